/*
 * Checks how a cart, its offers, distance and membership turn into a bill, and how a stored bill
 * is read back into one shape. Table rows feed the imported pricing functions along with a
 * configuration, and the rupee figures are compared exactly, with no tolerance. The small rules
 * for unit offers, delivery, points and rounding have tables of their own, so a wrong bill can be
 * traced to the step that moved. The last group closes the loop by passing a computed bill through
 * the normaliser and expecting the same amount to pay.
 */
import { describe, expect, it } from 'vitest';
import { defaultConfig, type AppConfig } from './config';
import {
  computeBill,
  computeDeliveryFee,
  normaliseServerBill,
  offerOnPrice,
  pointsForDistance,
  pointsToRupees,
  roundPaise,
  roundRupee,
  type Bill,
  type BillInput,
  type CouponTerms,
  type OfferTerms,
} from './pricing';

/**
 * Shared by the tests below and so must stay unchanged. The literal figures depend on its
 * defaults: 5% GST on food, 18% on the platform and delivery fees, ₹8 packing per line and 5
 * points to the rupee. A change to a default breaks these rows even when the arithmetic is still
 * right.
 */
const config = defaultConfig();

/**
 * The cap takes over from ₹200 of food, where 50% reaches ₹100. Below that the percentage decides,
 * as with ₹150 giving ₹75.
 */
const TOVR50: CouponTerms = { type: 'percent', value: 50, cap: 100, min: 149 };
/**
 * The value is 0 because the benefit is a waived delivery fee. A bill using it therefore expects
 * couponDiscount 0 and totalSaved 0.
 */
const FREEDEL: CouponTerms = { type: 'delivery', value: 0, cap: null, min: 199 };
/**
 * Its minimum is tested on the food left after the restaurant offer: ₹420 less ₹42 is ₹378, under
 * ₹399, so nothing comes off.
 */
const DUM120: CouponTerms = { type: 'flat', value: 120, cap: null, min: 399 };
const tenPctUpTo120: OfferTerms = { type: 'percent', value: 10, maxDiscount: 120 };

/**
 * Leaves the packing key out when no figure is given, so the line takes the configured ₹8. In the
 * packing case one line brings its own 20 and the other falls back to 8, which makes 28 despite
 * seven units.
 */
const line = (price: number, qty = 1, packing?: number) => ({ price, qty, ...(packing === undefined ? {} : { packing }) });

/**
 * The configuration is left out of the input because the runner adds it. Expected values are
 * partial, so a row names just the fields its rule affects.
 */
type Case = [name: string, input: Omit<BillInput, 'config'>, expected: Partial<Bill>];

