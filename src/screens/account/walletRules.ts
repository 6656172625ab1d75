// What the wallet screen derives from the store: labels, tones, the ledger filter,
// amount texts and what the wallet allows right now.
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import type { AppConfig } from '../../core/config';
import type { WalletTxn } from '../../core/records';
import { formatMoney } from '../../core/format';
import { withdrawalBlock, withdrawalsThisMonth } from '../../core/wallet';

export type WalletKindIcon = 'in' | 'out' | 'sparkles';

export const walletKinds: Record<string, { label: MessageDescriptor; icon: WalletKindIcon }> = {
  topup: { label: msg`Wallet top-up`, icon: 'in' },
  order: { label: msg`Order payment`, icon: 'out' },
  refund: { label: msg`Refund`, icon: 'in' },
  points: { label: msg`Points converted`, icon: 'sparkles' },
  withdrawal: { label: msg`Withdrawal`, icon: 'out' },
  opening: { label: msg`Opening balance`, icon: 'in' },
  membership: { label: msg`Gold membership`, icon: 'out' },
};

/** The label and icon of an entry's kind; a kind the app does not know reads as an order payment. */
export function walletKind(type: string) {
  return walletKinds[type] ?? walletKinds.order;
}

export type StatusTone = 'green' | 'amber' | 'red' | 'slate';

export function walletStatusTone(status: string): StatusTone {
  if (status === 'success') return 'green';
  if (status === 'pending') return 'amber';
  if (status === 'failed') return 'red';
  return 'slate';
}

export type LedgerFilter = 'all' | 'money' | 'points';

export const ledgerFilters: { value: LedgerFilter; label: MessageDescriptor }[] = [
  { value: 'all', label: msg`All` },
  { value: 'money', label: msg`Money` },
  { value: 'points', label: msg`Points` },
];

/** The entries a filter keeps, newest first on both roads (the built-in ledger is not kept in date order); one day's keep their order. */
export function filterLedger<T extends Pick<WalletTxn, 'type'> & { at?: string }>(ledger: readonly T[], filter: LedgerFilter): T[] {
  const kept = filter === 'money' ? ledger.filter((t) => t.type !== 'points') : filter === 'points' ? ledger.filter((t) => t.type === 'points') : [...ledger];
  return kept.sort((a, b) => (b.at ?? '').localeCompare(a.at ?? ''));
}

/** "+ ₹500" for a credit, "− ₹500" (a minus sign) for anything else, zero included. */
export function signedMoney(amount: number): string {
  return `${amount > 0 ? '+' : '−'} ${formatMoney(Math.abs(amount))}`;
}

/** The digits of what was typed, nothing else. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** A digits draft as a number; an empty draft is 0. */
export function draftAmount(draft: string): number {
  return draft === '' ? 0 : Number(draft);
}

export interface WalletStanding {
  usedThisMonth: number;
  /** The first rule that stops a withdrawal now, or null. */
  blockingReason: string | null;
}

export function walletStanding(
  state: {
    walletBalance: number;
    upiVerified: boolean;
    upiHeldHours?: number;
    ledger: readonly WalletTxn[];
    config: Pick<AppConfig, 'wallet'>;
  },
  now: number,
): WalletStanding {
  const usedThisMonth = withdrawalsThisMonth(state.ledger, now);
  return {
    usedThisMonth,
    blockingReason: withdrawalBlock(state.config.wallet, {
      balance: state.walletBalance,
      upiVerified: state.upiVerified,
      upiHeldHours: state.upiHeldHours,
      usedThisMonth,
    }),
  };
}

/**
 * What a finished top-up says. A payment partner may confirm later: the service's newest
 * entry then waits as pending, and so does the money, which the toast must not claim.
 */
export function topUpToast(amount: number, ledger: readonly Pick<WalletTxn, 'type' | 'status'>[], live: boolean): { message: string; tone?: 'success' } {
  const newest = ledger[0];
  if (live && newest?.type === 'topup' && newest.status === 'pending') {
    return { message: `Payment pending — ${formatMoney(amount)} shows in your wallet once UPI confirms it` };
  }
  return { message: `${formatMoney(amount)} added via UPI`, tone: 'success' };
}
