// Builds with the development gallery (development and the browser tests) hand the app
// store to the page as `window.tovranaStore`, so a browser test can act as a screen
// that is not built yet would (place an order through the store's own action).
// Production builds carry nothing of it.
import type { AppStoreHook } from '../api/store';

const enabled = import.meta.env.DEV || import.meta.env.VITE_GALLERY === 'true';

export function exposeDevHandles(store: AppStoreHook): void {
  if (!enabled) return;
  (window as unknown as { tovranaStore?: AppStoreHook }).tovranaStore = store;
}
