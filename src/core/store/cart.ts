// The cart and the checkout choices. Everything here is local on both roads:
// the service sees the cart only when it is quoted and placed.
import { lineKey } from '../cartLine';
import type { AddonOption, Cart, CartLine, Coupon, MenuItem, PaymentMethodId } from '../records';
import { emptyCart, type AppState } from './state';
import type { SliceCreator } from './types';
import { couponRefusalFor } from '../coupons';
import type { ToastActions } from './toasts';

export interface CartActions {
  /**
   * Adds `qty` of a dish with its chosen options. A dish of another restaurant
   * replaces the whole cart (`cartClashed` tells the screens); the same dish with
   * the same options, picked in any order, joins its existing line.
   */
  addToCart(restaurantId: string, item: MenuItem, qty?: number, options?: readonly AddonOption[]): void;
  /** Sets a line's quantity; lines at 0 or below leave, and an empty cart forgets its restaurant. */
  setQty(key: string, qty: number): void;
  /** Empties the cart; the checkout choices stay. */
  clearCart(): void;
  /** Applies the coupon unless its rule refuses this customer (then says why, as a danger toast); whether it was applied. */
  applyCoupon(coupon: Coupon): boolean;
  removeCoupon(): void;
  setTip(amount: number): void;
  setPaymentMethod(id: PaymentMethodId | string): void;
  setDeliveryInstructions(text: string): void;
  setPointsToUse(points: number): void;
  setUseWallet(on: boolean): void;
  selectAddress(addressId: string | null): void;
}

function newLine(key: string, item: MenuItem, qty: number, options: readonly AddonOption[]): CartLine {
  return {
    key,
    itemId: item.id,
    name: item.name,
    veg: item.veg,
    price: item.price + options.reduce((sum, o) => sum + o.price, 0),
    basePrice: item.price,
    addons: [...options],
    qty,
  };
}

/** The cart after an add; `clashed` when it replaced a cart of another restaurant. */
export function cartAfterAdd(
  cart: Cart,
  restaurantId: string,
  item: MenuItem,
  qty: number,
  options: readonly AddonOption[],
): { cart: Cart; clashed: boolean } {
  const clashed = cart.restaurantId != null && cart.restaurantId !== restaurantId;
  const base = clashed ? emptyCart() : cart;
  const key = lineKey(item.id, options);
  const lines = base.lines.some((l) => l.key === key)
    ? base.lines.map((l) => (l.key === key ? { ...l, qty: l.qty + qty } : l))
    : [...base.lines, newLine(key, item, qty, options)];
  return { cart: { restaurantId, lines }, clashed };
}

/** The cart with one line's quantity set; an emptied cart belongs to no restaurant. */
export function cartWithQty(cart: Cart, key: string, qty: number): Cart {
  const lines = cart.lines.map((l) => (l.key === key ? { ...l, qty } : l)).filter((l) => l.qty > 0);
  return lines.length ? { restaurantId: cart.restaurantId, lines } : emptyCart();
}

export const createCartSlice: SliceCreator<AppState & ToastActions, CartActions> = (set, get) => ({
  addToCart(restaurantId, item, qty = 1, options = []) {
    set((s) => {
      const { cart, clashed } = cartAfterAdd(s.cart, restaurantId, item, qty, options);
      return { cart, cartClashed: clashed };
    });
  },
  setQty(key, qty) {
    set((s) => ({ cart: cartWithQty(s.cart, key, qty) }));
  },
  clearCart() {
    set({ cart: emptyCart() });
  },
  applyCoupon(coupon) {
    const s = get();
    const refusal = couponRefusalFor(coupon, s.orders, s.user.id);
    if (refusal) {
      s.toast(refusal, { tone: 'danger' });
      return false;
    }
    set({ coupon });
    return true;
  },
  removeCoupon() {
    set({ coupon: null });
  },
  setTip(amount) {
    set({ tip: amount });
  },
  setPaymentMethod(id) {
    set({ paymentMethod: id });
  },
  setDeliveryInstructions(text) {
    set({ deliveryInstructions: text });
  },
  setPointsToUse(points) {
    set({ pointsToUse: points });
  },
  setUseWallet(on) {
    set({ useWalletAtCheckout: on });
  },
  selectAddress(addressId) {
    set({ selectedAddressId: addressId });
  },
});
