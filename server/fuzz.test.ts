// Whatever a caller sends, the service answers with a JSON `detail` and a 4xx, never a 500.
import fc from 'fast-check';
import { beforeAll, describe, it } from 'vitest';
import { neverServerError, type Method } from './fuzzing';
import { signInByCode, testService } from './testing';

// Every operation with input, path parameters written as {id}.
const operations: Array<[Method, string]> = [
  ['POST', '/auth/otp/request'], ['POST', '/auth/otp/verify'], ['POST', '/auth/login'], ['POST', '/auth/refresh'],
  ['POST', '/auth/logout'], ['PATCH', '/auth/me'], ['POST', '/auth/me/accept-terms'],
  ['GET', '/catalog/restaurants'], ['GET', '/catalog/restaurants/{id}'], ['GET', '/catalog/restaurants/{id}/reviews'],
  ['GET', '/me/wallet'], ['POST', '/me/addresses'], ['PATCH', '/me/addresses/{id}'], ['DELETE', '/me/addresses/{id}'],
  ['POST', '/me/wallet/topup'], ['POST', '/me/wallet/withdraw'], ['GET', '/me/points'], ['POST', '/me/points/convert'],
  ['POST', '/me/membership/buy'], ['POST', '/me/membership/auto-renew'], ['POST', '/me/favourites/toggle'],
  ['GET', '/me/notifications'], ['POST', '/orders/quote'], ['POST', '/orders'], ['GET', '/orders'], ['GET', '/orders/{id}'],
  ['GET', '/orders/{id}/track'], ['POST', '/orders/{id}/cancel'], ['POST', '/orders/{id}/rate'], ['POST', '/orders/{id}/reorder'],
];

const service = testService();
/**
 * Filled once before the test; the driver gets it through a function it calls for each request, so
 * the requests all act as the same account.
 */
let token: string;
beforeAll(async () => {
  token = (await signInByCode(service, '+919000099999')).access_token;
});

const text = fc.oneof(fc.string(), fc.constantFrom('', '0', '-1', '1e309', 'true', 'null', 'r1', 'TV24881', '%', '../x', '\u0000'));
/**
 * An array repeats its parameter: ['0', '-1'] under limit is sent as limit=0&limit=-1, and an
 * empty array sends nothing.
 */
const queryValue = fc.oneof(text, fc.array(text, { maxLength: 2 }));
/**
 * Random keys would almost never hit a member name, so the dictionary below draws its keys from
 * these.
 */
const bodyMembers = ['phone', 'code', 'role', 'name', 'email', 'password', 'refresh_token', 'version', 'upi_id', 'amount',
  'points', 'restaurant_id', 'items', 'coupon_code', 'address_id', 'tip', 'use_wallet', 'points_to_use', 'payment_method',
  'expected_total', 'rating', 'text', 'tags', 'label', 'line1', 'lat', 'lng', 'is_default'];
/**
 * The first branch also gives bodies that are not objects, such as null, a number or an array. The
 * driver drops the body for GET and DELETE.
 */
const body = fc.oneof(
  fc.jsonValue(),
  fc.dictionary(fc.constantFrom(...bodyMembers), fc.jsonValue(), { maxKeys: 6 }),
);

describe('any input', () => {
  it('gets a 4xx with a JSON detail or a success, never a 500', async () => {
    // The 400 runs are spread over 30 operations, about 13 each, and share one service, so what
    // one request stores is there for the next. The twenty-digit id is beyond a signed 64-bit
    // integer.
    await neverServerError(service, () => token, {
      operations,
      ids: fc.oneof(fc.string({ maxLength: 50 }), fc.constantFrom('r1', '1', 'TV24881', '99999999999999999999', '-1')),
      query: fc.dictionary(fc.constantFrom('limit', 'offset', 'q', 'veg', 'sort', 'plan_id', 'enabled', 'kind', 'target_id', 'reason', 'cuisine'), queryValue, { maxKeys: 4 }),
      body,
      numRuns: 400,
    });
  });
});
