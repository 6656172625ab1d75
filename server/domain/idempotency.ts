// Idempotent writes. A client that sends an Idempotency-Key and retries (after a lost
// answer, a crash, a flaky network) gets the first answer again instead of a second
// order or payment. The key is recorded inside the write's own transaction, so a write
// that committed is known even when the process died before it could answer; its answer
// is then built again from what the write made.
import { createHash } from 'node:crypto';
import type { Db } from '../db/connection';
import { isUniqueViolation } from '../db/dialect';
import { HttpError } from '../errors';
import { isoAt } from '../lib/time';
import { say } from '../i18n/text';
import { orderTexts } from '../i18n/texts/orders';

/** What of a request decides whether a retry is the same request: its key and its parts. */
export interface KeyedRequest {
  headers: Record<string, string | string[] | undefined>;
  params?: unknown;
  query?: unknown;
  body?: unknown;
}

export interface Answer {
  status: number;
  body: unknown;
}

/** Records the key inside the write's transaction, with a reference to what it made. */
export type Remember = (trx: Db, resultRef: string) => Promise<void>;

const KEY = /^[\x21-\x7e]{1,200}$/;
export const KEY_REUSED = 'This Idempotency-Key was already used for a different request. Use a new key for a new request.';

function keyOf(request: KeyedRequest): string | null {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return null;
  const key = Array.isArray(raw) ? raw[0] : raw;
  if (!KEY.test(key)) {
    throw new HttpError(422, [{ msg: 'Use 1 to 200 visible characters without spaces', loc: ['header', 'idempotency-key'] }]);
  }
  return key;
}

function fingerprint(scope: string, request: KeyedRequest): string {
  return createHash('sha256').update(JSON.stringify([scope, request.params ?? null, request.query ?? null, request.body ?? null])).digest('hex');
}

async function replay(db: Db, accountId: number, key: string, scope: string, hash: string, rebuild: (ref: string) => Promise<Answer>): Promise<Answer | null> {
  const row = await db.selectFrom('idempotency_keys').selectAll().where('account_id', '=', accountId).where('key', '=', key).executeTakeFirst();
  if (!row) return null;
  if (row.scope !== scope || row.body_hash !== hash) throw new HttpError(422, say(orderTexts.keyReused));
  if (row.status_code !== null && row.response !== null) return { status: row.status_code, body: JSON.parse(row.response) };
  if (row.result_ref === null) throw new HttpError(409, say(orderTexts.stillProcessing));
  return rebuild(row.result_ref);
}

/**
 * Runs a write once per key: the same key with the same request answers the first
 * answer again; the same key with another request is refused with 422. Without a key
 * the write simply runs.
 */
export async function once(
  db: Db,
  request: KeyedRequest,
  accountId: number,
  scope: string,
  now: number,
  write: (remember: Remember) => Promise<Answer>,
  rebuild: (ref: string) => Promise<Answer>,
): Promise<Answer> {
  const key = keyOf(request);
  if (key === null) return write(async () => {});
  const hash = fingerprint(scope, request);
  const earlier = await replay(db, accountId, key, scope, hash, rebuild);
  if (earlier) return earlier;
  let answer: Answer;
  try {
    answer = await write(async (trx, resultRef) => {
      await trx.insertInto('idempotency_keys').values({
        account_id: accountId, key, scope, body_hash: hash, result_ref: resultRef, status_code: null, response: null, created_at: isoAt(now),
      }).execute();
    });
  } catch (error) {
    // The same key raced in twice: the other request's write stands.
    if (isUniqueViolation(error)) {
      const other = await replay(db, accountId, key, scope, hash, rebuild);
      if (other) return other;
    }
    throw error;
  }
  await db.updateTable('idempotency_keys').set({ status_code: answer.status, response: JSON.stringify(answer.body) })
    .where('account_id', '=', accountId).where('key', '=', key).execute();
  return answer;
}

/** Keys are kept a day: long enough for any retry. */
export async function pruneIdempotencyKeys(db: Db, now: number): Promise<void> {
  await db.deleteFrom('idempotency_keys').where('created_at', '<', isoAt(now - 86_400_000)).execute();
}
