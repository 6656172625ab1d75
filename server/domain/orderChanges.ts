// Who hears of a change to an order. The database logs every change a customer can see
// (table `order_changes`, written by triggers), so every writer publishes without being
// told to; a feed hands the new entries to the streams listening for those orders.
import type { Db } from '../db/connection';

export type Unsubscribe = () => void;

/** The publisher the live streams listen to. */
export interface OrderChangeFeed {
  /** Calls `listener` with the change's id whenever the order changes (0: it may have), until unsubscribed. */
  subscribe(orderId: number, listener: (changeId: number) => void): Unsubscribe;
  /** Reads the log now rather than at the next interval (told that it changed). */
  nudge(): void;
  /** Stops looking; resolves once a running read has ended. */
  close(): Promise<void>;
}

/** The newest change of an order; 0 when none is logged (an order older than the log). */
export async function latestChangeId(db: Db, orderId: number): Promise<number> {
  const row = await db.selectFrom('order_changes').select((eb) => eb.fn.max('id').as('id')).where('order_id', '=', orderId).executeTakeFirst();
  return Number(row?.id ?? 0);
}

/** Whether the order changed after the change with this id. */
export async function changedSince(db: Db, orderId: number, afterId: number): Promise<boolean> {
  const row = await db.selectFrom('order_changes').select('id').where('order_id', '=', orderId).where('id', '>', afterId).limit(1).executeTakeFirst();
  return row !== undefined;
}

/** Drops log entries older than `before` (ISO time); streams only need the recent ones. */
export async function pruneOrderChanges(db: Db, before: string): Promise<void> {
  await db.deleteFrom('order_changes').where('at', '<', before).execute();
}

export interface PollingFeedOptions {
  /** How often to read the log while someone listens. */
  intervalMs?: number;
  onError?: (error: unknown) => void;
}

/**
 * The feed of one service process: while any stream listens it reads the log's new
 * entries every `intervalMs` and calls the listeners of
 * those orders. Reading the shared log, rather than being told in memory, is what lets
 * several processes share one database: a change made by any of them reaches a stream
 * held by any other.
 */
export function pollingOrderFeed(db: Db, { intervalMs = 250, onError = () => undefined }: PollingFeedOptions = {}): OrderChangeFeed {
  const listeners = new Map<number, Set<(changeId: number) => void>>();
  let count = 0;
  let cursor: number | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let reading: Promise<void> | null = null;
  let again = false;
  let closed = false;

  async function read(): Promise<void> {
    if (cursor === null) {
      const row = await db.selectFrom('order_changes').select((eb) => eb.fn.max('id').as('id')).executeTakeFirst();
      cursor = Number(row?.id ?? 0);
      // A change logged before the cursor was placed is not read below: let every
      // listener look for itself once (change id 0), so none falls in the gap.
      for (const set of listeners.values()) for (const listener of set) listener(0);
      return;
    }
    for (;;) {
      const rows = await db.selectFrom('order_changes').select(['id', 'order_id']).where('id', '>', cursor).orderBy('id').limit(500).execute();
      for (const row of rows) {
        cursor = row.id;
        for (const listener of listeners.get(row.order_id) ?? []) listener(row.id);
      }
      if (rows.length < 500) return;
    }
  }

  function check() {
    if (closed) return;
    if (reading) {
      again = true;
      return;
    }
    reading = read().catch(onError).finally(() => {
      reading = null;
      if (again) {
        again = false;
        check();
      }
    });
  }

  function start() {
    if (timer) return;
    // The cursor starts at the log's end: a new listener reads what it missed itself.
    cursor = null;
    check();
    timer = setInterval(check, intervalMs);
    timer.unref();
  }

  function stop() {
    if (timer) clearInterval(timer);
    timer = null;
  }

  return {
    subscribe(orderId, listener) {
      if (closed) return () => undefined;
      let set = listeners.get(orderId);
      if (!set) listeners.set(orderId, (set = new Set()));
      set.add(listener);
      count += 1;
      start();
      let active = true;
      return () => {
        if (!active) return;
        active = false;
        set.delete(listener);
        if (set.size === 0) listeners.delete(orderId);
        count -= 1;
        if (count === 0) stop();
      };
    },
    nudge() {
      if (timer) check();
    },
    async close() {
      closed = true;
      stop();
      listeners.clear();
      await reading;
    },
  };
}