describe('computeBill', () => {
  // The first row traces the order of steps: 807 of food less 81 offer and 100 coupon leaves 626,
  // which is taxed at 5% for 31.30. Adding 16 packing and 5.90 platform fee with GST gives 679.20,
  // and delivery is free because 626 passes ₹499. In the second row points come off before tax:
  // 567 less 50 is 517, taxed 25.85. Membership is weighed before the ₹499 rule, so a member at
  // 5.2 km pays 48 on ₹600 while a non-member pays nothing.
  const cases: Case[] = [
    [
      'non-member, 2.4 km, 10% offer up to ₹120, TOVR50',
      { lines: [line(289, 2), line(229)], offer: tenPctUpTo120, coupon: TOVR50, distanceKm: 2.4 },
      {
        itemTotal: 807,
        restaurantDiscount: 81,
        couponDiscount: 100,
        foodGst: 31.3,
        packing: 16,
        platformFee: 5,
        platformFeeGst: 0.9,
        deliveryCharge: 0,
        deliveryGst: 0,
        deliveryReason: 'Free above ₹499',
        payable: 679.2,
        totalSaved: 181,
        earnedPoints: 3,
      },
    ],
    [
      'member, 5.2 km, 250 points, ₹20 tip',
      { lines: [line(389), line(89, 2)], pointsToUse: 250, tip: 20, distanceKm: 5.2, isMember: true },
      {
        itemTotal: 567,
        pointsUsed: 250,
        pointsValue: 50,
        foodGst: 25.85,
        packing: 16,
        platformFee: 5,
        platformFeeGst: 0.9,
        deliveryCharge: 48,
        deliveryReason: '4 km beyond 2 km × ₹12',
        deliveryGst: 8.64,
        tip: 20,
        payable: 641.39,
        totalSaved: 50,
        earnedPoints: 6,
      },
    ],
    [
      'FREEDEL below its minimum, wallet ₹100',
      { lines: [line(149)], coupon: FREEDEL, walletToUse: 100, distanceKm: 1.2 },
      {
        couponDiscount: 0,
        foodGst: 7.45,
        packing: 8,
        platformFeeGst: 0.9,
        deliveryCharge: 29,
        deliveryReason: 'Standard delivery fee',
        deliveryGst: 5.22,
        grossPayable: 204.57,
        walletUsed: 100,
        payable: 104.57,
        earnedPoints: 2,
      },
    ],
    [
      'FREEDEL at its minimum waives delivery',
      { lines: [line(219), line(60)], coupon: FREEDEL, distanceKm: 3.1 },
      {
        couponDiscount: 0,
        deliveryCharge: 0,
        deliveryGst: 0,
        deliveryReason: 'Free delivery coupon',
        foodGst: 13.95,
        packing: 16,
        payable: 314.85,
        totalSaved: 0,
      },
    ],
    [
      '₹600 at 5.2 km, member pays per km',
      { lines: [line(600)], distanceKm: 5.2, isMember: true },
      { deliveryCharge: 48, deliveryGst: 8.64, deliveryReason: '4 km beyond 2 km × ₹12' },
    ],
    [
      '₹600 at 5.2 km, non-member delivers free',
      { lines: [line(600)], distanceKm: 5.2 },
      { deliveryCharge: 0, deliveryGst: 0, deliveryReason: 'Free above ₹499' },
    ],
    [
      'empty cart still pays platform and standard delivery',
      {},
      {
        itemTotal: 0,
        packing: 0,
        foodGst: 0,
        platformFee: 5,
        platformFeeGst: 0.9,
        deliveryCharge: 29,
        deliveryGst: 5.22,
        payable: 40.12,
        earnedPoints: 3,
      },
    ],
    [
      'points worth more than the food are limited to the food, and only those are spent',
      { lines: [line(100)], pointsToUse: 1000 },
      { pointsUsed: 500, pointsValue: 100, foodGst: 0, totalSaved: 100 },
    ],
    [
      'points that do not make a whole rupee stay unspent',
      { lines: [line(389)], pointsToUse: 1283 },
      { pointsUsed: 1280, pointsValue: 256 },
    ],
    [
      'fewer points than one rupee buys spend nothing',
      { lines: [line(389)], pointsToUse: 4 },
      { pointsUsed: 0, pointsValue: 0 },
    ],
    [
      'member at exactly 2 km delivers free',
      { lines: [line(300)], distanceKm: 2, isMember: true },
      { deliveryCharge: 0, deliveryReason: 'Free for members within 2 km' },
    ],
    [
      'member at 2.01 km pays one started km',
      { lines: [line(300)], distanceKm: 2.01, isMember: true },
      { deliveryCharge: 12, deliveryGst: 2.16, deliveryReason: '1 km beyond 2 km × ₹12' },
    ],
    [
      'member below the member minimum pays the standard fee',
      { lines: [line(150)], distanceKm: 1, isMember: true },
      { deliveryCharge: 29, deliveryReason: 'Standard delivery fee' },
    ],
    [
      'exactly ₹499 after the coupon delivers free',
      { lines: [line(619)], coupon: DUM120 },
      { couponDiscount: 120, deliveryCharge: 0, deliveryReason: 'Free above ₹499' },
    ],
    [
      '₹498 after the coupon pays the standard fee',
      { lines: [line(618)], coupon: DUM120 },
      { couponDiscount: 120, deliveryCharge: 29 },
    ],
    ['TOVR50 on ₹150 gives 75', { lines: [line(150)], coupon: TOVR50 }, { couponDiscount: 75 }],
    ['TOVR50 on ₹149 gives 74.5, rounded up', { lines: [line(149)], coupon: TOVR50 }, { couponDiscount: 75 }],
    ['TOVR50 on ₹148 is below its minimum', { lines: [line(148)], coupon: TOVR50 }, { couponDiscount: 0 }],
    [
      'the offer counts toward the coupon minimum after it is taken',
      { lines: [line(420)], offer: tenPctUpTo120, coupon: DUM120 },
      { restaurantDiscount: 42, couponDiscount: 0 },
    ],
    [
      'a line with its own packing uses it, once per line whatever the quantity',
      { lines: [line(100, 3, 20), line(50, 4)] },
      { packing: 28, itemTotal: 500 },
    ],
    [
      'a flat coupon is limited to the food it applies to',
      { lines: [line(250)], coupon: { type: 'flat', value: 300, min: 0 } },
      { couponDiscount: 250, foodGst: 0 },
    ],
    [
      'a flat offer larger than a dish takes the dish, not more',
      { lines: [line(60, 2)], offer: { type: 'flat', value: 75, maxDiscount: null } },
      { restaurantDiscount: 120, itemTotal: 120, foodGst: 0 },
    ],
    [
      'wallet covering the whole bill leaves the paise to collect',
      { lines: [line(149)], coupon: FREEDEL, walletToUse: 640, distanceKm: 1.2 },
      { grossPayable: 204.57, walletUsed: 204, payable: 0.57 },
    ],
    [
      'wallet balance with paise spends whole rupees only',
      { lines: [line(149)], walletToUse: 100.6, distanceKm: 1.2 },
      { walletUsed: 100, payable: 104.57 },
    ],
    [
      'a gross of whole rupees can be paid by the wallet entirely',
      { lines: [line(202)], walletToUse: 1000, distanceKm: 1, isMember: true },
      { grossPayable: 226, walletUsed: 226, payable: 0 },
    ],
    [
      'no distance prices as 3 km',
      { lines: [line(100)], distanceKm: null },
      { earnedPoints: 3, deliveryCharge: 29 },
    ],
  ];

  it.each(cases)('%s', (_name, input, expected) => {
    // toMatchObject ignores bill fields the row doesn't list, so a new field on the bill doesn't
    // break these cases.
    expect(computeBill({ ...input, config })).toMatchObject(expected);
  });

  it('reads every charge and rate from the configuration it is given', () => {
    const custom: AppConfig = defaultConfig();
    // Replaces the group with a changed copy instead of editing it in place, so a charges object
    // shared with the common configuration would keep its defaults.
    custom.charges = { ...custom.charges, platformFee: 10, foodGstPct: 12, packingPerItem: 0, baseDeliveryFee: 40 };
    custom.points = { ...custom.points, pointsPerRupee: 2 };
    // 20 points at 2 to the rupee take 10 off, leaving 90 taxed at 12% for 10.80. With 11.80 for
    // the platform and 47.20 for delivery, both including 18% GST, the bill is 159.80.
    const bill = computeBill({ lines: [line(100)], pointsToUse: 20, config: custom });
    expect(bill).toMatchObject({
      pointsValue: 10,
      foodGst: 10.8,
      foodGstPct: 12,
      packing: 0,
      platformFee: 10,
      platformFeeGst: 1.8,
      deliveryCharge: 40,
      deliveryGst: 7.2,
      payable: 159.8,
    });
  });
});

