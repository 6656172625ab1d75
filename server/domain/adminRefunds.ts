// The desk's view of refunds: every one with its customer, order and attempts, and a
// failed one sent again, audited in the same transaction.
import { formatMoney } from '../../src/core/format';
import type { Db } from '../db/connection';
import { mapPage, pageOf, type PageRequest } from '../db/paging';
import type { Account } from '../db/schema';
import { inTransaction } from '../db/transactions';
import { conflict, notFound } from '../errors';
import { toRupees } from '../lib/money';
import { writeAudit } from './adminAudit';
import { refundWire, retryRefund, type RefundRow } from './refunds';

/**
 * `order_code` can be null because the order comes in through a left join; the customer's name
 * comes from an inner join, so a listed refund has its account.
 */
type DeskRefundRow = RefundRow & { customer_name: string; customer_phone: string | null; order_code: string | null };

/**
 * The inner join leaves out a refund whose account row is gone, while the left join keeps one
 * without an order. The list and the single answer after a retry both build on this query, so they
 * carry the same columns.
 */
const rows = (db: Db) => db.selectFrom('refunds').innerJoin('accounts', 'accounts.id', 'refunds.account_id')
  .leftJoin('orders', 'orders.id', 'refunds.order_id')
  .selectAll('refunds').select(['accounts.name as customer_name', 'accounts.phone as customer_phone', 'orders.code as order_code']);

const deskWire = (r: DeskRefundRow) => ({
  ...refundWire(r), customer_name: r.customer_name, customer_phone: r.customer_phone, order_code: r.order_code,
  attempts: r.attempts, last_error: r.last_error,
});

export async function listDeskRefunds(db: Db, filter: { status?: string }, page: PageRequest) {
  // The id settles refunds created at the same instant; without it, their order could differ
  // between two page reads and a row could be repeated or skipped.
  let query = rows(db).orderBy('refunds.created_at', 'desc').orderBy('refunds.id', 'desc');
  if (filter.status) query = query.where('refunds.status', '=', filter.status);
  return mapPage(await pageOf(query, page), (items) => items.map(deskWire));
}

/** Sends a failed refund again from the start; answers it as the desk lists it. */
export async function retryDeskRefund(db: Db, actor: Account, id: number, now: number) {
  await inTransaction(db, async (trx) => {
    // A falsy result means nothing was sent again. The status is then read only to choose between
    // "not found" and a conflict, and either throw leaves before an audit entry is written.
    const again = await retryRefund(trx, id, now);
    if (!again) {
      const found = await trx.selectFrom('refunds').select('status').where('id', '=', id).executeTakeFirst();
      if (!found) throw notFound('Refund not found.');
      throw conflict(`This refund is ${found.status}; only a failed refund can be sent again.`);
    }
    await writeAudit(trx, actor, {
      action: 'refund.retry', target: ['refund', id],
      detail: `Refund of ${formatMoney(toRupees(again.amount_paise), { decimals: 2 })} sent again: failed → pending`,
      before: { status: 'failed' }, after: { status: 'pending' },
    }, now);
  }, { isolation: 'rows' });
  // Read again once the transaction is over, because the retry's own row lacks the joined customer
  // and order columns.
  return deskWire(await rows(db).where('refunds.id', '=', id).executeTakeFirstOrThrow());
}
