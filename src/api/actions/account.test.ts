// The account actions on the demo road, and the bodies their live halves send.
// The stores point at an address where nothing listens: a call that wrongly
// took the live road would end in a danger toast.
import { beforeAll, describe, expect, it } from 'vitest';
import { createServiceApi } from '../service';
import { createAppStore } from '../store';
import { unusedAddress } from '../test/fixtureServer';
import { memoryStorage } from '../test/memoryStorage';
import { createTokenStore } from '../tokens';
import { createTransport } from '../transport';
import { addressRequest, profileRequest } from './account';

/**
 * Takes a store that has its catalogue but no token through the account actions, then checks the
 * two functions that build request bodies. The first test is one long sequence on a single store:
 * later steps work on what earlier ones left behind, and the outcome is read once at the end. The
 * body checks are tables of input and expected output and need no store.
 */
const quiet = { debug: () => undefined, warn: () => undefined };
let nowhere: string;
beforeAll(async () => {
  nowhere = await unusedAddress();
});

/** Live once the catalogue loaded, but signed out: the demo road all the same. */
function signedOutLiveStore() {
  // The storage is new and empty, so there is no token to find and the store stays signed out even
  // with `live` set. Transport, service API and store must share this one token store, or they
  // could disagree about who is signed in.
  const tokens = createTokenStore(memoryStorage());
  const api = createServiceApi(createTransport({ baseUrl: nowhere, tokens, clientId: 'zorvi-test/1' }), tokens);
  const store = createAppStore({ tokens, storage: memoryStorage(), api, log: quiet });
  store.setState({ live: true });
  return store;
}

describe('the demo road with the service loaded but nobody signed in', () => {
  it('wallet, points, membership, addresses, favourites and profile change on the device only', async () => {
    const store = signedOutLiveStore();
    const s = store.getState();
    const before = store.getState();

    await s.walletTopUp(500, before.upiId);
    await s.walletWithdraw(200, before.upiId);
    await s.convertPoints(103);
    await s.setUpiId('new@okhdfc');
    await s.verifyUpi();
    const membership = await s.buyMembership({ id: 'gold-3', name: 'Gold Quarterly', months: 3, price: 249 });
    // Without an active membership `renewMembership` returns false at once, so it has to follow
    // the purchase. Cancelling comes last and leaves the membership active with `autoRenew` off.
    await s.renewMembership(1);
    await s.cancelMembership();
    const addressId = await s.addAddress({ label: 'Gym', icon: 'other', line1: '12 Race Course Road', line2: 'Coimbatore', phone: '', lat: 11.02, lng: 76.95, default: false });
    await s.removeAddress('a3');
    await s.toggleFavourite('r3');
    await s.toggleFavouriteItem('r8m1', 'r8');
    await s.markAllRead('customer');
    await s.updateUser({ name: 'Karthik Raja' });

    const after = store.getState();
    expect(after.toasts).toEqual([]);
    // The ledger keeps its newest entry first, so the three moves appear in the reverse of the
    // order they were made.
    expect(after.walletLedger.slice(0, 3).map((w) => [w.type, w.amount])).toEqual([
      ['points', 20],
      ['withdrawal', -200],
      ['topup', 500],
    ]);
    // The balance ends 320 above its start: 500 in, 200 out and 20 from points. All 103 points are
    // taken although they bring in 20.
    expect(after.user).toMatchObject({ walletBalance: before.user.walletBalance + 500 - 200 + 20, loyaltyPoints: before.user.loyaltyPoints - 103, name: 'Karthik Raja', tier: 'Gold' });
    expect([after.upiId, after.upiVerified]).toEqual(['new@okhdfc', true]);
    expect(membership).toMatchObject({ active: true, plan: 'gold-3' });
    expect(after.membership).toMatchObject({ active: true, autoRenew: false });
    // `membership` is what `buyMembership` returned before the renewal, so its expiry is the
    // earlier date to compare with.
    expect(new Date(after.membership.expiresAt!).getTime()).toBeGreaterThan(new Date(membership!.expiresAt!).getTime());
    expect(addressId).toMatch(/^a\d+$/);
    expect(after.selectedAddressId).toBe(addressId);
    expect(after.addresses.map((a) => a.id)).toEqual(['a1', 'a2', addressId]);
    expect(after.favourites).toEqual(['r1']);
    expect(after.favouriteItems.at(-1)).toEqual({ itemId: 'r8m1', restaurantId: 'r8' });
    expect(after.notifications.filter((n) => n.role === 'customer').every((n) => !n.unread)).toBe(true);
  });
});

describe('request bodies', () => {
  it.each([
    [
      'fills the icon and the city when empty',
      { label: 'Home', icon: '', line1: '4 Avinashi Rd', line2: 'Peelamedu', phone: '+91 98421 56730', lat: 11.02, lng: 76.95, default: true },
      { label: 'Home', icon: 'home', line1: '4 Avinashi Rd', line2: 'Peelamedu', landmark: undefined, pincode: undefined, phone: '+91 98421 56730', lat: 11.02, lng: 76.95, city: 'Coimbatore', is_default: true },
    ],
    [
      'sends every field as it is',
      { id: 'a9', label: 'Work', icon: 'work', line1: 'Tidel Park', line2: 'Civil Aerodrome Post', landmark: 'Near gate 3', pincode: '641014', city: 'Tiruppur', phone: '', lat: 11.03, lng: 77.03, default: false },
      { label: 'Work', icon: 'work', line1: 'Tidel Park', line2: 'Civil Aerodrome Post', landmark: 'Near gate 3', pincode: '641014', phone: '', lat: 11.03, lng: 77.03, city: 'Tiruppur', is_default: false },
    ],
  ])('an address request %s', (_name, address, expected) => {
    // `toEqual` treats an undefined member like a missing one, so the empty landmark and pincode
    // match either way. The `a9` id must not reach the body, while an empty phone is sent as it
    // stands.
    expect(addressRequest(address)).toEqual(expected);
  });

  it.each([
    ['only the members given', { name: 'Karthik' }, { name: 'Karthik' }],
    ['the picture under its service name', { avatar: 'https://example.test/a.png', city: 'Coimbatore' }, { avatar_url: 'https://example.test/a.png', city: 'Coimbatore' }],
    ['an e-mail cleared to empty', { email: '' }, { email: '' }],
    ['nothing for fields the service does not take', { phone: '+91 90000 00000' }, {}],
  ])('a profile request has %s', (_name, fields, expected) => {
    // `profileRequest` asks whether a member is present, not whether it has a value, which is how
    // an e-mail can be cleared. For a phone alone the body is empty, and `updateUser` then makes
    // no service call.
    expect(profileRequest(fields)).toEqual(expected);
  });
});
