// The order actions on both roads: placing, following, cancelling and rating.
// Paired actions run their `_mock` twin on the demo road; on the live road they
// call the service, refresh the customer's data from it and turn failures into
// danger toasts. The service-only actions pass the service's error on. Signed in
// while the service has not answered, they are refused rather than run on the device.
import { t } from '@lingui/core/macro';
import type { Order, OrderDraft, OrderStatus } from '../../core/records';
import type { Road } from '../../core/store/road';
import { withOrder, type OrderStatusExtra, type OrderTwins } from '../../core/store/orders';
import { placedCart, type AppState, type ServiceRecord, type ToastOptions } from '../../core/store/state';
import type { GetState, SetState, StoreDeps } from '../../core/store/types';
import { mapOrder, mapQuote, recordOf, toNumber, type Quote, type WireQuote } from '../wire';
import type { PriceChange } from '../../core/store/checkout';
import { ApiError } from '../transport';
import { messageOf, serviceOf, type ApiDeps } from './deps';
import { createRetryKeys } from '../retryKeys';
import type { LiveActions } from './live';
import type { LiveTermsActions } from './terms';
import type { OrderBody, QuoteBody, RatingBody } from '../../../server/contract';
import { isRatingTag } from '../../core/vocab';

export const TERMS_REFUSAL_MESSAGE = 'Please accept the updated Terms to place your order';

export type { RatingBody };

export interface OrderActions {
  /** Places the cart; the new order's number, or null when it was refused (already reported by a toast). */
  placeOrder(newOrder: OrderDraft): Promise<string | null>;
  /** Prices the cart with the service and keeps the quote; null for an empty cart. */
  quoteCart(): Promise<Quote | null>;
  /** Places the cart with the service at the quoted total, empties the cart and refreshes the account. */
  submitOrder(): Promise<Order>;
  advanceOrder(orderId: string): Promise<void>;
  setOrderStatus(orderId: string, status: OrderStatus | string, extra?: OrderStatusExtra): Promise<void>;
  loadOrder(orderId: string): Promise<Order>;
  /** The service's tracking record, as it comes. */
  trackOrder(orderId: string): Promise<unknown>;
  cancelOrder(orderId: string, reason?: string | null): Promise<Order>;
  /** Whether the rating was kept; a refusal has been reported by a toast. A new rating replaces the last. */
  rateOrder(orderId: string, rating: number, text: string, tags?: readonly string[]): Promise<boolean>;
  submitRating(orderId: string, body: RatingBody): Promise<void>;
}

/** What these actions need of the rest of the store. */
interface StoreNeeds extends OrderTwins, Pick<LiveActions, 'refreshCustomer' | 'refreshCatalog'>, Pick<LiveTermsActions, 'loadTerms'> {
  toast(message: string, options?: ToastOptions): void;
  isLiveRoad(): boolean;
  isAwayRoad(): boolean;
  refuseAway(): boolean;
  road(): Road;
}

type Store = AppState & OrderActions & StoreNeeds;

/** The service's new bill from its refusal of a total that is no longer the price; null for any other refusal. */
export function priceChangeOf(error: ApiError, shownTotal: number | undefined): PriceChange | null {
  const body = recordOf(error.body as { detail?: { code?: unknown; quote?: WireQuote; expected_total?: unknown } } | null);
  const detail = recordOf(body.detail);
  if (error.status !== 409 || detail.code !== 'price_changed') return null;
  const bill = mapQuote(recordOf(detail.quote) as WireQuote);
  return { shownTotal: typeof shownTotal === 'number' ? shownTotal : toNumber(detail.expected_total), total: bill.payable, bill };
}

/** The body that asks the service to price the cart with the current checkout choices. */
export function quoteRequest(s: AppState): QuoteBody {
  return {
    restaurant_id: s.cart.restaurantId ?? '',
    lines: s.cart.lines.map((line) => {
      const legacy = line as typeof line & { id?: string };
      return {
        menu_item_id: line.itemId ?? legacy.id,
        qty: line.qty,
        addon_ids: (line.addons ?? []).map((a) => a.id).filter((id) => id != null && id !== ''),
      };
    }),
    address_id: s.selectedAddressId,
    coupon_code: s.coupon?.code ?? null,
    points_to_use: s.pointsToUse || 0,
    use_wallet: Boolean(s.useWalletAtCheckout),
    tip: s.tip || 0,
  };
}

/** The placement body: the quote request, the payment choice and the total the customer saw. */
export function orderRequest(s: AppState, quote: Pick<Quote, 'payable'>): OrderBody {
  return {
    ...quoteRequest(s),
    // A saved choice from an older build may name a method no longer offered; the service refuses it with its message.
    payment_method: s.paymentMethod as OrderBody['payment_method'],
    instructions: s.deliveryInstructions ? s.deliveryInstructions : null,
    expected_total: quote.payable,
  };
}

