// The service's answers, one schema per record, and the bodies its routes read. The answer builders are typed from
// these, the routes declare them as their response schemas (so an answer carries
// exactly these members), and the app reads their types (type-only, no bundle bytes),
// so a member added, renamed or dropped here fails the type check until both agree.
import { z } from 'zod';
import type { AppConfig } from '../src/core/config';
import type { updateMeBody } from './routes/auth';
import type { addressBody, addressPatchBody } from './routes/meSchemas';
import type { orderBody, quoteBody, rateBody } from './routes/ordersSchemas';

/**
 * Short names for the member types used throughout. One instance can serve many records because
 * zod schemas are immutable: `nullable` and `extend` return new ones and leave the original as it
 * was.
 */
const text = z.string();
const num = z.number();
const flag = z.boolean();
/**
 * The member may be null but may not be left out: `undefined` fails the schema. A builder has to
 * write null for a missing value, and the app can tell null from 0 or an empty text.
 */
const maybe = <T extends z.ZodType>(schema: T) => schema.nullable();
/** A stored UTC time, sent in India Standard Time with its offset; null when unset. */
const time = maybe(z.string());

// ---------------------------------------------------------------- catalogue

export const categorySchema = z.object({ id: num, slug: text, name: text, icon: text, tint: text });

/**
 * Both gradient colours are required here, whereas a restaurant's may be null.
 */
export const bannerSchema = z.object({
  id: text, title: text, subtitle: text, icon: text, coupon_code: maybe(text), gradient_from: text, gradient_to: text,
});

/**
 * `type` is plain text and not a list of allowed values, so a new kind of coupon passes this
 * schema without a change here. A null `cap` is a different answer from a cap of 0.
 */
export const couponSchema = z.object({
  code: text, label: text, type: text, value: num, cap: maybe(num), min_order: num,
});

/**
 * The two validity limits are nullable on their own, so an offer may have a start without an end,
 * or the reverse.
 */
export const offerSchema = z.object({
  id: text, type: text, value: num, min_order: num, max_discount: maybe(num), active: flag, valid_from: maybe(text), valid_to: maybe(text),
});

/**
 * Add-ons travel as a flat list in which every entry repeats the name and rules of its group.
 * Entries with the same `group_id` belong together and should agree on the `group_` members.
 */
export const addonSchema = z.object({
  id: text, group_id: text, group_name: text, group_required: flag, group_max: num, name: text, price: num, available: flag,
});

/**
 * `addons` is required, so a dish without any sends an empty list. Note that `spicy` is a number
 * while its neighbours `is_veg` and `bestseller` are flags.
 */
export const menuItemSchema = z.object({
  id: text, code: text, restaurant_id: text, name: text, description: text, category: text, price: num, is_veg: flag,
  bestseller: flag, rating: num, rating_count: num, available: flag, spicy: num, serves: num, kcal: num,
  customisable: flag, photo_url: maybe(text), addons: z.array(addonSchema),
});

/**
 * Carries the whole menu with the add-ons of each dish, so a list of restaurants grows quickly.
 * The offer and menu schemas must stay above this one, because these constants are evaluated from
 * top to bottom when the module loads.
 */
export const restaurantSchema = z.object({
  id: text, code: text, name: text, tagline: text, cuisines: z.array(text), rating: num, rating_count: num,
  price_for_two: num, eta_min: num, distance_km: maybe(num), gradient_from: maybe(text), gradient_to: maybe(text), promoted: flag,
  is_veg: flag, is_open: flag, address: text, fssai: text, photo_url: maybe(text), offer_label: maybe(text),
  offer: maybe(offerSchema), opens_at: maybe(text), closes_at: maybe(text), menu: z.array(menuItemSchema),
});

/**
 * In `text: text` the first word is the member's name in the answer and the second the string
 * schema from above.
 */
export const reviewSchema = z.object({
  id: num, restaurant_id: text, customer_name: text, rating: num, text: text, tags: z.array(text), reply: maybe(text), created_at: time,
});

export const termsSchema = z.object({
  version: text, sections: z.array(z.object({ heading: text, body: text })), published_at: time,
});

