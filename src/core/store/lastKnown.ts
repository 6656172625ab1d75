// The signed-in customer's own account as the service last gave it, kept on the
// device so that a start-up the service does not answer shows their data, never
// the built-in demo account. Written after every account refresh, read when the
// store is made with tokens stored, forgotten at sign-out.
import type { Notification, Order, PointsTxn, UserProfile, WalletTxn } from '../records';
import type { AppState } from './state';
import { guardStorage, type KeyValueStorage } from './storage';

export const LAST_KNOWN_NAME = 'tovrana-account';
const LAST_KNOWN_VERSION = 1;

/** The account keys that come from the service and are not in the saved slice. */
export const lastKnownKeys = ['user', 'orders', 'walletLedger', 'upiVerified', 'upiHeldHours', 'pointsLedger', 'notifications'] as const;

export type LastKnownAccount = Pick<AppState, (typeof lastKnownKeys)[number]>;

export interface SavedAccount {
  /** When it was saved, in milliseconds. */
  savedAt: number;
  account: LastKnownAccount;
  /** The terms version the account had accepted (null: none, or a copy saved before this was kept). */
  termsAccepted: string | null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const plausible: Record<keyof LastKnownAccount, (v: unknown) => boolean> = {
  user: (v) => isRecord(v) && typeof v.id === 'string',
  orders: Array.isArray,
  walletLedger: Array.isArray,
  upiVerified: (v) => typeof v === 'boolean',
  upiHeldHours: (v) => typeof v === 'number',
  pointsLedger: Array.isArray,
  notifications: Array.isArray,
};

export function saveLastKnown(storage: KeyValueStorage | null, state: AppState, savedAt: number): void {
  const account = {} as Record<string, unknown>;
  for (const key of lastKnownKeys) account[key] = state[key];
  const termsAccepted = state.terms.acceptedVersion;
  guardStorage(storage).setItem(LAST_KNOWN_NAME, JSON.stringify({ version: LAST_KNOWN_VERSION, savedAt, account, termsAccepted }));
}

/** The saved account, or null when there is none or it is not one this build wrote. */
export function readLastKnown(storage: KeyValueStorage | null): SavedAccount | null {
  const text = guardStorage(storage).getItem(LAST_KNOWN_NAME);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.version !== LAST_KNOWN_VERSION || typeof value.savedAt !== 'number') return null;
  const account = value.account;
  if (!isRecord(account) || !lastKnownKeys.every((key) => plausible[key](account[key]))) return null;
  const termsAccepted = typeof value.termsAccepted === 'string' ? value.termsAccepted : null;
  return { savedAt: value.savedAt, account: account as unknown as LastKnownAccount, termsAccepted };
}

/** Notes a newly recorded acceptance in the saved copy, if there is one; what it holds else stays. */
export function saveTermsAccepted(storage: KeyValueStorage | null, version: string): void {
  const text = guardStorage(storage).getItem(LAST_KNOWN_NAME);
  if (text === null || readLastKnown(storage) === null) return;
  guardStorage(storage).setItem(LAST_KNOWN_NAME, JSON.stringify({ ...JSON.parse(text), termsAccepted: version }));
}

export function forgetLastKnown(storage: KeyValueStorage | null): void {
  guardStorage(storage).removeItem(LAST_KNOWN_NAME);
}

/**
 * What a signed-in customer sees of their account before the service has answered
 * when nothing was saved: nothing of theirs is known, and the demo account is not theirs.
 */
export function unknownAccount(demoUser: UserProfile): LastKnownAccount {
  const user: UserProfile = { ...demoUser, id: '', name: '', phone: '', email: '', walletBalance: 0, loyaltyPoints: 0, upiId: '', upiVerified: false, avatar: '' };
  return {
    user,
    orders: [] as Order[],
    walletLedger: [] as WalletTxn[],
    upiVerified: false,
    upiHeldHours: 0,
    pointsLedger: [] as PointsTxn[],
    notifications: [] as Notification[],
  };
}
