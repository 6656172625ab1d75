// The operator's desk against a real service: an admin signed in by e-mail and password
// changes settings, accounts, money, promotions and weather decisions, and each change is
// what the catalogue, quotes, sign-in and ledgers then answer, with its audit entry.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { builtInDrivers, builtInVendors } from '../../src/core/data';
import { normalisePhone } from '../db/seed/common';
import { saveStaffAccount } from '../domain/staff';
import { moveWallet } from '../domain/wallet';
import { bearer, call, expectBalancesMatchLedgers, savedAddress, signedInCustomer, signInByCode, startTestService, type Customer, type TestService } from '../testing';

/**
 * The desk's account, whose password is also the default that signedInStaff gives vendors and
 * drivers, so those helpers need no password of their own.
 */
const ADMIN = { email: 'ops@tovrana.in', password: 'correct horse battery' };
/**
 * beforeEach refills these three for each test. Helpers such as desk and login read them when they
 * are called, so calling one while the tests are still being collected would find them undefined.
 */
let service: TestService;
let admin: Customer;
let customer: Customer;

/**
 * Saves the account through the domain function instead of the desk, since the first admin has no
 * admin to create it. Tests that count audit entries rely on this step leaving none behind.
 */
async function staff(role: 'admin' | 'vendor' | 'driver', email: string, password: string, restaurantId?: string): Promise<void> {
  await saveStaffAccount(service.app.ctx.db, { role, email, name: 'Operations desk', password, restaurantId }, service.now());
}

/**
 * Hands back the raw answer without checking it, because some tests expect a 401 here.
 * signedInStaff is the variant that insists on a 200.
 */
async function login(email: string, password: string) {
  return service.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password } });
}

/**
 * Saves the account first and then signs in over HTTP, so the token is one the service itself
 * issued. A vendor is tied to r2, which keeps r1, the restaurant that cart orders from, out of it.
 * The phone stays empty because these accounts sign in by e-mail, so the result cannot be passed
 * to signInByCode.
 */
async function signedInStaff(role: 'admin' | 'vendor' | 'driver', email: string, password = ADMIN.password): Promise<Customer> {
  await staff(role, email, password, role === 'vendor' ? 'r2' : undefined);
  const res = await login(email, password);
  expect(res.statusCode, res.body).toBe(200);
  return { id: Number(res.json().user.id), phone: '', token: res.json().access_token };
}

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
/**
 * Sends one request to the desk. The default for `who` is evaluated at each call, so it picks up
 * the admin of the current test. Passing undefined also means the admin; an anonymous call has to
 * pass null, which leaves the authorization header out. An undefined payload is left out
 * altogether instead of being sent as an empty body.
 */
