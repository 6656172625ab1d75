// The operator's desk as a part of the app store: its lists, figures and decisions join
// the store when the desk's screens load, so a customer's app carries none of them.
import { builtInDeskData } from '../core/data/desk';
import { createAdminTwins, initialDeskState, type AdminTwins, type DeskState } from '../core/store/admin';
import { createAdminActions, type AdminActions } from './actions/admin';
import { joinArea, useAppStore, type AppStoreHook, type AreaStoreHook, type StoreArea } from './store';

export type DeskArea = DeskState & AdminTwins & AdminActions;
export type DeskStoreHook = AreaStoreHook<DeskArea>;

function deskArea({ operatorActor }: { operatorActor?: string }): StoreArea<DeskArea> {
  return {
    state: initialDeskState({ operatorActor }),
    slices: [createAdminTwins, createAdminActions],
    // What the service showed this operator leaves with their session.
    onSignOut: (store) => store.getState()._mockResetDesk(),
    // The demo reset puts the account lists back, as it does the partners' data.
    onResetDemo: (store) => {
      const { customers, vendors, drivers } = builtInDeskData({ operatorActor });
      store.setState({ customers, vendors, drivers });
    },
  };
}

/** `hook`'s store with the desk joined (the app's store unless given). */
export function withDesk(hook: AppStoreHook = useAppStore): DeskStoreHook {
  return joinArea(hook, 'desk', deskArea);
}
