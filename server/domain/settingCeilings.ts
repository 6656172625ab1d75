// The highest figures the operator may set in the configuration groups. The schemas keep
// figures well-formed; these keep them within what a business would charge or pay, so a
// slipped digit (₹10,00,000 a km) is refused rather than quoted and paid.
import type { AppConfig, ConfigGroup } from '../../src/core/config';

export interface SettingCeilings {
  /** Rupees: any amount in the configuration (wallet limits, order thresholds). */
  amount: number;
  /** Rupees: a charge on each order (platform fee, packing per item, base delivery fee). */
  charge: number;
  /** Rupees a kilometre: the delivery partners' rate and the members' extra per km. */
  perKm: number;
  /** Points one delivery earns (a slab's points). */
  pointsPerDelivery: number;
  /** Rupees: a delivery partner's daily or weekly incentive. */
  incentive: number;
}

export const SETTING_CEILINGS: Readonly<SettingCeilings> = Object.freeze({
  amount: 100_000,
  charge: 1_000,
  perKm: 100,
  pointsPerDelivery: 1_000,
  incentive: 10_000,
});

type Kind = keyof SettingCeilings;
type Problem = { loc: (string | number)[]; msg: string };

// Which ceiling holds each figure of a group.
const figures: Record<ConfigGroup, Record<string, Kind>> = {
  wallet: { minTopUp: 'amount', minWithdrawalBalance: 'amount', maxWithdrawal: 'amount', perTransactionLimit: 'amount' },
  points: {},
  membership: { freeDeliveryMinOrder: 'amount', extraPerKm: 'perKm' },
  charges: { platformFee: 'charge', packingPerItem: 'charge', baseDeliveryFee: 'charge', freeDeliveryAbove: 'amount' },
  partner: { perKmRate: 'perKm' },
};

const describe = (kind: Kind, ceiling: number) =>
  kind === 'pointsPerDelivery' ? `At most ${ceiling.toLocaleString('en-IN')} points` : `At most ₹${ceiling.toLocaleString('en-IN')}`;

function above(value: unknown, kind: Kind, ceilings: SettingCeilings, loc: (string | number)[]): Problem | null {
  return typeof value === 'number' && value > ceilings[kind] ? { loc, msg: describe(kind, ceilings[kind]) } : null;
}

/** The first figure of the group beyond its ceiling, or an incentive that pays for no work; null when all is well. */
export function ceilingProblem(group: ConfigGroup, config: AppConfig, ceilings: SettingCeilings): Problem | null {
  const values = config[group] as unknown as Record<string, unknown>;
  for (const [key, kind] of Object.entries(figures[group])) {
    const problem = above(values[key], kind, ceilings, [key]);
    if (problem) return problem;
  }
  if (group === 'points') {
    for (const [i, slab] of config.points.slabs.entries()) {
      const problem = above(slab.points, 'pointsPerDelivery', ceilings, ['slabs', i, 'points']);
      if (problem) return problem;
    }
  }
  if (group === 'partner') {
    const withdrawal = above(config.partner.withdrawal.minAmount, 'amount', ceilings, ['withdrawal', 'minAmount']);
    if (withdrawal) return withdrawal;
    for (const period of ['daily', 'weekly'] as const) {
      const target = config.partner.incentives[period];
      const problem = above(target.amount, 'incentive', ceilings, ['incentives', period, 'amount']);
      if (problem) return problem;
      if (target.enabled && target.amount > 0 && target.orders < 1) {
        return { loc: ['incentives', period, 'orders'], msg: 'An incentive must ask for at least one trip' };
      }
    }
  }
  return null;
}