/** Configuration groups by name, each a record of settings (the core's own type). */
export const configSchema = z.custom<AppConfig>(() => true);

// ---------------------------------------------------------------- the account

export const userSchema = z.object({
  id: num, role: text, name: text, phone: text, email: text, city: text, status: text, tier: text, joined_on: text,
  wallet_balance: num, loyalty_points: num, upi_id: text, upi_verified: flag, avatar_url: text,
});

/**
 * Also part of the account context and the partner's dashboard, and the base of the partner's
 * profile: a member added here appears in all three answers. `restaurant_id` is null for a partner
 * without a restaurant.
 */
export const vendorSchema = z.object({
  id: num, restaurant_id: maybe(text), name: text, owner: text, status: text, commission_pct: num, plan: text,
});

/**
 * The base of `driverMeSchema` and also part of the account context, so a change here reaches
 * both.
 */
export const driverSchema = z.object({
  id: num, name: text, phone: text, vehicle: text, vehicle_type: text, status: text, online: flag, rating: num, trips: num, zone: text,
});

/**
 * `user` is there for every account, while the partner records are null where they do not apply.
 * Both members must still be sent.
 */
export const contextSchema = z.object({
  user: userSchema, vendor: maybe(vendorSchema), driver: maybe(driverSchema), terms_accepted_version: maybe(text),
});

/**
 * The log redactions in server/app.ts mask `access_token` and `refresh_token` by exactly these
 * names. Rename one here and the list there has to follow, or the token could show up in a log.
 */
export const tokenSchema = z.object({
  access_token: text, refresh_token: text, token_type: text, expires_in: num, role: text, user: userSchema,
});

/**
 * Says that a code is on its way but has no member for the code itself, which must reach the
 * person through the SMS driver alone.
 */
export const codeSentSchema = z.object({
  sent: flag, phone: text, role: text, expires_in: num, resend_in: num,
});

export const termsAcceptedSchema = z.object({ version: text, accepted: flag, accepted_at: time });

/**
 * Coordinates are null when unknown. Zero is a valid latitude and longitude, so compare with null
 * and do not test for truthiness.
 */
export const addressSchema = z.object({
  id: num, label: text, icon: text, line1: text, line2: text, landmark: text, city: text, pincode: text, phone: text,
  lat: maybe(num), lng: maybe(num), is_default: flag,
});

/**
 * One line of a wallet's history, shared by customer and partner wallets and extended for
 * withdrawals. `order_id` is a number here but a text in the points history, so the two do not
 * match under strict comparison.
 */
export const walletTxnSchema = z.object({
  id: num, type: text, method: maybe(text), amount: num, status: text, reference: maybe(text), note: maybe(text),
  balance_after: num, order_id: maybe(num), created_at: time,
});

/**
 * `withdrawal_blocked_reason` doubles as the switch: null means nothing blocks a withdrawal, a
 * text says what does.
 */
export const walletSchema = z.object({
  balance: num, upi_id: text, upi_verified: flag, upi_held_hours: num, withdrawals_this_month: num, withdrawal_blocked_reason: maybe(text),
  transactions: z.array(walletTxnSchema),
});

/** The wallet after a top-up, with where its payment stands. */
export const walletToppedUpSchema = walletSchema.extend({ payment: z.object({ id: text, status: text, amount: num }) });

/**
 * Unlike a wallet line, this one has no status, method or reference. `expires_at` is null for
 * points without an expiry date.
 */
export const pointsTxnSchema = z.object({
  id: num, type: text, points: num, balance_after: num, distance_km: maybe(num), note: maybe(text), order_id: maybe(text),
  expires_at: maybe(text), created_at: time,
});

export const pointsSchema = z.object({
  balance: num, worth: num, points_per_rupee: num, transactions: z.array(pointsTxnSchema),
});

/**
 * Repeats the full points answer and adds the new wallet balance, so the app can refresh both
 * figures after a conversion without asking again.
 */
export const pointsConvertedSchema = pointsSchema.extend({ converted_points: num, credited: num, wallet_balance: num });

