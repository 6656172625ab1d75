// The PostgreSQL side of the connection: a `pg` pool whose counts and sums come back as
// numbers (money is integer paise, far inside the safe range). Transactions run side by
// side; server/db/transactions.ts says how each keeps its rows consistent.
import pg from 'pg';
import { PostgresDialect, type PostgresPool, type PostgresPoolClient } from 'kysely';
import { DatabaseUnavailableError, isDatabaseUnavailable } from './dialect';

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

export interface PoolLimits {
  /** Connections the pool may hold. */
  max?: number;
  /** Longest wait for a connection, a new one or a free one of the pool. */
  connectMs?: number;
  /** Longest wait for a statement's answer; past it the connection is dropped. */
  queryMs?: number;
}

export const POOL_LIMITS = Object.freeze({ max: 10, connectMs: 5_000, queryMs: 15_000 });

const unavailable = (error: unknown) =>
  isDatabaseUnavailable(error) && !(error instanceof DatabaseUnavailableError)
    ? new DatabaseUnavailableError((error as Error).message ?? String(error), { cause: error })
    : error;

type Released = (destroy?: boolean | Error) => void;

/** The socket under a `pg` client, to drop a connection whose statement never came back. */
function dropConnection(client: pg.PoolClient): void {
  (client as unknown as { connection?: { stream?: { destroy(): void } } }).connection?.stream?.destroy();
}

/**
 * What Kysely's dialect takes as its pool: `pg`'s, with every connection listened to for
 * errors (a connection lost while checked out would otherwise end the process), a time
 * limit on each statement (a database cut off by the network never answers, and its
 * connection is dropped so the pool opens a fresh one), and lost connections reported
 * as `DatabaseUnavailableError`.
 */
export function createPool(url: string, limits: PoolLimits = {}, onLost: (error: unknown) => void = () => {}): PostgresPool {
  const max = limits.max ?? POOL_LIMITS.max;
  const connectMs = limits.connectMs ?? POOL_LIMITS.connectMs;
  const queryMs = limits.queryMs ?? POOL_LIMITS.queryMs;
  const pool = new pg.Pool({ connectionString: url, max, types, connectionTimeoutMillis: connectMs, keepAlive: true });
  // Idle connections the server dropped: the pool forgets them, the next query reconnects.
  pool.on('error', onLost);
  // Checked-out ones too: the statement running on it fails by itself.
  pool.on('connect', (client) => client.on('error', onLost));
  pools.add(pool);
  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>();

  const wrap = (client: pg.PoolClient): PostgresPoolClient => {
    let known = wrapped.get(client);
    if (known) return known;
    known = {
      query: (async (text: string, parameters: readonly unknown[]) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const late = new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            dropConnection(client);
            reject(new DatabaseUnavailableError(`no answer within ${queryMs} ms`));
          }, queryMs);
        });
        try {
          return await Promise.race([client.query(text, [...parameters]), late]);
        } catch (error) {
          throw unavailable(error);
        } finally {
          clearTimeout(timer);
        }
      }) as unknown as PostgresPoolClient['query'],
      release: (destroy?: boolean) => (client.release as Released)(destroy),
    };
    wrapped.set(client, known);
    return known;
  };

  return {
    async connect() {
      try {
        return wrap(await pool.connect());
      } catch (error) {
        throw unavailable(error);
      }
    },
    end: () => pool.end(),
  };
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

export function postgresDialect(url: string, limits: PoolLimits = {}, onLost?: (error: unknown) => void): PostgresDialect {
  return new PostgresDialect({ pool: createPool(url, limits, onLost) });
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
