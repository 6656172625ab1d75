// The gateway's confirmations, whatever they pay for: a wallet top-up, an order or a
// group of orders paid online, or a Gold purchase. Each payment id belongs to one of
// them; settling one twice changes nothing the second time.
import type { Db } from '../db/connection';
import { inTransaction } from '../db/transactions';
import { conflict } from '../errors';
import { settlePlanPaymentIn } from './membership';
import { settleGroupPaymentIn, settleOrderPaymentIn } from './orderPayments';
import { settleTopUpIn, type PaymentOutcome } from './payments';

export async function settlePayment(db: Db, paymentId: string, outcome: PaymentOutcome, amountPaise: number | null, now: number) {
  const settled = await inTransaction(db, async (trx) => {
    const order = await settleOrderPaymentIn(trx, paymentId, outcome, amountPaise, now);
    if (order) return order;
    const group = await settleGroupPaymentIn(trx, paymentId, outcome, amountPaise, now);
    if (group) return group;
    const purchase = await settlePlanPaymentIn(trx, paymentId, outcome, amountPaise, now);
    if (purchase) return purchase;
    const { status } = await settleTopUpIn(trx, paymentId, outcome, amountPaise, now);
    return { paymentId, status };
  });
  // The order is called off by now (that much is committed); the payment itself is refused.
  if ('late' in settled) throw conflict(`The payment for order ${settled.code} came too late; the order was called off and the payment must be refunded.`);
  return settled;
}
