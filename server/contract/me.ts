// The customer's own records: the answers (addresses, wallet, points, membership,
// favourites, notifications) and what the account routes read.
import { z } from 'zod';
import { type Body, catalogIdSchema, flag, maybe, num, pagingQuery, plainText, queryFlag, queryInt, str, time, isWholePaise, TWO_DECIMALS } from './fields';

/**
 * The default applies when the query has no `limit`. A larger figure than `max` is refused, not
 * cut down: 201 fails here.
 */
export const NOTIFICATION_LIMIT = { default: 50, max: 200 } as const;
export const WALLET_TXN_LIMIT = { default: 100, max: 500 } as const;
export const POINTS_TXN_LIMIT = { default: 100, max: 500 } as const;

/**
 * Only the coordinates can be null. A builder sends an empty string for a missing `line2`,
 * `landmark` or `phone`, which is also what addressBody produces for them.
 */
export const addressSchema = z.object({
  id: num, label: str, icon: str, line1: str, line2: str, landmark: str, city: str, pincode: str, phone: str,
  lat: maybe(num), lng: maybe(num), is_default: flag,
});

/**
 * `order_id` is a number or null here, while pointsTxnSchema carries its `order_id` as text, so
 * code that handles both lists must not compare the two directly.
 */
export const walletTxnSchema = z.object({
  id: num, type: str, method: maybe(str), amount: num, status: str, reference: maybe(str), note: maybe(str),
  balance_after: num, order_id: maybe(num), created_at: time,
});

/**
 * walletToppedUpSchema extends this object, so a member added here is also required in the answer
 * to a top-up.
 */
export const walletSchema = z.object({
  balance: num, upi_id: str, upi_verified: flag, upi_held_hours: num, withdrawals_this_month: num, withdrawal_blocked_reason: maybe(str),
  transactions: z.array(walletTxnSchema),
});

/** The wallet after a top-up, with where its payment stands. */
export const walletToppedUpSchema = walletSchema.extend({
  // `url`: the gateway's hosted checkout while the payment is still to be made.
  payment: z.object({ id: str, status: str, amount: num, url: maybe(str).optional() }),
});

export const pointsTxnSchema = z.object({
  id: num, type: str, points: num, balance_after: num, distance_km: maybe(num), note: maybe(str), order_id: maybe(str),
  expires_at: maybe(str), created_at: time,
});

export const pointsSchema = z.object({
  balance: num, worth: num, points_per_rupee: num, transactions: z.array(pointsTxnSchema),
});

/**
 * The answer repeats the whole points record after the conversion and adds what was converted, so
 * the app can replace its points and its wallet balance without a second request.
 */
export const pointsConvertedSchema = pointsSchema.extend({ converted_points: num, credited: num, wallet_balance: num });

export const planSchema = z.object({
  id: num, code: str, name: str, months: num, price: num, perks: z.array(str), popular: flag,
});

/**
 * The plan members and both times can be null, but `days_left`, `price_paid` and the two flags
 * cannot. A builder needs real values for them even when there is no plan to describe.
 */
export const membershipSchema = z.object({
  active: flag, plan_id: maybe(num), plan_code: maybe(str), plan_name: maybe(str), started_at: time, expires_at: time,
  days_left: num, auto_renew: flag, price_paid: num,
});

/** The membership after a purchase, with where the purchase's payment stands (a wallet payment has no id). */
export const membershipBoughtSchema = membershipSchema.extend({
  payment: z.object({ id: maybe(str), method: str, status: str, amount: num, period_from: time, period_to: time, url: maybe(str).optional() }),
});

export const favouritesSchema = z.object({ restaurant_ids: z.array(str), item_ids: z.array(str) });

/**
 * Both full lists come back along with the one entry that changed, so the app can replace its copy
 * instead of patching it. `favourite` is the state of that entry.
 */
export const favouriteToggledSchema = favouritesSchema.extend({ kind: str, target_id: str, favourite: flag });

export const notificationSchema = z.object({
  id: num, kind: str, icon: str, tone: str, title: str, body: str, link: maybe(str), unread: flag, created_at: time,
});

export const readAllSchema = z.object({ read: num });

// ---------------------------------------------------------------- requests

/** Rupees with at most two decimals, above zero. */
export const rupeeAmount = z
  .number({ error: 'Enter an amount in rupees' })
  .finite({ error: 'Enter an amount in rupees' })
  .positive({ error: 'Enter an amount above ₹0' })
  .max(10_000_000, { error: 'This amount is too large' })
  .refine(isWholePaise, TWO_DECIMALS);

/**
 * Cleaning turns tabs and line breaks into spaces, trimming then drops those at the ends, and only
 * then is the length measured, so padding never uses up the limit. Blank input passes as an empty
 * string; members that must be filled add `.min(1)`.
 */
const text = (max: number) => plainText().trim().max(max, { error: `Use at most ${max} characters` });
/** Optional text members: absent, null and empty all mean "none". */
const optionalText = (max: number) => text(max).nullish().transform((v) => v ?? '');

