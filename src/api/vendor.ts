// The restaurant partner's store: the kitchen's state and actions, made beside the app
// store when the board's screens load, so a customer's app carries none of it.
import { createVendorTwins, initialVendorState, type VendorState, type VendorTwins } from '../core/store/vendor';
import { mapStanding } from './wire/partners';
import { createVendorActions, type VendorActions } from './actions/vendor';
import { areaStore, useAppStore, type AppStoreHook, type AreaStoreHook } from './store';

export type VendorStore = VendorState & VendorTwins & VendorActions;
export type VendorStoreHook = AreaStoreHook<VendorStore>;

/** `app`'s restaurant partner store, made on first use. */
export function vendorStoreOf(app: AppStoreHook): VendorStoreHook {
  return areaStore<VendorStore>(app, 'vendor', {
    create: (set, get, seams) => ({
      ...initialVendorState(),
      ...createVendorTwins(set, get, seams),
      ...createVendorActions(set, get, seams),
    }),
    // What the service showed this partner leaves with their session, as the demo's edits leave with a reset.
    onSignOut: (store) => store.setState(initialVendorState()),
    onResetDemo: (store) => store.setState(initialVendorState()),
    sessionState: (context) => ({ vendorProfile: mapStanding(context.vendor) }),
    refresh: (store) => store.getState().refreshVendor(),
  });
}

/** The app's restaurant partner store. */
export const useVendorStore: VendorStoreHook = vendorStoreOf(useAppStore);
