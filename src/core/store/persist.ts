// The slice of the store that survives a reload: ten keys, written after every
// change as {state, version: 0} under "tovrana-app", and laid back over the
// initial state (one level deep) when the store is created.
import { createJSONStorage, type PersistOptions, type PersistStorage, type StorageValue } from 'zustand/middleware';
import { isNotLoaded } from './builtInData';
import type { AppState } from './state';
import { guardStorage, storageWorks, type KeyValueStorage } from './storage';
import type { DebugLog } from './types';

export const PERSIST_NAME = 'tovrana-app';
export const PERSIST_VERSION = 0;

export const persistedKeys = [
  'role',
  'authed',
  'cart',
  'addresses',
  'selectedAddressId',
  'favourites',
  'favouriteItems',
  'membership',
  'termsAccepted',
  'upiId',
] as const satisfies readonly (keyof AppState)[];

export type PersistedKey = (typeof persistedKeys)[number];
export type PersistedState = Pick<AppState, PersistedKey>;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

// A stored value of the wrong kind (hand-edited storage, an old build) would
// break every screen on every load; such a key keeps its initial value instead.
const plausible: Record<PersistedKey, (v: unknown) => boolean> = {
  role: (v) => v === null || typeof v === 'string',
  authed: isRecord,
  cart: (v) => isRecord(v) && Array.isArray(v.lines),
  addresses: Array.isArray,
  selectedAddressId: (v) => v === null || typeof v === 'string',
  favourites: Array.isArray,
  favouriteItems: Array.isArray,
  membership: isRecord,
  termsAccepted: isRecord,
  upiId: (v) => typeof v === 'string',
};

/** The saved keys; one still waiting for the built-in data is left out, so the next load starts it afresh. */
export function partialize(state: AppState): PersistedState {
  const out = {} as Record<PersistedKey, unknown>;
  for (const key of persistedKeys) if (!isNotLoaded(key, state[key])) out[key] = state[key];
  return out as PersistedState;
}

/** Lays the stored keys over the current state: each stored key replaces its value whole. */
export function mergePersisted<S extends AppState>(stored: unknown, current: S, log?: DebugLog): S {
  if (!isRecord(stored)) return current;
  const next: S = { ...current };
  for (const key of persistedKeys) {
    if (!(key in stored)) continue;
    const value = stored[key];
    if (plausible[key](value)) (next as Record<string, unknown>)[key] = value;
    else log?.debug(`[store] ignoring the stored "${key}": not the expected kind of value`);
  }
  return next;
}

/** Storage that keeps nothing: the store then lives in memory only. */
const nowhere: PersistStorage<PersistedState> = {
  getItem: () => null,
  setItem: () => undefined,
  removeItem: () => undefined,
};

/**
 * JSON storage over `raw` that only hands back a record of our version. Another
 * version is dropped here, before zustand sees it, so no migration is attempted
 * and the store starts from the initial state. Unreadable text counts as absent.
 */
export function persistStorage(raw: KeyValueStorage | null, log: DebugLog): PersistStorage<PersistedState> {
  if (!storageWorks(raw)) {
    log.warn('[store] web storage is not available; changes are kept in memory only');
    return nowhere;
  }
  const json = createJSONStorage<PersistedState>(() => guardStorage(raw)) ?? nowhere;
  return {
    getItem(name) {
      let value: StorageValue<PersistedState> | null;
      try {
        value = json.getItem(name) as StorageValue<PersistedState> | null;
      } catch (error) {
        log.debug(`[store] ignoring "${name}": it is not readable JSON`, error);
        return null;
      }
      if (value === null) return null;
      if (!isRecord(value) || value.version !== PERSIST_VERSION) {
        const version = isRecord(value) ? value.version : undefined;
        log.debug(`[store] ignoring "${name}": stored version ${String(version)}, expected ${PERSIST_VERSION}`);
        return null;
      }
      return value;
    },
    setItem: (name, value) => json.setItem(name, value),
    removeItem: (name) => json.removeItem(name),
  };
}

export function persistOptions<S extends AppState>(
  raw: KeyValueStorage | null,
  log: DebugLog,
): PersistOptions<S, PersistedState> {
  return {
    name: PERSIST_NAME,
    version: PERSIST_VERSION,
    storage: persistStorage(raw, log),
    partialize,
    merge: (stored, current) => mergePersisted(stored, current, log),
  };
}
