// The restaurant partner's and the delivery partner's sides: their answers (of /vendor and
// /driver, and the partners' money) and what their routes read.
import { z } from 'zod';
import { vendorSchema, driverSchema } from './auth';
import { catalogIdSchema, cleanText, maybe, num, pagingMembers, phoneSchema, queryFlag, queryInt, str, time, flag as bool, isWholePaise, TWO_DECIMALS } from './fields';
import { walletTxnSchema } from './me';

// ---------------------------------------------------------------- restaurant partner (answers of /vendor)

export const vendorDashboardSchema = z.object({
  // null while the partner awaits approval or a restaurant; `vendor.status` says which
  restaurant: maybe(z.object({
    id: str, name: str, is_open: bool, rating: num, rating_count: num, opens_at: maybe(str), closes_at: maybe(str),
    // set while a pause keeps the restaurant closed; it reopens by itself then
    paused_until: time.optional(),
  })),
  today: z.object({ orders: num, sales: num, earnings: num }),
  live_orders: num, new_orders: num, unreplied_reviews: num, balance: num, vendor: maybe(vendorSchema),
});

/**
 * A narrow answer about open state alone, so a switch or a pause need not resend the whole
 * dashboard. `accepting` and `is_open` are separate members and a reader should not take one for
 * the other; `paused_until` may be left out.
 */
export const vendorOnlineSchema = z.object({ restaurant_id: str, accepting: bool, is_open: bool, paused_until: time.optional() });

/**
 * Extends `vendorSchema`, so a member added there appears here too, and a name repeated here
 * replaces the one there. `docs` has open keys with text values, so a new kind of document needs
 * no change to this schema. `restaurant` may be null, as on the dashboard.
 */
export const vendorProfileSchema = vendorSchema.extend({
  phone: str, email: str, joined_on: str, docs: z.record(z.string(), z.string()),
  restaurant: maybe(z.object({
    id: str, name: str, tagline: str, address: str, fssai: str, opens_at: maybe(str), closes_at: maybe(str),
    photo_url: maybe(str), is_open: bool,
  })),
});

export const agreementSchema = z.object({
  version: str, status: str, commission_pct: num, plan: str, issued_at: time, accepted_at: time,
  sections: z.array(z.object({ heading: str, body: str })),
});

// The same for a number that has an account and for a new one, so it tells nobody which is which.
export const vendorApplicationSchema = z.object({
  status: str, business_name: str, owner: str, phone: str, message: str,
});

// ---------------------------------------------------------------- partner money

export const partnerWalletSchema = z.object({
  balance: num, upi_id: str, upi_verified: bool, min_withdrawal: num, withdrawals_per_week: num, withdrawals_this_week: num,
  withdrawal_blocked_reason: maybe(str), transactions: z.array(walletTxnSchema),
});

/**
 * A withdrawal has the shape of a wallet transaction plus the UPI ID, so changing
 * `walletTxnSchema` changes both this answer and the `transactions` of `partnerWalletSchema`.
 */
export const withdrawalSchema = walletTxnSchema.extend({ upi_id: maybe(str) });

export const payoutSchema = z.object({
  id: num, code: str, period_from: str, period_to: str, amount: num, entries: num, status: str, utr: maybe(str),
  created_at: time, paid_at: time,
});

// ---------------------------------------------------------------- delivery partner (answers of /driver)

export const driverMeSchema = driverSchema.extend({
  joined_on: str, accept_rate: num, on_time_rate: num, docs: z.record(z.string(), z.string()), today_earnings: num,
  today_trips: num, balance: num, upi_id: str, upi_verified: bool, lat: maybe(num), lng: maybe(num),
  // The day at a glance: distance ridden on delivered trips and the cash taken at the door.
  today_km: num, today_cash: num,
});

/**
 * Both coordinates are required here, whereas `driverMeSchema` lets them be null for a partner
 * whose place is not known.
 */
export const locationSchema = z.object({ lat: num, lng: num, located_at: time });

/**
 * An offer names no customer: the name, phone number and instructions come only with `tripSchema`.
 * Coordinates may be null although the `pickup` and `drop` texts may not, so a reader must cope
 * without a map point.
 */
export const deliveryOfferSchema = z.object({
  id: num, order_id: num, order_code: str, restaurant_id: str, restaurant_name: str, pickup: str,
  pickup_lat: maybe(num), pickup_lng: maybe(num), drop: str, drop_lat: maybe(num), drop_lng: maybe(num),
  distance_km: num, payout: num, items: num, expires_in: num, surge: num, payment_method: str, ready_at: time,
});

/**
 * `handover_code_required` says only whether a code is needed. The code itself is no member of
 * this answer; it comes back from the partner in `tripAdvanceBody`.
 */
