// Every list pages the same way: `limit` and `offset` in the query, one page as a JSON
// array, and the number of all matches in `X-Total-Count`; bad page values are 422.
import { describe, expect, it } from 'vitest';
import { builtInDrivers, builtInVendors } from '../../src/core/data';
import { normalisePhone } from '../db/seed/common';
import { call, type Customer, signInByCode, testService } from '../testing';

const service = testService({ startAt: Date.parse('2026-08-24T08:00:00Z') });

/**
 * Signs in under any of the three roles and answers the shape `call` expects, so vendors and
 * drivers are `Customer` values here too.
 */
async function as(role: 'customer' | 'vendor' | 'driver', phone: string): Promise<Customer> {
  const tokens = await signInByCode(service, normalisePhone(phone), role);
  return { id: Number(tokens.user.id), phone, token: tokens.access_token };
}

/**
 * A 'public' reader has null in place of a session, so those lists are called without signing in.
 */
type Who = 'public' | 'customer' | 'vendor' | 'driver';
// [list, who reads it, its default and most]
const lists: Array<[string, Who, number, number]> = [
  ['/catalog/restaurants', 'public', 50, 100],
  ['/catalog/restaurants/r1/reviews', 'public', 20, 100],
  ['/catalog/categories', 'public', 100, 200],
  ['/catalog/banners', 'public', 100, 200],
  ['/catalog/coupons', 'public', 100, 200],
  ['/orders', 'customer', 30, 100],
  ['/orders/groups', 'customer', 20, 100],
  ['/me/notifications', 'customer', 50, 200],
  ['/me/addresses', 'customer', 100, 200],
  ['/me/membership/plans', 'customer', 100, 200],
  ['/vendor/menu', 'vendor', 500, 500],
  ['/vendor/orders?scope=all', 'vendor', 100, 200],
  ['/vendor/orders?scope=live', 'vendor', 100, 200],
  ['/vendor/reviews', 'vendor', 200, 200],
  ['/vendor/notifications', 'vendor', 50, 200],
  ['/vendor/withdrawals', 'vendor', 100, 200],
  ['/vendor/payouts', 'vendor', 100, 200],
  ['/driver/trips', 'driver', 100, 200],
  ['/driver/merch', 'driver', 500, 500],
  ['/driver/payouts', 'driver', 100, 200],
  ['/driver/merch/orders', 'driver', 50, 200],
  ['/driver/weather', 'driver', 50, 200],
  ['/driver/notifications', 'driver', 50, 200],
];

describe('paging every list', () => {
  it('answers a page and the count of all matches, and refuses bad page values', async () => {
    // Each role signs in once, and the session serves all of its lists.
    const people: Record<Who, Customer | null> = {
      public: null,
      customer: await as('customer', '9842156730'),
      vendor: await as('vendor', builtInVendors.find((v) => v.restaurantId === 'r1')!.phone),
      driver: await as('driver', builtInDrivers[0].phone),
    };
    const populated: string[] = [];
    for (const [list, who, fallback, most] of lists) {
      // Some entries already carry a query, so '/vendor/orders?scope=all' must go on with '&'
      // where '/orders' starts with '?'.
      const url = (query: string) => `${list}${list.includes('?') ? '&' : '?'}${query}`;
      // The largest page allowed serves as the reference that the smaller pages are compared with.
      const whole = await call(service, people[who], 'GET', url(`limit=${most}`));
      expect(whole.statusCode, `${list}: ${whole.body}`).toBe(200);
      const total = Number(whole.headers['x-total-count']);
      expect(Number.isInteger(total), list).toBe(true);
      const all = whole.json() as unknown[];
      // With 130 matches and a limit of 100 the page holds 100 rows while the header still says
      // 130; with 12 matches both say 12.
      expect(all.length, list).toBe(Math.min(total, most));
      // Without a limit the list's own default applies: 45 orders would give a page of 30. A list
      // shorter than its default just comes back whole.
      expect((await call(service, people[who], 'GET', list)).json().length, `${list} by default`).toBe(Math.min(total, fallback));
      // An offset of 1 proves nothing on a list with fewer than two rows, so such lists skip this
      // part. The single row must equal the second of the full page, which also needs the order of
      // rows to hold between calls.
      if (total >= 2) {
        populated.push(list);
        const second = await call(service, people[who], 'GET', url('limit=1&offset=1'));
        expect(second.json(), list).toEqual([all[1]]);
        expect(second.headers['x-total-count'], list).toBe(String(total));
      }
      // Offsets count from 0, so `offset=total` is the first position past the last row. That is
      // an empty page and not an error.
      const beyond = await call(service, people[who], 'GET', url(`offset=${total}`));
      expect(beyond.json(), list).toEqual([]);
      // The values lie just outside the range: 0 below the smallest limit, `most + 1` above the
      // largest, -1 below the first offset, and a word in place of a number.
      for (const bad of ['limit=0', `limit=${most + 1}`, 'offset=-1', 'limit=ten']) {
        const res = await call(service, people[who], 'GET', url(bad));
        expect(res.statusCode, `${list} ${bad}`).toBe(422);
        // The first part of `loc` names where the bad value stood, so this tells a refused query
        // from a 422 raised for some other reason.
        expect(res.json().detail[0].loc[0], `${list} ${bad}`).toBe('query');
      }
    }
    // The data set fills most lists, so the pages above were held to more than one row.
    expect(populated).toEqual(expect.arrayContaining([
      '/catalog/restaurants', '/catalog/restaurants/r1/reviews', '/catalog/categories', '/catalog/coupons', '/orders', '/me/notifications',
      '/vendor/orders?scope=all', '/vendor/orders?scope=live', '/vendor/reviews', '/vendor/notifications', '/driver/notifications',
      '/me/addresses', '/me/membership/plans', '/vendor/menu', '/driver/merch',
    ]));
  });

  it('counts the restaurants that match the filter, from the cached answer too', async () => {
    const all = await call(service, null, 'GET', '/catalog/restaurants');
    const veg = async () => call(service, null, 'GET', '/catalog/restaurants?veg=true&limit=1');
    const first = await veg();
    const count = Number(first.headers['x-total-count']);
    // The page below has one row, so a count above 1 shows that the header does not simply give
    // the page's length. Being below the unfiltered total shows that the filter was counted too.
    expect(count).toBeGreaterThan(1);
    expect(count).toBeLessThan(Number(all.headers['x-total-count']));
    expect(first.json()).toHaveLength(1);
    // The same request is repeated so that a remembered answer has to bring its count along with
    // its rows.
    expect((await veg()).headers['x-total-count']).toBe(String(count));
  });
});
