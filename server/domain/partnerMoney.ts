// Partners' money: what restaurants and delivery partners earn on delivered orders, the
// balance it builds, withdrawals to their UPI ID and the payouts the operator runs. Each
// move goes through the wallet ledger (`moveWallet`) in the caller's transaction, so the
// balance and its entry change together and never go below zero.
import { formatMoney } from '../../src/core/format';
import type { PartnerConfig } from '../../src/core/config';
import type { Db } from '../db/connection';
import { mapPage, pageOf, type PageRequest } from '../db/paging';
import { inTransaction } from '../db/transactions';
import type { Account, OrderRow } from '../db/schema';
import { conflict, forbidden } from '../errors';
import { toPaise, toRupees } from '../lib/money';
import { localWeekStart, wireTime } from '../lib/time';
import { accountById } from './accounts';
import { loadConfig } from './config';
import { writeAudit } from './adminAudit';
import type { Remember } from './idempotency';
import { notify } from './notifications';
import { upiHeldHours, walletTxnWire, moveWallet } from './wallet';
import { say, type Said } from '../i18n/text';
import { customerNotices as cn, partnerNotices as pn } from '../i18n/texts/notices';
import { partnerTexts as pt } from '../i18n/texts/partners';
import { accountMoneyTexts } from '../i18n/texts/orders';
import { write } from '../i18n/write';
import type { Language } from '../contract';

/**
 * The account whose balance holds a restaurant's earnings: its first partner account.
 * Every partner account of the restaurant sees and draws on that one balance.
 */
export async function restaurantMoneyAccount(db: Db, restaurantId: string): Promise<number | null> {
  const row = await db.selectFrom('vendor_profiles').innerJoin('accounts', 'accounts.id', 'vendor_profiles.account_id')
    .select('accounts.id').where('vendor_profiles.restaurant_id', '=', restaurantId).where('accounts.role', '=', 'vendor')
    .orderBy('accounts.id').limit(1).executeTakeFirst();
  return row?.id ?? null;
}

/** Payment states in which an order's money has come in: paid online or by wallet, or cash collected. */
export const EARNING_PAYMENTS = ['paid', 'collected'];

/** Credits the restaurant's and the delivery partner's shares of a delivered order, once, and only for money that came in. */
export async function creditDeliveredOrder(trx: Db, order: OrderRow, now: number): Promise<void> {
  if (!EARNING_PAYMENTS.includes(order.payment_status)) return;
  const already = await trx.selectFrom('wallet_txns').select('id').where('order_id', '=', order.id).where('type', '=', 'earning')
    .limit(1).executeTakeFirst();
  if (already) return;
  const vendorAccount = await restaurantMoneyAccount(trx, order.restaurant_id);
  if (vendorAccount !== null && order.vendor_payout_paise > 0) {
    await moveWallet(trx, vendorAccount, {
      amountPaise: order.vendor_payout_paise, type: 'earning', method: 'Order', reference: order.code,
      note: `Order ${order.code} after ${order.commission_pct}% commission`, orderId: order.id,
    }, now);
  }
  // Only a trip the partner carried pays them: an order the progress timer moved had no rider.
  if (order.driver_id !== null && order.trip_stage !== null && order.driver_payout_paise > 0) {
    await moveWallet(trx, order.driver_id, {
      amountPaise: order.driver_payout_paise, type: 'earning', method: 'Trip', reference: order.code,
      note: `Trip ${order.code}, ${order.distance_km} km${order.tip_paise > 0 ? ` with ₹${toRupees(order.tip_paise)} tip` : ''}`,
      orderId: order.id,
    }, now);
  }
}

/** A delivery partner's pay for a trip: the distance at the per-km rate, times any surge, and the customer's whole tip. */
export function tripPayPaise(order: Pick<OrderRow, 'distance_km' | 'tip_paise'>, config: PartnerConfig, surge = 1): number {
  return Math.round(order.distance_km * config.perKmRate * surge * 100) + order.tip_paise;
}

// ---------------------------------------------------------------- withdrawals

