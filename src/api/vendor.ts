// The restaurant partner's store: the kitchen's state, actions and session, made beside
// the app store when the board's screens load, so a customer's app carries none of it.
import { createVendorTwins, initialVendorState, vendorCopyKeys, type VendorState, type VendorTwins } from '../core/store/vendor';
import { createVendorActions, type VendorActions } from './actions/vendor';
import { areaStore, type AreaStoreHook, type SideStore } from './sideStore';
import { useAppStore, type AppStoreHook } from './store';

export type VendorStore = SideStore<VendorState, VendorTwins & VendorActions>;
export type VendorStoreHook = AreaStoreHook<VendorStore>;

/** `app`'s restaurant partner store, made on first use. */
export function vendorStoreOf(app: AppStoreHook): VendorStoreHook {
  return areaStore<VendorState, VendorTwins & VendorActions>(app, 'vendor', {
    initial: initialVendorState,
    saved: vendorCopyKeys,
    actions: (set, get, seams) => ({ ...createVendorTwins(set, get, seams), ...createVendorActions(set, get, seams) }),
    load: (store) => store.getState().refreshVendor(),
  });
}

/** The app's restaurant partner store. */
export const useVendorStore: VendorStoreHook = vendorStoreOf(useAppStore);
