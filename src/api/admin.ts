// The operator's desk store: its lists, figures and decisions, made beside the app store
// when the desk's screens load, so a customer's app carries none of them. Configuration
// changes go to the app store's `config`, which the customer's bills are priced by.
import { createAdminTwins, initialDeskState, type AdminTwins, type DeskState } from '../core/store/admin';
import type { AppConfig } from '../core/config';
import type { RestaurantOffer } from '../core/records';
import { builtInDeskData } from '../core/data/desk';
import { createAdminActions, type AdminActions } from './actions/admin';
import { areaStore, useAppStore, type AppStoreHook, type AreaStoreHook } from './store';

export type AdminStore = DeskState & AdminTwins & AdminActions;
export type AdminStoreHook = AreaStoreHook<AdminStore>;

/** `app`'s desk store, made on first use. */
export function adminStoreOf(app: AppStoreHook): AdminStoreHook {
  return areaStore<AdminStore>(app, 'admin', {
    create: (set, get, seams) => {
      const shared = {
        config: () => app.getState().config,
        setConfig: (config: AppConfig) => app.setState({ config }),
        changeOffers: (change: (offers: RestaurantOffer[]) => RestaurantOffer[]) => app.setState((s) => ({ offers2: change(s.offers2) })),
      };
      return {
        ...initialDeskState({ operatorActor: seams.operatorActor }),
        ...createAdminTwins(set, get, { ...seams, shared }),
        ...createAdminActions(set, get, seams),
      };
    },
    // What the service showed this operator leaves with their session.
    onSignOut: (store) => store.getState()._mockResetDesk(),
    // The demo reset puts the account lists back, as it does the partners' data.
    onResetDemo: (store) => {
      const { customers, vendors, drivers } = builtInDeskData();
      store.setState({ customers, vendors, drivers });
    },
  });
}

/** The app's desk store. */
export const useAdminStore: AdminStoreHook = adminStoreOf(useAppStore);