export const planSchema = z.object({
  id: num, code: text, name: text, months: num, price: num, perks: z.array(text), popular: flag,
});

/**
 * One shape serves members and non-members. The plan and its dates may be null, but `days_left`,
 * `auto_renew` and `price_paid` may not, so a builder has to give them values even when `active`
 * is false.
 */
export const membershipSchema = z.object({
  active: flag, plan_id: maybe(num), plan_code: maybe(text), plan_name: maybe(text), started_at: time, expires_at: time,
  days_left: num, auto_renew: flag, price_paid: num,
});

/**
 * Ids only; names and prices have to come from the catalogue.
 */
export const favouritesSchema = z.object({ restaurant_ids: z.array(text), item_ids: z.array(text) });

/**
 * Sends both complete lists along with the one change. `favourite` is the state after the toggle,
 * so the app can replace its lists instead of working out the difference.
 */
export const favouriteToggledSchema = favouritesSchema.extend({ kind: text, target_id: text, favourite: flag });

export const notificationSchema = z.object({
  id: num, kind: text, icon: text, tone: text, title: text, body: text, link: maybe(text), unread: flag, created_at: time,
});

export const readAllSchema = z.object({ read: num });

// ---------------------------------------------------------------- orders

const orderLineSchema = z.object({
  menu_item_id: text, name: text, qty: num, unit_price: num, line_total: num, is_veg: flag, addons: z.array(z.unknown()),
});

/**
 * Shared by the order and its tracking answer, so both show the same history.
 */
export const orderEventSchema = z.object({ status: text, note: maybe(text), at: time });

/**
 * The money members stand side by side and each is required, so a charge or discount that does not
 * apply is sent as 0 and not as null. `can_cancel` and `can_rate` come from the service, which
 * spares the app its own copy of those rules.
 */
export const orderSchema = z.object({
  id: num, code: text, status: text, status_label: text, order_type: text, restaurant_id: text, restaurant_name: text,
  customer_name: maybe(text), customer_phone: maybe(text), driver_name: maybe(text), address_id: maybe(num),
  address_text: text, instructions: maybe(text), payment_method: text, payment_label: text, payment_status: text,
  items: z.array(orderLineSchema), item_total: num, restaurant_discount: num, coupon_discount: num, coupon_code: maybe(text),
  points_used: num, points_value: num, food_gst: num, packing: num, platform_fee: num, platform_fee_gst: num,
  delivery_fee: num, delivery_gst: num, tip: num, wallet_used: num, total: num, commission_pct: num, vendor_payout: num,
  distance_km: num, eta_min: num, points_earned: num, points_credited: flag, placed_at: time, delivered_at: time,
  cancel_reason: maybe(text), rating: maybe(num), review: maybe(text), tags: z.array(text), can_cancel: flag,
  can_rate: flag, events: z.array(orderEventSchema),
});

const quoteAddonSchema = z.object({ id: text, group_name: text, name: text, price: num });

/**
 * Replaces the loose `addons` of an order line with the typed list. Nothing has been placed yet,
 * so there is no order id, code or status. The GST percentages go along with the amounts so that
 * the app can label them without knowing the rates.
 */
export const quoteSchema = z.object({
  restaurant_id: text, restaurant_name: text, address_id: maybe(num),
  lines: z.array(orderLineSchema.omit({ addons: true }).extend({ addons: z.array(quoteAddonSchema) })),
  item_total: num, restaurant_discount: num, offer_id: maybe(text), coupon_code: maybe(text), coupon_applied: flag,
  coupon_discount: num, points_used: num, points_value: num, food_gst: num, food_gst_pct: num, packing: num,
  platform_fee: num, platform_fee_gst: num, platform_fee_gst_pct: num, delivery_fee: num, delivery_gst: num,
  delivery_gst_pct: num, delivery_reason: maybe(text), tip: num, wallet_used: num, gross_payable: num, payable: num,
  total_saved: num, points_earned: num, is_member: flag, distance_km: num, eta_min: num,
});