/** Withdrawals made since the local week began; one the operator refused does not count. */
async function withdrawalsThisWeek(db: Db, accountId: number, now: number): Promise<number> {
  const row = await db.selectFrom('wallet_txns').select((eb) => eb.fn.countAll<number>().as('n'))
    .where('account_id', '=', accountId).where('type', '=', 'withdrawal').where('status', 'not in', ['refused', 'failed'])
    .where('created_at', '>=', localWeekStart(now))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

interface WithdrawalState {
  balance: number;
  upiId: string | null;
  upiVerified: boolean;
  usedThisWeek: number;
  heldHours: number;
}

/** Why no withdrawal can be made now, or null. */
const writtenOrNull = (said: Said | null, language: Language) => (said ? write(said, language) : null);

function withdrawalBlock(rules: PartnerConfig['withdrawal'], s: WithdrawalState): Said | null {
  if (!rules.enabled) return say(pt.withdrawalsPaused);
  if (!s.upiId || !s.upiVerified) return say(pt.addUpi);
  if (s.heldHours > 0) return say(pt.upiHeld, { hours: s.heldHours });
  if (s.usedThisWeek >= rules.perWeek) return say(pt.weeklyLimit, { count: rules.perWeek });
  if (s.balance < rules.minAmount) return say(pt.minToWithdraw, { amount: formatMoney(rules.minAmount) });
  return null;
}

async function stateOf(db: Db, account: Account, now: number, holdHours: number): Promise<WithdrawalState> {
  return {
    balance: toRupees(account.wallet_paise),
    upiId: account.upi_id,
    upiVerified: account.upi_verified === 1,
    usedThisWeek: await withdrawalsThisWeek(db, account.id, now),
    heldHours: upiHeldHours(account, holdHours, now),
  };
}

export const PARTNER_TXN_LIMIT = 100;

/** The partner's balance, the withdrawal rules as they stand (the reason in the reader's language), and the newest ledger entries. */
export async function partnerWallet(db: Db, moneyAccountId: number, now: number, holdHours: number, language: Language = 'en') {
  const [account, config] = await Promise.all([accountById(db, moneyAccountId), loadConfig(db)]);
  const rules = config.partner.withdrawal;
  const state = await stateOf(db, account, now, holdHours);
  const rows = await db.selectFrom('wallet_txns').selectAll().where('account_id', '=', moneyAccountId)
    .orderBy('created_at', 'desc').orderBy('id', 'desc').limit(PARTNER_TXN_LIMIT).execute();
  return {
    balance: state.balance,
    upi_id: account.upi_id ?? '',
    upi_verified: state.upiVerified,
    min_withdrawal: rules.minAmount,
    withdrawals_per_week: rules.perWeek,
    withdrawals_this_week: state.usedThisWeek,
    withdrawal_blocked_reason: writtenOrNull(withdrawalBlock(rules, state), language),
    transactions: rows.map(walletTxnWire),
  };
}

/**
 * Takes the amount off the balance at once with a pending entry, to be paid to the
 * verified UPI ID once the operator approves it (a refusal puts it back). The rules are
 * read inside the transaction, so two requests at once cannot both pass them.
 */
export async function partnerWithdraw(
  db: Db, moneyAccountId: number, requester: Account, amount: number, upiId: string | null | undefined, now: number, holdHours: number,
  remember: Remember = async () => {}, language: Language = 'en',
) {
  const config = await loadConfig(db);
  const rules = config.partner.withdrawal;
  await inTransaction(db, async (trx) => {
    const account = await accountById(trx, moneyAccountId);
    const state = await stateOf(trx, account, now, holdHours);
    const block = withdrawalBlock(rules, { ...state, balance: Math.max(state.balance, rules.minAmount) });
    if (block) throw conflict(block);
    if (amount < rules.minAmount) throw conflict(say(pt.minWithdrawal, { amount: formatMoney(rules.minAmount) }));
    if (amount > state.balance) throw conflict(say(accountMoneyTexts.exceedsBalance));
    if (upiId && upiId.toLowerCase() !== (account.upi_id ?? '').toLowerCase()) {
      throw conflict(say(pt.verifiedUpiOnly));
    }
    await moveWallet(trx, moneyAccountId, {
      amountPaise: -toPaise(amount), type: 'withdrawal', status: 'pending', method: 'UPI', reference: account.upi_id,
      note: requester.id === moneyAccountId ? 'Waiting for approval' : `Requested by ${requester.name}; waiting for approval`,
    }, now);
    await notify(trx, moneyAccountId, {
      kind: 'wallet', icon: 'wallet', tone: 'amber', title: say(cn.withdrawalRequested),
      body: say(pn.withdrawalRequestedBody, { amount: formatMoney(amount), upi: account.upi_id ?? '' }), link: null,
    }, now);
    const entry = await trx.selectFrom('wallet_txns').select('id').where('account_id', '=', moneyAccountId).where('type', '=', 'withdrawal')
      .orderBy('id', 'desc').limit(1).executeTakeFirstOrThrow();
    await writeAudit(trx, requester, {
      action: 'Asked for withdrawal', target: ['withdrawal', entry.id], detail: `${account.name} · ${formatMoney(amount)} to ${account.upi_id}`,
      after: { amount, upi_id: account.upi_id, status: 'pending' },
    }, now);
    await remember(trx, String(entry.id));
  });
  return partnerWallet(db, moneyAccountId, now, holdHours, language);
}

/** The withdrawal entries, newest first. */
export async function partnerWithdrawals(db: Db, moneyAccountId: number, page: PageRequest) {
  const query = db.selectFrom('wallet_txns').selectAll().where('account_id', '=', moneyAccountId).where('type', '=', 'withdrawal')
    .orderBy('created_at', 'desc').orderBy('id', 'desc');
  return mapPage(await pageOf(query, page), (rows) => rows.map((t) => ({ ...walletTxnWire(t), amount: Math.abs(toRupees(t.amount_paise)), upi_id: t.reference })));
}

/** The payouts the operator has run for this account, newest first. */
export async function partnerPayouts(db: Db, moneyAccountId: number, page: PageRequest) {
  const query = db.selectFrom('payouts').selectAll().where('account_id', '=', moneyAccountId).orderBy('created_at', 'desc').orderBy('id', 'desc');
  return mapPage(await pageOf(query, page), (rows) => rows.map((p) => ({
    id: p.id, code: p.code, period_from: wireTime(p.period_from) ?? p.period_from, period_to: wireTime(p.period_to) ?? p.period_to, amount: toRupees(p.amount_paise),
    entries: p.entries, status: p.status, utr: p.utr, created_at: wireTime(p.created_at), paid_at: wireTime(p.paid_at),
  })));
}

/** Refuses a partner whose account the operator has not approved yet. */
export function requireApproved(status: string, what: 'restaurant partner' | 'delivery partner'): void {
  if (status !== 'approved') throw forbidden(say(pt.notApproved, { what: what === 'restaurant partner' ? 'vendor' : 'driver', status }));
}
