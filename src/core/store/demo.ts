// Local housekeeping: the built-in data set's arrival, putting the demo world back, and the
// shared search text.
import { loadBuiltInModule, withBuiltIn } from './builtInData';
import { initialState, type AppState } from './state';
import type { SliceCreator } from './types';

export interface DemoActions {
  /**
   * Fetches the built-in data set and lays it over the keys still waiting for it: the catalogue
   * on any road, the demo customer's account only without a session. Fails when the fetch does.
   */
  loadBuiltIn(): Promise<void>;
  /** A customer counted as signed in on the demo road whose screens still wait for the built-in data. */
  builtInDue(): boolean;
  /** Puts orders, cart, coupon, tip and notifications back, and the other sides' lists; everything else stays. */
  resetDemo(): void;
  setSearchQuery(text: string): void;
}

export const createDemoSlice: SliceCreator<AppState, DemoActions> = (set, get, deps) => ({
  async loadBuiltIn() {
    const module = await loadBuiltInModule();
    const account = !deps.tokens.isSignedIn();
    set((s) => ({ ...withBuiltIn(s, module.builtInData(), account), ...(account && { builtInLoaded: true }) }));
  },
  builtInDue() {
    const s = get();
    return s.authed.customer && !s.builtInLoaded && !deps.tokens.isSignedIn();
  },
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