function desk(method: Method, url: string, payload?: unknown, who: Customer | null = admin) {
  return service.app.inject({
    method, url: `/api/v1/admin${url}`, headers: who ? bearer(who.token) : {}, ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

/**
 * Reads the log newest first, so destructuring the first element gives the latest change. `params`
 * is appended as it stands and has to bring its own question mark. The 200 is checked here so that
 * a refused read fails with its body and not as a confusing mismatch further on.
 */
async function auditEntries(params = '') {
  const res = await desk('GET', `/audit${params}`);
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as { actor: string; actor_id: number; action: string; target_kind: string; target_id: string; detail: string; changes: { before: unknown; after: unknown }; at: string }[];
}

/**
 * Two of one dish from r1, which is why a flat ₹40 offer shows up as 80 in the quotes below.
 * `extra` is spread last and so can override any default, as coupon_code does in the coupon tests.
 */
const cart = (addressId: number, extra: Record<string, unknown> = {}) => ({
  restaurant_id: 'r1', lines: [{ menu_item_id: 'r1m1', qty: 2, addon_ids: [] }], address_id: addressId,
  coupon_code: null, points_to_use: 0, use_wallet: false, tip: 0, ...extra,
});

// The service has to exist before anybody can sign in to it. The fixed start, 06:00 UTC, is 11:30
// in India, the time the audit assertions expect to the second. The clock moves on when a test
// calls advance, so entries made without that call share one timestamp.
beforeEach(async () => {
  service = await startTestService({ startAt: Date.parse('2026-08-24T06:00:00Z'), payments: { upiHoldHours: 0 } });
  admin = await signedInStaff('admin', ADMIN.email);
  customer = await signedInCustomer(service);
});
afterEach(async () => {
  await service.close();
});

// Every operation of the desk, with a harmless argument where it takes one.
const deskRoutes: [Method, string][] = [
  ['GET', '/overview'], ['GET', '/live-orders'], ['GET', '/customers'], ['GET', '/vendors'], ['GET', '/drivers'], ['GET', '/orders'],
  ['POST', '/vendors/1/status?new_status=approved'], ['POST', '/drivers/1/status?new_status=approved'],
  ['POST', '/customers/1/status?new_status=active'], ['GET', '/withdrawals?status_filter=pending'],
  ['POST', '/withdrawals/1/decide?approve=true'], ['GET', '/payouts'], ['POST', '/payouts/run?period_days=7'], ['GET', '/coupons'],
  ['POST', '/coupons/TOVR50/toggle'], ['POST', '/coupons'], ['PATCH', '/coupons/TOVR50'], ['DELETE', '/coupons/NOSUCH'], ['GET', '/offers'], ['POST', '/offers'], ['PATCH', '/offers/ro1'], ['DELETE', '/offers/ro1'],
  ['POST', '/offers/ro1/toggle'], ['POST', '/vendors/1/agreement/issue'], ['POST', '/payouts/1/paid?utr=UTR123456'],
  ['GET', '/campaigns'], ['GET', '/settings'], ['PUT', '/settings/charges'], ['GET', '/weather'], ['POST', '/weather/1?approve=true&surge=1'],
  ['GET', '/reviews'], ['GET', '/audit'], ['POST', '/incentives/run?period=daily'], ['GET', '/incentives/weekly'],
];

describe('who may use the desk', () => {
  // The table gives every route a test of its own, and so a fresh service: a route that deletes
  // ro1 or switches TOVR50 off cannot disturb the next one. The refused callers go first and the
  // admin last, so they meet the records before the admin's call has changed them.
  it.each(deskRoutes)('%s %s is for admins only', async (method, url) => {
    const vendor = await signedInStaff('vendor', 'kitchen@example.in');
    const driver = await signedInStaff('driver', 'rider@example.in');
    // Writing methods carry an empty object, which need not be a valid body for the route. A
    // refused caller must still get 403 and not a complaint about the body, so the role has to be
    // decided before the body is judged.
    const body = method === 'POST' || method === 'PATCH' || method === 'PUT' ? {} : undefined;
    for (const who of [customer, vendor, driver]) {
      const res = await desk(method, url, body, who);
      expect(res.statusCode, res.body).toBe(403);
      expect(typeof res.json().detail).toBe('string');
    }
    // No token at all is 401, while a valid token of the wrong role is 403; the two must not be
    // swapped.
    expect((await desk(method, url, body, null)).statusCode).toBe(401);
    const own = await desk(method, url, body);
    // an admin reaches the operation itself (a missing record may still be 404)
    expect([401, 403]).not.toContain(own.statusCode);
    // An admin may still get a 404 or 422 here, as the ids and bodies are only placeholders. Since
    // a 404 is allowed, the next check on the wording tells a missing record from a route that
    // does not exist, which would otherwise pass unnoticed.
    expect(own.statusCode).toBeLessThan(500);
    expect(own.body).not.toMatch(/No such operation/);
    // nothing a refused caller sent was recorded
    expect((await auditEntries()).every((e) => e.actor_id === admin.id)).toBe(true);
  });

  it('every change the desk makes is in the audit log under the admin’s account, and no read is', async () => {
    // These take the first match of each list, so the data set must hold an approved vendor, an
    // approved driver and a pending weather report. Without one, the id below would be read from
    // undefined and the test would stop there.
    const [vendor] = (await desk('GET', '/vendors?status=approved')).json() as { id: number }[];
    const [driver] = (await desk('GET', '/drivers?status=approved')).json() as { id: number }[];
    const [report] = (await desk('GET', '/weather?status=pending')).json() as { id: number }[];
    // The order matters: RAIN20 is created, edited, switched off and only then deleted, and ro1 is
    // switched and edited before it goes. The fourth member of each row is the action its audit
    // entry must carry, compared as one list once all of them have run.
    const changes: [Method, string, unknown, string][] = [
      ['POST', `/customers/${customer.id}/status?new_status=flagged`, undefined, 'Changed customer status'],
      ['POST', `/vendors/${vendor.id}/status?new_status=approved&commission=18`, undefined, 'Changed vendor status'],
      ['POST', `/drivers/${driver.id}/status?new_status=suspended`, undefined, 'Suspended delivery partner'],
      ['POST', `/vendors/${vendor.id}/agreement/issue`, undefined, 'Issued agreement'],
      ['POST', '/payouts/run?period_days=7', undefined, 'Ran payouts'],
      ['POST', '/incentives/run?period=daily', undefined, 'Ran incentives'],
      ['POST', '/coupons', { code: 'RAIN20', label: 'Flat ₹20 off', type: 'flat', value: 20 }, 'Created coupon'],
      ['PATCH', '/coupons/RAIN20', { label: 'Flat ₹20 off in the rain' }, 'Edited coupon'],
      ['POST', '/coupons/RAIN20/toggle', undefined, 'Switched coupon off'],
      ['DELETE', '/coupons/RAIN20', undefined, 'Deleted coupon'],
      ['POST', '/offers', { restaurant_id: 'r2', type: 'percent', value: 10 }, 'Created offer'],
      ['POST', '/offers/ro1/toggle', undefined, 'Switched offer off'],
      ['PATCH', '/offers/ro1', { min_order: 249 }, 'Edited offer'],
      ['DELETE', '/offers/ro1', undefined, 'Deleted offer'],
      ['POST', `/weather/${report.id}?approve=true&surge=1.2`, undefined, 'Approved weather surge'],
      ['PUT', '/settings/membership', { value: { extraPerKm: 10 } }, 'Updated settings'],
    ];
    for (const [method, url, body] of changes) {
      const res = await desk(method, url, body);
      expect(res.statusCode, `${method} ${url} ${res.body}`).toBeLessThan(300);
    }
    // The reads run after the changes and before the log is fetched. If any of them wrote an
    // entry, the list would be longer than `changes` and the comparison below would fail.
    for (const [method, url] of deskRoutes.filter(([m]) => m === 'GET')) expect((await desk(method, url)).statusCode, url).toBe(200);
    // The limit is given so that all sixteen changes fit on one page whatever the default page
    // size is.
    const entries = await auditEntries('?limit=200');
    // The log comes newest first, so it is reversed to line up with the order in which the changes
    // were made. Comparing whole lists catches a missing entry, a doubled one and a swapped one
    // alike.
    expect(entries.map((e) => e.action).reverse()).toEqual(changes.map((c) => c[3]));
    expect(new Set(entries.map((e) => `${e.actor}#${e.actor_id}`))).toEqual(new Set([`${ADMIN.email}#${admin.id}`]));
    expect(entries.every((e) => e.at === '2026-08-24T11:30:00+05:30' && e.detail.length > 0)).toBe(true);
  });

  it('the audit log has no operation that edits it, and the database refuses edits too', async () => {
    // One real change goes first so that the log has a row. Without it, the update and delete
    // below would have nothing to touch, and the final count would have nothing to show as
    // preserved.
    await desk('POST', `/customers/${customer.id}/status?new_status=flagged`);
    for (const method of ['POST', 'PATCH', 'PUT', 'DELETE'] as const) {
      expect((await desk(method, '/audit', {})).statusCode).toBe(404);
      expect((await desk(method, '/audit/1', {})).statusCode).toBe(404);
    }
    // These statements go round the routes and straight to the database, so the refusal has to
    // come from the database itself. Neither has a where clause: if they were let through, the one
    // entry would be altered or lost, and the count at the end would no longer be 1.
    const { db } = service.app.ctx;
    await expect(db.updateTable('audit_log').set({ detail: 'nothing happened' }).execute()).rejects.toThrow(/append-only/);
    await expect(db.deleteFrom('audit_log').execute()).rejects.toThrow(/append-only/);
    expect(await auditEntries()).toHaveLength(1);
  });

  // Five wrong attempts start the pause. The sixth has the right password and still gets 401, the
  // same status as a wrong one, so the status alone does not reveal that the password was correct.
  // Sixteen minutes later the pause is over and the same credentials work again.
  it('repeated wrong passwords pause an admin’s sign-in, even with the right one after', async () => {
    for (let i = 0; i < 5; i++) expect((await login(ADMIN.email, 'wrong password!!')).statusCode).toBe(401);
    expect((await login(ADMIN.email, ADMIN.password)).statusCode).toBe(401);
    service.advance(16 * 60_000);
    expect((await login(ADMIN.email, ADMIN.password)).statusCode).toBe(200);
  });
});

describe('settings', () => {
  it('a new platform fee is what the catalogue and the next quote use, and is audited', async () => {
    const addressId = await savedAddress(service, customer);
    const before = (await call(service, customer, 'POST', '/orders/quote', cart(addressId))).json();
    expect(before.platform_fee).toBe(5);
    const res = await desk('PUT', '/settings/charges', { value: { platformFee: 7 } });
    expect(res.statusCode, res.body).toBe(200);
    // Only platformFee was sent, yet the answer still holds the GST rate and the delivery fee: a
    // save merges into the group and does not replace it.
    expect(res.json().charges).toMatchObject({ platformFee: 7, platformFeeGstPct: 18, baseDeliveryFee: 29 });
    expect((await call(service, null, 'GET', '/catalog/config')).json().charges.platformFee).toBe(7);
    const after = (await call(service, customer, 'POST', '/orders/quote', cart(addressId))).json();
    expect(after.platform_fee).toBe(7);
    // The fee rises by ₹2 and carries 18% GST, so the bill rises by 2 × 1.18 = ₹2.36. Comparing to
    // two decimals absorbs the binary error of subtracting two rupee amounts.
    expect(after.payable - before.payable).toBeCloseTo(2 * 1.18, 2);
    const [entry] = await auditEntries();
    // The entry records only the member that changed, before and after, and not the whole group,
    // so `changes` stays readable for a group with many figures.
    expect(entry).toMatchObject({
      actor: ADMIN.email, actor_id: admin.id, action: 'Updated settings', target_kind: 'settings', target_id: 'charges',
      detail: 'charges: platformFee 5 → 7', changes: { before: { platformFee: 5 }, after: { platformFee: 7 } },
    });
    expect(entry.at).toBe('2026-08-24T11:30:00+05:30');
    // saving the same fee again is no change
    expect((await desk('PUT', '/settings/charges', { value: { platformFee: 7 } })).statusCode).toBe(200);
    expect(await auditEntries()).toHaveLength(1);
  });

  // Builds slabs from [from, to] pairs, where a null end means the slab has no upper limit.
  // slabs([0, 2], [3, null]) gives s0 for 0–2 km and s1 from 3 km on, which leaves 2–3 km
  // uncovered; the error is then expected at index 1, the slab that fails to join the one before
  // it.
  const slabs = (...list: [number, number | null][]) => ({ slabs: list.map(([fromKm, toKm], i) => ({ id: `s${i}`, fromKm, toKm, points: 2 })) });
  // Each row is a case, the settings group, the value sent and the path the first problem must
  // report. Paths start with body and value because the group is wrapped in a `value` member. For
  // an unknown key the path ends in the key itself, here platformFees, which is how
  // validationDetail lets the app point at the field.
  it.each([
    ['a negative fee', 'charges', { platformFee: -1 }, ['body', 'value', 'platformFee']],
    ['a percentage over 100', 'charges', { foodGstPct: 101 }, ['body', 'value', 'foodGstPct']],
    ['a fee as text', 'charges', { platformFee: '7' }, ['body', 'value', 'platformFee']],
    ['a key the group lacks', 'charges', { platformFees: 7 }, ['body', 'value', 'platformFees']],
    ['slabs with a gap', 'points', slabs([0, 2], [3, null]), ['body', 'value', 'slabs', 1]],
    ['slabs that overlap', 'points', slabs([0, 3], [2, null]), ['body', 'value', 'slabs', 1]],
    ['slabs not from 0 km', 'points', slabs([1, null]), ['body', 'value', 'slabs', 0]],
    ['slabs with an upper end', 'points', slabs([0, 2], [2, 10]), ['body', 'value', 'slabs', 1]],
    ['no slabs', 'points', { slabs: [] }, ['body', 'value', 'slabs']],
    ['no points to the rupee', 'points', { pointsPerRupee: 0 }, ['body', 'value', 'pointsPerRupee']],
    ['a smallest top-up above the largest', 'wallet', { minTopUp: 30000 }, ['body', 'value', 'minTopUp']],
    ['a fee of more than two decimals', 'charges', { platformFee: 5.555 }, ['body', 'value', 'platformFee']],
    ['a percentage of more than two decimals', 'charges', { foodGstPct: 5.125 }, ['body', 'value', 'foodGstPct']],
    ['₹10,00,000 a km', 'partner', { perKmRate: 1_000_000 }, ['body', 'value', 'perKmRate']],
    ['a platform fee above the ceiling', 'charges', { platformFee: 1001 }, ['body', 'value', 'platformFee']],
    ['1,00,000 points a delivery', 'points', { slabs: [{ id: 's1', fromKm: 0, toKm: null, points: 100_000 }] }, ['body', 'value', 'slabs', 0, 'points']],
    ['a ₹10,00,000 incentive', 'partner', { incentives: { daily: { enabled: true, orders: 14, km: 60, amount: 1_000_000, allowedRejections: 0 }, weekly: { enabled: false, orders: 0, km: 0, amount: 0, allowedRejections: 0 } } }, ['body', 'value', 'incentives', 'daily', 'amount']],
    ['an incentive for 0 trips', 'partner', { incentives: { daily: { enabled: true, orders: 0, km: 0, amount: 150, allowedRejections: 0 }, weekly: { enabled: false, orders: 0, km: 0, amount: 0, allowedRejections: 0 } } }, ['body', 'value', 'incentives', 'daily', 'orders']],
  ])('refuses %s and changes nothing', async (_case, key, value, loc) => {
    // The settings are read before and after and compared whole, so a refused value that was
    // partly saved would show, even in another group. The empty audit log confirms that a refusal
    // is not recorded as a change.
    const before = (await desk('GET', '/settings')).json();
    const res = await desk('PUT', `/settings/${key}`, { value });
    expect(res.statusCode, res.body).toBe(422);
    expect(res.json().detail[0].loc).toEqual(loc);
    expect(res.json().detail[0].msg).toEqual(expect.any(String));
    expect((await desk('GET', '/settings')).json()).toEqual(before);
    expect(await auditEntries()).toEqual([]);
  });

  it('takes gapless slabs whole and refuses an unknown group', async () => {
    // Each slab starts exactly where the one before it ends (1.5, then 4), and the last is open,
    // so every distance falls in a slab. Fractions of a kilometre are allowed as bounds.
    const value = slabs([0, 1.5], [1.5, 4], [4, null]);
    const res = await desk('PUT', '/settings/points', { value });
    expect(res.statusCode, res.body).toBe(200);
    expect((await call(service, null, 'GET', '/catalog/config')).json().points.slabs).toEqual(value.slabs);
    // An unknown group is a 422, as for an invalid value, and not a 404.
    expect((await desk('PUT', '/settings/payments', { value: {} })).statusCode).toBe(422);
  });

  it('takes figures up to their ceilings, and paise that binary fractions only approximate', async () => {
    // In floating point 4.35 × 100 is 434.99999999999994 and 1.1 × 100 is 110.00000000000001, so a
    // check that demands an exact whole number of paise would turn both away. The rule on two
    // decimals has to tolerate that and still refuse 5.555. The fee of 1000 sits on the ceiling;
    // 1001 is refused in the table above.
    const res = await desk('PUT', '/settings/charges', { value: { platformFee: 1000, packingPerItem: 4.35, baseDeliveryFee: 1.1 } });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().charges).toMatchObject({ platformFee: 1000, packingPerItem: 4.35, baseDeliveryFee: 1.1 });
    expect((await desk('PUT', '/settings/partner', { value: { perKmRate: 100 } })).statusCode).toBe(200);
  });
});

describe('accounts', () => {
  it('a blocked customer loses their sessions and cannot sign in again until unblocked', async () => {
    service.advance(30_000);
    // a second device
    const tokens = await signInByCode(service, customer.phone);
    const res = await desk('POST', `/customers/${customer.id}/status?new_status=blocked`);
    expect(res.statusCode, res.body).toBe(200);
    // Two sessions end: the one opened in beforeEach and the second device just signed in. A count
    // of 1 would mean that blocking had missed a device.
    expect(res.json()).toMatchObject({ status: 'blocked', sessions_ended: 2 });
    // The access token stops working at once, without waiting for it to expire, and the refresh
    // token cannot be traded for a new one. Both need checking, since either alone would keep the
    // customer signed in.
    expect((await call(service, { ...customer, token: tokens.access_token }, 'GET', '/me/wallet')).statusCode).toBe(401);
    const refresh = await service.app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refresh_token: tokens.refresh_token } });
    expect(refresh.statusCode).toBe(401);
    service.advance(30_000);
    // signInByCode throws when the service refuses, with the status in its message, so the 403 is
    // matched there. It differs from the 401 above: the code is not the problem, the account is.
    await expect(signInByCode(service, customer.phone)).rejects.toThrow(/403/);
    const listed = (await desk('GET', '/customers?status=blocked&limit=200')).json() as { id: number }[];
    expect(listed.map((c) => c.id)).toContain(customer.id);

    expect((await desk('POST', `/customers/${customer.id}/status?new_status=active`)).statusCode).toBe(200);
    service.advance(30_000);
    await expect(signInByCode(service, customer.phone)).resolves.toMatchObject({ role: 'customer' });
    // Newest first, so the unblocking leads. Splitting the detail at the colon keeps just the part
    // that tells the old status from the new one. Blocking has an action name of its own, while
    // the way back to active uses the general one.
    expect((await auditEntries()).map((e) => [e.action, e.target_id, e.detail.split(': ')[1]])).toEqual([
      ['Changed customer status', String(customer.id), 'blocked → active'],
      ['Blocked customer', String(customer.id), 'active → blocked'],
    ]);
  });

  it('a suspended restaurant partner’s restaurant is closed in the catalogue and to quotes; approval opens it', async () => {
    const addressId = await savedAddress(service, customer);
    // The vendor is looked up by restaurant and not by position, because the status route takes
    // the account's id while the catalogue and cart use r1. The high limit keeps r1 from falling
    // off the first page.
    const vendors = (await desk('GET', '/vendors?limit=200')).json() as { id: number; restaurant_id: string; status: string }[];
    const r1 = vendors.find((v) => v.restaurant_id === 'r1')!;
    expect((await desk('POST', `/vendors/${r1.id}/status?new_status=suspended`)).json()).toMatchObject({ status: 'suspended', is_open: false });
    expect((await call(service, null, 'GET', '/catalog/restaurants/r1')).json().is_open).toBe(false);
    // The cart is well formed, so the refusal is a 409 about the restaurant's state and not a 422.
    // The same cart gets 200 after approval, which shows that nothing but the status stood in its
    // way.
    expect((await call(service, customer, 'POST', '/orders/quote', cart(addressId))).statusCode).toBe(409);
    expect((await desk('POST', `/vendors/${r1.id}/status?new_status=approved`)).statusCode).toBe(200);
    expect((await call(service, null, 'GET', '/catalog/restaurants/r1')).json().is_open).toBe(true);
    expect((await call(service, customer, 'POST', '/orders/quote', cart(addressId))).statusCode).toBe(200);
  });

  it('a commission change applies to orders placed after it', async () => {
    const addressId = await savedAddress(service, customer);
    // Takes a fresh quote before each order, because the order must name the total it expects.
    // Both calls use the same cart, so the commission is what makes the two payouts differ.
    const place = async () => {
      const quote = (await call(service, customer, 'POST', '/orders/quote', cart(addressId))).json();
      const placed = await call(service, customer, 'POST', '/orders', { ...cart(addressId), payment_method: 'upi', expected_total: quote.payable });
      expect(placed.statusCode, placed.body).toBe(201);
      return placed.json() as { commission_pct: number; vendor_payout: number };
    };
    const r1 = ((await desk('GET', '/vendors?q=' + encodeURIComponent(builtInVendors[0].name))).json() as { id: number; commission: number }[])[0];
    const first = await place();
    expect(first.commission_pct).toBe(r1.commission);
    // Zero is a real commission and must not be taken for a missing one; a plain truthiness test
    // on the parameter would keep the old rate and fail here. The payout comparison below also
    // needs the built-in rate to be above zero, or the second payout could not be larger.
    const res = await desk('POST', `/vendors/${r1.id}/status?new_status=approved&commission=0`);
    expect(res.json().commission_pct).toBe(0);
    const second = await place();
    expect(second.commission_pct).toBe(0);
    expect(second.vendor_payout).toBeGreaterThan(first.vendor_payout);
    expect((await auditEntries())[0].detail).toContain(`commission ${r1.commission}% → 0%`);
  });

  // A value the schema rejects is a 422, including an id that is not a number. A well-formed id
  // that belongs to nobody is a 404.
  it.each([
    ['/customers/1/status?new_status=deleted', 422],
    ['/vendors/1/status?new_status=approved&commission=101', 422],
    ['/vendors/1/status?new_status=approved&commission=-5', 422],
    ['/drivers/999999/status?new_status=approved', 404],
    ['/customers/abc/status?new_status=active', 422],
  ])('POST %s answers %i', async (url, status) => {
    const res = await desk('POST', url);
    expect(res.statusCode, res.body).toBe(status);
    expect(res.json().detail).toBeTruthy();
  });
});

