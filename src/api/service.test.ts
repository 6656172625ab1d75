/*
 * Runs catalogue operations through the transport against one fixture server and compares what
 * arrives there: method, path, query, body and headers. A table covers plain requests, one row per
 * call; separate tests cover what a row does not show, such as the raw encoding, the idempotency
 * keys and the token changes around sign-in and logout. The server is started once and shared,
 * while the token store and the api are rebuilt before each test on a fresh signed-in session. A
 * test that needs a particular answer sets it with fixture.handle before it calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServiceApi, type ServiceApi } from './service';
import { startFixtureServer, type FixtureServer } from './test/fixtureServer';
import { memoryStorage } from './test/memoryStorage';
import { createTokenStore, type TokenStore } from './tokens';
import { createTransport } from './transport';

let fixture: FixtureServer;
let tokens: TokenStore;
let api: ServiceApi;

beforeAll(async () => {
  fixture = await startFixtureServer(() => ({ status: 200, body: {} }));
});
afterAll(() => fixture.close());
// The server outlives each test, so its record and its handler are reset here; the checks for one
// request, and those that read requests[0], count on an empty record at the start.
beforeEach(() => {
  fixture.requests.length = 0;
  fixture.handle(() => ({ status: 200, body: {} }));
  // Each test begins signed in as a customer with refresh token r1, which the logout test expects
  // to see in the request body. Tests about a signed-out device have to call tokens.clear() first.
  tokens = createTokenStore(memoryStorage({ 'tovrana.access': 'a1', 'tovrana.refresh': 'r1', 'tovrana.role': 'customer' }));
  api = createServiceApi(createTransport({ baseUrl: fixture.baseUrl, tokens, clientId: 'zorvi-test' }), tokens);
});

/**
 * What one call must put on the wire. A part left out is still checked: a missing query stands for
 * no parameters and a missing body for no body, so a stray parameter fails the row.
 */
interface Expected {
  method: string;
  path: string;
  /**
   * Decoded name and value pairs in the order they are sent; values are text, so a quantity of 1
   * is written '1' and false is 'false'.
   */
  query?: [string, string][];
  body?: unknown;
}

/**
 * Rows come in pairs where an optional argument matters. An undefined or empty reason leaves no
 * query at all, whereas a missing merch size still goes out as an empty size, because orderMerch
 * asks for it to be kept. A commission of 0 is a value and is sent. Rows named "by default" pin
 * the defaults callers rely on, such as 7 days for a payout run.
 */
