// The customer's orders as the service answers them: one order with its lines, events,
// restaurant and partner, a page of them, and the customer's own order by its number.
import type { Selectable } from 'kysely';
import { statusBadge } from '../../src/core/vocab';
import type { Db } from '../db/connection';
import { mapPage, pageOf, type PageRequest } from '../db/paging';
import type { OrderEventsTable, OrderLinesTable, OrderRow } from '../db/schema';
import { notFound } from '../errors';
import { CANCELLABLE } from './orderStages';
import { AWAITING_PAYMENT } from './paymentStates';
import { refundsOfOrders, refundWire, type RefundRow } from './refunds';
import { parseJson } from '../lib/json';
import { toRupees } from '../lib/money';
import { wireTime } from '../lib/time';
import { orderSchema, type Answer } from '../contract';
import { say } from '../i18n/text';
import { orderTexts } from '../i18n/texts/orders';

/**
 * Maps stored orders to the contract's wire form. `ordersWithDetails` is the hub: it gathers what
 * a batch of order rows needs from the other tables, then hands each row with its share to
 * `orderWire`, which does no reading of its own. The single-order and paged readers go through
 * that hub, so an order looks alike in each of them. `ownOrder` stands apart: it resolves a
 * customer's reference to the raw row, which callers can go on to lock, change or map.
 */
type LineRow = Selectable<OrderLinesTable>;
type EventRow = Selectable<OrderEventsTable>;

/**
 * What `orderWire` cannot read off the order row itself. Leaving an optional field out has a
 * defined meaning: no `refunds` gives an empty list, no `walletRefundedPaise` gives 0, and no
 * `handoverCode` drops the key from the answer.
 */
interface OrderExtras {
  restaurantName: string;
  driverName: string | null;
  driverVehicle: string | null;
  /** Only in the customer's own answers: the code they give the delivery partner. */
  handoverCode?: string | null;
  lines: LineRow[];
  events: EventRow[];
  /** The hosted checkout of its payment while it waits for one. */
  paymentUrl?: string | null;
  refunds?: RefundRow[];
  /** Paise of wallet money given back to it. */
  walletRefundedPaise?: number;
}

export function orderWire(o: OrderRow, x: OrderExtras): Answer<typeof orderSchema> {
  // Amounts are stored in paise and leave in rupees, so 12000 goes out as 120. Flags are stored as
  // numbers and count as true only when they are 1. `payment_url` needs a payment still awaited
  // and a deadline on the row, so an awaited payment without a deadline shows no checkout.
  // `can_rate` turns false once a rating is stored, and `can_cancel` uses the same `CANCELLABLE`
  // list that `cancelOrder` locks by, which keeps the button and the action in step.
  return {
    id: o.id,
    code: o.code,
    status: o.status,
    status_label: statusBadge(o.status).label,
    order_type: o.order_type,
    restaurant_id: o.restaurant_id,
    restaurant_name: x.restaurantName,
    customer_name: o.customer_name,
    customer_phone: o.customer_phone,
    driver_name: x.driverName,
    driver_vehicle: x.driverVehicle,
    ...(x.handoverCode === undefined ? {} : { handover_code: x.handoverCode }),
    address_id: o.address_id,
    address_text: o.address_text,
    instructions: o.instructions,
    payment_method: o.payment_method,
    payment_label: o.payment_label,
    payment_status: o.payment_status,
    payment_id: o.payment_id,
    payment_due_at: AWAITING_PAYMENT.includes(o.payment_status) ? wireTime(o.payment_due_at) : null,
    payment_url: AWAITING_PAYMENT.includes(o.payment_status) && o.payment_due_at !== null ? x.paymentUrl ?? null : null,
    refunds: (x.refunds ?? []).map((r) => {
      // Picks the fields by name, so whatever else `refundWire` may return stays out of the
      // order's answer.
      const { id, amount, method, reason, status, created_at: createdAt, settled_at: settledAt } = refundWire(r);
      return { id, amount, method, reason, status, created_at: createdAt, settled_at: settledAt };
    }),
    wallet_refunded: toRupees(x.walletRefundedPaise ?? 0),
    items: x.lines.map((l) => ({
      menu_item_id: l.menu_item_id,
      name: l.name,
      qty: l.qty,
      unit_price: toRupees(l.unit_price_paise),
      line_total: toRupees(l.line_total_paise),
      is_veg: l.is_veg === 1,
      addons: parseJson<unknown[]>(l.addons, []),
    })),
    item_total: toRupees(o.item_total_paise),
    restaurant_discount: toRupees(o.restaurant_discount_paise),
    coupon_discount: toRupees(o.coupon_discount_paise),
    coupon_code: o.coupon_code,
    points_used: o.points_used,
    points_value: toRupees(o.points_value_paise),
    food_gst: toRupees(o.food_gst_paise),
    packing: toRupees(o.packing_paise),
    platform_fee: toRupees(o.platform_fee_paise),
    platform_fee_gst: toRupees(o.platform_fee_gst_paise),
    delivery_fee: toRupees(o.delivery_fee_paise),
    delivery_gst: toRupees(o.delivery_gst_paise),
    tip: toRupees(o.tip_paise),
    wallet_used: toRupees(o.wallet_used_paise),
    total: toRupees(o.total_paise),
    commission_pct: o.commission_pct,
    vendor_payout: toRupees(o.vendor_payout_paise),
    distance_km: o.distance_km,
    eta_min: o.eta_min,
    prep_minutes: o.prep_minutes,
    ready_by: wireTime(o.ready_by),
    points_earned: o.points_earned,
    points_credited: o.points_credited === 1,
    placed_at: wireTime(o.placed_at),
    delivered_at: wireTime(o.delivered_at),
    cancel_reason: o.cancel_reason,
    rating: o.rating,
    review: o.review_text,
    tags: parseJson<string[]>(o.review_tags, []),
    can_cancel: CANCELLABLE.includes(o.status),
    can_rate: o.status === 'delivered' && o.rating === null,
    events: x.events.map((e) => ({ status: e.status, note: e.note, at: wireTime(e.at) })),
  };
}

