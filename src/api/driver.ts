// The rider's store: the rider's state, actions and session, made beside the app store
// when the rider's screens load, so a customer's app carries none of it.
import { createDriverTwins, driverCopyKeys, initialDriverState, type DriverState, type DriverTwins } from '../core/store/driver';
import { createDriverActions, type DriverActions } from './actions/driver';
import { areaStore, type AreaStoreHook, type SideStore } from './sideStore';
import { useAppStore, type AppStoreHook } from './store';

export type DriverStore = SideStore<DriverState, DriverTwins & DriverActions>;
export type DriverStoreHook = AreaStoreHook<DriverStore>;

/** `app`'s rider store, made on first use. */
export function driverStoreOf(app: AppStoreHook): DriverStoreHook {
  return areaStore<DriverState, DriverTwins & DriverActions>(app, 'driver', {
    initial: initialDriverState,
    saved: driverCopyKeys,
    actions: (set, get, seams) => ({ ...createDriverTwins(set, get, seams), ...createDriverActions(set, get, seams) }),
    load: (store) => store.getState().refreshDriver(),
  });
}

/** The app's rider store. */
export const useDriverStore: DriverStoreHook = driverStoreOf(useAppStore);