export const tripSchema = z.object({
  id: num, order_id: num, order_code: str, stage: maybe(str), status: str, restaurant_id: str, restaurant_name: str,
  pickup: str, pickup_lat: maybe(num), pickup_lng: maybe(num), restaurant_phone: str, drop: str, drop_lat: maybe(num), drop_lng: maybe(num),
  customer_name: str, customer_phone: str, instructions: str, distance_km: num, payout: num, items: num,
  payment_method: str, collect: num, handover_code_required: bool, accepted_at: time, delivered_at: time,
});

export const rejectedSchema = z.object({ rejected: bool, order_id: num });

const tally = z.object({ amount: num, trips: num });
/**
 * The three periods share `tally`, so they cannot drift apart in shape. A `recent` entry may have
 * no order, so a reader must not assume that `order_id` or `order_code` is there.
 */
export const earningsSchema = z.object({
  balance: num, today: tally, week: tally, total: tally, per_km_rate: num,
  recent: z.array(z.object({ id: num, order_id: maybe(num), order_code: maybe(str), amount: num, note: maybe(str), created_at: time })),
});

/**
 * `progress` is read against `target` member by member, but the names differ for refusals:
 * `progress.rejections` belongs with `target.allowed_rejections`, which is a ceiling, while
 * `orders` and `km` are amounts to reach.
 */
export const incentiveSchema = z.object({
  period: str, enabled: bool, target: z.object({ orders: num, km: num, allowed_rejections: num }), amount: num,
  progress: z.object({ orders: num, km: num, rejections: num }), achieved: bool, since: time,
});

/**
 * `stock` is one number for the whole item, not one for each entry of `sizes`.
 */
export const merchItemSchema = z.object({ id: str, name: str, price: num, sizes: z.array(str), stock: num, photo: maybe(str) });

export const merchOrderSchema = z.object({
  id: str, item_id: str, name: str, size: str, qty: num, amount: num, status: str, at: maybe(str),
});

export const weatherReportSchema = z.object({
  id: num, partner: str, zone: str, lat: maybe(num), lng: maybe(num), condition: str, note: maybe(str), status: str,
  api: str, at: time,
});

// ---------------------------------------------------------------- requests

// Text members lose control characters and direction marks, as every text the service keeps does.
const text = (max: number, label = 'this', lines = false) => z.string({ error: `Enter ${label}` }).overwrite((v) => cleanText(v, lines))
  .trim().max(max, { error: `Use at most ${max} characters` });
/**
 * The minimum is tested after `text` has cleaned and trimmed the value, so a name of nothing but
 * spaces fails with "Enter …" instead of passing as three or four characters.
 */
const required = (max: number, label: string) => text(max, label).min(1, { error: `Enter ${label}` });
/**
 * Takes only a real true or false from a JSON body; the text "true" and the number 1 are refused.
 * The `flag` of ./fields is imported as `bool` so that the two names do not clash.
 */
const flag = z.boolean({ error: 'Must be true or false' });
/**
 * Both ends of the range are allowed. The label is written to follow "Enter" and gets a capital
 * for the range message: `whole(0, 3, 'the spice level')` given 4 answers "The spice level must be
 * 0 to 3". An empty label would throw at `label[0].toUpperCase()`.
 */
const whole = (min: number, max: number, label: string) =>
  z.number({ error: `Enter ${label}` }).int({ error: `Enter ${label} as a whole number` })
    .min(min, { error: `${label[0].toUpperCase()}${label.slice(1)} must be ${min} to ${max}` })
    .max(max, { error: `${label[0].toUpperCase()}${label.slice(1)} must be ${min} to ${max}` });
/**
 * Two digits each, 00:00 to 23:59, so "9:30" and "24:00" are refused. Null passes, and is a
 * different thing from leaving the member out.
 */
const clock = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/, { error: 'Use the form HH:MM' }).nullable();

/**
 * Limits only the length; whether the text names an order is for the route to find out.
 */
export const orderRefParams = z.object({ id: z.string().max(40, { error: 'Not a valid order number' }) });
export const dishParams = z.object({ id: catalogIdSchema });