const cases: [string, (api: ServiceApi) => Promise<unknown>, Expected][] = [
  ['cancel without a reason', (a) => a.orders.cancel('TV24881'), { method: 'POST', path: '/orders/TV24881/cancel' }],
  ['cancel with an empty reason', (a) => a.orders.cancel('TV24881', ''), { method: 'POST', path: '/orders/TV24881/cancel' }],
  [
    'cancel with blanks and an ampersand',
    (a) => a.orders.cancel('TV24881', 'Ordered twice & too late'),
    { method: 'POST', path: '/orders/TV24881/cancel', query: [['reason', 'Ordered twice & too late']] },
  ],
  ['merch order without a size', (a) => a.driver.orderMerch('mc2'), { method: 'POST', path: '/driver/merch/mc2/order', query: [['size', ''], ['qty', '1']] }],
  ['merch order with a size', (a) => a.driver.orderMerch('mc2', 'XL', 2), { method: 'POST', path: '/driver/merch/mc2/order', query: [['size', 'XL'], ['qty', '2']] }],
  ['vendor status without commission', (a) => a.admin.setVendorStatus('v3', 'approved'), { method: 'POST', path: '/admin/vendors/v3/status', query: [['new_status', 'approved']] }],
  [
    'vendor status with commission 0',
    (a) => a.admin.setVendorStatus('v3', 'approved', 0),
    { method: 'POST', path: '/admin/vendors/v3/status', query: [['new_status', 'approved'], ['commission', '0']] },
  ],
  ['driver status', (a) => a.admin.setDriverStatus('d2', 'suspended'), { method: 'POST', path: '/admin/drivers/d2/status', query: [['new_status', 'suspended']] }],
  ['customer status', (a) => a.admin.setCustomerStatus(17, 'blocked'), { method: 'POST', path: '/admin/customers/17/status', query: [['new_status', 'blocked']] }],
  ['membership purchase', (a) => a.me.buyMembership('gold-3m'), { method: 'POST', path: '/me/membership/buy', query: [['plan_id', 'gold-3m']] }],
  ['auto-renew off', (a) => a.me.setAutoRenew(false), { method: 'POST', path: '/me/membership/auto-renew', query: [['enabled', 'false']] }],
  [
    'favourite toggle',
    (a) => a.me.toggleFavourite('item', 'r1m1'),
    { method: 'POST', path: '/me/favourites/toggle', query: [['kind', 'item'], ['target_id', 'r1m1']] },
  ],
  ['vendor online', (a) => a.vendor.setOnline(true), { method: 'POST', path: '/vendor/online', query: [['accepting', 'true']] }],
  ['vendor orders by default', (a) => a.vendor.orders(), { method: 'GET', path: '/vendor/orders', query: [['scope', 'live']] }],
  ['vendor reviews by default', (a) => a.vendor.reviews(), { method: 'GET', path: '/vendor/reviews', query: [['scope', 'all']] }],
  ['dish availability', (a) => a.vendor.setAvailability(41, false), { method: 'POST', path: '/vendor/menu/41/availability', query: [['available', 'false']] }],
  ['driver offline', (a) => a.driver.setOnline(false), { method: 'POST', path: '/driver/online', query: [['online', 'false']] }],
  ['weather without a note', (a) => a.driver.reportWeather('heavy rain'), { method: 'POST', path: '/driver/weather', query: [['condition', 'heavy rain']] }],
  [
    'weather with a note',
    (a) => a.driver.reportWeather('flooding', 'Avinashi Rd underpass #2 closed'),
    { method: 'POST', path: '/driver/weather', query: [['condition', 'flooding'], ['note', 'Avinashi Rd underpass #2 closed']] },
  ],
  ['pending withdrawals page', (a) => a.admin.page('withdrawals', { status_filter: 'pending' }), { method: 'GET', path: '/admin/withdrawals', query: [['status_filter', 'pending']] }],
  ['withdrawal decision without a note', (a) => a.admin.decideWithdrawal('wd9', true), { method: 'POST', path: '/admin/withdrawals/wd9/decide', query: [['approve', 'true']] }],
  [
    'withdrawal decision with a note',
    (a) => a.admin.decideWithdrawal('wd9', false, 'UPI name mismatch'),
    { method: 'POST', path: '/admin/withdrawals/wd9/decide', query: [['approve', 'false'], ['note', 'UPI name mismatch']] },
  ],
  ['payout run by default', (a) => a.admin.runPayouts(), { method: 'POST', path: '/admin/payouts/run', query: [['period_days', '7']] }],
  ['incentive run without a day', (a) => a.admin.runIncentives('weekly'), { method: 'POST', path: '/admin/incentives/run', query: [['period', 'weekly']] }],
  [
    'incentive run for a day',
    (a) => a.admin.runIncentives('daily', '2026-08-24'),
    { method: 'POST', path: '/admin/incentives/run', query: [['period', 'daily'], ['day', '2026-08-24']] },
  ],
  ['payout paid', (a) => a.admin.markPayoutPaid('po4', 'UTR 4821/77+'), { method: 'POST', path: '/admin/payouts/po4/paid', query: [['utr', 'UTR 4821/77+']] }],
  ['weather decision by default', (a) => a.admin.decideWeather('wr1', true), { method: 'POST', path: '/admin/weather/wr1', query: [['approve', 'true'], ['surge', '1']] }],
  ['settings update', (a) => a.admin.updateSettings('charges', { platformFee: 7 }), { method: 'PUT', path: '/admin/settings/charges', body: { value: { platformFee: 7 } } }],
  ['restaurants at start-up', (a) => a.catalog.restaurants({ limit: 50 }), { method: 'GET', path: '/catalog/restaurants', query: [['limit', '50']] }],
  ['restaurant search', (a) => a.catalog.restaurants({ q: 'dosa', veg: true, cuisine: '' }), { method: 'GET', path: '/catalog/restaurants', query: [['q', 'dosa'], ['veg', 'true']] }],
  ['one restaurant', (a) => a.catalog.restaurant('r1'), { method: 'GET', path: '/catalog/restaurants/r1' }],
  ['orders list', (a) => a.orders.list({ limit: 30 }), { method: 'GET', path: '/orders', query: [['limit', '30']] }],
  ['audit page', (a) => a.admin.page('audit', { limit: 20, offset: 0 }), { method: 'GET', path: '/admin/audit', query: [['limit', '20'], ['offset', '0']] }],
  ['top-up', (a) => a.me.topUp(500), { method: 'POST', path: '/me/wallet/topup', body: { amount: 500, method: 'UPI' } }],
  ['withdrawal', (a) => a.me.withdraw(600, 'asha@okaxis'), { method: 'POST', path: '/me/wallet/withdraw', body: { amount: 600, upi_id: 'asha@okaxis' } }],
  ['points conversion', (a) => a.me.convertPoints(250), { method: 'POST', path: '/me/points/convert', body: { points: 250 } }],
  ['rating', (a) => a.orders.rate('TV1', { rating: 4, text: null, tags: ['Piping hot'] }), { method: 'POST', path: '/orders/TV1/rate', body: { rating: 4, text: null, tags: ['Piping hot'] } }],
  ['review reply', (a) => a.vendor.reply('rv2', 'Thank you!'), { method: 'POST', path: '/vendor/reviews/rv2/reply', body: { reply: 'Thank you!' } }],
  ['order status', (a) => a.vendor.setOrderStatus('TV2', 'accepted'), { method: 'POST', path: '/vendor/orders/TV2/status', body: { status: 'accepted' } }],
  ['driver location', (a) => a.driver.location(11.0168, 76.9558), { method: 'POST', path: '/driver/location', body: { lat: 11.0168, lng: 76.9558 } }],
  ['terms acceptance', (a) => a.auth.acceptTerms('1.2'), { method: 'POST', path: '/auth/me/accept-terms', body: { version: '1.2' } }],
  ['profile change', (a) => a.auth.updateMe({ upi_id: 'asha@okhdfc' }), { method: 'PATCH', path: '/auth/me', body: { upi_id: 'asha@okhdfc' } }],
  ['address removal', (a) => a.me.removeAddress('a2'), { method: 'DELETE', path: '/me/addresses/a2' }],
  ['an id that holds a slash stays one segment', (a) => a.orders.detail('TV1/../admin'), { method: 'GET', path: '/orders/TV1%2F..%2Fadmin' }],
];