/**
 * `destination` is always an object whose coordinates may be null, while `restaurant` and `driver`
 * may be null as a whole. A map has to handle both forms.
 */
export const trackSchema = z.object({
  id: num, code: text, status: text, status_label: text, eta_min: num, placed_at: time, updated_at: time, delivered_at: time,
  steps: z.array(z.object({ status: text, label: text, done: flag, current: flag, at: time })),
  events: z.array(orderEventSchema),
  restaurant: maybe(z.object({ id: text, name: text, address: text, lat: maybe(num), lng: maybe(num) })),
  destination: z.object({ address: text, lat: maybe(num), lng: maybe(num) }),
  driver: maybe(z.object({ name: text, phone: maybe(text), vehicle: maybe(text), vehicle_type: maybe(text), rating: maybe(num) })),
  distance_km: num, total: num, payment_method: text, payment_status: text, can_cancel: flag, can_rate: flag,
});

/**
 * What can be ordered again is in `lines`, the rest in `unavailable`. The lines hold ids and
 * quantities, which is what a new basket needs; `restaurant_open` is separate, so a closed
 * restaurant still gets a full answer.
 */
export const reorderSchema = z.object({
  restaurant_id: text, restaurant_name: text, restaurant_open: flag,
  lines: z.array(z.object({ menu_item_id: text, name: text, qty: num, addon_ids: z.array(text), unit_price: num })),
  unavailable: z.array(text),
});

/** What a builder of this answer must return. */
export type Answer<T extends z.ZodType> = z.input<T>;

// ---------------------------------------------------------------- what a client sends

/** A request body as the route's schema reads it (before defaults and clean-up). */
type Body<T extends z.ZodType> = z.input<T>;

/**
 * The body schemas are imported as types only, so `typeof` reads their shape without loading the
 * route modules when the app or service runs. Being input types, they leave members with a default
 * optional.
 */
export type ProfileChangesBody = Body<typeof updateMeBody>;
export type AddressBody = Body<typeof addressBody>;
export type AddressChangesBody = Body<typeof addressPatchBody>;
export type QuoteBody = Body<typeof quoteBody>;
export type OrderBody = Body<typeof orderBody>;
export type RatingBody = Body<typeof rateBody>;

// ---------------------------------------------------------------- restaurant partner (answers of /vendor)

export const vendorDashboardSchema = z.object({
  // null while the partner awaits approval or a restaurant; `vendor.status` says which
  restaurant: maybe(z.object({
    id: text, name: text, is_open: flag, rating: num, rating_count: num, opens_at: maybe(text), closes_at: maybe(text),
  })),
  today: z.object({ orders: num, sales: num, earnings: num }),
  live_orders: num, new_orders: num, unreplied_reviews: num, balance: num, vendor: maybe(vendorSchema),
});

/**
 * Two separate flags: `accepting` and `is_open` can differ, so neither may be derived from the
 * other.
 */
export const vendorOnlineSchema = z.object({ restaurant_id: text, accepting: flag, is_open: flag });

/**
 * `docs` is a record with free keys, so any document name passes as long as its value is a string.
 * The fixed member list does not reach inside it.
 */
export const vendorProfileSchema = vendorSchema.extend({
  phone: text, email: text, joined_on: text, docs: z.record(z.string(), z.string()),
  restaurant: maybe(z.object({
    id: text, name: text, tagline: text, address: text, fssai: text, opens_at: maybe(text), closes_at: maybe(text),
    photo_url: maybe(text), is_open: flag,
  })),
});

/**
 * `accepted_at` is null until there is an acceptance. The sections travel with the version, so the
 * text shown belongs to the version named.
 */
export const agreementSchema = z.object({
  version: text, status: text, commission_pct: num, plan: text, issued_at: time, accepted_at: time,
  sections: z.array(z.object({ heading: text, body: text })),
});

export const vendorApplicationSchema = z.object({
  id: num, status: text, business_name: text, owner: text, phone: text, message: text,
});


// ---------------------------------------------------------------- partner money

