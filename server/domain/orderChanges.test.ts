// The feed behind the live streams reads the change log by id. With writers side by side
// an id can become visible after a higher one has been read (its transaction committed
// later): the feed still tells that order's listeners, and forgets a hole that never fills.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { migrate, openDatabase, type Db } from '../db/connection';
import { pollingOrderFeed, type OrderChangeFeed } from './orderChanges';

let db: Db;
let feed: OrderChangeFeed;
beforeEach(async () => {
  db = openDatabase(':memory:');
  await migrate(db);
});
afterEach(async () => {
  await feed?.close();
  await db.destroy();
});

const logChange = (id: number, orderId: number) =>
  db.insertInto('order_changes').values({ id, order_id: orderId, customer_id: 1, status: 'placed' }).execute();

describe('the order change feed', () => {
  it('tells the listeners of a change whose id shows after a higher one', async () => {
    feed = pollingOrderFeed(db, { intervalMs: 10 });
    const heard: [number, number][] = [];
    for (const orderId of [10, 11]) feed.subscribe(orderId, (id) => heard.push([orderId, id]));
    await vi.waitFor(() => expect(heard).toEqual([[10, 0], [11, 0]]));
    await logChange(2, 10);
    await vi.waitFor(() => expect(heard).toContainEqual([10, 2]));
    await logChange(1, 11);
    await vi.waitFor(() => expect(heard).toContainEqual([11, 1]));
    expect(heard.filter(([orderId]) => orderId === 11)).toEqual([[11, 0], [11, 1]]);
  });

  it('stops looking for a hole after a while', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      feed = pollingOrderFeed(db, { intervalMs: 10, gapMs: 1000 });
      const heard: number[] = [];
      feed.subscribe(11, (id) => heard.push(id));
      await vi.waitFor(() => expect(heard).toEqual([0]));
      await logChange(2, 10);
      // Let the feed read id 2 and note the hole at 1, then let the hole grow old.
      await new Promise((resolve) => setTimeout(resolve, 50));
      vi.setSystemTime(Date.now() + 2000);
      await new Promise((resolve) => setTimeout(resolve, 50));
      await logChange(1, 11);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(heard).toEqual([0]);
    } finally {
      vi.useRealTimers();
    }
  });
});
