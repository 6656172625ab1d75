// Removes sign-in records that can no longer be used and old order changes, so the tables stay small.
import type { Db } from '../db/connection';
import { pruneOrderChanges } from './orderChanges';
import { isoAt } from '../lib/time';
import { pruneIdempotencyKeys } from './idempotency';

const DAY = 86_400_000;

export async function pruneExpired(db: Db, now: number): Promise<void> {
  // Codes are kept a day for the hourly ration and the count of wrong guesses; used-up sessions a week, for reuse detection.
  await db.deleteFrom('otp_codes').where('created_at', '<', isoAt(now - DAY)).execute();
  await db.deleteFrom('refresh_tokens').where('expires_at', '<', isoAt(now - 7 * DAY)).execute();
  // Password failures are forgotten after a day, and no pause lasts that long.
  await db.deleteFrom('password_failures').where('last_failed_at', '<', isoAt(now - DAY)).execute();
  // Live streams replay order changes of the last minutes; two days is ample.
  await pruneOrderChanges(db, isoAt(now - 2 * DAY));
  // An ended session matters to streams opened by its access tokens, which last a day at most.
  await db.deleteFrom('session_ends').where('at', '<', isoAt(now - 2 * DAY)).execute();
  await db.deleteFrom('sign_in_rations').where('window_ends', '<', isoAt(now)).execute();
  await pruneIdempotencyKeys(db, now);
}

/** Prunes now and then every few hours; the returned function stops it once a running pass ends. */
export function schedulePruning(db: Db, clock: () => number, onError: (error: unknown) => void): () => Promise<void> {
  let running: Promise<void> = Promise.resolve();
  const run = () => {
    running = pruneExpired(db, clock()).catch(onError);
  };
  run();
  const timer = setInterval(run, 6 * 3_600_000);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
