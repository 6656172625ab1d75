// The one pricing rule of the product: the device bill and the service's quote
// both come from `computeBill`. Pure functions of plain values; no React, no
// browser, no store.
//
// Amounts are rupees as numbers. Whole-rupee fields come out as integers and
// paise fields as the nearest double to a whole number of paise, so sums never
// show floating-point noise.

import { findSlab, type AppConfig } from './config';
import type { Coupon, Order, RestaurantOffer } from './records';

// ---------------------------------------------------------------- rounding

/**
 * Drops the representation error of binary arithmetic (1.005 × 100 is
 * 100.49999999999999) so that a value meant as an exact half rounds as a half.
 */
function settle(x: number): number {
  return Number.isFinite(x) ? Number(x.toPrecision(15)) : x;
}

/** Nearest whole rupee; halves go up (towards positive infinity). */
export function roundRupee(x: number): number {
  const r = Math.floor(settle(x) + 0.5);
  return r === 0 ? 0 : r; // no -0 on a screen
}

/** Nearest paisa; halves go up. */
export function roundPaise(x: number): number {
  return roundRupee(x * 100) / 100;
}

function floorRupee(x: number): number {
  const r = Math.floor(settle(x));
  return r === 0 ? 0 : r;
}

// ---------------------------------------------------------------- inputs

/** The configuration groups pricing reads. The service passes its own stored values. */
export type PricingConfig = Pick<AppConfig, 'charges' | 'points' | 'membership'>;

/** What a bill needs of a cart line: unit price (with options), quantity, optional packing. */
export interface BillLine {
  price: number;
  qty: number;
  packing?: number | null;
}

/** What a bill needs of a restaurant offer. Any type other than `percent` is a flat amount. */
export type OfferTerms = Pick<RestaurantOffer, 'value'> & {
  type: RestaurantOffer['type'] | string;
  maxDiscount?: number | null;
  /** The food value (before discounts) an order needs for the offer; none below it. */
  minOrder?: number | null;
  /** The first and last calendar days (YYYY-MM-DD) it runs; empty or absent for no bound. */
  from?: string | null;
  to?: string | null;
};

/** Whether the offer runs on this calendar day (YYYY-MM-DD, Coimbatore's). */
export function offerRunsOn(offer: Pick<OfferTerms, 'from' | 'to'>, day: string): boolean {
  return (!offer.from || offer.from <= day) && (!offer.to || day <= offer.to);
}

/** Whether the offer takes anything off this cart: on one of its days, and at or above its minimum. */
export function offerApplies(offer: OfferTerms, itemTotal: number, day: string | null | undefined): boolean {
  if (day != null && !offerRunsOn(offer, day)) return false;
  return itemTotal >= (offer.minOrder ?? 0);
}

/** What a bill needs of a coupon. */
export type CouponTerms = Pick<Coupon, 'type' | 'value' | 'min'> & { cap?: number | null };

/** Who may use a coupon, and how often. */
export interface CouponRule {
  /** Only a customer without an earlier order (placed or delivered, not cancelled). */
  newCustomersOnly: boolean;
  /** Orders per customer that may use it; null for no limit. */
  usesPerCustomer: number | null;
}

export interface CouponHistory {
  /** The customer's earlier orders that were not cancelled or rejected. */
  orders: number;
  /** Of those, the ones that used this coupon. */
  uses: number;
}

export type CouponRuleBroken = { rule: 'first_order_only' } | { rule: 'used_up'; uses: number };

/** The coupon rule this customer's history breaks; null when they may use it. The device and the service ask the same. */
export function couponRuleBroken(rule: CouponRule, history: CouponHistory): CouponRuleBroken | null {
  if (rule.newCustomersOnly && history.orders > 0) return { rule: 'first_order_only' };
  if (rule.usesPerCustomer !== null && history.uses >= rule.usesPerCustomer) return { rule: 'used_up', uses: rule.usesPerCustomer };
  return null;
}

/** Why this customer may not use the coupon, in English; null when they may. */
export function couponRefusal(rule: CouponRule, history: CouponHistory): string | null {
  const broken = couponRuleBroken(rule, history);
  if (!broken) return null;
  if (broken.rule === 'first_order_only') return 'This coupon is only for your first order';
  return broken.uses === 1 ? 'You have already used this coupon' : `This coupon can be used ${broken.uses} times per customer`;
}

