// Orders: the answers (an order, a quote, tracking, a reorder) and what the order routes read.
import { z } from 'zod';
import { ratingTags } from '../../src/core/vocab';
import { type Body, catalogIdSchema, flag, maybe, num, plainText, queryInt, str, time } from './fields';

/**
 * The check on `qty` and its error text both read these bounds, so changing them here keeps the
 * message true.
 */
export const QTY_LIMIT = { min: 1, max: 50 } as const;
/**
 * Counted per cart. Each cart of a group checkout reuses the same `lines` member, so four carts
 * can hold up to 200 lines in one request.
 */
export const LINE_LIMIT = 50;
/**
 * Whole rupees. A group checkout sends one tip beside its carts, so there this caps the tip for
 * the group, not for each restaurant.
 */
export const TIP_LIMIT = 1000;
export const ORDER_LIMIT = { default: 30, max: 100 } as const;
/**
 * Taken from the app's own vocabulary, so the choices offered and the choices accepted come from
 * one list. rateBody also uses its length as the most tags a rating may carry.
 */
export const RATING_TAGS = ratingTags;
export const REVIEW_TEXT_MAX = 500;
export const CANCEL_REASON_MAX = 200;
/** Restaurants in one group checkout. */
export const GROUP_CARTS = { min: 2, max: 4 } as const;
export const GROUP_LIMIT = { default: 20, max: 100 } as const;

/**
 * The contents of `addons` go unchecked here, so a reader must narrow them before use. quoteSchema
 * swaps this member for a typed one.
 */
const orderLineSchema = z.object({
  menu_item_id: str, name: str, qty: num, unit_price: num, line_total: num, is_veg: flag, addons: z.array(z.unknown()),
});

export const orderEventSchema = z.object({ status: str, note: maybe(str), at: time });

/**
 * Nullable and optional mean different things in this answer. A nullable member such as
 * `driver_name` must be sent, even as null; an optional one such as `accept_by` may be left out
 * where it does not apply. Members that are both can be absent, null or set, so the app should
 * treat the first two alike.
 */
export const orderSchema = z.object({
  id: num, code: str, status: str, status_label: str, order_type: str, restaurant_id: str, restaurant_name: str,
  customer_name: maybe(str), customer_phone: maybe(str), driver_name: maybe(str), driver_vehicle: maybe(str), address_id: maybe(num),
  // In the customer's own answers only, while the order is on its way.
  handover_code: maybe(str).optional(),
  address_text: str, instructions: maybe(str), payment_method: str, payment_label: str, payment_status: str,
  // An online payment the gateway has yet to confirm, by when, and its hosted checkout.
  payment_id: maybe(str).optional(), payment_due_at: time.optional(), payment_url: maybe(str).optional(),
  // What went back: refunds to UPI or card, and wallet money (returned at once).
  refunds: z.array(z.object({ id: num, amount: num, method: str, reason: str, status: str, created_at: time, settled_at: time })).optional(),
  wallet_refunded: num.optional(),
  items: z.array(orderLineSchema), item_total: num, restaurant_discount: num, coupon_discount: num, coupon_code: maybe(str),
  points_used: num, points_value: num, food_gst: num, packing: num, platform_fee: num, platform_fee_gst: num,
  delivery_fee: num, delivery_gst: num, tip: num, wallet_used: num, total: num, commission_pct: num, vendor_payout: num,
  distance_km: num, eta_min: num, points_earned: num, points_credited: flag, placed_at: time, delivered_at: time,
  cancel_reason: maybe(str), rating: maybe(num), review: maybe(str), tags: z.array(str), can_cancel: flag,
  can_rate: flag, events: z.array(orderEventSchema),
  // The kitchen's preparation time once it accepted, and when the food will be ready.
  prep_minutes: maybe(num).optional(), ready_by: time.optional(),
  // In the kitchen's lists: by when a new order must be accepted before it is refused.
  accept_by: time.optional(),
});

const quoteAddonSchema = z.object({ id: str, group_name: str, name: str, price: num });

/**
 * `omit` followed by `extend` replaces the loose `addons` of an order line with priced options,
 * while the other line members stay shared with orderSchema.
 */
