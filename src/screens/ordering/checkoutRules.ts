// The checkout's address choice and the order draft it hands to `placeOrder`.
import type { CartSummary } from '../../core/store/cartSummary';
import { findPaymentMethod } from '../../core/vocab';
import type { Address, Cart, Order, Restaurant } from '../../core/records';
import type { OrderDraft } from '../../core/store/orders';

export const PAYMENT_WAIT_MS = 2100;
export const CONFETTI_MS = 4200;
export const DEFAULT_ETA_MIN = 30;
export const DEFAULT_DISTANCE_KM = 3;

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
  restaurant: Pick<Restaurant, 'id' | 'name' | 'etaMin' | 'distanceKm'> | undefined;
  address: Address | undefined;
  paymentMethod: string;
  instructions: string;
}

/** The order as the device places it on the demo road, from the cart and its bill as they stand. */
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
    etaMin: restaurant?.etaMin ?? DEFAULT_ETA_MIN,
    distanceKm: restaurant?.distanceKm ?? DEFAULT_DISTANCE_KM,
    instructions,
  };
  return draft;
}