// ---------------------------------------------------------------- offers and points

export interface OfferPrice {
  /** Discount per unit, whole rupees. */
  amount: number;
  /** Unit price after the discount, whole rupees. */
  finalPrice: number;
  /** "10% OFF" or "₹75 OFF"; null without an offer. */
  label: string | null;
}

/** The restaurant offer applied to one unit price. */
export function offerOnPrice(offer: OfferTerms | null | undefined, price: number): OfferPrice {
  if (!offer) return { amount: 0, finalPrice: price, label: null };
  const isPercent = offer.type === 'percent';
  const raw = isPercent ? (price * offer.value) / 100 : offer.value;
  const capped = offer.maxDiscount == null ? raw : Math.min(raw, offer.maxDiscount);
  // A dish never costs less than nothing, nor gains from an offer.
  const taken = Math.max(0, Math.min(capped, price));
  return {
    amount: roundRupee(taken),
    finalPrice: roundRupee(price - taken),
    label: isPercent ? `${offer.value}% OFF` : `₹${offer.value} OFF`,
  };
}

/** Whole rupees that a number of points is worth. */
export function pointsToRupees(points: number, config: Pick<AppConfig, 'points'>): number {
  const perRupee = config.points.pointsPerRupee;
  if (!(perRupee > 0)) return 0;
  return floorRupee(points / perRupee);
}

/** Points an order earns for its delivery distance: the first slab that holds it. */
export function pointsForDistance(distanceKm: number, config: Pick<AppConfig, 'points'>): number {
  return findSlab(distanceKm, config.points.slabs)?.points ?? 0;
}

// ---------------------------------------------------------------- delivery

export interface DeliveryFee {
  /** Whole rupees. */
  fee: number;
  /** Text explaining the fee. */
  reason: string;
}

export interface DeliveryFeeInput {
  distanceKm: number;
  /** Food value after offer and coupon, before points. */
  itemTotal: number;
  isMember: boolean;
  config: Pick<AppConfig, 'charges' | 'membership'>;
}

export function computeDeliveryFee({ distanceKm, itemTotal, isMember, config }: DeliveryFeeInput): DeliveryFee {
  const { freeDeliveryMinOrder, freeDeliveryKm, extraPerKm } = config.membership;
  // The member rule replaces the general one once the order reaches the member minimum.
  if (isMember && itemTotal >= freeDeliveryMinOrder) {
    if (distanceKm <= freeDeliveryKm) {
      return { fee: 0, reason: `Free for members within ${freeDeliveryKm} km` };
    }
    const extraKm = Math.ceil(settle(distanceKm - freeDeliveryKm));
    return {
      fee: roundRupee(extraKm * extraPerKm),
      reason: `${extraKm} km beyond ${freeDeliveryKm} km × ₹${extraPerKm}`,
    };
  }
  const { freeDeliveryAbove, baseDeliveryFee } = config.charges;
  if (itemTotal >= freeDeliveryAbove) return { fee: 0, reason: `Free above ₹${freeDeliveryAbove}` };
  return { fee: baseDeliveryFee, reason: 'Standard delivery fee' };
}

// ---------------------------------------------------------------- the bill

export interface Bill {
  /** Σ unit price × quantity; whole rupees. */
  itemTotal: number;
  /** Restaurant offer over all lines; whole rupees. */
  restaurantDiscount: number;
  /** Whole rupees. */
  couponDiscount: number;
  /** GST on the food after discounts and points; paise. */
  foodGst: number;
  foodGstPct: number;
  /** Whole rupees. */
  packing: number;
  /** Points actually redeemed: those the points value is worth, never more than asked for. */
  pointsUsed: number;
  /** Rupees actually taken off for those points; whole rupees. */
  pointsValue: number;
  platformFee: number;
  /** Paise. */
  platformFeeGst: number;
  /** Delivery fee charged; whole rupees. */
  deliveryCharge: number;
  /** Paise. */
  deliveryGst: number;
  deliveryReason: string;
  tip: number;
  /** Everything to pay before the wallet; paise. */
  grossPayable: number;
  /** Wallet money applied; whole rupees, never above `grossPayable`. */
  walletUsed: number;
  /** Left to collect after the wallet; paise, never negative. */
  payable: number;
  /** Restaurant discount + coupon discount + points value; whole rupees. */
  totalSaved: number;
  /** Points this order earns on delivery. */
  earnedPoints: number;
}

