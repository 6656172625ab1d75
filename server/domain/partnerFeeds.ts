// What the partners' live streams read: a restaurant's orders that moved after a given
// change of the log, and the newest change there is (where a fresh stream starts).
import type { Db } from '../db/connection';
import { ordersWithDetails, type OrderWire } from './orderAnswers';
import { seenByKitchen } from './orderPayments';
import { withDeadlines } from './kitchenDeadline';

/** The newest change in the log; 0 when it is empty. */
export async function newestChangeId(db: Db): Promise<number> {
  const row = await db.selectFrom('order_changes').select((eb) => eb.fn.max('id').as('id')).executeTakeFirst();
  return Number(row?.id ?? 0);
}

/** How many orders one read hands on at most; a stream reads again for the rest. */
const BATCH = 50;

/**
 * The restaurant's orders that changed after the change `afterId`, each once with the
 * newest change it carries, oldest change first, so a client holding the last id it
 * saw has every order at least as new as the log says.
 */
export async function restaurantChangesSince(db: Db, restaurantId: string, afterId: number, acceptWithinSeconds = 0): Promise<Array<{ changeId: number; order: OrderWire }>> {
  const changed = await db.selectFrom('order_changes').innerJoin('orders', 'orders.id', 'order_changes.order_id')
    .select((eb) => ['order_changes.order_id as order_id', eb.fn.max('order_changes.id').as('change_id')])
    .where('orders.restaurant_id', '=', restaurantId).where(seenByKitchen).where('order_changes.id', '>', afterId)
    .groupBy('order_changes.order_id').orderBy('change_id').limit(BATCH).execute();
  if (changed.length === 0) return [];
  const rows = await db.selectFrom('orders').selectAll().where('id', 'in', changed.map((c) => c.order_id)).execute();
  const wires = new Map(withDeadlines(await ordersWithDetails(db, rows), rows, acceptWithinSeconds).map((w) => [w.id, w]));
  return changed.flatMap((c) => {
    const order = wires.get(c.order_id);
    return order ? [{ changeId: Number(c.change_id), order }] : [];
  });
}

/** One of the restaurant's orders as the kitchen sees it now; undefined when the kitchen does not see it. */
export async function restaurantOrderNow(db: Db, restaurantId: string, orderId: number, acceptWithinSeconds = 0): Promise<OrderWire | undefined> {
  const rows = await db.selectFrom('orders').selectAll().where('id', '=', orderId).where('restaurant_id', '=', restaurantId).where(seenByKitchen).execute();
  if (rows.length === 0) return undefined;
  return withDeadlines(await ordersWithDetails(db, rows), rows, acceptWithinSeconds)[0];
}

// Where an order's story ends: no change follows.
const ENDED = ['delivered', 'cancelled', 'rejected', 'lost'];

/** The restaurant's orders still under way, with the newest change of each (a stream's starting point for them). */
export async function activeOrderChanges(db: Db, restaurantId: string): Promise<Map<number, number>> {
  const rows = await db.selectFrom('order_changes').innerJoin('orders', 'orders.id', 'order_changes.order_id')
    .select((eb) => ['order_changes.order_id as order_id', eb.fn.max('order_changes.id').as('change_id')])
    .where('orders.restaurant_id', '=', restaurantId).where(seenByKitchen).where('orders.status', 'not in', ENDED)
    .groupBy('order_changes.order_id').limit(500).execute();
  return new Map(rows.map((r) => [r.order_id, Number(r.change_id)]));
}

/** The newest change of each of `orderIds`. */
export async function newestChangesOf(db: Db, orderIds: number[]): Promise<Map<number, number>> {
  if (orderIds.length === 0) return new Map();
  const rows = await db.selectFrom('order_changes').select((eb) => ['order_id', eb.fn.max('id').as('change_id')])
    .where('order_id', 'in', orderIds).groupBy('order_id').execute();
  return new Map(rows.map((r) => [r.order_id, Number(r.change_id)]));
}

export const hasEnded = (status: string) => ENDED.includes(status);
