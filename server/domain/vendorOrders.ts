// The restaurant's orders: its queue, the stages the kitchen moves them through, and
// the refusal of those it leaves unanswered too long.
import { activeStatuses, orderEventNotes } from '../../src/core/vocab';
import type { Db } from '../db/connection';
import { mapPage, pageOf, type PageRequest } from '../db/paging';
import { inTransaction } from '../db/transactions';
import type { OrderRow } from '../db/schema';
import { conflict, HttpError, notFound } from '../errors';
import { isoAt, type Clock } from '../lib/time';
import { ordersWithDetails } from './orderAnswers';
import { returnOrderMoney } from './orderCancellation';
import { stepOrder } from './orderStages';
import { notify } from './notifications';
import { loadConfig } from './config';
import { tripPayPaise } from './partnerMoney';
import { seenByKitchen } from './orderPayments';
import { notifyDriversOfOffer, notifyRestaurantOfLapse } from './partnerNotices';
import { withDeadlines } from './kitchenDeadline';
import type { VendorScope } from './vendorScope';
import { say } from '../i18n/text';
import { customerNotices as cn } from '../i18n/texts/notices';
import { partnerTexts as pt } from '../i18n/texts/partners';
import { orderTexts } from '../i18n/texts/orders';

/** One of the restaurant's orders by its number ("TV24881") or id. */
export async function restaurantOrder(db: Db, restaurantId: string, ref: string): Promise<OrderRow> {
  const byCode = /^TV\d{5,}$/i.test(ref);
  if (!byCode && !/^\d{1,12}$/.test(ref)) throw notFound(say(orderTexts.orderNotFound));
  const row = await db.selectFrom('orders').selectAll()
    .where(byCode ? 'code' : 'id', '=', byCode ? ref.toUpperCase() : Number(ref))
    .where('restaurant_id', '=', restaurantId).where(seenByKitchen).executeTakeFirst();
  if (!row) throw notFound(say(orderTexts.orderNotFound));
  return row;
}

/**
 * `live`: orders still moving, oldest first (the kitchen's queue); `all`: the newest first.
 * One page of them, each new one with the time by which it must be accepted.
 */
export async function vendorOrders(db: Db, restaurantId: string, scope: 'live' | 'all', page: PageRequest, acceptWithinSeconds = 0) {
  let query = db.selectFrom('orders').selectAll().where('restaurant_id', '=', restaurantId).where(seenByKitchen);
  query = scope === 'live'
    ? query.where('status', 'in', [...activeStatuses]).orderBy('placed_at', 'asc').orderBy('id', 'asc')
    : query.orderBy('placed_at', 'desc').orderBy('id', 'desc');
  return mapPage(await pageOf(query, page), async (rows) => withDeadlines(await ordersWithDetails(db, rows), rows, acceptWithinSeconds));
}

/** The stages a restaurant moves an order to, each from the one before it. */
const KITCHEN_FROM: Record<string, string> = { accepted: 'placed', preparing: 'accepted', ready: 'preparing' };

function outOfOrder(order: OrderRow, to: string): HttpError {
  if (['delivered', 'cancelled', 'rejected'].includes(order.status)) {
    return conflict(say(pt.alreadyAt, { code: order.code, status: order.status }));
  }
  if (to === 'picked' || to === 'ontheway' || to === 'delivered') {
    return conflict(say(pt.riderMarks));
  }
  if (to === 'rejected') return conflict(say(pt.onlyNewRejected, { code: order.code, status: order.status }));
  return conflict(say(pt.cannotMark, { code: order.code, status: order.status, to }));
}

/**
 * Rejects a new order inside the caller's transaction, giving the customer back what it
 * took and telling them why; null when it moved on meanwhile.
 */
async function rejectOrderIn(trx: Db, order: OrderRow, restaurantName: string, why: string, now: number): Promise<OrderRow | null> {
  const at = isoAt(now);
  const updated = await trx.updateTable('orders').set({
    status: 'rejected', status_changed_at: at, cancel_reason: why, partner_managed: 1,
    payment_status: order.payment_method === 'cod' ? 'cancelled' : 'refunded',
  }).where('id', '=', order.id).where('status', '=', 'placed').returningAll().executeTakeFirst();
  if (!updated) return null;
  await trx.insertInto('order_events').values({ order_id: order.id, status: 'rejected', note: why, at }).execute();
  const refunds = await returnOrderMoney(trx, order, now, 'Order rejected');
  await notify(trx, order.customer_id, {
    kind: 'order', icon: 'alert', tone: 'red', title: say(cn.orderRejected),
    body: say(refunds ? cn.orderRejectedRefundBody : cn.orderRejectedBody, {
      restaurant: restaurantName, code: order.code, why, ...(refunds ? { refunds } : {}),
    }),
    link: `/customer/order/${order.code}`,
  }, now);
  return updated;
}

