// Orders of a customer: placement at the quoted price, reading, the stages an order
// moves through, cancellation with refunds, and rating. Money and points move in the
// same transaction as the order change they belong to.
import { randomInt } from 'node:crypto';
import type { Selectable } from 'kysely';
import { findPaymentMethod, orderSteps, ratingTags, statusBadge } from '../../src/core/vocab';
import type { Db } from '../db/connection';
import type { Account, OrderEventsTable, OrderLinesTable, OrderRow } from '../db/schema';
import { conflict, HttpError, invalidField, notFound } from '../errors';
import { accountById } from './accounts';
import { addressLine } from './addresses';
import { loadConfig } from './config';
import { notify } from './notifications';
import { creditDeliveredOrder } from './partnerMoney';
import { notifyRestaurantOfCancel, notifyRestaurantOfOrder, notifyRestaurantOfReview } from './partnerNotices';
import { movePoints } from './points';
import { priceCart, quoteWire, type QuoteRequest } from './quote';
import type { QuoteCatalog } from './quoteCatalog';
import { hasAcceptedCurrent } from './terms';
import { moveWallet } from './wallet';
import { parseJson } from '../lib/json';
import { toPaise, toRupees } from '../lib/money';
import { addLocalMonths, isoAt, wireTime } from '../lib/time';
import { orderSchema, reorderSchema, trackSchema, type Answer } from '../contract';

/**
 * Two of these methods change the booking in placeOrder: "wallet" adds the payable amount to the
 * wallet debit, and "cod" leaves the payment pending while something is still to be paid.
 */
export type PaymentMethodId = 'upi' | 'card' | 'wallet' | 'cod';

/**
 * The cart as it was quoted, plus what only placing needs. It extends QuoteRequest so that
 * placeOrder can hand the same object to priceCart.
 */
export interface OrderRequest extends QuoteRequest {
  payment_method: PaymentMethodId;
  /**
   * Null is stored as an empty string.
   */
  instructions: string | null;
  /**
   * The total the customer last saw, in rupees. placeOrder refuses the order when the fresh price
   * differs from it.
   */
  expected_total: number;
}

export const ORDER_LIMIT = { default: 30, max: 100 } as const;
export const RATING_TAGS = ratingTags;
export const REVIEW_TEXT_MAX = 500;
export const CANCEL_REASON_MAX = 200;

/** Stages in which the kitchen has not started, so the customer may still cancel. */
const CANCELLABLE = ['placed', 'accepted'];
/**
 * The sequence of stages, in the order of orderSteps. nextStage and trackAnswer both work by
 * position in it, so reordering orderSteps changes how orders move as well as what is displayed.
 * The cast to string lets indexOf take a plain status value.
 */
const PROGRESS = orderSteps.map((s) => s.id as string);

/**
 * Sent with the 428 answer of placeOrder, next to the version that has to be accepted.
 */
export const TERMS_MESSAGE = 'Please accept the updated Terms to place your order';

/** The note each order event carries in the customer's timeline. */
export const eventNotes: Record<string, string> = {
  placed: 'Order placed',
  accepted: 'Restaurant accepted the order',
  preparing: 'The kitchen is preparing your food',
  ready: 'Food is packed and ready for pickup',
  picked: 'Delivery partner picked up the order',
  ontheway: 'On the way to you',
  delivered: 'Delivered',
};

type LineRow = Selectable<OrderLinesTable>;
type EventRow = Selectable<OrderEventsTable>;

// ---------------------------------------------------------------- answers

interface OrderExtras {
  /**
   * An empty string when the restaurant row is not found.
   */
  restaurantName: string;
  /**
   * Null when the order has no partner, and also when the partner's account is not found.
   */
  driverName: string | null;
  /**
   * The lines of this one order, already in position order; orderWire neither filters nor sorts
   * them.
   */
  lines: LineRow[];
  /**
   * The events of this one order, oldest first, which orderWire passes on in the same order.
   */
  events: EventRow[];
}

/**
 * Turns the stored row into the answer without touching the database: paise columns become rupees,
 * 0/1 columns become booleans, and JSON columns are parsed with an empty list as fallback.
 * can_cancel and can_rate use the same status conditions that cancelOrder and rateOrder enforce,
 * so a change to one side must be made on the other too.
 */
