// The answers of the operator's desk, one schema per record, in the way of the service's
// other answers (`contract.ts`): the builders are typed from these and the routes send
// through them, so an answer carries exactly these members.
import { z } from 'zod';
import { configSchema, orderSchema } from './contract';

/**
 * Accepts any string, the empty one included, so members such as status and role are not held to a
 * fixed set of words here.
 */
const text = z.string();
/**
 * Does not convert: a count that a database driver returns as "12" must be made a number before it
 * is sent.
 */
const num = z.number();
const flag = z.boolean();
/**
 * The member may be null but must be present, unlike optional(), which lets it be left out.
 */
const maybe = <T extends z.ZodType>(schema: T) => schema.nullable();
/** A stored UTC time, sent in India Standard Time with its offset; null when unset. */
const time = maybe(z.string());
const list = <T extends z.ZodType>(schema: T) => z.array(schema);

/**
 * The schema does not tie pending_approvals to the four counts under pending; whoever builds the
 * answer has to keep them in agreement.
 */
export const overviewSchema = z.object({
  date: maybe(text), orders_today: num, revenue_today: num, gmv_today: num, live_orders: num, customers: num,
  drivers_online: num, restaurants_open: num, pending_approvals: num,
  pending: z.object({ vendors: num, drivers: num, withdrawals: num, weather: num }),
});

/**
 * Name, phone, email and city are not nullable, so a customer lacking one needs a string in its
 * place, not null.
 */
export const customerRowSchema = z.object({
  id: num, name: text, phone: text, email: text, city: text, status: text, tier: text, joined: text, orders: num, spend: num,
  wallet_balance: num, loyalty_points: num,
});

/**
 * restaurant_id and is_open may each be null, so a reader must cope with a vendor row that names
 * no restaurant. Whatever docs holds under its string keys passes unchecked.
 */
export const vendorRowSchema = z.object({
  id: num, restaurant_id: maybe(text), name: text, owner: text, phone: text, email: text, city: text, status: text, commission: num,
  plan: text, joined: text, rating: num, is_open: maybe(flag), orders_30d: num, gmv_30d: num, docs: z.record(z.string(), z.unknown()),
});

export const driverRowSchema = z.object({
  id: num, name: text, phone: text, vehicle: text, vehicle_type: text, status: text, online: flag, rating: num, trips: num,
  joined: text, zone: text, accept_rate: num, on_time_rate: num, balance: num,
});

/**
 * Takes over all members of orderSchema, so a change there reaches the desk's orders too.
 * driver_id is null while no driver is set.
 */
export const adminOrderSchema = orderSchema.extend({ customer_id: num, driver_id: maybe(num) });

export const withdrawalRowSchema = z.object({
  id: num, account_id: num, name: text, role: text, phone: text, amount: num, upi_id: maybe(text), status: text, note: maybe(text),
  created_at: time,
});

/**
 * For cap and uses_per_customer null and 0 are different answers, and both pass.
 */
export const adminCouponSchema = z.object({
  code: text, label: text, type: text, value: num, cap: maybe(num), min_order: num, active: flag, new_customers_only: flag,
  uses_per_customer: maybe(num),
});

/**
 * valid_from and valid_to are plain nullable text, not the `time` used for stored moments.
 */
export const adminOfferSchema = z.object({
  id: text, restaurant_id: text, type: text, value: num, min_order: num, max_discount: maybe(num), valid_from: maybe(text),
  valid_to: maybe(text), usage_per_customer: num, scope: text, funded_by: text, active: flag,
});

/**
 * active belongs to the campaign and coupon_active to its coupon, which can also be null as a
 * third state.
 */
export const campaignSchema = z.object({
  id: text, title: text, subtitle: text, coupon_code: maybe(text), coupon_label: maybe(text), active: flag, coupon_active: maybe(flag),
  position: num,
});

export const weatherReportSchema = z.object({
  id: num, partner: text, zone: text, lat: maybe(num), lng: maybe(num), condition: text, note: maybe(text), status: text, api: text,
  surge: num, at: time, decided_at: time,
});

/**
 * The member called text is typed by the constant of the same name; the key does not shadow it.
 */
export const adminReviewSchema = z.object({
  id: num, restaurant_id: text, restaurant_name: text, order_id: maybe(num), customer_name: text, rating: num, text: text,
  tags: list(text), reply: maybe(text), created_at: time,
});

/**
 * before and after take any value, so one schema serves changes to all kinds of target.
 */
export const auditEntrySchema = z.object({
  id: num, actor: text, actor_id: maybe(num), action: text, target_kind: text, target_id: text, detail: text,
  changes: z.object({ before: z.unknown(), after: z.unknown() }), at: time,
});

export const customerStatusSchema = z.object({ id: num, role: text, name: text, status: text, sessions_ended: num });
/**
 * is_open is left out when it has nothing to say, while vendorRowSchema sends it as null.
 */
export const vendorStatusSchema = z.object({
  id: num, role: text, name: text, restaurant_id: maybe(text), status: text, commission_pct: num, is_open: flag.optional(),
});
export const driverStatusSchema = z.object({ id: num, role: text, name: text, status: text, online: flag });

export const agreementIssuedSchema = z.object({
  vendor_id: num, version: text, status: text, commission_pct: num, plan: text, issued_at: text,
});

export const withdrawalDecisionSchema = z.object({ id: num, account_id: num, amount: num, status: text, balance: num });

/**
 * name and role may be absent, so one schema fits payouts listed with or without the account's
 * details.
 */
export const payoutSchema = z.object({
  id: num, code: text, account_id: num, name: text.optional(), role: text.optional(), period_from: time, period_to: time, amount: num,
  entries: num, status: text, utr: maybe(text), created_at: time, paid_at: time,
});
/**
 * A run that pays nobody still fits, with an empty list. count and total are not checked against
 * that list.
 */
export const payoutRunSchema = z.object({ period_from: time, period_to: time, count: num, total: num, payouts: list(payoutSchema) });

const progress = z.object({ orders: num, km: num, rejections: num });
/**
 * achieved and paid are separate flags, so a partner can have reached the target and still be
 * unpaid.
 */
export const incentiveStandingsSchema = z.object({
  period: text, from: time, to: time, reference: text,
  target: z.object({ enabled: flag, orders: num, km: num, allowed_rejections: num, amount: num }),
  partners: list(z.object({ driver_id: num, name: text, zone: text, status: text, progress, achieved: flag, paid: flag })),
});
/**
 * Here paid is the list of partners, not the yes-or-no flag it is in the standings.
 */
export const incentiveRunSchema = z.object({
  period: text, reference: text, from: time, to: time, amount: num, paid: list(z.object({ driver_id: num, name: text, progress })),
});

/**
 * The same object as configSchema, not a copy, so the two answers cannot drift apart.
 */
export const settingsSchema = configSchema;

export { list };