export const VENDOR_ORDER_LIMIT = { default: 100, max: 200 } as const;
export const VENDOR_REVIEW_LIMIT = { default: 200, max: 200 } as const;
/** Trips, withdrawals and payouts. */
export const PARTNER_LIST_LIMIT = { default: 100, max: 200 } as const;
/** Gear orders and weather reports. */
export const PARTNER_REPORT_LIMIT = { default: 50, max: 200 } as const;
/** The restaurant's menu and the hub's gear: whole by default. */
export const MENU_LIMIT = { default: 500, max: 500 } as const;
export const partnerListQuery = z.object(pagingMembers(PARTNER_LIST_LIMIT));
export const menuQuery = z.object(pagingMembers(MENU_LIMIT));
export const partnerReportQuery = z.object(pagingMembers(PARTNER_REPORT_LIMIT));
/**
 * Without `scope` the list holds live orders only, whereas `vendorReviewsQuery` starts from all. A
 * misspelt scope is refused, not replaced by the default.
 */
export const vendorOrdersQuery = z.object({
  scope: z.enum(['live', 'all'], { error: 'Must be one of live, all' }).default('live'), ...pagingMembers(VENDOR_ORDER_LIMIT),
});
export const vendorReviewsQuery = z.object({
  scope: z.enum(['all', 'pending'], { error: 'Must be one of all, pending' }).default('all'), ...pagingMembers(VENDOR_REVIEW_LIMIT),
});

export const VENDOR_ORDER_STATUSES = ['accepted', 'preparing', 'ready', 'rejected', 'picked', 'ontheway', 'delivered'] as const;
/**
 * A note left out, null or blank after trimming becomes null, so the route has one case to test.
 * Nothing here ties `prep_minutes` to `accepted`: it passes with any status, and null means it was
 * not given.
 */
export const orderStatusBody = z.object({
  status: z.enum(VENDOR_ORDER_STATUSES, { error: 'Must be one of accepted, preparing, ready, rejected' }),
  note: text(200, 'a reason').nullish().transform((v) => v || null),
  // Minutes the kitchen will take, given when accepting.
  prep_minutes: whole(5, 120, 'the preparation time in minutes').nullish().transform((v) => v ?? null),
});

export const pauseQuery = z.object({ minutes: queryInt(5, 240) });

/**
 * A flag in a query arrives as text, which the `flag` above would refuse; hence `queryFlag` here
 * and in the two queries below.
 */
export const onlineQuery = z.object({ accepting: queryFlag });
export const driverOnlineQuery = z.object({ online: queryFlag });
export const availabilityQuery = z.object({ available: queryFlag });

/**
 * Validators for a new dish, with a value filled in for each optional member. The operators differ
 * on purpose of zero: `??` keeps a spice level of 0 and an `available` of false, while `||` turns
 * `serves` 0 into 1 and `kcal` 0 into 420. The patch body reuses only `name`, `category` and
 * `price`; reusing the others would reset every member an edit leaves out, such as putting an
 * unavailable dish back on sale.
 */
const menuMembers = {
  name: required(80, 'the dish name'),
  category: required(40, 'a menu section'),
  price: z.number({ error: 'Enter the price in rupees' }).finite().min(1, { error: 'The price must be ₹1 to ₹10,000' })
    .max(10_000, { error: 'The price must be ₹1 to ₹10,000' })
    .refine(isWholePaise, TWO_DECIMALS),
  description: text(500, 'a description', true).nullish().transform((v) => v ?? ''),
  photo_url: text(300).nullish().transform((v) => v || null),
  // No default: a kitchen must say which a new dish is.
  is_veg: z.boolean({ error: 'Choose veg or non-veg' }),
  bestseller: flag.nullish().transform((v) => v ?? false),
  customisable: flag.nullish().transform((v) => v ?? false),
  available: flag.nullish().transform((v) => v ?? true),
  spicy: whole(0, 3, 'the spice level').nullish().transform((v) => v ?? 0),
  serves: whole(0, 20, 'how many it serves').nullish().transform((v) => v || 1),
  kcal: whole(0, 5000, 'the energy in kcal').nullish().transform((v) => v || 420),
};
/**
 * Strict, so a misspelt member is an error; otherwise it would be dropped and the default stored
 * in its place without a word.
 */
export const menuItemBody = z.strictObject(menuMembers);
// An edit sends only what changes; a member it leaves out stays as it is.
export const menuItemPatchBody = z.strictObject({
  name: menuMembers.name.optional(),
  category: menuMembers.category.optional(),
  price: menuMembers.price.optional(),
  description: text(500, 'a description', true).optional(),
  photo_url: text(300).nullish().transform((v) => (v === undefined ? undefined : v || null)),
  is_veg: flag.optional(),
  bestseller: flag.optional(),
  customisable: flag.optional(),
  available: flag.optional(),
  spicy: whole(0, 3, 'the spice level').optional(),
  serves: whole(0, 20, 'how many it serves').optional().transform((v) => (v === undefined ? undefined : v || 1)),
  kcal: whole(0, 5000, 'the energy in kcal').optional().transform((v) => (v === undefined ? undefined : v || 420)),
});

