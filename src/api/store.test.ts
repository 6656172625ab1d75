/*
 * Exercises the customer's app store through its actions, over an in-memory storage that stands
 * for the device. A test seeds that storage or the store's keys, calls an action, then reads the
 * state, the saved record or a second store opened over the same storage, which plays the part of
 * a reload. The token store shares the storage, so one seeded token key is enough to sign a test
 * in. Later groups also open the partner, rider and desk stores beside the app store, to check
 * what a logout or a demo reset reaches and what it leaves alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, mergeSlices } from './store';
import { adminStoreOf } from './admin';
import { driverStoreOf } from './driver';
import { vendorStoreOf } from './vendor';
import { builtInDriverData } from '../core/data/partners';
import { builtInDeskData } from '../core/data/desk';
import { createTokenStore } from './tokens';
import { memoryStorage } from './test/memoryStorage';
import { initialState } from '../core/store/state';
import { persistedKeys, PERSIST_NAME } from '../core/store/persist';
import type { KeyValueStorage } from '../core/store/storage';
import type { DebugLog } from '../core/store/types';

/**
 * Both methods are mocks, so tests can count the calls as well as keep the output quiet;
 * `satisfies` checks the shape without hiding the mock types.
 */
function quietLog() {
  return { debug: vi.fn(), warn: vi.fn() } satisfies DebugLog;
}