describe('operations', () => {
  it.each(cases)('%s', async (_name, call, expected) => {
    await call(api);
    // Exactly one request: a token refresh or a repeat along the way would show up here.
    expect(fixture.requests).toHaveLength(1);
    const [seen] = fixture.requests;
    expect(seen.method).toBe(expected.method);
    expect(seen.path).toBe(expected.path);
    // Compared as a list, so the order of the parameters counts as well as their values.
    expect([...seen.query.entries()]).toEqual(expected.query ?? []);
    expect(seen.json).toEqual(expected.body);
  });

  // The key is the last argument of each operation but reaches post by two routes: partner
  // withdrawals have a body before it, while the desk's calls have none and must pass undefined in
  // its place. A key that slipped into the body would leave the header missing.
  it.each([
    ['a withdrawal decision', (a: ServiceApi) => a.admin.decideWithdrawal('wd9', true, null, 'k-decide')],
    ['a payout run', (a: ServiceApi) => a.admin.runPayouts(7, 'k-run')],
    ['a payout marked paid', (a: ServiceApi) => a.admin.markPayoutPaid('po4', 'UTR123456', 'k-paid')],
    ['a restaurant’s withdrawal', (a: ServiceApi) => a.vendor.withdraw(500, 'kovai@okhdfc', 'k-vendor')],
    ['a rider’s withdrawal', (a: ServiceApi) => a.driver.withdraw(500, 'rider@okaxis', 'k-driver')],
  ])('sends the Idempotency-Key of %s', async (_name, call) => {
    await call(api);
    // The operation writes Idempotency-Key, but the fixture's record holds header names in lower
    // case. The k- prefix tells the caller's own key from one made elsewhere.
    expect(fixture.requests[0].headers['idempotency-key']).toMatch(/^k-/);
  });

  it('percent-encodes a reason so it arrives whole', async () => {
    await api.orders.cancel('TV24881', 'Ordered twice & too late');
    // The table compares decoded values and would accept a plus sign for a space; this pins the
    // raw form. Left bare, the ampersand would end the reason at "Ordered twice " and start a
    // second parameter.
    expect(fixture.requests[0].url).toBe('/orders/TV24881/cancel?reason=Ordered%20twice%20%26%20too%20late');
  });

  it('logout forgets the tokens and hands the refresh token to the service to end the session', async () => {
    // An answer without a body, so the null below has to come from logout without any content to
    // read.
    fixture.handle(() => ({ status: 204 }));
    await expect(api.auth.logout()).resolves.toBeNull();
    // The missing authorization header shows the order of steps: the tokens are already cleared
    // when the request is built, so the refresh token travels in the body alone.
    expect(fixture.requests.map((r) => [r.method, r.path, r.json, r.headers.authorization])).toEqual([
      ['POST', '/auth/logout', { refresh_token: 'r1' }, undefined],
    ]);
    expect([tokens.access, tokens.refresh, tokens.role]).toEqual([null, null, null]);
  });

  // Neither a JSON error nor a page that is not JSON may reach the caller, since logout swallows
  // what post throws.
  it.each([
    ['refuses', { status: 500, body: { detail: 'down' } }],
    ['answers an odd page', { status: 502, body: '<html>bad gateway</html>' }],
  ])('logout still signs the device out when the service %s', async (_case, answer) => {
    fixture.handle(() => answer);
    await expect(api.auth.logout()).resolves.toBeNull();
    // One request even after a 5xx, because logout passes retry: false.
    expect(fixture.requests).toHaveLength(1);
    expect(tokens.isSignedIn()).toBe(false);
  });

  it('logout without a refresh token asks the service nothing', async () => {
    // With no refresh token there is no session to name, so logout returns before it reaches post.
    tokens.clear();
    await expect(api.auth.logout()).resolves.toBeNull();
    expect(fixture.requests).toHaveLength(0);
  });
});

