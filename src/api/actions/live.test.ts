// Start-up, sign-in and refresh against a real service on a temporary database.
import { driverStoreOf } from '../driver';
import { vendorStoreOf } from '../vendor';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { builtInOrders } from '../../core/data/orders';
import { builtInDrivers } from '../../core/data/people';
import { builtInVendors } from '../../core/data/vendors';
import { startLiveService, type LiveService } from '../test/liveService';
import { serviceStore } from '../test/serviceStore';
import { LOGIN_REFUSED } from '../../../server/routes/auth';

/**
 * The pattern is anchored at the start of the URL, so it catches "/auth/me/context" and
 * "/orders?limit=30" but not "/auth/refresh" or anything under "/catalog/". The start-up test uses
 * it to show that a visitor without tokens causes no account read.
 */
const accountPaths = /^\/(auth\/me|me\/|orders|vendor|driver|admin)/;

/**
 * One service runs for the whole file and only its request log is emptied between tests. Accounts,
 * codes and accepted terms written by one test are still there in the next, so a test that needs
 * an untouched customer must take a number from newPhone.
 */
let service: LiveService;
beforeAll(async () => {
  service = await startLiveService();
});
// When start-up rejects, service is never assigned; the optional call keeps the clean-up from
// adding a second error that would hide the first.
afterAll(() => service?.close());
// The log is emptied in place rather than replaced, so whoever holds the same array goes on
// writing to the one the tests read. Without it, the checks on exact request lists and counts
// would include requests of earlier tests.
beforeEach(() => {
  service.served.length = 0;
});

/**
 * Each call builds a separate store on the shared service, with its own token record. An empty
 * record means a signed-out device; passing tokens stands for a device that was signed in before.
 */
function liveStore(stored: Record<string, string> = {}) {
  return serviceStore(service.baseUrl, { tokenRecord: stored });
}

/**
 * The counter starts from 10000 so that the tail has five digits: the first call gives "+91"
 * followed by 7000010000, the next 7000010001. Resetting it between tests would hand out numbers
 * that already have accounts.
 */
let phones = 0;
/** A phone number no other test has signed in with. */
const newPhone = () => `+9170000${String(10000 + phones++).slice(-5)}`;

/**
 * Asks for a code through the store, then reads it from the service's message record instead of a
 * handset. The pattern check fails the test when no code was sent, which is what lets the cast to
 * string hold.
 */
async function codeFor(store: ReturnType<typeof liveStore>['store'], phone: string): Promise<string> {
  await store.getState().requestOtp(phone);
  const code = service.sms.latestCode(phone);
  expect(code).toMatch(/^\d{6}$/);
  return code as string;
}

