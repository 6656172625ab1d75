// The rules every live stream keeps, whichever route opens it: one account holds only a
// few at once (so one token cannot take every connection), and a stream ends as soon as
// its session does (signed out, blocked, a reused refresh token), in whichever process
// holds it. Sessions end in the database (`session_ends`, written by a trigger whenever a
// session's refresh tokens are revoked); the guard reads that log while streams are open.
import type { Db } from '../db/connection';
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
  /** Streams one account may hold open at once (in one process). */
  perAccount: number;
  /** How often the log of ended sessions is read while streams are open. */
  pollMs: number;
}

export const STREAM_GUARD_DEFAULTS: Readonly<StreamGuardOptions> = Object.freeze({ perAccount: 5, pollMs: 250 });

export const TOO_MANY_STREAMS = accountTexts.tooManyStreams.message;

export interface StreamGuard {
  /**
   * Admits a stream, or throws 429 when its account already holds its share. `end` is
   * called when the stream's session ends; the answer must be called once the stream has
   * ended, however it ended.
   */
  admit(owner: StreamOwner, end: () => void): () => void;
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

export function createStreamGuard(db: Db, options: Partial<StreamGuardOptions> & { onError?: (error: unknown) => void } = {}): StreamGuard {
  const { perAccount, pollMs } = { ...STREAM_GUARD_DEFAULTS, ...options };
  const onError = options.onError ?? (() => undefined);
  const byAccount = new Map<number, Set<Admitted>>();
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
    admit(owner, end) {
      if ((byAccount.get(owner.accountId)?.size ?? 0) >= perAccount) throw tooMany(say(accountTexts.tooManyStreams), 30);
      const entry: Admitted = { owner, end };
      add(byAccount, owner.accountId, entry);
      add(bySession, owner.sessionId, entry);
      open += 1;
      reader.start();
      let active = true;
      return () => {
        if (!active) return;
        active = false;
        remove(byAccount, owner.accountId, entry);
        remove(bySession, owner.sessionId, entry);
        open -= 1;
        if (open === 0) reader.stop();
      };
    },
    nudge: () => reader.nudge(),
    close: () => reader.close(),
  };
}
