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
// Each other side (the restaurant's board, the rider's app, the operator's desk) keeps its state and actions
// in a store of its own, made with `areaStore` when its screens load, so a customer's app carries none of it.
import { create, type StoreApi, type UseBoundStore } from 'zustand';
import { persist } from 'zustand/middleware';
import { createCartSummarySlice } from '../core/store/cartSummary';
import { createDemoSlice } from '../core/store/demo';
import { persistOptions } from '../core/store/persist';
import { createRoadSlice, refusalOf, roadOf, type RoadSeams } from '../core/store/road';
import { createSessionSlice } from '../core/store/session';
import { initialState, type AppState } from '../core/store/state';
import { createTermsSlice } from '../core/store/terms';
import { createToastSlice } from '../core/store/toasts';
import { standardDeps, type GetState, type SetState, type StoreDeps } from '../core/store/types';
import type { Role } from '../core/records';
import { operatorActor } from '../settings';
import type { WireContext } from './wire/types';
import { tokenStore, webStorage } from './tokens';
import type { ApiDeps } from './actions/deps';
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
  const deps: AppStoreDeps = { ...standardDeps(partial), operatorActor: partial.operatorActor };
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
  return store;
}

export type AppStoreHook = ReturnType<typeof createAppStore>;

/** A side's own store: its keys and actions, made over the app store it works beside. */
export type AreaStoreHook<S> = UseBoundStore<StoreApi<S>>;

/** What a side's store reaches beyond itself. */
export interface AreaSeams extends AppStoreDeps {
  /** The app store: whether the catalogue is live, toasts, the shared configuration. */
  app: AppStoreHook;
  /** The road rule for this side's actions. */
  roads: RoadSeams;
}

/** How a side's store is made and what it does when its session ends, loads, or the demo is reset. */
export interface AreaRecipe<S> {
  create(set: SetState<S>, get: GetState<S>, seams: AreaSeams): S;
  onSignOut?(store: AreaStoreHook<S>): void;
  onResetDemo?(store: AreaStoreHook<S>): void;
  /** What this side keeps of the service's session context when its role signs in or starts up. */
  sessionState?(context: WireContext): Partial<S>;
  /** Reads this side's data after its session loaded. */
  refresh?(store: AreaStoreHook<S>): Promise<void>;
}

const areas = new WeakMap<object, Map<Role, AreaStoreHook<unknown>>>();

/** The road seams of a side: the app's catalogue state with the side's session tokens. */
export function roadSeamsOf(app: AppStoreHook, deps: StoreDeps): RoadSeams {
  return {
    road: () => roadOf(app.getState().live && app.getState().lastKnown === null, deps.tokens.isSignedIn()),
    refuse: () => app.getState().toast(refusalOf(app.getState().offline), { tone: 'danger' }),
    toast: (message, options) => app.getState().toast(message, options),
  };
}

/** `app`'s store of the side `role`, made on first use; each app store has one of each. */
export function areaStore<S>(app: AppStoreHook, role: Role, recipe: AreaRecipe<S>): AreaStoreHook<S> {
  const made = areas.get(app) ?? new Map<Role, AreaStoreHook<unknown>>();
  areas.set(app, made);
  const existing = made.get(role);
  if (existing) return existing as AreaStoreHook<S>;
  const deps = seamsOf.get(app);
  if (!deps) throw new Error('Side stores are made beside stores made by createAppStore');
  const seams: AreaSeams = { ...deps, app, roads: roadSeamsOf(app, deps) };
  const store = create<S>()((set, get) => recipe.create(set, get, seams));
  const { onSignOut, onResetDemo, sessionState, refresh } = recipe;
  if (onSignOut) deps.areaHooks?.signOut.add(() => onSignOut(store));
  if (onResetDemo) deps.areaHooks?.resetDemo.add(() => onResetDemo(store));
  deps.areaHooks?.session.set(role, async (context) => {
    if (sessionState) store.setState(sessionState(context as WireContext));
    await refresh?.(store);
  });
  // The session may have loaded before this side's screens did; they read the data themselves.
  const context = deps.areaHooks?.context;
  if (sessionState && context && app.getState().role === role) store.setState(sessionState(context as WireContext));
  made.set(role, store as AreaStoreHook<unknown>);
  return store;
}

/** The app's one store, over the browser's local storage and the app's token store. */
export const useAppStore: AppStoreHook = createAppStore({
  tokens: tokenStore,
  storage: webStorage(),
  userAgent: globalThis.navigator?.userAgent ?? '',
  operatorActor,
});
