/*
 * Checks the public catalogue and terms endpoints from the app's side: answers are requested from
 * an in-process service, passed through the app's own wire mappers, and compared with the app's
 * built-in data. An expectation therefore breaks when the service's data, its wire format or the
 * mappers drift apart. One service is shared by all the tests, so a test that changes a row has to
 * put it back. The terms tests also sign in, because an acceptance is recorded against an account.
 */
import { describe, expect, it } from 'vitest';
import { mapBanner, mapCategory, mapCoupon, mapRestaurant } from '../../src/api/wire/catalog';
import { mergeConfig } from '../../src/api/wire/config';
import { mapTerms } from '../../src/api/wire/terms';
import { DEFAULT_CONFIG, defaultConfig } from '../../src/core/config';
import { builtInRestaurantOffers, builtInRestaurants, builtInReviews } from '../../src/core/data';
import { termsSections, termsVersion } from '../../src/core/legal';
import type { MenuItem, Restaurant } from '../../src/core/records';
import { builtInBanners, builtInCoupons, builtInOptionGroups, cuisineCategories } from '../../src/core/vocab';
import { companyInfo } from '../domain/company';
import { bearer, signInByCode, testService } from '../testing';

const service = testService();

/**
 * Injects the request without opening a port and adds the `/api/v1` prefix, so callers pass only
 * the rest of the path. The body is always parsed as JSON, so an answer without a body, such as a
 * 204, would throw here.
 */
async function getJson(url: string, headers: Record<string, string> = {}) {
  const res = await service.app.inject({ method: 'GET', url: `/api/v1${url}`, headers });
  return { status: res.statusCode, body: res.json(), headers: res.headers };
}

// The built-in fields the service carries; the offer differs in kind (a label on the device, a record here).
const dishFields = ({ id, name, price, veg, bestseller, rating, ratingCount, desc, category, available, spicy, serves, kcal, customisable }: MenuItem) =>
  ({ id, name, price, veg, bestseller, rating, ratingCount, desc, category, available, spicy, serves, kcal, customisable });
/**
 * Leaves out the offer and each dish's add-ons, which the offer and option test compares
 * separately. A field added to the records goes unchecked until it is listed here too.
 */
const restaurantFields = (r: Restaurant) => ({
  id: r.id, name: r.name, tagline: r.tagline, cuisines: r.cuisines, rating: r.rating, ratingCount: r.ratingCount,
  priceForTwo: r.priceForTwo, etaMin: r.etaMin, distanceKm: r.distanceKm, from: r.from, to: r.to, promoted: r.promoted,
  veg: r.veg, open: r.open, address: r.address, fssai: r.fssai, menu: r.menu.map(dishFields),
});

