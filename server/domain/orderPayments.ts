// Orders paid online on the gateway driver: placed with their payment pending, unseen by
// the kitchen until the gateway's signed confirmation arrives, and called off with
// nothing owed when it fails or does not come in time. On the simulated driver an
// online payment counts as made at placement, as it always has.
import type { ExpressionBuilder } from 'kysely';
import type { Db } from '../db/connection';
import { inTransaction } from '../db/transactions';
import type { Database, OrderRow } from '../db/schema';
import { conflict } from '../errors';
import { isoAt, type Clock } from '../lib/time';
import { notify } from './notifications';
import { returnOrderMoney } from './orderCancellation';
import { notifyRestaurantOfOrder } from './partnerNotices';
import type { PaymentDriverName, PaymentOutcome } from './payments';

/** Whether this placement waits for the gateway: an online method with something left to pay. */
export function awaitsGateway(driver: PaymentDriverName, method: string, payablePaise: number): boolean {
  return driver === 'gateway' && (method === 'upi' || method === 'card') && payablePaise > 0;
}

/**
 * Orders the restaurant sees: all but those whose online payment never settled. The due
 * time is cleared when the payment is confirmed and kept when the order is called off,
 * so the kitchen neither cooks an unpaid order nor hears of one it never saw.
 */
export const seenByKitchen = (eb: ExpressionBuilder<Database, 'orders'>) => eb('orders.payment_due_at', 'is', null);

/** Tells the restaurant of an order it may now cook; inside the caller's transaction. */
async function handToKitchen(trx: Db, order: OrderRow, now: number): Promise<void> {
  const restaurant = await trx.selectFrom('restaurants').select('name').where('id', '=', order.restaurant_id).executeTakeFirst();
  await notifyRestaurantOfOrder(trx, order, restaurant?.name ?? order.restaurant_id, now);
}

/** Tells the restaurant of a placed order once it is paid or due on delivery; unpaid online orders wait for their confirmation. */
export async function offerToKitchen(trx: Db, order: OrderRow, now: number): Promise<void> {
  if (order.payment_due_at === null) await handToKitchen(trx, order, now);
}

/** Calls off a placed order whose payment failed or lapsed, giving back what it took; false when it had moved meanwhile. */
async function callOff(trx: Db, order: OrderRow, why: string, now: number): Promise<boolean> {
  const at = isoAt(now);
  const updated = await trx.updateTable('orders').set({ status: 'cancelled', status_changed_at: at, cancel_reason: why, payment_status: 'failed' })
    .where('id', '=', order.id).where('status', '=', 'placed').where('payment_status', '=', 'pending').returning('id').executeTakeFirst();
  if (!updated) return false;
  await trx.insertInto('order_events').values({ order_id: order.id, status: 'cancelled', note: why, at }).execute();
  const refunds = await returnOrderMoney(trx, order, now, why);
  await notify(trx, order.customer_id, {
    kind: 'order', icon: 'alert', tone: 'red', title: 'Order cancelled',
    body: `Your order ${order.code} was cancelled: ${why.toLowerCase()}. Nothing was charged for it.${refunds ? ` ${refunds}.` : ''}`,
    link: `/customer/order/${order.code}`,
  }, now);
  return true;
}

export const PAYMENT_LAPSED = 'Payment not received in time';
const PAYMENT_FAILED = 'Payment failed';

/**
 * Settles an order's online payment inside the caller's transaction: a success in time
 * hands the order to the kitchen, once; a failure calls it off. A confirmation for an
 * order already called off (too late, failed, or cancelled by the customer) is refused
 * and moves nothing. Answers null when the payment is not an order's.
 */
