// The cart screen's rules: the points the switch applies, which coupons can be
// applied, and the instruction chips.
import type { AppConfig } from '../../core/config';
import type { Coupon } from '../../core/records';

export const tipChoices = [0, 20, 30, 50] as const;
export const instructionChips = ['Less spicy', 'No onion / garlic', 'Leave at the door', 'No cutlery, save the planet'];

export function tipLabel(amount: number): string {
  return amount === 0 ? 'None' : `₹${amount}`;
}

/** The points worth at most the food after discounts, and no more than the customer holds. */
export function pointsCap(
  loyaltyPoints: number,
  bill: { itemTotal: number; restaurantDiscount: number; couponDiscount: number },
  config: Pick<AppConfig, 'points'>,
): number {
  const food = bill.itemTotal - bill.restaurantDiscount - bill.couponDiscount;
  return Math.max(0, Math.min(loyaltyPoints, food * config.points.pointsPerRupee));
}

export interface CouponOffer {
  coupon: Coupon;
  eligible: boolean;
  /** Rupees still to add before it can be applied; 0 when eligible. */
  missing: number;
}

/** Each coupon with whether the item total, before any discount, reaches its minimum. */
export function couponOffers(coupons: readonly Coupon[], itemTotal: number): CouponOffer[] {
  return coupons.map((coupon) => {
    const eligible = itemTotal >= coupon.min;
    return { coupon, eligible, missing: eligible ? 0 : coupon.min - itemTotal };
  });
}

/** The instructions after tapping a chip: the chip alone, or appended after a comma. */
export function withInstruction(text: string, chip: string): string {
  return text ? `${text}, ${chip}` : chip;
}
