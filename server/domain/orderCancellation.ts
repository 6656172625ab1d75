// The customer's cancellation before the kitchen starts, and the refund of what an order
// took from the wallet and points, which a kitchen's refusal uses too.
import type { Db } from '../db/connection';
import { inTransaction } from '../db/transactions';
import type { OrderRow } from '../db/schema';
import { conflict } from '../errors';
import { notify } from './notifications';
import { ownOrder } from './orderAnswers';
import { CANCELLABLE } from './orderStages';
import { notifyRestaurantOfCancel } from './partnerNotices';
import { movePoints } from './points';
import { moveWallet } from './wallet';
import { toRupees } from '../lib/money';
import { isoAt } from '../lib/time';
import { say, type Said } from '../i18n/text';
import { orderTexts } from '../i18n/texts/orders';

function cancelRefusal(status: string): Said {
  if (status === 'delivered') return say(orderTexts.alreadyDelivered);
  if (status === 'cancelled' || status === 'rejected') return say(orderTexts.alreadyCancelled);
  return say(orderTexts.kitchenStarted);
}

/** Cancels before the kitchen starts; the wallet money and points the order took go back. */
export async function cancelOrder(db: Db, accountId: number, ref: string, reason: string | null, now: number): Promise<OrderRow> {
  return inTransaction(db, async (trx) => {
    const order = await ownOrder(trx, accountId, ref);
    if (!CANCELLABLE.includes(order.status)) throw conflict(cancelRefusal(order.status));
    const at = isoAt(now);
    const why = reason?.trim() || 'Cancelled by customer';
    const updated = await trx.updateTable('orders').set({
      status: 'cancelled',
      status_changed_at: at,
      cancel_reason: why,
      // Nothing was taken for cash still to collect or an online payment never confirmed.
      payment_status: order.payment_status === 'pending' ? 'cancelled' : 'refunded',
    }).where('id', '=', order.id).where('status', 'in', CANCELLABLE).returningAll().executeTakeFirst();
    if (!updated) throw conflict(say(orderTexts.changedJustNow));
    await trx.insertInto('order_events').values({ order_id: order.id, status: 'cancelled', note: why, at }).execute();
    const refunds = await returnOrderMoney(trx, order, now, 'Order cancelled');
    // A kitchen that never saw the order (its payment was still awaited) hears nothing of it.
    if (order.payment_due_at === null) await notifyRestaurantOfCancel(trx, order, why, now);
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
  const refunds = [walletBack > 0 ? `₹${toRupees(walletBack).toFixed(2)} back in your wallet` : '', pointsBack > 0 ? `${pointsBack} points returned` : '']
    .filter(Boolean).join(' and ');
  return refunds ? `${refunds[0].toUpperCase()}${refunds.slice(1)}` : '';
}