/** A store over `storage`, with its token store over the same storage, as on the device. */
function storeOver(storage: KeyValueStorage | null, log: DebugLog = quietLog()) {
  // Sharing the storage is what lets a test sign in by seeding 'tovrana.access'. The token store
  // is handed back too, because some tests clear or query it directly, behind the store's back.
  const tokens = createTokenStore(storage);
  // The user agent is fixed and 70 characters long, so the 60-character cut in the terms test
  // really drops something, namely "Chrome/126".
  return { store: createAppStore({ storage, tokens, log, userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126' }), tokens, log };
}

/**
 * Reads, writes and removals all throw, so neither opening the store nor a later save can succeed
 * by way of another method.
 */
const throwing: KeyValueStorage = {
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('SecurityError');
  },
  removeItem: () => {
    throw new Error('SecurityError');
  },
};

describe('persisted slice', () => {
  it('a reload keeps the ten saved keys and starts everything else afresh', () => {
    const storage = memoryStorage();
    const { store } = storeOver(storage);
    // A snapshot: its actions keep working on the store, but its data stays as it was here, so
    // `s.addresses` below is still the starting list.
    const s = store.getState();
    s.login('customer');
    s._mockAcceptTerms('customer', '1.2');
    store.setState({
      cart: { restaurantId: 'r3', lines: [{ key: 'r3m1:', itemId: 'r3m1', name: 'Ghee Roast Dosa', veg: true, price: 120, basePrice: 120, addons: [], qty: 2 }] },
      addresses: s.addresses.slice(0, 1),
      selectedAddressId: 'a2',
      favourites: ['r8'],
      favouriteItems: [],
      membership: { active: true, plan: 'gold3', startedAt: '2026-08-24T10:00:00.000Z', expiresAt: '2026-11-24T10:00:00.000Z', autoRenew: false },
      upiId: 'new@okhdfc',
      // none of these survive
      orders: [],
      walletLedger: [],
      pointsLedger: [],
      live: true,
      upiVerified: false,
      tip: 30,
    });
    // Raised after the other changes and before the snapshot, so there is a toast on screen for
    // the reload to lose.
    s.toast('Saved');
    const before = store.getState();

    const saved = JSON.parse(storage.entries()[PERSIST_NAME]);
    expect(saved.version).toBe(0);
    // Both lists are sorted because key order doesn't matter; the equality is exact, so an extra
    // key in the record fails as surely as a missing one.
    expect(Object.keys(saved.state).sort()).toEqual([...persistedKeys].sort());

    // The second store sees nothing of the first but the storage, so whatever matches `before`
    // must have come through the saved record.
    const after = storeOver(storage).store.getState();
    for (const key of persistedKeys) expect(after[key], key).toEqual(before[key]);
    const start = initialState();
    // These keys must match a fresh start rather than `before`: `tip`, for example, was set to 30
    // and `live` to true, and neither may come back.
    for (const key of ['orders', 'walletLedger', 'pointsLedger', 'toasts', 'live', 'upiVerified', 'tip'] as const) {
      expect(after[key], key).toEqual(start[key]);
    }
    expect(after.termsAccepted.customer?.version).toBe('1.2');
    expect(after.authed.customer).toBe(true);
  });

  it('lays stored keys over the initial state one level deep', () => {
    const storage = memoryStorage({
      [PERSIST_NAME]: JSON.stringify({ state: { authed: { customer: true }, cart: { restaurantId: 'r2', lines: [] } }, version: 0 }),
    });
    // The stored `authed` holds one flag, and the result holds that one flag too: the missing
    // sides are not filled in from the initial map.
    const state = storeOver(storage).store.getState();
    // a stored map replaces the whole map; keys that were not stored keep their initial values
    expect(state.authed).toEqual({ customer: true });
    expect(state.cart).toEqual({ restaurantId: 'r2', lines: [] });
    expect(state.addresses).toEqual(initialState().addresses);
    expect(state.selectedAddressId).toBe('a1');
  });

  // Three ways a record can be unusable: a version other than 0, no version at all, and JSON cut
  // off in the middle. The first two hold a signed-in customer, so accepting them would show in
  // `authed` and `role`.
  it.each([
    ['another version', JSON.stringify({ state: { role: 'customer', authed: { customer: true } }, version: 1 })],
    ['no version', JSON.stringify({ state: { role: 'customer', authed: { customer: true } } })],
    ['text that is not JSON', '{"state": {"role": "cust'],
  ])('ignores a stored record with %s', (_case, text) => {
    const storage = memoryStorage({ [PERSIST_NAME]: text });
    const { store, log } = storeOver(storage);
    expect(store.getState().authed.customer).toBe(false);
    expect(store.getState().role).toBeNull();
    expect(log.debug).toHaveBeenCalled();
    // the store goes on saving its own record
    store.getState().login('customer');
    // The first change after the refusal overwrites the unusable record with one of version 0, so
    // the next reload can read it.
    expect(JSON.parse(storage.entries()[PERSIST_NAME])).toMatchObject({ state: { role: 'customer' }, version: 0 });
  });

  // Each key is judged by itself: the text 'r1' is no cart and falls back, while the valid
  // favourites beside it are kept. `orders` has the right kind but isn't a saved key, so its empty
  // list is ignored.
  it('keeps the initial value of a stored key of the wrong kind', () => {
    const storage = memoryStorage({
      [PERSIST_NAME]: JSON.stringify({ state: { cart: 'r1', favourites: ['r5'], orders: [] }, version: 0 }),
    });
    const state = storeOver(storage).store.getState();
    expect(state.cart).toEqual({ restaurantId: null, lines: [] });
    expect(state.favourites).toEqual(['r5']);
    expect(state.orders).toEqual(initialState().orders);
  });

  it.each([
    ['storage that throws on every use', throwing],
    ['no storage at all', null],
  ])('works from memory with %s', (_case, storage) => {
    const { store, log, tokens } = storeOver(storage);
    // Checked before any action runs, so the single warning belongs to opening the store and not
    // to a later write.
    expect(log.warn).toHaveBeenCalledTimes(1);
    store.getState().login('customer');
    store.getState().toast('Hello');
    expect(store.getState().authed.customer).toBe(true);
    expect(store.getState().toasts.map((t) => t.message)).toEqual(['Hello']);
    // `login` sets flags in the store's state and gives the token store nothing, so the customer
    // counts as `authed` yet has no session.
    expect(tokens.isSignedIn()).toBe(false);
  });

  it('keeps working when a write fails because storage is full', () => {
    const inner = memoryStorage();
    const full: KeyValueStorage = {
      ...inner,
      // Only the write of the state record fails; other keys still reach the inner storage, which
      // keeps the failure to the store's own saving.
      setItem: (key, value) => {
        if (key === PERSIST_NAME) throw new DOMException('quota', 'QuotaExceededError');
        inner.setItem(key, value);
      },
    };
    const { store } = storeOver(full);
    // The action itself triggers the save, so an error let through from storage would surface
    // here, in the caller of `setRole`.
    expect(() => store.getState().setRole('customer')).not.toThrow();
    expect(store.getState().role).toBe('customer');
  });
});

describe('road rule', () => {
  it.each([
    { live: false, token: null, liveRoad: false },
    { live: true, token: null, liveRoad: false },
    { live: true, token: '', liveRoad: false },
    { live: false, token: 'a1', liveRoad: false },
    { live: true, token: 'a1', liveRoad: true },
  ])('live $live with token $token → live road $liveRoad', ({ live, token, liveRoad }) => {
    // A null token leaves the key out of storage altogether, which is a different case from
    // storing an empty one.
    const storage = memoryStorage(token === null ? {} : { 'tovrana.access': token });
    const { store } = storeOver(storage);
    // `authed` does not count: only the token store does; the session's data is the service's
    store.setState({ live, lastKnown: null, authed: { customer: true, vendor: false, driver: false, admin: false } });
    expect(store.getState().isLiveRoad()).toBe(liveRoad);
  });

  // The token is present in each row, so the demo road is out of play. A saved account on screen
  // keeps the road 'away' even when the catalogue is live: with `live` true and `savedAt` 1 the
  // two flags read false and true.
  it.each([
    [false, null, 'away'],
    [true, { savedAt: 1 }, 'away'],
    [true, null, 'live'],
  ] as const)('signed in, with the catalogue live %s and the saved account %o on screen, the road is %s', (live, lastKnown, road) => {
    const { store } = storeOver(memoryStorage({ 'tovrana.access': 'a1' }));
    store.setState({ live, lastKnown });
    expect(store.getState().road()).toBe(road);
    expect([store.getState().isLiveRoad(), store.getState().isAwayRoad()]).toEqual([road === 'live', road === 'away']);
  });

  it('reads the token store at the moment it is asked', () => {
    const { store, tokens } = storeOver(memoryStorage({ 'tovrana.access': 'a1' }));
    store.setState({ live: true, lastKnown: null });
    expect(store.getState().isLiveRoad()).toBe(true);
    // Clearing the tokens changes no key of the store, so an answer remembered in state would
    // wrongly stay true.
    tokens.clear();
    expect(store.getState().isLiveRoad()).toBe(false);
  });
});

describe('toasts', () => {
  // The fake clock must be in place before a toast is raised, since both its id and its removal
  // timer depend on the time.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-08-24T08:00:00Z'));
  });
  // Without this the fake clock would carry over into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('two toasts of one millisecond get different ids and each leaves 2600 ms after it was raised', () => {
    const { store } = storeOver(memoryStorage());
    const { toast } = store.getState();
    toast('First');
    toast('Second', { tone: 'success' });
    vi.advanceTimersByTime(1000);
    toast('Third', { tone: 'danger' });

    const [a, b, c] = store.getState().toasts;
    expect(a.id).not.toBe(b.id);
    expect(a.id.startsWith(`t${Date.parse('2026-08-24T08:00:00Z')}`)).toBe(true);
    expect([a.tone, b.tone, c.tone]).toEqual(['brand', 'success', 'danger']);

    // The clock now stands at 1000 + 1599 = 2599 ms, one short of the first two toasts' end. The
    // next step reaches 2600 and removes them both, while the third, raised at 1000, lasts until
    // 3600.
    vi.advanceTimersByTime(1599);
    expect(store.getState().toasts.map((t) => t.message)).toEqual(['First', 'Second', 'Third']);
    vi.advanceTimersByTime(1);
    expect(store.getState().toasts.map((t) => t.message)).toEqual(['Third']);
    vi.advanceTimersByTime(999);
    expect(store.getState().toasts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(store.getState().toasts).toEqual([]);
  });

  it('dismissToast removes only that toast, at once', () => {
    const { store } = storeOver(memoryStorage());
    store.getState().toast('One');
    store.getState().toast('Two');
    store.getState().dismissToast(store.getState().toasts[0].id);
    expect(store.getState().toasts.map((t) => t.message)).toEqual(['Two']);
  });
});

