// The operator's desk store: its lists, figures, decisions and session, made beside the app
// store when the desk's screens load, so a customer's app carries none of them. Configuration
// changes go to the app store's `config`, which the customer's bills are priced by.
import type { AppConfig } from '../core/config';
import type { RestaurantOffer } from '../core/records';
import { createAdminTwins, initialDeskState, type AdminTwins, type DeskState } from '../core/store/admin';
import { createAdminActions, type AdminActions } from './actions/admin';
import { areaStore, type AreaStoreHook, type SideStore } from './sideStore';
import { useAppStore, type AppStoreHook } from './store';

export type AdminStore = SideStore<DeskState, AdminTwins & AdminActions>;
export type AdminStoreHook = AreaStoreHook<AdminStore>;

/** `app`'s desk store, made on first use. */
export function adminStoreOf(app: AppStoreHook): AdminStoreHook {
  return areaStore<DeskState, AdminTwins & AdminActions>(app, 'admin', {
    // The desk's lists are other people's data: nothing of them is kept on the device (only who signed in).
    initial: (signedIn, deps) => initialDeskState({ operatorActor: deps.operatorActor, signedIn }),
    actions: (set, get, seams) => {
      const shared = {
        config: () => app.getState().config,
        setConfig: (config: AppConfig) => app.setState({ config }),
        changeOffers: (change: (offers: RestaurantOffer[]) => RestaurantOffer[]) => app.setState((s) => ({ offers2: change(s.offers2) })),
      };
      return { ...createAdminTwins(set, get, { ...seams, shared }), ...createAdminActions(set, get, seams) };
    },
    load: (store) => store.getState().loadOverview().then(() => undefined),
  });
}

/** The app's desk store. */
export const useAdminStore: AdminStoreHook = adminStoreOf(useAppStore);
