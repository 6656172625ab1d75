// Where a reader of a log stands, for logs read by id (order changes, ended sessions).
// An id is taken when its row is written but seen only once its transaction commits:
// with writers side by side (PostgreSQL) a lower id can show after a higher one was read.
// The cursor notes the ids it stepped over and hands them back to look for again, until
// `gapMs` has passed: a rolled-back write leaves a hole that never fills.

export interface LogCursor {
  /** The highest id read; null until placed. */
  readonly at: number | null;
  /** Starts at `id` (the log's end), forgetting any holes. */
  place(id: number | null): void;
  /** Moves on to `id`, noting the ids stepped over. */
  pass(id: number): void;
  /** The ids stepped over and not seen since, to look for again; forgets the old ones. */
  missing(): number[];
  /** One of the missing ids, seen at last. */
  found(id: number): void;
}

export interface LogCursorOptions {
  /** How long a hole is looked for (ms). */
  gapMs?: number;
  /** Holes kept at most; a larger jump (a bulk rollback) is not looked into. */
  maxGaps?: number;
  now?: () => number;
}

export function logCursor({ gapMs = 30_000, maxGaps = 1000, now = Date.now }: LogCursorOptions = {}): LogCursor {
  let at: number | null = null;
  // Each hole: when it was first stepped over.
  const gaps = new Map<number, number>();
  return {
    get at() {
      return at;
    },
    place(id) {
      at = id;
      gaps.clear();
    },
    pass(id) {
      if (at !== null && id - at - 1 <= maxGaps - gaps.size) {
        const t = now();
        for (let hole = at + 1; hole < id; hole += 1) gaps.set(hole, t);
      }
      if (at === null || id > at) at = id;
    },
    missing() {
      const t = now();
      for (const [id, since] of gaps) if (t - since > gapMs) gaps.delete(id);
      return [...gaps.keys()];
    },
    found(id) {
      gaps.delete(id);
    },
  };
}
