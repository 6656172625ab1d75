// The restaurant's orders: its queue and the stages the kitchen moves them through.
import { activeStatuses, orderEventNotes } from '../../src/core/vocab';
import type { Db } from '../db/connection';
import { mapPage, pageOf, type PageRequest } from '../db/paging';
import { inTransaction } from '../db/transactions';
import type { OrderRow } from '../db/schema';
import { conflict, HttpError, notFound } from '../errors';
import { isoAt } from '../lib/time';
import { ordersWithDetails } from './orderAnswers';
import { returnOrderMoney } from './orderCancellation';
import { stepOrder } from './orderStages';
import { notify } from './notifications';
import { loadConfig } from './config';
import { tripPayPaise } from './partnerMoney';
import { seenByKitchen } from './orderPayments';
import { notifyDriversOfOffer } from './partnerNotices';
import type { VendorScope } from './vendorScope';

/** One of the restaurant's orders by its number ("TV24881") or id. */
export async function restaurantOrder(db: Db, restaurantId: string, ref: string): Promise<OrderRow> {
  const byCode = /^TV\d{5,}$/i.test(ref);
  if (!byCode && !/^\d{1,12}$/.test(ref)) throw notFound('Order not found.');
  const row = await db.selectFrom('orders').selectAll()
    .where(byCode ? 'code' : 'id', '=', byCode ? ref.toUpperCase() : Number(ref))
    .where('restaurant_id', '=', restaurantId).where(seenByKitchen).executeTakeFirst();
  if (!row) throw notFound('Order not found.');
  return row;
}

/** `live`: orders still moving, oldest first (the kitchen's queue); `all`: the newest first. One page of them. */
export async function vendorOrders(db: Db, restaurantId: string, scope: 'live' | 'all', page: PageRequest) {
  let query = db.selectFrom('orders').selectAll().where('restaurant_id', '=', restaurantId).where(seenByKitchen);
  query = scope === 'live'
    ? query.where('status', 'in', [...activeStatuses]).orderBy('placed_at', 'asc').orderBy('id', 'asc')
    : query.orderBy('placed_at', 'desc').orderBy('id', 'desc');
  return mapPage(await pageOf(query, page), (rows) => ordersWithDetails(db, rows));
}

/** The stages a restaurant moves an order to, each from the one before it. */
const KITCHEN_FROM: Record<string, string> = { accepted: 'placed', preparing: 'accepted', ready: 'preparing' };

function outOfOrder(order: OrderRow, to: string): HttpError {
  if (['delivered', 'cancelled', 'rejected'].includes(order.status)) {
    return conflict(`Order ${order.code} is already ${order.status}.`);
  }
  if (to === 'picked' || to === 'ontheway' || to === 'delivered') {
    return conflict('The delivery partner marks the pickup and the delivery from their app.');
  }
  if (to === 'rejected') return conflict(`Order ${order.code} is already ${order.status}; only a new order can be rejected.`);
  return conflict(`Order ${order.code} is ${order.status}, so it cannot be marked ${to} now.`);
}

/**
 * Moves one of the restaurant's orders on: accepted, preparing and ready, each from the
 * stage before it; or rejects a new one, giving the customer back what it took. A stage
 * out of order, or an order that moved meanwhile, is a conflict.
 */
export async function setVendorOrderStatus(db: Db, scope: VendorScope, ref: string, status: string, note: string | null, now: number): Promise<OrderRow> {
  const order = await restaurantOrder(db, scope.restaurant.id, ref);
  return inTransaction(db, async (trx) => {
    if (status === 'rejected') {
      if (order.status !== 'placed') throw outOfOrder(order, status);
      const at = isoAt(now);
      const why = note?.trim() || 'Rejected by the restaurant';
      const updated = await trx.updateTable('orders').set({
        status: 'rejected', status_changed_at: at, cancel_reason: why, partner_managed: 1,
        payment_status: order.payment_method === 'cod' ? 'cancelled' : 'refunded',
      }).where('id', '=', order.id).where('status', '=', 'placed').returningAll().executeTakeFirst();
      if (!updated) throw conflict('This order changed just now. Please check it again.');
      await trx.insertInto('order_events').values({ order_id: order.id, status: 'rejected', note: why, at }).execute();
      const refunds = await returnOrderMoney(trx, order, now, 'Order rejected');
      await notify(trx, order.customer_id, {
        kind: 'order', icon: 'alert', tone: 'red', title: 'Order not accepted',
        body: `${scope.restaurant.name} could not take your order ${order.code}: ${why}.${refunds ? ` ${refunds}.` : ''}`,
        link: `/customer/order/${order.code}`,
      }, now);
      return updated;
    }
    const from = KITCHEN_FROM[status];
    if (!from || order.status !== from) throw outOfOrder(order, status);
    const moved = await stepOrder(trx, order.id, from, now, { note: note?.trim() || orderEventNotes[status], also: { partner_managed: 1 } });
    if (!moved) throw conflict('This order changed just now. Please check it again.');
    if (status === 'ready') {
      const config = await loadConfig(trx);
      await notifyDriversOfOffer(trx, moved, scope.restaurant.name, tripPayPaise(moved, config.partner), now);
    }
    return moved;
  });
}
