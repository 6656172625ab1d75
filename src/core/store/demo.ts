// Local housekeeping: putting the demo world back, and the shared search text.
import { initialState, type AppState } from './state';
import type { SliceCreator } from './types';

export interface DemoActions {
  /** Puts orders, cart, coupon, tip and the partner and admin lists back; everything else stays. */
  resetDemo(): void;
  setSearchQuery(text: string): void;
}

export const createDemoSlice: SliceCreator<AppState, DemoActions> = (set) => ({
  resetDemo() {
    const start = initialState();
    set({
      orders: start.orders,
      cart: start.cart,
      coupon: start.coupon,
      tip: start.tip,
      menu: start.menu,
      offers: start.offers,
      activeJob: start.activeJob,
      customers: start.customers,
      vendors: start.vendors,
      drivers: start.drivers,
      notifications: start.notifications,
    });
  },
  setSearchQuery(text) {
    set({ searchQuery: text });
  },
});