export const quoteSchema = z.object({
  restaurant_id: str, restaurant_name: str, address_id: maybe(num),
  lines: z.array(orderLineSchema.omit({ addons: true }).extend({ addons: z.array(quoteAddonSchema) })),
  item_total: num, restaurant_discount: num, offer_id: maybe(str), coupon_code: maybe(str), coupon_applied: flag,
  coupon_discount: num, points_used: num, points_value: num, food_gst: num, food_gst_pct: num, packing: num,
  platform_fee: num, platform_fee_gst: num, platform_fee_gst_pct: num, delivery_fee: num, delivery_gst: num,
  delivery_gst_pct: num, delivery_reason: maybe(str), tip: num, wallet_used: num, gross_payable: num, payable: num,
  total_saved: num, points_earned: num, is_member: flag, distance_km: num, eta_min: num,
});

/**
 * `restaurant` and `driver` can be null as a whole, whereas `destination` is always an object and
 * only its coordinates can be null. `handover_code` must be present here, null when there is none
 * to show, while orderSchema lets it be left out.
 */
export const trackSchema = z.object({
  id: num, code: str, status: str, status_label: str, eta_min: num, placed_at: time, updated_at: time, delivered_at: time,
  steps: z.array(z.object({ status: str, label: str, done: flag, current: flag, at: time })),
  events: z.array(orderEventSchema),
  restaurant: maybe(z.object({ id: str, name: str, address: str, lat: maybe(num), lng: maybe(num) })),
  destination: z.object({ address: str, lat: maybe(num), lng: maybe(num) }),
  driver: maybe(z.object({ name: str, phone: maybe(str), vehicle: maybe(str), vehicle_type: maybe(str), rating: maybe(num) })),
  distance_km: num, total: num, payment_method: str, payment_status: str, can_cancel: flag, can_rate: flag,
  // What the customer tells the delivery partner at the door, while the order is on its way.
  handover_code: maybe(str),
  prep_minutes: maybe(num).optional(), ready_by: time.optional(),
});

// A group checkout: one quote per restaurant and the group's sums; placed, its orders.
const groupSums = {
  item_total: num, restaurant_discount: num, coupon_discount: num, points_used: num, points_value: num, tip: num,
  wallet_used: num, gross_payable: num, payable: num, total_saved: num, points_earned: num,
};

/**
 * The sums spread in here cover the whole group, and each cart keeps its own full quote. Delivery,
 * packing, platform fees and GST have no group total, so they are read from the carts. `payable`
 * exists on both levels; adding the two would count the money twice.
 */
export const groupQuoteSchema = z.object({
  address_id: maybe(num), coupon_code: maybe(str), coupon_applied: flag, carts: z.array(quoteSchema), ...groupSums,
});

/**
 * Of the group's sums only `payable` is carried once the orders are placed; the rest are found in
 * each order. `payment_id` and `payment_due_at` must be sent, as null when no payment is awaited.
 */
export const groupSchema = z.object({
  id: num, placed_at: time, payment_method: str,
  // The gateway's one payment for the group's orders that await it, and its hosted checkout.
  payment_id: maybe(str), payment_due_at: time, payment_url: maybe(str).optional(),
  orders: z.array(orderSchema), payable: num,
});

/** Another way to pay for an order whose online payment did not go through. */
export const payAnotherWayBody = z.object({
  payment_method: z.enum(['wallet', 'cod'], { error: 'Must be one of wallet, cod' }),
});

export const groupTrackSchema = z.object({ id: num, orders: z.array(trackSchema) });

/**
 * A line carries the `menu_item_id`, `qty` and `addon_ids` that a quote request reads, so it can
 * be sent back as it is: the request's line schema drops the extra `name` and `unit_price`.
 */
export const reorderSchema = z.object({
  restaurant_id: str, restaurant_name: str, restaurant_open: flag,
  lines: z.array(z.object({ menu_item_id: str, name: str, qty: num, addon_ids: z.array(str), unit_price: num })),
  unavailable: z.array(str),
});

// ---------------------------------------------------------------- requests

