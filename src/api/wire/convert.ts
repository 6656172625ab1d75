// The value rules the wire mappings share.

/** Absent or null gives the default; anything else its numeric value, numeric text included. */
export function toNumber(value: unknown, fallback = 0): number {
  if (value === null || value === undefined) return fallback;
  const n = typeof value === 'number' ? value : Number(value);
  // Text that holds no number would spread NaN through every bill; it counts as absent.
  return Number.isFinite(n) ? n : fallback;
}

/** Absent, null or not a number gives null. */
export function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Absent, null or empty gives empty text. */
export function textOrEmpty(value: unknown): string {
  return value === null || value === undefined || value === '' ? '' : String(value);
}

/**
 * An id as text. The service numbers its own rows (addresses, users, ledger
 * entries) while app records hold text ids that are compared with route
 * parameters and saved selections; absent or null gives empty text.
 */
export function idText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Absent, null or empty gives null. */
export function textOrNull(value: unknown): string | null {
  return value === null || value === undefined || value === '' ? null : String(value);
}

/** The member's truth value; absent or null is no. */
export function yesNo(value: unknown): boolean {
  return Boolean(value);
}

/** Absent, null (or anything that is not a list) gives an empty list. */
export function list<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? [...value] : [];
}

/** The first `n` characters of a date-time text, empty when absent. */
export function leading(value: unknown, n: number): string {
  return typeof value === 'string' ? value.slice(0, n) : '';
}

/** `value` when it is a plain record, else an empty one, so a mapping never reads members of null. */
export function recordOf<T extends object>(value: T | null | undefined): Partial<T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
}
