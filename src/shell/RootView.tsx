import { useEffect } from 'react';
import { useAppStore } from '../api/store';
import { AppRoutes } from './AppRoutes';

// Once per page, even when React mounts the root view twice (development's strict mode).
let started = false;

function tryAgain() {
  if (document.visibilityState === 'hidden') return;
  void useAppStore.getState().retryStartUp();
}

function startLiveRoad() {
  if (started) return;
  started = true;
  // Not awaited: the app draws from what it has while the service is asked.
  useAppStore
    .getState()
    .startUp()
    .catch((error: unknown) => console.debug('[start-up] failed', error));
  // Back online, or the page shown again: no need to wait for the next timed attempt.
  window.addEventListener('online', tryAgain);
  document.addEventListener('visibilitychange', tryAgain);
}

export function RootView() {
  useEffect(startLiveRoad, []);
  return <AppRoutes />;
}
