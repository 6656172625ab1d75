// The checkout's rules on the device: which address an order goes to, the order
// draft built from the cart and its bill, and what the checkout is doing now.
import type { Address, Cart, Order, OrderDraft, Restaurant } from '../records';
import { findPaymentMethod } from '../vocab';
import type { CartSummary } from './cartSummary';

/** The simulated payment's wait before the order is placed. */
export const PAYMENT_WAIT_MS = 2100;
export const DRAFT_ETA_MIN = 30;
export const DEFAULT_DISTANCE_KM = 3;

/** The bill the service priced the cart at when it differs from the one the customer saw. */
export interface PriceChange {
  /** The payable the customer saw and agreed to pay. */
  shownTotal: number;
  /** The payable the service asks now. */
  total: number;
  /** The service's bill, in the shape the bill rows read. */
  bill: Record<string, unknown> & { payable: number };
}

export interface CheckoutProgress {
  /** A payment is under way: from the tap on Pay until the order is placed or refused. */
  paying: boolean;
  /** Set when the service priced the cart differently; nothing was placed. */
  priceChange: PriceChange | null;
}

export const idleCheckout: CheckoutProgress = { paying: false, priceChange: null };

/** The selected address, else the first, else none. */
export function chosenAddress(addresses: readonly Address[], selectedId: string | null): Address | undefined {
  return addresses.find((a) => a.id === selectedId) ?? addresses[0];
}

/** "line1, line2", leaving out empty parts. */
export function addressText(a: Pick<Address, 'line1' | 'line2'> | undefined): string {
  if (!a) return '';
  return [a.line1, a.line2].filter(Boolean).join(', ');
}

export interface DraftInputs {
  cart: Cart;
  summary: CartSummary;
  restaurant: Pick<Restaurant, 'id' | 'name' | 'etaMin' | 'distanceKm'> | null | undefined;
  address: Address | undefined;
  paymentMethod: string;
  instructions: string;
}

/** The order as the checkout hands it over, from the cart and its bill as they stand. */
export function orderDraft({ cart, summary, restaurant, address, paymentMethod, instructions }: DraftInputs): OrderDraft {
  const draft: Partial<Order> = {
    restaurantId: cart.restaurantId ?? '',
    restaurantName: restaurant?.name ?? '',
    addressId: address?.id,
    address: addressText(address),
    payment: paymentMethod,
    paymentLabel: findPaymentMethod(paymentMethod)?.label ?? '',
    items: cart.lines.map((l) => ({ itemId: l.itemId, name: l.name, qty: l.qty, price: l.price, veg: l.veg })),
    itemTotal: summary.itemTotal,
    foodGst: summary.foodGst,
    packing: summary.packing,
    discount: summary.restaurantDiscount + summary.couponDiscount,
    platformFee: summary.platformFee,
    platformFeeGst: summary.platformFeeGst,
    deliveryFee: summary.deliveryCharge,
    deliveryGst: summary.deliveryGst,
    pointsUsed: summary.pointsUsed,
    pointsValue: summary.pointsValue,
    walletUsed: summary.walletUsed,
    tip: summary.tip,
    total: summary.payable,
    earnedPoints: summary.earnedPoints,
    etaMin: restaurant?.etaMin ?? DRAFT_ETA_MIN,
    distanceKm: restaurant?.distanceKm ?? DEFAULT_DISTANCE_KM,
    instructions,
  };
  return draft;
}
