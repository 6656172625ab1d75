// Numbers handed out in order, once each, on both databases: a PostgreSQL sequence, or
// on SQLite a row holding the last number (SQLite's one writer keeps it single-file).
import { sql, type Kysely } from 'kysely';
import { onPostgres } from './dialect';

export const FIRST_ORDER_NUMBER = 10_000;

// Names are fixed here, never taken from a request.
export type SequenceName = 'order_numbers';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/** The next number of the sequence. */
export async function nextInSequence(db: AnyDb, name: SequenceName): Promise<number> {
  if (onPostgres(db)) {
    const { rows } = await sql<{ n: number }>`select nextval(${name}) as n`.execute(db);
    return Number(rows[0].n);
  }
  const { rows } = await sql<{ n: number }>`update sequences set value = value + 1 where name = ${name} returning value as n`.execute(db);
  return Number(rows[0].n);
}

/** Moves the sequence on so that its next number is above `last`; never moves it back. */
export async function skipSequencePast(db: AnyDb, name: SequenceName, last: number): Promise<void> {
  if (onPostgres(db)) {
    await sql`select setval(${name}, greatest(${last}::bigint, (select last_value from ${sql.table(name)})))`.execute(db);
    return;
  }
  await sql`update sequences set value = max(value, ${last}) where name = ${name}`.execute(db);
}
