// Order numbers: "TV" and the next number of the order sequence. Numbers an older
// release drew at random may already be taken; the sequence then skips past the run of
// taken numbers in one step, so a placement never fails for want of a number.
import { sql } from 'kysely';
import type { Db } from '../db/connection';
import { nextInSequence, skipSequencePast } from '../db/sequences';
import { inTransaction, lockName } from '../db/transactions';
import { HttpError } from '../errors';
import { say } from '../i18n/text';
import { orderTexts } from '../i18n/texts/orders';

const codeOf = (n: number) => `TV${n}`;

async function isTaken(db: Db, code: string): Promise<boolean> {
  return Boolean(await db.selectFrom('orders').select('id').where('code', '=', code).executeTakeFirst());
}

/**
 * The last number of the run of taken order numbers that starts at `taken`. Numbers of
 * one length sort as their codes do, so the walk follows the code index from `taken`
 * and stops at the first gap: as long as the run, not the table.
 */
async function endOfTakenRun(db: Db, taken: number): Promise<number> {
  const from = codeOf(taken);
  const { rows } = await sql<{ code: string }>`
    select t.code from orders t
    where t.code >= ${from} and length(t.code) = ${from.length}
      and not exists (select 1 from orders o where o.code = 'TV' || cast(cast(substr(t.code, 3) as bigint) + 1 as text))
    order by t.code limit 1`.execute(db);
  return rows[0] ? Number(rows[0].code.slice(2)) : taken;
}

/**
 * The sequence's next number once it is past `last`. Skips are taken one at a time: two
 * placements that meet the same run must not set the sequence back under the number the
 * other has just been given.
 */
function nextPast(db: Db, last: number): Promise<number> {
  return inTransaction(
    db,
    async (trx) => {
      await lockName(trx, 'sequence:order_numbers');
      await skipSequencePast(trx, 'order_numbers', last);
      return nextInSequence(trx, 'order_numbers');
    },
    { isolation: 'rows' },
  );
}

/** A number no order holds yet, from the sequence. */
export async function nextOrderCode(db: Db): Promise<string> {
  let n = await nextInSequence(db, 'order_numbers');
  for (let round = 0; round < 5; round++) {
    if (!(await isTaken(db, codeOf(n)))) return codeOf(n);
    n = await nextPast(db, await endOfTakenRun(db, n));
  }
  throw new HttpError(503, say(orderTexts.numberBusy));
}