describe('sign-in state', () => {
  it('login, setRole and _mockLogout change only the sign-in keys', () => {
    const { store } = storeOver(memoryStorage());
    store.getState().login('vendor');
    expect(store.getState()).toMatchObject({ role: 'vendor', authed: { vendor: true, customer: false } });
    store.getState().setRole('customer');
    store.getState()._mockLogout('vendor');
    // The role goes from 'vendor' to 'customer' to null: `_mockLogout` clears it even though the
    // side being signed out is no longer the current role.
    expect(store.getState()).toMatchObject({ role: null, authed: { vendor: false } });
  });

  it('logout ends the customer’s session and puts all of their account back as the built-in data has it; the other sides stay', async () => {
    const storage = memoryStorage({ 'tovrana.access': 'a1', 'tovrana.refresh': 'r1', 'tovrana.role': 'customer' });
    const { store, tokens } = storeOver(storage);
    store.getState().login('customer');
    // Two sides are signed in at once, with the rider last, so the logout below has a second flag
    // that it must leave standing.
    store.getState().login('driver');
    const own = { label: 'Home', icon: 'home', line1: '12 Avinashi Road', line2: 'Peelamedu', phone: '+919000000001', lat: 11, lng: 77, id: '41', default: true };
    store.setState({
      cart: { restaurantId: 'r1', lines: [] },
      coupon: { code: 'TOVRANA50', label: '50% off', type: 'percent', value: 50, cap: 100, min: 199 },
      upiId: 'meena@okicici',
      addresses: [own],
      selectedAddressId: '41',
      membership: { active: true, plan: 'gold-3', startedAt: '2026-08-01', expiresAt: '2026-11-01', autoRenew: true },
      favourites: ['r9'],
      orders: [],
      termsAccepted: { customer: { version: '2026-08', at: '2026-08-02T10:00:00Z', device: 'x' } },
    });
    // The rider's store is opened before the logout and given earnings of its own, so any reset
    // that spilled over to it would show.
    const driver = driverStoreOf(store);
    const earnings = { balance: 940, today: { amount: 940, trips: 9 }, week: { amount: 0, trips: 0 }, total: { amount: 0, trips: 0 }, perKmRate: 8, recent: [] };
    driver.setState({ driverEarnings: earnings });
    await store.getState().logout('customer');
    const s = store.getState();
    const start = initialState();
    expect(tokens.isSignedIn()).toBe(false);
    expect([tokens.refresh, tokens.role]).toEqual([null, null]);
    expect(s.authed).toEqual({ customer: false, vendor: false, driver: true, admin: false });
    expect([s.role, s.coupon, s.cart]).toEqual([null, null, start.cart]);
    // nothing of the account stays, in memory or in the saved slice
    expect([s.upiId, s.addresses, s.selectedAddressId, s.membership, s.favourites, s.orders, s.user, s.termsAccepted])
      .toEqual([start.upiId, start.addresses, start.selectedAddressId, start.membership, start.favourites, start.orders, start.user, {}]);
    // The record is searched as text, so a leftover is caught under whichever key it sits.
    const saved = JSON.parse(storage.getItem(PERSIST_NAME)!).state;
    expect(JSON.stringify(saved)).not.toMatch(/meena@okicici|Avinashi|gold-3|r9/);
    // the rider's session is the rider's own
    expect(driver.getState().driverEarnings).toEqual(earnings);
  });
});

