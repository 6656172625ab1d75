// The prepaid wallet: its rules, and money moving in and out with a ledger entry each.
// Every move runs inside the caller's transaction; the balance update is conditional,
// so a debit that would take the balance below zero changes nothing and is refused.
import type { WalletConfig } from '../../src/core/config';
import { formatMoney } from '../../src/core/format';
import { topUpRefusalRule, withdrawalBlock, withdrawalRefusalRule, type WalletRule } from '../../src/core/wallet';
import type { Db } from '../db/connection';
import { inTransaction, lockAccount } from '../db/transactions';
import type { Account, WalletTxnsTable } from '../db/schema';
import type { Selectable } from 'kysely';
import { conflict, HttpError } from '../errors';
import { accountById } from './accounts';
import { loadConfig } from './config';
import type { Remember } from './idempotency';
import { recordPayment } from './gatewayPayments';
import { notify } from './notifications';
import { toPaise, toRupees } from '../lib/money';
import { isoAt, localMonthBounds, wireTime } from '../lib/time';
import { settleTopUpIn, startTopUp, topUpCapRefusal, type PaymentSettings } from './payments';
import { WALLET_TXN_LIMIT, walletSchema, walletToppedUpSchema, walletTxnSchema, type Answer } from '../contract';
import { say, type Said } from '../i18n/text';
import { accountMoneyTexts } from '../i18n/texts/orders';
import { customerNotices as cn } from '../i18n/texts/notices';

export type WalletTxnType = 'topup' | 'order' | 'refund' | 'points' | 'withdrawal' | 'earning' | 'payout' | 'incentive' | 'membership' | 'opening';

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

export const INSUFFICIENT_BALANCE = say(accountMoneyTexts.walletShort);

/** A wallet rule's sentence, said for the reader. */
export function walletRuleSaid(r: WalletRule): Said {
  const t = accountMoneyTexts;
  switch (r.rule) {
    case 'withdrawals_disabled': return say(t.withdrawalsDisabled);
    case 'verify_upi': return say(t.verifyUpi);
    case 'upi_held': return say(t.upiHeld, { hours: r.hours });
    case 'min_balance': return say(t.minBalance, { amount: formatMoney(r.amount) });
    case 'monthly_limit': return say(t.monthlyLimit, { count: r.count });
    case 'exceeds_balance': return say(t.exceedsBalance);
    case 'max_withdrawal': return say(t.maxWithdrawal, { amount: formatMoney(r.amount) });
    case 'min_top_up': return say(t.minTopUp, { amount: formatMoney(r.amount) });
    case 'top_up_limit': return say(t.topUpLimit);
  }
}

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

export function walletTxnWire(t: Selectable<WalletTxnsTable>): Answer<typeof walletTxnSchema> {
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

/** Whole hours (rounded up) until withdrawals to the account's UPI ID open. */
export function upiHeldHours(account: Pick<Account, 'upi_changed_at'>, holdHours: number, now: number): number {
  if (!account.upi_changed_at || holdHours <= 0) return 0;
  const left = Date.parse(account.upi_changed_at) + holdHours * 3_600_000 - now;
  return left > 0 ? Math.ceil(left / 3_600_000) : 0;
}

export async function walletAnswer(db: Db, account: Account, rules: WalletConfig, now: number, limit: number = WALLET_TXN_LIMIT.default, holdHours = 24): Promise<Answer<typeof walletSchema>> {
  const [rows, used] = await Promise.all([
    db.selectFrom('wallet_txns').selectAll().where('account_id', '=', account.id)
      .orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit).execute(),
    withdrawalsThisMonth(db, account.id, now),
  ]);
  const balance = toRupees(account.wallet_paise);
  const held = upiHeldHours(account, holdHours, now);
  return {
    balance,
    upi_id: account.upi_id ?? '',
    upi_verified: account.upi_verified === 1,
    // so a client can apply the same rules as the reason below, as the balance changes
    upi_held_hours: held,
    withdrawals_this_month: used,
    withdrawal_blocked_reason: withdrawalBlock(rules, {
      balance, upiVerified: account.upi_verified === 1, usedThisMonth: used, upiHeldHours: held,
    }),
    transactions: rows.map(walletTxnWire),
  };
}

// ---------------------------------------------------------------- the customer's moves

export interface TopUpRequest {
  amount: number;
  method: string;
  reference?: string | null;
}

/**
 * Starts a top-up: within the limits, a pending entry that waits for its payment. The
 * simulated driver confirms it at once; the gateway's signed confirmation does otherwise.
 * Answers the wallet and the payment.
 */
