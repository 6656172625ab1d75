// The prepaid wallet: its rules, and money moving in and out with a ledger entry each.
// Every move runs inside the caller's transaction; the balance update is conditional,
// so a debit that would take the balance below zero changes nothing and is refused.
import type { WalletConfig } from '../../src/core/config';
import { withdrawalBlock } from '../../src/core/wallet';
import type { Db } from '../db/connection';
import type { Account, WalletTxnsTable } from '../db/schema';
import type { Selectable } from 'kysely';
import { conflict } from '../errors';
import { isoAt } from './clock';
import { toRupees } from './money';
import { wireTime } from './wireTime';

export type WalletTxnType = 'topup' | 'order' | 'refund' | 'points' | 'withdrawal';

export interface WalletMove {
  /** Signed: credits positive, debits negative. */
  amountPaise: number;
  type: WalletTxnType;
  status?: 'success' | 'pending' | 'failed';
  method?: string | null;
  reference?: string | null;
  note?: string | null;
  orderId?: number | null;
}

export const INSUFFICIENT_BALANCE = 'Your wallet balance is not enough for this.';

/** Moves money and writes its ledger entry; answers the balance after it, in paise. */
export async function moveWallet(db: Db, accountId: number, move: WalletMove, now: number): Promise<number> {
  const updated = await db.updateTable('accounts')
    .set((eb) => ({ wallet_paise: eb('wallet_paise', '+', move.amountPaise), updated_at: isoAt(now) }))
    .where('id', '=', accountId)
    .where((eb) => eb(eb('wallet_paise', '+', move.amountPaise), '>=', 0))
    .returning('wallet_paise')
    .executeTakeFirst();
  if (!updated) throw conflict(INSUFFICIENT_BALANCE);
  await db.insertInto('wallet_txns').values({
    account_id: accountId,
    type: move.type,
    method: move.method ?? null,
    amount_paise: move.amountPaise,
    status: move.status ?? 'success',
    reference: move.reference ?? null,
    note: move.note ?? null,
    balance_after_paise: updated.wallet_paise,
    order_id: move.orderId ?? null,
    created_at: isoAt(now),
  }).execute();
  return updated.wallet_paise;
}

// ---------------------------------------------------------------- calendar months

// The service's calendar is Coimbatore's: India Standard Time, no daylight saving.
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** The UTC instants (ISO texts) at which the local calendar month holding `now` starts and ends. */
export function localMonthBounds(now: number): { start: string; end: string } {
  const local = new Date(now + IST_OFFSET_MS);
  const y = local.getUTCFullYear();
  const m = local.getUTCMonth();
  return {
    start: isoAt(Date.UTC(y, m, 1) - IST_OFFSET_MS),
    end: isoAt(Date.UTC(y, m + 1, 1) - IST_OFFSET_MS),
  };
}

/** Withdrawal entries of the current local month, whatever their status. */
export async function withdrawalsThisMonth(db: Db, accountId: number, now: number): Promise<number> {
  const { start, end } = localMonthBounds(now);
  const row = await db.selectFrom('wallet_txns').select((eb) => eb.fn.countAll<number>().as('n'))
    .where('account_id', '=', accountId).where('type', '=', 'withdrawal')
    .where('created_at', '>=', start).where('created_at', '<', end)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

// ---------------------------------------------------------------- rules

// One set of rules for the wallet screen and the service.
export { topUpRefusal, withdrawalBlock, withdrawalRefusal, type WithdrawalState } from '../../src/core/wallet';
// ---------------------------------------------------------------- answers

export function walletTxnWire(t: Selectable<WalletTxnsTable>) {
  return {
    id: t.id,
    type: t.type,
    method: t.method,
    amount: toRupees(t.amount_paise),
    status: t.status,
    reference: t.reference,
    note: t.note,
    balance_after: toRupees(t.balance_after_paise),
    order_id: t.order_id,
    created_at: wireTime(t.created_at),
  };
}

export const WALLET_TXN_LIMIT = { default: 100, max: 500 } as const;

export async function walletAnswer(db: Db, account: Account, rules: WalletConfig, now: number, limit: number = WALLET_TXN_LIMIT.default) {
  const [rows, used] = await Promise.all([
    db.selectFrom('wallet_txns').selectAll().where('account_id', '=', account.id)
      .orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit).execute(),
    withdrawalsThisMonth(db, account.id, now),
  ]);
  const balance = toRupees(account.wallet_paise);
  return {
    balance,
    upi_id: account.upi_id ?? '',
    upi_verified: account.upi_verified === 1,
    withdrawals_this_month: used,
    withdrawal_blocked_reason: withdrawalBlock(rules, { balance, upiVerified: account.upi_verified === 1, usedThisMonth: used }),
    transactions: rows.map(walletTxnWire),
  };
}
