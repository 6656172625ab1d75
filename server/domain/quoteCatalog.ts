// The menu as pricing reads it, kept in memory while the catalogue is unchanged. The
// catalogue counter that the database's triggers move says when the copy is stale,
// so a quote reads one counter instead of the menu, offer, coupon and configuration.
import type { Selectable } from 'kysely';
import type { AppConfig } from '../../src/core/config';
import type { Db } from '../db/connection';
import type { AddonRow, CouponsTable, DishRow, RestaurantOffersTable, RestaurantRow } from '../db/schema';
import { loadConfig } from './config';

export interface MenuSnapshot {
  version: string;
  restaurants: Map<string, RestaurantRow>;
  dishes: Map<string, DishRow>;
  addonsByDish: Map<string, AddonRow[]>;
  /** The active offer of each restaurant that has one (the first by id, as the catalogue shows it). */
  offers: Map<string, Selectable<RestaurantOffersTable>>;
  /** Active coupons by code. */
  coupons: Map<string, Selectable<CouponsTable>>;
  config: AppConfig;
}

async function catalogVersion(db: Db): Promise<string> {
  const row = await db.selectFrom('service_state').select('value').where('key', '=', 'catalog_version').executeTakeFirst();
  return row?.value ?? '0';
}

async function load(db: Db, version: string): Promise<MenuSnapshot> {
  const [restaurants, dishes, addons, offers, coupons, config] = await Promise.all([
    db.selectFrom('restaurants').selectAll().execute(),
    db.selectFrom('dishes').selectAll().where('deleted_at', 'is', null).execute(),
    db.selectFrom('addons').selectAll().orderBy('position').execute(),
    db.selectFrom('restaurant_offers').selectAll().where('active', '=', 1).orderBy('id').execute(),
    db.selectFrom('coupons').selectAll().where('active', '=', 1).execute(),
    loadConfig(db),
  ]);
  const addonsByDish = new Map<string, AddonRow[]>();
  for (const a of addons) addonsByDish.set(a.dish_id, [...(addonsByDish.get(a.dish_id) ?? []), a]);
  const offerBy = new Map<string, Selectable<RestaurantOffersTable>>();
  for (const o of offers) if (!offerBy.has(o.restaurant_id)) offerBy.set(o.restaurant_id, o);
  return {
    version,
    restaurants: new Map(restaurants.map((r) => [r.id, r])),
    dishes: new Map(dishes.map((d) => [d.id, d])),
    addonsByDish,
    offers: offerBy,
    coupons: new Map(coupons.map((c) => [c.code, c])),
    config,
  };
}

/** One per service instance; `snapshot` takes the database or the transaction in use. */
export function createQuoteCatalog() {
  let current: MenuSnapshot | null = null;
  return {
    async snapshot(db: Db): Promise<MenuSnapshot> {
      const version = await catalogVersion(db);
      if (current?.version !== version) current = await load(db, version);
      return current;
    },
  };
}

export type QuoteCatalog = ReturnType<typeof createQuoteCatalog>;
