// Catalogue records as the app reads them. JSON columns are parsed here, money leaves as rupees.
import type { AddonRow, DishRow, RestaurantRow } from '../db/schema';
import type { Selectable } from 'kysely';
import type { BannersTable, CategoriesTable, CouponsTable, RestaurantOffersTable, ReviewsTable } from '../db/schema';
import { parseJson } from '../lib/json';
import { toRupees, toRupeesOrNull } from '../lib/money';
import { wireTime } from '../lib/time';
import { addonSchema, bannerSchema, categorySchema, couponSchema, menuItemSchema, offerSchema, restaurantSchema, reviewSchema, type Answer } from '../contract';

/**
 * Only a stored 1 counts as true, so 0 and other numbers alike leave as false. The boolean fields
 * of offers, add-ons, dishes and restaurants below go through it.
 */
const flag = (v: number) => v === 1;

export function categoryWire(c: Selectable<CategoriesTable>): Answer<typeof categorySchema> {
  return { id: c.id, slug: c.slug, name: c.name, icon: c.icon, tint: c.tint };
}

export function bannerWire(b: Selectable<BannersTable>): Answer<typeof bannerSchema> {
  return {
    id: b.id,
    title: b.title,
    subtitle: b.subtitle,
    icon: b.icon,
    coupon_code: b.coupon_code,
    gradient_from: b.gradient_from,
    gradient_to: b.gradient_to,
  };
}

/**
 * A flat coupon stores its value in paise, so 5000 leaves as 50, while a percent coupon's 20
 * leaves as 20. A reader has to look at `type` before using `value`.
 */
export function couponWire(c: Selectable<CouponsTable>): Answer<typeof couponSchema> {
  return {
    code: c.code,
    label: c.label,
    type: c.type,
    // Percent coupons carry a percentage; flat ones an amount in rupees.
    value: c.type === 'flat' ? toRupees(c.value) : c.value,
    cap: toRupeesOrNull(c.cap_paise),
    min_order: toRupees(c.min_order_paise),
  };
}

/**
 * The same split by type as in couponWire. `active` mirrors its column alone and the validity
 * dates go out as stored, so nothing here compares them with the current time.
 */
export function offerWire(o: Selectable<RestaurantOffersTable>): Answer<typeof offerSchema> {
  return {
    id: o.id,
    type: o.type,
    value: o.type === 'flat' ? toRupees(o.value) : o.value,
    min_order: toRupees(o.min_order_paise),
    max_discount: toRupeesOrNull(o.max_discount_paise),
    active: flag(o.active),
    valid_from: o.valid_from,
    valid_to: o.valid_to,
  };
}

/**
 * The app's `id` and `group_id` are the add-on's and group's codes, not row keys, so whatever the
 * app sends back has to be looked up by code.
 */
export function addonWire(a: AddonRow): Answer<typeof addonSchema> {
  return {
    id: a.code,
    group_id: a.group_code,
    group_name: a.group_name,
    group_required: flag(a.group_required),
    group_max: a.group_max,
    name: a.name,
    price: toRupees(a.price_paise),
    available: flag(a.available),
  };
}

/**
 * Add-ons keep the order they are given in, and unavailable ones stay in the list with `available`
 * false. No check ties them to the dish, so the caller must pass only those that belong to it.
 */
export function dishWire(d: DishRow, addons: AddonRow[]): Answer<typeof menuItemSchema> {
  return {
    id: d.id,
    code: d.code,
    restaurant_id: d.restaurant_id,
    name: d.name,
    description: d.description,
    category: d.category,
    price: toRupees(d.price_paise),
    is_veg: flag(d.is_veg),
    bestseller: flag(d.bestseller),
    rating: d.rating,
    rating_count: d.rating_count,
    available: flag(d.available),
    spicy: d.spicy,
    serves: d.serves,
    kcal: d.kcal,
    customisable: flag(d.customisable),
    photo_url: d.photo_url,
    addons: addons.map(addonWire),
  };
}

/**
 * The menu arrives already converted by dishWire and goes in untouched, while the offer arrives as
 * a row and is converted here. A restaurant without an offer gets null.
 */
export function restaurantWire(
  r: RestaurantRow,
  offer: Selectable<RestaurantOffersTable> | null,
  menu: ReturnType<typeof dishWire>[],
): Answer<typeof restaurantSchema> {
  // The rating is rounded to one decimal: 4.26 becomes 42.6, then 43, then 4.3. A dish's rating is
  // not rounded.
  return {
    id: r.id,
    code: r.code,
    name: r.name,
    tagline: r.tagline,
    cuisines: parseJson<string[]>(r.cuisines, []),
    rating: Math.round(r.rating * 10) / 10,
    rating_count: r.rating_count,
    price_for_two: toRupees(r.price_for_two_paise),
    eta_min: r.eta_min,
    distance_km: r.distance_km,
    gradient_from: r.gradient_from,
    gradient_to: r.gradient_to,
    promoted: flag(r.promoted),
    is_veg: flag(r.is_veg),
    is_open: flag(r.is_open),
    address: r.address,
    fssai: r.fssai,
    photo_url: r.photo_url,
    offer_label: r.offer_label,
    offer: offer ? offerWire(offer) : null,
    opens_at: r.opens_at,
    closes_at: r.closes_at,
    menu,
  };
}

/**
 * Tags are stored as JSON text and leave as a list, with an empty list as the fallback. The time
 * goes through wireTime, unlike an offer's dates.
 */
export function reviewWire(r: Selectable<ReviewsTable>): Answer<typeof reviewSchema> {
  return {
    id: r.id,
    restaurant_id: r.restaurant_id,
    customer_name: r.customer_name,
    rating: r.rating,
    text: r.text,
    tags: parseJson<string[]>(r.tags, []),
    reply: r.reply,
    created_at: wireTime(r.created_at),
  };
}
