// Order numbers: "TV" and the next number of the order sequence. Numbers an older
// release drew at random may already be taken; the sequence then skips past the run of
// taken numbers in one step, so a placement never fails for want of a number.
import { sql } from 'kysely';
import type { Db } from '../db/connection';
import { onPostgres } from '../db/dialect';
import { nextInSequence, skipSequencePast } from '../db/sequences';

const codeOf = (n: number) => `TV${n}`;

async function isTaken(db: Db, code: string): Promise<boolean> {
  return Boolean(await db.selectFrom('orders').select('id').where('code', '=', code).executeTakeFirst());
}

/** The last number of the run of taken order numbers that starts at `taken`. */
async function endOfTakenRun(db: Db, taken: number): Promise<number> {
  const numbered = onPostgres(db) ? sql`code ~ '^TV[0-9]{1,15}$'` : sql`code glob 'TV[0-9]*'`;
  const { rows } = await sql<{ last: number | null }>`
    select min(t.n) as last from (select cast(substr(code, 3) as bigint) as n from orders where ${numbered}) t
    where t.n >= ${taken} and not exists (select 1 from orders o where o.code = 'TV' || cast(t.n + 1 as text))`.execute(db);
  return Number(rows[0]?.last ?? taken);
}

/** A number no order holds yet, from the sequence. */
export async function nextOrderCode(db: Db): Promise<string> {
  const n = await nextInSequence(db, 'order_numbers');
  if (!(await isTaken(db, codeOf(n)))) return codeOf(n);
  const last = await endOfTakenRun(db, n);
  await skipSequencePast(db, 'order_numbers', last);
  return codeOf(await nextInSequence(db, 'order_numbers'));
}
