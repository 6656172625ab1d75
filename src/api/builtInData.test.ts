// The app store before the built-in data set's chunk has come, as on a first visit: the test
// setup has loaded it for every other file, so each test here takes fresh modules.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from './test/memoryStorage';
import type { KeyValueStorage } from '../core/store/storage';

/**
 * These are type queries, erased before the tests run, so they load nothing. A value import here
 * would bind an instance made before the reset in `beforeEach`.
 */
type StoreModule = typeof import('./store');
type TokensModule = typeof import('./tokens');

let store: StoreModule;
let tokens: TokensModule;
let built: typeof import('../core/store/builtInData');
let data: typeof import('../core/data');

// The reset has to come before the imports. Everything imported after it shares one new set of
// modules, so `built` looks at the same module state the new store uses, and a set loaded by one
// test does not reach the next.
beforeEach(async () => {
  vi.resetModules();
  store = await import('./store');
  tokens = await import('./tokens');
  built = await import('../core/store/builtInData');
  data = await import('../core/data');
});

const quiet = { debug: () => undefined, warn: () => undefined };

/**
 * The token store sits on the same storage as the app store, so tokens a test saves there
 * beforehand make the new store start signed in.
 */
function storeOver(storage: KeyValueStorage) {
  return store.createAppStore({ storage, tokens: tokens.createTokenStore(storage), log: quiet, userAgent: 'test' });
}

/**
 * Builds what the device would hold from an earlier visit, in the same envelope `savedState`
 * unwraps. `savedState` throws if the store has not written yet, so a test must first cause a
 * save.
 */
const saved = (state: Record<string, unknown>) => ({ 'tovrana-app': JSON.stringify({ state, version: 0 }) });
const savedState = (storage: ReturnType<typeof memoryStorage>) => JSON.parse(storage.entries()['tovrana-app']).state as Record<string, unknown>;
/**
 * With no tokens beside it this customer is on the demo road; the same state with tokens saved is
 * a signed-in customer.
 */
const demoCustomer = { role: 'customer', authed: { customer: true, vendor: false, driver: false, admin: false } };
const ownAddress = { id: 'a9', label: 'Work', icon: 'work', line1: '5 Avinashi Road', line2: 'Coimbatore', phone: '', lat: 11.0, lng: 76.9, default: true };

