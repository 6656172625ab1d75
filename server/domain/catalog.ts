// Reads of the catalogue: restaurants with their menus, add-ons and active offer.
import { sql } from 'kysely';
import { jsonArrayHas, position } from '../db/dialect';
import type { Db } from '../db/connection';
import { mapPage, pageOf, type PageRequest, type Paged } from '../db/paging';
import type { AddonRow, DishRow, RestaurantRow } from '../db/schema';
import { notFound } from '../errors';
import { bannerWire, categoryWire, couponWire, dishWire, restaurantWire, reviewWire } from '../wire/catalog';
import { say } from '../i18n/text';
import { orderTexts } from '../i18n/texts/orders';

/**
 * For `veg`, `open` and `promoted`, leaving the key out and sending false differ: undefined lists
 * both kinds, false lists only the rows whose flag is 0. `limit` and `offset` travel in the same
 * object, which is handed whole to the pager.
 */
export interface RestaurantFilter {
  q?: string;
  cuisine?: string;
  veg?: boolean;
  open?: boolean;
  promoted?: boolean;
  sort?: 'relevance' | 'rating' | 'eta' | 'distance' | 'price_low' | 'price_high';
  limit: number;
  offset: number;
}

type RestaurantWire = Awaited<ReturnType<typeof restaurantsWithMenus>>[number];

/**
 * Rows keep their incoming order within each group, so a list sorted by the query stays sorted
 * here. A key without rows has no entry at all, which is why callers fall back to an empty list.
 */
function groupBy<T, K>(rows: T[], key: (row: T) => K): Map<K, T[]> {
  const map = new Map<K, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = map.get(k);
    if (list) list.push(row);
    else map.set(k, [row]);
  }
  return map;
}

/** The wire records of the given restaurants, in the given order, each with its menu. */
export async function restaurantsWithMenus(db: Db, restaurants: RestaurantRow[]) {
  // With no ids the queries below would ask for `in ()`, which several databases reject as a
  // syntax error.
  if (restaurants.length === 0) return [];
  const ids = restaurants.map((r) => r.id);
  // Three queries serve any number of restaurants, instead of a set for each one. The add-on query
  // does not leave out those of deleted dishes, but they never reach an answer: add-ons are looked
  // up only through the dishes kept by the first query.
  const [dishes, addons, offers] = await Promise.all([
    db.selectFrom('dishes').selectAll().where('restaurant_id', 'in', ids).where('deleted_at', 'is', null)
      .orderBy('restaurant_id').orderBy('position').execute(),
    db.selectFrom('addons').innerJoin('dishes', 'dishes.id', 'addons.dish_id').selectAll('addons')
      .where('dishes.restaurant_id', 'in', ids).orderBy('addons.position').execute(),
    db.selectFrom('restaurant_offers').selectAll().where('restaurant_id', 'in', ids).where('active', '=', 1)
      .orderBy('id').execute(),
  ]);
  const dishesBy = groupBy<DishRow, string>(dishes, (d) => d.restaurant_id);
  const addonsBy = groupBy<AddonRow, string>(addons, (a) => a.dish_id);
  const offerBy = new Map<string, (typeof offers)[number]>();
  // Offers arrive by ascending id and the first one stays, so of two active offers with ids 4 and
  // 9 the restaurant shows 4.
  for (const o of offers) if (!offerBy.has(o.restaurant_id)) offerBy.set(o.restaurant_id, o);
  // Mapping over the argument, not over query results, is what keeps the caller's sort order. A
  // restaurant without dishes gets an empty menu, and one without an active offer gets null.
  return restaurants.map((r) =>
    restaurantWire(r, offerBy.get(r.id) ?? null, (dishesBy.get(r.id) ?? []).map((d) => dishWire(d, addonsBy.get(d.id) ?? []))),
  );
}