describe('money', () => {
  /** A customer with ₹1,000 topped up and a withdrawal of ₹600 waiting. */
  async function pendingWithdrawal(who: Customer): Promise<number> {
    // The UPI address goes on the account first, and the withdrawal then names the same one. After
    // the top-up of ₹1,000 and the request for ₹600, the balance is already down to ₹400: the
    // money is set aside when it is asked for, not when the desk decides.
    await call(service, who, 'PATCH', '/auth/me', { upi_id: 'kavya@okaxis' });
    expect((await call(service, who, 'POST', '/me/wallet/topup', { amount: 1000, method: 'UPI' })).statusCode).toBe(200);
    const res = await call(service, who, 'POST', '/me/wallet/withdraw', { amount: 600, upi_id: 'kavya@okaxis' });
    expect(res.statusCode, res.body).toBe(200);
    const listed = (await desk('GET', '/withdrawals?status_filter=pending&role=customer')).json() as { id: number; account_id: number; amount: number }[];
    // Matched by account, since the pending list may hold other customers' requests too.
    const mine = listed.find((w) => w.account_id === who.id)!;
    expect(mine.amount).toBe(600);
    return mine.id;
  }

  /** The balance, and what the ledger says it is: the newest entry's balance and the sum of moves. */
  async function ledger(who: Customer) {
    const wallet = (await call(service, who, 'GET', '/me/wallet')).json() as { balance: number; transactions: { type: string; status: string; amount: number; balance_after: number }[] };
    // A top-up counts only once it has succeeded. Every other kind counts whatever its status,
    // because a withdrawal takes its money while still pending. Approved, the sum is 1000 − 600 =
    // 400; refused, the same −600 stays in it, so reaching 1000 takes a further entry that gives
    // the money back.
    const moved = wallet.transactions.filter((t) => t.type !== 'topup' || t.status === 'success');
    // Each amount is turned into paise before adding, and the total is rounded, so small binary
    // errors do not build up. The wallet needs at least one transaction, or reading the newest
    // balance would throw.
    return { balance: wallet.balance, newest: wallet.transactions[0].balance_after, sum: Math.round(moved.reduce((s, t) => s + t.amount * 100, 0)) / 100, wallet };
  }

  // Approval leaves the balance at 400, as the money had already gone; a refusal brings it back to
  // 1000. The ampersand in the note checks that it survives being encoded in the query string.
  it.each([
    ['approved', true, 400, 'success'],
    ['refused', false, 1000, 'refused'],
  ])('an %s withdrawal leaves the balance equal to its ledger', async (_case, approve, balance, status) => {
    const id = await pendingWithdrawal(customer);
    const res = await desk('POST', `/withdrawals/${id}/decide?approve=${approve}&note=${encodeURIComponent('Checked & done')}`);
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toMatchObject({ status, balance });
    const after = await ledger(customer);
    expect(after).toMatchObject({ balance, newest: balance, sum: balance });
    expect(after.wallet.transactions.find((t) => t.type === 'withdrawal')?.status).toBe(status);
    // a second decision changes nothing
    expect((await desk('POST', `/withdrawals/${id}/decide?approve=${!approve}`)).statusCode).toBe(409);
    expect((await ledger(customer)).balance).toBe(balance);
    // The latest entry is still the first decision, so the 409 above left no entry of its own.
    const [entry] = await auditEntries();
    expect(entry).toMatchObject({ action: approve ? 'Approved withdrawal' : 'Refused withdrawal', target_id: String(id) });
    expect(entry.detail).toContain('Checked & done');
    // as the wallet screen counts them, a refused withdrawal still uses the month's one
    expect((await call(service, customer, 'POST', '/me/wallet/withdraw', { amount: 200, upi_id: 'kavya@okaxis' })).statusCode).toBe(409);
  });

  it('decides a delivery partner’s withdrawal from their earnings the same way', async () => {
    const rider = builtInDrivers.find((d) => d.status === 'approved')!;
    const tokens = await signInByCode(service, normalisePhone(rider.phone), 'driver');
    const driver: Customer = { id: Number(tokens.user.id), phone: rider.phone, token: tokens.access_token };
    expect((await call(service, driver, 'PATCH', '/auth/me', { upi_id: 'rider@okhdfc' })).statusCode).toBe(200);
    const start = (await call(service, driver, 'GET', '/driver/earnings')).json().balance as number;
    // ₹500 is credited directly as a trip's earning, so the test needs no delivery. Figures here
    // are in paise, whereas the routes speak rupees: 50,000 paise against the `start + 500`
    // expected below.
    await moveWallet(service.app.ctx.db, driver.id, { amountPaise: 50_000, type: 'earning', method: 'Trip', reference: 'TV24902' }, service.now());
    const asked = await call(service, driver, 'POST', '/driver/withdraw', { amount: 300, upi_id: 'rider@okhdfc' });
    expect(asked.statusCode, asked.body).toBe(200);
    const [mine] = (await desk('GET', '/withdrawals?role=driver')).json() as { id: number; account_id: number; amount: number }[];
    expect(mine).toMatchObject({ account_id: driver.id, amount: 300 });
    const decided = await desk('POST', `/withdrawals/${mine.id}/decide?approve=false&note=${encodeURIComponent('Bank details do not match')}`);
    // ₹300 was asked for and refused, so it comes back in full and the balance ends at the old one
    // plus the whole ₹500.
    expect(decided.json()).toMatchObject({ status: 'refused', balance: start + 500 });
    const entries = await service.app.ctx.db.selectFrom('wallet_txns').selectAll().where('account_id', '=', driver.id).orderBy('id').execute();
    // Read straight from the table, with no filter on status: each row's amount counts, and
    // together they must equal the running balance on the last row. A refusal that changed the
    // balance without a matching row would break this.
    expect(entries.reduce((sum, t) => sum + t.amount_paise, 0)).toBe(entries.at(-1)!.balance_after_paise);
    expect(entries.at(-1)!.balance_after_paise).toBe(Math.round((start + 500) * 100));
  });

  it('two decisions on one withdrawal at once: exactly one lands, and the ledger still adds up', async () => {
    const id = await pendingWithdrawal(customer);
    // The two requests contradict each other and are sent without waiting, so either may win. The
    // statuses are sorted before comparing, and the expected balance is taken from the winner: 400
    // if the approval landed, 1000 if the refusal did.
    const answers = await Promise.all([
      desk('POST', `/withdrawals/${id}/decide?approve=true`),
      desk('POST', `/withdrawals/${id}/decide?approve=false`),
    ]);
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 409]);
    const balance = answers.find((a) => a.statusCode === 200)!.json().balance as number;
    expect(await ledger(customer)).toMatchObject({ balance, newest: balance, sum: balance });
    // The loser must leave no trace, neither a second entry here nor a second movement of money in
    // the ledger check that follows.
    expect((await auditEntries('?target_kind=withdrawal')).length).toBe(1);
    await expectBalancesMatchLedgers(service.app.ctx.db);
  });

  it('two payout runs at once: the partners are paid once, and neither run fails', async () => {
    const drivers = await service.app.ctx.db.selectFrom('accounts').select('id').where('role', '=', 'driver').orderBy('id').limit(3).execute();
    // Three drivers with ₹200 each make it more likely that overlapping runs meet on the same
    // accounts than one driver would. The clock then moves on a minute, so the earnings lie before
    // the moment the runs start.
    for (const d of drivers) {
      await moveWallet(service.app.ctx.db, d.id, { amountPaise: 20_000, type: 'earning', method: 'Trip', reference: `TV2490${d.id}` }, service.now());
    }
    service.advance(60_000);
    // Three runs start together; the numbers in the array just set how many. A run that loses the
    // race may answer 409 or find nothing left to pay, but a 500 from a database conflict fails
    // the test.
    const runs = await Promise.all([1, 2, 3].map(() => desk('POST', '/payouts/run?period_days=7')));
    for (const run of runs) expect([200, 409], run.body).toContain(run.statusCode);
    const paid = runs.filter((r) => r.statusCode === 200).flatMap((r) => r.json().payouts as { account_id: number }[]);
    // What the successful runs report is pooled, so a driver may appear in any of them but in one
    // only. The check on the table afterwards extends that to every partner paid, whichever answer
    // named them.
    for (const d of drivers) expect(paid.filter((p) => p.account_id === d.id)).toHaveLength(1);
    const payouts = await service.app.ctx.db.selectFrom('payouts').select('account_id').execute();
    expect(payouts.length).toBe(new Set(payouts.map((p) => p.account_id)).size);
    await expectBalancesMatchLedgers(service.app.ctx.db);
  });

  it('a payout run pays partners who earned in the period, and is marked paid once with a UTR', async () => {
    // Prefers the driver with this phone number; if that sign-in is refused, the failure becomes
    // null and the first driver in the table is used instead. Either way only the id is needed,
    // not the session.
    const rider = await signInByCode(service, normalisePhone('+91 98430 12876'), 'driver').catch(() => null);
    const driverId = rider ? Number(rider.user.id)
      : (await service.app.ctx.db.selectFrom('accounts').select('id').where('role', '=', 'driver').executeTakeFirstOrThrow()).id;
    await moveWallet(service.app.ctx.db, driverId, { amountPaise: 41_600, type: 'earning', method: 'Trip', reference: 'TV24901' }, service.now());
    service.advance(60_000);
    const run = await desk('POST', '/payouts/run?period_days=7');
    expect(run.statusCode, run.body).toBe(200);
    const payout = (run.json().payouts as { id: number; account_id: number; amount: number; status: string; entries: number }[]).find((p) => p.account_id === driverId)!;
    expect(payout).toMatchObject({ amount: 416, status: 'pending', entries: 1 });
    const balance = await service.app.ctx.db.selectFrom('accounts').select('wallet_paise').where('id', '=', driverId).executeTakeFirstOrThrow();
    expect(balance.wallet_paise).toBe(0);
    // run again: nothing left to pay
    expect((await desk('POST', '/payouts/run?period_days=7')).json().count).toBe(0);

    // The bank reference is checked for its form before anything is saved, so this attempt leaves
    // the payout pending and the next line can still mark it paid.
    expect((await desk('POST', `/payouts/${payout.id}/paid?utr=${encodeURIComponent('x;drop')}`)).statusCode).toBe(422);
    const paid = await desk('POST', `/payouts/${payout.id}/paid?utr=HDFC2608240001`);
    expect(paid.json()).toMatchObject({ status: 'paid', utr: 'HDFC2608240001' });
    const listed = await desk('GET', '/payouts?status=paid');
    expect(listed.headers['x-total-count']).toBe('1');
    expect(listed.json()).toEqual([expect.objectContaining({ id: payout.id, role: 'driver', utr: 'HDFC2608240001' })]);
    expect((await desk('GET', '/payouts?status=pending')).json()).toEqual([]);
    // Once paid, a payout keeps its first reference: a different one is a 409 and does not
    // overwrite it.
    expect((await desk('POST', `/payouts/${payout.id}/paid?utr=HDFC2608240002`)).statusCode).toBe(409);
    const entry = await service.app.ctx.db.selectFrom('wallet_txns').selectAll().where('account_id', '=', driverId).where('type', '=', 'payout').executeTakeFirstOrThrow();
    // The ledger holds the payout as a debit of the full 41,600 paise and ends at zero, the
    // counterpart of the ₹416 the run reported.
    expect(entry).toMatchObject({ status: 'success', amount_paise: -41_600, balance_after_paise: 0 });
    expect((await auditEntries()).map((e) => e.action).slice(0, 3)).toEqual(['Released payout', 'Ran payouts', 'Ran payouts']);
  });
});