describe('terms', () => {
  // Terms are due only on the live road, with a version from the service that differs from the
  // accepted one: '2' against '1' or null asks, '2' against '2' doesn't. Each of the first four
  // rows takes away one condition.
  it.each([
    { live: false, token: 'a1', version: '2', accepted: null, needs: false },
    { live: true, token: null, version: '2', accepted: null, needs: false },
    { live: true, token: 'a1', version: null, accepted: null, needs: false },
    { live: true, token: 'a1', version: '', accepted: '1', needs: false },
    { live: true, token: 'a1', version: '2', accepted: '1', needs: true },
    { live: true, token: 'a1', version: '2', accepted: null, needs: true },
    { live: true, token: 'a1', version: '2', accepted: '2', needs: false },
  ])('needsTerms: live $live, token $token, version $version, accepted $accepted → $needs', (c) => {
    const { store } = storeOver(memoryStorage(c.token ? { 'tovrana.access': c.token } : {}));
    store.setState({ live: c.live, terms: { version: c.version, sections: [], acceptedVersion: c.accepted } });
    expect(store.getState().needsTerms()).toBe(c.needs);
  });

  it('records a local acceptance with the time and the first 60 characters of the user agent', () => {
    const { store } = storeOver(memoryStorage());
    store.getState()._mockAcceptTerms('customer', '1.2');
    const record = store.getState().termsAccepted.customer!;
    expect(record.version).toBe('1.2');
    expect(record.device).toBe('Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126'.slice(0, 60));
    expect(Number.isNaN(Date.parse(record.at))).toBe(false);
    // The closing Z pins the time to UTC, which a parseable date alone would not prove.
    expect(record.at.endsWith('Z')).toBe(true);
  });

  it('opens and closes the gate flag', () => {
    const { store } = storeOver(memoryStorage());
    store.getState().openTermsGate();
    expect(store.getState().termsGateOpen).toBe(true);
    store.getState().closeTermsGate();
    expect(store.getState().termsGateOpen).toBe(false);
  });
});

