// The restaurant partner's own store: its keys, and the demo road of the kitchen's
// changes (dishes, availability, replies, the open switch, an order's stage, the inbox)
// on the built-in data of its restaurant.
import { builtInVendorData, type BuiltInVendorData } from '../data/partners';
import { demoId } from '../ids';
import type { PartnerPayout, PartnerStanding, PartnerWallet, PartnerWithdrawal, VendorDashboard } from '../partnerRecords';
import type { MenuItem, OrderStatus } from '../records';
import type { OrderStatusExtra } from './orders';
import type { SliceCreator } from './types';

/** Food energy and portions sent for a dish that states none. */
export const MENU_ITEM_DEFAULTS = { kcal: 420, serves: 1 } as const;

/** A dish as the partner's editor hands it over: the id is missing for a new one. */
export type MenuItemDraft = Partial<MenuItem> & Pick<MenuItem, 'name' | 'category' | 'price'>;

/** The body that adds or edits a dish on the partner's menu. */
export function menuItemRequest(item: MenuItemDraft): Record<string, unknown> {
  return {
    name: item.name,
    category: item.category,
    price: Number(item.price),
    description: item.desc || '',
    photo_url: item.photo || null,
    is_veg: Boolean(item.veg),
    bestseller: Boolean(item.bestseller),
    customisable: Boolean(item.customisable),
    available: item.available !== false,
    spicy: Number(item.spicy) || 0,
    serves: Number(item.serves) || MENU_ITEM_DEFAULTS.serves,
    kcal: Number(item.kcal) || MENU_ITEM_DEFAULTS.kcal,
  };
}

export interface VendorState extends BuiltInVendorData {
  /** The partner's standing from the session; null until the service has told it. */
  vendorProfile: PartnerStanding | null;
  /** The service's figures for the restaurant; null on the demo road and until read. */
  vendorDashboard: VendorDashboard | null;
  wallet: PartnerWallet | null;
  payouts: PartnerPayout[];
  withdrawals: PartnerWithdrawal[];
  /** On the demo road, when the kitchen's pause ends (ISO); the service's is in the dashboard. */
  pausedUntil: string | null;
}

/**
 * The restaurant partner's keys as they start: the built-in restaurant on the demo road;
 * signed in, nothing of the demo's (the saved copy, if any, is laid over it).
 */
export function initialVendorState(signedIn = false): VendorState {
  const data = builtInVendorData();
  const own = signedIn ? { ...data, menu: [], orders: [], reviews: [], notifications: [] } : data;
  return { ...own, vendorProfile: null, vendorDashboard: null, wallet: null, payouts: [], withdrawals: [], pausedUntil: null };
}

/** The figures with the restaurant's pause set (an ISO time) or ended (null). */
export function withPause(dashboard: VendorDashboard | null, until: string | null): VendorDashboard | null {
  if (!dashboard?.restaurant) return dashboard;
  return { ...dashboard, restaurant: { ...dashboard.restaurant, isOpen: until === null ? dashboard.restaurant.isOpen : false, pausedUntil: until } };
}

/** What the device keeps of a signed-in partner's data for a start-up the service does not answer. */
export const vendorCopyKeys = [
  'menu', 'orders', 'reviews', 'notifications', 'vendorRestaurantId', 'vendorOnline', 'vendorProfile', 'vendorDashboard',
  'wallet', 'payouts', 'withdrawals',
] as const satisfies readonly (keyof VendorState)[];

export interface VendorTwins {
  _mockUpsertMenuItem(item: MenuItemDraft): void;
  _mockDeleteMenuItem(itemId: string): void;
  _mockToggleItemAvailability(itemId: string): void;
  _mockReplyToReview(reviewId: string, text: string): void;
  _mockToggleVendorOnline(): void;
  _mockPauseVendor(minutes: number): void;
  _mockSetOrderStatus(orderId: string, status: OrderStatus | string, extra?: OrderStatusExtra): void;
  _mockMarkAllRead(): void;
}

export const createVendorTwins: SliceCreator<VendorState, VendorTwins> = (set, _get, deps) => ({
  _mockUpsertMenuItem(item) {
    set((s) => {
      const at = item.id ? s.menu.findIndex((m) => m.id === item.id) : -1;
      if (at >= 0) return { menu: s.menu.map((m, i) => (i === at ? ({ ...m, ...item } as MenuItem) : m)) };
      const id = demoId('r1m', s.menu, deps.now());
      return { menu: [{ ...item, id } as MenuItem, ...s.menu] };
    });
  },

  _mockDeleteMenuItem(itemId) {
    set((s) => ({ menu: s.menu.filter((m) => m.id !== itemId) }));
  },

  _mockToggleItemAvailability(itemId) {
    set((s) => ({ menu: s.menu.map((m) => (m.id === itemId ? { ...m, available: !m.available } : m)) }));
  },

  _mockReplyToReview(reviewId, text) {
    set((s) => ({ reviews: s.reviews.map((r) => (r.id === reviewId ? { ...r, reply: text } : r)) }));
  },

  _mockToggleVendorOnline() {
    set((s) => ({ vendorOnline: !s.vendorOnline, pausedUntil: null }));
  },

  _mockPauseVendor(minutes) {
    set({ vendorOnline: false, pausedUntil: new Date(deps.now() + minutes * 60_000).toISOString() });
  },

  _mockSetOrderStatus(orderId, status, extra = {}) {
    set((s) => ({ orders: s.orders.map((o) => (o.id === orderId ? { ...o, ...extra, status: status as OrderStatus } : o)) }));
  },

  _mockMarkAllRead() {
    set((s) => ({ notifications: s.notifications.map((n) => (n.unread ? { ...n, unread: false } : n)) }));
  },
});