describe('incentives', () => {
  it('pays a partner who met the day’s target once, and nobody who did not', async () => {
    type Standing = { partners: { driver_id: number; status: string; achieved: boolean; progress: { orders: number } }[] };
    const { db } = service.app.ctx;
    // the busiest approved partner of the day so far makes the target with one more trip; nobody else can
    const today = ((await desk('GET', '/incentives/daily')).json() as Standing).partners.filter((p) => p.status === 'approved');
    // On a tie the earlier partner is kept, which does no harm: with counts of 3, 5 and 5 the
    // target becomes 6, and only the chosen rider gets the extra trip. If no partner were
    // approved, reduce would throw for want of a first value.
    const rider = today.reduce((a, b) => (b.progress.orders > a.progress.orders ? b : a));
    const target = { enabled: true, orders: rider.progress.orders + 1, km: 1, amount: 150, allowedRejections: 0 };
    // The weekly target is put at 500 trips, far out of reach, so that the weekly run further down
    // has nobody to pay while still being switched on.
    const settings = await desk('PUT', '/settings/partner', { value: { incentives: { daily: target, weekly: { ...target, orders: 500 } } } });
    expect(settings.statusCode, settings.body).toBe(200);
    // Checked before the trip is added, so that the later achievement is known to come from that
    // trip and not from trips already in the data set.
    expect(((await desk('GET', '/incentives/daily')).json() as Standing).partners.some((p) => p.achieved)).toBe(false);

    const addressId = await savedAddress(service, customer);
    const quote = (await call(service, customer, 'POST', '/orders/quote', cart(addressId))).json();
    const placed = (await call(service, customer, 'POST', '/orders', { ...cart(addressId), payment_method: 'upi', expected_total: quote.payable })).json();
    // the trip as the delivery partner's app would have closed it
    await db.updateTable('orders').set({ driver_id: rider.driver_id, trip_stage: 'ended', status: 'delivered', delivered_at: new Date(service.now()).toISOString() })
      .where('id', '=', placed.id).execute();
    const standing = (await desk('GET', '/incentives/daily')).json() as Standing;
    expect(standing.partners.filter((p) => p.achieved).map((p) => p.driver_id)).toEqual([rider.driver_id]);

    const wallet = async (id: number) => (await db.selectFrom('accounts').select('wallet_paise').where('id', '=', id).executeTakeFirstOrThrow()).wallet_paise;
    const before = await wallet(rider.driver_id);
    const run = await desk('POST', '/incentives/run?period=daily');
    expect(run.statusCode, run.body).toBe(200);
    expect(run.json().paid.map((p: { driver_id: number }) => p.driver_id)).toEqual([rider.driver_id]);
    // The incentive of ₹150 arrives as 15,000 paise. The same run is then repeated and the wallet
    // read again, because an empty `paid` list alone would not prove that no money moved.
    expect(await wallet(rider.driver_id)).toBe(before + 15_000);
    expect((await desk('POST', '/incentives/run?period=daily')).json().paid).toEqual([]);
    expect(await wallet(rider.driver_id)).toBe(before + 15_000);
    expect((await desk('POST', '/incentives/run?period=weekly')).json().paid).toEqual([]);
    // A period the route does not know is a 422, while a day still to come is a valid date that
    // cannot be settled yet, hence 409.
    expect((await desk('POST', '/incentives/run?period=monthly')).statusCode).toBe(422);
    expect((await desk('POST', '/incentives/run?period=daily&day=2030-01-01')).statusCode).toBe(409);
    expect((await auditEntries()).map((e) => e.action).slice(0, 3)).toEqual(['Ran incentives', 'Ran incentives', 'Ran incentives']);
  });
});

