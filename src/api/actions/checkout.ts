// The checkout's payment, start to end: the draft of what the customer saw, the
// simulated payment's wait, the placement, and what follows it on each road.
// The screen only asks for it and draws `checkout`.
import { formatMoney } from '../../core/format';
import { chosenAddress, idleCheckout, orderDraft, PAYMENT_WAIT_MS } from '../../core/store/checkout';
import { placedCart, type AppState } from '../../core/store/state';
import type { GetState, SetState, StoreDeps } from '../../core/store/types';
import type { AccountTwins } from '../../core/store/account';
import type { CartSummary } from '../../core/store/cartSummary';
import type { OrderActions } from './orders';

export interface CheckoutActions {
  /**
   * Pays for the cart as the checkout shows it and places the order; `onPlaced` gets the
   * new order number in the same turn as the cart is emptied. With a price change on the
   * screen, paying agrees to its new total. Null when nothing was placed (already said
   * by a toast, the terms gate or the price change), or when a payment is under way.
   */
  payForCart(onPlaced?: (orderId: string) => void): Promise<string | null>;
  /** Puts the service's new bill away without paying it. */
  dismissPriceChange(): void;
}

interface StoreNeeds extends Pick<OrderActions, 'placeOrder'>, Pick<AccountTwins, '_mockEarnPoints' | '_mockRedeemPoints' | 'pushNotification'> {
  cartSummary(): CartSummary;
  isLiveRoad(): boolean;
  refuseAway(): boolean;
  selectAddress(id: string): void;
}

type Store = AppState & CheckoutActions & StoreNeeds;

export function createCheckoutActions(set: SetState<Store>, get: GetState<Store>, deps: StoreDeps): CheckoutActions {
  // One payment at a time, whatever the screen does meanwhile (it may be left during the wait).
  let underWay = false;
  const wait = (ms: number) => new Promise<void>((resolve) => deps.schedule(resolve, ms));

  return {
    async payForCart(onPlaced) {
      const s = get();
      const address = chosenAddress(s.addresses, s.selectedAddressId);
      if (underWay || !address || s.cart.lines.length === 0) return null;
      // Signed in but the service not reached: no payment is simulated for an order it can't place.
      if (get().refuseAway()) return null;
      underWay = true;
      try {
        // The service is sent the selected address: make the one shown the selected one.
        if (s.selectedAddressId !== address.id) get().selectAddress(address.id);
        const summary = get().cartSummary();
        const draft = orderDraft({
          cart: s.cart,
          summary,
          restaurant: summary.restaurant,
          address,
          paymentMethod: s.paymentMethod,
          instructions: s.deliveryInstructions,
        });
        // Agreeing to a new price pays that price; otherwise the bill on the screen.
        const agreed = s.checkout.priceChange;
        if (agreed) draft.total = agreed.total;
        set({ checkout: { paying: true, priceChange: null } });

        await wait(PAYMENT_WAIT_MS);
        const live = get().isLiveRoad();
        const orderId = await get().placeOrder(draft);
        if (!orderId) {
          set((now) => ({ checkout: { ...now.checkout, paying: false } }));
          return null;
        }
        // On the live road the service keeps the restaurant's notice and both points entries itself.
        if (!live) {
          get().pushNotification({
            role: 'vendor',
            icon: 'receipt',
            tone: 'orange',
            title: `New order ${orderId}`,
            body: `${formatMoney(draft.total, { decimals: 2 })} · ${draft.paymentLabel}`,
          });
          get()._mockEarnPoints(draft.earnedPoints ?? 0, orderId, draft.distanceKm ?? 0);
          if ((draft.pointsUsed ?? 0) > 0) get()._mockRedeemPoints(draft.pointsUsed ?? 0, orderId);
        }
        set({ ...placedCart(), checkout: idleCheckout });
        onPlaced?.(orderId);
        return orderId;
      } finally {
        underWay = false;
      }
    },

    dismissPriceChange() {
      set((s) => ({ checkout: { ...s.checkout, priceChange: null } }));
    },
  };
}
