// Local housekeeping: putting the demo world back, and the shared search text.
import { initialState, type AppState } from './state';
import type { SliceCreator } from './types';

export interface DemoActions {
  /** Puts orders, cart, coupon, tip and notifications back, and the other sides' lists; everything else stays. */
  resetDemo(): void;
  setSearchQuery(text: string): void;
}

export const createDemoSlice: SliceCreator<AppState, DemoActions> = (set, _get, deps) => ({
  resetDemo() {
    const start = initialState();
    set({
      orders: start.orders,
      cart: start.cart,
      coupon: start.coupon,
      tip: start.tip,
      notifications: start.notifications,
    });
    deps.areaHooks?.resetDemo.forEach((reset) => reset());
  },
  setSearchQuery(text) {
    set({ searchQuery: text });
  },
});
