// Built-in constants are frozen so that an accidental in-place change fails
// loudly; the store takes fresh copies, which it may replace piece by piece.

/** Freezes a plain value and everything inside it; returns the same value. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

/** The writable form of a read-only plain value. */
export type Writable<T> = T extends (infer U)[] | readonly (infer U)[]
  ? Writable<U>[]
  : T extends object
    ? { -readonly [K in keyof T]: Writable<T[K]> }
    : T;

/** A deep, unfrozen copy of a plain value. */
export function fresh<T>(value: T): Writable<T> {
  return structuredClone(value) as Writable<T>;
}
