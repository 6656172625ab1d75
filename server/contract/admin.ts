// The operator's desk: its answers, one schema per record, the request members of its
// routes, and the shape of each configuration group that `PUT /admin/settings/{key}`
// accepts: no negative amount, no percentage over 100.
import { z } from 'zod';
import { configGroups } from '../../src/core/config';
import { configSchema } from './catalog';
import { catalogIdSchema, flag, isWholePaise, list, maybe, num, plainText, queryFlag, queryInt, str, time, TWO_DECIMALS } from './fields';
import { orderSchema } from './orders';

/**
 * `pageQuery` takes both numbers from here, so changing one moves every list query that spreads
 * `pageQuery`.
 */
export const ADMIN_LIST_LIMIT = { default: 50, max: 200 } as const;
/**
 * `as const` on these lists is needed: `oneOf` accepts a non-empty tuple of literals, and a plain
 * `string[]` would not type-check there.
 */
export const CUSTOMER_STATUSES = ['active', 'blocked', 'flagged'] as const;
export const VENDOR_STATUSES = ['approved', 'pending', 'rejected', 'suspended'] as const;
export const DRIVER_STATUSES = ['approved', 'pending', 'rejected', 'suspended'] as const;
/**
 * `weatherDecisionQuery` uses these bounds for its checks and for the wording of its messages, so
 * the two cannot drift apart.
 */
export const SURGE_LIMIT = { min: 1, max: 3 } as const;
export const INCENTIVE_PERIODS = ['daily', 'weekly'] as const;
export const WITHDRAWAL_FILTERS = ['pending', 'success', 'refused', 'all'] as const;
export const PAYOUT_FILTERS = ['pending', 'paid', 'all'] as const;

/**
 * The `const` type parameter keeps literals even for an array written in the call, so
 * `oneOf(['percent', 'flat'])` infers `'percent' | 'flat'` instead of `string`.
 */
const oneOf = <const T extends readonly [string, ...string[]]>(values: T) => z.enum(values, { error: `Must be one of ${values.join(', ')}` });
/**
 * The round trip catches days that do not exist. 2025-02-30 fits the pattern, but where the engine
 * rolls it over it comes back as 2025-03-02 and differs from the input. An invalid date, such as
 * month 13, makes `toISOString` throw, so a caller must catch that.
 */
const isCalendarDate = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v) && new Date(`${v}T00:00:00Z`).toISOString().slice(0, 10) === v;
/**
 * The `catch` turns the RangeError for a date like 2025-13-01 into an ordinary validation message.
 * The value stays a string; no Date object leaves the schema.
 */
const calendarDate = z.string().refine((v) => { try { return isCalendarDate(v); } catch { return false; } }, { error: 'Use a date as YYYY-MM-DD' });
/**
 * The length is measured after trimming. The transform sits outside `optional()`, so a blank
 * search and a missing one both come out as undefined and a handler has one case to test.
 */
const search = plainText().trim().max(80, { error: 'Use at most 80 characters' }).optional().transform((v) => v || undefined);

/**
 * A plain record of fields, not a schema, so it can be spread into each list query. The defaults
 * fill in for a missing parameter, giving the first 50 rows.
 */
export const pageQuery = {
  limit: queryInt(1, ADMIN_LIST_LIMIT.max).default(ADMIN_LIST_LIMIT.default),
  offset: queryInt(0, 1_000_000).default(0),
};

export const pageOnly = z.object(pageQuery);
/**
 * `status` is free text of up to 20 characters here, not one of the status lists above, so an
 * unknown word passes this schema.
 */
export const accountListQuery = z.object({ ...pageQuery, q: search, status: z.string().trim().max(20).optional() });
export const driverListQuery = accountListQuery.extend({ online: queryFlag.optional() });
/**
 * `customer_id` stops at the largest integer a JavaScript number holds exactly; beyond it two
 * different ids could read as the same number.
 */
