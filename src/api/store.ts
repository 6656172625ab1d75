// The app store: the state of src/core/store with every area's actions, saved
// to web storage under "tovrana-app" and shared by all screens as `useAppStore`.
//
// Adding an area: write its slice creator `(set, get, deps) => ({ ...actions })`
// in one module (local actions and `_mock` twins under src/core/store/, service
// actions under src/api/actions/) and add it to `slices` below; the store's type
// follows from the list. Each action name belongs to one area: a second area giving
// the same name stops the store from being built, rather than silently replacing the
// first. Seams an area needs go into `AppStoreDeps`.
//
// Each other side (the restaurant's board, the rider's app, the operator's desk) keeps its state, actions
// and session in a store of its own, made with `areaStore` (./sideStore) when its screens load, so a
// customer's app carries none of it.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { createCartSummarySlice } from '../core/store/cartSummary';
import { createDemoSlice } from '../core/store/demo';
import { persistOptions } from '../core/store/persist';
import { createRoadSlice } from '../core/store/road';
import { createSessionSlice } from '../core/store/session';
import { initialState, type AppState } from '../core/store/state';
import { createTermsSlice } from '../core/store/terms';
import { createToastSlice } from '../core/store/toasts';
import { standardDeps, type GetState, type SetState, type StoreDeps } from '../core/store/types';
import { operatorActor } from '../settings';
import { createTokenStore, sessionPrefix, sideRoles, tokenStore, webStorage } from './tokens';
import { tokensOf, type ApiDeps } from './actions/deps';
import { createLiveSlice } from './actions/live';
import { createLiveTermsSlice } from './actions/terms';
import { createCartSlice } from '../core/store/cart';
import { createOrderTwins } from '../core/store/orders';
import { createAccountTwins } from '../core/store/account';
import { createOrderActions } from './actions/orders';
import { createCheckoutActions } from './actions/checkout';
import { createAccountActions } from './actions/account';
import { createFollowActions } from './actions/follow';
import { createPaymentActions } from './actions/payments';

const slices = [
  createToastSlice,
  createRoadSlice,
  createSessionSlice,
  createTermsSlice,
  createDemoSlice,
  createCartSummarySlice,
  createLiveSlice,
  createLiveTermsSlice,
  createCartSlice,
  createOrderTwins,
  createAccountTwins,
  createOrderActions,
  createCheckoutActions,
  createAccountActions,
  createFollowActions,
  createPaymentActions,
] as const;

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

export type AppActions = UnionToIntersection<ReturnType<(typeof slices)[number]>>;
export type AppStore = AppState & AppActions;

export interface AppStoreDeps extends StoreDeps, ApiDeps {
  /** The operator account named in the built-in audit entries. */
  operatorActor?: string;
  /** The service's address for the other sides' sessions; the deployment's unless given. */
  baseUrl?: string;
}

type Slice = (set: SetState<AppStore>, get: GetState<AppStore>, deps: AppStoreDeps) => object;
// Every slice must work on the whole store with the app's seams.
const checkedSlices: readonly Slice[] = slices;

/** The areas' actions as one record; two areas giving one name is a mistake, not an override. */
export function mergeSlices(areas: readonly object[]): Record<string, unknown> {
  const actions: Record<string, unknown> = {};
  for (const area of areas) {
    for (const [name, action] of Object.entries(area)) {
      if (Object.hasOwn(actions, name)) throw new Error(`Two store areas define the action "${name}"`);
      actions[name] = action;
    }
  }
  return actions;
}

// Each store's seams, for the areas that join it later.
const seamsOf = new WeakMap<object, AppStoreDeps>();

/** A new app store; tests build their own over a storage object of their choice. */
export function createAppStore(partial: Partial<AppStoreDeps> & Pick<AppStoreDeps, 'tokens'>) {
  const deps: AppStoreDeps = { ...standardDeps(partial), operatorActor: partial.operatorActor, baseUrl: partial.baseUrl };
  keepSidesApart(deps);
  const store = create<AppStore>()(
    persist(
      (set, get) => {
        const actions = mergeSlices(checkedSlices.map((slice) => slice(set, get, deps)));
        return { ...initialState(), ...actions } as AppStore;
      },
      persistOptions<AppStore>(deps.storage, deps.log),
    ),
  );
  seamsOf.set(store, deps);
  // A session the service ended (a blocked account, a sign-out elsewhere) signs the device out too.
  deps.onSessionLost ??= () => {
    const { authed } = store.getState();
    if (Object.values(authed).some(Boolean)) store.getState()._mockSignOut();
  };
  // A signed-in customer sees their own account from the first frame, not the demo one.
  store.getState().restoreLastKnown();
  // A side signed in on an earlier visit opens signed in, whatever another side did since.
  const sidesIn = sideRoles.filter((role) => createTokenStore(deps.storage, sessionPrefix(role)).isSignedIn());
  if (sidesIn.length) store.setState((s) => ({ authed: { ...s.authed, ...Object.fromEntries(sidesIn.map((role) => [role, true])) } }));
  // A customer on the demo road: the built-in data set is fetched now, beside the first screen's code.
  if (store.getState().builtInDue()) store.getState().loadBuiltIn().catch((error: unknown) => deps.log.debug('[store] the built-in data set did not load', error));
  return store;
}

/**
 * A partner or operator signed in before the sides kept their sessions apart has their
 * tokens under the customer's keys: they move to the side's own.
 */
function keepSidesApart(deps: AppStoreDeps) {
  const tokens = tokensOf(deps);
  const role = sideRoles.find((side) => side === tokens.role);
  if (!role || !tokens.access) return;
  createTokenStore(deps.storage, sessionPrefix(role)).save({ access_token: tokens.access, refresh_token: tokens.refresh, role });
  tokens.clear();
}

export type AppStoreHook = ReturnType<typeof createAppStore>;

/** The seams `app` was made with, for the side stores made beside it. */
export function seamsOfStore(app: AppStoreHook): AppStoreDeps {
  const deps = seamsOf.get(app);
  if (!deps) throw new Error('Side stores are made beside stores made by createAppStore');
  return deps;
}

/** The app's one store, over the browser's local storage and the app's token store. */
export const useAppStore: AppStoreHook = createAppStore({
  tokens: tokenStore,
  storage: webStorage(),
  userAgent: globalThis.navigator?.userAgent ?? '',
  operatorActor,
});
