// The rules every live stream keeps, whichever route opens it: one account holds only a
// few at once, counted over every process and machine (so one token cannot take every
// connection), and a stream ends as soon as its session does (signed out, blocked, a
// reused refresh token), in whichever process holds it. Open streams are rows
// (`live_streams`) their process keeps fresh while they last, so those of a process that
// died lapse by themselves. Sessions end in the database (`session_ends`, written by a
// trigger whenever a session's refresh tokens are revoked); the guard reads that log
// while streams are open.
import { randomUUID } from 'node:crypto';
import { hostname } from 'node:os';
import type { Db } from '../db/connection';
import { nowMs } from '../db/dialect';
import { inTransaction, lockName } from '../db/transactions';
import { logCursor } from '../lib/logCursor';
import { tooMany } from '../errors';
import { pollingReader } from '../lib/pollingReader';
import { say } from '../i18n/text';
import { accountTexts } from '../i18n/texts/account';

export interface StreamOwner {
  accountId: number;
  /** The session (refresh-token family) whose access token opened the stream. */
  sessionId: string;
}

export interface StreamGuardOptions {
  /** Streams one account may hold open at once, in all processes together. */
  perAccount: number;
  /** How often the log of ended sessions is read while streams are open. */
  pollMs: number;
  /** How often this process marks its open streams as still open. */
  beatMs: number;
  /** A stream not marked for this long counts no more (its process died). */
  lapseMs: number;
}

export const STREAM_GUARD_DEFAULTS: Readonly<StreamGuardOptions> = Object.freeze({ perAccount: 5, pollMs: 250, beatMs: 5_000, lapseMs: 20_000 });

export const TOO_MANY_STREAMS = accountTexts.tooManyStreams.message;

export interface StreamGuard {
  /**
   * Admits a stream, or throws 429 when its account already holds its share anywhere.
   * `end` is called when the stream's session ends; the answer must be called once the
   * stream has ended, however it ended.
   */
  admit(owner: StreamOwner, end: () => void): Promise<() => void>;
  /** Reads the log now rather than at the next interval (told that it changed). */
  nudge(): void;
  /** Streams open in this process now. */
  openCount(): number;
  /** Stops reading; resolves once a running read has ended. */
  close(): Promise<void>;
}

interface Admitted {
  owner: StreamOwner;
  end: () => void;
}

/** Takes one of the account's stream places in the database; false when all are taken. */
async function takePlace(db: Db, id: string, holder: string, accountId: number, options: StreamGuardOptions): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    // Two streams opening at once for one account count one after the other.
    await lockName(trx, `streams:${accountId}`);
    const now = nowMs(trx);
    await trx.deleteFrom('live_streams').where('account_id', '=', accountId).where('seen_at', '<', (eb) => eb(now, '-', options.lapseMs)).execute();
    const held = await trx.selectFrom('live_streams').select((eb) => eb.fn.countAll<number>().as('n')).where('account_id', '=', accountId).executeTakeFirstOrThrow();
    if (Number(held.n) >= options.perAccount) return false;
    await trx.insertInto('live_streams').values({ id, account_id: accountId, holder, seen_at: now }).execute();
    return true;
  }, { isolation: 'rows' });
}

export function createStreamGuard(db: Db, options: Partial<StreamGuardOptions> & { onError?: (error: unknown) => void } = {}): StreamGuard {
  const rules: StreamGuardOptions = { ...STREAM_GUARD_DEFAULTS, ...options };
  const { pollMs } = rules;
  const holder = `${hostname()}:${process.pid}:${randomUUID().slice(0, 8)}`;
  const onError = options.onError ?? (() => undefined);
  const bySession = new Map<string, Set<Admitted>>();
  let open = 0;
  // Kept while no stream is open, so a session ended meanwhile is still read.
  const cursor = logCursor();
  const endStreams = (family: string) => {
    for (const stream of [...(bySession.get(family) ?? [])]) stream.end();
  };

  async function read(): Promise<void> {
    if (cursor.at === null) {
      const row = await db.selectFrom('session_ends').select((eb) => eb.fn.max('id').as('id')).executeTakeFirst();
      cursor.place(Number(row?.id ?? 0));
      return;
    }
    const missing = cursor.missing();
    if (missing.length > 0) {
      for (const row of await db.selectFrom('session_ends').select(['id', 'family']).where('id', 'in', missing).execute()) {
        cursor.found(row.id);
        endStreams(row.family);
      }
    }
    for (;;) {
      const rows = await db.selectFrom('session_ends').select(['id', 'family']).where('id', '>', cursor.at).orderBy('id').limit(500).execute();
      for (const row of rows) {
        cursor.pass(row.id);
        endStreams(row.family);
      }
      if (rows.length < 500) return;
    }
  }

  const reader = pollingReader(read, pollMs, onError);

  // Places given back while the database could not be reached, given back at the next beat.
  const unreturned = new Set<string>();
  const giveBack = async (ids: string[]) => {
    if (ids.length === 0) return;
    try {
      await db.deleteFrom('live_streams').where('id', 'in', ids).execute();
      for (const id of ids) unreturned.delete(id);
    } catch (error) {
      for (const id of ids) unreturned.add(id);
      onError(error);
    }
  };
  const returns = new Set<Promise<void>>();
  const beat = async () => {
    await giveBack([...unreturned].slice(0, 500));
    if (open > 0) await db.updateTable('live_streams').set({ seen_at: nowMs(db) }).where('holder', '=', holder).execute();
    else if (unreturned.size === 0) beater.stop();
  };
  const beater = pollingReader(beat, rules.beatMs, onError);

  const add = <K>(map: Map<K, Set<Admitted>>, key: K, entry: Admitted) => {
    let set = map.get(key);
    if (!set) map.set(key, (set = new Set()));
    set.add(entry);
  };
  const remove = <K>(map: Map<K, Set<Admitted>>, key: K, entry: Admitted) => {
    const set = map.get(key);
    set?.delete(entry);
    if (set?.size === 0) map.delete(key);
  };

  return {
    openCount: () => open,
    async admit(owner, end) {
      const place = randomUUID();
      if (!(await takePlace(db, place, holder, owner.accountId, rules))) throw tooMany(say(accountTexts.tooManyStreams), 30);
      const entry: Admitted = { owner, end };
      add(bySession, owner.sessionId, entry);
      open += 1;
      reader.start();
      beater.start();
      let active = true;
      return () => {
        if (!active) return;
        active = false;
        remove(bySession, owner.sessionId, entry);
        open -= 1;
        const returning = giveBack([place]).finally(() => returns.delete(returning));
        returns.add(returning);
        if (open === 0) reader.stop();
      };
    },
    nudge: () => reader.nudge(),
    async close() {
      await reader.close();
      await beater.close();
      await Promise.all(returns);
      await giveBack([...unreturned]);
    },
  };
}
