import { useEffect } from 'react';
import { useAppStore } from '../api/store';
import { AppRoutes } from './AppRoutes';

// Once per page, even when React mounts the root view twice (development's strict mode).
let started = false;

function startLiveRoad() {
  if (started) return;
  started = true;
  // Not awaited: the app draws on the demo road while the service is asked.
  useAppStore
    .getState()
    .bootstrap()
    .catch((error: unknown) => console.debug('[start-up] bootstrap failed', error));
}

export function RootView() {
  useEffect(startLiveRoad, []);
  return <AppRoutes />;
}
