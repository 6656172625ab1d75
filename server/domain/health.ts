// What the health routes ask of the database.
import { sql } from 'kysely';
import type { Db } from '../db/connection';

/** Resolves once the database has answered a trivial query; rejects when it cannot. */
export async function pingDatabase(db: Db): Promise<void> {
  await sql`select 1`.execute(db);
}