export const partnerWalletSchema = z.object({
  balance: num, upi_id: text, upi_verified: flag, min_withdrawal: num, withdrawals_per_week: num, withdrawals_this_week: num,
  withdrawal_blocked_reason: maybe(text), transactions: z.array(walletTxnSchema),
});

/**
 * A wallet line plus the UPI id, which ordinary history lines do not carry.
 */
export const withdrawalSchema = walletTxnSchema.extend({ upi_id: maybe(text) });

/**
 * The period's two ends are required, while `utr` and `paid_at` may be null for a payout that has
 * no payment yet.
 */
export const payoutSchema = z.object({
  id: num, code: text, period_from: text, period_to: text, amount: num, entries: num, status: text, utr: maybe(text),
  created_at: time, paid_at: time,
});

// ---------------------------------------------------------------- delivery partner (answers of /driver)

export const driverMeSchema = driverSchema.extend({
  joined_on: text, accept_rate: num, on_time_rate: num, docs: z.record(z.string(), z.string()), today_earnings: num,
  today_trips: num, balance: num, upi_id: text, upi_verified: flag, lat: maybe(num), lng: maybe(num),
});

/**
 * Both coordinates are required here, unlike in the driver's own record, where they are null as
 * long as no position is known.
 */
export const locationSchema = z.object({ lat: num, lng: num, located_at: time });

/**
 * Has no customer name or phone number; those appear in `tripSchema`. Keep personal details out
 * when adding members, as an offer is shown to a driver who may still reject it.
 */
export const deliveryOfferSchema = z.object({
  id: num, order_id: num, order_code: text, restaurant_id: text, restaurant_name: text, pickup: text,
  pickup_lat: maybe(num), pickup_lng: maybe(num), drop: text, drop_lat: maybe(num), drop_lng: maybe(num),
  distance_km: num, payout: num, items: num, expires_in: num, surge: num, payment_method: text, ready_at: time,
});

/**
 * Holds what an offer leaves out: the customer's contact, the instructions and `collect`. Pickup
 * and drop members have the same names as in the offer, so both can be shown by the same code.
 */
export const tripSchema = z.object({
  id: num, order_id: num, order_code: text, stage: maybe(text), status: text, restaurant_id: text, restaurant_name: text,
  pickup: text, pickup_lat: maybe(num), pickup_lng: maybe(num), drop: text, drop_lat: maybe(num), drop_lng: maybe(num),
  customer_name: text, customer_phone: text, instructions: text, distance_km: num, payout: num, items: num,
  payment_method: text, collect: num, accepted_at: time, delivered_at: time,
});

export const rejectedSchema = z.object({ rejected: flag, order_id: num });

/**
 * The same pair of figures for each span of time in the earnings answer; not exported, since no
 * answer consists of it alone.
 */
const tally = z.object({ amount: num, trips: num });
export const earningsSchema = z.object({
  balance: num, today: tally, week: tally, total: tally, per_km_rate: num,
  recent: z.array(z.object({ id: num, order_id: maybe(num), order_code: maybe(text), amount: num, note: maybe(text), created_at: time })),
});

/**
 * `target` and `progress` are set up to be compared member by member, except that
 * `allowed_rejections` is an upper limit for `rejections`, whereas orders and km are to be
 * reached.
 */
export const incentiveSchema = z.object({
  period: text, enabled: flag, target: z.object({ orders: num, km: num, allowed_rejections: num }), amount: num,
  progress: z.object({ orders: num, km: num, rejections: num }), achieved: flag, since: time,
});

export const merchItemSchema = z.object({ id: text, name: text, price: num, sizes: z.array(text), stock: num, photo: maybe(text) });

/**
 * `at` has the same zod type as `time`, a nullable string. The schemas do not check the format of
 * a date, so a builder has to supply the right one.
 */
export const merchOrderSchema = z.object({
  id: text, item_id: text, name: text, size: text, qty: num, amount: num, status: text, at: maybe(text),
});

export const weatherReportSchema = z.object({
  id: num, partner: text, zone: text, lat: maybe(num), lng: maybe(num), condition: text, note: maybe(text), status: text,
  api: text, at: time,
});