describe('a restaurant offer’s dates and minimum', () => {
  // Both end dates count as valid days, and the minimum is held against the whole cart, not a unit
  // price: two at ₹99.50 make exactly 199 and qualify. A null day skips the date test, so the
  // offer still applies.
  const kovai: OfferTerms = { ...tenPctUpTo120, minOrder: 199, from: '2026-08-01', to: '2026-09-30' };
  it.each([
    ['inside its dates and above its minimum', kovai, [line(249)], '2026-09-30', 25],
    ['on its first day', kovai, [line(249)], '2026-08-01', 25],
    ['the day after it ended', kovai, [line(249)], '2026-10-01', 0],
    ['the day before it starts', kovai, [line(249)], '2026-07-31', 0],
    ['one ₹60 parotta, under its ₹199 minimum', kovai, [line(60)], '2026-09-01', 0],
    ['exactly at its minimum', kovai, [line(99.5, 2)], '2026-09-01', 20],
    ['with no end date', { ...kovai, to: '' }, [line(249)], '2031-01-01', 25],
    ['without a day to test its dates against', kovai, [line(249)], null, 25],
  ] as const)('%s: discount %s', (_name, offer, lines, day, discount) => {
    // The spread turns the readonly arrays that "as const" produces into ordinary mutable ones.
    expect(computeBill({ lines: [...lines], offer, day, config }).restaurantDiscount).toBe(discount);
  });
});