/**
 * `method` is settled in three steps. Absent, null or blank becomes 'UPI', anything that is not
 * UPI in some letter case is refused, and the last transform gives one spelling: "upi" arrives as
 * "UPI", while "card" fails. A blank `reference` becomes null, so the route has a single value for
 * "none".
 */
export const topUpBody = z.object({
  amount: rupeeAmount,
  method: z.string().trim().nullish().transform((v) => v || 'UPI')
    .refine((v) => v.toUpperCase() === 'UPI', { error: 'Money is added through UPI only' })
    .transform(() => 'UPI'),
  reference: text(100).nullish().transform((v) => v || null),
});

/**
 * An absent, null or blank `upi_id` arrives as null, so the route can tell "none given" with one
 * test. The amount follows the same rule as a top-up: 99.5 passes, 99.555 does not.
 */
export const walletWithdrawBody = z.object({
  amount: rupeeAmount,
  upi_id: text(100).nullish().transform((v) => v || null),
});

/**
 * Nothing is converted from text: 500 passes, "500" is refused, and so are 0 and 2.5.
 */
export const convertBody = z.object({
  points: z.number({ error: 'Enter a number of points' }).int({ error: 'Enter whole points' })
    .positive({ error: 'Enter at least 1 point' }).max(100_000_000, { error: 'This is more points than anyone has' }),
});

/**
 * `??` is needed here because 0 is a real latitude and longitude; with `||` a point on the equator
 * would lose its coordinate. The same helper serves both axes, with limit 90 for latitude and 180
 * for longitude.
 */
const coordinate = (limit: number) => z.number({ error: 'Must be a number' }).min(-limit, { error: `Must be between -${limit} and ${limit}` })
  .max(limit, { error: `Must be between -${limit} and ${limit}` }).nullish().transform((v) => v ?? null);

// The contact number is typed freely ("+91 98430-12345", "098430 12345"); it is kept as its digits.
const contactPhone = z.string().trim().max(30, { error: 'Enter a 10-digit mobile number' })
  .transform((v) => v.replace(/[\s().-]/g, ''))
  .refine((v) => v === '' || /^(\+91|0)?\d{10}$/.test(v), { error: 'Enter a 10-digit mobile number' });

/**
 * These members fill in defaults, which suits a new address but not an edit. That is why
 * addressPatchBody borrows only `label` and `line1`, which have no default, and spells out the
 * rest: borrowing `icon`, for example, would reset it to 'home' whenever an edit left it out.
 * `contactPhone` removes spaces, dots, brackets and hyphens but keeps a prefix, so "098430 12345"
 * is kept as "09843012345".
 */
const addressMembers = {
  label: text(30).min(1, { error: 'Enter a label such as Home or Work' }),
  icon: text(20).nullish().transform((v) => v || 'home'),
  line1: text(160).min(1, { error: 'Enter the flat, house or building' }),
  line2: optionalText(160),
  landmark: optionalText(120),
  city: text(60).nullish().transform((v) => v || 'Coimbatore'),
  pincode: z.union([z.literal(''), z.string().trim().regex(/^\d{6}$/, { error: 'Enter a 6-digit PIN code' })]).nullish().transform((v) => v ?? ''),
  phone: contactPhone.nullish().transform((v) => v ?? ''),
  lat: coordinate(90),
  lng: coordinate(180),
  is_default: z.boolean({ error: 'Must be true or false' }).nullish().transform((v) => v ?? false),
};

/**
 * `label` and `line1` are the only members a request must send; each of the others arrives filled
 * with its default or, for the coordinates, with null.
 */
export const addressBody = z.object(addressMembers);

// An edit changes only the members it sends.
export const addressPatchBody = z.object({
  label: addressMembers.label.optional(),
  icon: text(20).min(1, { error: 'Must not be empty' }).optional(),
  line1: addressMembers.line1.optional(),
  line2: text(160).nullish().transform((v) => (v === undefined ? undefined : v ?? '')),
  landmark: text(120).nullish().transform((v) => (v === undefined ? undefined : v ?? '')),
  city: text(60).nullish().transform((v) => (v === undefined ? undefined : v || 'Coimbatore')),
  pincode: z.union([z.literal(''), z.string().trim().regex(/^\d{6}$/, { error: 'Enter a 6-digit PIN code' })]).nullish()
    .transform((v) => (v === undefined ? undefined : v ?? '')),
  phone: contactPhone.nullish().transform((v) => (v === undefined ? undefined : v ?? '')),
  lat: z.number({ error: 'Must be a number' }).min(-90).max(90).nullable().optional(),
  lng: z.number({ error: 'Must be a number' }).min(-180).max(180).nullable().optional(),
  is_default: z.boolean({ error: 'Must be true or false' }).optional(),
});

/**
 * For lists that are cut to a length but not paged: an `offset` in the query is dropped, not
 * refused. With a maximum of 200, "200" becomes the number 200, while "0", "201" and "-5" fail.
 */
