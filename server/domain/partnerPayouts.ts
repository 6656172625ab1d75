// The operator's side of partner money: deciding a pending withdrawal, running the
// payouts that settle partners' balances, and marking a payout paid with its bank
// reference. Each decision moves the balance and its ledger entry in one transaction.
import { formatMoney } from '../../src/core/format';
import type { Db } from '../db/connection';
import { conflict, notFound } from '../errors';
import { toRupees } from '../lib/money';
import { isoAt, wireDate, wireTime } from '../lib/time';
import { notify } from './notifications';
import { moveWallet, walletTxnWire } from './wallet';

/**
 * Approves a pending withdrawal (the money has left already) or refuses it, putting the
 * amount back on the balance with its own entry. A decided withdrawal is a conflict.
 */
export async function decideWithdrawal(db: Db, id: number, approve: boolean, note: string | null, now: number) {
  return db.transaction().execute(async (trx) => {
    const txn = await trx.selectFrom('wallet_txns').selectAll().where('id', '=', id).where('type', '=', 'withdrawal').executeTakeFirst();
    if (!txn) throw notFound('Withdrawal not found.');
    const decided = await trx.updateTable('wallet_txns')
      .set({ status: approve ? 'success' : 'failed', note: note ?? (approve ? 'Paid' : 'Refused') })
      .where('id', '=', id).where('status', '=', 'pending').returningAll().executeTakeFirst();
    if (!decided) throw conflict(`This withdrawal was decided already (${txn.status}).`);
    const amount = -txn.amount_paise;
    if (!approve) {
      await moveWallet(trx, txn.account_id, {
        amountPaise: amount, type: 'refund', method: 'UPI', reference: txn.reference, note: `Withdrawal refused${note ? `: ${note}` : ''}`,
      }, now);
    }
    await notify(trx, txn.account_id, approve
      ? { kind: 'wallet', icon: 'wallet', tone: 'green', title: 'Withdrawal approved', body: `${formatMoney(toRupees(amount))} is on its way to ${txn.reference}.` }
      : { kind: 'wallet', icon: 'alert', tone: 'red', title: 'Withdrawal refused', body: `${formatMoney(toRupees(amount))} is back in your balance.${note ? ` ${note}` : ''}` },
    now);
    return walletTxnWire(decided);
  });
}

function payoutWire(p: { id: number; code: string; account_id: number; period_from: string; period_to: string; amount_paise: number; entries: number; status: string; utr: string | null; created_at: string; paid_at: string | null }) {
  return {
    id: p.id, code: p.code, account_id: p.account_id, period_from: p.period_from, period_to: p.period_to,
    amount: toRupees(p.amount_paise), entries: p.entries, status: p.status, utr: p.utr,
    created_at: wireTime(p.created_at), paid_at: wireTime(p.paid_at),
  };
}

/**
 * Settles every partner balance: the whole balance leaves it with a pending payout entry,
 * and a payout record waits for the bank transfer to be marked paid. Answers the payouts made.
 */
export async function runPayouts(db: Db, periodDays: number, now: number) {
  const from = isoAt(now - periodDays * 24 * 3_600_000);
  return db.transaction().execute(async (trx) => {
    const due = await trx.selectFrom('accounts').select(['id', 'wallet_paise']).where('role', 'in', ['vendor', 'driver'])
      .where('wallet_paise', '>', 0).orderBy('id').execute();
    const made = [];
    for (const [i, account] of due.entries()) {
      const code = `PO-${now.toString(36).toUpperCase()}-${i + 1}`;
      const entries = await trx.selectFrom('wallet_txns').select((eb) => eb.fn.countAll<number>().as('n'))
        .where('account_id', '=', account.id).where('type', '=', 'earning').where('created_at', '>=', from).executeTakeFirstOrThrow();
      await moveWallet(trx, account.id, {
        amountPaise: -account.wallet_paise, type: 'payout', status: 'pending', method: 'Bank', reference: code, note: 'Weekly payout',
      }, now);
      const payout = await trx.insertInto('payouts').values({
        code, account_id: account.id, period_from: wireDate(from) as string, period_to: wireDate(isoAt(now)) as string,
        amount_paise: account.wallet_paise, entries: Number(entries.n), status: 'pending', utr: null, created_at: isoAt(now), paid_at: null,
      }).returningAll().executeTakeFirstOrThrow();
      await notify(trx, account.id, {
        kind: 'wallet', icon: 'wallet', tone: 'amber', title: `Payout ${code} on its way`,
        body: `${formatMoney(toRupees(account.wallet_paise))} is being transferred to your bank account.`,
      }, now);
      made.push(payoutWire(payout));
    }
    return made;
  });
}

/** Records the bank's transfer reference for a pending payout; its ledger entry turns successful. */
export async function markPayoutPaid(db: Db, id: number, utr: string, now: number) {
  return db.transaction().execute(async (trx) => {
    const paid = await trx.updateTable('payouts').set({ status: 'paid', utr, paid_at: isoAt(now) })
      .where('id', '=', id).where('status', '=', 'pending').returningAll().executeTakeFirst();
    if (!paid) {
      const exists = await trx.selectFrom('payouts').select('status').where('id', '=', id).executeTakeFirst();
      throw exists ? conflict('This payout is marked paid already.') : notFound('Payout not found.');
    }
    await trx.updateTable('wallet_txns').set({ status: 'success' })
      .where('account_id', '=', paid.account_id).where('type', '=', 'payout').where('reference', '=', paid.code).execute();
    await notify(trx, paid.account_id, {
      kind: 'wallet', icon: 'wallet', tone: 'green', title: `Payout ${paid.code} credited`,
      body: `${formatMoney(toRupees(paid.amount_paise))} · UTR ${utr}`,
    }, now);
    return payoutWire(paid);
  });
}
