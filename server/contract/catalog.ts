// The public catalogue: its answers (categories, banners, restaurants with menus, reviews,
// coupons, configuration, terms) and the queries its routes read.
import { z } from 'zod';
import type { AppConfig } from '../../src/core/config';
import { catalogIdSchema, flag, maybe, num, pagingMembers, pagingQuery, queryFlag, str, time } from './fields';

/**
 * The same record sets both the fallback and the ceiling in pagingMembers: a request without
 * `limit` gets 50, "100" passes, and "101" is refused rather than lowered to 100.
 */
export const RESTAURANT_LIMIT = { default: 50, max: 100 } as const;
export const REVIEW_LIMIT = { default: 20, max: 100 } as const;
/** Categories, banners and coupons: short lists, whole by default. */
export const CATALOG_LIST_LIMIT = { default: 100, max: 200 } as const;

export const categorySchema = z.object({ id: num, slug: str, name: str, icon: str, tint: str });

/**
 * `maybe` makes a member nullable, not optional, so a banner without a coupon must still carry
 * `coupon_code: null`; leaving the key out fails both the builder's type and the schema.
 */
export const bannerSchema = z.object({
  id: str, title: str, subtitle: str, icon: str, coupon_code: maybe(str), gradient_from: str, gradient_to: str,
});

export const couponSchema = z.object({
  code: str, label: str, type: str, value: num, cap: maybe(num), min_order: num,
});

/**
 * The two validity dates are independent: either end may be null on its own, as may
 * `max_discount`.
 */
export const offerSchema = z.object({
  id: str, type: str, value: num, min_order: num, max_discount: maybe(num), active: flag, valid_from: maybe(str), valid_to: maybe(str),
});

export const addonSchema = z.object({
  id: str, group_id: str, group_name: str, group_required: flag, group_max: num, name: str, price: num, available: flag,
});

/**
 * `addons` must be an array even for a dish without options, so a builder sends an empty one and
 * readers can loop over it without a null check.
 */
export const menuItemSchema = z.object({
  id: str, code: str, restaurant_id: str, name: str, description: str, category: str, price: num, is_veg: flag,
  bestseller: flag, rating: num, rating_count: num, available: flag, spicy: num, serves: num, kcal: num,
  customisable: flag, photo_url: maybe(str), addons: z.array(addonSchema),
});

/**
 * Nests the offer and the full menu, so both schemas have to stay above this one: they are
 * constants read while the module loads. `offer` may be null as a whole, while `menu` may be empty
 * but never null.
 */
export const restaurantSchema = z.object({
  id: str, code: str, name: str, tagline: str, cuisines: z.array(str), rating: num, rating_count: num,
  price_for_two: num, eta_min: num, distance_km: maybe(num), gradient_from: maybe(str), gradient_to: maybe(str), promoted: flag,
  is_veg: flag, is_open: flag, address: str, fssai: str, photo_url: maybe(str), offer_label: maybe(str),
  offer: maybe(offerSchema), opens_at: maybe(str), closes_at: maybe(str), menu: z.array(menuItemSchema),
});

/**
 * `created_at` needs no `maybe`, because `time` is nullable already; readers still have to handle
 * null there.
 */
export const reviewSchema = z.object({
  id: num, restaurant_id: str, customer_name: str, rating: num, text: str, tags: z.array(str), reply: maybe(str), created_at: time,
});

export const termsSchema = z.object({
  version: str, sections: z.array(z.object({ heading: str, body: str })), published_at: time,
});

/** Configuration groups by name, each a record of settings (the core's own type). */
export const configSchema = z.custom<AppConfig>(() => true);

// ---------------------------------------------------------------- requests

export const restaurantsQuery = z.object({
  ...pagingMembers(RESTAURANT_LIMIT, 100_000),
  q: z.string().trim().max(80, { error: 'Use at most 80 characters' }).optional(),
  cuisine: z.string().trim().max(40).optional(),
  veg: queryFlag.optional(),
  open: queryFlag.optional(),
  promoted: queryFlag.optional(),
  sort: z.enum(['relevance', 'rating', 'eta', 'distance', 'price_low', 'price_high'], {
    error: 'Must be one of relevance, rating, eta, distance, price_low, price_high',
  }).optional(),
});

/**
 * Checks only the form of the id, 1 to 40 letters, digits, `_` or `-`. A well-formed id may still
 * belong to no record.
 */
export const catalogParams = z.object({ id: catalogIdSchema });
/**
 * Both members arrive as text and leave as numbers: "40" becomes 40, while "4.5", "-1" and an
 * empty value fail the digits test.
 */
export const reviewsQuery = pagingQuery(REVIEW_LIMIT);
export const catalogListQuery = pagingQuery(CATALOG_LIST_LIMIT);