export function orderWire(o: OrderRow, x: OrderExtras): Answer<typeof orderSchema> {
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
    address_id: o.address_id,
    address_text: o.address_text,
    instructions: o.instructions,
    payment_method: o.payment_method,
    payment_label: o.payment_label,
    payment_status: o.payment_status,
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

/** The answers for these orders, in the given order, with their lines and events. */
export async function ordersWithDetails(db: Db, orders: OrderRow[]): Promise<OrderWire[]> {
  // Returns early so that no empty id list reaches the `in` conditions below.
  if (orders.length === 0) return [];
  const ids = orders.map((o) => o.id);
  // Several orders often share a restaurant or a partner, so each id is asked for once. Orders
  // from restaurants 4, 4 and 7 query only 4 and 7.
  const restaurantIds = [...new Set(orders.map((o) => o.restaurant_id))];
  const driverIds = [...new Set(orders.map((o) => o.driver_id).filter((d): d is number => d !== null))];
  // Four queries serve the whole list, however many orders it has, instead of a set for each
  // order. Events with the same time are ordered by id, which keeps the timeline stable. The
  // partner query is skipped when no order has one.
  const [lines, events, restaurants, drivers] = await Promise.all([
    db.selectFrom('order_lines').selectAll().where('order_id', 'in', ids).orderBy('order_id').orderBy('position').execute(),
    db.selectFrom('order_events').selectAll().where('order_id', 'in', ids).orderBy('order_id').orderBy('at').orderBy('id').execute(),
    db.selectFrom('restaurants').select(['id', 'name']).where('id', 'in', restaurantIds).execute(),
    driverIds.length ? db.selectFrom('accounts').select(['id', 'name']).where('id', 'in', driverIds).execute() : Promise.resolve([]),
  ]);
  const restaurantName = new Map(restaurants.map((r) => [r.id, r.name]));
  const driverName = new Map(drivers.map((d) => [d.id, d.name]));
  // Mapping over the input keeps the caller's order, whatever order the queries returned. The
  // filters keep the sorting of the lines and events within each order.
  return orders.map((o) => orderWire(o, {
    restaurantName: restaurantName.get(o.restaurant_id) ?? '',
    driverName: o.driver_id === null ? null : driverName.get(o.driver_id) ?? null,
    lines: lines.filter((l) => l.order_id === o.id),
    events: events.filter((e) => e.order_id === o.id),
  }));
}

/**
 * The list version run with one order, so a single order and a list have the same shape. One order
 * in always gives one answer out, so wire is set.
 */
export async function orderAnswer(db: Db, order: OrderRow): Promise<OrderWire> {
  const [wire] = await ordersWithDetails(db, [order]);
  return wire;
}

/** Newest first. */
export async function listOrders(db: Db, accountId: number, limit: number, offset: number) {
  // The id settles ties between orders placed at the same time; without it, pages could repeat or
  // skip an order. limit and offset go into the query as given, so the caller has to keep them in
  // range.
  const rows = await db.selectFrom('orders').selectAll().where('customer_id', '=', accountId)
    .orderBy('placed_at', 'desc').orderBy('id', 'desc').limit(limit).offset(offset).execute();
  return ordersWithDetails(db, rows);
}

/** The customer's own order by its number ("TV24881") or its id; anyone else's is "not found". */
export async function ownOrder(db: Db, accountId: number, ref: string): Promise<OrderRow> {
  // The two patterns can't both match, since a code needs its letters and an id has digits only.
  // "tv24881" is looked up as code TV24881, while "24881" is looked up as id 24881. Twelve digits
  // at most keep Number(ref) exact.
  const byCode = /^TV\d{5,}$/i.test(ref);
  const byId = /^\d{1,12}$/.test(ref);
  if (!byCode && !byId) throw notFound('Order not found.');
  // The customer condition is part of the query, so an order of someone else and one that does not
  // exist end in the same "not found" answer.
  const row = await db.selectFrom('orders').selectAll()
    .where(byCode ? 'code' : 'id', '=', byCode ? ref.toUpperCase() : Number(ref))
    .where('customer_id', '=', accountId).executeTakeFirst();
  if (!row) throw notFound('Order not found.');
  return row;
}

// ---------------------------------------------------------------- placement

async function newOrderCode(db: Db): Promise<string> {
  // Draws a random number and keeps the first that no order has. The upper bound of randomInt is
  // exclusive, so codes run from TV10000 to TV99999, which fits the pattern in ownOrder. After 50
  // taken draws it gives up with a 503, and the placing transaction rolls back.
  for (let attempt = 0; attempt < 50; attempt++) {
    const code = `TV${randomInt(10000, 100000)}`;
    const taken = await db.selectFrom('orders').select('id').where('code', '=', code).executeTakeFirst();
    if (!taken) return code;
  }
  throw new HttpError(503, 'We could not number your order just now. Please try again.');
}

/**
 * Falls back to the method's own id when the vocabulary has no entry for it. The label is stored
 * with the order, so later wording changes leave old orders as they were.
 */
function paymentLabel(method: PaymentMethodId): string {
  return findPaymentMethod(method)?.label ?? method;
}

/**
 * Places the order at the price the customer saw. The cart is priced again inside the
 * transaction that debits the wallet and points, so two placements at once see each
 * other's debits and can never spend the same money twice.
 */
export async function placeOrder(
  db: Db, catalog: QuoteCatalog, account: Account, request: OrderRequest, now: number,
  /** Runs inside the placing transaction once the order exists (the Idempotency-Key record). */
  within?: (trx: Db, order: OrderRow) => Promise<void>,
): Promise<OrderRow> {
  // Terms and address are checked before the transaction opens, so a request that fails on either
  // one starts no pricing and writes nothing.
  const terms = await hasAcceptedCurrent(db, account.id);
  if (!terms.ok) {
    throw new HttpError(428, { code: 'terms_acceptance_required', version: terms.version, message: TERMS_MESSAGE });
  }
  if (request.address_id === null) {
    throw invalidField(['body', 'address_id'], 'Choose a delivery address');
  }
  return db.transaction().execute(async (trx) => {
    // The account passed in may have been read before another placement finished. Pricing and the
    // balance check below therefore use this row, read inside the transaction.
    const fresh = await accountById(trx, account.id);
    const priced = await priceCart(trx, catalog, fresh, request, now);
    const { bill, restaurant, address } = priced;
    // Both sides are compared after toPaise, so tiny floating point differences between rupee
    // amounts don't count as a price change. The conflict carries a full new quote, which lets the
    // client show the changed bill without another request.
    if (toPaise(request.expected_total) !== toPaise(bill.payable)) {
      throw conflict({
        code: 'price_changed',
        message: `The total has changed to ₹${bill.payable.toFixed(2)} since you last saw it. Please check your bill and try again.`,
        expected_total: request.expected_total,
        payable: bill.payable,
        quote: quoteWire(priced),
      });
    }
    const payablePaise = toPaise(bill.payable);
    // The wallet part of the bill and the payable rest are separate amounts. With ₹50 from the
    // wallet and ₹200 payable, "upi" debits 5000 paise and "wallet" debits 25000.
    const walletDebit = toPaise(bill.walletUsed) + (request.payment_method === 'wallet' ? payablePaise : 0);
    // Paying by wallet can need more than the wallet part that was priced, so the whole debit is
    // checked against the balance before anything is written.
    if (walletDebit > fresh.wallet_paise) {
      throw conflict('Your wallet balance is not enough to pay for this order. Choose another payment method.');
    }
    const vendor = await trx.selectFrom('vendor_profiles').select('commission_pct').where('restaurant_id', '=', restaurant.id).executeTakeFirst();
    // Without a vendor profile the commission is 20 percent. A stored 0 is kept, because ??
    // replaces only null and undefined.
    const commissionPct = vendor?.commission_pct ?? 20;
    // What the commission is taken from: dishes less the restaurant's own discount, plus packing.
    // Coupon, points, fees, taxes and tip stay out of it. Dishes of ₹400, a discount of ₹50 and
    // packing of ₹20 give 37000 paise, and at 20 percent commission a payout of 29600.
    const restaurantShare = toPaise(bill.itemTotal) - toPaise(bill.restaurantDiscount) + toPaise(bill.packing);
    const code = await newOrderCode(trx);
    const at = isoAt(now);
    // Names, address, label, commission and amounts are copied into the row, so the order keeps
    // what was true when it was placed. A cash order with nothing left to pay counts as paid at
    // once. points_earned is only noted here; stepOrder credits it on delivery.
    const order = await trx.insertInto('orders').values({
      code,
      customer_id: fresh.id,
      restaurant_id: restaurant.id,
      driver_id: null,
      status: 'placed',
      order_type: 'delivery',
      customer_name: fresh.name,
      customer_phone: fresh.phone ?? '',
      address_id: address?.id ?? null,
      address_text: address ? addressLine(address) : '',
      address_lat: address?.lat ?? null,
      address_lng: address?.lng ?? null,
      instructions: request.instructions ?? '',
      payment_method: request.payment_method,
      payment_label: paymentLabel(request.payment_method),
      payment_status: request.payment_method === 'cod' && payablePaise > 0 ? 'pending' : 'paid',
      item_total_paise: toPaise(bill.itemTotal),
      restaurant_discount_paise: toPaise(bill.restaurantDiscount),
      coupon_discount_paise: toPaise(bill.couponDiscount),
      coupon_code: priced.coupon?.code ?? null,
      points_used: bill.pointsUsed,
      points_value_paise: toPaise(bill.pointsValue),
      food_gst_paise: toPaise(bill.foodGst),
      packing_paise: toPaise(bill.packing),
      platform_fee_paise: toPaise(bill.platformFee),
      platform_fee_gst_paise: toPaise(bill.platformFeeGst),
      delivery_fee_paise: toPaise(bill.deliveryCharge),
      delivery_gst_paise: toPaise(bill.deliveryGst),
      tip_paise: toPaise(bill.tip),
      wallet_used_paise: toPaise(bill.walletUsed),
      total_paise: payablePaise,
      commission_pct: commissionPct,
      vendor_payout_paise: Math.round(restaurantShare * (1 - commissionPct / 100)),
      distance_km: priced.distanceKm,
      eta_min: restaurant.eta_min,
      points_earned: bill.earnedPoints,
      points_credited: 0,
      placed_at: at,
      status_changed_at: at,
      delivered_at: null,
      cancel_reason: null,
      rating: null,
      review_text: null,
      review_tags: null,
      rated_at: null,
    }).returningAll().executeTakeFirstOrThrow();

    // Name and prices are copied from the menu of this moment. The line total is multiplied in
    // whole paise: three at ₹125.50 are 12550 * 3 = 37650. The add-on's code is saved under the
    // key id, which is what reorderAnswer looks for, and position keeps the order of the cart.
    await trx.insertInto('order_lines').values(priced.lines.map((l, i) => ({
      order_id: order.id,
      menu_item_id: l.dish.id,
      name: l.dish.name,
      qty: l.qty,
      unit_price_paise: toPaise(l.unitPrice),
      line_total_paise: toPaise(l.unitPrice) * l.qty,
      is_veg: l.dish.is_veg,
      addons: JSON.stringify(l.addons.map((a) => ({ id: a.code, group_name: a.group_name, name: a.name, price: toRupees(a.price_paise) }))),
      position: i,
    }))).execute();
    await trx.insertInto('order_events').values({ order_id: order.id, status: 'placed', note: eventNotes.placed, at }).execute();

    // The debit comes after the insert because it records the order's id. It is passed as a
    // negative amount, and returnOrderMoney later sums the order's wallet entries to find out what
    // to give back.
    if (walletDebit > 0) {
      await moveWallet(trx, fresh.id, { amountPaise: -walletDebit, type: 'order', method: 'Wallet', reference: code, orderId: order.id }, now);
    }
    // Also negative, and of type "redeemed", the type returnOrderMoney adds up when the order is
    // cancelled.
    if (bill.pointsUsed > 0) {
      await movePoints(trx, fresh.id, { points: -bill.pointsUsed, type: 'redeemed', orderId: order.id, orderCode: code, note: `Redeemed for ₹${bill.pointsValue} off` }, now);
    }
    await notify(trx, fresh.id, {
      kind: 'order', icon: 'receipt', tone: 'amber', title: 'Order placed',
      body: `${restaurant.name} has your order ${code}. We will keep you posted.`, link: `/customer/track/${code}`,
    }, now);
    await notifyRestaurantOfOrder(trx, order, restaurant.name, now);
    // Runs last, when the order, its lines and the debits are all written. If it throws, the
    // transaction rolls back and none of them remain.
    await within?.(trx, order);
    return order;
  });
}

// ---------------------------------------------------------------- stages

const stageNotice: Record<string, { title: string; body: (code: string, restaurant: string) => string; icon: string; tone: string }> = {
  accepted: { title: 'Order accepted', body: (c, r) => `${r} accepted your order ${c}.`, icon: 'receipt', tone: 'amber' },
  preparing: { title: 'Being prepared', body: (c, r) => `${r} is preparing your order ${c}.`, icon: 'receipt', tone: 'orange' },
  ready: { title: 'Ready for pickup', body: (c) => `Your order ${c} is packed and waiting for the delivery partner.`, icon: 'bike', tone: 'violet' },
  picked: { title: 'Picked up', body: (c) => `Your order ${c} has been picked up.`, icon: 'bike', tone: 'sky' },
  ontheway: { title: 'On the way', body: (c) => `Your order ${c} is on the way to you.`, icon: 'bike', tone: 'sky' },
  delivered: { title: 'Delivered', body: (c) => `Your order ${c} has been delivered. Enjoy your meal!`, icon: 'star', tone: 'green' },
};

/** The stage after this one, or null at the end or outside the sequence. */
export function nextStage(status: string): string | null {
  // A status that is not in the sequence gives -1 and so null, as does the last stage. Without the
  // check for -1, an unknown status would move to the first stage, since PROGRESS[-1 + 1] is
  // PROGRESS[0].
  const i = PROGRESS.indexOf(status);
  return i < 0 || i === PROGRESS.length - 1 ? null : PROGRESS[i + 1];
}

/**
 * Moves an order one stage on, when it is still where the caller saw it. Delivery
 * credits the points the order earned. Answers the changed order, or null when someone
 * else moved it first.
 */
export async function advanceOrder(db: Db, orderId: number, from: string, now: number, note?: string | null): Promise<OrderRow | null> {
  // Opens the transaction that stepOrder expects and turns fleet assignment on; callers that use
  // stepOrder directly have it off unless they ask for it.
  return db.transaction().execute((trx) => stepOrder(trx, orderId, from, now, { note, assignFleet: true }));
}

/**
 * Everything is optional. Without options a step uses the standard note, assigns nobody and sets
 * no further columns.
 */
export interface StepOptions {
  /**
   * Replaces the standard note from eventNotes in the timeline; null or undefined keeps the
   * standard one.
   */
  note?: string | null;
  /** Hand a ready order without a partner to the first partner of the fleet (the timer's road). */
  assignFleet?: boolean;
  /** Further columns the same update sets (a partner's claim on the order). */
  also?: Partial<Pick<OrderRow, 'partner_managed' | 'trip_stage'>>;
}

/**
 * `advanceOrder` inside the caller's transaction, so a partner's own bookkeeping
 * commits or fails with the stage change.
 */
export async function stepOrder(trx: Db, orderId: number, from: string, now: number, options: StepOptions = {}): Promise<OrderRow | null> {
  // The target comes from the sequence and not from the caller, so a step can't skip a stage or go
  // back.
  const to = nextStage(from);
  if (!to) return null;
  const { note, assignFleet = false, also = {} } = options;
  // Matching on the status the caller saw means a repeated or late call finds no row and returns
  // null before anything is written.
  const order = await trx.selectFrom('orders').selectAll().where('id', '=', orderId).where('status', '=', from).executeTakeFirst();
  if (!order) return null;
  const at = isoAt(now);
  let driverId = order.driver_id;
  // Only the step to "ready" assigns someone, and only when nobody has the order yet. It takes the
  // approved driver with the lowest account id; if there is none, the order still becomes ready,
  // without a partner.
  if (driverId === null && to === 'ready' && assignFleet) {
    const driver = await trx.selectFrom('accounts').innerJoin('driver_profiles', 'driver_profiles.account_id', 'accounts.id')
      .select('accounts.id').where('accounts.role', '=', 'driver').where('driver_profiles.status', '=', 'approved')
      .orderBy('accounts.id').limit(1).executeTakeFirst();
    driverId = driver?.id ?? null;
  }
  // The status is checked again in the update, and when no row matches, it throws and the
  // transaction rolls back. The estimate drops by 6 minutes a step but not below 2: 30 becomes 24,
  // and 7 becomes 2. Delivery also settles a pending cash payment. `also` is spread last, so its
  // columns win.
  const updated = await trx.updateTable('orders').set({
    status: to,
    status_changed_at: at,
    driver_id: driverId,
    eta_min: Math.max(2, order.eta_min - 6),
    ...(to === 'delivered' ? { delivered_at: at, payment_status: 'paid' } : {}),
    ...also,
  }).where('id', '=', orderId).where('status', '=', from).returningAll().executeTakeFirstOrThrow();
  await trx.insertInto('order_events').values({ order_id: orderId, status: to, note: note ?? eventNotes[to] ?? null, at }).execute();

  // Gets the updated row, which already has the delivered status and time, and runs in the same
  // transaction, so a failure here undoes the delivery as well.
  if (to === 'delivered') await creditDeliveredOrder(trx, updated, now);

  const restaurant = await trx.selectFrom('restaurants').select('name').where('id', '=', order.restaurant_id).executeTakeFirst();
  const notice = stageNotice[to];
  // A stage without an entry in stageNotice still moves the order and writes its event; only the
  // customer's notice is left out.
  if (notice) {
    await notify(trx, order.customer_id, {
      kind: 'order', icon: notice.icon, tone: notice.tone, title: notice.title,
      body: notice.body(order.code, restaurant?.name ?? 'The restaurant'),
      // While the order moves the live map is the place to be; afterwards its details.
      link: to === 'delivered' ? `/customer/order/${order.code}` : `/customer/track/${order.code}`,
    }, now);
  }
  // points_credited guards against a second credit: it is read as 0 here and set to 1 in the same
  // transaction as the points. An order that earned nothing skips the block and keeps its 0.
  if (to === 'delivered' && order.points_credited === 0 && order.points_earned > 0) {
    const config = await loadConfig(trx);
    await movePoints(trx, order.customer_id, {
      points: order.points_earned, type: 'earned', distanceKm: order.distance_km, orderId: order.id, orderCode: order.code,
      expiresAt: addLocalMonths(now, config.points.expiryMonths),
    }, now);
    await trx.updateTable('orders').set({ points_credited: 1 }).where('id', '=', orderId).execute();
    await notify(trx, order.customer_id, {
      kind: 'points', icon: 'trophy', tone: 'green', title: `${order.points_earned} points earned`,
      body: `Order ${order.code} earned you ${order.points_earned} Tovrana Points.`, link: '/customer/points',
    }, now);
    // `updated` was read before the flag was set, so the flag is added by hand to make the
    // returned row match the stored one.
    return { ...updated, points_credited: 1 };
  }
  return updated;
}

// ---------------------------------------------------------------- cancel and rate

function cancelRefusal(status: string): string {
  // Called only for a status that is not in CANCELLABLE, so whatever passes the first two checks
  // is treated as an order the kitchen has started. A rejected order gets the same text as a
  // cancelled one.
  if (status === 'delivered') return 'This order has already been delivered.';
  if (status === 'cancelled' || status === 'rejected') return 'This order has already been cancelled.';
  return 'The kitchen has started on this order, so it can no longer be cancelled.';
}

/** Cancels before the kitchen starts; the wallet money and points the order took go back. */
export async function cancelOrder(db: Db, accountId: number, ref: string, reason: string | null, now: number): Promise<OrderRow> {
  return db.transaction().execute(async (trx) => {
    // Read through the transaction, so the status check, the update and the refund all work on the
    // same order. An unknown or foreign reference already ends here with "not found".
    const order = await ownOrder(trx, accountId, ref);
    if (!CANCELLABLE.includes(order.status)) throw conflict(cancelRefusal(order.status));
    const at = isoAt(now);
    // A reason of blanks only trims to an empty string, and || then picks the default, which ??
    // would not do. The same text goes to the order, its timeline and the restaurant.
    const why = reason?.trim() || 'Cancelled by customer';
    // The status is tested again in the update, because the restaurant may move the order on after
    // it was read. Then no row comes back, and the conflict below stops the cancellation before
    // any money moves.
    const updated = await trx.updateTable('orders').set({
      status: 'cancelled',
      status_changed_at: at,
      cancel_reason: why,
      payment_status: order.payment_method === 'cod' ? 'cancelled' : 'refunded',
    }).where('id', '=', order.id).where('status', 'in', CANCELLABLE).returningAll().executeTakeFirst();
    if (!updated) throw conflict('This order changed just now. Please check it again.');
    await trx.insertInto('order_events').values({ order_id: order.id, status: 'cancelled', note: why, at }).execute();
    // Has to run before the customer's notice, which quotes the sentence it returns. When nothing
    // went back the sentence is empty and the notice leaves it out.
    const refunds = await returnOrderMoney(trx, order, now, 'Order cancelled');
    await notifyRestaurantOfCancel(trx, order, why, now);
    await notify(trx, accountId, {
      kind: 'order', icon: 'alert', tone: 'red', title: 'Order cancelled',
      body: `Your order ${order.code} was cancelled.${refunds ? ` ${refunds}.` : ''}`,
      link: `/customer/order/${order.code}`,
    }, now);
    return updated;
  });
}

/**
 * Gives back the wallet money and points an order took, inside the caller's transaction.
 * Answers what went back as a sentence ("₹120.00 back in your wallet and 40 points returned"), or "".
 */
export async function returnOrderMoney(trx: Db, order: OrderRow, now: number, why: string): Promise<string> {
  const accountId = order.customer_id;
  // Sums the order's debits and earlier refunds instead of trusting the order's columns. A debit
  // of -25000 gives 25000 back; once a refund of 25000 is recorded the net is 0, so a second call
  // returns nothing. coalesce turns the sum of no rows, which is null, into 0.
  const spent = await trx.selectFrom('wallet_txns').select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount_paise'), eb.lit(0)).as('net'))
    .where('order_id', '=', order.id).where('account_id', '=', accountId).where('type', 'in', ['order', 'refund']).executeTakeFirstOrThrow();
  const walletBack = -Number(spent.net);
  if (walletBack > 0) {
    await moveWallet(trx, accountId, { amountPaise: walletBack, type: 'refund', method: 'Wallet', reference: order.code, note: why, orderId: order.id }, now);
  }
  // The same netting for points. Redemption and return share one type, so -40 followed by +40 adds
  // up to 0 and the points go back once.
  const redeemed = await trx.selectFrom('points_txns').select((eb) => eb.fn.coalesce(eb.fn.sum<number>('points'), eb.lit(0)).as('net'))
    .where('order_id', '=', order.id).where('account_id', '=', accountId).where('type', '=', 'redeemed').executeTakeFirstOrThrow();
  const pointsBack = -Number(redeemed.net);
  if (pointsBack > 0) {
    // A positive "redeemed" entry nets out the redemption in the customer's totals.
    await movePoints(trx, accountId, { points: pointsBack, type: 'redeemed', orderId: order.id, orderCode: order.code, note: `Returned: ${why.toLowerCase()}` }, now);
  }
  // Only the parts that moved are named, and filter(Boolean) drops the empty ones so that " and "
  // appears only between two. 12000 paise and no points give "₹120.00 back in your wallet".
  const refunds = [walletBack > 0 ? `₹${toRupees(walletBack).toFixed(2)} back in your wallet` : '', pointsBack > 0 ? `${pointsBack} points returned` : '']
    .filter(Boolean).join(' and ');
  return refunds ? `${refunds[0].toUpperCase()}${refunds.slice(1)}` : '';
}

/**
 * The rating is stored and averaged as given, with no range check in rateOrder, so the caller must
 * have validated it.
 */
export interface RatingRequest {
  rating: number;
  /**
   * Blank text counts as no text: it is stored as null on the order and as an empty string in the
   * review.
   */
  text: string | null;
  tags: string[];
}

/** The name a public review carries: the first name and the initial of the last ("Priya N."). */
export function reviewerName(fullName: string): string {
  // Splitting on runs of whitespace ignores doubled spaces. Middle words are dropped, a single
  // word is used as it is, and only the initial is put in upper case.
  const words = fullName.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return 'Tovrana customer';
  return words.length === 1 ? words[0] : `${words[0]} ${words[words.length - 1][0].toUpperCase()}.`;
}

/** Rates a delivered order once; the rating also joins the restaurant's reviews. */
export async function rateOrder(db: Db, account: Account, ref: string, body: RatingRequest, now: number): Promise<OrderRow> {
  return db.transaction().execute(async (trx) => {
    const order = await ownOrder(trx, account.id, ref);
    // Tested before the rating so that an order still on its way is told why it can't be rated
    // yet.
    if (order.status !== 'delivered') throw conflict('Only a delivered order can be rated.');
    if (order.rating !== null) throw conflict('You have already rated this order.');
    const at = isoAt(now);
    const text = body.text?.trim() || null;
    // The null condition lets only one of two simultaneous ratings through. The other gets no row
    // back and throws before it can add a review or count towards the restaurant's mean.
    const updated = await trx.updateTable('orders')
      .set({ rating: body.rating, review_text: text, review_tags: JSON.stringify(body.tags), rated_at: at })
      .where('id', '=', order.id).where('rating', 'is', null).returningAll().executeTakeFirst();
    if (!updated) throw conflict('You have already rated this order.');
    await trx.insertInto('reviews').values({
      seed_key: null, restaurant_id: order.restaurant_id, order_id: order.id, customer_name: reviewerName(account.name),
      rating: body.rating, text: text ?? '', tags: JSON.stringify(body.tags), reply: null, created_at: at,
    }).execute();
    await notifyRestaurantOfReview(trx, order, body.rating, reviewerName(account.name), now);
    // The stored mean stays exact (answers round it): a rounded mean fed back in would
    // swallow every single rating once a restaurant has a few dozen of them.
    const r = await trx.selectFrom('restaurants').select(['rating', 'rating_count']).where('id', '=', order.restaurant_id).executeTakeFirstOrThrow();
    // The new mean is weighted by the old count: 4.5 from 4 ratings and a new 5 give (4.5 * 4 + 5)
    // / 5 = 4.6. With a count of 0 the old mean drops out, and the first rating becomes the mean.
    const count = r.rating_count + 1;
    await trx.updateTable('restaurants')
      .set({ rating: (r.rating * r.rating_count + body.rating) / count, rating_count: count })
      .where('id', '=', order.restaurant_id).execute();
    return updated;
  });
}

// ---------------------------------------------------------------- tracking and reorder

export async function trackAnswer(db: Db, order: OrderRow): Promise<Answer<typeof trackSchema>> {
  const wire = await orderAnswer(db, order);
  const [restaurant, driver] = await Promise.all([
    db.selectFrom('restaurants').select(['id', 'name', 'address', 'lat', 'lng']).where('id', '=', order.restaurant_id).executeTakeFirst(),
    order.driver_id === null ? Promise.resolve(undefined)
      : db.selectFrom('accounts').leftJoin('driver_profiles', 'driver_profiles.account_id', 'accounts.id')
        .select(['accounts.name', 'accounts.phone', 'driver_profiles.vehicle', 'driver_profiles.vehicle_type', 'driver_profiles.rating'])
        .where('accounts.id', '=', order.driver_id).executeTakeFirst(),
  ]);
  // Shares PROGRESS with nextStage, so the steps on display follow the same sequence in which
  // stepOrder moves the order. A step's time is that of the first event with its status, or null
  // if there is none yet.
  const reached = PROGRESS.indexOf(order.status);
  return {
    id: order.id,
    code: order.code,
    status: order.status,
    status_label: wire.status_label,
    eta_min: ['delivered', 'cancelled', 'rejected'].includes(order.status) ? 0 : order.eta_min,
    placed_at: wire.placed_at,
    updated_at: wireTime(order.status_changed_at),
    delivered_at: wire.delivered_at,
    steps: orderSteps.map((s, i) => ({
      status: s.id,
      label: s.label,
      done: reached >= i,
      current: reached === i,
      at: wire.events.find((e) => e.status === s.id)?.at ?? null,
    })),
    events: wire.events,
    restaurant: restaurant ? { id: restaurant.id, name: restaurant.name, address: restaurant.address, lat: restaurant.lat, lng: restaurant.lng } : null,
    destination: { address: order.address_text, lat: order.address_lat, lng: order.address_lng },
    driver: driver ? { name: driver.name, phone: driver.phone, vehicle: driver.vehicle, vehicle_type: driver.vehicle_type, rating: driver.rating } : null,
    distance_km: order.distance_km,
    total: wire.total,
    payment_method: order.payment_method,
    payment_status: order.payment_status,
    can_cancel: wire.can_cancel,
    can_rate: wire.can_rate,
  };
}

/** The order's dishes as a new cart, with what can no longer be ordered left out and named. */
export async function reorderAnswer(db: Db, order: OrderRow): Promise<Answer<typeof reorderSchema>> {
  const [lines, restaurant] = await Promise.all([
    db.selectFrom('order_lines').selectAll().where('order_id', '=', order.id).orderBy('position').execute(),
    db.selectFrom('restaurants').select(['id', 'name', 'is_open']).where('id', '=', order.restaurant_id).executeTakeFirst(),
  ]);
  // A dish ordered on two lines with different add-ons appears twice here. That does no harm in an
  // `in` list, and each line is still checked separately below.
  const dishIds = lines.map((l) => l.menu_item_id);
  const [dishes, addons] = await Promise.all([
    dishIds.length ? db.selectFrom('dishes').selectAll().where('id', 'in', dishIds).where('deleted_at', 'is', null).execute() : Promise.resolve([]),
    dishIds.length ? db.selectFrom('addons').selectAll().where('dish_id', 'in', dishIds).execute() : Promise.resolve([]),
  ]);
  const cart: Array<{ menu_item_id: string; name: string; qty: number; addon_ids: string[]; unit_price: number }> = [];
  const unavailable: string[] = [];
  for (const line of lines) {
    // The dish must still belong to the order's restaurant, because the new cart is answered under
    // that one restaurant_id.
    const dish = dishes.find((d) => d.id === line.menu_item_id && d.restaurant_id === order.restaurant_id);
    // These ids are the add-on codes that placeOrder stored. Unreadable JSON counts as no add-ons,
    // and entries without an id are skipped.
    const wanted = parseJson<Array<{ id?: string }>>(line.addons, []).map((a) => a.id).filter((id): id is string => Boolean(id));
    // Matches on dish and code together, since the query loaded the add-ons of every dish in the
    // order and a code alone might belong to another dish.
    const options = wanted.map((code) => addons.find((a) => a.dish_id === line.menu_item_id && a.code === code));
    if (!dish || dish.available !== 1 || options.some((a) => !a || a.available !== 1)) {
      unavailable.push(line.name);
      continue;
    }
    const unit = dish.price_paise + options.reduce((sum, a) => sum + (a?.price_paise ?? 0), 0);
    cart.push({ menu_item_id: dish.id, name: dish.name, qty: line.qty, addon_ids: wanted, unit_price: toRupees(unit) });
  }
  // A closed restaurant does not empty the cart; it is only flagged. If the restaurant row is
  // missing, the name is empty and restaurant_open is false.
  return {
    restaurant_id: order.restaurant_id,
    restaurant_name: restaurant?.name ?? '',
    restaurant_open: restaurant?.is_open === 1,
    lines: cart,
    unavailable,
  };
}