describe('start-up', () => {
  it('without tokens goes live with the service catalogue and asks for no account data', async () => {
    const { store } = liveStore();
    await store.getState().bootstrap();
    const s = store.getState();
    expect(s).toMatchObject({ live: true, loading: false, apiError: null });
    // The store can be live without being on the live road: the catalogue is the service's by now,
    // but that road opens only once someone is signed in, as the sign-in test shows.
    expect(s.isLiveRoad()).toBe(false);
    expect(s.terms.version).toBeTruthy();
    expect(s.terms.sections.length).toBeGreaterThan(0);
    expect(s.terms.sections[0].heading).toBeTruthy();
    expect(s.restaurants[0]).toMatchObject({ id: 'r1', code: expect.any(String) });
    expect(s.categories[0]).toMatchObject({ id: expect.any(String), dbId: expect.anything() });
    expect(s.coupons.length).toBeGreaterThan(0);
    expect(s.config.charges.platformFee).toEqual(expect.any(Number));

    // The catalogue reads leave together in one Promise.all, so their order of arrival is not
    // fixed and both sides are sorted. Comparing the full list also catches an extra or repeated
    // request, which a check for each path alone would miss.
    expect(service.served.map((r) => r.url).sort()).toEqual(
      ['/catalog/banners', '/catalog/categories', '/catalog/config', '/catalog/coupons', '/catalog/restaurants?limit=50', '/catalog/terms'].sort(),
    );
    expect(service.served.filter((r) => accountPaths.test(r.url))).toEqual([]);
    expect(service.served.every((r) => r.client === 'zorvi-test/1' && r.authorization === undefined)).toBe(true);
    // the demo world stays until someone signs in
    expect(s.orders.map((o) => o.id)).toEqual(builtInOrders.map((o) => o.id));
  });

  it('with stored tokens whose refresh fails signs out and keeps the catalogue live', async () => {
    const { store, tokens } = liveStore({ 'tovrana.access': 'expired.or.forged', 'tovrana.refresh': 'not-a-refresh-token', 'tovrana.role': 'customer' });
    // Signs in locally first, so that the signed-out state expected at the end has to come from
    // the failed refresh.
    store.getState().login('customer');
    await store.getState().bootstrap();
    const s = store.getState();
    // Bootstrap publishes the catalogue and live before it touches the session, and refreshSession
    // handles the authentication failure itself by signing out. So the failure neither takes the
    // catalogue back nor reaches apiError.
    expect(s.live).toBe(true);
    expect(s.apiError).toBeNull();
    expect(tokens.isSignedIn()).toBe(false);
    expect(s.authed).toEqual({ customer: false, vendor: false, driver: false, admin: false });
    expect(s.role).toBeNull();
    expect(s.isLiveRoad()).toBe(false);
    // One context request is refused, one refresh is tried, and the context is not asked for again
    // after the refresh fails. A higher count in either line would mean a retry loop on dead
    // tokens.
    expect(service.served.filter((r) => r.url === '/auth/refresh')).toHaveLength(1);
    expect(service.served.filter((r) => r.url === '/auth/me/context')).toHaveLength(1);
  });
});

