// The stores of the other sides (the restaurant's board, the rider's app, the operator's
// desk), each made beside the app store when its screens load. A side signs in with a
// session of its own (tokens under its own keys, its own service client), so signing in
// on one side of a browser never signs another out; it reads the app store only for what
// they share (whether the catalogue is live, toasts, the configuration the desk edits).
//
// A signed-in side shows its own data as the service last gave it (or nothing), never the
// demo's, and its actions are refused until the service has answered this page.
import { create, type StoreApi, type UseBoundStore } from 'zustand';
import { readSideCopy, forgetSideCopy, saveSideCopy } from '../core/store/sideCopy';
import { refusalOf, roadOf, type RoadSeams } from '../core/store/road';
import type { GetState, SetState } from '../core/store/types';
import { apiBaseUrl, clientId } from '../settings';
import { createServiceApi, type ServiceApi } from './service';
import { seamsOfStore, type AppStoreDeps, type AppStoreHook } from './store';
import { createTokenStore, sessionPrefix, type SideRole, type TokenStore } from './tokens';
import { ApiError, createTransport } from './transport';
import { textOrEmpty } from './wire/convert';
import type { WireCodeSent, WireTokenAnswer } from './wire/types';

/** A side's own store. */
export type AreaStoreHook<S> = UseBoundStore<StoreApi<S>>;

/** Where a side's session stands on this page. */
export interface SideState {
  /** The side has a session of its own with the service (not the demo's look around). */
  signedIn: boolean;
  /** The service has answered this page with the side's own data. */
  reached: boolean;
  /** The last read could not reach the service. */
  offline: boolean;
  /** When the copy on screen was saved, while it is the saved one; null once the service's. */
  savedAt: number | null;
  /** Who is signed in on this side, as the sign-in answered; null on the demo road. */
  account: SideAccount | null;
}

export interface SideAccount {
  name: string;
  phone: string;
  email: string;
}

export interface SideSessionActions {
  requestOtp(phone: string): Promise<WireCodeSent>;
  /** Signs the side in by code; its tokens are its own. */
  verifyOtp(phone: string, code: string): Promise<WireTokenAnswer>;
  /** Signs the side in by e-mail and password (the desk). */
  signIn(email: string, password: string): Promise<WireTokenAnswer>;
  /** Ends this side's session: its tokens, its saved copy and everything it loaded leave the device. */
  signOut(): Promise<void>;
}

/** What a side's actions reach beyond their store. */
export interface AreaSeams extends AppStoreDeps {
  role: SideRole;
  /** The app store: whether the catalogue is live, toasts, the shared configuration. */
  app: AppStoreHook;
  /** This side's session. */
  tokens: TokenStore;
  api: ServiceApi;
  /** The road rule for this side's actions. */
  roads: RoadSeams;
  /** Whether the side's data can be read from the service now: its catalogue answered and the side is signed in. */
  canRead(): boolean;
  /** Runs a read of the side's data: success marks the service reached, an unreachable service offline. */
  read<T>(load: () => Promise<T>): Promise<T>;
}

/** A side's whole store: its keys and actions with its session's. */
export type SideStore<St, Ac> = St & Ac & SideState & SideSessionActions;

/** How a side's store is made. */
export interface AreaRecipe<St, Ac> {
  /** The side's keys as they start: the built-in data, or for a signed-in side nothing of the demo's. */
  initial(signedIn: boolean, deps: AppStoreDeps): St;
  /** The keys kept on the device as the side's copy (with who is signed in); none for a side whose data is other people's. */
  saved?: readonly (keyof St)[];
  actions(set: SetState<SideStore<St, Ac>>, get: GetState<SideStore<St, Ac>>, seams: AreaSeams): Ac;
  /** Reads the side's data once it signed in. */
  load(store: AreaStoreHook<SideStore<St, Ac>>): Promise<void>;
}

const areas = new WeakMap<object, Map<SideRole, AreaStoreHook<unknown>>>();

/** A side's session over the app store's storage and service address. */
function sideSession(role: SideRole, deps: AppStoreDeps, lost: () => void): { tokens: TokenStore; api: ServiceApi } {
  const tokens = createTokenStore(deps.storage, sessionPrefix(role));
  const transport = createTransport({ baseUrl: deps.baseUrl ?? apiBaseUrl, tokens, clientId, onSessionLost: lost });
  return { tokens, api: createServiceApi(transport, tokens) };
}

