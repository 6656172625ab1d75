// Another way to pay for an order whose online payment did not go through, while its
// time runs: from the wallet (paid at once) or cash on delivery. Either hands the order
// to the kitchen; a gateway payment that still arrives for it afterwards is owed back.
import { findPaymentMethod } from '../../src/core/vocab';
import type { Db } from '../db/connection';
import { inTransaction, lockAccount, lockOrderIn } from '../db/transactions';
import type { OrderRow } from '../db/schema';
import { conflict } from '../errors';
import { isoAt } from '../lib/time';
import { ownOrder } from './orderAnswers';
import { offerToKitchen } from './orderPayments';
import { AWAITING_PAYMENT } from './paymentStates';
import { WALLET_SHORT } from './orderPlacement';
import { moveWallet } from './wallet';
import { say } from '../i18n/text';
import { paymentTexts } from '../i18n/texts/payments';

export async function payAnotherWay(db: Db, accountId: number, ref: string, method: 'wallet' | 'cod', now: number): Promise<OrderRow> {
  return inTransaction(db, async (trx) => {
    const seen = await ownOrder(trx, accountId, ref);
    const order = await lockOrderIn(trx, seen.id, ['placed']);
    if (!order || !AWAITING_PAYMENT.includes(order.payment_status) || order.payment_due_at === null) {
      throw conflict(say(paymentTexts.noLongerWaiting));
    }
    if (Date.parse(order.payment_due_at) <= now) throw conflict(say(paymentTexts.timeRanOut));
    if (order.group_id !== null) throw conflict(say(paymentTexts.groupPaidTogether));
    const account = await lockAccount(trx, accountId);
    if (method === 'wallet') {
      if (account.wallet_paise < order.total_paise) throw conflict(WALLET_SHORT);
      await moveWallet(trx, accountId, { amountPaise: -order.total_paise, type: 'order', method: 'Wallet', reference: order.code, orderId: order.id }, now);
    }
    const updated = await trx.updateTable('orders').set({
      payment_method: method, payment_label: findPaymentMethod(method)?.label ?? method,
      payment_status: method === 'wallet' ? 'paid' : 'pending', payment_due_at: null, status_changed_at: isoAt(now),
    }).where('id', '=', order.id).returningAll().executeTakeFirstOrThrow();
    await offerToKitchen(trx, updated, now);
    return updated;
  }, { isolation: 'rows' });
}