export const orderListQuery = z.object({
  ...pageQuery,
  status: z.string().trim().max(20).optional(),
  restaurant_id: catalogIdSchema.optional(),
  customer_id: queryInt(1, Number.MAX_SAFE_INTEGER).optional(),
  q: search,
  from: calendarDate.optional(),
  to: calendarDate.optional(),
});
/**
 * The filter is named `status_filter`, whereas payouts use `status`. `z.object` drops unknown keys
 * without an error, so `?status=all` still lists the pending withdrawals.
 */
export const withdrawalListQuery = z.object({
  ...pageQuery,
  status_filter: oneOf(WITHDRAWAL_FILTERS).default('pending'),
  role: oneOf(['customer', 'vendor', 'driver']).optional(),
});
export const payoutListQuery = z.object({ ...pageQuery, status: oneOf(PAYOUT_FILTERS).default('all') });
/**
 * A missing `active` stays undefined, which is distinct from false: no filter was asked for,
 * rather than the inactive rows.
 */
export const activeListQuery = z.object({ ...pageQuery, active: queryFlag.optional() });
export const offerListQuery = activeListQuery.extend({ restaurant_id: catalogIdSchema.optional() });
export const weatherListQuery = z.object({ ...pageQuery, status: oneOf(['pending', 'approved', 'rejected']).optional(), zone: search });
export const reviewListQuery = z.object({
  ...pageQuery, restaurant_id: catalogIdSchema.optional(), rating: queryInt(1, 5).optional(), replied: queryFlag.optional(),
});
/**
 * `actor_id` is a number and `actor` is text, and either may be sent without the other. A blank
 * `actor` becomes undefined, as in `search`.
 */
export const auditListQuery = z.object({
  ...pageQuery,
  action: z.string().trim().max(60).optional(),
  actor_id: queryInt(1, Number.MAX_SAFE_INTEGER).optional(),
  actor: z.string().trim().max(120).optional().transform((v) => v || undefined),
  target_kind: z.string().trim().max(30).optional(),
  target_id: z.string().trim().max(60).optional(),
  from: calendarDate.optional(),
  to: calendarDate.optional(),
});

/**
 * The pattern runs before `Number`, so "", "-5" and "1e3" are refused rather than converted.
 * Twelve digits stay far below the safe integer limit; "007" becomes 7.
 */
export const numericIdParams = z.object({ id: z.string().regex(/^\d{1,12}$/, { error: 'Not a valid id' }).transform(Number) });
export const textIdParams = z.object({ id: catalogIdSchema });
/**
 * Stays text, unlike `numericIdParams`: the pattern admits letters and hyphens as well as plain
 * digits, and `payoutSchema` carries both a numeric `id` and a textual `code`.
 */
export const payoutParams = z.object({ id: z.string().regex(/^[A-Za-z0-9-]{1,60}$/, { error: 'Not a valid payout' }) });

export const customerStatusQuery = z.object({ new_status: oneOf(CUSTOMER_STATUSES) });
// The operator's reason for a refusal or a suspension, which the partner reads.
const decisionReason = plainText().trim().max(200, { error: 'Use at most 200 characters' }).optional().transform((v) => v || null);
/**
 * `decisionReason` yields null for a missing or blank reason, so the handler gets text or null,
 * never undefined.
 */
export const driverStatusQuery = z.object({ new_status: oneOf(DRIVER_STATUSES), reason: decisionReason });
/**
 * The pattern limits the form and the piped number limits the range: "12.5" becomes 12.5, while
 * "100.01" fits the pattern and is then refused by the maximum. Left out, `commission` is
 * undefined, not 0.
 */
export const vendorStatusQuery = z.object({
  new_status: oneOf(VENDOR_STATUSES),
  commission: z.string().regex(/^\d{1,3}(\.\d{1,2})?$/, { error: 'Enter the commission in per cent, 0 to 100' }).transform(Number)
    .pipe(z.number().max(100, { error: 'Commission must be 0 to 100 per cent' })).optional(),
  reason: decisionReason,
});