export async function topUpWallet(db: Db, accountId: number, request: TopUpRequest, now: number, payments: PaymentSettings, remember: Remember = async () => {}) {
  const { amount, reference } = request;
  const config = await loadConfig(db);
  const refusal = topUpRefusalRule(config.wallet, amount);
  // A rule's refusal is its own sentence, not a field error, so a client shows it as it stands.
  if (refusal) throw new HttpError(422, walletRuleSaid(refusal));
  const paymentId = await inTransaction(db, async (trx) => {
    // Top-ups of one account queue on it, so the daily cap counts the one before.
    await lockAccount(trx, accountId);
    const capped = await topUpCapRefusal(trx, accountId, toPaise(amount), payments, now);
    if (capped) throw new HttpError(422, capped);
    const id = await startTopUp(trx, accountId, toPaise(amount), reference ?? null, now);
    if (payments.driver === 'gateway') await recordPayment(trx, { paymentId: id, purpose: 'topup', accountId, amountPaise: toPaise(amount), method: 'upi' }, now);
    // The simulated payment succeeds at once, in the same transaction: the entry is
    // never left pending, and its balance after is the balance at its place in the ledger.
    if (payments.driver === 'simulated') await settleTopUpIn(trx, { paymentId: id, outcome: 'success', amountPaise: null, paidAt: now }, false, now);
    await remember(trx, id);
    return id;
  }, { isolation: 'rows' });
  return topUpAnswer(db, accountId, paymentId, now, payments.upiHoldHours);
}

/** The wallet after a top-up, with where its payment stands. */
export async function topUpAnswer(db: Db, accountId: number, paymentId: string, now: number, holdHours: number): Promise<Answer<typeof walletToppedUpSchema>> {
  const txn = await db.selectFrom('wallet_txns').select(['status', 'amount_paise']).where('payment_id', '=', paymentId)
    .where('account_id', '=', accountId).executeTakeFirstOrThrow();
  const checkout = txn.status === 'pending'
    ? await db.selectFrom('gateway_payments').select('checkout_url').where('payment_id', '=', paymentId).executeTakeFirst()
    : undefined;
  const wallet = await currentWallet(db, await accountById(db, accountId), now, undefined, holdHours);
  return { ...wallet, payment: { id: paymentId, status: txn.status, amount: toRupees(txn.amount_paise), url: checkout?.checkout_url ?? null } };
}

export interface WithdrawalRequest {
  amount: number;
  upi_id?: string | null;
}

/** Sends money to the customer's verified UPI ID, within the month's rules; answers the wallet after it. */
export async function withdrawFromWallet(db: Db, accountId: number, request: WithdrawalRequest, now: number, holdHours: number, remember: Remember = async () => {}) {
  const { amount, upi_id: upiId } = request;
  const config = await loadConfig(db);
  await inTransaction(db, async (trx) => {
    // The rules are read with the account locked, so two requests at once cannot both pass them.
    const account = await lockAccount(trx, accountId);
    const state = {
      balance: toRupees(account.wallet_paise),
      upiVerified: account.upi_verified === 1 && Boolean(account.upi_id),
      usedThisMonth: await withdrawalsThisMonth(trx, accountId, now),
      upiHeldHours: upiHeldHours(account, holdHours, now),
    };
    const refusal = withdrawalRefusalRule(config.wallet, state, amount);
    if (refusal) throw conflict(walletRuleSaid(refusal));
    // Money only ever goes to the UPI ID that was verified.
    if (upiId && upiId.toLowerCase() !== (account.upi_id ?? '').toLowerCase()) {
      throw conflict(say(accountMoneyTexts.verifiedUpiOnly));
    }
    await moveWallet(trx, accountId, {
      amountPaise: -toPaise(amount), type: 'withdrawal', status: 'pending', method: 'UPI', reference: account.upi_id,
    }, now);
    await notify(trx, accountId, {
      kind: 'wallet', icon: 'wallet', tone: 'amber', title: say(cn.withdrawalRequested),
      body: say(cn.withdrawalRequestedBody, { amount: formatMoney(amount), upi: account.upi_id ?? '' }), link: '/customer/wallet',
    }, now);
    await remember(trx, 'withdrawal');
  }, { isolation: 'rows' });
  return walletAnswer(db, await accountById(db, accountId), config.wallet, now, undefined, holdHours);
}

/** The wallet screen's answer for the account as stored now. */
export async function currentWallet(db: Db, account: Account, now: number, limit?: number, holdHours?: number) {
  const config = await loadConfig(db);
  return walletAnswer(db, account, config.wallet, now, limit, holdHours);
}