export async function listRestaurants(db: Db, filter: RestaurantFilter): Promise<Paged<RestaurantWire>> {
  let query = db.selectFrom('restaurants').selectAll();
  if (filter.q) {
    // A position search needs no escaping of % and _ the way LIKE would; the text is a bound parameter.
    const needle = filter.q.toLowerCase();
    // Both sides are lowercased so that case does not matter. Positions count from 1, so 0 means
    // the text does not occur.
    const has = (column: string) => sql`${position(db, sql`lower(${sql.ref(column)})`, needle)} > 0`;
    // The outer brackets hold the `or` terms together, so the filters added below narrow the whole
    // search. Dishes are tested with `exists` because a join would return a restaurant once for
    // each matching dish and upset the paging.
    query = query.where(sql<boolean>`(
      ${has('restaurants.name')} or ${has('restaurants.tagline')} or ${has('restaurants.cuisines')}
      or exists (select 1 from dishes d where d.restaurant_id = restaurants.id and d.deleted_at is null
        and (${has('d.name')} or ${has('d.category')})))`);
  }
  if (filter.cuisine) {
    query = query.where(jsonArrayHas(db, sql.ref('restaurants.cuisines'), filter.cuisine));
  }
  if (filter.veg !== undefined) query = query.where('is_veg', '=', filter.veg ? 1 : 0);
  if (filter.open !== undefined) query = query.where('is_open', '=', filter.open ? 1 : 0);
  if (filter.promoted !== undefined) query = query.where('promoted', '=', filter.promoted ? 1 : 0);
  // A chosen sort becomes the first key, and `position`, added below, orders the ties. 'relevance'
  // or no sort adds nothing here, which leaves the order to `position` alone.
  switch (filter.sort) {
    case 'rating': query = query.orderBy('rating', 'desc'); break;
    case 'eta': query = query.orderBy('eta_min', 'asc'); break;
    case 'distance': query = query.orderBy('distance_km', 'asc'); break;
    case 'price_low': query = query.orderBy('price_for_two_paise', 'asc'); break;
    case 'price_high': query = query.orderBy('price_for_two_paise', 'desc'); break;
    default: break;
  }
  // The page is cut before menus are loaded, so dishes, add-ons and offers are read only for the
  // restaurants on it.
  return mapPage(await pageOf(query.orderBy('position'), filter), (rows) => restaurantsWithMenus(db, rows));
}

/**
 * Answers null for an unknown id and leaves the caller to decide what that means, unlike
 * `restaurantReviews`, which throws.
 */
export async function findRestaurant(db: Db, id: string) {
  const row = await db.selectFrom('restaurants').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) return null;
  const [wire] = await restaurantsWithMenus(db, [row]);
  return wire;
}

export async function listCategories(db: Db, page: PageRequest) {
  return mapPage(await pageOf(db.selectFrom('categories').selectAll().orderBy('position'), page), (rows) => rows.map(categoryWire));
}

export async function listBanners(db: Db, page: PageRequest) {
  return mapPage(await pageOf(db.selectFrom('banners').selectAll().where('active', '=', 1).orderBy('position'), page), (rows) => rows.map(bannerWire));
}

export async function listCoupons(db: Db, page: PageRequest) {
  return mapPage(await pageOf(db.selectFrom('coupons').selectAll().where('active', '=', 1).orderBy('position'), page), (rows) => rows.map(couponWire));
}

/** A restaurant's newest reviews first; an unknown restaurant is "not found". */
export async function restaurantReviews(db: Db, restaurantId: string, page: PageRequest) {
  // Checked first because an unknown restaurant and one without reviews would otherwise both give
  // an empty page.
  const exists = await db.selectFrom('restaurants').select('id').where('id', '=', restaurantId).executeTakeFirst();
  if (!exists) throw notFound(say(orderTexts.restaurantNotFound));
  const query = db.selectFrom('reviews').selectAll().where('restaurant_id', '=', restaurantId).orderBy('created_at', 'desc').orderBy('id', 'desc');
  return mapPage(await pageOf(query, page), (rows) => rows.map(reviewWire));
}
