/*
 * Builds random carts, offers, coupons and configurations with fast-check, prices each one with
 * computeBill and checks relations between the amounts instead of fixed numbers. The small
 * generators for lines, offers, coupons and settings feed one input generator, and a single
 * property reads from it. The finished bill then goes through normaliseServerBill with the same
 * configuration, which ties the two functions together: the total recomputed from the bill's terms
 * must equal what was left to pay.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { defaultConfig, type AppConfig } from './config';
import { builtInCoupons } from './vocab';
import { computeBill, normaliseServerBill, type BillInput, type CouponTerms, type OfferTerms } from './pricing';

/**
 * Whole paise as an integer, so that sums and comparisons are exact where adding rupee doubles
 * could leave noise (0.1 + 0.2).
 */
const paise = (x: number) => Math.round(x * 100);
/**
 * Tests the shortest text of the number, so 31.3 passes while 0.30000000000000004 fails, as does
 * an exponent form such as 1e-7.
 */
const hasAtMostTwoDecimals = (x: number) => /^-?\d+(\.\d{1,2})?$/.test(String(x));

/**
 * packing is not a required key, so some lines lack it and take packingPerItem from the
 * configuration, while a generated 0 must count as a value.
 */
const lineArb = fc.record(
  {
    price: fc.integer({ min: 1, max: 2500 }),
    qty: fc.integer({ min: 1, max: 12 }),
    packing: fc.integer({ min: 0, max: 40 }),
  },
  { requiredKeys: ['price', 'qty'] },
);

/**
 * A flat value can exceed a price that starts at 1, which exercises the limit of the discount to
 * the dish price. A null maxDiscount means no cap.
 */
const offerArb: fc.Arbitrary<OfferTerms | null> = fc.option(
  fc.oneof(
    fc.record({
      type: fc.constant('percent'),
      value: fc.integer({ min: 1, max: 100 }),
      maxDiscount: fc.option(fc.integer({ min: 1, max: 300 })),
    }),
    fc.record({
      type: fc.constant('flat'),
      value: fc.integer({ min: 1, max: 300 }),
      maxDiscount: fc.option(fc.integer({ min: 1, max: 300 })),
    }),
  ),
);

/**
 * Minimums up to 800 leave some carts short of the coupon, and flat values up to 600 can exceed
 * the food they apply to.
 */
const couponArb: fc.Arbitrary<CouponTerms | null> = fc.option(
  fc.oneof(
    fc.constantFrom(...builtInCoupons),
    fc.record({
      type: fc.constant('percent'),
      value: fc.integer({ min: 1, max: 100 }),
      cap: fc.option(fc.integer({ min: 1, max: 500 })),
      min: fc.integer({ min: 0, max: 800 }),
    }),
    fc.record({ type: fc.constant('flat'), value: fc.integer({ min: 1, max: 600 }), min: fc.integer({ min: 0, max: 800 }) }),
  ),
);

// Rates and fees as an operator might set them, not only the defaults.
const configArb: fc.Arbitrary<AppConfig> = fc
  .record({
    foodGstPct: fc.constantFrom(0, 5, 12, 18),
    platformFee: fc.integer({ min: 0, max: 15 }),
    platformFeeGstPct: fc.constantFrom(0, 18),
    deliveryGstPct: fc.constantFrom(0, 18),
    packingPerItem: fc.integer({ min: 0, max: 15 }),
    baseDeliveryFee: fc.integer({ min: 0, max: 60 }),
    pointsPerRupee: fc.integer({ min: 1, max: 10 }),
    extraPerKm: fc.integer({ min: 0, max: 20 }),
  })
  .map(({ pointsPerRupee, extraPerKm, ...charges }) => {
    // Each group is copied with a few fields replaced, so settings not generated here, such as the
    // points slabs and the free-delivery thresholds, keep their defaults.
    const c = defaultConfig();
    c.charges = { ...c.charges, ...charges };
    c.points = { ...c.points, pointsPerRupee };
    c.membership = { ...c.membership, extraPerKm };
    return c;
  });

/**
 * 6000 points are worth ₹600 to ₹6000 at the generated rates, often more than the food, so the
 * limit on pointsValue is reached. Distances are tenths of a km up to 15, or null, which prices as
 * 3 km.
 */
const inputArb: fc.Arbitrary<BillInput> = fc.record({
  lines: fc.array(lineArb, { maxLength: 6 }),
  offer: offerArb,
  coupon: couponArb,
  pointsToUse: fc.integer({ min: 0, max: 6000 }),
  // Balances can carry paise (refunds of orders do).
  walletToUse: fc.integer({ min: 0, max: 500_000 }).map((p) => p / 100),
  distanceKm: fc.option(fc.integer({ min: 0, max: 150 }).map((d) => d / 10)),
  isMember: fc.boolean(),
  tip: fc.constantFrom(0, 10, 20, 30, 50),
  config: configArb,
});

describe('computeBill over random carts', () => {
  it('keeps every amount clean and the wallet share consistent', () => {
    fc.assert(
      fc.property(inputArb, (input) => {
        const bill = computeBill(input);

        expect(bill.payable).toBeGreaterThanOrEqual(0);
        expect(bill.walletUsed).toBeGreaterThanOrEqual(0);
        expect(bill.walletUsed).toBeLessThanOrEqual(bill.grossPayable);
        expect(bill.walletUsed).toBeLessThanOrEqual(input.walletToUse ?? 0);
        // Nothing is lost in the split between wallet and payment: with a gross of 204.57 and 100
        // from the wallet, 10000 + 10457 = 20457 paise.
        expect(paise(bill.walletUsed) + paise(bill.payable)).toBe(paise(bill.grossPayable));

        for (const field of [
          'itemTotal',
          'restaurantDiscount',
          'couponDiscount',
          'packing',
          'pointsValue',
          'deliveryCharge',
          'walletUsed',
          'totalSaved',
          'earnedPoints',
        ] as const) {
          expect(Number.isInteger(bill[field]), field).toBe(true);
        }
        for (const field of ['foodGst', 'platformFeeGst', 'deliveryGst', 'grossPayable', 'payable'] as const) {
          expect(hasAtMostTwoDecimals(bill[field]), `${field} = ${bill[field]}`).toBe(true);
        }

        // Discounts apply in order: offer, coupon, then points, each limited to what the one
        // before left. GST is charged on the remainder, so a negative value here would also make
        // the tax negative.
        const foodAfterCoupon = bill.itemTotal - bill.restaurantDiscount - bill.couponDiscount;
        expect(foodAfterCoupon).toBeGreaterThanOrEqual(0);
        expect(bill.pointsValue).toBeGreaterThanOrEqual(0);
        expect(bill.pointsValue).toBeLessThanOrEqual(foodAfterCoupon);

        // The gross is the sum of the terms the bill shows, to the paisa.
        const terms = [
          foodAfterCoupon - bill.pointsValue,
          bill.foodGst,
          bill.packing,
          bill.platformFee,
          bill.platformFeeGst,
          bill.deliveryCharge,
          bill.deliveryGst,
          bill.tip,
        ];
        expect(terms.reduce((sum, t) => sum + paise(t), 0)).toBe(paise(bill.grossPayable));

        // Read back as a stored order, the bill totals what the customer paid.
        expect(normaliseServerBill(bill, input.config).total).toBe(bill.payable);
      }),
      { numRuns: 3000 },
    );
  });
});
