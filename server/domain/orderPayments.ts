// Orders paid online on the gateway driver: placed with their payment pending, unseen by
// the kitchen until the gateway's signed confirmation arrives, and called off with
// nothing owed when it fails or does not come in time. On the simulated driver an
// online payment counts as made at placement, as it always has.
import type { ExpressionBuilder } from 'kysely';
import type { Db } from '../db/connection';
import { onPostgres } from '../db/dialect';
import { inTransaction } from '../db/transactions';
import type { Database, OrderRow } from '../db/schema';
import { conflict } from '../errors';
import { isoAt } from '../lib/time';
import { notify } from './notifications';
import { returnOrderMoney } from './orderCancellation';
import { notifyRestaurantOfOrder } from './partnerNotices';
import type { PaymentDriverName } from './payments';
import { AWAITING_PAYMENT, type Confirmation } from './paymentStates';

export { AWAITING_PAYMENT, type Confirmation } from './paymentStates';
import { oweBack, refundMethod } from './refunds';
import { say } from '../i18n/text';
import { customerNotices as cn } from '../i18n/texts/notices';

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


const awaiting = (o: OrderRow) => o.status === 'placed' && AWAITING_PAYMENT.includes(o.payment_status) && o.payment_due_at !== null;

/** Calls off a placed order whose payment lapsed, giving back what it took; false when it had moved meanwhile. */
async function callOff(trx: Db, order: OrderRow, why: string, now: number): Promise<boolean> {
  const at = isoAt(now);
  const updated = await trx.updateTable('orders').set({ status: 'cancelled', status_changed_at: at, cancel_reason: why, payment_status: 'failed' })
    .where('id', '=', order.id).where('status', '=', 'placed').where('payment_status', 'in', AWAITING_PAYMENT).returning('id').executeTakeFirst();
  if (!updated) return false;
  await trx.insertInto('order_events').values({ order_id: order.id, status: 'cancelled', note: why, at }).execute();
  const refunds = await returnOrderMoney(trx, order, now, why);
  await notify(trx, order.customer_id, {
    kind: 'order', icon: 'alert', tone: 'red', title: say(cn.orderCancelled),
    body: say(refunds ? cn.unpaidCancelledRefundBody : cn.unpaidCancelledBody, {
      code: order.code, why: why === PAYMENT_LAPSED ? say(cn.paymentLapsed) : why.toLowerCase(), ...(refunds ? { refunds } : {}),
    }),
    link: `/customer/order/${order.code}`,
  }, now);
  return true;
}

export const PAYMENT_LAPSED = 'Payment not received in time';

/** Locks the orders' rows, lowest id first, as every writer of several orders does. */
async function lockOrders(trx: Db, where: { paymentId: string } | { groupId: number }): Promise<OrderRow[]> {
  let query = trx.selectFrom('orders').selectAll().orderBy('id');
  query = 'paymentId' in where ? query.where('payment_id', '=', where.paymentId) : query.where('group_id', '=', where.groupId);
  if (onPostgres(trx)) query = query.forNoKeyUpdate();
  return query.execute();
}

/** Whether a payment made at `paidAt` came after the order's time ran out. */
const cameLate = (o: OrderRow, paidAt: number) => o.payment_due_at !== null && Date.parse(o.payment_due_at) <= paidAt;

/** A declined attempt: the order keeps waiting, for another attempt or another way to pay, until its time runs out. */
async function markDeclined(trx: Db, orders: OrderRow[], now: number): Promise<void> {
  for (const order of orders) {
    await trx.updateTable('orders').set({ payment_status: 'declined', status_changed_at: isoAt(now) })
      .where('id', '=', order.id).where('payment_status', '=', 'pending').execute();
  }
}

async function handOver(trx: Db, order: OrderRow, now: number): Promise<void> {
  const paid = await trx.updateTable('orders').set({ payment_status: 'paid', payment_due_at: null, status_changed_at: isoAt(now) })
    .where('id', '=', order.id).where('payment_status', 'in', AWAITING_PAYMENT).returningAll().executeTakeFirstOrThrow();
  await handToKitchen(trx, paid, now);
}

/** Money taken for orders that no longer await it goes back whole, to the way it was paid. */
async function oweWholePayment(trx: Db, c: Confirmation, order: OrderRow, amountPaise: number, reason: 'late' | 'duplicate', now: number) {
  const payment = await trx.selectFrom('gateway_payments').select('method').where('payment_id', '=', c.paymentId).executeTakeFirst();
  await oweBack(trx, {
    accountId: order.customer_id, subject: `payment:${c.paymentId}`, paymentId: c.paymentId, amountPaise,
    method: refundMethod(payment?.method ?? order.payment_method), reason, orderId: order.id,
  }, now);
}

