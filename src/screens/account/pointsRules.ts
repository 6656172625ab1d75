// What the points screen derives from the store.
import type { PointSlab } from '../../core/config';
import type { PointsTxn } from '../../core/records';

export const pointsKinds: Record<string, string> = {
  earned: 'Earned',
  redeemed: 'Redeemed',
  converted: 'Converted',
  expired: 'Expired',
  opening: 'Opening balance',
};

/** A kind the app does not know shows its own name, capitalised, or "Points" when it has none. */
export function pointsKind(type: string): string {
  if (pointsKinds[type]) return pointsKinds[type];
  const words = String(type ?? '').replace(/[_-]+/g, ' ').trim();
  return words ? words[0].toUpperCase() + words.slice(1) : 'Points';
}

export interface PointsTotals {
  earned: number;
  redeemed: number;
  converted: number;
  expired: number;
}

/** Lifetime totals by kind, all shown as positive numbers. */
export function pointsTotals(ledger: readonly Pick<PointsTxn, 'type' | 'points'>[]): PointsTotals {
  const sum = (type: string) => ledger.filter((t) => t.type === type).reduce((n, t) => n + t.points, 0);
  return { earned: sum('earned'), redeemed: -sum('redeemed'), converted: -sum('converted'), expired: -sum('expired') };
}

export type PointsFilter = 'all' | 'earned' | 'redeemed' | 'expired';

export function filterPoints<T extends Pick<PointsTxn, 'type'>>(ledger: readonly T[], filter: PointsFilter): T[] {
  return filter === 'all' ? [...ledger] : ledger.filter((t) => t.type === filter);
}

/** "+3" for a credit, the number with its own minus otherwise ("-50"). */
export function pointsText(points: number): string {
  return points > 0 ? `+${points}` : String(points);
}

export interface PointsChip {
  amount: number;
  label: string;
}

/**
 * The quick amounts: 50, 100, 250 and everything available, kept when at least one
 * rupee's worth and at most what is available. An amount offered twice (the available
 * points equal to a fixed one) shows once, as "All points".
 */
export function convertChips(available: number, pointsPerRupee: number): PointsChip[] {
  const chips: PointsChip[] = [];
  for (const amount of [50, 100, 250, available]) {
    if (amount < pointsPerRupee || amount > available) continue;
    const label = amount === available ? 'All points' : `${amount} points`;
    const same = chips.findIndex((c) => c.amount === amount);
    if (same === -1) chips.push({ amount, label });
    else chips[same] = { amount, label };
  }
  return chips;
}

/** Why this conversion is refused, in the screen's words; null when it may go ahead. */
export function conversionRefusal(points: number, available: number, pointsPerRupee: number): string | null {
  if (!points || points < pointsPerRupee) return `Minimum ${pointsPerRupee} points`;
  if (points > available) return 'Not enough points';
  return null;
}

/** "0 – 2 km", or "Above 5 km" for the open-ended slab. */
export function slabText(slab: Pick<PointSlab, 'fromKm' | 'toKm'>): string {
  return slab.toKm == null ? `Above ${slab.fromKm} km` : `${slab.fromKm} – ${slab.toKm} km`;
}