export async function settleOrderPaymentIn(trx: Db, paymentId: string, outcome: PaymentOutcome, amountPaise: number | null, now: number) {
  const order = await trx.selectFrom('orders').selectAll().where('payment_id', '=', paymentId).executeTakeFirst();
  if (!order) return null;
  if (order.payment_status === 'paid') return { paymentId, status: 'success' };
  if (order.payment_status !== 'pending' || order.status !== 'placed') {
    if (outcome === 'failed') return { paymentId, status: 'failed' };
    throw conflict(`Order ${order.code} was called off before this payment arrived; it must be refunded.`);
  }
  if (amountPaise !== null && amountPaise !== order.total_paise) throw conflict('The paid amount does not match the order.');
  if (outcome === 'failed') {
    await callOff(trx, order, PAYMENT_FAILED, now);
    return { paymentId, status: 'failed' };
  }
  if (order.payment_due_at !== null && Date.parse(order.payment_due_at) <= now) {
    // Called off here rather than by the sweep; the kitchen never saw it.
    await callOff(trx, order, PAYMENT_LAPSED, now);
    return { late: true as const, code: order.code };
  }
  const at = isoAt(now);
  const paid = await trx.updateTable('orders').set({ payment_status: 'paid', payment_due_at: null, status_changed_at: at })
    .where('id', '=', order.id).where('payment_status', '=', 'pending').returningAll().executeTakeFirstOrThrow();
  await handToKitchen(trx, paid, now);
  return { paymentId, status: 'success' };
}

/** Calls off every order whose online payment lapsed; answers how many. Each in its own transaction, once. */
export async function callOffLapsedOrders(db: Db, now: number): Promise<number> {
  const lapsed = await db.selectFrom('orders').selectAll().where('payment_due_at', '<=', isoAt(now))
    .where('payment_status', '=', 'pending').where('status', '=', 'placed').orderBy('payment_due_at').limit(200).execute();
  let called = 0;
  for (const order of lapsed) {
    if (await inTransaction(db, (trx) => callOff(trx, order, PAYMENT_LAPSED, now))) called += 1;
  }
  return called;
}

/** Runs `callOffLapsedOrders` every few seconds; answers a stop that waits for a pass under way. */
export function scheduleLapsedPayments(db: Db, clock: Clock, onError: (error: unknown) => void, everyMs = 15_000) {
  let running: Promise<unknown> | null = null;
  const timer = setInterval(() => {
    running ??= callOffLapsedOrders(db, clock()).catch(onError).finally(() => { running = null; });
  }, everyMs);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}

/**
 * Settles a group's one payment inside the caller's transaction, for every order of the
 * group it pays (those the wallet did not pay whole), as `settleOrderPaymentIn` does for
 * one. Orders called off before it arrived keep nothing of it: their share is to be
 * refunded, which the answer says as a late payment does. Answers null when the payment
 * is not a group's.
 */
export async function settleGroupPaymentIn(trx: Db, paymentId: string, outcome: PaymentOutcome, amountPaise: number | null, now: number) {
  const group = await trx.selectFrom('order_groups').select(['id', 'total_paise']).where('payment_id', '=', paymentId).executeTakeFirst();
  if (!group) return null;
  const orders = await trx.selectFrom('orders').selectAll().where('group_id', '=', group.id).where('total_paise', '>', 0).orderBy('id').execute();
  const waiting = orders.filter((o) => o.payment_status === 'pending' && o.status === 'placed');
  const codes = (list: OrderRow[]) => list.map((o) => o.code).join(', ');
  if (waiting.length === 0) {
    if (orders.every((o) => o.payment_status === 'paid')) return { paymentId, status: 'success' };
    if (outcome === 'failed') return { paymentId, status: 'failed' };
    throw conflict(`Orders ${codes(orders)} were called off before this payment arrived; it must be refunded.`);
  }
  if (amountPaise !== null && amountPaise !== group.total_paise) throw conflict('The paid amount does not match the orders.');
  if (outcome === 'failed') {
    for (const order of waiting) await callOff(trx, order, PAYMENT_FAILED, now);
    return { paymentId, status: 'failed' };
  }
  if (waiting.some((o) => o.payment_due_at !== null && Date.parse(o.payment_due_at) <= now)) {
    for (const order of waiting) await callOff(trx, order, PAYMENT_LAPSED, now);
    return { late: true as const, code: codes(waiting) };
  }
  const at = isoAt(now);
  for (const order of waiting) {
    const paid = await trx.updateTable('orders').set({ payment_status: 'paid', payment_due_at: null, status_changed_at: at })
      .where('id', '=', order.id).where('payment_status', '=', 'pending').returningAll().executeTakeFirstOrThrow();
    await handToKitchen(trx, paid, now);
  }
  const calledOff = orders.filter((o) => !waiting.includes(o) && o.payment_status !== 'paid');
  if (calledOff.length > 0) return { late: true as const, code: codes(calledOff) };
  return { paymentId, status: 'success' };
}