describe('computeDeliveryFee', () => {
  // Distance beyond 2 km is charged by the started kilometre: 4.1 km is 2.1 beyond, billed as 3 ×
  // ₹12 = 36. At ₹198 a member falls back to the standard fee whatever the distance charge would
  // be.
  it.each([
    [1.9, 300, true, 0, 'Free for members within 2 km'],
    [3, 300, true, 12, '1 km beyond 2 km × ₹12'],
    [4.1, 300, true, 36, '3 km beyond 2 km × ₹12'],
    [4.1, 198, true, 29, 'Standard delivery fee'],
    [4.1, 499, false, 0, 'Free above ₹499'],
    [0.5, 498, false, 29, 'Standard delivery fee'],
  ])('%s km, ₹%s, member %s → ₹%s', (distanceKm, itemTotal, isMember, fee, reason) => {
    // The reason is compared as well as the fee, so rewording it or changing a configured figure
    // quoted in it fails here.
    expect(computeDeliveryFee({ distanceKm, itemTotal, isMember, config })).toEqual({ fee, reason });
  });
});

describe('offerOnPrice', () => {
  // The discount and the final price are rounded separately. On 225 the exact values 22.50 and
  // 202.50 become 23 and 203, which add up to 226, so neither may be derived from the other's
  // rounded figure.
  it.each([
    ['no offer', null, 289, { amount: 0, finalPrice: 289, label: null }],
    ['10% on 289 rounds 28.9 up', tenPctUpTo120, 289, { amount: 29, finalPrice: 260, label: '10% OFF' }],
    ['10% on 225 rounds the half up', tenPctUpTo120, 225, { amount: 23, finalPrice: 203, label: '10% OFF' }],
    ['the cap holds per unit', { type: 'percent', value: 15, maxDiscount: 80 }, 600, { amount: 80, finalPrice: 520, label: '15% OFF' }],
    ['flat', { type: 'flat', value: 75, maxDiscount: null }, 300, { amount: 75, finalPrice: 225, label: '₹75 OFF' }],
    ['flat over the price', { type: 'flat', value: 75 }, 60, { amount: 60, finalPrice: 0, label: '₹75 OFF' }],
  ] as [string, OfferTerms | null, number, object][])('%s', (_name, offer, price, expected) => {
    expect(offerOnPrice(offer, price)).toEqual(expected);
  });
});

describe('points', () => {
  // Part rupees are dropped: 254 points would be 50.8 and count as 50.
  it.each([
    [250, 50],
    [254, 50],
    [4, 0],
    [0, 0],
  ])('%s points are worth ₹%s', (points, rupees) => {
    expect(pointsToRupees(points, config)).toBe(rupees);
  });

  // Exactly 2 km already earns the higher figure, and 42 km earns no more than 5 km. A negative or
  // NaN distance earns 0 here, unlike a bill with a null distance, which earns the 3 points of a 3
  // km trip.
  it.each([
    [0, 2],
    [1.99, 2],
    [2, 3],
    [2.4, 3],
    [3.5, 4],
    [5, 6],
    [42, 6],
    [-1, 0],
    [Number.NaN, 0],
  ])('%s km earns %s points', (km, points) => {
    expect(pointsForDistance(km, config)).toBe(points);
  });
});

