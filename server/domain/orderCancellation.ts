// The customer's cancellation before the kitchen starts, and the refund of what an order
// took from the wallet and points, which a kitchen's refusal uses too.
import type { Db } from '../db/connection';
import { inTransaction, lockOrderIn } from '../db/transactions';
import type { OrderRow } from '../db/schema';
import { conflict } from '../errors';
import { notify } from './notifications';
import { AWAITING_PAYMENT } from './paymentStates';
import { oweBack, refundMethod } from './refunds';
import { ownOrder } from './orderAnswers';
import { CANCELLABLE } from './orderStages';
import { notifyRestaurantOfCancel } from './partnerNotices';
import { movePoints } from './points';
import { moveWallet } from './wallet';
import { toRupees } from '../lib/money';
import { isoAt } from '../lib/time';
import { say, type Said } from '../i18n/text';
import { orderTexts } from '../i18n/texts/orders';
import { customerNotices as cn } from '../i18n/texts/notices';

function cancelRefusal(status: string): Said {
  if (status === 'delivered') return say(orderTexts.alreadyDelivered);
  if (status === 'cancelled' || status === 'rejected') return say(orderTexts.alreadyCancelled);
  return say(orderTexts.kitchenStarted);
}

/**
 * Cancels before the kitchen starts; the wallet money and points the order took go back,
 * and what it took online is owed back to where it came from. The order's row and then
 * the customer's account are locked, as the stages lock them, so a cancel waits for a
 * change under way instead of being refused.
 */
export async function cancelOrder(db: Db, accountId: number, ref: string, reason: string | null, now: number): Promise<OrderRow> {
  return inTransaction(db, async (trx) => {
    const seen = await ownOrder(trx, accountId, ref);
    const order = await lockOrderIn(trx, seen.id, CANCELLABLE);
    if (!order) throw conflict(cancelRefusal((await ownOrder(trx, accountId, ref)).status));
    const at = isoAt(now);
    const why = reason?.trim() || 'Cancelled by customer';
    const updated = await trx.updateTable('orders').set({
      status: 'cancelled',
      status_changed_at: at,
      cancel_reason: why,
      // Nothing was taken for cash still to collect or an online payment never confirmed.
      payment_status: AWAITING_PAYMENT.includes(order.payment_status) ? 'cancelled' : 'refunded',
    }).where('id', '=', order.id).where('status', 'in', CANCELLABLE).returningAll().executeTakeFirst();
    if (!updated) throw conflict(say(orderTexts.changedJustNow));
    await trx.insertInto('order_events').values({ order_id: order.id, status: 'cancelled', note: why, at }).execute();
    const refunds = await returnOrderMoney(trx, order, now, 'Order cancelled');
    // A kitchen that never saw the order (its payment was still awaited) hears nothing of it.
    if (order.payment_due_at === null) await notifyRestaurantOfCancel(trx, order, why, now);
    await notify(trx, accountId, {
      kind: 'order', icon: 'alert', tone: 'red', title: say(cn.orderCancelled),
      body: refunds ? say(cn.orderCancelledRefundBody, { code: order.code, refunds }) : say(cn.orderCancelledBody, { code: order.code }),
      link: `/customer/order/${order.code}`,
    }, now);
    return updated;
  }, { isolation: 'rows' });
}

/** Whether the order's own money came in online (UPI or card, confirmed), so it goes back there. */
const paidOnline = (order: OrderRow) => (order.payment_method === 'upi' || order.payment_method === 'card') && order.payment_status === 'paid' && order.total_paise > 0;

/** The payment an order's online money came by: its own, or its group's. */
async function paymentOf(trx: Db, order: OrderRow): Promise<string | null> {
  if (order.payment_id || order.group_id === null) return order.payment_id;
  const group = await trx.selectFrom('order_groups').select('payment_id').where('id', '=', order.group_id).executeTakeFirst();
  return group?.payment_id ?? null;
}

/** Refund parts joined as one sentence: "A and B and C". */
function inOneSentence(parts: Said[]): Said | null {
  if (parts.length === 0) return null;
  return parts.slice(1).reduce((sentence, part) => say(cn.refundAnd, { first: sentence, second: part }), parts[0]);
}

/**
 * Gives back what an order took, inside the caller's transaction, as it stood before the
 * change that calls it off: wallet money and points at once, money paid online as a
 * refund to send. Answers what went back as a sentence ("₹120.00 back in your wallet
 * and 40 points returned"), or null.
 */
export async function returnOrderMoney(trx: Db, order: OrderRow, now: number, why: string): Promise<Said | null> {
  const accountId = order.customer_id;
  const spent = await trx.selectFrom('wallet_txns').select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount_paise'), eb.lit(0)).as('net'))
    .where('order_id', '=', order.id).where('account_id', '=', accountId).where('type', 'in', ['order', 'refund']).executeTakeFirstOrThrow();
  const walletBack = -Number(spent.net);
  if (walletBack > 0) {
    await moveWallet(trx, accountId, { amountPaise: walletBack, type: 'refund', method: 'Wallet', reference: order.code, note: why, orderId: order.id }, now);
  }
  const redeemed = await trx.selectFrom('points_txns').select((eb) => eb.fn.coalesce(eb.fn.sum<number>('points'), eb.lit(0)).as('net'))
    .where('order_id', '=', order.id).where('account_id', '=', accountId).where('type', '=', 'redeemed').executeTakeFirstOrThrow();
  const pointsBack = -Number(redeemed.net);
  if (pointsBack > 0) {
    // A positive "redeemed" entry nets out the redemption in the customer's totals.
    await movePoints(trx, accountId, { points: pointsBack, type: 'redeemed', orderId: order.id, orderCode: order.code, note: `Returned: ${why.toLowerCase()}` }, now);
  }
  let online = 0;
  if (paidOnline(order)) {
    // The change that called it off is written already: a kitchen's refusal or a cancel.
    const after = await trx.selectFrom('orders').select('status').where('id', '=', order.id).executeTakeFirstOrThrow();
    const owed = await oweBack(trx, {
      accountId, subject: `order:${order.id}`, paymentId: await paymentOf(trx, order), amountPaise: order.total_paise,
      method: refundMethod(order.payment_method), reason: after.status === 'rejected' ? 'rejected' : 'cancelled', orderId: order.id,
    }, now);
    if (owed) online = order.total_paise;
  }
  const parts = [
    online > 0 ? say(cn.refundOnline, { amount: `₹${toRupees(online).toFixed(2)}`, method: refundMethod(order.payment_method) }) : null,
    walletBack > 0 ? say(cn.refundWallet, { amount: `₹${toRupees(walletBack).toFixed(2)}` }) : null,
    pointsBack > 0 ? say(cn.refundPoints, { points: pointsBack }) : null,
  ].filter((part) => part !== null);
  return inOneSentence(parts);
}
