// Web storage held in memory, for token stores in tests.
import type { KeyValueStorage } from '../../core/store/storage';

export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & { entries(): Record<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
    entries: () => Object.fromEntries(values),
  };
}