describe('offers and coupons', () => {
  // Saves an address on each call and returns the raw answer, since some callers want the price
  // and others the refusal.
  async function quote(extra: Record<string, unknown> = {}) {
    const addressId = await savedAddress(service, customer);
    const res = await call(service, customer, 'POST', '/orders/quote', cart(addressId, extra));
    return res;
  }

  it('what the desk creates, edits, switches and deletes is what quotes price with', async () => {
    expect((await quote()).json()).toMatchObject({ offer_id: 'ro1', restaurant_discount: 58 });
    const created = await desk('POST', '/offers', { restaurant_id: 'r1', type: 'flat', value: 40, min_order: 199 });
    expect(created.statusCode, created.body).toBe(201);
    const id = created.json().id as string;
    // The flat ₹40 comes off each of the two dishes, so the discount is 80; after the edit to ₹60
    // it is 120. It must also be the new offer's id, as ro1 alone would have given 58.
    expect((await quote()).json()).toMatchObject({ offer_id: id, restaurant_discount: 80 });
    // one offer runs per restaurant: the old one was switched off
    expect(((await desk('GET', '/offers?restaurant_id=r1')).json() as { id: string; active: boolean }[]).map((o) => [o.id, o.active]))
      .toEqual(expect.arrayContaining([['ro1', false], [id, true]]));
    expect((await desk('PATCH', `/offers/${id}`, { value: 60 })).json().value).toBe(60);
    expect((await quote()).json().restaurant_discount).toBe(120);
    expect((await desk('POST', `/offers/${id}/toggle`)).json().active).toBe(false);
    // With the new offer off, nothing applies: ro1 was switched off when this one was created and
    // does not come back by itself.
    expect((await quote()).json()).toMatchObject({ offer_id: null, restaurant_discount: 0 });
    expect((await desk('DELETE', `/offers/${id}`)).statusCode).toBe(204);
    expect((await desk('POST', `/offers/${id}/toggle`)).statusCode).toBe(404);
    // Exactly four entries. Switching ro1 off was a side effect of creating the new offer and has
    // no entry of its own, and the toggle that met a 404 left none either.
    expect((await auditEntries()).map((e) => e.action)).toEqual(['Deleted offer', 'Switched offer off', 'Edited offer', 'Created offer']);
  });

  // Each path names the field the desk can correct. An unknown restaurant is reported as a bad
  // restaurant_id and not as a 404, and a date range that runs backwards is reported on its end.
  it.each([
    [{ restaurant_id: 'r1', type: 'percent', value: 120 }, ['body', 'value']],
    [{ restaurant_id: 'r1', type: 'flat', value: -10 }, ['body', 'value']],
    [{ restaurant_id: 'nowhere', type: 'flat', value: 10 }, ['body', 'restaurant_id']],
    [{ restaurant_id: 'r1', type: 'flat', value: 10, valid_from: '2026-09-10', valid_to: '2026-09-01' }, ['body', 'valid_to']],
    [{ restaurant_id: 'r1', type: 'bogo', value: 10 }, ['body', 'type']],
  ])('refuses the offer %o', async (body, loc) => {
    const res = await desk('POST', '/offers', body);
    expect(res.statusCode, res.body).toBe(422);
    expect(res.json().detail[0].loc).toEqual(loc);
  });

  it('a coupon the desk creates, edits and deletes is what quotes price with', async () => {
    const created = await desk('POST', '/coupons', { code: 'monsoon40', label: 'Flat ₹40 off in the rains', type: 'flat', value: 40, min_order: 199 });
    expect(created.statusCode, created.body).toBe(201);
    // The code was sent in small letters and is stored in capitals, so the duplicate check and the
    // quotes below work with one spelling.
    expect(created.json()).toMatchObject({ code: 'MONSOON40', value: 40, active: true });
    // A flat coupon comes off the order once: 40 for two dishes, where a flat offer of 40 would
    // take 80.
    expect((await quote({ coupon_code: 'MONSOON40' })).json().coupon_discount).toBe(40);
    expect((await desk('PATCH', '/coupons/MONSOON40', { value: 60 })).json().value).toBe(60);
    expect((await quote({ coupon_code: 'MONSOON40' })).json().coupon_discount).toBe(60);
    expect((await desk('POST', '/coupons', { code: 'MONSOON40', label: 'Again', type: 'flat', value: 10 })).statusCode).toBe(409);
    expect((await desk('DELETE', '/coupons/MONSOON40')).statusCode).toBe(204);
    expect((await quote({ coupon_code: 'MONSOON40' })).statusCode).toBe(422);
    expect((await auditEntries()).map((e) => e.action)).toEqual(['Deleted coupon', 'Edited coupon', 'Created coupon']);
  });

  it.each([
    [{ code: 'BIG', label: 'Too much', type: 'percent', value: 150 }, ['body', 'value']],
    [{ code: 'HALF', label: 'Half a per cent', type: 'percent', value: 12.5 }, ['body', 'value']],
    [{ code: 'FREE5', label: 'Free delivery', type: 'delivery', value: 5 }, ['body', 'value']],
    [{ code: 'NIL', label: 'Nothing off', type: 'flat', value: 0 }, ['body', 'value']],
    [{ code: 'a b', label: 'Spaced', type: 'flat', value: 10 }, ['body', 'code']],
    [{ code: 'NOLABEL', label: '  ', type: 'flat', value: 10 }, ['body', 'label']],
    [{ code: 'PAISA', label: 'Odd paise', type: 'flat', value: 10.555 }, ['body', 'value']],
    [{ code: 'MINODD', label: 'Odd minimum', type: 'flat', value: 10, min_order: 199.999 }, ['body', 'min_order']],
  ])('refuses the coupon %o', async (body, loc) => {
    const res = await desk('POST', '/coupons', body);
    expect(res.statusCode, res.body).toBe(422);
    expect(res.json().detail[0].loc).toEqual(loc);
  });

  it('keeps a coupon a banner advertises: it can be switched off, not deleted', async () => {
    // Takes whichever coupon the first campaign advertises, so the test does not depend on its
    // code. The truthiness check matters: with a null code the delete would go to a coupon named
    // "null" and fail for another reason.
    const [banner] = (await desk('GET', '/campaigns')).json() as { coupon_code: string | null }[];
    expect(banner.coupon_code).toBeTruthy();
    const res = await desk('DELETE', `/coupons/${banner.coupon_code}`);
    expect(res.statusCode).toBe(409);
    expect(res.json().detail).toMatch(/Switch the coupon off instead/);
  });

  it('a coupon switched off no longer prices, and is back once switched on', async () => {
    expect((await quote({ coupon_code: 'TOVR50' })).json().coupon_discount).toBeGreaterThan(0);
    expect((await desk('POST', '/coupons/TOVR50/toggle')).json()).toMatchObject({ code: 'TOVR50', active: false });
    expect((await quote({ coupon_code: 'TOVR50' })).statusCode).toBe(422);
    // The filtered list holds TOVR50 alone, so the built-in coupons must all start out active. The
    // second toggle uses small letters, which the route has to accept as the same code.
    expect(((await desk('GET', '/coupons?active=false')).json() as { code: string }[]).map((c) => c.code)).toEqual(['TOVR50']);
    await desk('POST', '/coupons/tovr50/toggle');
    expect((await quote({ coupon_code: 'TOVR50' })).statusCode).toBe(200);
  });
});

