// The seams and shapes every slice of the app store shares. A slice creator is
// `(set, get, deps) => actions`: it reads and writes the whole store through
// `set`/`get` and reaches the outside world only through `deps`.
import type { KeyValueStorage } from './storage';

/** What the store needs of the session tokens: the road rule reads them, sign-out forgets them. */
export interface SessionTokens {
  isSignedIn(): boolean;
  clear(): void;
}

/** The debug log; the app keeps no log of its own beyond the console. */
export interface DebugLog {
  debug(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
}

/** What the other sides' stores do when the demo is reset. */
export interface AreaHooks {
  resetDemo: Set<() => void>;
}

/** The outside world as the local slices see it. */
export interface StoreDeps {
  /** The other sides' parts in the demo reset. */
  areaHooks?: AreaHooks;
  tokens: SessionTokens;
  /** Web storage for the persisted slice; null when the platform has none. */
  storage: KeyValueStorage | null;
  /** The clock in milliseconds. */
  now: () => number;
  /** A uniform random fraction in [0, 1). */
  random: () => number;
  /** The browser's user-agent text ("" off the browser). */
  userAgent: string;
  /** Runs `fn` once after `ms` milliseconds. */
  schedule: (fn: () => void, ms: number) => unknown;
  log: DebugLog;
}

export type SetState<S> = (partial: Partial<S> | ((state: S) => Partial<S>)) => void;
export type GetState<S> = () => S;

/** A slice creator over the store `S`, with the seams `D`, giving the actions `A`. */
export type SliceCreator<S, A, D = StoreDeps> = (set: SetState<S>, get: GetState<S>, deps: D) => A;

/** Seams with their everyday values, for the parts the caller leaves out. */
export function standardDeps(partial: Partial<StoreDeps> & Pick<StoreDeps, 'tokens'>): StoreDeps {
  return {
    areaHooks: { resetDemo: new Set() },
    storage: null,
    now: () => Date.now(),
    random: () => Math.random(),
    userAgent: '',
    schedule: (fn, ms) => setTimeout(fn, ms),
    log: {
      debug: (message, ...details) => console.debug(message, ...details),
      warn: (message, ...details) => console.warn(message, ...details),
    },
    ...partial,
  };
}
