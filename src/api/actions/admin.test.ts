// The operator's actions on the demo road, on the desk's store beside an app store. The
// stores point at an address where nothing listens: a call that wrongly reached for the
// service would end in a danger toast.
import { beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_CONFIG } from '../../core/config';
import { builtInAuditLog } from '../../core/data';
import { createServiceApi } from '../service';
import { adminStoreOf } from '../admin';
import { createAppStore } from '../store';
import { unusedAddress } from '../test/fixtureServer';
import { memoryStorage } from '../test/memoryStorage';
import { createTokenStore } from '../tokens';
import { createTransport } from '../transport';

const quiet = { debug: () => undefined, warn: () => undefined };
/**
 * Months count from zero in `Date.UTC`, so 7 is August. The fixed clock makes the ids and times
 * built from it predictable.
 */
const NOW = Date.UTC(2026, 7, 24, 9, 30, 0);
let nowhere: string;
beforeAll(async () => {
  nowhere = await unusedAddress();
});

/** A store whose catalogue is live; `signedInAs` stores a token, so only the role keeps changes local. */
function deskStore({ signedInAs }: { signedInAs?: 'customer' | 'vendor' } = {}) {
  // The token store is shared by the transport, the service API and the app store, so all three
  // see the same session. The saved tokens are placeholders, which is enough because no request
  // should leave.
  const tokens = createTokenStore(memoryStorage());
  if (signedInAs) tokens.save({ access_token: 'a', refresh_token: 'r', role: signedInAs });
  const api = createServiceApi(createTransport({ baseUrl: nowhere, tokens, clientId: 'zorvi-test/1' }), tokens);
  const store = createAppStore({ tokens, storage: memoryStorage(), api, log: quiet, now: () => NOW, operatorActor: 'desk@tovrana.in' });
  // Sets by hand what a start and a sign-in would have set, so no test needs a service. The role
  // is null unless one was asked for.
  store.setState({ live: true, lastKnown: null, role: signedInAs ?? null });
  return { app: store, desk: adminStoreOf(store) };
}

describe('status changes on the demo road', () => {
  // Each row pairs an action with the list it changes and the status to set. `as const` keeps the
  // names literal, so the store can be indexed with them and still type-check.
  it.each([
    ['setCustomerStatus', 'customers', 'blocked'],
    ['setVendorStatus', 'vendors', 'suspended'],
    ['setDriverStatus', 'drivers', 'approved'],
    ['setWeatherStatus', 'weatherReports', 'rejected'],
  ] as const)('%s changes that one record of %s', async (action, key, status) => {
    const { app, desk: store } = deskStore();
    const [first, ...rest] = store.getState()[key];
    await store.getState()[action](first.id, status);
    // Comparing the whole list also shows that the other records and the order are untouched.
    expect(store.getState()[key]).toEqual([{ ...first, status }, ...rest]);
    // The toasts live in the app store, so a call that reached for the service would show here and
    // not in the desk's store.
    expect(app.getState().toasts).toEqual([]);
  });

  it('an unknown id changes nothing', async () => {
    const { desk: store } = deskStore();
    const before = store.getState().customers;
    await store.getState().setCustomerStatus('nobody', 'blocked');
    expect(store.getState().customers).toEqual(before);
  });
});

