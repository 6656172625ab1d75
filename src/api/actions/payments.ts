// Paying at the gateway on the live road: where a payment stands, another attempt after a
// declined one, another way to pay for the order, and what went back (refunds, and the
// Gold receipts). The gateway's own page is a place the app sends the browser to; back
// at the app the order's stream (or a read of the payment) says how it went.
import type { GatewayPayment, GoldReceipt, Order } from '../../core/records';
import type { AppState, ToastOptions } from '../../core/store/state';
import { withOrder } from '../../core/store/orders';
import type { GetState, SetState, StoreDeps } from '../../core/store/types';
import { apiBaseUrl } from '../../settings';
import { ApiError } from '../transport';
import { mapGatewayPayment, mapGoldReceipt, mapOrder, mapRefund } from '../wire';
import { messageOf, serviceOf, type ApiDeps } from './deps';
import type { LiveActions } from './live';

export interface PaymentActions {
  /** Reads where a gateway payment stands and keeps it; null when this customer has no such payment (or it cannot be read). */
  loadPayment(paymentId: string): Promise<GatewayPayment | null>;
  /** A new attempt at a declined payment; answers the gateway's page to go to, or null (said by a toast). */
  retryPayment(paymentId: string): Promise<string | null>;
  /** Pays for the order from the wallet or in cash instead; whether the service took it (a refusal is said by a toast). */
  payOrderAnotherWay(orderId: string, method: 'wallet' | 'cod'): Promise<boolean>;
  /** The payment a top-up or a Gold purchase just started at the gateway, for the payment step to follow; cleared once shown. */
  takeStartedPayment(): string | null;
  /** Keeps a payment a write answered as pending with its checkout. */
  notePendingPayment(payment: GatewayPayment): void;
  loadRefunds(): Promise<void>;
  loadGoldReceipts(): Promise<void>;
}

interface StoreNeeds extends Pick<LiveActions, 'refreshCustomer'> {
  toast(message: string, options?: ToastOptions): void;
  isLiveRoad(): boolean;
  refuseAway(): boolean;
}

type Store = AppState & PaymentActions & StoreNeeds;

/** The gateway's page as the browser opens it: a page of the service itself is named from the API's own origin. */
export function gatewayPageUrl(url: string, base: string = apiBaseUrl): string {
  const origin = typeof window === 'undefined' ? 'http://localhost' : window.location.origin;
  return new URL(url, new URL(base, origin)).toString();
}

export function createPaymentActions(set: SetState<Store>, get: GetState<Store>, deps: StoreDeps & ApiDeps): PaymentActions {
  const api = () => serviceOf(deps);
  const keep = (payment: GatewayPayment) => set((s) => ({ gatewayPayments: { ...s.gatewayPayments, [payment.id]: payment } }));
  let started: string | null = null;

  return {
    async loadPayment(paymentId) {
      if (!get().isLiveRoad()) return null;
      try {
        const payment = mapGatewayPayment(await api().me.payment(paymentId));
        keep(payment);
        return payment;
      } catch (error) {
        if (!(error instanceof ApiError && error.status === 404)) get().toast(messageOf(error), { tone: 'danger' });
        return null;
      }
    },

    async retryPayment(paymentId) {
      if (get().refuseAway()) return null;
      try {
        const payment = mapGatewayPayment(await api().me.retryPayment(paymentId));
        keep(payment);
        if (payment.orderId) {
          const order = get().orders.find((o) => o.id === payment.orderId);
          if (order) set((s) => ({ orders: withOrder(s.orders, { ...order, paymentStatus: 'pending', paymentUrl: payment.url }) }));
        }
        return payment.url ? gatewayPageUrl(payment.url) : null;
      } catch (error) {
        get().toast(messageOf(error), { tone: 'danger' });
        return null;
      }
    },

    async payOrderAnotherWay(orderId, method) {
      if (get().refuseAway()) return false;
      try {
        const order: Order = mapOrder(await api().orders.payAnotherWay(orderId, method), { customerId: get().user.id });
        set((s) => ({ orders: withOrder(s.orders, order) }));
        await get().refreshCustomer().catch(() => undefined);
        return true;
      } catch (error) {
        get().toast(messageOf(error), { tone: 'danger' });
        return false;
      }
    },

    takeStartedPayment() {
      const id = started;
      started = null;
      return id;
    },

    notePendingPayment(payment) {
      keep(payment);
      started = payment.id;
    },

    async loadRefunds() {
      if (!get().isLiveRoad()) return;
      try {
        set({ refunds: (await api().me.refunds()).map(mapRefund) });
      } catch (error) {
        get().toast(messageOf(error), { tone: 'danger' });
      }
    },

    async loadGoldReceipts() {
      if (!get().isLiveRoad()) return;
      try {
        set({ goldReceipts: (await api().me.purchases()).map(mapGoldReceipt) as GoldReceipt[] });
      } catch (error) {
        get().toast(messageOf(error), { tone: 'danger' });
      }
    },
  };
}