/** Travel time the tracking adds to the kitchen's time: about 3 minutes a kilometre in town, and the hand-over. */
export function travelMinutes(distanceKm: number): number {
  return Math.max(5, Math.ceil(distanceKm * 3) + 5);
}

export interface KitchenStep {
  status: string;
  note: string | null;
  /** Minutes the kitchen will take; only when accepting. */
  prepMinutes?: number | null;
}

/**
 * Moves one of the restaurant's orders on: accepted (with the time the food will take),
 * preparing and ready, each from the stage before it; or rejects a new one, giving the
 * customer back what it took. A stage out of order, or an order that moved meanwhile, is
 * a conflict.
 */
export async function setVendorOrderStatus(db: Db, scope: VendorScope, ref: string, step: KitchenStep, now: number): Promise<OrderRow> {
  const { status, note, prepMinutes } = step;
  const order = await restaurantOrder(db, scope.restaurant.id, ref);
  return inTransaction(db, async (trx) => {
    if (status === 'rejected') {
      if (order.status !== 'placed') throw outOfOrder(order, status);
      const rejected = await rejectOrderIn(trx, order, scope.restaurant.name, note?.trim() || 'Rejected by the restaurant', now);
      if (!rejected) throw conflict(say(orderTexts.changedJustNow));
      return rejected;
    }
    const from = KITCHEN_FROM[status];
    if (!from || order.status !== from) throw outOfOrder(order, status);
    const timing = status === 'accepted' && prepMinutes
      ? { prep_minutes: prepMinutes, ready_by: isoAt(now + prepMinutes * 60_000), eta_min: prepMinutes + travelMinutes(order.distance_km) }
      : {};
    const moved = await stepOrder(trx, order.id, from, now, {
      note: note?.trim() || orderEventNotes[status], also: { partner_managed: 1, ...timing },
    });
    if (!moved) throw conflict(say(orderTexts.changedJustNow));
    if (status === 'ready') {
      const config = await loadConfig(trx);
      await notifyDriversOfOffer(trx, moved, scope.restaurant.name, tripPayPaise(moved, config.partner), now);
    }
    return moved;
  });
}

export const NOT_ACCEPTED_IN_TIME = 'The restaurant did not accept it in time';

/**
 * Refuses, for their kitchens, the new orders left unaccepted for `acceptWithinSeconds`
 * since the kitchen got them: the customer gets their money back and both hear of it.
 * Each in its own transaction, once whichever process finds it. Answers how many.
 */
export async function refuseUnacceptedOrders(db: Db, now: number, acceptWithinSeconds: number): Promise<number> {
  if (acceptWithinSeconds <= 0) return 0;
  const lapsed = await db.selectFrom('orders').innerJoin('restaurants', 'restaurants.id', 'orders.restaurant_id')
    .selectAll('orders').select('restaurants.name as restaurant_name')
    .where('orders.status', '=', 'placed').where(seenByKitchen)
    .where('orders.status_changed_at', '<=', isoAt(now - acceptWithinSeconds * 1000))
    .orderBy('orders.status_changed_at').limit(200).execute();
  let refused = 0;
  for (const { restaurant_name: name, ...order } of lapsed) {
    const done = await inTransaction(db, async (trx) => {
      const rejected = await rejectOrderIn(trx, order, name, NOT_ACCEPTED_IN_TIME, now);
      if (rejected) await notifyRestaurantOfLapse(trx, rejected, Math.max(1, Math.round(acceptWithinSeconds / 60)), now);
      return rejected !== null;
    });
    if (done) refused += 1;
  }
  return refused;
}

/** Looks for unaccepted orders every few seconds; answers a stop that waits for a pass under way. */
export function scheduleKitchenSweep(db: Db, clock: Clock, acceptWithinSeconds: number, onError: (error: unknown) => void, everyMs: number) {
  let running: Promise<unknown> | null = null;
  const timer = setInterval(() => {
    running ??= Promise.all([refuseUnacceptedOrders(db, clock(), acceptWithinSeconds), resumePausedRestaurants(db, clock())])
      .catch(onError).finally(() => { running = null; });
  }, everyMs);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}

/** Reopens the restaurants whose pause ran out, unless the desk has since taken their partner's standing. */
export async function resumePausedRestaurants(db: Db, now: number): Promise<number> {
  // Looked for first: on PostgreSQL even an update of no rows moves the catalogue counter, dropping every cached answer.
  const due = await db.selectFrom('restaurants').select('id').where('paused_until', '<=', isoAt(now))
    .where((eb) => eb.not(eb.exists(eb.selectFrom('vendor_profiles').select('account_id')
      .whereRef('vendor_profiles.restaurant_id', '=', 'restaurants.id').where('vendor_profiles.status', '!=', 'approved'))))
    .execute();
  if (due.length === 0) return 0;
  const resumed = await db.updateTable('restaurants').set({ is_open: 1, paused_until: null })
    .where('id', 'in', due.map((r) => r.id)).where('paused_until', '<=', isoAt(now)).executeTakeFirst();
  return Number(resumed.numUpdatedRows);
}