describe('the store before the built-in data set has come', () => {
  it('a visitor starts without it, fetches nothing, and saves no stand-in for a later visit to keep', async () => {
    const storage = memoryStorage();
    const app = storeOver(storage);
    const s = app.getState();
    // Null although `beforeEach` imported `core/data`: that import gives the tests values to
    // compare with and does not count as the set having come.
    expect(built.builtInModule()).toBeNull();
    expect([s.restaurants, s.orders, s.addresses, s.favourites]).toEqual([[], [], [], []]);
    expect(s.builtInLoaded).toBe(false);
    expect(s.builtInDue()).toBe(false);
    expect(built.catalogueIn(s)).toBe(false);

    // Choosing a role makes the store save, which gives the checks below a copy to read.
    app.getState().setRole('customer');
    const kept = savedState(storage);
    expect(kept.role).toBe('customer');
    // The key must be absent, not hold an empty list. A saved `[]` counts as the customer's own
    // choice, as the next test shows with `favourites`, and would keep the built-in addresses out.
    expect(Object.keys(kept)).not.toContain('addresses');
    expect(Object.keys(kept)).not.toContain('favourites');

    // the next visit on the demo road finds the built-in address book, not an empty one
    await app.getState().loadBuiltIn();
    expect(app.getState().addresses.map((a) => a.id)).toEqual(data.builtInAddresses.map((a) => a.id));
    expect(app.getState().restaurants).toHaveLength(8);
    expect(built.catalogueIn(app.getState())).toBe(true);
  });

  it('a customer on the demo road has it fetched at once, under what the device saved', async () => {
    // `favourites` is saved empty and `favouriteItems` is not saved at all, so after loading the
    // first stays `[]` while the second takes the built-in value.
    const storage = memoryStorage(saved({ ...demoCustomer, addresses: [ownAddress], selectedAddressId: 'a9', favourites: [] }));
    const app = storeOver(storage);
    // Due while the module is still null: the store reports the need, and the set arrives through
    // `loadBuiltIn`.
    expect(app.getState().builtInDue()).toBe(true);
    expect(built.builtInModule()).toBeNull();

    await app.getState().loadBuiltIn();
    const s = app.getState();
    expect(s.builtInDue()).toBe(false);
    expect(s.restaurants.map((r) => r.id)).toEqual(data.builtInRestaurants.map((r) => r.id));
    expect(s.orders.map((o) => o.id)).toEqual(data.builtInOrders.map((o) => o.id));
    expect(s.user.id).toBe(data.demoCustomer.id);
    // the saved keys stay the device's, an emptied list too
    expect(s.addresses).toEqual([ownAddress]);
    expect(s.selectedAddressId).toBe('a9');
    expect(s.favourites).toEqual([]);
    expect(s.favouriteItems).toEqual(data.builtInFavouriteItems);

    // and a store made after it has come starts from it
    expect(storeOver(memoryStorage()).getState().orders).toHaveLength(data.builtInOrders.length);
  });

  it('what came first stays: the service’s catalogue, and an action’s change', async () => {
    const app = storeOver(memoryStorage(saved(demoCustomer)));
    const served = { ...data.builtInRestaurants[0], id: 'r42', name: 'Served Kitchen' };
    // One restaurant in place before the load keeps the whole list: the result is `[served]`, not
    // nine entries or the built-in eight.
    app.setState({ restaurants: [served] });
    // `addAddress` takes a draft without an id, so the check below compares `line1` instead of
    // `a9`.
    const { id: _id, ...draft } = ownAddress;
    await app.getState().addAddress(draft);
    await app.getState().loadBuiltIn();
    expect(app.getState().restaurants).toEqual([served]);
    expect(app.getState().addresses.map((a) => a.line1)).toEqual(['5 Avinashi Road']);
    // Nothing touched the orders, so they are filled: what stays is decided key by key, not for
    // the whole store.
    expect(app.getState().orders).toHaveLength(data.builtInOrders.length);
  });

  it('a signed-in customer gets only its catalogue, never the demo customer’s account', async () => {
    const storage = memoryStorage(saved(demoCustomer));
    // Saved before the store is made, because the store is expected to know of the session from
    // its first state.
    tokens.createTokenStore(storage).save({ access_token: 'a', refresh_token: 'r', role: 'customer' });
    const app = storeOver(storage);
    expect(app.getState().builtInDue()).toBe(false);
    await app.getState().loadBuiltIn();
    const s = app.getState();
    expect(s.restaurants).toHaveLength(8);
    expect(s.offers2).toHaveLength(data.builtInRestaurantOffers.length);
    expect(s.user.id).toBe('');
    expect([s.orders, s.walletLedger, s.notifications, s.addresses]).toEqual([[], [], [], []]);
    // Stays false although the catalogue came, since the account half was left out.
    expect(s.builtInLoaded).toBe(false);
  });

  it('signing out before it has come leaves stand-ins, which it fills once here', async () => {
    const storage = memoryStorage(saved(demoCustomer));
    tokens.createTokenStore(storage).save({ access_token: 'a', refresh_token: 'r', role: 'customer' });
    const app = storeOver(storage);
    // An order id outside the built-in set, so the empty list after signing out shows that the
    // account's data was cleared.
    app.setState({ orders: [{ ...data.builtInOrders[0], id: 'TV99999' }] });
    app.getState()._mockSignOut();
    expect(app.getState().orders).toEqual([]);
    await app.getState().loadBuiltIn();
    // Unlike the changed address in the earlier test, lists emptied by signing out do not count as
    // the customer's own, so the load replaces them.
    expect(app.getState().orders.map((o) => o.id)).toEqual(data.builtInOrders.map((o) => o.id));
  });
});
