// The wallet's rules, shared by the wallet screen and the service, so the screen never
// offers what the service then refuses. Months are Coimbatore's calendar months: India
// Standard Time, which has no daylight saving.
import type { WalletConfig } from './config';
import { formatMoney } from './format';
import type { WalletTxn } from './records';

const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** The calendar date in Coimbatore at `now`, "YYYY-MM-DD". */
export function coimbatoreDate(now: number): string {
  return new Date(now + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/** The calendar month in Coimbatore at `now`, "YYYY-MM". */
export function coimbatoreMonth(now: number): string {
  return coimbatoreDate(now).slice(0, 7);
}

/** Withdrawal entries dated in the month holding `now`, whatever their status. */
export function withdrawalsThisMonth(ledger: readonly Pick<WalletTxn, 'type' | 'at'>[], now: number): number {
  const month = coimbatoreMonth(now);
  return ledger.filter((t) => t.type === 'withdrawal' && String(t.at ?? '').slice(0, 7) === month).length;
}

export interface WithdrawalState {
  /** Rupees. */
  balance: number;
  upiVerified: boolean;
  usedThisMonth: number;
  /** Hours until withdrawals to a newly changed UPI ID open; 0 or absent when they are open. */
  upiHeldHours?: number;
}

/** Which wallet rule stands in the way, with the figures its sentence names (rupees, hours, a count). */
export type WalletRule =
  | { rule: 'withdrawals_disabled' }
  | { rule: 'verify_upi' }
  | { rule: 'upi_held'; hours: number }
  | { rule: 'min_balance'; amount: number }
  | { rule: 'monthly_limit'; count: number }
  | { rule: 'exceeds_balance' }
  | { rule: 'max_withdrawal'; amount: number }
  | { rule: 'min_top_up'; amount: number }
  | { rule: 'top_up_limit' };

/** The rule's sentence in the wallet screen's English. */
export function walletRuleText(r: WalletRule): string {
  switch (r.rule) {
    case 'withdrawals_disabled': return 'Withdrawals are currently disabled';
    case 'verify_upi': return 'Verify your UPI ID first';
    case 'upi_held': return `Withdrawals to a new UPI ID open ${r.hours} ${r.hours === 1 ? 'hour' : 'hours'} after it was saved`;
    case 'min_balance': return `Minimum balance ${formatMoney(r.amount)} required`;
    case 'monthly_limit': return `Limit reached — ${r.count} withdrawal per month`;
    case 'exceeds_balance': return 'Amount exceeds balance';
    case 'max_withdrawal': return `Maximum ${formatMoney(r.amount)} per withdrawal`;
    case 'min_top_up': return `Minimum top-up is ${formatMoney(r.amount)}`;
    case 'top_up_limit': return 'Above per-transaction limit';
  }
}

const textOf = (r: WalletRule | null) => (r ? walletRuleText(r) : null);

/** The rule that keeps any withdrawal from being made now; null when one can. */
export function withdrawalBlockRule(rules: WalletConfig, state: WithdrawalState): WalletRule | null {
  if (!rules.withdrawalsEnabled) return { rule: 'withdrawals_disabled' };
  if (!state.upiVerified) return { rule: 'verify_upi' };
  // A stolen session could otherwise point the wallet at its own UPI ID and empty it.
  if (state.upiHeldHours && state.upiHeldHours > 0) return { rule: 'upi_held', hours: state.upiHeldHours };
  if (state.balance < rules.minWithdrawalBalance) return { rule: 'min_balance', amount: rules.minWithdrawalBalance };
  if (state.usedThisMonth >= rules.withdrawalsPerMonth) return { rule: 'monthly_limit', count: rules.withdrawalsPerMonth };
  return null;
}

/** Why no withdrawal can be made now, in the wallet screen's words; null when one can. */
export function withdrawalBlock(rules: WalletConfig, state: WithdrawalState): string | null {
  return textOf(withdrawalBlockRule(rules, state));
}

/** The rule that refuses this withdrawal; null when every rule allows it. */
export function withdrawalRefusalRule(rules: WalletConfig, state: WithdrawalState, amount: number): WalletRule | null {
  const block = withdrawalBlockRule(rules, state);
  if (block) return block;
  if (amount > state.balance) return { rule: 'exceeds_balance' };
  if (amount > rules.maxWithdrawal) return { rule: 'max_withdrawal', amount: rules.maxWithdrawal };
  return null;
}

/** Why this withdrawal is refused; null when every rule allows it. */
export function withdrawalRefusal(rules: WalletConfig, state: WithdrawalState, amount: number): string | null {
  return textOf(withdrawalRefusalRule(rules, state, amount));
}

/** The rule that refuses this top-up; null when it is within the limits. */
export function topUpRefusalRule(rules: WalletConfig, amount: number): WalletRule | null {
  if (amount < rules.minTopUp) return { rule: 'min_top_up', amount: rules.minTopUp };
  if (amount > rules.perTransactionLimit) return { rule: 'top_up_limit' };
  return null;
}

/** Why this top-up is refused; null when it is within the limits. */
export function topUpRefusal(rules: WalletConfig, amount: number): string | null {
  return textOf(topUpRefusalRule(rules, amount));
}

/** The usual form of a UPI ID, a name and a bank's handle: meena.r@okhdfc, 9842156730@ybl. */
export const upiIdPattern = /^[A-Za-z0-9._-]{2,}@[A-Za-z][A-Za-z0-9.-]{1,63}$/;
export const UPI_ID_MAX = 100;