describe('restaurant offers', () => {
  it('switching an offer off takes its discount out of the bill', async () => {
    const { app, desk: store } = deskStore();
    const offer = store.getState().restaurantOffers.find((o) => o.active)!;
    const restaurant = app.getState().restaurants.find((r) => r.id === offer.restaurantId)!;
    const dish = restaurant.menu.find((m) => m.available !== false)!;
    // Six portions are there to make the bill large enough for the offer; the check for a discount
    // above zero catches built-in data for which that no longer holds.
    app.getState().addToCart(restaurant.id, dish, 6);
    const before = app.getState().cartSummary().restaurantDiscount;
    expect(before).toBeGreaterThan(0);
    await store.getState().toggleOffer(offer.id);
    expect(store.getState().restaurantOffers.find((o) => o.id === offer.id)?.active).toBe(false);
    // The switch was made in the desk's store, yet the bill comes from the app store, so the
    // change has to reach the offers held there too.
    expect(app.getState().cartSummary().restaurantDiscount).toBe(0);
  });

  it('switching one on turns the others of its restaurant off; switching one off leaves the rest', async () => {
    const { app, desk: store } = deskStore();
    // The members that play no part in switching, kept equal so that the three offers differ only
    // in id, restaurant and active flag.
    const base = { type: 'percent' as const, value: 10, from: '', to: '', minOrder: 0, scope: 'all' as const, usagePerCustomer: 0, fundedBy: 'restaurant' };
    const offers = [
      { ...base, id: 'a', restaurantId: 'r1', active: true },
      { ...base, id: 'b', restaurantId: 'r1', active: false },
      { ...base, id: 'c', restaurantId: 'r2', active: true },
    ];
    // The desk keeps its offers in `restaurantOffers`, the app store prices from `offers2`. Both
    // must be seeded alike, or the two lists would start apart.
    store.setState({ restaurantOffers: offers });
    app.setState({ offers2: offers });
    const actives = () => [store.getState().restaurantOffers, app.getState().offers2].map((list) => list.filter((o) => o.active).map((o) => o.id));
    await store.getState().toggleOffer('b');
    // Switching `b` on turns off `a`, which shares `r1`, and leaves `c` of `r2` alone, in both
    // stores.
    expect(actives()).toEqual([['b', 'c'], ['b', 'c']]);
    await store.getState().toggleOffer('b');
    // Switching `b` off again does not bring `a` back: `r1` is left with no active offer.
    expect(actives()).toEqual([['c'], ['c']]);
  });

  it('edits an offer in place and puts a new one first under an ro id', () => {
    const { app, desk: store } = deskStore();
    const [first, ...rest] = store.getState().restaurantOffers;
    // Only the id and the changed member are passed; the rest of the offer must survive the merge,
    // and its place in the list as well.
    store.getState().upsertOffer({ id: first.id, value: first.value + 5 });
    expect(store.getState().restaurantOffers).toEqual([{ ...first, value: first.value + 5 }, ...rest]);
    const fresh = { restaurantId: 'r2', type: 'flat' as const, value: 40, minOrder: 199, active: true };
    // Without an id the offer counts as new and gets one made from the clock.
    store.getState().upsertOffer(fresh);
    expect(store.getState().restaurantOffers[0]).toEqual({ ...fresh, id: `ro${NOW}` });
    // The edited offer, the untouched `rest` and the new one: `rest.length` + 2.
    expect(store.getState().restaurantOffers).toHaveLength(rest.length + 2);
    // one demo world: the customer's bills are priced with the same offers
    expect(app.getState().offers2).toEqual(store.getState().restaurantOffers);
  });
});

describe('configuration', () => {
  // An undefined role gives a store without tokens. With the other two a token is stored, so only
  // the missing admin session keeps the change from the service.
  it.each([
    ['on the demo road', undefined],
    ['by a signed-in customer on the live road', 'customer'],
    ['by a restaurant partner on the live road', 'vendor'],
  ] as const)('a platform fee of ₹7 set %s changes the local configuration only', async (_case, role) => {
    const { app, desk: store } = deskStore({ signedInAs: role });
    // a partner's session is their side's; a customer's is live in the app store
    if (role === 'customer') expect(app.getState().isLiveRoad()).toBe(true);
    await store.getState().updateConfig('charges', { platformFee: 7 });
    // One member is given, and the other charges must keep their defaults: the values are merged
    // into the group, not put in its place.
    expect(app.getState().config.charges).toEqual({ ...DEFAULT_CONFIG.charges, platformFee: 7 });
    expect(app.getState().config.wallet).toEqual(DEFAULT_CONFIG.wallet);
    // nothing went to the service: a call would have failed into a toast
    expect(app.getState().toasts).toEqual([]);
  });

  it('new point slabs replace the whole list and price the next order’s points', async () => {
    const { app, desk: store } = deskStore();
    // One slab from 0 km without an upper end covers whatever distance the first restaurant has,
    // so the order earns 10 points.
    const slabs = [{ id: 'n1', fromKm: 0, toKm: null, points: 10 }];
    await store.getState().setPointSlabs(slabs);
    // `slabs` is replaced as a whole, while the other members of the points group stay as they
    // were.
    expect(app.getState().config.points).toEqual({ ...DEFAULT_CONFIG.points, slabs });
    const restaurant = app.getState().restaurants[0];
    app.getState().addToCart(restaurant.id, restaurant.menu.find((m) => m.available !== false)!, 1);
    expect(app.getState().cartSummary().earnedPoints).toBe(10);
    expect(app.getState().toasts).toEqual([]);
  });
});