const addonId = z.string().trim().max(40, { error: 'Not a valid option id' });

/**
 * Blank option ids are filtered out after the count is checked, so ["a1", " "] becomes ["a1"], but
 * 21 entries are refused even if some are blank. Repeated ids are kept. An absent or null list
 * arrives as an empty one.
 */
const line = z.object({
  menu_item_id: catalogIdSchema,
  qty: z.number({ error: 'Enter a quantity' }).int({ error: 'Enter a whole quantity' })
    .min(QTY_LIMIT.min, { error: `Quantity must be ${QTY_LIMIT.min} to ${QTY_LIMIT.max}` })
    .max(QTY_LIMIT.max, { error: `Quantity must be ${QTY_LIMIT.min} to ${QTY_LIMIT.max}` }),
  addon_ids: z.array(addonId).max(20, { error: 'Too many options' }).nullish()
    .transform((ids) => (ids ?? []).filter((id) => id !== '')),
});

// The app sends its selected address id, which is a number or its text.
const addressRef = z.union([z.number().int().positive(), z.string().trim().regex(/^\d{1,12}$/, { error: 'Choose one of your saved addresses' })], { error: 'Choose one of your saved addresses' })
  .nullish().transform((v) => (v === null || v === undefined ? null : Number(v)));

/**
 * Kept as a plain record of members, not a schema, so that orderBody can spread it whole and the
 * group bodies can split it. After parsing, the optional members have one form for "none": null
 * for the address and the coupon, 0 for points and tip, false for the wallet. An address id sent
 * as "12" arrives as the number 12.
 */
export const quoteMembers = {
  restaurant_id: catalogIdSchema,
  lines: z.array(line).min(1, { error: 'Add at least one dish' }).max(LINE_LIMIT, { error: `Use at most ${LINE_LIMIT} lines` }),
  address_id: addressRef,
  coupon_code: z.string().trim().max(30, { error: 'This coupon code is not valid' }).nullish().transform((v) => v || null),
  points_to_use: z.number({ error: 'Enter whole points' }).int({ error: 'Enter whole points' }).min(0, { error: 'Must not be negative' })
    .max(100_000_000).nullish().transform((v) => v ?? 0),
  use_wallet: z.boolean({ error: 'Must be true or false' }).nullish().transform((v) => v ?? false),
  tip: z.number({ error: 'Enter the tip in rupees' }).int({ error: 'Tip whole rupees' }).min(0, { error: 'Must not be negative' })
    .max(TIP_LIMIT, { error: `A tip can be at most ₹${TIP_LIMIT}` }).nullish().transform((v) => v ?? 0),
};

export const quoteBody = z.object(quoteMembers);

/**
 * An order repeats all the inputs of its quote, so the price can be worked out again from the same
 * members. `expected_total` is only checked to be a finite figure of at least 0; comparing it with
 * the real total is left to the code that prices the order. `payment_method` has no default, so
 * leaving it out fails. Instructions keep their line breaks.
 */
export const orderBody = z.object({
  ...quoteMembers,
  payment_method: z.enum(['upi', 'card', 'wallet', 'cod'], { error: 'Must be one of upi, card, wallet, cod' }),
  instructions: plainText(true).trim().max(300, { error: 'Use at most 300 characters' }).nullish().transform((v) => v || null),
  expected_total: z.number({ error: 'Send the total you were shown' }).finite().min(0),
});

/**
 * Reuses the very member schemas of a single quote, so a change to their limits reaches group
 * carts as well.
 */
const groupCart = z.object({ restaurant_id: quoteMembers.restaurant_id, lines: quoteMembers.lines });
/**
 * Takes out the two members that belong to a cart; address, coupon, points, wallet and tip remain
 * and are sent once for the group. A member later added to `quoteMembers` lands in this shared
 * part by itself. If it belongs to each cart, take it out here and add it to `groupCart`.
 */
const { restaurant_id: _restaurant, lines: _lines, ...sharedQuoteMembers } = quoteMembers;

