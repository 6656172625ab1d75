// Whether a customer may use a coupon at all, by its rule and their orders: the one rule
// the cart's sheet, the offers screen, the device's bill and the service's quote all ask.
import { couponRefusal } from './pricing';
import type { Coupon, Order } from './records';
import { builtInCouponRules } from './vocab';

/** The customer's orders that count against a coupon's rule: their own, neither cancelled nor rejected. */
export function couponHistory(orders: readonly Order[], customerId: string, code: string) {
  const counted = orders.filter((o) => o.customerId === customerId && o.status !== 'cancelled' && o.status !== 'rejected');
  return { orders: counted.length, uses: counted.filter((o) => o.couponCode === code).length };
}

/** Why this customer may not use the coupon (a first-order coupon after an order); null when they may. */
export function couponRefusalFor(coupon: Pick<Coupon, 'code'>, orders: readonly Order[], customerId: string): string | null {
  const rule = builtInCouponRules[coupon.code];
  return rule ? couponRefusal(rule, couponHistory(orders, customerId, coupon.code)) : null;
}