describe('weather decisions', () => {
  it('opens on the data set’s reports, newest first', async () => {
    const reports = (await desk('GET', '/weather')).json() as { zone: string; status: string; api: string; at: string }[];
    // These times are the data set's own and do not follow the test clock: 15:10 is later than the
    // 11:30 at which the service starts.
    expect(reports.map((w) => [w.zone, w.status, w.at])).toEqual([
      ['Town Hall', 'pending', '2026-08-24T15:10:00+05:30'], ['Race Course', 'approved', '2026-08-23T18:40:00+05:30'],
    ]);
    expect(reports[0].api).toBe('Rain 4.2 mm/h — confirmed');
  });

  // Puts a pending report straight into the table, with no partner account behind it, and returns
  // the id the decision routes need. Its surge of 1 changes nothing until the desk sets another.
  async function report(): Promise<number> {
    const row = await service.app.ctx.db.insertInto('weather_reports').values({
      account_id: null, partner_name: 'Murugan Selvaraj', zone: 'Gandhipuram', lat: 11.0168, lng: 76.9558, condition: 'Heavy rain',
      note: null, status: 'pending', api_note: '', surge: 1, decided_at: null, created_at: new Date(service.now()).toISOString(),
    }).returning('id').executeTakeFirstOrThrow();
    return row.id;
  }

  it('approves a report with its surge and refuses one without, each audited', async () => {
    const [a, b] = [await report(), await report()];
    expect((await desk('POST', `/weather/${a}?approve=true&surge=1.5`)).json()).toMatchObject({ status: 'approved', surge: 1.5 });
    expect((await desk('POST', `/weather/${b}?approve=false&surge=1`)).json()).toMatchObject({ status: 'rejected', surge: 1 });
    // This report has already been refused, yet a surge of 4 gets 422, so the range is checked
    // before the state. The next call sends a surge within the range and therefore reaches the 409
    // for a decision already made.
    expect((await desk('POST', `/weather/${b}?approve=true&surge=4`)).statusCode).toBe(422);
    expect((await desk('POST', `/weather/${b}?approve=false&surge=2`)).statusCode).toBe(409);
    // The zone filter is needed because the data set already has an approved report, for Race
    // Course.
    expect(((await desk('GET', '/weather?status=approved&zone=Gandhipuram')).json() as { id: number }[]).map((w) => w.id)).toEqual([a]);
    expect((await auditEntries()).map((e) => e.action)).toEqual(['Refused weather report', 'Approved weather surge']);
    expect((await auditEntries('?target_kind=weather&target_id=' + a))[0].detail).toContain('surge ×1.5');
  });
});

