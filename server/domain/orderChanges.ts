// Who hears of a change to an order. The database logs every change a customer can see
// (table `order_changes`, written by triggers), so every writer publishes without being
// told to; a feed hands the new entries to the streams listening for those orders.
import type { Db } from '../db/connection';
import { logCursor } from '../lib/logCursor';
import { pollingReader } from '../lib/pollingReader';

export type Unsubscribe = () => void;

/** One logged change as the feed hands it on; `orderId` 0 with `id` 0 means "something may have changed". */
export interface OrderChange {
  id: number;
  orderId: number;
  restaurantId: string | null;
  status: string;
}

/** The publisher the live streams listen to. */
export interface OrderChangeFeed {
  /** Calls `listener` with the change's id whenever the order changes (0: it may have), until unsubscribed. */
  subscribe(orderId: number, listener: (changeId: number) => void): Unsubscribe;
  /** Calls `listener` with every change of the restaurant's orders (id 0: some may have changed). */
  subscribeRestaurant(restaurantId: string, listener: (change: OrderChange) => void): Unsubscribe;
  /** Calls `listener` with every change of any order (id 0: some may have changed). */
  subscribeAll(listener: (change: OrderChange) => void): Unsubscribe;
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
  /** How long an id stepped over is looked for again (ms). */
  gapMs?: number;
}

type LoggedChange = { id: number; order_id: number; status: string; restaurant_id: string | null };

/**
 * The feed of one service process: while any stream listens it reads the log's new
 * entries every `intervalMs` and calls the listeners of those orders, of their
 * restaurants and of every order. Reading the shared log, rather than being told in
 * memory, is what lets several processes share one database: a change made by any of
 * them reaches a stream held by any other.
 */
export function pollingOrderFeed(db: Db, { intervalMs = 250, onError = () => undefined, gapMs = 30_000 }: PollingFeedOptions = {}): OrderChangeFeed {
  const byOrder = new Map<number, Set<(changeId: number) => void>>();
  const byRestaurant = new Map<string, Set<(change: OrderChange) => void>>();
  const everything = new Set<(change: OrderChange) => void>();
  let count = 0;
  const cursor = logCursor({ gapMs });
  let closed = false;

  const maybe: OrderChange = { id: 0, orderId: 0, restaurantId: null, status: '' };

  async function read(): Promise<void> {
    if (cursor.at === null) {
      const row = await db.selectFrom('order_changes').select((eb) => eb.fn.max('id').as('id')).executeTakeFirst();
      cursor.place(Number(row?.id ?? 0));
      // A change logged before the cursor was placed is not read below: let every
      // listener look for itself once (change id 0), so none falls in the gap.
      for (const set of byOrder.values()) for (const listener of set) listener(0);
      for (const set of byRestaurant.values()) for (const listener of set) listener(maybe);
      for (const listener of everything) listener(maybe);
      return;
    }
    const wide = byRestaurant.size > 0 || everything.size > 0;
    const missing = cursor.missing();
    if (missing.length > 0) {
      for (const row of await logged(wide, { ids: missing })) {
        cursor.found(row.id);
        tell(row, wide);
      }
    }
    for (;;) {
      const rows = await logged(wide, { after: cursor.at });
      for (const row of rows) {
        cursor.pass(row.id);
        tell(row, wide);
      }
      if (rows.length < 500) return;
    }
  }

  /** Log entries after an id (500 at most) or with the given ids, in id order. */
  async function logged(wide: boolean, which: { after: number } | { ids: number[] }): Promise<LoggedChange[]> {
    // The restaurant is read only while someone listens by restaurant.
    if (wide) {
      let query = db.selectFrom('order_changes').leftJoin('orders', 'orders.id', 'order_changes.order_id')
        .select(['order_changes.id as id', 'order_changes.order_id as order_id', 'order_changes.status as status', 'orders.restaurant_id as restaurant_id'])
        .orderBy('order_changes.id').limit(500);
      query = 'after' in which ? query.where('order_changes.id', '>', which.after) : query.where('order_changes.id', 'in', which.ids);
      return query.execute();
    }
    let query = db.selectFrom('order_changes').select(['id', 'order_id', 'status']).orderBy('id').limit(500);
    query = 'after' in which ? query.where('id', '>', which.after) : query.where('id', 'in', which.ids);
    return (await query.execute()).map((r) => ({ ...r, restaurant_id: null }));
  }

  function tell(row: LoggedChange, wide: boolean) {
    for (const listener of byOrder.get(row.order_id) ?? []) listener(row.id);
    if (!wide) return;
    const change: OrderChange = { id: row.id, orderId: row.order_id, restaurantId: row.restaurant_id ?? null, status: row.status };
    if (change.restaurantId) for (const listener of byRestaurant.get(change.restaurantId) ?? []) listener(change);
    for (const listener of everything) listener(change);
  }

  const reader = pollingReader(read, intervalMs, onError);
  let started = false;

  function start() {
    if (started) return;
    started = true;
    // The cursor starts at the log's end: a new listener reads what it missed itself.
    cursor.place(null);
    reader.start();
  }

  function stop() {
    started = false;
    reader.stop();
  }

  /** Adds `listener` to the set under `key` (made when missing) and answers how to take it out again. */
  function join<K, L>(map: Map<K, Set<L>> | null, key: K, listener: L, set: Set<L> = map?.get(key) ?? new Set()): Unsubscribe {
    if (closed) return () => undefined;
    if (map && !map.has(key)) map.set(key, set);
    set.add(listener);
    count += 1;
    start();
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      set.delete(listener);
      if (map && set.size === 0) map.delete(key);
      count -= 1;
      if (count === 0) stop();
    };
  }

  return {
    subscribe: (orderId, listener) => join(byOrder, orderId, listener),
    subscribeRestaurant: (restaurantId, listener) => join(byRestaurant, restaurantId, listener),
    subscribeAll: (listener) => join(null, null, listener, everything),
    nudge: () => reader.nudge(),
    async close() {
      closed = true;
      byOrder.clear();
      byRestaurant.clear();
      everything.clear();
      await reader.close();
    },
  };
}