export const replyBody = z.object({ reply: text(500, 'your reply', true).min(1, { error: 'Enter your reply' }) });

/**
 * Every member may be left out, but `business_name`, `owner` and `address` must not be blank once
 * sent. For `photo_url`, undefined stays undefined (no change) while null or blank becomes null
 * (remove it). The two times are not compared, so opening at 18:00 and closing at 01:00 passes.
 */
export const vendorProfileBody = z.strictObject({
  business_name: required(80, 'the business name').optional(),
  owner: required(80, 'the owner’s name').optional(),
  tagline: text(120).optional(),
  address: required(200, 'the address').optional(),
  opens_at: clock.optional(),
  closes_at: clock.optional(),
  photo_url: text(300).nullish().transform((v) => (v === undefined ? undefined : v || null)),
});

export const CUISINES_MAX = 6;
/**
 * Only the phone number, business name and owner are needed. The closing check compares two
 * negations, so the account number and IFSC must both be present or both absent: an account alone
 * gives false === true and fails, with the message on `ifsc`. The licence and tax numbers are
 * neither trimmed nor put in capitals first, so a PAN in small letters is refused.
 */
export const vendorRegisterBody = z.strictObject({
  phone: phoneSchema,
  business_name: required(80, 'the restaurant’s name'),
  owner: required(80, 'the owner’s name'),
  email: z.email({ error: 'Enter a valid e-mail address' }).max(120).nullish(),
  city: text(60).nullish(),
  address: text(200, 'the address').nullish(),
  cuisines: z.array(required(30, 'a cuisine'), { error: 'List the cuisines' }).max(CUISINES_MAX, { error: `Name at most ${CUISINES_MAX} cuisines` }).nullish(),
  fssai: z.string().regex(/^\d{14}$/, { error: 'An FSSAI licence number has 14 digits' }).nullish(),
  gst: z.string().regex(/^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/, { error: 'Not a valid GSTIN' }).nullish(),
  pan: z.string().regex(/^[A-Z]{5}\d{4}[A-Z]$/, { error: 'Not a valid PAN' }).nullish(),
  // Where the earnings go: a UPI ID, or a bank account with its IFSC.
  upi_id: z.string().trim().regex(/^[a-zA-Z0-9._-]{2,256}@[a-zA-Z][a-zA-Z0-9]{1,63}$/, { error: 'Not a valid UPI ID' }).nullish(),
  bank_account: z.string().regex(/^\d{9,18}$/, { error: 'A bank account number has 9 to 18 digits' }).nullish(),
  ifsc: z.string().regex(/^[A-Z]{4}0[A-Z0-9]{6}$/, { error: 'Not a valid IFSC' }).nullish(),
}).refine((b) => !b.bank_account === !b.ifsc, { error: 'Give the bank account number with its IFSC', path: ['ifsc'] });

/**
 * The amount is in rupees, not paise. `10_00_000` is grouped the Indian way, ten lakh or
 * ₹1,000,000, and that amount itself passes. The minimum and the weekly count that
 * `partnerWalletSchema` reports depend on the account and are not tested by this schema.
 */
export const partnerWithdrawBody = z.object({
  amount: z.number({ error: 'Enter the amount in rupees' }).finite().positive({ error: 'Enter an amount above ₹0' })
    .max(10_00_000, { error: 'That amount is too large' })
    .refine(isWholePaise, TWO_DECIMALS),
  upi_id: z.string().trim().max(60).nullish(),
});

/** The customer's code, needed on the step that delivers the order. */
export const tripAdvanceBody = z.object({
  handover_code: z.string({ error: 'Enter the 4-digit delivery code' }).trim().regex(/^\d{4}$/, { error: 'The delivery code is 4 digits' }).optional(),
}).strict().nullish();

/**
 * The poles and the 180° meridian are included. Both numbers are needed, so half a position is
 * refused.
 */
export const locationBody = z.object({
  lat: z.number({ error: 'Send the latitude' }).min(-90).max(90),
  lng: z.number({ error: 'Send the longitude' }).min(-180).max(180),
});

/**
 * Both members may be left out; the quantity is then 1. The size is checked for length alone,
 * since the sizes on offer belong to each item.
 */
export const merchQuery = z.object({
  size: z.string().trim().max(20, { error: 'Not a size of this item' }).default(''),
  qty: queryInt(1, 10).default(1),
});

/**
 * A condition of only spaces is trimmed to nothing and refused, while a blank note passes as it is
 * and is not turned into null.
 */
export const weatherQuery = z.object({
  condition: text(60, 'the weather').min(1, { error: 'Say what the weather is like' }),
  note: text(300).optional(),
});
