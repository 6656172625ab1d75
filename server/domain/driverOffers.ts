// Offers of ready orders to delivery partners: who sees which, taking one and turning one
// down. A partner sees only offers meant for anyone, in rings that widen as an order waits.
import type { PartnerConfig } from '../../src/core/config';
import type { Db } from '../db/connection';
import { inTransaction } from '../db/transactions';
import type { Account, OrderRow } from '../db/schema';
import { conflict, notFound } from '../errors';
import { toRupees } from '../lib/money';
import { isoAt, wireTime } from '../lib/time';
import { loadConfig } from './config';
import { profileOf } from './driverProfile';
import { busyWith, driverTrip, itemCounts } from './driverTrips';
import { notify } from './notifications';
import { requireApproved, tripPayPaise } from './partnerMoney';
import { surgeIn } from './surge';
import { say } from '../i18n/text';
import { customerNotices as cn } from '../i18n/texts/notices';
import { partnerTexts as pt } from '../i18n/texts/partners';

/** Kilometres between two points on the earth's surface. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * Where an offer stands `waitedSec` after the order became ready: the ring it has
 * reached (each wider than the last) and the seconds left in it. Past the last ring it
 * stays open to every partner, at any distance.
 */
export function offerRing(rings: PartnerConfig['assignment'], waitedSec: number): { radiusKm: number | null; expiresIn: number } {
  let elapsed = 0;
  for (const ring of rings) {
    if (waitedSec < elapsed + ring.timeoutSec) return { radiusKm: ring.radiusKm, expiresIn: Math.ceil(elapsed + ring.timeoutSec - waitedSec) };
    elapsed += ring.timeoutSec;
  }
  return { radiusKm: null, expiresIn: 0 };
}

interface OfferRow extends OrderRow {
  restaurant_name: string;
  restaurant_address: string;
  restaurant_lat: number | null;
  restaurant_lng: number | null;
}

async function offerRows(db: Db, where: { orderId?: number; driverId: number }): Promise<OfferRow[]> {
  let query = db.selectFrom('orders').innerJoin('restaurants', 'restaurants.id', 'orders.restaurant_id')
    .selectAll('orders')
    .select(['restaurants.name as restaurant_name', 'restaurants.address as restaurant_address', 'restaurants.lat as restaurant_lat', 'restaurants.lng as restaurant_lng'])
    .where('orders.status', '=', 'ready').where('orders.driver_id', 'is', null)
    .where((eb) => eb.not(eb.exists(eb.selectFrom('driver_offer_refusals').select('driver_offer_refusals.order_id')
      .whereRef('driver_offer_refusals.order_id', '=', 'orders.id').where('driver_offer_refusals.driver_id', '=', where.driverId))));
  if (where.orderId !== undefined) query = query.where('orders.id', '=', where.orderId);
  return query.orderBy('orders.status_changed_at').limit(50).execute() as Promise<OfferRow[]>;
}

function offerWire(o: OfferRow, items: number, payPaise: number, expiresIn: number, surge = 1) {
  return {
    id: o.id,
    order_id: o.id,
    order_code: o.code,
    restaurant_id: o.restaurant_id,
    restaurant_name: o.restaurant_name,
    pickup: o.restaurant_address,
    pickup_lat: o.restaurant_lat,
    pickup_lng: o.restaurant_lng,
    drop: o.address_text,
    drop_lat: o.address_lat,
    drop_lng: o.address_lng,
    distance_km: o.distance_km,
    payout: toRupees(payPaise),
    items,
    expires_in: expiresIn,
    surge,
    payment_method: o.payment_method,
    ready_at: wireTime(o.status_changed_at),
  };
}

/**
 * Ready orders no partner has taken, for an approved partner who is online and on no
 * trip, leaving out those they turned down. A partner whose position is known sees an
 * offer once its ring has grown to reach them.
 */
export async function driverOffers(db: Db, account: Account, now: number) {
  const p = await profileOf(db, account);
  if (p.status !== 'approved' || !p.online) return [];
  if (await busyWith(db, account.id)) return [];
  const [config, surge] = await Promise.all([loadConfig(db), surgeIn(db, p.zone, now)]);
  const rows = await offerRows(db, { driverId: account.id });
  const counts = await itemCounts(db, rows.map((r) => r.id));
  const offers = [];
  for (const o of rows) {
    const ring = offerRing(config.partner.assignment, (now - Date.parse(o.status_changed_at)) / 1000);
    const here = p.lat !== null && p.lng !== null ? { lat: p.lat, lng: p.lng } : null;
    const there = o.restaurant_lat !== null && o.restaurant_lng !== null ? { lat: o.restaurant_lat, lng: o.restaurant_lng } : null;
    if (ring.radiusKm !== null && here && there && distanceKm(here, there) > ring.radiusKm) continue;
    offers.push(offerWire(o, counts.get(o.id) ?? 0, tripPayPaise(o, config.partner, surge), ring.expiresIn, surge));
  }
  return offers;
}

function orderRef(ref: string): number {
  if (!/^\d{1,12}$/.test(ref)) throw notFound(say(pt.offerGone));
  return Number(ref);
}

/**
 * Takes the trip. The claim is one conditional update, so of two partners accepting at
 * once exactly one gets it; the other is told it is gone.
 */
export async function acceptOffer(db: Db, account: Account, ref: string, now: number) {
  const orderId = orderRef(ref);
  const p = await profileOf(db, account);
  requireApproved(p.status, 'delivery partner');
  if (!p.online) throw conflict(say(pt.goOnline));
  const [config, surge] = await Promise.all([loadConfig(db), surgeIn(db, p.zone, now)]);
  await inTransaction(db, async (trx) => {
    if (await busyWith(trx, account.id)) throw conflict(say(pt.finishTrip));
    // Taking the next trip closes a delivered one the partner had not closed yet.
    await trx.updateTable('orders').set({ trip_stage: 'ended' }).where('driver_id', '=', account.id).where('trip_stage', '=', 'delivered').execute();
    const order = await trx.selectFrom('orders').selectAll().where('id', '=', orderId).executeTakeFirst();
    if (!order) throw notFound(say(pt.offerGone));
    const at = isoAt(now);
    const claimed = await trx.updateTable('orders').set({
      driver_id: account.id, trip_stage: 'to_pickup', driver_accepted_at: at, partner_managed: 1,
      driver_payout_paise: tripPayPaise(order, config.partner, surge),
    }).where('id', '=', orderId).where('status', '=', 'ready').where('driver_id', 'is', null).returningAll().executeTakeFirst();
    if (!claimed) throw conflict(say(pt.tripTaken));
    await trx.insertInto('order_events').values({ order_id: orderId, status: 'ready', note: `${account.name} is on the way to the restaurant`, at }).execute();
    await notify(trx, order.customer_id, {
      kind: 'order', icon: 'bike', tone: 'violet', title: say(cn.riderAssigned),
      body: say(cn.riderAssignedBody, { name: account.name, code: order.code }), link: `/customer/track/${order.code}`,
    }, now);
  });
  return driverTrip(db, account);
}

export async function rejectOffer(db: Db, account: Account, ref: string, now: number) {
  const orderId = orderRef(ref);
  await profileOf(db, account);
  const [offer] = await offerRows(db, { driverId: account.id, orderId });
  if (!offer) throw notFound(say(pt.offerGone));
  await db.insertInto('driver_offer_refusals').values({ order_id: orderId, driver_id: account.id, created_at: isoAt(now) })
    .onConflict((oc) => oc.doNothing()).execute();
  return { rejected: true, order_id: orderId };
}
