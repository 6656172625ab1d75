// The installed app's service worker, from the page's side: registered once the first
// screen is up (production builds only), so it never delays that screen, and a new
// version held back until the customer taps "Update" or opens the app again.
import { useSyncExternalStore } from 'react';
import { afterFirstScreen } from '../ui/firstScreen';

let waiting = false;
let apply: ((reloadPage?: boolean) => Promise<void>) | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function registerAppWorker() {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  afterFirstScreen()
    .then(() => import('virtual:pwa-register'))
    .then(({ registerSW }) => {
      apply = registerSW({
        onNeedRefresh() {
          waiting = true;
          for (const listener of listeners) listener();
        },
      });
    })
    .catch((error: unknown) => console.debug('[app worker] not registered', error));
}

/** Whether a new version of the app is installed and waits for the customer. */
export function useUpdateWaiting(): boolean {
  return useSyncExternalStore(subscribe, () => waiting, () => false);
}

/** Hands the page to the waiting version, which reloads it. */
export function applyUpdate() {
  void apply?.(true);
}
