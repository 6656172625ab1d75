// The answers of the restaurant-partner and delivery-partner routes, one schema per
// record, beside the customer's in `contract.ts`: the routes send through them, so an
// answer carries exactly these members.
import { z } from 'zod';
import { driverSchema, orderSchema, reviewSchema, vendorSchema, walletTxnSchema } from './contract';

/**
 * The partner schemas are put together from these few pieces and from the customer's driver,
 * order, review, vendor and wallet schemas, so a change in `contract.ts` reaches these answers
 * too. When parsed, a `z.object` drops members it does not list and fails on a listed one that is
 * missing.
 */
const text = z.string();
/**
 * Takes real numbers only: "12" as a string and NaN both fail, so a value read as text must be
 * converted before it is sent.
 */
const num = z.number();
const flag = z.boolean();
/**
 * Null passes but a missing member does not: a route with no value has to send null explicitly.
 */
const maybe = <T extends z.ZodType>(schema: T) => schema.nullable();
/**
 * Any string or null passes; the format of the time is not checked here.
 */
const time = maybe(z.string());

// ---------------------------------------------------------------- restaurant partner

export const vendorDashboardSchema = z.object({
  restaurant: z.object({
    id: text, name: text, is_open: flag, rating: num, rating_count: num, opens_at: maybe(text), closes_at: maybe(text),
  }),
  today: z.object({ orders: num, sales: num, earnings: num }),
  live_orders: num, new_orders: num, unreplied_reviews: num, balance: num, vendor: maybe(vendorSchema),
});

/**
 * Two separate flags: nothing here makes one follow from the other, so the route must supply both.
 */
export const vendorOnlineSchema = z.object({ restaurant_id: text, accepting: flag, is_open: flag });

/**
 * Keeps every member of `vendorSchema`; one named again here would replace the original.
 * `restaurant` may be null as a whole, but when it is present all its members are required. `docs`
 * takes any keys, though a null value in it fails.
 */
export const vendorProfileSchema = vendorSchema.extend({
  phone: text, email: text, joined_on: text, docs: z.record(z.string(), z.string()),
  restaurant: maybe(z.object({
    id: text, name: text, tagline: text, address: text, fssai: text, opens_at: maybe(text), closes_at: maybe(text),
    photo_url: maybe(text), is_open: flag,
  })),
});

/**
 * `sections` must be present, but an empty list passes.
 */
export const agreementSchema = z.object({
  version: text, status: text, commission_pct: num, plan: text, issued_at: time, accepted_at: time,
  sections: z.array(z.object({ heading: text, body: text })),
});

export const vendorApplicationSchema = z.object({
  id: num, status: text, business_name: text, owner: text, phone: text, message: text,
});

/**
 * The same schema objects as the customer's under partner names, not copies: adding a member to
 * `reviewSchema` or `orderSchema` shows it to restaurants as well.
 */
export const vendorReviewSchema = reviewSchema;
export const vendorOrderSchema = orderSchema;

// ---------------------------------------------------------------- partner money

export const partnerWalletSchema = z.object({
  balance: num, upi_id: text, upi_verified: flag, min_withdrawal: num, withdrawals_per_week: num, withdrawals_this_week: num,
  withdrawal_blocked_reason: maybe(text), transactions: z.array(walletTxnSchema),
});

/**
 * `upi_id` may be null on a withdrawal, while `partnerWalletSchema` above insists on a string.
 */
export const withdrawalSchema = walletTxnSchema.extend({ upi_id: maybe(text) });

/**
 * `utr` and `paid_at` may be null, so a payout can be shown before it has either; the period and
 * amount are required from the start.
 */
export const payoutSchema = z.object({
  id: num, code: text, period_from: text, period_to: text, amount: num, entries: num, status: text, utr: maybe(text),
  created_at: time, paid_at: time,
});

// ---------------------------------------------------------------- delivery partner

export const driverMeSchema = driverSchema.extend({
  joined_on: text, accept_rate: num, on_time_rate: num, docs: z.record(z.string(), z.string()), today_earnings: num,
  today_trips: num, balance: num, upi_id: text, upi_verified: flag, lat: maybe(num), lng: maybe(num),
});

/**
 * Both coordinates are required here, unlike in `driverMeSchema`, where either may be null.
 */
export const locationSchema = z.object({ lat: num, lng: num, located_at: time });

/**
 * Each coordinate is checked alone, so a latitude with a null longitude passes; a reader should
 * test both before using the point.
 */
export const offerSchema = z.object({
  id: num, order_id: num, order_code: text, restaurant_id: text, restaurant_name: text, pickup: text,
  pickup_lat: maybe(num), pickup_lng: maybe(num), drop: text, drop_lat: maybe(num), drop_lng: maybe(num),
  distance_km: num, payout: num, items: num, expires_in: num, surge: num, payment_method: text, ready_at: time,
});

/**
 * The customer's name, phone and instructions appear here and not in `offerSchema`, which would
 * drop them if a route passed them along. Keep that difference when adding members to either.
 */
export const tripSchema = z.object({
  id: num, order_id: num, order_code: text, stage: maybe(text), status: text, restaurant_id: text, restaurant_name: text,
  pickup: text, pickup_lat: maybe(num), pickup_lng: maybe(num), drop: text, drop_lat: maybe(num), drop_lng: maybe(num),
  customer_name: text, customer_phone: text, instructions: text, distance_km: num, payout: num, items: num,
  payment_method: text, collect: num, accepted_at: time, delivered_at: time,
});

export const rejectedSchema = z.object({ rejected: flag, order_id: num });

const tally = z.object({ amount: num, trips: num });
/**
 * In `recent`, the order's id and code may be null, so an entry need not belong to an order.
 */
export const earningsSchema = z.object({
  balance: num, today: tally, week: tally, total: tally, per_km_rate: num,
  recent: z.array(z.object({ id: num, order_id: maybe(num), order_code: maybe(text), amount: num, note: maybe(text), created_at: time })),
});

/**
 * `achieved` is sent as its own flag; the schema does not compare `progress` with `target`, so the
 * route has to keep them consistent.
 */
export const incentiveSchema = z.object({
  period: text, enabled: flag, target: z.object({ orders: num, km: num, allowed_rejections: num }), amount: num,
  progress: z.object({ orders: num, km: num, rejections: num }), achieved: flag, since: time,
});

export const merchItemSchema = z.object({ id: text, name: text, price: num, sizes: z.array(text), stock: num, photo: maybe(text) });

export const merchOrderSchema = z.object({
  id: text, item_id: text, name: text, size: text, qty: num, amount: num, status: text, at: maybe(text),
});

/**
 * A report without coordinates or a note is valid, but those members must still be sent as null.
 */
export const weatherReportSchema = z.object({
  id: num, partner: text, zone: text, lat: maybe(num), lng: maybe(num), condition: text, note: maybe(text), status: text,
  api: text, at: time,
});
