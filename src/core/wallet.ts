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

/** Why no withdrawal can be made now, in the wallet screen's words; null when one can. */
export function withdrawalBlock(rules: WalletConfig, state: WithdrawalState): string | null {
  if (!rules.withdrawalsEnabled) return 'Withdrawals are currently disabled';
  if (!state.upiVerified) return 'Verify your UPI ID first';
  // A stolen session could otherwise point the wallet at its own UPI ID and empty it.
  if (state.upiHeldHours && state.upiHeldHours > 0) {
    return `Withdrawals to a new UPI ID open ${state.upiHeldHours} ${state.upiHeldHours === 1 ? 'hour' : 'hours'} after it was saved`;
  }
  if (state.balance < rules.minWithdrawalBalance) return `Minimum balance ${formatMoney(rules.minWithdrawalBalance)} required`;
  if (state.usedThisMonth >= rules.withdrawalsPerMonth) return `Limit reached — ${rules.withdrawalsPerMonth} withdrawal per month`;
  return null;
}

/** Why this withdrawal is refused; null when every rule allows it. */
export function withdrawalRefusal(rules: WalletConfig, state: WithdrawalState, amount: number): string | null {
  const block = withdrawalBlock(rules, state);
  if (block) return block;
  if (amount > state.balance) return 'Amount exceeds balance';
  if (amount > rules.maxWithdrawal) return `Maximum ${formatMoney(rules.maxWithdrawal)} per withdrawal`;
  return null;
}

/** Why this top-up is refused; null when it is within the limits. */
export function topUpRefusal(rules: WalletConfig, amount: number): string | null {
  if (amount < rules.minTopUp) return `Minimum top-up is ${formatMoney(rules.minTopUp)}`;
  if (amount > rules.perTransactionLimit) return 'Above per-transaction limit';
  return null;
}

/** The usual form of a UPI ID, a name and a bank's handle: meena.r@okhdfc, 9842156730@ybl. */
export const upiIdPattern = /^[A-Za-z0-9._-]{2,}@[A-Za-z][A-Za-z0-9.-]{1,63}$/;
export const UPI_ID_MAX = 100;
