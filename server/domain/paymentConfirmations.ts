// The gateway's confirmations, whatever they pay for: a wallet top-up, an order or a
// group of orders paid online, or a Gold purchase. Each payment id belongs to one of
// them; settling one twice changes nothing the second time, and every confirmation is
// accepted: money that arrives for something no longer waiting for it is owed back.
import type { Db } from '../db/connection';
import { onPostgres } from '../db/dialect';
import { inTransaction } from '../db/transactions';
import { markPayment, refundedOf } from './gatewayPayments';
import { settlePlanPaymentIn } from './membership';
import { settleGroupPaymentIn, settleOrderPaymentIn } from './orderPayments';
import type { Confirmation } from './paymentStates';
import { settleTopUpIn } from './payments';

export interface Settled {
  paymentId: string;
  /** What the gateway's payment stands at: success once money was taken, whatever came after. */
  status: string;
  /** Rupees of it owed back (sent or still to send). */
  refundedPaise: number;
}

export async function settlePayment(db: Db, c: Confirmation, now: number): Promise<Settled> {
  return inTransaction(db, async (trx) => {
    // Confirmations of one payment queue on its row; a repeat finds the first one's outcome.
    let query = trx.selectFrom('gateway_payments').select('status').where('payment_id', '=', c.paymentId);
    if (onPostgres(trx)) query = query.forUpdate();
    const row = await query.executeTakeFirst();
    const settled = row?.status === 'success';
    const found = await settleOrderPaymentIn(trx, c, settled, now)
      || await settleGroupPaymentIn(trx, c, settled, now)
      || await settlePlanPaymentIn(trx, c, settled, now);
    let status: string = c.outcome;
    if (!found) status = await settleTopUpIn(trx, c, settled, now);
    if (row) await markPayment(trx, c.paymentId, c.outcome, now);
    if (settled) status = 'success';
    return { paymentId: c.paymentId, status, refundedPaise: await refundedOf(trx, c.paymentId) };
  }, { isolation: 'rows' });
}
