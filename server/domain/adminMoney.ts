// The operator's money decisions. A withdrawal took its amount off the balance when it
// was asked for, with a pending ledger entry: approving marks that entry paid; refusing
// marks it refused and credits the amount back with an entry of its own. A payout run
// pays each partner who earned in the period what their balance holds, with a pending
// ledger entry, until the operator marks it paid with the bank's UTR. Each decision is
// one transaction with its ledger entries, its notice and its audit entry.
import { formatMoney } from '../../src/core/format';
import type { Db } from '../db/connection';
import { inTransaction, lockAccounts, lockName } from '../db/transactions';
import type { Account } from '../db/schema';
import { conflict, notFound } from '../errors';
import { toRupees } from '../lib/money';
import { isoAt, wireTime } from '../lib/time';
import { writeAudit } from './adminAudit';
import type { Remember } from './idempotency';
import { notify } from './notifications';
import { moveWallet } from './wallet';
import type { WITHDRAWAL_FILTERS } from '../contract/admin';
import { say } from '../i18n/text';
import { partnerNotices as pn } from '../i18n/texts/notices';

/**
 * Taken from the contract's list. Its value 'all' is no stored status and means that no status
 * condition is set.
 */
export type WithdrawalFilter = (typeof WITHDRAWAL_FILTERS)[number];

/**
 * The slice of a list to return: a limit of 20 with an offset of 40 gives rows 41 to 60. The list
 * functions use both numbers as given, so any cap has to be applied before they are called.
 */
export interface Page {
  limit: number;
  offset: number;
}

/**
 * Pages through withdrawal entries of the ledger with the account behind each, newest first. The
 * total counts the matches across all pages.
 */