describe('a weather surge', () => {
  it('raises trip pay in the report’s zone for a while, and leaves the customer’s bill alone', async () => {
    const { db } = service.app.ctx;
    // The driver's zone has to be Gandhipuram, the zone surged further down, and they must go
    // online before the offers are read.
    const rider = builtInDrivers.find((d) => d.status === 'approved' && d.zone === 'Gandhipuram')!;
    const tokens = await signInByCode(service, normalisePhone(rider.phone), 'driver');
    const driver: Customer = { id: Number(tokens.user.id), phone: rider.phone, token: tokens.access_token };
    expect((await call(service, driver, 'POST', '/driver/online?online=true')).statusCode).toBe(200);
    const addressId = await savedAddress(service, customer);
    const quote = (await call(service, customer, 'POST', '/orders/quote', cart(addressId))).json();
    const placed = (await call(service, customer, 'POST', '/orders', { ...cart(addressId), payment_method: 'upi', expected_total: quote.payable })).json();
    // Set directly to ready so that the order is offered to drivers without playing the kitchen's
    // part. The helper below then fetches the offers afresh on each call, so every comparison sees
    // the current surge.
    await db.updateTable('orders').set({ status: 'ready', status_changed_at: new Date(service.now()).toISOString() }).where('id', '=', placed.id).execute();
    const offer = async () => ((await call(service, driver, 'GET', '/driver/offers')).json() as { order_id: number; payout: number; surge: number }[])
      .find((o) => o.order_id === placed.id)!;
    const plain = await offer();
    expect(plain.surge).toBe(1);

    // Position is left null, so the zone's name is all that ties this report to a trip.
    const report = async (zone: string) => (await db.insertInto('weather_reports').values({
      account_id: null, partner_name: 'A partner', zone, lat: null, lng: null, condition: 'Heavy rain', note: null, status: 'pending',
      api_note: '', surge: 1, decided_at: null, created_at: new Date(service.now()).toISOString(),
    }).returning('id').executeTakeFirstOrThrow()).id;
    // A surge of 3 elsewhere must leave this payout as it was. It goes first because once
    // Gandhipuram has its own surge, an effect leaking from another zone would be harder to tell
    // apart.
    await desk('POST', `/weather/${await report('Peelamedu')}?approve=true&surge=3`);
    expect((await offer()).payout).toBe(plain.payout);
    await desk('POST', `/weather/${await report('Gandhipuram')}?approve=true&surge=2`);
    const surged = await offer();
    expect(surged.surge).toBe(2);
    // Compared to one decimal, since doubling a payout already rounded may differ by a paisa or so
    // from rounding the doubled figure.
    expect(surged.payout).toBeCloseTo(plain.payout * 2, 1);
    expect((await call(service, customer, 'POST', '/orders/quote', cart(addressId))).json().payable).toBe(quote.payable);

    // Three hours and a minute take the clock past the end of the surge. The driver signs in
    // again, and writing the token into the same object is enough because the helper reads it on
    // each call. The order's ready time is moved along too, so that its age does not become a
    // second difference from the first offer.
    service.advance(3 * 3_600_000 + 60_000);
    driver.token = (await signInByCode(service, normalisePhone(rider.phone), 'driver')).access_token;
    await db.updateTable('orders').set({ status_changed_at: new Date(service.now()).toISOString() }).where('id', '=', placed.id).execute();
    expect((await offer()).payout).toBe(plain.payout);
  });
});

