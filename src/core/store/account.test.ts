/*
 * Runs the account twins against a small Zustand store made of the initial state and this one
 * slice, with a clock the tests control. The usual path is to build a fresh store, call one or two
 * actions, then read the state again and compare it with a snapshot taken earlier. The fixed clock
 * lets ids, dates and expiries be compared exactly, including what happens when two entries fall
 * in the same millisecond. Time-zone hooks around each test keep the membership date sums
 * independent of the machine.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { createAccountTwins, type AccountTwins } from './account';
import { initialState, type AppState } from './state';
import { standardDeps } from './types';

/**
 * Months count from 0 in `Date.UTC`, so this is 31 January 2026, 10:00 UTC. It is 15:30 in
 * Coimbatore, so both calendars agree on the date, and the 31st makes adding a month run past the
 * end of February.
 */
const NOW = Date.UTC(2026, 0, 31, 10, 0, 0);

/**
 * Each call gives a separate store, so no test sees another's entries. `now` is a function because
 * the twins ask for the time on each action; the midnight cases pass their own.
 */
function accountStore(now = () => NOW) {
  const deps = standardDeps({ tokens: { isSignedIn: () => false, clear() {} }, now });
  return createStore<AppState & AccountTwins>()((set, get) => ({ ...initialState(), ...createAccountTwins(set, get, deps) }));
}

/**
 * Read while the file loads, before any hook overwrites it, so the earlier setting can be put
 * back.
 */
const originalZone = process.env.TZ;
beforeEach(() => {
  // Membership dates are counted on the device's calendar; pin it.
  process.env.TZ = 'UTC';
});
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was never set has to be deleted instead.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

describe('wallet', () => {
  // Each row holds the name, the reference passed in and the reference expected. The empty text
  // matters because the action falls back with `||`, which replaces '' as well as undefined; `??`
  // would keep ''.
  const topUps: [string, string | undefined, string][] = [
    ['with a UPI ID', 'karthikr@okaxis', 'karthikr@okaxis'],
    ['without a reference', undefined, 'UPI'],
    ['with an empty reference', '', 'UPI'],
  ];
  it.each(topUps)('a top-up of 500 %s goes first and raises the balance', (_name, ref, expectedRef) => {
    const store = accountStore();
    // This snapshot stays as it was: the actions build new lists and objects rather than changing
    // the old ones.
    const before = store.getState();
    store.getState()._mockWalletTopUp(500, ref);
    const after = store.getState();
    expect(after.walletLedger[0]).toEqual({
      id: `w${NOW}`,
      type: 'topup',
      method: 'UPI',
      amount: 500,
      status: 'success',
      ref: expectedRef,
      at: '2026-01-31',
    });
    expect(after.walletLedger.slice(1)).toEqual(before.walletLedger);
    expect(after.user.walletBalance).toBe(before.user.walletBalance + 500);
  });

  // Coimbatore is 5 h 30 min ahead of UTC. 18:45 UTC is 00:15 on 1 February there, while 18:15 UTC
  // is still 23:45 on 31 January. A date taken from UTC would fail the first row.
  it.each([
    ['just after midnight in Coimbatore', Date.UTC(2026, 0, 31, 18, 45), '2026-02-01'],
    ['just before midnight in Coimbatore', Date.UTC(2026, 0, 31, 18, 15), '2026-01-31'],
  ])('an entry made %s takes Coimbatore’s date, as the service dates it', (_when, now, date) => {
    const store = accountStore(() => now);
    store.getState()._mockWalletWithdraw(500, 'karthikr@okaxis');
    expect(store.getState().walletLedger[0].at).toBe(date);
  });

  it('a withdrawal of 500 lowers the balance at once and leaves a pending entry of -500', () => {
    const store = accountStore();
    const before = store.getState().user.walletBalance;
    store.getState()._mockWalletWithdraw(500, 'karthikr@okaxis');
    const after = store.getState();
    expect(after.walletLedger[0]).toMatchObject({ type: 'withdrawal', amount: -500, status: 'pending', ref: 'karthikr@okaxis' });
    expect(after.user.walletBalance).toBe(before - 500);
  });

  it('two entries of one millisecond get different ids, newest first', () => {
    const store = accountStore();
    store.getState()._mockWalletTopUp(100, 'x@upi');
    store.getState()._mockWalletWithdraw(50, 'x@upi');
    const [newest, older] = store.getState().walletLedger;
    expect([newest.type, older.type]).toEqual(['withdrawal', 'topup']);
    expect(newest.id).not.toBe(older.id);
    // The second id is chosen against a ledger that already holds the first, so it moves on by one
    // although the clock has not.
    expect([older.id, newest.id]).toEqual([`w${NOW}`, `w${NOW + 1}`]);
  });

  it('a new UPI ID is unverified until verified', () => {
    const store = accountStore();
    store.getState()._mockSetUpiId('new@okhdfc');
    expect([store.getState().upiId, store.getState().upiVerified]).toEqual(['new@okhdfc', false]);
    store.getState()._mockVerifyUpi();
    expect(store.getState().upiVerified).toBe(true);
  });
});

