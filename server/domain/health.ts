// What the health routes ask of the database.
import { sql } from 'kysely';
import { pendingMigrations, type Db } from '../db/connection';

/** Resolves once the database has answered a trivial query; rejects when it cannot. */
export async function pingDatabase(db: Db): Promise<void> {
  await sql`select 1`.execute(db);
}

/** Why the service should not take traffic now, or null when it may: the database answers and is migrated. */
export async function notReadyBecause(db: Db): Promise<string | null> {
  try {
    await pingDatabase(db);
  } catch {
    return 'the database does not answer';
  }
  const pending = await pendingMigrations(db);
  return pending > 0 ? `${pending} migration${pending === 1 ? '' : 's'} not applied yet` : null;
}
