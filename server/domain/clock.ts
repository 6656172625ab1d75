// The service reads the time only through a clock, so tests can move it.
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** UTC ISO-8601 text of a clock reading, the form every stored time takes. */
export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}
