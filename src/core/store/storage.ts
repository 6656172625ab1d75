// Web storage as the store and the token store see it: string keys and values,
// possibly missing, possibly throwing (disabled storage, private windows, full
// quota). Everything here is plain data access, so the service can load it too.

/** The part of the platform's web storage this app uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A storage that never throws: failed reads give null, failed writes are dropped. */
export function guardStorage(storage: KeyValueStorage | null | undefined): KeyValueStorage {
  return {
    getItem(key) {
      try {
        const value = storage?.getItem(key);
        return typeof value === 'string' ? value : null;
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      try {
        storage?.setItem(key, value);
      } catch {
        // full or disabled storage: the value lives only in memory
      }
    },
    removeItem(key) {
      try {
        storage?.removeItem(key);
      } catch {
        // nothing to do: the key could not be there or cannot be touched
      }
    },
  };
}

const PROBE_KEY = 'tovrana.probe';

/**
 * Whether the storage takes a write and gives it back. Some web views expose a
 * storage object whose every write throws; such a storage counts as missing.
 */
export function storageWorks(storage: KeyValueStorage | null | undefined): storage is KeyValueStorage {
  if (!storage) return false;
  try {
    storage.setItem(PROBE_KEY, '1');
    const ok = storage.getItem(PROBE_KEY) === '1';
    storage.removeItem(PROBE_KEY);
    return ok;
  } catch {
    return false;
  }
}
