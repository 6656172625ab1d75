/*
 * Runs the app's store with no service to talk to, or with a stranger answering in its place. The
 * stores are built over in-memory storage and a transport pointed either at an unused address or
 * at a fixture server that sends a web page for every path. Both cases must look alike to the app:
 * start-up ends with a message and not live, and failed calls leave the data on screen as it was.
 * Most failures reach the caller as status 0, though a few actions swallow them. Signing out must
 * work on the device regardless.
 */
import { describe, expect, it } from 'vitest';
import { builtInRestaurants } from '../../core/data/restaurants';
import { builtInOrders } from '../../core/data/orders';
import { createServiceApi } from '../service';
import { createAppStore } from '../store';
import { startFixtureServer, unusedAddress } from '../test/fixtureServer';
import { memoryStorage } from '../test/memoryStorage';
import { createTokenStore } from '../tokens';
import { createTransport } from '../transport';

const quiet = { debug: () => undefined, warn: () => undefined };

async function offlineStore(stored: Record<string, string> = {}) {
  // The tokens get a storage of their own, apart from the store's below. Entries passed in
  // therefore sign the device in without giving the store a saved account to restore.
  const tokens = createTokenStore(memoryStorage(stored));
  const api = createServiceApi(createTransport({ baseUrl: await unusedAddress(), tokens, clientId: 'zorvi-test' }), tokens);
  return { tokens, store: createAppStore({ tokens, storage: memoryStorage(), api, log: quiet }) };
}

describe('start-up without a reachable service', () => {
  it('a visitor stays on the demo road with the built-in data, told why', async () => {
    const { store } = await offlineStore();
    await store.getState().bootstrap();
    const s = store.getState();
    expect(s.live).toBe(false);
    expect(s.loading).toBe(false);
    expect(s.apiError).toBe('Cannot reach Tovrana. Check your connection.');
    expect(s.restaurants.map((r) => r.id)).toEqual(builtInRestaurants.map((r) => r.id));
    expect(s.orders.map((o) => o.id)).toEqual(builtInOrders.map((o) => o.id));
    expect(s.isLiveRoad()).toBe(false);
  });

  it('a second start-up while one runs returns at once', async () => {
    const { store } = await offlineStore();
    const first = store.getState().bootstrap();
    // No await comes before this line, so loading has to be set in the synchronous part of
    // `bootstrap`. The second call relies on that to notice the first.
    expect(store.getState().loading).toBe(true);
    await store.getState().bootstrap();
    // Still loading after the second call was awaited: it came back without waiting for the first
    // and without clearing its flag.
    expect(store.getState().loading).toBe(true);
    await first;
    expect(store.getState().loading).toBe(false);
  });

  it('sign-in failures reach the caller and change nothing', async () => {
    const { store, tokens } = await offlineStore();
    const before = store.getState().user;
    await expect(store.getState().verifyOtp('+919876543210', '123456')).rejects.toMatchObject({ status: 0 });
    await expect(store.getState().requestOtp('+919876543210')).rejects.toMatchObject({ status: 0 });
    expect(store.getState().authed.customer).toBe(false);
    // Compared by identity, so even replacing the user with an equal copy would fail.
    expect(store.getState().user).toBe(before);
    expect(tokens.isSignedIn()).toBe(false);
  });
});

describe('start-up against something that is not the service', () => {
  it('a server answering every path with a web page keeps the account on screen', async () => {
    // a captive portal, or a static server's history fallback
    const page = await startFixtureServer(() => ({ status: 200, body: '<!doctype html><title>Sign in to Wi-Fi</title>', headers: { 'Content-Type': 'text/html' } }));
    try {
      const tokens = createTokenStore(memoryStorage({ 'tovrana.access': 'a', 'tovrana.refresh': 'r', 'tovrana.role': 'customer' }));
      const api = createServiceApi(createTransport({ baseUrl: page.baseUrl, tokens, clientId: 'zorvi-test' }), tokens);
      const store = createAppStore({ tokens, storage: memoryStorage(), api, log: quiet });
      // These references are kept for the identity checks below, which show that the page's answer
      // was never written over them.
      const { user, categories, orders } = store.getState();
      await store.getState().bootstrap();
      expect(store.getState()).toMatchObject({ live: false, loading: false, apiError: 'Cannot reach Tovrana. Check your connection.' });
      expect(store.getState().categories).toBe(categories);

      // The failed start-up left the store not live, so the flag is set by hand to try the
      // refreshes as a page that had been live would.
      store.setState({ live: true });
      await store.getState().refreshSession();
      expect(store.getState().user).toBe(user);
      // The two refreshes fail differently: `refreshSession` resolves and leaves the user alone,
      // while `refreshCustomer` rejects and its caller has to handle that.
      await expect(store.getState().refreshCustomer()).rejects.toMatchObject({ status: 0 });
      expect(store.getState().orders).toBe(orders);

      // single reads take the page for no answer either
      store.setState((s) => ({ terms: { ...s.terms, version: '1.2', sections: [{ heading: 'Use', body: 'Be kind.' }] } }));
      // Taken after the `setState` above, which put a new terms object in place. An earlier
      // reference would fail the identity check for the wrong reason.
      const { terms, restaurants } = store.getState();
      await expect(store.getState().loadTerms()).resolves.toBeNull();
      expect(store.getState().terms).toBe(terms);
      await expect(store.getState().loadRestaurant('r1')).rejects.toMatchObject({ status: 0 });
      await expect(store.getState().searchRestaurants({ q: 'dosa' })).rejects.toMatchObject({ status: 0 });
      expect(store.getState().restaurants).toBe(restaurants);
    } finally {
      await page.close();
    }
  });
});

describe('log out without a reachable service', () => {
  it('signs the device out all the same', async () => {
    const { store, tokens } = await offlineStore({ 'tovrana.access': 'a', 'tovrana.refresh': 'r', 'tovrana.role': 'customer' });
    // Marks the customer as signed in within the store too, so that the false at the end is a
    // change made by `logout`.
    store.getState().login('customer');
    await store.getState().logout('customer');
    expect(tokens.isSignedIn()).toBe(false);
    expect(tokens.refresh).toBeNull();
    expect(store.getState().authed.customer).toBe(false);
  });
});