const pickKeys = <S extends object>(state: S, keys: readonly (keyof S)[]): Partial<S> => Object.fromEntries(keys.map((k) => [k, state[k]])) as Partial<S>;

/** `app`'s store of the side `role`, made on first use; each app store has one of each. */
export function areaStore<St extends object, Ac extends object>(app: AppStoreHook, role: SideRole, recipe: AreaRecipe<St, Ac>): AreaStoreHook<SideStore<St, Ac>> {
  type Store = SideStore<St, Ac>;
  const made = areas.get(app) ?? new Map<SideRole, AreaStoreHook<unknown>>();
  areas.set(app, made);
  const existing = made.get(role);
  if (existing) return existing as AreaStoreHook<Store>;
  const deps = seamsOfStore(app);

  let store: AreaStoreHook<Store> | null = null;
  const state = () => store!.getState();
  const { tokens, api } = sideSession(role, deps, () => reset());
  const setAuthed = (on: boolean) => app.setState((s) => ({ authed: { ...s.authed, [role]: on } }));

  /** How the side starts: signed in, its saved copy (or nothing); otherwise the demo's data. */
  function start(): St & SideState {
    const signedIn = tokens.isSignedIn();
    const initial = recipe.initial(signedIn, deps);
    const kept = signedIn ? readSideCopy(deps.storage, role, { ...pickKeys(initial, recipe.saved ?? []), account: null as SideAccount | null }) : null;
    return { ...initial, ...kept?.data, signedIn, reached: false, offline: false, savedAt: kept?.savedAt ?? null, account: kept?.data.account ?? null };
  }

  function reset() {
    tokens.clear();
    forgetSideCopy(deps.storage, role);
    store?.setState(start() as Partial<Store>);
    setAuthed(false);
  }

  const seams: AreaSeams = {
    ...deps,
    role,
    app,
    tokens,
    api,
    roads: {
      road: () => roadOf(app.getState().live && state().reached, tokens.isSignedIn()),
      refuse: () => app.getState().toast(refusalOf(state().offline || app.getState().offline || app.getState().apiError !== null), { tone: 'danger' }),
      toast: (message, options) => app.getState().toast(message, options),
    },
    canRead: () => app.getState().live && tokens.isSignedIn(),
    async read(load) {
      try {
        const answer = await load();
        if (tokens.isSignedIn()) store!.setState({ reached: true, offline: false, savedAt: null } as Partial<Store>);
        return answer;
      } catch (error) {
        if (error instanceof ApiError && error.status === 0) store!.setState({ offline: true } as Partial<Store>);
        throw error;
      }
    },
  };

  async function signedIn(answer: WireTokenAnswer): Promise<WireTokenAnswer> {
    setAuthed(true);
    const user = answer?.user;
    const account = { name: textOrEmpty(user?.name), phone: textOrEmpty(user?.phone), email: textOrEmpty(user?.email) };
    store!.setState({ signedIn: true, account } as Partial<Store>);
    // what the screens show next is read now; a failure there is the area's to show
    await recipe.load(store!).catch(() => undefined);
    if (!app.getState().live) void app.getState().retryStartUp();
    return answer;
  }

  store = create<Store>()((set, get) => ({
    ...start(),
    ...recipe.actions(set, get, seams),
    requestOtp: (phone: string) => api.auth.requestOtp(phone, role),
    verifyOtp: async (phone: string, code: string) => signedIn(await api.auth.verifyOtp(phone, code, role)),
    signIn: async (email: string, password: string) => signedIn(await api.auth.login(email, password)),
    async signOut() {
      // the device signs out at once; telling the service may take a moment or fail
      const told = api.auth.logout();
      reset();
      await told;
    },
  }) as Store);
  // What the service gave this side is kept as its copy, as it changes, with who is signed in.
  const saved = [...(recipe.saved ?? []), 'account'] as (keyof Store)[];
  store.subscribe((now, before) => {
    if (!now.signedIn || !now.reached || (before.reached && saved.every((key) => now[key] === before[key]))) return;
    saveSideCopy(deps.storage, role, pickKeys(now, saved), deps.now());
  });
  // Signed in on this side on an earlier visit: the guard lets the area open.
  if (tokens.isSignedIn() && !app.getState().authed[role]) setAuthed(true);
  deps.areaHooks?.resetDemo.add(() => {
    if (!tokens.isSignedIn()) store?.setState(start() as Partial<Store>);
  });
  made.set(role, store as AreaStoreHook<unknown>);
  return store;
}