export type OrderWire = ReturnType<typeof orderWire>;

/**
 * Statuses in which the hand-over code is withheld. The customer's answer then still has the key,
 * with null; in any other status it carries the stored code.
 */
const ENDED = ['delivered', 'cancelled', 'rejected'];

/** Whom an answer is for: the customer's own answers carry the hand-over code while the order is on its way. */
export interface AnswerFor {
  /**
   * Left out or false, the answer has no `handover_code` key at all, which differs from the null a
   * customer sees on an ended order.
   */
  customer?: boolean;
}

/** The answers for these orders, in the given order, with their lines and events. */
export async function ordersWithDetails(db: Db, orders: OrderRow[], audience: AnswerFor = {}): Promise<OrderWire[]> {
  // An empty page ends here, because an `in` condition with an empty list is an error in some SQL
  // databases. The partner and payment lookups below are skipped for the same reason when no order
  // has one.
  if (orders.length === 0) return [];
  const ids = orders.map((o) => o.id);
  // Orders often share a restaurant or partner; the set asks for each id once, so three orders
  // from two restaurants look up two ids.
  const restaurantIds = [...new Set(orders.map((o) => o.restaurant_id))];
  const driverIds = [...new Set(orders.map((o) => o.driver_id).filter((d): d is number => d !== null))];
  const paymentIds = orders.map((o) => o.payment_id).filter((p): p is string => p !== null);
  // One query per table for the whole batch, run side by side, so the number of queries does not
  // grow with the page. The names on the left must keep the order of the queries in the array.
  // Lines come sorted by position and events by time and then id; the filters further down keep
  // that order. The left join keeps a partner's account that has no driver profile, with a null
  // vehicle.
  const [lines, events, restaurants, drivers, checkouts, refunds, walletBack] = await Promise.all([
    db.selectFrom('order_lines').selectAll().where('order_id', 'in', ids).orderBy('order_id').orderBy('position').execute(),
    db.selectFrom('order_events').selectAll().where('order_id', 'in', ids).orderBy('order_id').orderBy('at').orderBy('id').execute(),
    db.selectFrom('restaurants').select(['id', 'name']).where('id', 'in', restaurantIds).execute(),
    driverIds.length
      ? db.selectFrom('accounts').leftJoin('driver_profiles', 'driver_profiles.account_id', 'accounts.id')
        .select(['accounts.id', 'accounts.name', 'driver_profiles.vehicle']).where('accounts.id', 'in', driverIds).execute()
      : Promise.resolve([]),
    paymentIds.length ? db.selectFrom('gateway_payments').select(['payment_id', 'checkout_url']).where('payment_id', 'in', paymentIds).execute() : Promise.resolve([]),
    refundsOfOrders(db, ids),
    db.selectFrom('wallet_txns').select(['order_id', (eb) => eb.fn.sum<number>('amount_paise').as('total')])
      .where('order_id', 'in', ids).where('type', '=', 'refund').groupBy('order_id').execute(),
  ]);
  const checkoutOf = new Map(checkouts.map((c) => [c.payment_id, c.checkout_url]));
  // Only orders with a wallet refund have a group here; the others fall back to 0 below. `Number`
  // evens out database drivers that return a sum as text.
  const walletBackOf = new Map(walletBack.map((w) => [w.order_id, Number(w.total)]));
  const restaurantName = new Map(restaurants.map((r) => [r.id, r.name]));
  const driverOf = new Map(drivers.map((d) => [d.id, d]));
  // Gives one answer per row, at the same index as the row; `groupsWithOrders` pairs the two by
  // index, so nothing may be dropped or reordered here. A restaurant that is not found gives an
  // empty name, and an empty vehicle becomes null through `||`.
  return orders.map((o) => orderWire(o, {
    restaurantName: restaurantName.get(o.restaurant_id) ?? '',
    driverName: o.driver_id === null ? null : driverOf.get(o.driver_id)?.name ?? null,
    driverVehicle: o.driver_id === null ? null : driverOf.get(o.driver_id)?.vehicle || null,
    ...(audience.customer ? { handoverCode: ENDED.includes(o.status) ? null : o.handover_code } : {}),
    lines: lines.filter((l) => l.order_id === o.id),
    events: events.filter((e) => e.order_id === o.id),
    paymentUrl: o.payment_id ? checkoutOf.get(o.payment_id) ?? null : null,
    refunds: refunds.filter((r) => r.order_id === o.id),
    walletRefundedPaise: walletBackOf.get(o.id) ?? 0,
  }));
}