export interface BillInput {
  lines?: readonly BillLine[];
  /** An active offer of the cart's restaurant; it applies only on its days (when `day` is given) and above its minimum. */
  offer?: OfferTerms | null;
  /** Today on Coimbatore's calendar (YYYY-MM-DD), for the offer's dates. */
  day?: string | null;
  coupon?: CouponTerms | null;
  pointsToUse?: number;
  /** Wallet money the customer lets the order use (the balance, or 0). */
  walletToUse?: number;
  /** Null (a restaurant without a distance) prices as 3 km, like an absent one. */
  distanceKm?: number | null;
  isMember?: boolean;
  tip?: number;
  config: PricingConfig;
}

export const DEFAULT_DISTANCE_KM = 3;

function couponRawDiscount(coupon: CouponTerms, afterOffer: number): { discount: number; freeDelivery: boolean } {
  switch (coupon.type) {
    case 'percent': {
      const raw = (afterOffer * coupon.value) / 100;
      return { discount: coupon.cap == null ? raw : Math.min(raw, coupon.cap), freeDelivery: false };
    }
    case 'flat':
      return { discount: coupon.value, freeDelivery: false };
    case 'delivery':
      return { discount: 0, freeDelivery: true };
    default:
      return { discount: 0, freeDelivery: false };
  }
}

export function computeBill({
  lines = [],
  offer = null,
  day = null,
  coupon = null,
  pointsToUse = 0,
  walletToUse = 0,
  distanceKm = DEFAULT_DISTANCE_KM,
  isMember = false,
  tip = 0,
  config,
}: BillInput): Bill {
  const { charges } = config;
  const distance = distanceKm ?? DEFAULT_DISTANCE_KM;

  const itemTotal = lines.reduce((sum, l) => sum + l.price * l.qty, 0);
  const restaurantDiscount = offer && offerApplies(offer, itemTotal, day)
    ? lines.reduce((sum, l) => sum + offerOnPrice(offer, l.price).amount * l.qty, 0)
    : 0;
  const afterOffer = itemTotal - restaurantDiscount;

  let couponDiscount = 0;
  let freeDelivery = false;
  if (coupon && afterOffer >= coupon.min) {
    const applied = couponRawDiscount(coupon, afterOffer);
    couponDiscount = roundRupee(Math.max(0, Math.min(applied.discount, afterOffer)));
    freeDelivery = applied.freeDelivery;
  }
  const afterCoupon = Math.max(0, afterOffer - couponDiscount);

  const pointsValue = Math.max(0, Math.min(pointsToRupees(pointsToUse, config), afterCoupon));
  // Points buy whole rupees: the odd points that buy nothing stay with the customer.
  const pointsUsed = Math.min(pointsToUse, roundRupee(pointsValue) * Math.max(0, config.points.pointsPerRupee));
  const foodValue = afterCoupon - pointsValue;
  const foodGst = roundPaise((foodValue * charges.foodGstPct) / 100);

  const packing = lines.reduce((sum, l) => sum + (l.packing ?? charges.packingPerItem), 0);

  const platformFee = charges.platformFee;
  const platformFeeGst = roundPaise((platformFee * charges.platformFeeGstPct) / 100);

  const delivery = computeDeliveryFee({ distanceKm: distance, itemTotal: afterCoupon, isMember, config });
  const deliveryCharge = freeDelivery ? 0 : delivery.fee;
  const deliveryGst = roundPaise((deliveryCharge * charges.deliveryGstPct) / 100);
  const deliveryReason = freeDelivery ? 'Free delivery coupon' : delivery.reason;

  const grossPayable = roundPaise(
    foodValue + foodGst + packing + platformFee + platformFeeGst + deliveryCharge + deliveryGst + tip,
  );
  // The wallet pays whole rupees and is rounded down, so it never spends more
  // than the balance or the bill; the paise it leaves are collected by the
  // chosen payment method.
  const walletUsed = floorRupee(Math.max(0, Math.min(walletToUse, grossPayable)));
  const payable = roundPaise(grossPayable - walletUsed);

  return {
    itemTotal: roundRupee(itemTotal),
    restaurantDiscount: roundRupee(restaurantDiscount),
    couponDiscount,
    foodGst,
    foodGstPct: charges.foodGstPct,
    packing: roundRupee(packing),
    pointsUsed,
    pointsValue: roundRupee(pointsValue),
    platformFee,
    platformFeeGst,
    deliveryCharge,
    deliveryGst,
    deliveryReason,
    tip,
    grossPayable,
    walletUsed,
    payable,
    totalSaved: roundRupee(restaurantDiscount + couponDiscount + pointsValue),
    earnedPoints: pointsForDistance(distance, config),
  };
}