describe('sign-in operations', () => {
  const answer = { access_token: 'a-new', refresh_token: 'r-new', role: 'customer', user: { id: 9, name: 'Kavya' } };

  it('verifyOtp sends the code and saves the tokens it gets', async () => {
    // The seeded session is already a customer's; without clearing it, the role check at the end
    // would pass even if nothing were saved.
    tokens.clear();
    fixture.handle(() => ({ status: 200, body: answer }));
    await expect(api.auth.verifyOtp('+919876543210', '482913')).resolves.toEqual(answer);
    expect(fixture.requests[0]).toMatchObject({ method: 'POST', path: '/auth/otp/verify' });
    // The role is filled in by default, and the name that was not given is absent because JSON
    // leaves out undefined fields.
    expect(fixture.requests[0].json).toEqual({ phone: '+919876543210', code: '482913', role: 'customer' });
    expect([tokens.access, tokens.refresh, tokens.role]).toEqual(['a-new', 'r-new', 'customer']);
  });

  it('login sends the credentials and saves the tokens it gets', async () => {
    // The old customer session is left in place on purpose for the check: finding admin afterwards
    // shows that login replaced the stored role.
    fixture.handle(() => ({ status: 200, body: { ...answer, role: 'admin' } }));
    await api.auth.login('ops@tovrana.in', 'correct horse');
    expect(fixture.requests[0].json).toEqual({ email: 'ops@tovrana.in', password: 'correct horse' });
    expect(tokens.role).toBe('admin');
  });

  it('a refused code saves nothing', async () => {
    // Needed for the last check, as the seeded tokens would keep isSignedIn true whatever
    // verifyOtp did.
    tokens.clear();
    fixture.handle(() => ({ status: 400, body: { detail: 'Incorrect code' } }));
    // The rejection passes through verifyOtp before it reaches tokens.save, and the service's
    // detail text becomes the error's message.
    await expect(api.auth.verifyOtp('+919876543210', '000000', 'customer', 'Kavya')).rejects.toMatchObject({ message: 'Incorrect code' });
    expect(fixture.requests[0].json).toEqual({ phone: '+919876543210', code: '000000', role: 'customer', name: 'Kavya' });
    expect(tokens.isSignedIn()).toBe(false);
  });

  it('requestOtp asks for a code for the role', async () => {
    // The given role takes the place of the default customer.
    await api.auth.requestOtp('+919876543210', 'driver');
    expect(fixture.requests[0].json).toEqual({ phone: '+919876543210', role: 'driver' });
  });
});

describe('raw', () => {
  it('offers the five shorthands for calls outside the catalogue', async () => {
    // Raw calls take the path as written, with the parameters as a separate argument; true arrives
    // as the text "true".
    await api.raw.get('/health', { deep: true });
    await api.raw.del('/me/addresses/a9');
    expect(fixture.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /health?deep=true', 'DELETE /me/addresses/a9']);
  });
});