describe('rounding', () => {
  // Halves go towards positive infinity, hence -2.5 to -2. The last row sits one binary step under
  // 2.5, where a bare Math.round would give 2, so the noise has to be absorbed first.
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [28.9, 29],
    [74.5, 75],
    [2.4999999999999996, 3],
  ])('roundRupee(%s) = %s', (x, r) => {
    expect(roundRupee(x)).toBe(r);
  });

  it.each([
    [1.005, 1.01],
    [0.125, 0.13],
    [31.3, 31.3],
    [0.1 + 0.2, 0.3],
    [-0.001, 0],
  ])('roundPaise(%s) = %s', (x, r) => {
    // toBe tells -0 from 0, so -0.001 must come back as plain 0. Math.round alone would leave -0.
    expect(roundPaise(x)).toBe(r);
  });
});

describe('normaliseServerBill', () => {
  // The stored total of 1 is deliberately absurd: the result must be 948.47, the sum of the other
  // terms after the 100 discount.
  it('totals a stored order from its own terms', () => {
    const order = {
      itemTotal: 927,
      discount: 100,
      foodGst: 41.35,
      packing: 20,
      platformFee: 5,
      platformFeeGst: 0.9,
      deliveryFee: 29,
      deliveryGst: 5.22,
      tip: 20,
      total: 1,
    };
    // toEqual fixes the full shape, including the GST rates taken from the configuration and zeros
    // for the absent wallet and points.
    expect(normaliseServerBill(order, config)).toEqual({
      itemTotal: 927,
      discount: 100,
      foodGst: 41.35,
      foodGstPct: 5,
      packing: 20,
      platformFee: 5,
      platformFeeGst: 0.9,
      platformFeeGstPct: 18,
      deliveryFee: 29,
      deliveryGst: 5.22,
      deliveryGstPct: 18,
      walletUsed: 0,
      pointsUsed: 0,
      pointsValue: 0,
      tip: 20,
      total: 948.47,
    });
  });

  it('keeps a 0 as a value and fills only absent or null terms', () => {
    // The platform GST is absent and follows the given fee of 0, not the configured ₹5. A null
    // delivery fee becomes 0, not the standard ₹29.
    const bill = normaliseServerBill(
      { itemTotal: 200, discount: 0, foodGst: 0, platformFee: 0, deliveryFee: null, deliveryGst: undefined },
      config,
    );
    expect(bill).toMatchObject({ foodGst: 0, platformFee: 0, platformFeeGst: 0, deliveryFee: 0, deliveryGst: 0, total: 200 });
  });

  it('fills missing taxes from the configuration', () => {
    // Food GST is 5% of 220 less 20, so 10; the points value lowers the total but not this tax.
    // Adding 5.90 and 34.22, then taking off 50 and 10, leaves 190.12.
    const bill = normaliseServerBill({ itemTotal: 220, discount: 20, deliveryFee: 29, walletUsed: 50, pointsValue: 10 }, config);
    expect(bill).toMatchObject({ foodGst: 10, platformFee: 5, platformFeeGst: 0.9, deliveryGst: 5.22, total: 190.12 });
  });

  it('reads a bill that carries its discount in parts and its delivery as a charge', () => {
    const computed = computeBill({
      lines: [line(289, 2), line(229)],
      offer: tenPctUpTo120,
      coupon: TOVR50,
      pointsToUse: 100,
      walletToUse: 150,
      distanceKm: 5.2,
      isMember: true,
      tip: 10,
      config,
    });
    // A computed bill names its parts differently from a stored order, so the normaliser must join
    // 81 and 100 into one discount. The 20 rupees of points stay outside that 181.
    const bill = normaliseServerBill(computed, config);
    expect(bill.discount).toBe(181);
    expect(bill.deliveryFee).toBe(computed.deliveryCharge);
    // Compares with the computed amount instead of a literal, so the two functions must agree to
    // the paisa on tax, wallet, points and tip together.
    expect(bill.total).toBe(computed.payable);
  });
});
