/*
 * Pins down the cart's rules for points, coupons and instruction chips, calling the functions
 * directly without rendering. The cases run on the app's own default config, built-in coupons and
 * demo orders, so a change to that data can fail them even when the rules stay the same.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CONFIG } from '../../core/config';
import { builtInCoupons } from '../../core/vocab';
import { builtInOrders, demoCustomer } from '../../core/data';
import { couponOffers, pointsCap, withInstruction } from './cartRules';

/**
 * Both discounts default to 0, so a case names just the amounts it is about.
 */
const bill = (itemTotal: number, restaurantDiscount = 0, couponDiscount = 0) => ({ itemTotal, restaurantDiscount, couponDiscount });

describe('the points cap', () => {
  // The defaults give 5 points to the rupee: ₹100 of food caps at 500, and 300 − 30 − 100 leaves
  // ₹170, or 850 points.
  it.each([
    ['food worth less than the points', 1280, bill(100), 500],
    ['points worth less than the food', 1280, bill(300), 1280],
    ['discounts lower the food’s worth', 1280, bill(300, 30, 100), 850],
    ['no points', 0, bill(300), 0],
    ['points that make no whole rupee are kept', 1283, bill(389), 1280],
    ['discounts above the food never go below 0', 1280, bill(100, 80, 100), 0],
  ])('%s', (_name, points, b, expected) => {
    expect(pointsCap(points, b, DEFAULT_CONFIG)).toBe(expected);
  });
});

describe('the coupon sheet', () => {
  it('offers a new customer TOVR50, FREEDEL and NEWUSER on ₹389, and asks ₹10 more for DUM120', () => {
    // Order counts here as well as content: the offers must keep the sequence of the coupon list.
    // DUM120 needs ₹399, hence 10 missing at ₹389.
    expect(couponOffers(builtInCoupons, 389).map((o) => [o.coupon.code, o.eligible, o.missing])).toEqual([
      ['TOVR50', true, 0],
      ['FREEDEL', true, 0],
      ['DUM120', false, 10],
      ['NEWUSER', true, 0],
    ]);
  });

  it.each([
    ['an earlier delivered order', 'delivered', 'This coupon is only for your first order'],
    ['only a cancelled order', 'cancelled', null],
  ] as const)('keeps the first-order coupon from a customer with %s', (_name, status, refusal) => {
    // Copies a demo order of this customer and overrides its status, so the two cases differ in
    // nothing else.
    const earlier = { ...builtInOrders.find((o) => o.customerId === demoCustomer.id)!, status };
    const newuser = couponOffers(builtInCoupons, 389, [earlier], demoCustomer.id).find((o) => o.coupon.code === 'NEWUSER')!;
    // A null refusal must go with an eligible coupon, as ₹389 already meets its minimum.
    expect([newuser.eligible, newuser.refusal]).toEqual([refusal === null, refusal]);
    // another customer's orders count for nothing
    expect(couponOffers(builtInCoupons, 389, [earlier], 'someone-else').find((o) => o.coupon.code === 'NEWUSER')!.eligible).toBe(true);
  });

  it('judges the item total before discounts, so exactly the minimum applies', () => {
    expect(couponOffers(builtInCoupons, 399).find((o) => o.coupon.code === 'DUM120')?.eligible).toBe(true);
    // One rupee amount below every built-in minimum, so none may be eligible.
    expect(couponOffers(builtInCoupons, 148).every((o) => !o.eligible)).toBe(true);
  });
});

describe('instruction chips', () => {
  it('start the text or append after a comma', () => {
    expect(withInstruction(withInstruction('', 'Leave at the door'), 'Less spicy')).toBe('Leave at the door, Less spicy');
  });
});