export async function orderAnswer(db: Db, order: OrderRow, audience: AnswerFor = {}): Promise<OrderWire> {
  // A batch of one row gives exactly one answer, so `wire` is always there.
  const [wire] = await ordersWithDetails(db, [order], audience);
  return wire;
}

/** The order with this id as it stands now, or null when there is none. */
export async function orderAnswerById(db: Db, orderId: number, audience: AnswerFor = {}): Promise<OrderWire | null> {
  // Looks up by id alone, with no customer in the condition: whose order it is has to be settled
  // by the caller, as does the audience.
  const row = await db.selectFrom('orders').selectAll().where('id', '=', orderId).executeTakeFirst();
  return row ? orderAnswer(db, row, audience) : null;
}

/** Newest first, one page, with the number of the customer's orders. */
export async function listOrders(db: Db, accountId: number, page: PageRequest) {
  // The id breaks ties between orders placed at the same moment; without it their order could
  // change between pages and show one twice or skip it.
  const query = db.selectFrom('orders').selectAll().where('customer_id', '=', accountId).orderBy('placed_at', 'desc').orderBy('id', 'desc');
  return mapPage(await pageOf(query, page), (rows) => ordersWithDetails(db, rows, { customer: true }));
}

/** The customer's own order by its number ("TV24881") or its id; anyone else's is "not found". */
export async function ownOrder(db: Db, accountId: number, ref: string): Promise<OrderRow> {
  // A reference has one of two shapes: "tv24881" is upper-cased and matched as a code, while
  // "24881" is matched as an id. "TV123" has too few digits and fits neither. Twelve digits at
  // most keep the id within what a JavaScript number holds exactly.
  const byCode = /^TV\d{5,}$/i.test(ref);
  const byId = /^\d{1,12}$/.test(ref);
  if (!byCode && !byId) throw notFound(say(orderTexts.orderNotFound));
  // Reads through the `db` it is given, so `cancelOrder` can pass its transaction and see the row
  // as that transaction does.
  const row = await db.selectFrom('orders').selectAll()
    .where(byCode ? 'code' : 'id', '=', byCode ? ref.toUpperCase() : Number(ref))
    .where('customer_id', '=', accountId).executeTakeFirst();
  if (!row) throw notFound(say(orderTexts.orderNotFound));
  return row;
}
