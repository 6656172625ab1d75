// Money owed back to where it was paid from (UPI or card). Every change that owes some
// writes a refund in its own transaction, once per thing owed (its subject); a worker in
// every process sends the pending ones to the gateway, each under its own idempotency
// key, so a crash between the send and its record sends the same refund again, which the
// gateway makes once. Wallet money goes back to the wallet at once and needs none.
import { randomBytes } from 'node:crypto';
import type { Selectable } from 'kysely';
import { formatMoney } from '../../src/core/format';
import type { Db } from '../db/connection';
import { mapPage, pageOf, type PageRequest } from '../db/paging';
import type { RefundsTable } from '../db/schema';
import { inTransaction } from '../db/transactions';
import { toRupees } from '../lib/money';
import { isoAt, wireTime } from '../lib/time';
import { notify } from './notifications';
import { say } from '../i18n/text';
import { paymentTexts } from '../i18n/texts/payments';
import type { PaymentGateway } from './paymentGateway';

export type RefundReason = 'rejected' | 'cancelled' | 'late' | 'unserved' | 'duplicate';
export type RefundRow = Selectable<RefundsTable>;

export interface OwedBack {
  accountId: number;
  /** What is owed, once: "order:12" for an order's share, "payment:pay_…" for a whole payment. */
  subject: string;
  paymentId: string | null;
  amountPaise: number;
  /** How it was paid: "UPI" or "Card". */
  method: string;
  reason: RefundReason;
  orderId?: number | null;
  purchaseId?: number | null;
}

const newRefundKey = () => `rfd_${randomBytes(12).toString('hex')}`;

/** Records money owed back inside the caller's transaction; false when this subject is owed already. */
export async function oweBack(trx: Db, owed: OwedBack, now: number): Promise<boolean> {
  if (owed.amountPaise <= 0) return false;
  const made = await trx.insertInto('refunds').values({
    account_id: owed.accountId, order_id: owed.orderId ?? null, purchase_id: owed.purchaseId ?? null, payment_id: owed.paymentId,
    subject: owed.subject, amount_paise: owed.amountPaise, method: owed.method, reason: owed.reason, status: 'pending',
    attempts: 0, last_error: null, idempotency_key: newRefundKey(), gateway_refund_id: null,
    next_attempt_at: isoAt(now), created_at: isoAt(now), settled_at: null,
  }).onConflict((oc) => oc.column('subject').doNothing()).returning('id').executeTakeFirst();
  return made !== undefined;
}

/** "UPI" or "Card" for an online payment method. */
export const refundMethod = (paymentMethod: string) => (paymentMethod === 'card' ? 'Card' : 'UPI');

export interface RefundRules {
  /** Sends before a refund is marked failed for the desk to look at. */
  maxAttempts: number;
  /** How long one process holds a refund it is sending before another may. */
  leaseMs: number;
}

export const REFUND_RULES: RefundRules = { maxAttempts: 8, leaseMs: 60_000 };

/** The wait before the next send: half a minute, doubling, at most an hour. */
const retryDelayMs = (attempts: number) => Math.min(3_600_000, 30_000 * 2 ** Math.max(0, attempts - 1));

/** Takes a due refund for this process to send; undefined when another took it first. */
async function claim(db: Db, row: RefundRow, now: number, rules: RefundRules): Promise<RefundRow | undefined> {
  return db.updateTable('refunds').set({ attempts: row.attempts + 1, next_attempt_at: isoAt(now + rules.leaseMs) })
    .where('id', '=', row.id).where('status', '=', 'pending').where('attempts', '=', row.attempts)
    .returningAll().executeTakeFirst();
}

/** Sends every due refund once; answers how many reached the gateway. */
export async function sendDueRefunds(db: Db, gateway: PaymentGateway, now: number, rules: RefundRules = REFUND_RULES): Promise<number> {
  const due = await db.selectFrom('refunds').selectAll().where('status', '=', 'pending').where('next_attempt_at', '<=', isoAt(now))
    .orderBy('id').limit(100).execute();
  let sent = 0;
  for (const row of due) {
    const claimed = await claim(db, row, now, rules);
    if (!claimed) continue;
    try {
      const { refundId } = claimed.payment_id === null
        ? { refundId: `sim_${claimed.idempotency_key}` }
        : await gateway.refund({ paymentId: claimed.payment_id, amountPaise: claimed.amount_paise, idempotencyKey: claimed.idempotency_key, reason: claimed.reason });
      await inTransaction(db, async (trx) => {
        const done = await trx.updateTable('refunds').set({ status: 'sent', gateway_refund_id: refundId, settled_at: isoAt(now), last_error: null })
          .where('id', '=', claimed.id).where('status', '=', 'pending').returning('id').executeTakeFirst();
        if (!done) return;
        await notify(trx, claimed.account_id, {
          kind: 'wallet', icon: 'wallet', tone: 'green', title: say(paymentTexts.refundSentTitle),
          body: say(paymentTexts.refundSentBody, { amount: formatMoney(toRupees(claimed.amount_paise), { decimals: 2 }), method: claimed.method }),
          link: '/customer/wallet',
        }, now);
      }, { isolation: 'rows' });
      sent += 1;
    } catch (error) {
      const failed = claimed.attempts >= rules.maxAttempts;
      await db.updateTable('refunds').set({
        status: failed ? 'failed' : 'pending', last_error: (error as Error).message.slice(0, 500),
        next_attempt_at: isoAt(now + retryDelayMs(claimed.attempts)),
      }).where('id', '=', claimed.id).where('status', '=', 'pending').execute();
    }
  }
  return sent;
}

/** A failed refund sent again from the start; false when it is not failed (any more). */
export async function retryRefund(trx: Db, id: number, now: number): Promise<RefundRow | undefined> {
  return trx.updateTable('refunds').set({ status: 'pending', attempts: 0, next_attempt_at: isoAt(now), last_error: null })
    .where('id', '=', id).where('status', '=', 'failed').returningAll().executeTakeFirst();
}

export function refundWire(r: RefundRow) {
  return {
    id: r.id,
    order_id: r.order_id,
    purchase_id: r.purchase_id,
    payment_id: r.payment_id,
    amount: toRupees(r.amount_paise),
    method: r.method,
    reason: r.reason,
    status: r.status,
    created_at: wireTime(r.created_at),
    settled_at: wireTime(r.settled_at),
  };
}

/** The refunds of these orders, oldest first. */
export async function refundsOfOrders(db: Db, orderIds: number[]): Promise<RefundRow[]> {
  if (orderIds.length === 0) return [];
  return db.selectFrom('refunds').selectAll().where('order_id', 'in', orderIds).orderBy('id').execute();
}

/** The customer's refunds, newest first, one page. */
export async function listRefunds(db: Db, accountId: number, page: PageRequest) {
  const query = db.selectFrom('refunds').selectAll().where('account_id', '=', accountId).orderBy('created_at', 'desc').orderBy('id', 'desc');
  return mapPage(await pageOf(query, page), (rows) => rows.map(refundWire));
}
