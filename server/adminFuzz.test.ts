// Whatever an admin sends, the desk answers with a JSON `detail` and a 4xx, or a
// success, never a 500.
import fc from 'fast-check';
import { beforeAll, describe, it } from 'vitest';
import { neverServerError, type Method } from './fuzzing';
import { saveStaffAccount } from './domain/staff';
import { testService } from './testing';

/**
 * {id} is filled from the `ids` generator below, whether the route expects a number, a coupon code
 * or a settings name. A new desk route is covered once it is added here by hand.
 */
const operations: Array<[Method, string]> = [
  ['GET', '/admin/live-orders'], ['GET', '/admin/customers'], ['GET', '/admin/vendors'], ['GET', '/admin/drivers'], ['GET', '/admin/orders'],
  ['POST', '/admin/vendors/{id}/status'], ['POST', '/admin/drivers/{id}/status'], ['POST', '/admin/customers/{id}/status'],
  ['GET', '/admin/withdrawals'], ['POST', '/admin/withdrawals/{id}/decide'], ['GET', '/admin/payouts'], ['POST', '/admin/payouts/run'], ['GET', '/admin/coupons'],
  ['POST', '/admin/coupons/{id}/toggle'], ['POST', '/admin/coupons'], ['PATCH', '/admin/coupons/{id}'], ['DELETE', '/admin/coupons/{id}'], ['GET', '/admin/offers'], ['POST', '/admin/offers'], ['PATCH', '/admin/offers/{id}'],
  ['DELETE', '/admin/offers/{id}'], ['POST', '/admin/offers/{id}/toggle'], ['POST', '/admin/vendors/{id}/agreement/issue'],
  ['POST', '/admin/incentives/run'], ['GET', '/admin/incentives/{id}'], ['POST', '/admin/payouts/{id}/paid'], ['GET', '/admin/campaigns'],
  ['PUT', '/admin/settings/{id}'], ['GET', '/admin/weather'], ['POST', '/admin/weather/{id}'], ['GET', '/admin/reviews'], ['GET', '/admin/audit'],
];

const service = testService();
/**
 * Set in beforeAll, once the admin account exists and has signed in.
 */
let token = '';
beforeAll(async () => {
  const password = 'fuzzing the operator desk';
  await saveStaffAccount(service.app.ctx.db, { role: 'admin', email: 'fuzz@tovrana.in', name: 'Fuzz', password }, service.now());
  token = (await service.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: 'fuzz@tovrana.in', password } })).json().access_token;
});

/**
 * Mixes random strings with near misses: '1e309' overflows to Infinity as a number, '2026-02-30'
 * has the shape of a date but is no day, and PostgreSQL text cannot hold the NUL character.
 */
const text = fc.oneof(fc.string(), fc.constantFrom('', '0', '-1', '1.5', '101', '1e309', 'true', 'false', 'null', 'r1', 'ro1', 'daily', '2026-08-24', '2026-13-45', '2026-02-30', '%', '\u0000'));
/**
 * Also yields lists of up to two strings, for handlers that expect one.
 */
const queryValue = fc.oneof(text, fc.array(text, { maxLength: 2 }));
const queryNames = ['limit', 'offset', 'q', 'status', 'new_status', 'commission', 'approve', 'note', 'surge', 'utr', 'period', 'day',
  'period_days', 'status_filter', 'role', 'active', 'restaurant_id', 'customer_id', 'from', 'to', 'rating', 'replied', 'online', 'target_id'];
const bodyMembers = ['code', 'label', 'cap', 'new_customers_only', 'value', 'restaurant_id', 'type', 'min_order', 'max_discount', 'valid_from', 'valid_to', 'usage_per_customer', 'funded_by', 'active'];
/**
 * Real settings names with wrong or half-right values. fc.double can also give NaN and Infinity,
 * which JSON writes as null, and fc.option makes toKm null at times.
 */
const settingsValue = fc.dictionary(
  fc.constantFrom('platformFee', 'foodGstPct', 'slabs', 'pointsPerRupee', 'minTopUp', 'incentives', 'assignment', 'withdrawal', 'perKmRate', 'x'),
  fc.oneof(fc.jsonValue(), fc.array(fc.record({ id: fc.string(), fromKm: fc.double(), toKm: fc.option(fc.double()), points: fc.integer() }), { maxLength: 3 })),
  { maxKeys: 3 },
);
/**
 * Three shapes: any JSON at all, an object with known member names but arbitrary values, and
 * settings wrapped in `value`. The last two get past a first shape check more often than pure
 * noise would.
 */
const body = fc.oneof(
  fc.jsonValue(),
  fc.dictionary(fc.constantFrom(...bodyMembers), fc.jsonValue(), { maxKeys: 6 }),
  settingsValue.map((value) => ({ value })),
);

describe('any admin input', () => {
  it('gets a 4xx with a JSON detail or a success, never a 500', async () => {
    // The token goes in as a function, so it is read when needed. Among the ids, the long row of
    // nines lies beyond a 64-bit integer, and '-1' is a number that no stored row should have.
    await neverServerError(service, () => token, {
      operations,
      ids: fc.oneof(fc.string({ maxLength: 50 }), fc.constantFrom('1', 'ro1', 'TOVR50', 'charges', 'points', 'partner', 'weekly', '99999999999999999999', '-1')),
      query: fc.dictionary(fc.constantFrom(...queryNames), queryValue, { maxKeys: 4 }),
      body,
      numRuns: 500,
    });
  });
});