describe('the catalogue', () => {
  it('serves the built-in restaurants and menus, as the app maps them', async () => {
    // The limit has to cover every built-in restaurant, since the comparison below is of whole
    // lists, order included.
    const { status, body } = await getJson('/catalog/restaurants?limit=50');
    expect(status).toBe(200);
    const mapped = (body as never[]).map(mapRestaurant);
    expect(mapped.map(restaurantFields)).toEqual(builtInRestaurants.map(restaurantFields));
  });

  it('carries each restaurant’s active offer and the option groups of customisable dishes', async () => {
    const mapped = ((await getJson('/catalog/restaurants')).body as never[]).map(mapRestaurant);
    for (const r of mapped) {
      const active = builtInRestaurantOffers.find((o) => o.restaurantId === r.id && o.active);
      // The second argument to `expect` names the restaurant when the loop fails. An absent
      // `maxDiscount` is expected as null, because JSON has no undefined.
      expect(r.offer, r.id).toEqual(active
        ? { id: active.id, type: active.type, value: active.value, minOrder: active.minOrder, maxDiscount: active.maxDiscount ?? null, active: true, from: active.from, to: active.to }
        : null);
    }
    // Flattens the groups into one list in which each option carries its group's name. Every
    // customisable dish is expected to offer this whole list, and any other dish an empty one.
    const options = builtInOptionGroups.flatMap((g) => g.options.map((o) => ({ id: o.id, group: g.name, name: o.name, price: o.price, available: true })));
    for (const dish of mapped.flatMap((r) => r.menu)) {
      expect(dish.addons, dish.id).toEqual(dish.customisable ? options : []);
    }
  });

  it('serves categories, banners and coupons equal to the built-in ones', async () => {
    const categories = ((await getJson('/catalog/categories')).body as never[]).map(mapCategory);
    // `dbId` is dropped before comparing because the built-in categories don't carry it.
    expect(categories.map(({ dbId: _dbId, ...c }) => c)).toEqual(cuisineCategories);
    expect(((await getJson('/catalog/banners')).body as never[]).map(mapBanner)).toEqual(builtInBanners);
    const coupons = ((await getJson('/catalog/coupons')).body as never[]).map(mapCoupon);
    expect(coupons).toEqual(builtInCoupons.map((c) => ({ ...c, cap: c.cap ?? null })));
  });

  it('serves the configuration in the app’s own groups and keys', async () => {
    const { body } = await getJson('/catalog/config');
    expect(body).toEqual(DEFAULT_CONFIG);
    expect(mergeConfig(body, defaultConfig())).toEqual(DEFAULT_CONFIG);
  });

  it('answers from a cache that a change to the catalogue makes stale', async () => {
    // `price` reads the single-restaurant answer and `listed` the list answer, which are cached
    // under different keys. `listed` relies on r2 being second in the list.
    const price = async () => ((await getJson('/catalog/restaurants/r2')).body.menu[0].price as number);
    const listed = async () => ((await getJson('/catalog/restaurants')).body[1].menu[0].price as number);
    // These two reads fill both cache entries; without them the later reads could pass with no
    // stale answer to replace.
    const before = await price();
    expect(await listed()).toBe(before);
    // Written straight to the table, with no call to the cache, so the cache has to notice by
    // itself. 12345 paise is served as 123.45.
    await service.app.ctx.db.updateTable('dishes').set({ price_paise: 12345 }).where('id', '=', 'r2m1').execute();
    try {
      expect(await price()).toBe(123.45);
      expect(await listed()).toBe(123.45);
    } finally {
      // Rounding matters because the price comes back as a fraction: 1.1 * 100 gives
      // 110.00000000000001, not a whole number of paise.
      await service.app.ctx.db.updateTable('dishes').set({ price_paise: Math.round(before * 100) }).where('id', '=', 'r2m1').execute();
    }
    expect(await price()).toBe(before);
  });

  it('serves one restaurant with its menu, and 404 for an unknown one', async () => {
    const one = await getJson('/catalog/restaurants/r3');
    expect(one.status).toBe(200);
    expect(restaurantFields(mapRestaurant(one.body))).toEqual(restaurantFields(builtInRestaurants.find((r) => r.id === 'r3')!));
    const missing = await getJson('/catalog/restaurants/r99');
    expect(missing.status).toBe(404);
    expect(missing.body).toEqual({ detail: 'Restaurant not found.' });
    // `a%20b` decodes to an id with a space, which is refused as malformed (422) rather than
    // looked up and not found (404).
    expect((await getJson('/catalog/restaurants/a%20b')).status).toBe(422);
  });

  it('lists a restaurant’s reviews newest first', async () => {
    const { body } = await getJson('/catalog/restaurants/r1/reviews');
    // `filter` returns a new array, so sorting it leaves the shared built-in reviews in their
    // order.
    const expected = builtInReviews.filter((r) => r.restaurantId === 'r1').sort((a, b) => b.date.localeCompare(a.date));
    expect(body.map((r: { text: string; rating: number; created_at: string }) => [r.text, r.rating, r.created_at.slice(0, 10)]))
      .toEqual(expected.map((r) => [r.text, r.rating, r.date]));
  });

  // `DOSA` shows that case is ignored, and `100%25` decodes to `100%`, whose percent sign must not
  // match everything as a wildcard. `limit=3&offset=6` skips six and expects positions 6 to 8,
  // hence `slice(6, 9)`.
  it.each([
    ['q=biryani', ['r1']],
    ['q=DOSA', ['r3']],
    ['q=100%25', []],
    ['cuisine=dessert', ['r3', 'r5', 'r8']],
    ['veg=true&open=true', builtInRestaurants.filter((r) => r.veg && r.open).map((r) => r.id)],
    ['promoted=true', builtInRestaurants.filter((r) => r.promoted).map((r) => r.id)],
    ['sort=eta&limit=2', [...builtInRestaurants].sort((a, b) => a.etaMin - b.etaMin).slice(0, 2).map((r) => r.id)],
    ['limit=3&offset=6', builtInRestaurants.slice(6, 9).map((r) => r.id)],
  ])('filters restaurants by %s', async (query, ids) => {
    const { status, body } = await getJson(`/catalog/restaurants?${query}`);
    expect(status).toBe(200);
    expect(body.map((r: { id: string }) => r.id)).toEqual(ids);
  });

  it.each([
    ['limit=0', 'limit'],
    ['limit=101', 'limit'],
    ['limit=ten', 'limit'],
    ['offset=-1', 'offset'],
    ['veg=maybe', 'veg'],
    ['sort=random', 'sort'],
  ])('refuses %s with 422 naming the parameter', async (query, name) => {
    const { status, body } = await getJson(`/catalog/restaurants?${query}`);
    expect(status).toBe(422);
    expect(body.detail[0].loc).toEqual(['query', name]);
  });
});

describe('the terms', () => {
  it('serves the current version with the app’s own sections', async () => {
    const { body } = await getJson('/catalog/terms');
    expect(mapTerms(body)).toEqual({ version: termsVersion, sections: termsSections(companyInfo()) });
  });

  it('records an acceptance of the current version only', async () => {
    const { access_token } = await signInByCode(service, '+919000054321');
    const accept = (version: string) =>
      service.app.inject({ method: 'POST', url: '/api/v1/auth/me/accept-terms', payload: { version }, headers: bearer(access_token) });

    // Has to differ from `termsVersion`, or the acceptance would succeed instead of answering 409.
    const stale = await accept('1.1');
    expect(stale.statusCode).toBe(409);
    expect(stale.json().detail).toMatchObject({ code: 'terms_version_mismatch', version: termsVersion });
    // Still null, so the refused attempt recorded nothing.
    expect((await getJson('/auth/me/context', bearer(access_token))).body.terms_accepted_version).toBeNull();

    // The second pass repeats an acceptance already recorded, which must succeed with the same
    // answer rather than conflict.
    for (let i = 0; i < 2; i++) {
      const ok = await accept(termsVersion);
      expect(ok.statusCode).toBe(200);
      expect(ok.json()).toMatchObject({ version: termsVersion, accepted: true });
    }
    expect((await getJson('/auth/me/context', bearer(access_token))).body.terms_accepted_version).toBe(termsVersion);
  });
});
