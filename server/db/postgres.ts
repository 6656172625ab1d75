// The PostgreSQL side of the connection: a `pg` pool whose counts and sums come back as
// numbers (money is integer paise, far inside the safe range), and transactions that
// keep SQLite's rule of one writer at a time, across every process on the database.
import pg from 'pg';
import { CompiledQuery, PostgresDialect, PostgresDriver, type DatabaseConnection, type Driver, type TransactionSettings } from 'kysely';

const INT8 = 20;
const NUMERIC = 1700;

function toNumber(text: string): number {
  const n = Number(text);
  if (!Number.isSafeInteger(n) && Number.isInteger(n)) throw new Error(`the database answered ${text}, beyond a safe whole number`);
  return n;
}

const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 || oid === NUMERIC ? toNumber : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

// Any number; the same in every process of the service.
const WRITER_LOCK = 73_451_901;

/**
 * Every transaction first takes one advisory lock, held to its end. The domain code was
 * written against SQLite, where a transaction's reads and its writes see no other
 * writer in between (balances, placements, token rotation, idempotency keys, code
 * rations); this gives it the same guarantee on PostgreSQL, whatever the number of
 * processes. Statements outside a transaction run in parallel and are each atomic.
 */
class OneWriterDriver extends PostgresDriver {
  override async beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    await super.beginTransaction(connection, settings);
    await connection.executeQuery(CompiledQuery.raw(`select pg_advisory_xact_lock(${WRITER_LOCK})`));
  }
}

class OneWriterDialect extends PostgresDialect {
  constructor(private readonly pool: pg.Pool) {
    super({ pool });
  }

  override createDriver(): Driver {
    return new OneWriterDriver({ pool: this.pool });
  }
}

export function createPool(url: string, max = 10): pg.Pool {
  const pool = new pg.Pool({ connectionString: url, max, types });
  // An idle connection the server dropped must not take the process down; the next query reconnects.
  pool.on('error', () => {});
  return pool;
}

export function postgresDialect(url: string, poolSize?: number): PostgresDialect {
  return new OneWriterDialect(createPool(url, poolSize));
}

/**
 * Listens on a PostgreSQL notification channel on a connection of its own, calling
 * `onNotice` for each notification; reconnects after a lost connection. Answers a stop.
 */
export function listen(url: string, channel: string, onNotice: () => void, onError: (error: unknown) => void): () => Promise<void> {
  if (!/^[a-z_]+$/.test(channel)) throw new Error(`not a channel name: ${channel}`);
  let client: pg.Client | null = null;
  let stopped = false;
  let retry: ReturnType<typeof setTimeout> | null = null;
  const connect = async () => {
    const next = new pg.Client({ connectionString: url });
    client = next;
    let failed = false;
    const fail = (error: unknown) => {
      if (failed || stopped) return;
      failed = true;
      onError(error);
      void next.end().catch(() => undefined);
      retry = setTimeout(() => void connect(), 1000);
      retry.unref();
    };
    next.on('notification', () => onNotice());
    next.on('error', fail);
    try {
      await next.connect();
      await next.query(`listen ${channel}`);
      // A change made while no connection listened is read at the next interval anyway.
      onNotice();
    } catch (error) {
      fail(error);
    }
  };
  void connect();
  return async () => {
    stopped = true;
    if (retry) clearTimeout(retry);
    await client?.end().catch(() => undefined);
  };
}
