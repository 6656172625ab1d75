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
// An area only some visitors open (the operator's desk, the partners' apps) joins the store when its screens
// load, with `joinArea`, so its actions and built-in data are not part of the first load.
import { create, type StoreApi, type UseBoundStore } from 'zustand';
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

/** What an area brings to the store: its keys as they start, its actions, and its part in sign-out and demo reset. */
export interface StoreArea<Extra> {
  state: object;
  slices: readonly ((set: SetState<AppStore & Extra>, get: GetState<AppStore & Extra>, deps: AppStoreDeps) => object)[];
  onSignOut?: (store: AreaStoreHook<Extra>) => void;
  onResetDemo?: (store: AreaStoreHook<Extra>) => void;
}

/** The app store with an area's keys and actions; the same hook, typed with them. */
export type AreaStoreHook<Extra> = UseBoundStore<StoreApi<AppStore & Extra>>;

const joined = new WeakMap<object, Set<string>>();

/**
 * Adds an area's keys and actions to `hook`'s store, once per store and area name. Its
 * action names may not repeat the store's: a clash stops the area from joining.
 */
export function joinArea<Extra>(hook: AppStoreHook, name: string, area: (options: { operatorActor?: string }) => StoreArea<Extra>): AreaStoreHook<Extra> {
  const store = hook as unknown as AreaStoreHook<Extra>;
  const names = joined.get(hook) ?? new Set<string>();
  if (names.has(name)) return store;
  const deps = seamsOf.get(hook);
  if (!deps) throw new Error('Areas join stores made by createAppStore');
  const { state, slices: areaSlices, onSignOut, onResetDemo } = area({ operatorActor: deps.operatorActor });
  const actions = mergeSlices(areaSlices.map((slice) => slice(store.setState, store.getState, deps)));
  const current = store.getState() as unknown as Record<string, unknown>;
  for (const action of Object.keys(actions)) {
    if (typeof current[action] === 'function') throw new Error(`The area "${name}" repeats the store's action "${action}"`);
  }
  store.setState({ ...state, ...actions } as Partial<AppStore & Extra>);
  if (onSignOut) deps.areaHooks?.signOut.add(() => onSignOut(store));
  if (onResetDemo) deps.areaHooks?.resetDemo.add(() => onResetDemo(store));
  names.add(name);
  joined.set(hook, names);
  return store;
}

/** The app's one store, over the browser's local storage and the app's token store. */
export const useAppStore: AppStoreHook = createAppStore({
  tokens: tokenStore,
  storage: webStorage(),
  userAgent: globalThis.navigator?.userAgent ?? '',
  operatorActor,
});