/**
 * `approve` has no default, so a decision must be stated outright. A blank note becomes null.
 */
export const decideQuery = z.object({
  approve: queryFlag,
  note: plainText().trim().max(200, { error: 'Use at most 200 characters' }).optional().transform((v) => v || null),
});
export const payoutRunQuery = z.object({ period_days: queryInt(1, 92).default(7) });
/**
 * Trimmed before the pattern is tested, so spaces pasted around the reference do no harm; its
 * letters keep their case.
 */
export const paidQuery = z.object({ utr: z.string().trim().regex(/^[A-Za-z0-9]{6,30}$/, { error: 'Enter the bank’s UTR: 6 to 30 letters and digits' }) });
/**
 * The pattern allows one digit before the point, so "10" fails there, while "0.5" and "3.01" fit
 * it and fail the range. "1.25" becomes 1.25. The default follows the conversion, which is why it
 * is the number 1 and not a string.
 */
export const weatherDecisionQuery = z.object({
  approve: queryFlag,
  surge: z.string().regex(/^\d(\.\d{1,2})?$/, { error: `Surge must be ${SURGE_LIMIT.min} to ${SURGE_LIMIT.max}` }).transform(Number)
    .pipe(z.number().min(SURGE_LIMIT.min, { error: `Surge must be ${SURGE_LIMIT.min} to ${SURGE_LIMIT.max}` }).max(SURGE_LIMIT.max, { error: `Surge must be ${SURGE_LIMIT.min} to ${SURGE_LIMIT.max}` }))
    .default(1),
});

export const incentiveRunQuery = z.object({ period: oneOf(INCENTIVE_PERIODS), day: calendarDate.optional() });
export const incentiveParams = z.object({ period: oneOf(INCENTIVE_PERIODS) });
export const incentiveQuery = z.object({ day: calendarDate.optional() });

// ---------------------------------------------------------------- offers

const money = (what = 'amount') => z.number({ error: `Enter the ${what} in rupees` }).finite().min(0, { error: 'Must not be negative' }).max(1_000_000)
  .refine(isWholePaise, TWO_DECIMALS);
/**
 * Create and patch share these members, so a rule changed here holds for both. Where null is
 * allowed it differs from a missing key, and the handler can tell the two apart.
 */
const offerMembers = {
  restaurant_id: catalogIdSchema,
  type: oneOf(['percent', 'flat']),
  value: z.number({ error: 'Enter the offer’s value' }).finite().positive({ error: 'Must be above 0' }).max(100_000).refine(isWholePaise, TWO_DECIMALS),
  min_order: money('smallest order').optional(),
  max_discount: money('largest discount').nullable().optional(),
  valid_from: calendarDate.nullable().optional(),
  valid_to: calendarDate.nullable().optional(),
  usage_per_customer: z.number().int().min(0).max(1000).optional(),
  funded_by: plainText().trim().min(1).max(40, { error: 'Use at most 40 characters' }).optional(),
  active: z.boolean({ error: 'Must be true or false' }).optional(),
};
/**
 * Strict, unlike the queries above: an unknown or misspelt key is refused instead of being
 * dropped.
 */
export const offerBody = z.strictObject(offerMembers);
/**
 * `partial()` keeps the strictness and makes `restaurant_id`, `type` and `value` optional too, so
 * an empty body passes.
 */
export const offerPatchBody = z.strictObject(offerMembers).partial();

/**
 * `code` is upper-cased after the check, so "save50" comes out as "SAVE50". `value` may be 0,
 * which an offer's may not, and `uses_per_customer` takes null or at least 1, whereas an offer's
 * `usage_per_customer` accepts 0.
 */