describe('points', () => {
  // 103 / 5 = 20.6, and only the 20 whole rupees are credited. The 3 points left over are taken
  // too, so the balance falls by 103, not 100.
  it('converting 103 points at 5 a rupee takes all 103 and credits ₹20', () => {
    const store = accountStore();
    const before = store.getState();
    // The expected ₹20 depends on this rate; checking it first makes a changed setting fail here
    // with a clear cause.
    expect(before.config.points.pointsPerRupee).toBe(5);
    store.getState()._mockConvertPoints(103);
    const after = store.getState();
    // The points and wallet entries can share the same number because each id is checked only
    // within its own ledger and the prefixes differ.
    expect(after.pointsLedger[0]).toEqual({ id: `p${NOW}`, type: 'converted', points: -103, note: 'Converted to wallet ₹20', at: '2026-01-31' });
    expect(after.walletLedger[0]).toEqual({ id: `w${NOW}`, type: 'points', amount: 20, status: 'success', ref: '103 points converted', at: '2026-01-31' });
    expect(after.user.loyaltyPoints).toBe(before.user.loyaltyPoints - 103);
    expect(after.user.walletBalance).toBe(before.user.walletBalance + 20);
  });

  it('an order earning and redeeming in one millisecond leaves two entries with different ids', () => {
    const store = accountStore();
    const before = store.getState().user.loyaltyPoints;
    store.getState()._mockEarnPoints(3, 'TV24912', 2.4);
    store.getState()._mockRedeemPoints(200, 'TV24912');
    // Newest entries go first, so the redemption made second is read first.
    const [redeemed, earned] = store.getState().pointsLedger;
    expect(earned).toEqual({
      id: `p${NOW}`,
      type: 'earned',
      points: 3,
      orderId: 'TV24912',
      distanceKm: 2.4,
      at: '2026-01-31',
      expiresAt: '2027-01-31',
    });
    expect(redeemed).toEqual({ id: `p${NOW + 1}`, type: 'redeemed', points: -200, orderId: 'TV24912', at: '2026-01-31' });
    expect(store.getState().user.loyaltyPoints).toBe(before + 3 - 200);
  });
});

describe('membership', () => {
  const monthly = { id: 'gold-1', name: 'Gold Monthly', months: 1, price: 99 };

  it('buying a plan starts it now and ends it calendar months later', () => {
    const store = accountStore();
    // Set to another tier first, so the check for Gold below proves that the purchase changed it.
    store.setState({ user: { ...store.getState().user, tier: 'Silver' } });
    store.getState()._mockBuyMembership(monthly);
    expect(store.getState().membership).toEqual({
      active: true,
      plan: 'gold-1',
      planName: 'Gold Monthly',
      price: 99,
      startedAt: '2026-01-31T10:00:00.000Z',
      // 31 January + 1 month: February has no 31st
      expiresAt: '2026-03-03T10:00:00.000Z',
      autoRenew: true,
    });
    expect(store.getState().user.tier).toBe('Gold');
  });

  // The purchase leaves the expiry at 3 March 2026, so one month more gives 3 April. Counting from
  // the clock instead would give 3 March again.
  const renewals: [string, number, string][] = [
    ['by 1 month', 1, '2026-04-03T10:00:00.000Z'],
    ['by 12 months', 12, '2027-03-03T10:00:00.000Z'],
  ];
  it.each(renewals)('renewing an active membership %s counts from the current expiry', (_name, months, expected) => {
    const store = accountStore();
    store.getState()._mockBuyMembership(monthly);
    store.getState()._mockRenewMembership(months);
    expect(store.getState().membership.expiresAt).toBe(expected);
  });

  it('renewing an inactive membership changes nothing', () => {
    const store = accountStore();
    const before = store.getState().membership;
    store.getState()._mockRenewMembership(3);
    // `toBe` asks for the same object: the action returns before it sets anything, so not even an
    // equal copy is made.
    expect(store.getState().membership).toBe(before);
  });

  it('cancelling keeps the membership active and stops the renewal', () => {
    const store = accountStore();
    store.getState()._mockBuyMembership(monthly);
    const bought = store.getState().membership;
    store.getState()._mockCancelMembership();
    // Spreading the bought membership also checks that plan, price and both dates survive the
    // cancellation.
    expect(store.getState().membership).toEqual({ ...bought, active: true, autoRenew: false });
    store.getState()._mockSetAutoRenew(true);
    expect(store.getState().membership.autoRenew).toBe(true);
  });
});