export const limitQuery = (limits: { default: number; max: number }) => z.object({ limit: queryInt(1, limits.max).default(limits.default) });
export const notificationsQuery = pagingQuery(NOTIFICATION_LIMIT);
/** Addresses and membership plans: short lists, whole by default. */
export const SHORT_LIST_LIMIT = { default: 100, max: 200 } as const;
export const shortListQuery = pagingQuery(SHORT_LIST_LIMIT);
/**
 * `plan_id` stays text after parsing, although planSchema sends `id` as a number and `code` as
 * text. Without a payment method the purchase goes by UPI; an unknown method is refused and does
 * not fall back to it.
 */
export const planQuery = z.object({
  plan_id: z.string().trim().min(1, { error: 'Field required' }).max(40, { error: 'Not a known plan' }),
  payment_method: z.enum(['upi', 'card', 'wallet'], { error: 'Must be one of upi, card, wallet' }).default('upi'),
});
/**
 * `enabled` has no default, so a request must say which way to switch. "yes" and "1" give true,
 * "no" and "0" give false, and "TRUE" is refused because the match is exact.
 */
export const autoRenewQuery = z.object({ enabled: queryFlag });
/**
 * Both kinds share one id pattern, so this checks only the form of `target_id`, not that such a
 * restaurant or item exists.
 */
export const favouriteQuery = z.object({
  kind: z.enum(['restaurant', 'item'], { error: 'Must be one of restaurant, item' }),
  target_id: catalogIdSchema,
});

/**
 * This is the type before parsing, where `icon`, `city` and other defaulted members may be missing
 * or null. Code that runs after the parse should use the schema's output type, in which they are
 * filled in.
 */
export type AddressBody = Body<typeof addressBody>;
export type AddressChangesBody = Body<typeof addressPatchBody>;

// ---------------------------------------------------------------- the payment gateway

/** The gateway's confirmation of a top-up, read from the signed body's text. */
export const paymentConfirmationBody = z.object({
  payment_id: z.string().regex(/^pay_[0-9a-f]{24}$/, { error: 'Not a payment id' }),
  status: z.enum(['success', 'failed'], { error: 'Must be one of success, failed' }),
  amount: z.number({ error: 'Must be a number' }).positive({ error: 'Must be above 0' }).max(10_000_000, { error: 'Too large' }),
  // When the customer paid, as the gateway saw it.
  paid_at: z.iso.datetime({ offset: true, error: 'Not a time' }).nullish(),
});

/** What the service made of a confirmation: the payment stands at `status`; `refunded` rupees of it go back. */
export const paymentSettledSchema = z.object({ payment_id: str, status: str, refunded: num });

// ---------------------------------------------------------------- payments and refunds

const REFUND_LIMIT_DESK = { default: 50, max: 200 } as const;

/**
 * `order_id` and `purchase_id` can each be null, and the schema does not tie one to the other, so
 * a reader has to check both. deskRefundSchema extends this object and takes on any member added
 * here.
 */
export const refundSchema = z.object({
  id: num, order_id: maybe(num), purchase_id: maybe(num), payment_id: maybe(str), amount: num, method: str,
  reason: str, status: str, created_at: time, settled_at: time,
});

/** A refund as the desk lists it: with its customer, order and how its sending went. */
export const deskRefundSchema = refundSchema.extend({
  customer_name: str, customer_phone: maybe(str), order_code: maybe(str), attempts: num, last_error: maybe(str),
});

/**
 * Without `status` the parsed query has no such member, which leaves the list unfiltered by it. An
 * empty `status=` is not the same as leaving it out: it is refused, as the enum has no empty
 * value.
 */
export const deskRefundsQuery = pagingQuery(REFUND_LIMIT_DESK).extend({
  status: z.enum(['pending', 'sent', 'failed'], { error: 'Must be one of pending, sent, failed' }).optional(),
});

/** A payment at the gateway as the app follows it. */
export const paymentSchema = z.object({
  payment_id: str, purpose: str, status: str, amount: num, payment_url: maybe(str), order_code: maybe(str), group_id: maybe(num),
  due_at: time, refunded: num, created_at: time,
});

/**
 * The pattern is the one paymentConfirmationBody applies to its `payment_id`: "pay_" and 24
 * lower-case hex digits. Change the two together, or an id accepted from the gateway could not be
 * looked up by path.
 */
export const paymentParams = z.object({ payment_id: z.string().regex(/^pay_[0-9a-f]{24}$/, { error: 'Not a payment id' }) });

/** A Gold purchase as its receipt shows it. */
export const purchaseReceiptSchema = z.object({
  id: num, plan_code: str, plan_name: str, months: num, amount: num, method: str, status: str, payment_id: maybe(str),
  period_from: time, period_to: time, created_at: time, paid_at: time, refunded: num,
});

/**
 * Separate from REFUND_LIMIT_DESK, which allows up to 200 a page: a `limit` of 150 passes on the
 * desk's list but is refused by refundsQuery.
 */
export const REFUND_LIMIT = { default: 30, max: 100 } as const;
export const refundsQuery = pagingQuery(REFUND_LIMIT);
