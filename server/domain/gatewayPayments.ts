// The payments the service asks the gateway for: one row each, written in the same
// transaction as the order, group, top-up or purchase it pays for; its hosted checkout
// is created once that has committed, and created again when the customer tries again.
import type { Selectable } from 'kysely';
import type { Db } from '../db/connection';
import type { GatewayPaymentsTable } from '../db/schema';
import { notFound } from '../errors';
import { say } from '../i18n/text';
import { paymentTexts } from '../i18n/texts/payments';
import { toRupees } from '../lib/money';
import { isoAt, wireTime } from '../lib/time';
import type { PaymentGateway } from './paymentGateway';

export type PaymentPurpose = 'order' | 'group' | 'topup' | 'membership';
export type GatewayPaymentRow = Selectable<GatewayPaymentsTable>;

export interface NewPayment {
  paymentId: string;
  purpose: PaymentPurpose;
  accountId: number;
  amountPaise: number;
  /** upi or card */
  method: string;
}

/** Records a payment the gateway is to take; inside the caller's transaction. */
export async function recordPayment(trx: Db, payment: NewPayment, now: number): Promise<void> {
  await trx.insertInto('gateway_payments').values({
    payment_id: payment.paymentId, purpose: payment.purpose, account_id: payment.accountId, amount_paise: payment.amountPaise, method: payment.method,
    status: 'pending', checkout_url: null, gateway_ref: null, created_at: isoAt(now), settled_at: null, checked_at: null,
  }).execute();
}

export async function paymentRow(db: Db, paymentId: string): Promise<GatewayPaymentRow | undefined> {
  return db.selectFrom('gateway_payments').selectAll().where('payment_id', '=', paymentId).executeTakeFirst();
}

/** Marks what the gateway said of the payment; a success is never taken back by a later failure. */
export async function markPayment(trx: Db, paymentId: string, status: 'success' | 'failed', now: number): Promise<void> {
  let update = trx.updateTable('gateway_payments').set({ status, settled_at: isoAt(now) }).where('payment_id', '=', paymentId);
  if (status === 'failed') update = update.where('status', '<>', 'success');
  await update.execute();
}

export interface Checkouts {
  /**
   * The hosted checkout of a payment still to be made, created at the gateway when it has
   * none yet (or `again`, after a declined attempt); null when the gateway could not be
   * reached, which the customer may try again.
   */
  open(paymentId: string, options?: { again?: boolean }): Promise<string | null>;
}

export interface CheckoutOptions {
  gateway: PaymentGateway;
  /** The app's address the gateway sends the customer back to ("" for the service's own). */
  appUrl: string;
  onError: (error: unknown) => void;
}

const DESCRIPTIONS: Record<PaymentPurpose, string> = {
  order: 'Tovrana order',
  group: 'Tovrana orders',
  topup: 'Tovrana Wallet top-up',
  membership: 'Tovrana Gold',
};

/** Where the app follows a payment once the customer is back. */
export const paymentReturnPath = (paymentId: string) => `/customer/payment/${paymentId}`;

export function createCheckouts(db: Db, options: CheckoutOptions): Checkouts {
  return {
    async open(paymentId, { again = false } = {}) {
      const row = await paymentRow(db, paymentId);
      if (!row || row.status === 'success') return row?.checkout_url ?? null;
      if (row.checkout_url && !again && row.status === 'pending') return row.checkout_url;
      try {
        const checkout = await options.gateway.createCheckout({
          reference: paymentId, amountPaise: row.amount_paise, description: DESCRIPTIONS[row.purpose as PaymentPurpose] ?? 'Tovrana',
          returnUrl: `${options.appUrl}${paymentReturnPath(paymentId)}`,
        });
        await db.updateTable('gateway_payments').set({ checkout_url: checkout.url, gateway_ref: checkout.gatewayRef, status: 'pending' })
          .where('payment_id', '=', paymentId).where('status', '<>', 'success').execute();
        return checkout.url;
      } catch (error) {
        options.onError(error);
        return null;
      }
    },
  };
}

/** The customer's own payment; anyone else's is "not found". */
export async function ownPayment(db: Db, accountId: number, paymentId: string): Promise<GatewayPaymentRow> {
  const row = await db.selectFrom('gateway_payments').selectAll().where('payment_id', '=', paymentId).where('account_id', '=', accountId).executeTakeFirst();
  if (!row) throw notFound(say(paymentTexts.paymentNotFound));
  return row;
}

/** Where a payment stands for the app: what it pays for, its checkout and what was owed back of it. */
export async function paymentAnswer(db: Db, row: GatewayPaymentRow) {
  const [order, group, refunded] = await Promise.all([
    row.purpose === 'order'
      ? db.selectFrom('orders').select(['code', 'status', 'payment_due_at']).where('payment_id', '=', row.payment_id).executeTakeFirst()
      : undefined,
    row.purpose === 'group' ? db.selectFrom('order_groups').select('id').where('payment_id', '=', row.payment_id).executeTakeFirst() : undefined,
    refundedOf(db, row.payment_id),
  ]);
  const due = row.purpose === 'group' && group
    ? await db.selectFrom('orders').select('payment_due_at').where('group_id', '=', group.id).where('payment_due_at', 'is not', null).executeTakeFirst()
    : order;
  return {
    payment_id: row.payment_id,
    purpose: row.purpose,
    status: row.status,
    amount: toRupees(row.amount_paise),
    payment_url: row.status === 'success' ? null : row.checkout_url,
    order_code: order?.code ?? null,
    group_id: group?.id ?? null,
    due_at: row.status === 'success' ? null : wireTime(due?.payment_due_at),
    refunded: toRupees(refunded),
    created_at: wireTime(row.created_at),
  };
}

/** Paise owed back of a payment, sent or still to send. */
export async function refundedOf(db: Db, paymentId: string): Promise<number> {
  const row = await db.selectFrom('refunds').select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount_paise'), eb.lit(0)).as('total'))
    .where('payment_id', '=', paymentId).executeTakeFirstOrThrow();
  return Number(row.total);
}

/** After a new attempt opens, the orders of a declined payment wait for it again. */
export async function markTriedAgain(db: Db, paymentId: string): Promise<void> {
  const group = await db.selectFrom('order_groups').select('id').where('payment_id', '=', paymentId).executeTakeFirst();
  let update = db.updateTable('orders').set({ payment_status: 'pending' }).where('payment_status', '=', 'declined').where('status', '=', 'placed');
  update = group ? update.where('group_id', '=', group.id) : update.where('payment_id', '=', paymentId);
  await update.execute();
}