export function createOrderActions(set: SetState<Store>, get: GetState<Store>, deps: StoreDeps & ApiDeps): OrderActions {
  const api = () => serviceOf(deps);
  const danger = (error: unknown) => get().toast(messageOf(error), { tone: 'danger' });
  // The request each stored quote priced: a quote of another cart or other
  // choices must not be sent back as the expected total.
  const pricedRequests = new WeakMap<object, string>();
  // One Idempotency-Key per placement: sending the same order again (after a lost answer,
  // say) reuses its key, so the service answers the order it placed instead of a second one.
  const placementKeys = createRetryKeys();

  const mine = (wire: Parameters<typeof mapOrder>[0]) => mapOrder(wire, { customerId: get().user.id });

  /** Replaces the order with the same id, or puts it first when there is none. */
  function keepOrder(order: Order) {
    set((s) => ({ orders: withOrder(s.orders, order) }));
  }

  /**
   * Steps one to three of a placement: the order exists at the service once this returns.
   * With `shownTotal` the service is asked to place at that total and refuses any other;
   * without it the cart is placed at its quoted price.
   */
  async function placeWithService(shownTotal?: number): Promise<Order> {
    // The cart and choices as they are now are what gets placed, whatever changes during the waits.
    const start = get();
    const request = quoteRequest(start);
    const stored = start.quote;
    const quote =
      shownTotal !== undefined
        ? { payable: shownTotal }
        : stored && pricedRequests.get(stored) === JSON.stringify(request)
          ? (stored as unknown as Quote)
          : await quoteOf(request);
    const body = orderRequest(start, quote);
    let answer;
    try {
      answer = await placementKeys.send(body, (key) => api().orders.place(body, key));
    } catch (error) {
      // A refusal placed nothing: its price is not offered again and the next attempt is a
      // new placement. An unanswered one may have placed the order, so its retry sends the
      // same request with the same key.
      if (error instanceof ApiError && error.status >= 400 && error.status < 500) set({ quote: null });
      throw error;
    }
    const order = mine(answer);
    set((s) => ({
      orders: [order, ...s.orders.filter((o) => o.id !== order.id)],
      lastOrderId: order.id,
      ...placedCart(),
      quote: null,
    }));
    return order;
  }

  /** Prices a request and keeps the quote with the request it priced. */
  async function quoteOf(request: QuoteBody): Promise<Quote> {
    const quote = mapQuote(await api().orders.quote(request));
    pricedRequests.set(quote, JSON.stringify(request));
    set({ quote: quote as unknown as ServiceRecord });
    return quote;
  }

  return {
    async placeOrder(newOrder) {
      if (get().refuseAway()) return null;
      if (!get().isLiveRoad()) return get()._mockPlaceOrder(newOrder);
      let order: Order;
      try {
        order = await placeWithService(typeof newOrder.total === 'number' ? newOrder.total : undefined);
      } catch (error) {
        const priceChange = error instanceof ApiError ? priceChangeOf(error, newOrder.total) : null;
        if (priceChange) {
          // Nothing was placed: the customer sees the new bill and decides; the catalogue
          // the device priced with is out of date, so it is read again.
          set((s) => ({ checkout: { ...s.checkout, priceChange } }));
          await get().refreshCatalog();
        } else if (error instanceof ApiError && error.needsTerms) {
          await get().loadTerms();
          set((s) => ({ terms: { ...s.terms, acceptedVersion: null } }));
          get().toast(t`Please accept the updated Terms to place your order`, { tone: 'danger' });
        } else {
          danger(error);
        }
        return null;
      }
      // The order exists and is already first in `orders`: the customer goes on to
      // its confirmation even when the account could not be reloaded after it.
      try {
        await get().refreshCustomer();
      } catch (error) {
        danger(error);
      }
      return order.id;
    },

    async quoteCart() {
      if (!get().cart.lines.length) return null;
      return quoteOf(quoteRequest(get()));
    },

    async submitOrder() {
      const order = await placeWithService();
      await get().refreshCustomer();
      return order;
    },

    async advanceOrder(orderId) {
      // A customer's order moves on at the service's pace, not the app's; the saved copy stands
      // still until the service tells how it went on.
      if (get().road() === 'demo') get()._mockAdvanceOrder(orderId);
    },

    async setOrderStatus(orderId, status, extra = {}) {
      if (get().refuseAway()) return;
      if (!get().isLiveRoad()) return get()._mockSetOrderStatus(orderId, status, extra);
      // The customer's one change of status with the service is calling the order off.
      try {
        await get().cancelOrder(orderId, extra.cancelReason);
      } catch (error) {
        danger(error);
      }
    },

    async loadOrder(orderId) {
      const order = mine(await api().orders.detail(orderId));
      keepOrder(order);
      return order;
    },

    trackOrder(orderId) {
      return api().orders.track(orderId);
    },

    async cancelOrder(orderId, reason) {
      const order = mine(await api().orders.cancel(orderId, reason));
      keepOrder(order);
      await get().refreshCustomer();
      return order;
    },

    async rateOrder(orderId, rating, text, tags = []) {
      if (get().refuseAway()) return false;
      if (!get().isLiveRoad()) {
        get()._mockRateOrder(orderId, rating, text, tags);
        return true;
      }
      try {
        await get().submitRating(orderId, { rating, text: text || null, tags: tags.filter(isRatingTag) });
        return true;
      } catch (error) {
        danger(error);
        return false;
      }
    },

    async submitRating(orderId, body) {
      await api().orders.rate(orderId, body);
      await get().refreshCustomer();
    },
  };
}
