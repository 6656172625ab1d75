// The demo road's orders: placing one on the device, walking it through its
// stages, and the status and rating changes the partner and rating screens make.
import { builtInModule } from './builtInData';
import { demoOrderNumber } from '../ids';
import type { Order, OrderDraft, OrderStatus } from '../records';
import { nextStatus } from '../vocab';
import type { AppState } from './state';
import type { SliceCreator } from './types';

/** Fields a status change may carry along (a cancel reason, a partner). */
export type OrderStatusExtra = Partial<Omit<Order, 'id' | 'status'>>;

export interface OrderTwins {
  /** Puts a new `placed` order at the front of `orders` and returns its order number. */
  _mockPlaceOrder(newOrder: OrderDraft): string;
  /** Moves the order to the next stage; a finished or unknown status stays. */
  _mockAdvanceOrder(orderId: string): void;
  _mockSetOrderStatus(orderId: string, status: OrderStatus | string, extra?: OrderStatusExtra): void;
  _mockRateOrder(orderId: string, rating: number, text: string, tags?: readonly string[]): void;
}

/** The list with this order in place of the one with its id, or first when it is new. */
export function withOrder(orders: Order[], order: Order): Order[] {
  const at = orders.findIndex((o) => o.id === order.id);
  return at < 0 ? [order, ...orders] : orders.map((o, i) => (i === at ? order : o));
}

/** Minutes to go assumed, when a stage passes, for an order that carries none (a new draft assumes 30). */
export const DEFAULT_ETA_MIN = 25;
// Each stage takes six minutes off the estimate, never going below two.
const ETA_STEP_MIN = 6;
const ETA_FLOOR_MIN = 2;

/** The order one stage further on (handed to `rider` once ready), or null when its status has no successor. */
export function advancedOrder(order: Order, now: number, rider: { id: string; name: string } | null): Order | null {
  const status = nextStatus(order.status);
  if (!status) return null;
  const next: Order = {
    ...order,
    status,
    etaMin: Math.max(ETA_FLOOR_MIN, (order.etaMin ?? DEFAULT_ETA_MIN) - ETA_STEP_MIN),
  };
  // The kitchen hands over to `rider` unless a partner was already on it.
  const hasPartner = order.driverId != null || order.driverName != null;
  if (!hasPartner) {
    const partner = status === 'ready' ? rider : null;
    next.driverId = partner?.id ?? null;
    next.driverName = partner?.name ?? null;
  }
  const at = new Date(now).toISOString();
  // The stage's change is recorded as the service records it, so the journey shows when it happened.
  next.events = [...(order.events ?? []), { status, note: null, at }];
  if (status === 'delivered') next.deliveredAt = at;
  return next;
}

type Change = (order: Order) => Order | null;

export const createOrderTwins: SliceCreator<AppState, OrderTwins> = (set, get, deps) => {
  /** Replaces the order with that id by `change(order)`; no change when it is missing or `change` gives null. */
  function changeOrder(orderId: string, change: Change) {
    set((s) => {
      const at = s.orders.findIndex((o) => o.id === orderId);
      if (at < 0) return {};
      const changed = change(s.orders[at]);
      if (!changed) return {};
      return { orders: s.orders.map((o, i) => (i === at ? changed : o)) };
    });
  }

  return {
    _mockPlaceOrder(newOrder) {
      const { user, orders } = get();
      const id = demoOrderNumber(orders, deps.random);
      const placedAt = new Date(deps.now()).toISOString();
      const order = {
        id,
        customerId: user.id,
        customerName: user.name,
        customerPhone: user.phone,
        status: 'placed',
        placedAt,
        events: [{ status: 'placed', note: null, at: placedAt }],
        driverId: null,
        driverName: null,
        rating: null,
        commissionPct: 20,
        type: 'delivery',
        ...newOrder,
      } as Order;
      set((s) => ({ orders: [order, ...s.orders], lastOrderId: order.id }));
      return order.id;
    },

    _mockAdvanceOrder(orderId) {
      changeOrder(orderId, (order) => advancedOrder(order, deps.now(), builtInModule()?.firstRider ?? null));
    },

    _mockSetOrderStatus(orderId, status, extra = {}) {
      changeOrder(orderId, (order) => ({ ...order, ...extra, status: status as OrderStatus }));
    },

    _mockRateOrder(orderId, rating, text, tags = []) {
      changeOrder(orderId, (order) => ({ ...order, rating, review: text, tags: [...tags] }));
    },
  };
};