const couponMembers = {
  code: z.string().trim().regex(/^[A-Za-z0-9]{3,20}$/, { error: 'Use 3 to 20 letters and digits' }).transform((v) => v.toUpperCase()),
  label: plainText().trim().min(1, { error: 'Field required' }).max(80, { error: 'Use at most 80 characters' }),
  type: oneOf(['percent', 'flat', 'delivery']),
  value: z.number({ error: 'Enter the coupon’s value' }).finite().min(0, { error: 'Must not be negative' }).max(100_000).refine(isWholePaise, TWO_DECIMALS),
  cap: money('largest discount').nullable().optional(),
  min_order: money('smallest order').optional(),
  active: z.boolean({ error: 'Must be true or false' }).optional(),
  new_customers_only: z.boolean({ error: 'Must be true or false' }).optional(),
  uses_per_customer: z.number().int().min(1).max(1000).nullable().optional(),
};
export const couponBody = z.strictObject(couponMembers);
/**
 * No member carries a default, so `{ active: false }` parses to that one key. A default added to
 * `couponMembers` would show up in patches that never sent the key.
 */
export const couponPatchBody = z.strictObject(couponMembers).partial();
/**
 * The id arrives in the case it was typed in; the upper-casing that the body's `code` gets does
 * not happen here.
 */
export const couponParams = z.object({ id: z.string().trim().regex(/^[A-Za-z0-9]{1,20}$/, { error: 'Not a valid coupon code' }) });

// ---------------------------------------------------------------- settings

const amount = money();
/**
 * `isWholePaise` serves as the two-decimal test for a percentage too, with its own message because
 * no rupees are involved.
 */
const pct = z.number({ error: 'Enter a percentage' }).finite().min(0, { error: 'Must not be negative' }).max(100, { error: 'A percentage cannot be over 100' })
  .refine(isWholePaise, { error: 'Use at most two decimals' });
/**
 * Chaining narrows it further for one setting: `count.min(1)` and `count.max(120)` add a check and
 * leave this schema unchanged for the others.
 */
const count = z.number({ error: 'Enter a whole number' }).int({ error: 'Enter a whole number' }).min(0, { error: 'Must not be negative' }).max(100_000);
const km = z.number({ error: 'Enter a distance in km' }).finite().min(0, { error: 'Must not be negative' }).max(1000);
const yesNo = z.boolean({ error: 'Must be true or false' });

/**
 * `toKm` must be present but may be null, so a slab without an upper distance has to say so;
 * leaving the key out is refused.
 */
const slab = z.strictObject({
  id: z.string().trim().min(1).max(20),
  fromKm: km,
  toKm: km.nullable(),
  points: count,
});
/**
 * `partial()` on the partner group reaches its top-level keys only. Once `incentives` is sent,
 * `daily` and `weekly` must both be there with all five members each.
 */
const target = z.strictObject({ enabled: yesNo, orders: count, km, amount, allowedRejections: count });

/** Each group's keys, every one optional: the keys sent are laid over the group as it stands. */
export const settingsGroups = {
  wallet: z.strictObject({
    minTopUp: amount, minWithdrawalBalance: amount, maxWithdrawal: amount, withdrawalsPerMonth: count,
    withdrawalChargePct: pct, perTransactionLimit: amount, withdrawalsEnabled: yesNo,
  }).partial(),
  points: z.strictObject({
    slabs: z.array(slab).min(1, { error: 'Add at least one slab' }).max(20),
    pointsPerRupee: count.min(1, { error: 'At least 1 point must make a rupee' }),
    expiryMonths: count.max(120),
    creditOnlyAfterDelivery: yesNo,
  }).partial(),
  membership: z.strictObject({ freeDeliveryMinOrder: amount, freeDeliveryKm: km, extraPerKm: amount }).partial(),
  charges: z.strictObject({
    platformFee: amount, platformFeeGstPct: pct, deliveryGstPct: pct, foodGstPct: pct, packingPerItem: amount,
    baseDeliveryFee: amount, freeDeliveryAbove: amount,
  }).partial(),
  partner: z.strictObject({
    perKmRate: amount,
    assignment: z.array(z.strictObject({ radiusKm: km.positive({ error: 'Must be above 0' }), timeoutSec: count.min(1).max(3600) })).min(1).max(10),
    incentives: z.strictObject({ daily: target, weekly: target }),
    withdrawal: z.strictObject({ minAmount: amount, perWeek: count, enabled: yesNo }),
  }).partial(),
} as const;