describe('the desk’s store', () => {
  it('is its own, made once per app store, and a sign-out takes what it loaded away', async () => {
    // Built without a service API, since this test needs nothing beyond the local state.
    const store = createAppStore({ tokens: createTokenStore(memoryStorage()), storage: memoryStorage(), log: quiet });
    expect('customers' in store.getState()).toBe(false);
    expect('setCustomerStatus' in store.getState()).toBe(false);
    const desk = adminStoreOf(store);
    // `toBe` asks for the same object: a second store for the same app store would lose what the
    // desk had loaded into the first.
    expect(adminStoreOf(store)).toBe(desk);
    expect('toast' in desk.getState()).toBe(false);
    expect(desk.getState().customers).toHaveLength(8);
    // Stands for a search that found nothing, so the return of the eight built-in customers and
    // the empty `deskPages` can only come from the sign-out.
    desk.setState({ customers: [], deskPages: { customers: { query: { q: 'x' }, total: 0, loading: false, error: null } } });
    await desk.getState().signOut();
    expect(desk.getState().customers).toHaveLength(8);
    expect(desk.getState().deskPages).toEqual({});
  });
});

describe('the desk’s lists on the demo road', () => {
  it('stay the built-in ones, counted whole, and keep the query asked for', async () => {
    const { app, desk: store } = deskStore();
    const before = store.getState().customers;
    await store.getState().loadDeskList('customers', { q: 'Priya', limit: 20, offset: 0 });
    // The very same array, so the list was neither filtered nor copied. The total below is
    // accordingly its full length, although the query asks for one name.
    expect(store.getState().customers).toBe(before);
    expect(store.getState().deskPages.customers).toEqual({ query: { q: 'Priya', limit: 20, offset: 0 }, total: before.length, loading: false, error: null });
    // Without a service to read from, the answer is the overview already in the store, which is
    // null here.
    expect(await store.getState().loadOverview()).toBeNull();
    expect(app.getState().toasts).toEqual([]);
  });
});

describe('the audit log', () => {
  it('starts with the built-in entries under the operator’s account', () => {
    expect(deskStore().desk.getState().auditLog).toEqual(builtInAuditLog('desk@tovrana.in'));
  });

  it('puts each new entry first, with the operator, the action and the UTC minute', () => {
    const { desk: store } = deskStore();
    const before = store.getState().auditLog;
    store.getState().logAudit('Blocked customer', 'Kavya Raman');
    store.getState().logAudit('Updated platform fee', '₹5 → ₹7');
    // The newest entry stands first, so the one logged second is taken out first.
    const [second, first, ...rest] = store.getState().auditLog;
    expect(rest).toEqual(before);
    expect(first).toEqual({ id: `a${NOW}`, actor: 'desk@tovrana.in', action: 'Blocked customer', detail: 'Kavya Raman', at: '2026-08-24 09:30' });
    // two entries in one millisecond still get ids of their own
    expect(second).toMatchObject({ id: `a${NOW + 1}`, action: 'Updated platform fee', detail: '₹5 → ₹7' });
  });
});
