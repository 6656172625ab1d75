// The cart screen's rules: the points the switch applies, which coupons can be
// applied, and the instruction chips.
import type { AppConfig } from '../../core/config';
import { couponRefusalFor } from '../../core/coupons';
import type { Coupon, Order } from '../../core/records';

export const tipChoices = [0, 20, 30, 50] as const;
export const instructionChips = ['Less spicy', 'No onion / garlic', 'Leave at the door', 'No cutlery, save the planet'];

export function tipLabel(amount: number): string {
  return amount === 0 ? 'None' : `₹${amount}`;
}

/** The points worth at most the food after discounts, no more than the customer holds, in whole rupees' worth. */
export function pointsCap(
  loyaltyPoints: number,
  bill: { itemTotal: number; restaurantDiscount: number; couponDiscount: number },
  config: Pick<AppConfig, 'points'>,
): number {
  const perRupee = config.points.pointsPerRupee;
  if (!(perRupee > 0)) return 0;
  const food = bill.itemTotal - bill.restaurantDiscount - bill.couponDiscount;
  const wanted = Math.max(0, Math.min(loyaltyPoints, food * perRupee));
  return Math.floor(wanted / perRupee) * perRupee;
}

export interface CouponOffer {
  coupon: Coupon;
  eligible: boolean;
  /** Rupees still to add before it can be applied; 0 when the cart reaches the minimum. */
  missing: number;
  /** Why this customer may not use it at all (a first-order coupon after an order); null when they may. */
  refusal: string | null;
}

/**
 * Each coupon with whether it can be applied: the item total, before any discount, reaches its
 * minimum, and its rule lets this customer use it (the service asks the same rule at the quote).
 */
export function couponOffers(
  coupons: readonly Coupon[],
  itemTotal: number,
  orders: readonly Order[] = [],
  customerId = '',
): CouponOffer[] {
  return coupons.map((coupon) => {
    const refusal = couponRefusalFor(coupon, orders, customerId);
    const reaches = itemTotal >= coupon.min;
    return { coupon, eligible: reaches && !refusal, missing: reaches ? 0 : coupon.min - itemTotal, refusal };
  });
}

/** The instructions after tapping a chip: the chip alone, or appended after a comma. */
export function withInstruction(text: string, chip: string): string {
  return text ? `${text}, ${chip}` : chip;
}