/**
 * Settles an order's online payment inside the caller's transaction: a success in time
 * hands the order to the kitchen, once; a declined attempt leaves it waiting for another.
 * Money that arrives for an order no longer waiting for it (called off, or paid another
 * way) is owed back whole. Answers false when the payment is not an order's.
 */
export async function settleOrderPaymentIn(trx: Db, c: Confirmation, alreadySettled: boolean, now: number): Promise<boolean> {
  const [order] = await lockOrders(trx, { paymentId: c.paymentId });
  if (!order) return false;
  if (alreadySettled) return true;
  if (!awaiting(order)) {
    const online = order.payment_method === 'upi' || order.payment_method === 'card';
    // This payment already paid for it (a repeat, perhaps of an order older than the payments' record): it stands.
    if (online && (order.payment_status === 'paid' || order.payment_status === 'refunded')) return true;
    // Called off before the money came, or paid another way meanwhile: the money goes back.
    if (c.outcome === 'success') await oweWholePayment(trx, c, order, c.amountPaise ?? order.total_paise, online ? 'late' : 'duplicate', now);
    return true;
  }
  if (c.amountPaise !== null && c.amountPaise !== order.total_paise) throw conflict('The paid amount does not match the order.');
  if (c.outcome === 'failed') {
    await markDeclined(trx, [order], now);
    return true;
  }
  if (cameLate(order, c.paidAt)) {
    // Called off here rather than by the sweep; the kitchen never saw it.
    await callOff(trx, order, PAYMENT_LAPSED, now);
    await oweWholePayment(trx, c, order, order.total_paise, 'late', now);
    return true;
  }
  await handOver(trx, order, now);
  return true;
}

/**
 * Settles a group's one payment inside the caller's transaction, for every order of the
 * group it pays (those the wallet did not pay whole), as `settleOrderPaymentIn` does for
 * one. The orders still waiting are served; the share of each order called off before
 * the money came is owed back. Answers false when the payment is not a group's.
 */
export async function settleGroupPaymentIn(trx: Db, c: Confirmation, alreadySettled: boolean, now: number): Promise<boolean> {
  const group = await trx.selectFrom('order_groups').select(['id', 'total_paise']).where('payment_id', '=', c.paymentId).executeTakeFirst();
  if (!group) return false;
  const orders = (await lockOrders(trx, { groupId: group.id })).filter((o) => o.total_paise > 0);
  if (alreadySettled) return true;
  if (c.amountPaise !== null && c.amountPaise !== group.total_paise) throw conflict('The paid amount does not match the orders.');
  const waiting = orders.filter(awaiting);
  if (c.outcome === 'failed') {
    await markDeclined(trx, waiting, now);
    return true;
  }
  if (waiting.some((o) => cameLate(o, c.paidAt))) {
    for (const order of waiting) await callOff(trx, order, PAYMENT_LAPSED, now);
    if (orders[0]) await oweWholePayment(trx, c, orders[0], group.total_paise, 'late', now);
    return true;
  }
  for (const order of waiting) await handOver(trx, order, now);
  for (const order of orders.filter((o) => !waiting.includes(o) && o.payment_status !== 'paid')) {
    await oweBack(trx, {
      accountId: order.customer_id, subject: `order:${order.id}`, paymentId: c.paymentId, amountPaise: order.total_paise,
      method: refundMethod(order.payment_method), reason: 'unserved', orderId: order.id,
    }, now);
  }
  return true;
}

/**
 * Calls off every order whose online payment lapsed; answers how many. Each in its own
 * transaction, once. `stillUnpaid` may ask the gateway first (and settle a payment whose
 * confirmation was lost); an order it answers false for is left alone.
 */
export async function callOffLapsedOrders(db: Db, now: number, stillUnpaid?: (paymentId: string) => Promise<boolean>): Promise<number> {
  const lapsed = await db.selectFrom('orders').leftJoin('order_groups', 'order_groups.id', 'orders.group_id')
    .selectAll('orders').select('order_groups.payment_id as group_payment_id')
    .where('orders.payment_due_at', '<=', isoAt(now))
    .where('orders.payment_status', 'in', AWAITING_PAYMENT).where('orders.status', '=', 'placed').orderBy('orders.payment_due_at').limit(200).execute();
  let called = 0;
  const asked = new Map<string, boolean>();
  for (const { group_payment_id: groupPaymentId, ...order } of lapsed) {
    const paymentId = order.payment_id ?? groupPaymentId;
    if (paymentId && stillUnpaid) {
      if (!asked.has(paymentId)) asked.set(paymentId, await stillUnpaid(paymentId));
      if (!asked.get(paymentId)) continue;
    }
    if (await inTransaction(db, (trx) => callOff(trx, order, PAYMENT_LAPSED, now), { isolation: 'rows' })) called += 1;
  }
  return called;
}