describe('lists and figures', () => {
  // The page size runs from 1 to 200, so both neighbours of that range are refused. Dates must
  // exist in the calendar: 30 February has the right shape and is still a 422.
  it.each([
    ['/customers?limit=0', 422], ['/customers?limit=201', 422], ['/customers?limit=x', 422], ['/customers?offset=-1', 422],
    ['/customers?limit=200', 200], ['/orders?from=2026-13-01', 422], ['/audit?to=2026-02-30', 422], ['/orders?from=2026-08-01&to=2026-08-31', 200],
  ])('GET %s answers %i', async (url, status) => {
    expect((await desk('GET', url)).statusCode).toBe(status);
  });

  it('filters the audit log by the actor as it names them, and by action', async () => {
    await desk('PUT', '/settings/charges', { value: { platformFee: 6 } });
    // The actor is matched by the e-mail address the log displays, not by the account's id. An
    // actor nobody has is simply an empty list, not an error.
    expect((await auditEntries(`?actor=${encodeURIComponent(ADMIN.email)}&action=Updated%20settings`)).map((e) => e.detail)).toEqual(['charges: platformFee 5 → 6']);
    expect(await auditEntries('?actor=nobody%40tovrana.in')).toEqual([]);
  });

  it('pages a list and says how many match', async () => {
    const all = (await desk('GET', '/customers?limit=200')).json() as { id: number }[];
    const first = await desk('GET', '/customers?limit=2');
    const second = await desk('GET', '/customers?limit=2&offset=2');
    expect(first.headers['x-total-count']).toBe(String(all.length));
    // Two pages of two must equal the first four of the full list, which holds only if the order
    // is the same from one request to the next. The total in the header counts all matches and not
    // the two returned; comparing it with the full list needs no more than 200 customers.
    expect([...first.json(), ...second.json()].map((c: { id: number }) => c.id)).toEqual(all.slice(0, 4).map((c) => c.id));
    expect(((await desk('GET', '/customers?status=flagged')).json() as { name: string }[]).map((c) => c.name)).toEqual(['Vikram Sethu']);
    expect(((await desk('GET', '/customers?q=vikram%20SETHU')).json() as { name: string }[]).map((c) => c.name)).toEqual(['Vikram Sethu']);
  });

  it('searches as plain text: % and _ match only themselves, and a phone matches as the list shows it', async () => {
    const db = service.app.ctx.db;
    const [a, b] = await db.selectFrom('accounts').select(['id', 'phone']).where('role', '=', 'customer').orderBy('id').limit(2).execute();
    await db.updateTable('accounts').set({ name: 'Meena 100% Veg' }).where('id', '=', a.id).execute();
    await db.updateTable('accounts').set({ name: 'Ravi_K' }).where('id', '=', b.id).execute();
    const names = async (list: string, q: string) => ((await desk('GET', `/${list}?q=${encodeURIComponent(q)}`)).json() as { name: string }[]).map((c) => c.name);
    // If % or _ acted as a wildcard, searching for one of them would return every customer instead
    // of the one renamed to contain it. '100%%' finds nobody because the name has a single percent
    // sign, and 'i_k' finds Ravi_K, so case is ignored. The last entry is a single backslash,
    // which must not be taken as an escape.
    for (const [q, found] of [['%', ['Meena 100% Veg']], ['0% V', ['Meena 100% Veg']], ['100%%', []], ['_', ['Ravi_K']], ['i_k', ['Ravi_K']], ['\\', []]] as const) {
      expect(await names('customers', q), q).toEqual(found);
    }
    // "+91 98765 43210" as the desk shows it, and its last digits alone
    const shown = `${a.phone!.slice(0, 3)} ${a.phone!.slice(3, 8)} ${a.phone!.slice(8)}`;
    expect(await names('customers', shown)).toEqual(['Meena 100% Veg']);
    // The last digits alone may fit other customers too, so this asks that the name be among the
    // results, whereas the full number above must give exactly one.
    expect(await names('customers', a.phone!.slice(8))).toContain('Meena 100% Veg');
    const rider = builtInDrivers.find((d) => d.status === 'approved')!;
    expect(await names('drivers', rider.phone)).toEqual([rider.name]);
    expect(await names('drivers', '%')).toEqual([]);
    expect(await names('orders', '%')).toEqual([]);
  });

  it('counts today’s orders, their revenue and the live ones from the data', async () => {
    // The data set brings orders of its own, so the test looks at differences between two readings
    // and not at absolute figures.
    const before = (await desk('GET', '/overview')).json();
    const addressId = await savedAddress(service, customer);
    const quote = (await call(service, customer, 'POST', '/orders/quote', cart(addressId))).json();
    const placed = await call(service, customer, 'POST', '/orders', { ...cart(addressId), payment_method: 'upi', expected_total: quote.payable });
    expect(placed.statusCode).toBe(201);
    const after = (await desk('GET', '/overview')).json();
    expect(after.orders_today - before.orders_today).toBe(1);
    expect(Math.round((after.revenue_today - before.revenue_today) * 100)).toBe(Math.round(placed.json().total * 100));
    expect(after.live_orders - before.live_orders).toBe(1);
    expect(after.pending_approvals).toBe(after.pending.vendors + after.pending.drivers + after.pending.withdrawals + after.pending.weather);
    // the week and the chart count the same order; today is the chart's last day
    expect(after.orders_week - before.orders_week).toBe(1);
    expect(Math.round((after.revenue_week - before.revenue_week) * 100)).toBe(Math.round(placed.json().total * 100));
    const gst = placed.json();
    expect(Math.round((after.gst_today - before.gst_today) * 100)).toBe(Math.round((gst.food_gst + gst.platform_fee_gst + gst.delivery_gst) * 100));
    // where the money went: the parts of what the customer paid add up, for the day and in the order's detail
    const cents = (n: number) => Math.round(n * 100);
    // Works out, in paise, how much each part of the day's money grew through this one order.
    // Rounding before subtracting keeps the sums below exact, so they can be compared with toBe.
    const moved = Object.fromEntries(Object.keys(after.money_today).map((k) => [k, cents(after.money_today[k]) - cents(before.money_today[k])]));
    expect(moved.paid).toBe(cents(gst.total + gst.wallet_used));
    // What was paid must split without remainder into tax, kitchen, rider and platform. No driver
    // has taken the order, so the rider's part is zero for now, as driver_payout in the detail
    // below confirms.
    expect(moved.paid).toBe(moved.gst + moved.kitchen_payouts + moved.rider_payouts + moved.platform_take);
    expect(moved.kitchen_payouts).toBe(cents(gst.vendor_payout));
    const [detail] = (await desk('GET', `/orders?q=${gst.code}`)).json();
    expect(detail).toMatchObject({ code: gst.code, instructions: expect.any(String), driver_payout: 0, events: [expect.objectContaining({ status: 'placed' })] });
    // The order's own breakdown must have the same members and the same amounts as the growth of
    // the day's totals, so the two views cannot drift apart; a part added to one of them alone
    // fails here.
    expect(Object.fromEntries(Object.entries(detail.money).map(([k, v]) => [k, cents(v as number)]))).toEqual(moved);
    expect(after.active_customers_today).toBeGreaterThanOrEqual(1);
    expect(after.orders_by_day).toHaveLength(7);
    expect(after.orders_by_day.at(-1)).toMatchObject({ date: after.date, orders: after.orders_today });
    const live = (await desk('GET', '/live-orders')).json() as { code: string }[];
    expect(live.map((o) => o.code)).toContain(placed.json().code);
    const mine = (await desk('GET', `/orders?customer_id=${customer.id}`)).json() as { code: string }[];
    // The customer was created for this test, so the filtered list holds this order and nothing
    // else.
    expect(mine.map((o) => o.code)).toEqual([placed.json().code]);
  });
});