/**
 * The double cast only satisfies `oneOf`'s tuple type; the compiler no longer checks that the list
 * is non-empty. `settingsBodyFor` looks a group up by its name, so each name in `configGroups`
 * needs an entry in `settingsGroups`.
 */
export const settingsParams = z.object({ key: oneOf(configGroups as unknown as readonly [string, ...string[]]) });
/**
 * Checks no more than that `value` is a record, because the right keys depend on the group named
 * in the path. `settingsBodyFor` supplies that stricter check.
 */
export const settingsBody = z.object({ value: z.record(z.string(), z.unknown(), { error: 'Send the group’s values as a record' }) });
/** The body for one group, checked as that group's keys. */
export const settingsBodyFor = (key: keyof typeof settingsGroups) => z.object({ value: settingsGroups[key] });

// ---------------------------------------------------------------- answers

/** Where customers' money went: GST, the kitchens' and riders' shares, the commission, the platform's own take. */
export const moneySplitSchema = z.object({
  paid: num, gmv: num, gst: num, kitchen_payouts: num, rider_payouts: num, commission: num, platform_take: num,
});

/**
 * The two money members share `moneySplitSchema`, so a day and a week always break down into the
 * same parts.
 */
export const overviewSchema = z.object({
  date: maybe(str), orders_today: num, revenue_today: num, gmv_today: num, live_orders: num, customers: num,
  drivers_online: num, restaurants_open: num, pending_approvals: num,
  pending: z.object({ vendors: num, drivers: num, withdrawals: num, weather: num }),
  week_from: maybe(str), orders_week: num, revenue_week: num, gst_today: num, gst_week: num,
  active_customers_today: num, active_customers_week: num,
  orders_by_day: list(z.object({ date: str, orders: num, revenue: num })),
  money_today: moneySplitSchema, money_week: moneySplitSchema,
});

export const customerRowSchema = z.object({
  id: num, name: str, phone: str, email: str, city: str, status: str, tier: str, joined: str, orders: num, spend: num,
  wallet_balance: num, loyalty_points: num,
});

/**
 * `id` is a number and `restaurant_id` a separate text key that may be absent. `docs` is an open
 * record, so its entries pass whatever their shape.
 */
export const vendorRowSchema = z.object({
  id: num, restaurant_id: maybe(str), name: str, owner: str, phone: str, email: str, city: str, status: str, commission: num,
  plan: str, joined: str, rating: num, is_open: maybe(flag), orders_30d: num, gmv_30d: num, docs: z.record(z.string(), z.unknown()),
  // What the application said; the bank account shows its last four digits only.
  application: z.object({ address: str, cuisines: list(str), upi_id: str, bank_account: str, ifsc: str }).optional(),
  status_reason: maybe(str).optional(),
});

export const driverRowSchema = z.object({
  id: num, name: str, phone: str, vehicle: str, vehicle_type: str, status: str, online: flag, rating: num, trips: num,
  joined: str, zone: str, accept_rate: num, on_time_rate: num, balance: num,
});

/**
 * Built on `orderSchema`, so a member added to or removed from that one changes this answer as
 * well.
 */
export const adminOrderSchema = orderSchema.extend({ customer_id: num, driver_id: maybe(num), driver_payout: num, money: moneySplitSchema });

export const withdrawalRowSchema = z.object({
  id: num, account_id: num, name: str, role: str, phone: str, amount: num, upi_id: maybe(str), status: str, note: maybe(str),
  created_at: time,
});

export const adminCouponSchema = z.object({
  code: str, label: str, type: str, value: num, cap: maybe(num), min_order: num, active: flag, new_customers_only: flag,
  uses_per_customer: maybe(num),
});

/**
 * A row cannot be sent back as it is: `offerBody` is strict and knows neither `id` nor `scope`.
 */
