// What the partners hear of a customer's order.
import { formatMoney } from '../../src/core/format';
import type { Db } from '../db/connection';
import type { OrderRow } from '../db/schema';
import { toRupees } from '../lib/money';
import { notify, type NewNotification } from './notifications';
import { say } from '../i18n/text';
import { partnerNotices as pn } from '../i18n/texts/notices';

/** Raises one entry in the inbox of every partner account of the restaurant, inside the caller's transaction. */
async function notifyRestaurant(trx: Db, restaurantId: string, entry: NewNotification, now: number): Promise<void> {
  const partners = await trx.selectFrom('vendor_profiles').select('account_id').where('restaurant_id', '=', restaurantId).execute();
  for (const p of partners) await notify(trx, p.account_id, entry, now);
}

/** Tells the restaurant's partners of a new order; call it inside the placing transaction. */
export async function notifyRestaurantOfOrder(trx: Db, order: OrderRow, restaurantName: string, now: number): Promise<void> {
  await notifyRestaurant(trx, order.restaurant_id, {
    kind: 'order', icon: 'receipt', tone: 'orange', title: say(pn.newOrder, { code: order.code }),
    body: `${formatMoney(toRupees(order.total_paise), { decimals: 2 })} · ${order.payment_label || order.payment_method} · ${restaurantName}`, link: null,
  }, now);
}

/** Tells the kitchen that the customer called an order off, so it does not cook it. */
export async function notifyRestaurantOfCancel(trx: Db, order: OrderRow, why: string, now: number): Promise<void> {
  await notifyRestaurant(trx, order.restaurant_id, {
    kind: 'order', icon: 'alert', tone: 'red', title: say(pn.orderCancelled, { code: order.code }), body: say(pn.orderCancelledBody, { why }), link: null,
  }, now);
}

/** Tells the kitchen that an order it left unanswered was refused for it. */
export async function notifyRestaurantOfLapse(trx: Db, order: OrderRow, minutes: number, now: number): Promise<void> {
  await notifyRestaurant(trx, order.restaurant_id, {
    kind: 'order', icon: 'alert', tone: 'red', title: `Order ${order.code} refused`,
    body: `Not accepted within ${minutes} min, so it was refused and the customer's money went back.`, link: null,
  }, now);
}

/** Tells the restaurant of a customer's new rating. */
export async function notifyRestaurantOfReview(trx: Db, order: OrderRow, rating: number, reviewer: string, now: number): Promise<void> {
  await notifyRestaurant(trx, order.restaurant_id, {
    kind: 'rating', icon: 'star', tone: 'amber', title: say(pn.newReview, { rating }), body: say(pn.newReviewBody, { reviewer, code: order.code }), link: null,
  }, now);
}

/** Online delivery partners told at once of one ready order; the rest see it in their offers. */
const OFFER_NOTICE_LIMIT = 50;

/**
 * Tells the online, approved delivery partners without a trip that a ready order waits
 * for pickup; call it inside the transaction that made it ready.
 */
export async function notifyDriversOfOffer(trx: Db, order: OrderRow, restaurantName: string, payPaise: number, now: number): Promise<void> {
  const free = await trx.selectFrom('driver_profiles').innerJoin('accounts', 'accounts.id', 'driver_profiles.account_id')
    .select('accounts.id').where('driver_profiles.online', '=', 1).where('driver_profiles.status', '=', 'approved')
    .where('accounts.status', '!=', 'blocked')
    .where((eb) => eb.not(eb.exists(eb.selectFrom('orders as trip').select('trip.id')
      .whereRef('trip.driver_id', '=', 'accounts.id').where('trip.trip_stage', 'in', ['to_pickup', 'at_pickup', 'to_drop']))))
    .orderBy('accounts.id').limit(OFFER_NOTICE_LIMIT).execute();
  const locality = order.address_text.split(',').map((part) => part.trim()).filter(Boolean).slice(-2, -1)[0] ?? order.address_text;
  for (const d of free) {
    await notify(trx, d.id, {
      kind: 'order', icon: 'bike', tone: 'orange', title: say(pn.deliveryRequest),
      body: `${restaurantName} → ${locality} · ${formatMoney(toRupees(payPaise), { decimals: 2 })}`, link: null,
    }, now);
  }
}
