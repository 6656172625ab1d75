// The Gold plans this app sells and the member's days left.
import type { PlanChoice } from '../../core/store/account';

export interface GoldPlan extends PlanChoice {
  per: string;
  note: string;
  popular: boolean;
}

// The service knows the plans by these same codes.
export const goldPlans: readonly GoldPlan[] = [
  { id: 'gold-1', name: 'Gold Monthly', months: 1, price: 99, per: 'month', note: 'Cancel anytime', popular: false },
  { id: 'gold-3', name: 'Gold Quarterly', months: 3, price: 249, per: '3 months', note: 'Save ₹48', popular: true },
  { id: 'gold-12', name: 'Gold Annual', months: 12, price: 799, per: 'year', note: 'Save ₹389 — best value', popular: false },
];

export const DEFAULT_PLAN_ID = 'gold-3';

const DAY_MS = 86_400_000;

/** Whole days from now to the expiry, rounded up; never below 0. */
export function daysLeft(expiresAt: string | number | null | undefined, now: number): number {
  if (expiresAt == null || expiresAt === '') return 0;
  const at = typeof expiresAt === 'number' ? expiresAt : Date.parse(expiresAt);
  if (Number.isNaN(at)) return 0;
  return Math.max(0, Math.ceil((at - now) / DAY_MS));
}

/** "1 month", "3 months". */
export function monthsText(months: number): string {
  return `${months} month${months > 1 ? 's' : ''}`;
}
