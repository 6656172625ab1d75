// Whatever a restaurant or delivery partner sends, their routes answer with a JSON
// `detail` and a 4xx, or a success, never a 500.
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { builtInDrivers, builtInVendors } from '../src/core/data';
import { normalisePhone } from './db/seed/common';
import { bearer, signInByCode, testService } from './testing';

/**
 * Draws a partner operation, an id, a query and a body at random, sends them in-process under the
 * matching role's token, and checks the status and the error's form. The tokens come from signing
 * in two built-in partners once, before the property runs. All runs share one service, so what an
 * earlier run changed is still there for later ones, and the checks must hold in whatever state
 * that leaves.
 */
type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

const vendorOperations: Array<[Method, string]> = [
  ['POST', '/vendor/register'], ['GET', '/vendor/orders'], ['POST', '/vendor/orders/{id}/status'], ['POST', '/vendor/online'],
  ['POST', '/vendor/menu'], ['PATCH', '/vendor/menu/{id}'], ['POST', '/vendor/menu/{id}/availability'], ['DELETE', '/vendor/menu/{id}'],
  ['GET', '/vendor/reviews'], ['POST', '/vendor/reviews/{id}/reply'], ['PATCH', '/vendor/profile'], ['POST', '/vendor/wallet/withdraw'],
];
const driverOperations: Array<[Method, string]> = [
  ['POST', '/driver/online'], ['POST', '/driver/location'], ['POST', '/driver/offers/{id}/accept'], ['POST', '/driver/offers/{id}/reject'],
  ['POST', '/driver/trip/advance'], ['POST', '/driver/withdraw'], ['POST', '/driver/merch/{id}/order'], ['POST', '/driver/weather'],
];

const service = testService();
const tokens: Record<'vendor' | 'driver', string> = { vendor: '', driver: '' };
beforeAll(async () => {
  tokens.vendor = (await signInByCode(service, normalisePhone(builtInVendors[0].phone), 'vendor')).access_token;
  tokens.driver = (await signInByCode(service, normalisePhone(builtInDrivers[0].phone), 'driver')).access_token;
});

const text = fc.oneof(fc.string(), fc.constantFrom('', '0', '-1', '1e309', 'true', 'false', 'null', 'r1m1', 'TV24881', '%', '../x', '\u0000'));
const queryValue = fc.oneof(text, fc.array(text, { maxLength: 2 }));
/**
 * Real member names, so that many bodies get past the name and have their values checked; purely
 * random names would seldom match.
 */
const bodyMembers = ['status', 'note', 'name', 'category', 'price', 'description', 'photo_url', 'is_veg', 'available', 'spicy',
  'serves', 'kcal', 'reply', 'business_name', 'owner', 'phone', 'tagline', 'opens_at', 'amount', 'upi_id', 'lat', 'lng'];
/**
 * The first choice is any JSON value, so a bare null, number or array is also sent where an object
 * is expected.
 */
const body = fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...bodyMembers), fc.jsonValue(), { maxKeys: 6 }));
/**
 * The role is drawn first, with equal odds, so each of the 12 vendor operations comes up about
 * once in 24 draws and each of the 8 driver ones about once in 16.
 */
const operation = fc.oneof(
  fc.constantFrom(...vendorOperations).map((op) => ['vendor', ...op] as const),
  fc.constantFrom(...driverOperations).map((op) => ['driver', ...op] as const),
);

describe('any partner input', () => {
  it('gets a 4xx with a JSON detail or a success, never a 500', async () => {
    await fc.assert(
      fc.asyncProperty(
        operation,
        fc.oneof(fc.string({ maxLength: 50 }), fc.constantFrom('r1m1', '1', 'm2', 'TV24881', '99999999999999999999', '-1')),
        fc.dictionary(fc.constantFrom('scope', 'accepting', 'online', 'available', 'size', 'qty', 'condition', 'note'), queryValue, { maxKeys: 4 }),
        body,
        async ([role, method, template], id, query, payload) => {
          const search = new URLSearchParams();
          // `flat` brings both shapes to a list: 'a' adds one pair, ['a', 'b'] repeats the key,
          // and [] adds nothing.
          for (const [k, v] of Object.entries(query)) for (const one of [v].flat()) search.append(k, one);
          // Encoding keeps the id in one path segment: '../x' becomes '..%2Fx'. It also turns '$'
          // into '%24', which `replace` would otherwise read as a pattern. Templates without
          // `{id}` ignore the drawn id.
          const url = `/api/v1${template.replace('{id}', encodeURIComponent(id))}?${search}`;
          const headers = bearer(tokens[role]);
          const res = await service.app.inject({
            method, url, headers,
            ...(method === 'GET' || method === 'DELETE' ? {} : { payload: JSON.stringify(payload), headers: { ...headers, 'content-type': 'application/json' } }),
          });
          // The message carries the whole request, so the failing case can be replayed from the
          // report.
          expect(res.statusCode, `${method} ${url} ${JSON.stringify(payload)} → ${res.body}`).toBeLessThan(500);
          // `res.json()` throws on a body that is not JSON, so a plain-text failure is caught too.
          if (res.statusCode >= 400) expect(res.json().detail, res.body).toBeDefined();
        },
      ),
      { numRuns: 400 },
    );
  });
});
