// The cart as the cart and checkout screens show it: the bill of the current
// cart plus a few derived fields. Memoised on exactly the values it reads, so
// the same object comes back while they are unchanged (screens subscribe to it
// through zustand, which needs a stable result).

import { builtInModule } from './builtInData';
import type { AppConfig } from '../config';
import { coimbatoreDay } from '../format';
import { computeBill, offerRunsOn, roundPaise, type Bill } from '../pricing';
import type { Cart, Coupon, Membership, Order, Restaurant, RestaurantOffer, ServiceRestaurantOffer, UserProfile } from '../records';
import { couponRefusalFor } from '../coupons';

export interface CartSummary extends Bill {
  /** Sum of the line quantities. */
  count: number;
  /** The restaurant offer the bill used. */
  offer: RestaurantOffer | null;
  /** The cart's restaurant in the catalogue the store holds. */
  restaurant: Restaurant | null;
  /** = `payable`. */
  total: number;
  /** = `restaurantDiscount` + `couponDiscount`. */
  discount: number;
  /** = `deliveryCharge`. */
  deliveryFee: number;
  /** Food, platform-fee and delivery GST together. */
  gst: number;
}

/** The store keys the summary reads. */
export interface CartSummaryState {
  cart: Cart;
  offers2: readonly RestaurantOffer[];
  coupon: Coupon | null;
  pointsToUse: number;
  useWalletAtCheckout: boolean;
  user: Pick<UserProfile, 'walletBalance' | 'id'>;
  /** The customer's orders, which a coupon's rule reads (a first-order coupon). */
  orders?: readonly Order[];
  membership: Pick<Membership, 'active'>;
  tip: number;
  config: AppConfig;
  /** The catalogue the store holds: the built-in one, or the service's once it has loaded. */
  restaurants?: readonly Restaurant[];
}

export type RestaurantLookup = (id: string, restaurants: readonly Restaurant[]) => Restaurant | undefined;
export type CartSummarySelector = (state: CartSummaryState) => CartSummary;

/** The values the bill depends on, each compared by identity. */
type Inputs = readonly [
  cart: Cart,
  offers2: readonly RestaurantOffer[],
  coupon: Coupon | null,
  pointsToUse: number,
  walletToUse: number,
  isMember: boolean,
  tip: number,
  config: AppConfig,
  restaurants: readonly Restaurant[],
  /** Today on Coimbatore's calendar, for the offer's dates. */
  day: string,
];

const noRestaurants: readonly Restaurant[] = [];

const servedOffers = new WeakMap<ServiceRestaurantOffer, RestaurantOffer>();

/** A served restaurant's offer in the form the bill reads (the service keeps its dates and limits to itself). */
function fromService(restaurantId: string, o: ServiceRestaurantOffer): RestaurantOffer {
  let offer = servedOffers.get(o);
  if (!offer) {
    offer = {
      id: String(o.id),
      restaurantId,
      type: o.type === 'percent' ? 'percent' : 'flat',
      value: o.value,
      minOrder: o.minOrder,
      maxDiscount: o.maxDiscount,
      active: o.active,
      from: o.from ?? '',
      to: o.to ?? '',
      scope: 'all',
      usagePerCustomer: 0,
      fundedBy: '',
    };
    servedOffers.set(o, offer);
  }
  return offer;
}

/**
 * The offer a restaurant's dishes are priced with. A restaurant the service sent carries the
 * offer the service prices it with; a built-in one takes the first active entry of `offers2`.
 */
/** The restaurant's offer running today (Coimbatore's day), or null. */
export function restaurantOffer(restaurant: Pick<Restaurant, 'id' | 'offer'>, offers2: readonly RestaurantOffer[], day = coimbatoreDay(Date.now())): RestaurantOffer | null {
  const served = restaurant.offer;
  if (served !== null && typeof served === 'object') {
    return served.active && offerRunsOn(served, day) ? fromService(restaurant.id, served) : null;
  }
  return offers2.find((o) => o.restaurantId === restaurant.id && o.active && offerRunsOn(o, day)) ?? null;
}

/** The applied coupon, unless its rule refuses this customer: the bill then grants it nothing, as the service would. */
function usableCoupon(state: CartSummaryState): Coupon | null {
  const { coupon } = state;
  if (!coupon || !state.orders) return coupon;
  return couponRefusalFor(coupon, state.orders, state.user.id) ? null : coupon;
}

function inputsOf(state: CartSummaryState): Inputs {
  return [
    state.cart,
    state.offers2,
    usableCoupon(state),
    state.pointsToUse,
    state.useWalletAtCheckout ? state.user.walletBalance : 0,
    state.membership.active,
    state.tip,
    state.config,
    state.restaurants ?? noRestaurants,
    coimbatoreDay(Date.now()),
  ];
}

const sameInputs = (a: Inputs, b: Inputs) => a.every((value, i) => Object.is(value, b[i]));

function summarise(
  [cart, offers2, coupon, pointsToUse, walletToUse, isMember, tip, config, restaurants, day]: Inputs,
  findRestaurant: RestaurantLookup,
): CartSummary {
  const restaurant = (cart.restaurantId != null && findRestaurant(cart.restaurantId, restaurants)) || null;
  const offer = restaurant ? restaurantOffer(restaurant, offers2, day) : null;
  const bill = computeBill({
    lines: cart.lines,
    offer,
    day,
    coupon,
    pointsToUse,
    walletToUse,
    distanceKm: restaurant?.distanceKm ?? null,
    isMember,
    tip,
    config,
  });
  return {
    ...bill,
    count: cart.lines.reduce((sum, l) => sum + l.qty, 0),
    offer,
    restaurant,
    total: bill.payable,
    discount: bill.restaurantDiscount + bill.couponDiscount,
    deliveryFee: bill.deliveryCharge,
    // Each part is in paise already; rounding only drops the float noise of the sum.
    gst: roundPaise(bill.foodGst + bill.platformFeeGst + bill.deliveryGst),
  };
}

/** A selector with its own one-entry memo; the lookup finds the cart's restaurant. */
export function createCartSummarySelector(findRestaurant: RestaurantLookup): CartSummarySelector {
  let last: { inputs: Inputs; summary: CartSummary } | null = null;
  return (state) => {
    const inputs = inputsOf(state);
    if (last && sameInputs(last.inputs, inputs)) return last.summary;
    const summary = summarise(inputs, findRestaurant);
    last = { inputs, summary };
    return summary;
  };
}

/**
 * The app's cart summary. The cart's restaurant (its distance prices the delivery) comes from
 * the catalogue the store holds, as the screens show it, so on the live road the device prices
 * the kitchen the service will; one the store lacks is looked up in the built-in catalogue, once
 * that is here.
 */
export const selectCartSummary: CartSummarySelector = createCartSummarySelector(
  (id, restaurants) => restaurants.find((r) => r.id === id) ?? builtInModule()?.findRestaurant(id),
);

/**
 * The store's `cartSummary()` action. It shares `selectCartSummary`'s memo, so
 * the action and `useAppStore(selectCartSummary)` hand out the same object.
 */
export function createCartSummarySlice(_set: unknown, get: () => CartSummaryState) {
  return {
    cartSummary: (): CartSummary => selectCartSummary(get()),
  };
}