export async function listWithdrawals(db: Db, filter: { status: WithdrawalFilter; role?: string }, page: Page) {
  let query = db.selectFrom('wallet_txns').innerJoin('accounts', 'accounts.id', 'wallet_txns.account_id')
    .where('wallet_txns.type', '=', 'withdrawal');
  if (filter.status !== 'all') query = query.where('wallet_txns.status', '=', filter.status);
  if (filter.role) query = query.where('accounts.role', '=', filter.role as Account['role']);
  const [rows, total] = await Promise.all([
    query.select(['wallet_txns.id', 'wallet_txns.amount_paise', 'wallet_txns.status', 'wallet_txns.reference', 'wallet_txns.note',
      'wallet_txns.created_at', 'wallet_txns.balance_after_paise', 'accounts.id as account_id', 'accounts.name', 'accounts.role', 'accounts.phone'])
      .orderBy('wallet_txns.created_at', 'desc').orderBy('wallet_txns.id', 'desc').limit(page.limit).offset(page.offset).execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  // A withdrawal is stored as a negative amount because it lowered the balance; the list shows its
  // size without the sign. The entry's `reference` holds the UPI ID to pay.
  return {
    total: Number(total.n),
    items: rows.map((r) => ({
      id: r.id, account_id: r.account_id, name: r.name, role: r.role, phone: r.phone ?? '',
      amount: Math.abs(toRupees(r.amount_paise)), upi_id: r.reference, status: r.status, note: r.note,
      created_at: wireTime(r.created_at),
    })),
  };
}

export async function decideWithdrawal(db: Db, actor: Account, id: number, approve: boolean, note: string | null, now: number, remember: Remember = async () => {}) {
  return inTransaction(db, async (trx) => {
    const txn = await trx.selectFrom('wallet_txns').selectAll().where('id', '=', id).where('type', '=', 'withdrawal').executeTakeFirst();
    if (!txn) throw notFound('Withdrawal not found.');
    // The status test inside the update keeps two decisions at once from both landing.
    const decided = await trx.updateTable('wallet_txns')
      .set({ status: approve ? 'success' : 'refused', note: note ?? (approve ? 'Paid to UPI' : 'Refused by the operations team') })
      .where('id', '=', id).where('status', '=', 'pending').executeTakeFirst();
    if (Number(decided.numUpdatedRows) !== 1) throw conflict(`This withdrawal was already ${txn.status === 'success' ? 'approved' : 'decided'}.`);
    const amount = Math.abs(toRupees(txn.amount_paise));
    const account = await trx.selectFrom('accounts').select(['name', 'role']).where('id', '=', txn.account_id).executeTakeFirstOrThrow();
    let balanceAfter: number | null = null;
    if (approve) {
      await notify(trx, txn.account_id, {
        kind: 'wallet', icon: 'wallet', tone: 'green', title: say(pn.withdrawalPaid),
        body: txn.reference ? say(pn.withdrawalPaidBody, { amount: formatMoney(amount), upi: txn.reference })
          : say(pn.withdrawalPaidToUpiBody, { amount: formatMoney(amount) }), link: account.role === 'customer' ? '/customer/wallet' : null,
      }, now);
    } else {
      balanceAfter = await moveWallet(trx, txn.account_id, {
        amountPaise: -txn.amount_paise, type: 'refund', method: 'UPI', reference: `Withdrawal ${txn.id}`,
        note: note ? `Withdrawal refused: ${note}` : 'Withdrawal refused', status: 'success',
      }, now);
      await notify(trx, txn.account_id, {
        kind: 'wallet', icon: 'wallet', tone: 'amber', title: say(pn.withdrawalRefused),
        body: note ? say(pn.withdrawalRefusedNoteBody, { amount: formatMoney(amount), note }) : say(pn.withdrawalRefusedBody, { amount: formatMoney(amount) }), link: account.role === 'customer' ? '/customer/wallet' : null,
      }, now);
    }
    await writeAudit(trx, actor, {
      action: approve ? 'Approved withdrawal' : 'Refused withdrawal', target: ['withdrawal', id],
      detail: `${account.name} · ${formatMoney(amount)}${note ? ` · ${note}` : ''}`,
      before: { status: 'pending' }, after: { status: approve ? 'success' : 'refused' },
    }, now);
    const after = balanceAfter ?? (await trx.selectFrom('accounts').select('wallet_paise').where('id', '=', txn.account_id).executeTakeFirstOrThrow()).wallet_paise;
    await remember(trx, String(id));
    return { id, account_id: txn.account_id, amount, status: approve ? 'success' : 'refused', balance: toRupees(after) };
  });
}

// ---------------------------------------------------------------- payouts

export function payoutWire(p: { id: number; code: string; account_id: number; period_from: string; period_to: string; amount_paise: number; entries: number; status: string; utr: string | null; created_at: string; paid_at: string | null }, name?: string, role?: string) {
  // Name and role are added when a name is passed and are otherwise absent from the object, not
  // present as undefined.
  return {
    id: p.id, code: p.code, account_id: p.account_id, ...(name === undefined ? {} : { name, role }),
    period_from: wireTime(p.period_from), period_to: wireTime(p.period_to), amount: toRupees(p.amount_paise), entries: p.entries,
    status: p.status, utr: p.utr, created_at: wireTime(p.created_at), paid_at: wireTime(p.paid_at),
  };
}

/** A decision as it stands now, for a replay whose first answer was lost. */
export async function decisionAnswer(db: Db, id: number) {
  // Has the same fields as the reply of `decideWithdrawal`, but the balance is today's, so it may
  // differ from the first answer if money has moved since.
  const txn = await db.selectFrom('wallet_txns').innerJoin('accounts', 'accounts.id', 'wallet_txns.account_id')
    .select(['wallet_txns.account_id', 'wallet_txns.amount_paise', 'wallet_txns.status', 'accounts.wallet_paise'])
    .where('wallet_txns.id', '=', id).executeTakeFirstOrThrow();
  return { id, account_id: txn.account_id, amount: Math.abs(toRupees(txn.amount_paise)), status: txn.status, balance: toRupees(txn.wallet_paise) };
}

/** A payout run's answer from the payouts it made, which share its period. */
export async function payoutRunAnswer(db: Db, period: { from: string; to: string }) {
  // Payouts of one run are found by exact equality on both bounds. They must be the stored strings
  // that `runPayouts` remembered, not the converted times of its answer.
  const rows = await db.selectFrom('payouts').innerJoin('accounts', 'accounts.id', 'payouts.account_id')
    .selectAll('payouts').select(['accounts.name', 'accounts.role'])
    .where('payouts.period_from', '=', period.from).where('payouts.period_to', '=', period.to).orderBy('payouts.account_id').execute();
  const made = rows.map((r) => payoutWire(r, r.name, r.role));
  return { period_from: wireTime(period.from), period_to: wireTime(period.to), count: made.length, total: made.reduce((sum, p) => sum + p.amount, 0), payouts: made };
}

/** A payout as it stands now. */
export async function payoutAnswer(db: Db, id: number) {
  return payoutWire(await db.selectFrom('payouts').selectAll().where('id', '=', id).executeTakeFirstOrThrow());
}

/** Pays out, for the last `days` days, every partner who earned in them and holds a balance. */
export async function runPayouts(db: Db, actor: Account, days: number, now: number, remember: Remember = async () => {}) {
  const from = isoAt(now - days * 86_400_000);
  const to = isoAt(now);
  return inTransaction(db, async (trx) => {
    // One run at a time: a second run waits here, then finds the balances this one paid out at zero.
    await lockName(trx, 'payout-run');
    const earners = await trx.selectFrom('wallet_txns').innerJoin('accounts', 'accounts.id', 'wallet_txns.account_id')
      .select((eb) => ['accounts.id', 'accounts.name', 'accounts.role', 'accounts.wallet_paise', eb.fn.countAll<number>().as('entries')])
      .where('wallet_txns.type', '=', 'earning').where('wallet_txns.created_at', '>=', from).where('wallet_txns.created_at', '<', to)
      .where('accounts.role', 'in', ['vendor', 'driver']).where('accounts.wallet_paise', '>', 0)
      .groupBy('accounts.id').orderBy('accounts.id').execute();
    // The balances as they stand once locked: an earning credited meanwhile is paid too.
    const balances = new Map((await lockAccounts(trx, earners.map((e) => e.id))).map((a) => [a.id, a.wallet_paise]));
    const made = [];
    for (const found of earners) {
      const e = { ...found, wallet_paise: balances.get(found.id) ?? 0 };
      if (e.wallet_paise <= 0) continue;
      const code = `PO-${now.toString(36).toUpperCase()}-${e.id}`;
      const payout = await trx.insertInto('payouts').values({
        code, account_id: e.id, period_from: from, period_to: to, amount_paise: e.wallet_paise, entries: Number(e.entries),
        status: 'pending', utr: null, created_at: to, paid_at: null,
      }).returningAll().executeTakeFirstOrThrow();
      await moveWallet(trx, e.id, {
        amountPaise: -e.wallet_paise, type: 'payout', status: 'pending', method: 'Bank', reference: code,
        note: `Payout for ${days} day${days === 1 ? '' : 's'}`,
      }, now);
      await notify(trx, e.id, {
        kind: 'wallet', icon: 'wallet', tone: 'green', title: say(pn.payoutSent),
        body: say(pn.payoutSentBody, { amount: formatMoney(toRupees(e.wallet_paise)), code }), link: null,
      }, now);
      made.push(payoutWire(payout, e.name, e.role));
    }
    const total = made.reduce((sum, p) => sum + p.amount, 0);
    await writeAudit(trx, actor, {
      action: 'Ran payouts', target: ['payouts', to.slice(0, 10)],
      detail: `${made.length} partner${made.length === 1 ? '' : 's'} · ${formatMoney(total)} · last ${days} day${days === 1 ? '' : 's'}`,
      after: { codes: made.map((p) => p.code) },
    }, now);
    await remember(trx, JSON.stringify({ from, to }));
    return { period_from: wireTime(from), period_to: wireTime(to), count: made.length, total, payouts: made };
  }, { isolation: 'rows' });
}

/** Records the bank's reference for a payout that went out. */
export async function markPayoutPaid(db: Db, actor: Account, ref: string, utr: string, now: number, remember: Remember = async () => {}) {
  return inTransaction(db, async (trx) => {
    let query = trx.selectFrom('payouts').selectAll();
    // A reference made up of digits alone is read as the id, anything else as the code. The two
    // cannot be confused, since codes begin with 'PO-'.
    query = /^\d+$/.test(ref) ? query.where('id', '=', Number(ref)) : query.where('code', '=', ref);
    const payout = await query.executeTakeFirst();
    if (!payout) throw notFound('Payout not found.');
    // The status condition sits inside the update, so of two attempts on one payout just one gets
    // a row back, and the first UTR is not overwritten.
    const paid = await trx.updateTable('payouts').set({ status: 'paid', utr, paid_at: isoAt(now) })
      .where('id', '=', payout.id).where('status', '=', 'pending').returningAll().executeTakeFirst();
    if (!paid) throw conflict(`This payout was already marked paid (UTR ${payout.utr}).`);
    // Closes the matching ledger entry. The balance is left alone because the run has already
    // debited it; account, type and code together pick out the entry.
    await trx.updateTable('wallet_txns').set({ status: 'success', note: `Paid · UTR ${utr}` })
      .where('account_id', '=', payout.account_id).where('type', '=', 'payout').where('reference', '=', payout.code).execute();
    await writeAudit(trx, actor, {
      action: 'Released payout', target: ['payout', payout.id], detail: `${payout.code} · ${formatMoney(toRupees(payout.amount_paise))} · UTR ${utr}`,
      before: { status: payout.status }, after: { status: 'paid', utr },
    }, now);
    await remember(trx, String(payout.id));
    // Built from the updated row, so it shows the new status, UTR and time. Name and role are left
    // out, as they are in `payoutAnswer`.
    return payoutWire(paid);
  });
}
