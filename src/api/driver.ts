// The rider's store: the rider's state and actions, made beside the app store when the
// rider's screens load, so a customer's app carries none of it.
import { createDriverTwins, initialDriverState, type DriverState, type DriverTwins } from '../core/store/driver';
import { mapStanding } from './wire/partners';
import { createDriverActions, type DriverActions } from './actions/driver';
import { areaStore, useAppStore, type AppStoreHook, type AreaStoreHook } from './store';

export type DriverStore = DriverState & DriverTwins & DriverActions;
export type DriverStoreHook = AreaStoreHook<DriverStore>;

/** `app`'s rider store, made on first use. */
export function driverStoreOf(app: AppStoreHook): DriverStoreHook {
  return areaStore<DriverStore>(app, 'driver', {
    create: (set, get, seams) => ({
      ...initialDriverState(),
      ...createDriverTwins(set, get, seams),
      ...createDriverActions(set, get, seams),
    }),
    // What the service showed this rider leaves with their session, as the demo's changes leave with a reset.
    onSignOut: (store) => store.setState(initialDriverState()),
    onResetDemo: (store) => store.setState(initialDriverState()),
    sessionState: (context) => ({ driverProfile: mapStanding(context.driver) }),
    refresh: (store) => store.getState().refreshDriver(),
  });
}

/** The app's rider store. */
export const useDriverStore: DriverStoreHook = driverStoreOf(useAppStore);