describe('resetDemo', () => {
  it('puts orders, cart, coupon, tip and the other sides’ lists back and leaves the rest', () => {
    const { store } = storeOver(memoryStorage());
    // Both side stores are opened before the reset, because a side joins the demo reset when its
    // store is made.
    const desk = adminStoreOf(store);
    const driver = driverStoreOf(store);
    store.setState({
      orders: [],
      cart: { restaurantId: 'r1', lines: [] },
      tip: 20,
      notifications: [],
      favourites: ['r7'],
      upiId: 'kept@okicici',
    });
    desk.setState({ customers: [] });
    // The first job is moved out of the list to become the active one, so the reset has to undo
    // both halves: no active job, and the full list again.
    driver.setState({ activeJob: driver.getState().jobs[0], jobs: [] });
    store.getState().resetDemo();
    const s = store.getState();
    const start = initialState();
    expect([s.orders, s.cart, s.tip, desk.getState().customers, s.notifications, driver.getState().activeJob, driver.getState().jobs]).toEqual([
      start.orders,
      start.cart,
      start.tip,
      builtInDeskData().customers,
      start.notifications,
      null,
      builtInDriverData().jobs,
    ]);
    // Favourites and the UPI id are the customer's own choices, and a demo reset keeps them,
    // unlike a logout.
    expect([s.favourites, s.upiId]).toEqual([['r7'], 'kept@okicici']);
  });
});

describe('assembling the areas', () => {
  it('joins the actions of different areas', () => {
    const signIn = () => undefined;
    const toast = () => undefined;
    expect(mergeSlices([{ signIn }, { toast }])).toEqual({ signIn, toast });
  });

  // In the first case the clash is between the first and third areas, so comparing neighbours
  // would miss it. In the second, a key holding undefined still counts as a definition; merged
  // silently, it would wipe out the working action.
  it.each([
    ['a live area repeating a local action', [{ toast: () => 1 }, { refresh: () => 2 }, { toast: () => 3 }], 'toast'],
    ['an area giving an action undefined', [{ signIn: () => 1 }, { signIn: undefined }], 'signIn'],
  ])('refuses %s instead of keeping the later one', (_case, areas, name) => {
    expect(() => mergeSlices(areas)).toThrow(`Two store areas define the action "${name}"`);
  });
});

describe('the other sides’ stores', () => {
  it('the customer’s store has none of the partners’ actions or lists; each side’s store is made once and the demo reset puts it back', () => {
    const { store } = storeOver(memoryStorage());
    // Copied before any side store is opened, so the check covers the customer's store as it is
    // first made.
    const before: Record<string, unknown> = { ...store.getState() };
    for (const name of ['acceptJob', 'refreshVendor', 'menu', 'reviews', 'offers', 'jobs', 'merchandise', 'customers']) expect(before[name], name).toBeUndefined();

    const driver = driverStoreOf(store);
    expect(typeof driver.getState().acceptJob).toBe('function');
    expect(driver.getState().jobs).toEqual(builtInDriverData().jobs);
    // asking again changes nothing, not even the lists the partner changed meanwhile
    driver.setState({ jobs: [] });
    // Compared by identity: a second store would start again from the built-in jobs and lose the
    // emptied list.
    expect(driverStoreOf(store)).toBe(driver);
    expect(driver.getState().jobs).toEqual([]);
    store.getState().resetDemo();
    // The rider has no session here, which is why the reset applies; a signed-in side's data is
    // left as it is.
    expect(driver.getState().jobs).toEqual(builtInDriverData().jobs);
    expect(vendorStoreOf(store).getState().orders.every((o) => o.restaurantId === 'r1')).toBe(true);
  });
});