describe('addresses', () => {
  const draft = { label: 'Gym', icon: 'other', line1: '12 Race Course Road', line2: 'Coimbatore 641018', phone: '+91 98421 56730', lat: 11.02, lng: 76.95, default: false };

  it('a new address goes last under a new id and is selected', () => {
    const store = accountStore();
    const before = store.getState().addresses;
    // The draft brings an id of its own to show that the new one overrides it.
    const id = store.getState()._mockAddAddress({ ...draft, id: 'a1' });
    const { addresses, selectedAddressId } = store.getState();
    expect(id).toBe(`a${NOW}`);
    expect(addresses).toEqual([...before, { ...draft, id }]);
    expect(selectedAddressId).toBe(id);
  });

  it('an edit replaces the address in place, keeping its id, its place and the selection', () => {
    const store = accountStore();
    const before = store.getState();
    const [first, second] = before.addresses;
    store.getState()._mockEditAddress(first.id, { ...first, line1: '9 Race Course Road', id: 'ignored' });
    const after = store.getState();
    expect(after.addresses.map((a) => a.id)).toEqual(before.addresses.map((a) => a.id));
    expect(after.addresses[0]).toEqual({ ...first, line1: '9 Race Course Road' });
    // Addresses that don't match pass through as the same objects, not copies.
    expect(after.addresses[1]).toBe(second);
    expect(after.selectedAddressId).toBe(before.selectedAddressId);
  });

  it('removing the selected address leaves the selection pointing at it', () => {
    const store = accountStore();
    const id = store.getState()._mockAddAddress(draft);
    store.getState()._mockRemoveAddress(id);
    const { addresses, selectedAddressId } = store.getState();
    expect(addresses.map((a) => a.id)).toEqual(initialState().addresses.map((a) => a.id));
    expect(selectedAddressId).toBe(id);
  });
});

describe('favourites', () => {
  // The list starts as r3, r1. Toggling r3 removes it and leaves r1; toggling again appends it,
  // giving r1, r3. The original place is not remembered.
  const restaurants: [string, string[], string[]][] = [
    ['a favourite toggled twice moves to the end', ['r3', 'r3'], ['r1', 'r3']],
    ['a new one toggled once is appended', ['r5'], ['r3', 'r1', 'r5']],
    ['a new one toggled twice is gone again', ['r5', 'r5'], ['r3', 'r1']],
  ];
  it.each(restaurants)('%s', (_name, toggles, expected) => {
    const store = accountStore();
    for (const id of toggles) store.getState()._mockToggleFavourite(id);
    expect(store.getState().favourites).toEqual(expected);
  });

  it('a favourite dish toggled twice comes back at the end with its restaurant', () => {
    const store = accountStore();
    store.getState()._mockToggleFavouriteItem('r1m1', 'r1');
    // Only the dish id decides the match; the restaurant id is stored for when the dish is added
    // back.
    expect(store.getState().favouriteItems).toEqual([{ itemId: 'r3m1', restaurantId: 'r3' }]);
    store.getState()._mockToggleFavouriteItem('r1m1', 'r1');
    expect(store.getState().favouriteItems).toEqual([
      { itemId: 'r3m1', restaurantId: 'r3' },
      { itemId: 'r1m1', restaurantId: 'r1' },
    ]);
  });
});

describe('notifications and profile', () => {
  it('marks only the given role read', () => {
    const store = accountStore();
    const before = store.getState().notifications;
    // Without an unread customer notification to begin with, the loop below could pass even if the
    // action did nothing.
    expect(before.some((n) => n.role === 'customer' && n.unread)).toBe(true);
    store.getState()._mockMarkAllRead('customer');
    for (const [i, n] of store.getState().notifications.entries()) {
      // Comparing by index works because marking as read keeps the order. The second argument
      // names the failing notification in the message.
      expect(n.unread, n.id).toBe(n.role === 'customer' ? false : before[i].unread);
    }
  });

  it('pushes a new unread notification first; its fields win', () => {
    const store = accountStore();
    const before = store.getState().notifications;
    const id = store.getState().pushNotification({ role: 'vendor', icon: 'receipt', tone: 'orange', title: 'New order TV24912', body: '₹348.45 · UPI' });
    // Passing `at` shows that given fields are laid over the defaults; the first call leaves it
    // out and gets "just now".
    const second = store.getState().pushNotification({ role: 'customer', title: 'Hello', at: '1 min ago' });
    const [latest, first, ...rest] = store.getState().notifications;
    expect(first).toEqual({ id, role: 'vendor', icon: 'receipt', tone: 'orange', title: 'New order TV24912', body: '₹348.45 · UPI', at: 'just now', unread: true });
    expect(latest).toMatchObject({ id: second, at: '1 min ago', unread: true });
    expect([id, second]).toEqual([`n${NOW}`, `n${NOW + 1}`]);
    expect(rest).toEqual(before);
  });

  it('lays the fields over the user', () => {
    const store = accountStore();
    const before = store.getState().user;
    store.getState()._mockUpdateUser({ name: 'Karthik Raja', avatar: 'https://example.test/k.png' });
    expect(store.getState().user).toEqual({ ...before, name: 'Karthik Raja', avatar: 'https://example.test/k.png' });
  });
});
