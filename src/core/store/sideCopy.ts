// A signed-in partner's or operator's own data as the service last gave it, kept on the
// device under "tovrana-<side>" so that a start-up the service does not answer shows their
// copy (or nothing), never the built-in demo data. Forgotten at that side's sign-out.
import { guardStorage, type KeyValueStorage } from './storage';

const COPY_VERSION = 1;

export const sideCopyName = (side: string): string => `tovrana-${side}`;

export interface SideCopy<T> {
  /** When it was saved, in milliseconds. */
  savedAt: number;
  data: T;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function saveSideCopy<T extends object>(storage: KeyValueStorage | null, side: string, data: T, savedAt: number): void {
  guardStorage(storage).setItem(sideCopyName(side), JSON.stringify({ version: COPY_VERSION, savedAt, data }));
}

/**
 * The saved copy laid over `empty`, key by key where the saved value is of the same kind
 * (a list for a list, a record or null for a record); null when there is none this build wrote.
 */
export function readSideCopy<T extends object>(storage: KeyValueStorage | null, side: string, empty: T): SideCopy<T> | null {
  const text = guardStorage(storage).getItem(sideCopyName(side));
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.version !== COPY_VERSION || typeof value.savedAt !== 'number' || !isRecord(value.data)) return null;
  const saved = value.data;
  const data: Record<string, unknown> = { ...(empty as Record<string, unknown>) };
  for (const [key, fallback] of Object.entries(empty)) {
    const kept = saved[key];
    const sameKind = Array.isArray(fallback) ? Array.isArray(kept) : typeof fallback === typeof kept || (kept === null && typeof fallback === 'object');
    if (key in saved && sameKind) data[key] = kept;
  }
  return { savedAt: value.savedAt, data: data as T };
}

export function forgetSideCopy(storage: KeyValueStorage | null, side: string): void {
  guardStorage(storage).removeItem(sideCopyName(side));
}
