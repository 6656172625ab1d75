// The PostgreSQL side of the connection: a `pg` pool whose counts and sums come back as
// numbers (money is integer paise, far inside the safe range). Transactions run side by
// side; server/db/transactions.ts says how each keeps its rows consistent.
import pg from 'pg';
import { PostgresDialect } from 'kysely';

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

// The pools this process holds, for the metrics of their use.
const pools = new Set<pg.Pool>();

export function createPool(url: string, max = 10): pg.Pool {
  const pool = new pg.Pool({ connectionString: url, max, types });
  // An idle connection the server dropped must not take the process down; the next query reconnects.
  pool.on('error', () => {});
  pools.add(pool);
  return pool;
}

/** Connections of this process's PostgreSQL pools: open, idle, and queries waiting for one. */
export function poolUse(): { total: number; idle: number; waiting: number } {
  let total = 0;
  let idle = 0;
  let waiting = 0;
  for (const pool of pools) {
    if (pool.ended) {
      pools.delete(pool);
      continue;
    }
    total += pool.totalCount;
    idle += pool.idleCount;
    waiting += pool.waitingCount;
  }
  return { total, idle, waiting };
}

export function postgresDialect(url: string, poolSize?: number): PostgresDialect {
  return new PostgresDialect({ pool: createPool(url, poolSize) });
}

/**
 * Listens on PostgreSQL notification channels on one connection of its own, calling a
 * channel's handler for each of its notifications (and every handler once connected, for
 * what was missed meanwhile); reconnects after a lost connection. Answers a stop.
 */
export function listen(url: string, channels: Record<string, () => void>, onError: (error: unknown) => void): () => Promise<void> {
  for (const channel of Object.keys(channels)) if (!/^[a-z_]+$/.test(channel)) throw new Error(`not a channel name: ${channel}`);
  const everyHandler = () => {
    for (const handler of Object.values(channels)) handler();
  };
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
    next.on('notification', (message) => channels[message.channel]?.());
    next.on('error', fail);
    try {
      await next.connect();
      for (const channel of Object.keys(channels)) await next.query(`listen ${channel}`);
      // A change made while no connection listened is read at the next interval anyway.
      everyHandler();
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
