// What the health routes ask of the database.
import { sql } from 'kysely';
import { pendingMigrations, type Db } from '../db/connection';

/** How long readiness waits for the database: a balancer's check must not hang on a cut-off link. */
export const READY_PING_MS = 2_000;

/** Resolves once the database has answered a trivial query; rejects when it cannot, or not within `withinMs`. */
export async function pingDatabase(db: Db, withinMs = READY_PING_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the database did not answer within ${withinMs} ms`)), withinMs);
  });
  try {
    await Promise.race([sql`select 1`.execute(db), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Why the service should not take traffic now, or null when it may: the database answers and is migrated. */
export async function notReadyBecause(db: Db): Promise<string | null> {
  try {
    await pingDatabase(db);
    const pending = await pendingMigrations(db);
    return pending > 0 ? `${pending} migration${pending === 1 ? '' : 's'} not applied yet` : null;
  } catch {
    return 'the database does not answer';
  }
}