// ---------------------------------------------------------------- stored and served bills

/** The bill fields a stored order, a served order or a quote may carry; any may be absent. */
export type BillRecord = {
  [K in
    | 'itemTotal'
    | 'discount'
    | 'restaurantDiscount'
    | 'couponDiscount'
    | 'foodGst'
    | 'packing'
    | 'platformFee'
    | 'platformFeeGst'
    | 'deliveryFee'
    | 'deliveryCharge'
    | 'deliveryGst'
    | 'walletUsed'
    | 'pointsUsed'
    | 'pointsValue'
    | 'tip']?: number | null;
};

export interface NormalisedBill {
  itemTotal: number;
  foodGst: number;
  foodGstPct: number;
  packing: number;
  /** Restaurant discount + coupon discount. */
  discount: number;
  platformFee: number;
  platformFeeGst: number;
  platformFeeGstPct: number;
  deliveryFee: number;
  deliveryGst: number;
  deliveryGstPct: number;
  walletUsed: number;
  pointsUsed: number;
  pointsValue: number;
  tip: number;
  /** Recomputed from the terms above; paise. */
  total: number;
}

/** A field counts as missing only when absent or null; 0 is a value. */
function present(value: number | null | undefined): value is number {
  return value != null;
}

function orZero(value: number | null | undefined): number {
  return present(value) ? value : 0;
}

/**
 * Completes a stored or served bill that lacks some terms, taking every term it
 * has, and recomputes the total from them (the record's own total is not used).
 */
export function normaliseServerBill(record: BillRecord | Order, config: Pick<AppConfig, 'charges'>): NormalisedBill {
  const r: BillRecord = record;
  const { charges } = config;

  // A record that carries the discount in its two parts (a bill or a quote) still counts it.
  const discount = present(r.discount)
    ? r.discount
    : present(r.restaurantDiscount) || present(r.couponDiscount)
      ? orZero(r.restaurantDiscount) + orZero(r.couponDiscount)
      : 0;
  const itemTotal = orZero(r.itemTotal);
  const foodBase = Math.max(0, itemTotal - discount);
  const foodGst = present(r.foodGst) ? r.foodGst : roundPaise((foodBase * charges.foodGstPct) / 100);

  const platformFee = present(r.platformFee) ? r.platformFee : charges.platformFee;
  const platformFeeGst = present(r.platformFeeGst)
    ? r.platformFeeGst
    : roundPaise((platformFee * charges.platformFeeGstPct) / 100);

  const deliveryFee = present(r.deliveryFee) ? r.deliveryFee : orZero(r.deliveryCharge);
  const deliveryGst = present(r.deliveryGst)
    ? r.deliveryGst
    : roundPaise((deliveryFee * charges.deliveryGstPct) / 100);

  const packing = orZero(r.packing);
  const walletUsed = orZero(r.walletUsed);
  const pointsValue = orZero(r.pointsValue);
  const tip = orZero(r.tip);

  return {
    itemTotal,
    foodGst,
    foodGstPct: charges.foodGstPct,
    packing,
    discount,
    platformFee,
    platformFeeGst,
    platformFeeGstPct: charges.platformFeeGstPct,
    deliveryFee,
    deliveryGst,
    deliveryGstPct: charges.deliveryGstPct,
    walletUsed,
    pointsUsed: orZero(r.pointsUsed),
    pointsValue,
    tip,
    total: roundPaise(
      foodBase + foodGst + packing + platformFee + platformFeeGst + deliveryFee + deliveryGst + tip - walletUsed - pointsValue,
    ),
  };
}
