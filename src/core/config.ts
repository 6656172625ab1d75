// The configuration record: every charge, rate and limit of the service. The
// service's configuration is merged over these defaults group by group.
import { deepFreeze, fresh } from './data/clone';

/** Points earned for deliveries with `fromKm` ≤ distance < `toKm`; `toKm` null has no upper end. */
export interface PointSlab {
  id: string;
  fromKm: number;
  toKm: number | null;
  points: number;
}

export interface WalletConfig {
  /** Smallest top-up (₹); also the top-up sheet's starting amount. */
  minTopUp: number;
  /** Withdrawal only at or above this balance (₹). */
  minWithdrawalBalance: number;
  /** Largest single withdrawal (₹). */
  maxWithdrawal: number;
  /** Withdrawals per calendar month. */
  withdrawalsPerMonth: number;
  /** Charge on withdrawals (%). */
  withdrawalChargePct: number;
  /** Largest single top-up (₹). */
  perTransactionLimit: number;
  withdrawalsEnabled: boolean;
}

export interface PointsConfig {
  slabs: PointSlab[];
  /** Points worth one rupee. */
  pointsPerRupee: number;
  expiryMonths: number;
  creditOnlyAfterDelivery: boolean;
}

export interface MembershipConfig {
  /** Member's order value for the member delivery rule (₹). */
  freeDeliveryMinOrder: number;
  /** Free distance for members (km). */
  freeDeliveryKm: number;
  /** Member's charge per started km beyond the free distance (₹/km). */
  extraPerKm: number;
}

export interface ChargesConfig {
  platformFee: number;
  platformFeeGstPct: number;
  deliveryGstPct: number;
  foodGstPct: number;
  /** Packing per cart line (₹). */
  packingPerItem: number;
  baseDeliveryFee: number;
  /** Delivery free for everybody from this item total (₹). */
  freeDeliveryAbove: number;
}

export interface AssignmentRing {
  radiusKm: number;
  timeoutSec: number;
}

export interface IncentiveTarget {
  enabled: boolean;
  orders: number;
  km: number;
  amount: number;
  allowedRejections: number;
}

export interface PartnerConfig {
  perKmRate: number;
  assignment: AssignmentRing[];
  incentives: { daily: IncentiveTarget; weekly: IncentiveTarget };
  withdrawal: { minAmount: number; perWeek: number; enabled: boolean };
}

export interface AppConfig {
  wallet: WalletConfig;
  points: PointsConfig;
  membership: MembershipConfig;
  charges: ChargesConfig;
  partner: PartnerConfig;
}

export type ConfigGroup = keyof AppConfig;

export const configGroups: readonly ConfigGroup[] = deepFreeze([
  'wallet',
  'points',
  'membership',
  'charges',
  'partner',
] as ConfigGroup[]);

export const defaultPointSlabs: readonly PointSlab[] = deepFreeze([
  { id: 's1', fromKm: 0, toKm: 2, points: 2 },
  { id: 's2', fromKm: 2, toKm: 3.5, points: 3 },
  { id: 's3', fromKm: 3.5, toKm: 5, points: 4 },
  { id: 's4', fromKm: 5, toKm: null, points: 6 },
]);

/** The defaults, frozen. Use `defaultConfig()` for a copy the store may own. */
export const DEFAULT_CONFIG: Readonly<AppConfig> = deepFreeze({
  wallet: {
    minTopUp: 500,
    minWithdrawalBalance: 500,
    maxWithdrawal: 10000,
    withdrawalsPerMonth: 1,
    withdrawalChargePct: 0,
    perTransactionLimit: 25000,
    withdrawalsEnabled: true,
  },
  points: {
    slabs: defaultPointSlabs as PointSlab[],
    pointsPerRupee: 5,
    expiryMonths: 12,
    creditOnlyAfterDelivery: true,
  },
  membership: {
    freeDeliveryMinOrder: 199,
    freeDeliveryKm: 2,
    extraPerKm: 12,
  },
  charges: {
    platformFee: 5,
    platformFeeGstPct: 18,
    deliveryGstPct: 18,
    foodGstPct: 5,
    packingPerItem: 8,
    baseDeliveryFee: 29,
    freeDeliveryAbove: 499,
  },
  partner: {
    perKmRate: 8,
    assignment: [
      { radiusKm: 1.5, timeoutSec: 45 },
      { radiusKm: 2.5, timeoutSec: 45 },
      { radiusKm: 5, timeoutSec: 60 },
    ],
    incentives: {
      daily: { enabled: true, orders: 14, km: 60, amount: 150, allowedRejections: 0 },
      weekly: { enabled: true, orders: 90, km: 420, amount: 900, allowedRejections: 1 },
    },
    withdrawal: { minAmount: 200, perWeek: 1, enabled: true },
  },
});

/** A fresh, unfrozen copy of the default configuration. */
export function defaultConfig(): AppConfig {
  return fresh(DEFAULT_CONFIG) as AppConfig;
}

/** The first slab that holds the distance, or undefined when none does. */
export function findSlab(distanceKm: number, slabs: readonly PointSlab[]): PointSlab | undefined {
  if (!Number.isFinite(distanceKm)) return undefined;
  return slabs.find((s) => s.fromKm <= distanceKm && (s.toKm === null || distanceKm < s.toKm));
}
