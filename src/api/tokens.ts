// The session tokens, kept in web storage so they survive reloads and so every
// part of the app asks one place whether a user is signed in. Nothing is cached:
// each read goes to storage, so a token cleared elsewhere (a failed refresh, a
// sign-out in another tab) reads as gone at once.
import { guardStorage, type KeyValueStorage } from '../core/store/storage';

// The customer's keys; each other side keeps its session under keys of its own
// ("tovrana.vendor.access", …), so signing in on one side never signs another out.
export const ACCESS_KEY = 'tovrana.access';
export const REFRESH_KEY = 'tovrana.refresh';
export const ROLE_KEY = 'tovrana.role';

/** The sides that sign in apart from the customer. */
export type SideRole = 'vendor' | 'driver' | 'admin';
export const sideRoles: readonly SideRole[] = ['vendor', 'driver', 'admin'];

/** The key prefix of a side's session; the customer's keys have none beyond "tovrana.". */
export const sessionPrefix = (role: SideRole): string => `tovrana.${role}.`;

/** The token members of a sign-in, OTP or refresh answer; other members are ignored. */
export interface TokenRecord {
  access_token?: string | null;
  refresh_token?: string | null;
  role?: string | null;
  [other: string]: unknown;
}

export interface TokenStore {
  /** The bearer token, or null. Writing null removes it. */
  access: string | null;
  refresh: string | null;
  /** The role the tokens were issued for. */
  role: string | null;
  /** An access token is stored and not empty. */
  isSignedIn(): boolean;
  /** Stores a token record: the access token always (absent removes it), refresh and role only when present. */
  save(record: TokenRecord): void;
  /** Forgets all three keys. */
  clear(): void;
}

/** The browser's local storage, or null where touching it throws (blocked cookies, some web views). */
export function webStorage(): KeyValueStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** A token store over the given storage (keys after `prefix`); a missing or failing storage reads as signed out. */
export function createTokenStore(storage: KeyValueStorage | null = webStorage(), prefix = 'tovrana.'): TokenStore {
  const safe = guardStorage(storage);
  const ACCESS_KEY = `${prefix}access`;
  const REFRESH_KEY = `${prefix}refresh`;
  const ROLE_KEY = `${prefix}role`;
  const write = (key: string, value: string | null | undefined) => {
    if (value === null || value === undefined) safe.removeItem(key);
    else safe.setItem(key, String(value));
  };
  return {
    get access() {
      return safe.getItem(ACCESS_KEY);
    },
    set access(value) {
      write(ACCESS_KEY, value);
    },
    get refresh() {
      return safe.getItem(REFRESH_KEY);
    },
    set refresh(value) {
      write(REFRESH_KEY, value);
    },
    get role() {
      return safe.getItem(ROLE_KEY);
    },
    set role(value) {
      write(ROLE_KEY, value);
    },
    isSignedIn() {
      const token = safe.getItem(ACCESS_KEY);
      return token !== null && token !== '';
    },
    save(record) {
      write(ACCESS_KEY, record.access_token);
      if (record.refresh_token !== undefined && record.refresh_token !== null) write(REFRESH_KEY, record.refresh_token);
      if (record.role !== undefined && record.role !== null) write(ROLE_KEY, record.role);
    },
    clear() {
      safe.removeItem(ACCESS_KEY);
      safe.removeItem(REFRESH_KEY);
      safe.removeItem(ROLE_KEY);
    },
  };
}

/** The app's token store, over the browser's local storage. */
export const tokenStore: TokenStore = createTokenStore();