describe('sign-in by code', () => {
  it('signs the customer in and replaces the user with the service’s', async () => {
    const { store, tokens } = liveStore();
    await store.getState().bootstrap();
    const phone = newPhone();
    const code = await codeFor(store, phone);
    const answer = await store.getState().verifyOtp(phone, code, 'customer', 'Meena Krishnan');

    expect(answer.access_token).toBeTruthy();
    expect(tokens.isSignedIn()).toBe(true);
    expect(tokens.role).toBe('customer');
    const s = store.getState();
    expect(s.role).toBe('customer');
    expect(s.authed.customer).toBe(true);
    expect(s.user).toMatchObject({ phone, name: 'Meena Krishnan' });
    expect(s.user.id).not.toBe('u1');
    expect(s.isLiveRoad()).toBe(true);
    // The context has to be read with the token just received; a request without the header would
    // mean the session refresh ran before the tokens were stored.
    expect(service.served.some((r) => r.url === '/auth/me/context' && r.authorization?.startsWith('Bearer '))).toBe(true);
  });

  it('replaces the built-in account data with the service’s, tying the orders to the customer', async () => {
    const { store } = liveStore();
    await store.getState().bootstrap();
    const phone = '+919842156730'; // the demo customer, seeded with the built-in account
    await store.getState().verifyOtp(phone, await codeFor(store, phone));
    const s = store.getState();
    expect(s.user.phone).toBe(phone);
    expect(s.orders.length).toBeGreaterThan(0);
    // The customer id is added while mapping, from the user already in the store. This holds only
    // because verifyOtp sets the user from the answer before the refresh reads the orders.
    expect(s.orders.every((o) => o.customerId === s.user.id && /^TV\d{5}$/.test(o.id) && o.dbId !== undefined)).toBe(true);
    expect(s.addresses.length).toBeGreaterThan(0);
    // Repeats the rule of refreshCustomer: a selection that names none of the service's addresses
    // gives way to the default one, and without a default to the first.
    expect(s.selectedAddressId).toBe((s.addresses.find((a) => a.default) ?? s.addresses[0]).id);
    expect(s.walletLedger.every((t) => typeof t.amount === 'number' && /^\d{4}-\d{2}-\d{2}$/.test(t.at))).toBe(true);
    expect(s.notifications.length).toBeGreaterThan(0);
    expect(s.notifications.every((n) => n.role === 'customer')).toBe(true);
    expect(typeof s.user.walletBalance).toBe('number');
    // Bootstrap ran signed out, so these reads can come only from the refresh after the code was
    // accepted. Exactly one each shows that signing in does not load the account twice; the path
    // is passed as the message so a failure names it.
    for (const path of ['/me/addresses', '/orders?limit=30', '/me/wallet', '/me/points', '/me/favourites', '/me/notifications', '/me/membership']) {
      expect(service.served.filter((r) => r.url === path), path).toHaveLength(1);
    }
  });

  it('a new customer has none of the built-in orders, addresses or selected address', async () => {
    const { store } = liveStore();
    await store.getState().bootstrap();
    // Fixes the starting point: a built-in address is selected before sign-in, so the null further
    // down is a real change and not the initial value.
    expect(store.getState().selectedAddressId).toBe('a1');
    const phone = newPhone();
    await store.getState().verifyOtp(phone, await codeFor(store, phone));
    const s = store.getState();
    expect(s.orders).toEqual([]);
    expect(s.addresses).toEqual([]);
    // the built-in selection names no address of the service's
    expect(s.selectedAddressId).toBeNull();
    expect(s.walletLedger).toEqual([]);
    expect(s.favourites).toEqual([]);
    expect(s.membership.active).toBe(false);
  });

  it('a wrong code raises the service’s message and signs nobody in', async () => {
    const { store, tokens } = liveStore();
    const phone = newPhone();
    const code = await codeFor(store, phone);
    // The real code could happen to be 000000; then 111111 is sent, so the guess differs from it
    // in every run.
    const wrong = code === '000000' ? '111111' : '000000';
    // The rejection is turned into a value so that its fields and its message can be checked
    // separately. Should the call succeed, the token answer lands here and fails the name check.
    const error = await store.getState().verifyOtp(phone, wrong).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'ApiError', status: expect.any(Number) });
    expect((error as Error).message).not.toMatch(/^Request failed/);
    expect(store.getState().authed.customer).toBe(false);
    expect(tokens.isSignedIn()).toBe(false);
  });

  it('a phone the service refuses gives its validation message', async () => {
    const { store } = liveStore();
    // the service's own words, without the member's name after them
    await expect(store.getState().requestOtp('98765')).rejects.toMatchObject({ status: 422, message: expect.stringMatching(/^Enter \+91 followed by a 10-digit[^()]*$/) });
  });

  it('a reload with the stored tokens loads the session again', async () => {
    const first = liveStore();
    const phone = newPhone();
    await first.store.getState().verifyOtp(phone, await codeFor(first.store, phone));
    const stored = { 'tovrana.access': first.tokens.access!, 'tovrana.refresh': first.tokens.refresh!, 'tovrana.role': 'customer' };

    // A second store that shares nothing with the first but the token record plays the part of a
    // reloaded page. The log is emptied next, so that the first store's sign-in is not counted.
    const { store } = liveStore(stored);
    service.served.length = 0;
    await store.getState().bootstrap();
    expect(store.getState()).toMatchObject({ live: true, role: 'customer', authed: { customer: true } });
    expect(store.getState().user.phone).toBe(phone);
    expect(service.served.some((r) => r.url === '/auth/me/context')).toBe(true);
  });

  it('sign-out forgets the tokens and the cart but keeps the live catalogue, and the service refuses the old refresh token', async () => {
    const { store, tokens } = liveStore();
    await store.getState().bootstrap();
    const phone = newPhone();
    await store.getState().verifyOtp(phone, await codeFor(store, phone));
    // Copied before sign-out, because the device forgets its tokens there and the old one is
    // needed for the reuse attempt.
    const oldRefresh = tokens.refresh;
    const before = service.served.length;
    await store.getState().signOut();
    // Slicing from the earlier length leaves only what sign-out itself sent: the one logout call,
    // with no reload of the catalogue.
    expect(service.served.slice(before).map((r) => `${r.method} ${r.url}`)).toEqual(['POST /auth/logout']);
    // Sent with a plain fetch because the store no longer holds the token. The 401 shows that the
    // session ended on the service too, not just on the device.
    const reuse = await fetch(`${service.baseUrl}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: oldRefresh }),
    });
    expect(reuse.status).toBe(401);
    expect(tokens.isSignedIn()).toBe(false);
    expect(store.getState()).toMatchObject({ role: null, live: true, authed: { customer: false }, cart: { restaurantId: null, lines: [] } });
  });
});

describe('partner sign-in', () => {
  // Drops everything but digits, keeps the last ten and puts the country code in front: "098765
  // 43210" becomes "09876543210", then "+919876543210". A number that already carries 91 ends up
  // the same.
  const digits = (phone: string) => `+91${phone.replace(/\D/g, '').slice(-10)}`;

  it.each([
    ['restaurant partner', 'vendor' as const, digits(builtInVendors[0].phone)],
    ['delivery partner', 'driver' as const, digits(builtInDrivers[0].phone)],
  ])('a %s signs in on its own side, with its standing, leaving the customer’s session alone', async (_name, role, phone) => {
    const { store, tokens } = liveStore();
    const vendor = vendorStoreOf(store);
    const driver = driverStoreOf(store);
    const side = role === 'vendor' ? vendor : driver;
    await side.getState().requestOtp(phone);
    await side.getState().verifyOtp(phone, service.sms.latestCode(phone)!);
    const s = store.getState();
    // The partner's session is kept apart from the customer's tokens, so those stay empty and the
    // main store's role stays null, although authed shows the partner's side as signed in.
    expect(tokens.isSignedIn()).toBe(false);
    expect(s.role).toBeNull();
    expect(s.authed).toMatchObject({ [role]: true, customer: false });
    expect(side.getState()).toMatchObject({ signedIn: true, reached: true });
    const standings = { vendor: vendor.getState().vendorProfile, driver: driver.getState().driverProfile };
    expect(standings[role]).toMatchObject({ id: expect.stringMatching(/^\d+$/), status: 'approved' });
    // Checks the opposite side of the one that signed in, so a sign-in that filled both profiles
    // would fail.
    expect(standings[role === 'vendor' ? 'driver' : 'vendor']).toBeNull();
  });
});

describe('sign-in by password', () => {
  it('signs staff in with the role of the answer and loads nothing more for an admin', async () => {
    await service.addStaff('admin', 'desk@tovrana.in', 'long enough passphrase');
    const { store, tokens } = liveStore();
    await store.getState().bootstrap();
    service.served.length = 0;
    const answer = await store.getState().signIn('desk@tovrana.in', 'long enough passphrase');
    expect(answer.role).toBe('admin');
    expect(tokens.role).toBe('admin');
    expect(store.getState()).toMatchObject({ role: 'admin', authed: { admin: true, customer: false } });
    expect(store.getState().user.email).toBe('desk@tovrana.in');
    // The order is fixed here, as the context is requested only after the login answer.
    // Bootstrap's requests were cleared above, and refreshSession goes on to the customer reads
    // only for the customer role, so an admin's list ends after two.
    expect(service.served.map((r) => r.url)).toEqual(['/auth/login', '/auth/me/context']);
  });

  it('a wrong password raises the service’s message and stores no tokens', async () => {
    const { store, tokens } = liveStore();
    await expect(store.getState().signIn('desk@tovrana.in', 'wrong')).rejects.toMatchObject({
      status: 401,
      message: LOGIN_REFUSED,
    });
    expect(tokens.isSignedIn()).toBe(false);
    expect(store.getState().authed.admin).toBe(false);
  });
});

describe('catalogue reads', () => {
  it('loadRestaurant replaces the entry with the same id, compared as text', async () => {
    const { store } = liveStore();
    await store.getState().bootstrap();
    const count = store.getState().restaurants.length;
    const r1 = await store.getState().loadRestaurant('r1');
    expect(r1.menu.length).toBeGreaterThan(0);
    expect(store.getState().restaurants).toHaveLength(count);
    // Identity, not equality: the object returned to the caller is the very one placed in the
    // list. Together with the unchanged length this shows the entry was replaced and not appended.
    expect(store.getState().restaurants.find((r) => r.id === 'r1')).toBe(r1);
  });

  it('loadRestaurant of an unknown id raises and changes nothing', async () => {
    const { store } = liveStore();
    const before = store.getState().restaurants;
    await expect(store.getState().loadRestaurant('r404')).rejects.toMatchObject({ status: 404 });
    // The store is written only after the service has answered, so a 404 leaves even the array
    // itself the same, and nothing that watches it is notified of a change.
    expect(store.getState().restaurants).toBe(before);
  });

  it('searchRestaurants returns mapped results and changes no state', async () => {
    const { store } = liveStore();
    const before = store.getState().restaurants;
    const found = await store.getState().searchRestaurants({ veg: true, limit: 20 });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => r.veg === true)).toBe(true);
    expect(service.served.at(-1)?.url).toBe('/catalog/restaurants?veg=true&limit=20');
    expect(store.getState().restaurants).toBe(before);
  });
});

describe('terms', () => {
  it('loadTerms fills the version and sections and keeps the accepted version', async () => {
    const { store } = liveStore();
    // setState merges only the top level, so terms is given whole. The odd accepted version makes
    // it visible if loading the terms overwrites it.
    store.setState({ terms: { version: null, sections: [], acceptedVersion: 'old' } });
    const answer = await store.getState().loadTerms();
    expect(answer?.version).toBeTruthy();
    expect(store.getState().terms).toMatchObject({ version: answer?.version, acceptedVersion: 'old' });
    expect(store.getState().terms.sections.length).toBeGreaterThan(0);
  });

  it('acceptLiveTerms records the current version, and the next session reports it', async () => {
    const { store } = liveStore();
    await store.getState().bootstrap();
    const phone = newPhone();
    await store.getState().verifyOtp(phone, await codeFor(store, phone));
    const { version } = store.getState().terms;
    expect(store.getState().needsTerms()).toBe(true);
    // Opened by hand, so that the closed gate expected below is the work of the acceptance.
    store.getState().openTermsGate();

    await expect(store.getState().acceptLiveTerms()).resolves.toBe(true);
    expect(store.getState()).toMatchObject({ termsGateOpen: false, terms: { acceptedVersion: version } });
    expect(store.getState().needsTerms()).toBe(false);

    // Wipes the accepted version on the device only. After the refresh it can come back solely
    // from the context answer, which proves that the service stored it.
    store.setState((s) => ({ terms: { ...s.terms, acceptedVersion: null } }));
    await store.getState().refreshSession();
    expect(store.getState().terms.acceptedVersion).toBe(version);
  });

  it('acceptLiveTerms without a version calls nothing; a refused version toasts the service’s message', async () => {
    const { store } = liveStore();
    await expect(store.getState().acceptLiveTerms()).resolves.toBe(false);
    expect(service.served).toHaveLength(0);

    // signed out: the service refuses the acceptance
    store.setState((s) => ({ terms: { ...s.terms, version: '1.2' } }));
    // The version is now present but there are no tokens, so the request is refused. The action
    // still resolves, to false, and the reason reaches the user through the toast.
    await expect(store.getState().acceptLiveTerms()).resolves.toBe(false);
    const [toast] = store.getState().toasts;
    expect(toast).toMatchObject({ tone: 'danger', message: expect.any(String) });
    expect(toast.message).not.toBe('');
    expect(store.getState().terms.acceptedVersion).toBeNull();
  });

  it('acceptTerms records on the device, and with the service on the live road', async () => {
    const { store } = liveStore();
    await store.getState().bootstrap();
    await store.getState().acceptTerms('customer', '1.2');
    expect(store.getState().termsAccepted.customer?.version).toBe('1.2');
    // Signed out, the acceptance stays on the device. This check also makes the later count of one
    // meaningful: that single request must belong to the second call, made after sign-in.
    expect(service.served.some((r) => r.url === '/auth/me/accept-terms')).toBe(false);

    const phone = newPhone();
    await store.getState().verifyOtp(phone, await codeFor(store, phone));
    const { version } = store.getState().terms;
    await store.getState().acceptTerms('customer', version!);
    expect(service.served.filter((r) => r.url === '/auth/me/accept-terms')).toHaveLength(1);
    expect(store.getState().terms.acceptedVersion).toBe(version);
  });
});