export const adminOfferSchema = z.object({
  id: str, restaurant_id: str, type: str, value: num, min_order: num, max_discount: maybe(num), valid_from: maybe(str),
  valid_to: maybe(str), usage_per_customer: num, scope: str, funded_by: str, active: flag,
});

/**
 * `active` belongs to the campaign and `coupon_active` to its coupon, so one may be on while the
 * other is off.
 */
export const campaignSchema = z.object({
  id: str, title: str, subtitle: str, coupon_code: maybe(str), coupon_label: maybe(str), active: flag, coupon_active: maybe(flag),
  position: num,
});

export const weatherReportSchema = z.object({
  id: num, partner: str, zone: str, lat: maybe(num), lng: maybe(num), condition: str, note: maybe(str), status: str, api: str,
  surge: num, at: time, decided_at: time,
});

export const adminReviewSchema = z.object({
  id: num, restaurant_id: str, restaurant_name: str, order_id: maybe(num), customer_name: str, rating: num, text: str,
  tags: list(str), reply: maybe(str), created_at: time,
});

/**
 * `before` and `after` are left unchecked because the records under audit differ in shape.
 */
export const auditEntrySchema = z.object({
  id: num, actor: str, actor_id: maybe(num), action: str, target_kind: str, target_id: str, detail: str,
  changes: z.object({ before: z.unknown(), after: z.unknown() }), at: time,
});

export const customerStatusSchema = z.object({ id: num, role: str, name: str, status: str, sessions_ended: num });
/**
 * `is_open` and `sessions_ended` may be missing here, so a reader must not take a missing count
 * for 0. The customer's answer always carries `sessions_ended`.
 */
export const vendorStatusSchema = z.object({
  id: num, role: str, name: str, restaurant_id: maybe(str), status: str, commission_pct: num, is_open: flag.optional(), sessions_ended: num.optional(),
});
export const driverStatusSchema = z.object({ id: num, role: str, name: str, status: str, online: flag, sessions_ended: num.optional() });

export const agreementIssuedSchema = z.object({
  vendor_id: num, version: str, status: str, commission_pct: num, plan: str, issued_at: str,
});

export const withdrawalDecisionSchema = z.object({ id: num, account_id: num, amount: num, status: str, balance: num });

/**
 * `name` and `role` are optional, so one schema serves payouts answered with or without the
 * account's details.
 */
export const payoutSchema = z.object({
  id: num, code: str, account_id: num, name: str.optional(), role: str.optional(), period_from: time, period_to: time, amount: num,
  entries: num, status: str, utr: maybe(str), created_at: time, paid_at: time,
});
export const payoutRunSchema = z.object({ period_from: time, period_to: time, count: num, total: num, payouts: list(payoutSchema) });

/**
 * The counterpart of the target's `orders`, `km` and allowed rejections, shared by the standings
 * and the run so both report progress alike.
 */
const progress = z.object({ orders: num, km: num, rejections: num });
/**
 * The setting's `allowedRejections` is spelt `allowed_rejections` in this answer, so the target
 * cannot be passed through unchanged. `achieved` and `paid` are separate flags: a partner may have
 * met the target and not yet been paid.
 */
export const incentiveStandingsSchema = z.object({
  period: str, from: time, to: time, reference: str,
  target: z.object({ enabled: flag, orders: num, km: num, allowed_rejections: num, amount: num }),
  partners: list(z.object({ driver_id: num, name: str, zone: str, status: str, progress, achieved: flag, paid: flag })),
});
/**
 * `paid` is the list of partners here, not the flag it is in the standings, and the single
 * `amount` stands beside that list, not in each entry.
 */
export const incentiveRunSchema = z.object({
  period: str, reference: str, from: time, to: time, amount: num, paid: list(z.object({ driver_id: num, name: str, progress })),
});

/**
 * The answer's shape comes from the catalogue, while accepted input is described by
 * `settingsGroups`. They are declared apart, so a key added to one does not appear in the other.
 */
export const settingsSchema = configSchema;

export { list };