export const groupQuoteBody = z.object({
  carts: z.array(groupCart, { error: 'Send the carts to order from' })
    .min(GROUP_CARTS.min, { error: `Order from ${GROUP_CARTS.min} to ${GROUP_CARTS.max} restaurants at once` })
    .max(GROUP_CARTS.max, { error: `Order from ${GROUP_CARTS.min} to ${GROUP_CARTS.max} restaurants at once` })
    .superRefine((carts, ctx) => {
      carts.forEach((cart, i) => {
        // `findIndex` gives the first cart of the same restaurant, so a first occurrence finds
        // itself and passes. For r1, r2, r1 the third cart has i = 2 and finds 0, which is
        // smaller, so only the repeat is reported.
        if (carts.findIndex((c) => c.restaurant_id === cart.restaurant_id) < i) {
          // The path is relative to the list, so the problem points at the repeated cart's own
          // `restaurant_id`. Adding an issue instead of throwing lets several repeats be reported
          // together.
          ctx.addIssue({ code: 'custom', path: [i, 'restaurant_id'], message: 'Put all dishes of one restaurant in one cart' });
        }
      });
    }),
  ...sharedQuoteMembers,
});

/**
 * The check for repeated restaurants belongs to the `carts` member, not to the body as a whole, so
 * it carries over with `extend`. The three added members share orderBody's rules, and here
 * `expected_total` is one figure for the group.
 */
export const groupOrderBody = groupQuoteBody.extend({
  payment_method: orderBody.shape.payment_method,
  instructions: orderBody.shape.instructions,
  expected_total: orderBody.shape.expected_total,
});

/**
 * Any text of up to 40 characters passes, so whether it names an order is for the lookup to
 * decide. groupParams is stricter and takes digits only.
 */
export const orderParams = z.object({ id: z.string().max(40, { error: 'Not a valid order number' }) });

export const listQuery = z.object({
  limit: queryInt(1, ORDER_LIMIT.max).default(ORDER_LIMIT.default),
  offset: queryInt(0, 1_000_000).default(0),
});

export const groupListQuery = z.object({
  limit: queryInt(1, GROUP_LIMIT.max).default(GROUP_LIMIT.default),
  offset: queryInt(0, 1_000_000).default(0),
});

/**
 * The id is still text after the check, so "42" must be converted before it is compared with a
 * number. Twelve digits stay well within the integers a JavaScript number holds exactly.
 */
export const groupParams = z.object({ id: z.string().regex(/^\d{1,12}$/, { error: 'Not a valid group id' }) });

/**
 * A reason left out is undefined and a blank one is an empty string, so test for both. Line breaks
 * in it become spaces.
 */
export const cancelQuery = z.object({
  reason: plainText().trim().max(CANCEL_REASON_MAX, { error: `Use at most ${CANCEL_REASON_MAX} characters` }).optional(),
});

/**
 * Repeated tags collapse through the Set, which keeps the first of each in order. The cap on their
 * number is applied before that, so repeats count towards it. Blank review text becomes null, and
 * 4.5 stars is refused.
 */
export const rateBody = z.object({
  rating: z.number({ error: 'Choose 1 to 5 stars' }).int({ error: 'Choose 1 to 5 stars' })
    .min(1, { error: 'Choose 1 to 5 stars' }).max(5, { error: 'Choose 1 to 5 stars' }),
  text: plainText(true).trim().max(REVIEW_TEXT_MAX, { error: `Use at most ${REVIEW_TEXT_MAX} characters` }).nullish().transform((v) => v || null),
  tags: z.array(z.enum(RATING_TAGS, { error: `Tags must be among: ${RATING_TAGS.join(', ')}` }))
    .max(RATING_TAGS.length).nullish().transform((tags) => [...new Set(tags ?? [])]),
});

/**
 * Like the types below it, this describes what a caller may send: `tip` or `points_to_use` can be
 * missing or null here, though the parsed body has a number for each.
 */
export type QuoteBody = Body<typeof quoteBody>;
export type OrderBody = Body<typeof orderBody>;
export type GroupQuoteBody = Body<typeof groupQuoteBody>;
export type GroupOrderBody = Body<typeof groupOrderBody>;
export type RatingBody = Body<typeof rateBody>;
