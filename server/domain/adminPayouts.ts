// The payouts a run made, newest first, so the operator can find one to mark paid.
import type { Db } from '../db/connection';
import type { Page } from './adminMoney';
import { payoutWire } from './adminMoney';
import type { PAYOUT_FILTERS } from '../contract/admin';

/**
 * Reads one page of payouts joined to their accounts, along with the count of all payouts under
 * the same status filter, and passes each row with its account's name and role to payoutWire.
 */
export type PayoutFilter = (typeof PAYOUT_FILTERS)[number];

export async function listPayouts(db: Db, filter: { status: PayoutFilter }, page: Page) {
  let query = db.selectFrom('payouts').innerJoin('accounts', 'accounts.id', 'payouts.account_id');
  if (filter.status !== 'all') query = query.where('payouts.status', '=', filter.status);
  // Both reads build on the same filtered query; limit and offset apply to the rows alone, so
  // total counts matches beyond this page.
  const [rows, total] = await Promise.all([
    query.selectAll('payouts').select(['accounts.name', 'accounts.role'])
      .orderBy('payouts.id', 'desc').limit(page.limit).offset(page.offset).execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { total: Number(total.n), items: rows.map((p) => payoutWire(p, p.name, p.role)) };
}
