// A delivery partner's side of the service: going online, offers of ready orders, one
// trip at a time through its four stages, earnings, incentives, hub merchandise and
// weather reports. A partner sees only offers meant for anyone and their own trip.
import { randomUUID } from 'node:crypto';
import type { PartnerConfig } from '../../src/core/config';
import type { Db } from '../db/connection';
import { mapPage, pageOf, type PageRequest } from '../db/paging';
import { inTransaction } from '../db/transactions';
import type { Selectable } from 'kysely';
import type { Account, MerchOrdersTable, OrderRow, WeatherReportsTable } from '../db/schema';
import { conflict, forbidden, notFound } from '../errors';
import { parseJson } from '../lib/json';
import { toRupees } from '../lib/money';
import { isoAt, wireDate, wireTime } from '../lib/time';
import { driverRecord } from './partnerProfiles';
import { loadConfig } from './config';
import { notify } from './notifications';
import { stepOrder } from './orderStages';
import { localDayStart, localWeekStart, requireApproved, tripPayPaise } from './partnerMoney';
import { surgeIn } from './surge';

/**
 * Takes a delivery partner from going online, through offers and a trip, to the pay and targets
 * that follow. The state is in the database: an order is an offer while it is ready and has no
 * driver_id, and a trip once acceptOffer has claimed it and set trip_stage. advanceTrip then walks
 * that column along this array by index, so the order of the entries matters, and moves the
 * customer's order in step. The value 'ended' is left out of the array on purpose of the lookup:
 * currentTrip matches only stages listed here, so an ended trip is no longer current. Earnings
 * come from wallet entries, not from the orders.
 */
export const TRIP_STAGES = ['to_pickup', 'at_pickup', 'to_drop', 'delivered'] as const;
export type TripStage = (typeof TRIP_STAGES)[number];

/** The order stage each trip stage brings the customer's order to. */
const ORDER_AT_STAGE: Record<string, string> = { at_pickup: 'picked', to_drop: 'ontheway', delivered: 'delivered' };

/**
 * Notes for the customer's order, keyed by the stage being entered. Each takes the partner's name
 * so they can be called alike; the delivered one ignores it.
 */
const TRIP_NOTES: Record<string, (name: string) => string> = {
  at_pickup: (name) => `${name} picked up your order`,
  to_drop: (name) => `${name} is on the way to you`,
  delivered: () => 'Delivered',
};

/**
 * The part of the profile row that decides what a partner may do and see. lat and lng are null
 * when no position is known, and driverOffers then skips the distance test.
 */
interface DriverProfile {
  account: Account;
  status: string;
  online: boolean;
  lat: number | null;
  lng: number | null;
  /** Where the partner works; a weather surge applies by zone. */
  zone: string;
}

/**
 * Refuses an account without a profile, so some callers use it for that check alone and drop the
 * result.
 */
async function profileOf(db: Db, account: Account): Promise<DriverProfile> {
  const p = await db.selectFrom('driver_profiles').selectAll().where('account_id', '=', account.id).executeTakeFirst();
  if (!p) throw forbidden('This account has no delivery partner profile.');
  return { account, status: p.status, online: p.online === 1, lat: p.lat, lng: p.lng, zone: p.zone };
}

/** The partner's current trip: an order they accepted whose trip has not been closed. */
async function currentTrip(db: Db, driverId: number): Promise<OrderRow | undefined> {
  // A null or ended trip_stage is not in the list, so orders with no open trip drop out. The
  // latest acceptance comes first, with the id deciding ties.
  return db.selectFrom('orders').selectAll().where('driver_id', '=', driverId)
    .where('trip_stage', 'in', [...TRIP_STAGES]).orderBy('driver_accepted_at', 'desc').orderBy('id', 'desc').limit(1).executeTakeFirst();
}

/** A trip still on the road; a delivered one waiting to be closed does not keep the partner from the next. */
async function busyWith(db: Db, driverId: number): Promise<OrderRow | undefined> {
  const trip = await currentTrip(db, driverId);
  // A trip at to_drop is returned; one at delivered gives undefined, so the partner can receive
  // offers or go offline before closing it.
  return trip && trip.trip_stage !== 'delivered' ? trip : undefined;
}

// ---------------------------------------------------------------- the partner

export async function driverMe(db: Db, account: Account, now: number) {
  const base = await driverRecord(db, account);
  if (!base) throw forbidden('This account has no delivery partner profile.');
  const p = await db.selectFrom('driver_profiles').selectAll().where('account_id', '=', account.id).executeTakeFirstOrThrow();
  // The amount includes incentive bonuses, while the trip count comes from earning entries only;
  // see earningsSince.
  const today = await earningsSince(db, account.id, localDayStart(now));
  return {
    ...base,
    joined_on: account.joined_on,
    accept_rate: p.accept_rate,
    on_time_rate: p.on_time_rate,
    docs: parseJson<Record<string, string>>(p.docs, {}),
    today_earnings: today.amount,
    today_trips: today.trips,
    balance: toRupees(account.wallet_paise),
    upi_id: account.upi_id ?? '',
    upi_verified: account.upi_verified === 1,
    lat: p.lat,
    lng: p.lng,
  };
}

export async function setDriverOnline(db: Db, account: Account, online: boolean, now: number) {
  const p = await profileOf(db, account);
  // Approval is asked for only when going online, so a partner who is no longer approved can still
  // go offline.
  if (online) requireApproved(p.status, 'delivery partner');
  if (!online && (await busyWith(db, account.id))) throw conflict('Finish your current trip before going offline.');
  await db.updateTable('driver_profiles').set({ online: online ? 1 : 0 }).where('account_id', '=', account.id).execute();
  return driverMe(db, account, now);
}

export async function setDriverLocation(db: Db, account: Account, lat: number, lng: number, now: number) {
  // Called for its refusal: without a profile the update below would match no row and the answer
  // would still look like success.
  await profileOf(db, account);
  await db.updateTable('driver_profiles').set({ lat, lng, located_at: isoAt(now) }).where('account_id', '=', account.id).execute();
  return { lat, lng, located_at: wireTime(isoAt(now)) };
}

// ---------------------------------------------------------------- offers

/** Kilometres between two points on the earth's surface. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // Haversine formula: the differences are turned into radians first, since the Math functions
  // expect them.
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // 6371 is the earth's mean radius in km. From (0, 0) to (1, 0), h is about 0.0000762, its root
  // 0.00873, and the result about 111.2 km.
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * Where an offer stands `waitedSec` after the order became ready: the ring it has
 * reached (each wider than the last) and the seconds left in it. Past the last ring it
 * stays open to every partner, at any distance.
 */
export function offerRing(rings: PartnerConfig['assignment'], waitedSec: number): { radiusKm: number | null; expiresIn: number } {
  // elapsed is the moment the ring under test begins. With rings of 2 km for 30 s and 5 km for 60
  // s, a wait of 45 s fails 45 < 30, then passes 45 < 90: the radius is 5 km with 45 s left. A
  // wait of exactly 30 s is already in the second ring.
  let elapsed = 0;
  for (const ring of rings) {
    // Rounding up keeps a ring that is still open from showing 0 seconds: 29.4 s into a 30 s ring
    // gives 1.
    if (waitedSec < elapsed + ring.timeoutSec) return { radiusKm: ring.radiusKm, expiresIn: Math.ceil(elapsed + ring.timeoutSec - waitedSec) };
    elapsed += ring.timeoutSec;
  }
  // An empty list of rings also ends here at once. The null radius tells driverOffers to apply no
  // distance limit, and expiresIn 0 here means no countdown rather than a closed offer.
  return { radiusKm: null, expiresIn: 0 };
}

/**
 * An order with its restaurant's details under prefixed names; the fields must match the aliases
 * selected in offerRows, whose result is cast to this type.
 */
interface OfferRow extends OrderRow {
  restaurant_name: string;
  restaurant_address: string;
  restaurant_lat: number | null;
  restaurant_lng: number | null;
}

/**
 * Holds the one definition of an open offer for a partner: ready, without a driver, and not
 * refused by them. driverOffers lists with it, and rejectOffer passes an orderId to test a single
 * order by the same rules.
 */
async function offerRows(db: Db, where: { orderId?: number; driverId: number }): Promise<OfferRow[]> {
  let query = db.selectFrom('orders').innerJoin('restaurants', 'restaurants.id', 'orders.restaurant_id')
    .selectAll('orders')
    .select(['restaurants.name as restaurant_name', 'restaurants.address as restaurant_address', 'restaurants.lat as restaurant_lat', 'restaurants.lng as restaurant_lng'])
    .where('orders.status', '=', 'ready').where('orders.driver_id', 'is', null)
    .where((eb) => eb.not(eb.exists(eb.selectFrom('driver_offer_refusals').select('driver_offer_refusals.order_id')
      .whereRef('driver_offer_refusals.order_id', '=', 'orders.id').where('driver_offer_refusals.driver_id', '=', where.driverId))));
  if (where.orderId !== undefined) query = query.where('orders.id', '=', where.orderId);
  // The oldest status change comes first, so the orders waiting longest are the ones kept within
  // the limit of 50.
  return query.orderBy('orders.status_changed_at').limit(50).execute() as Promise<OfferRow[]>;
}

/**
 * Adds up quantities rather than lines: two of one dish and one of another count as 3. An order
 * without lines is missing from the map, so callers fall back to 0.
 */
async function itemCounts(db: Db, orderIds: number[]): Promise<Map<number, number>> {
  if (orderIds.length === 0) return new Map();
  const rows = await db.selectFrom('order_lines').select((eb) => ['order_id', eb.fn.sum<number>('qty').as('n')])
    .where('order_id', 'in', orderIds).groupBy('order_id').execute();
  // Some database drivers return a sum as text, so it is turned into a number.
  return new Map(rows.map((r) => [r.order_id, Number(r.n)]));
}

/**
 * An offer has no row of its own, so id and order_id are both the order's id, the reference that
 * acceptOffer and rejectOffer take back.
 */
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
  // A partner who cannot take trips now gets an empty list, not an error; acceptOffer is where the
  // same conditions are refused with a message.
  if (p.status !== 'approved' || !p.online) return [];
  if (await busyWith(db, account.id)) return [];
  // Surge follows the partner's zone, not the restaurant's, so two partners can see different pay
  // for the same order.
  const [config, surge] = await Promise.all([loadConfig(db), surgeIn(db, p.zone, now)]);
  const rows = await offerRows(db, { driverId: account.id });
  const counts = await itemCounts(db, rows.map((r) => r.id));
  const offers = [];
  for (const o of rows) {
    // These orders are at ready, so their last status change is the moment the wait began. The
    // difference is in milliseconds and offerRing takes seconds.
    const ring = offerRing(config.partner.assignment, (now - Date.parse(o.status_changed_at)) / 1000);
    const here = p.lat !== null && p.lng !== null ? { lat: p.lat, lng: p.lng } : null;
    const there = o.restaurant_lat !== null && o.restaurant_lng !== null ? { lat: o.restaurant_lat, lng: o.restaurant_lng } : null;
    // An offer is held back only when the ring has a limit and both positions are known. If either
    // side has no coordinates the offer is shown, since distance cannot rule it out.
    if (ring.radiusKm !== null && here && there && distanceKm(here, there) > ring.radiusKm) continue;
    // The pay is worked out from the current rates and surge. Nothing is stored for the offer, so
    // acceptOffer works it out again and the two can differ if rates or surge change in between.
    offers.push(offerWire(o, counts.get(o.id) ?? 0, tripPayPaise(o, config.partner, surge), ring.expiresIn, surge));
  }
  return offers;
}

/**
 * Twelve digits at most stay well within the integers a number holds exactly. A malformed
 * reference gets the same answer as an unknown order.
 */
function orderRef(ref: string): number {
  if (!/^\d{1,12}$/.test(ref)) throw notFound('This offer is no longer available.');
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
  if (!p.online) throw conflict('Go online to accept trips.');
  const [config, surge] = await Promise.all([loadConfig(db), surgeIn(db, p.zone, now)]);
  await inTransaction(db, async (trx) => {
    // Asked again through trx, in the same transaction as the claim, so that the answer belongs to
    // the state the claim acts on.
    if (await busyWith(trx, account.id)) throw conflict('Finish your current trip before accepting another.');
    // Taking the next trip closes a delivered one the partner had not closed yet.
    await trx.updateTable('orders').set({ trip_stage: 'ended' }).where('driver_id', '=', account.id).where('trip_stage', '=', 'delivered').execute();
    // Read for the pay calculation and the customer to notify. It does not reserve the order; the
    // update below does that.
    const order = await trx.selectFrom('orders').selectAll().where('id', '=', orderId).executeTakeFirst();
    if (!order) throw notFound('This offer is no longer available.');
    const at = isoAt(now);
    // The conditions on status and driver_id are part of the update itself. Checking them in a
    // separate read first would let two partners both find the order free. The pay is fixed in
    // this step too, so later changes to rates or surge do not alter an accepted trip.
    const claimed = await trx.updateTable('orders').set({
      driver_id: account.id, trip_stage: 'to_pickup', driver_accepted_at: at, partner_managed: 1,
      driver_payout_paise: tripPayPaise(order, config.partner, surge),
    }).where('id', '=', orderId).where('status', '=', 'ready').where('driver_id', 'is', null).returningAll().executeTakeFirst();
    // No row back means the order got a driver or left ready in the meantime. Throwing here also
    // stops the event and the customer's notice from being written.
    if (!claimed) throw conflict('Another delivery partner has taken this trip.');
    await trx.insertInto('order_events').values({ order_id: orderId, status: 'ready', note: `${account.name} is on the way to the restaurant`, at }).execute();
    await notify(trx, order.customer_id, {
      kind: 'order', icon: 'bike', tone: 'violet', title: 'Delivery partner assigned',
      body: `${account.name} will pick up your order ${order.code}.`, link: `/customer/track/${order.code}`,
    }, now);
  });
  // Read through db once the transaction is over, so the answer shows the claimed trip as stored.
  return driverTrip(db, account);
}

export async function rejectOffer(db: Db, account: Account, ref: string, now: number) {
  const orderId = orderRef(ref);
  await profileOf(db, account);
  // Only an offer still open to this partner can be refused, so refusing the same order a second
  // time is answered with "not found".
  const [offer] = await offerRows(db, { driverId: account.id, orderId });
  if (!offer) throw notFound('This offer is no longer available.');
  // The row hides the order from this partner in offerRows and counts as a rejection in
  // progressSince. An insert that conflicts with an existing row is ignored, which covers two
  // refusals sent at the same moment.
  await db.insertInto('driver_offer_refusals').values({ order_id: orderId, driver_id: account.id, created_at: isoAt(now) })
    .onConflict((oc) => oc.doNothing()).execute();
  return { rejected: true, order_id: orderId };
}

// ---------------------------------------------------------------- the trip

async function tripWire(db: Db, o: OrderRow) {
  const [restaurant, counts] = await Promise.all([
    db.selectFrom('restaurants').select(['name', 'address', 'lat', 'lng']).where('id', '=', o.restaurant_id).executeTakeFirst(),
    itemCounts(db, [o.id]),
  ]);
  // The payout is the amount stored at acceptance, not a fresh calculation. The collect figure is
  // 0 unless the order is cash on delivery with payment still pending, so a partner is not told to
  // collect for an order already paid. A missing restaurant row gives blank names and null
  // coordinates instead of failing.
  return {
    id: o.id,
    order_id: o.id,
    order_code: o.code,
    stage: o.trip_stage,
    status: o.status,
    restaurant_id: o.restaurant_id,
    restaurant_name: restaurant?.name ?? '',
    pickup: restaurant?.address ?? '',
    pickup_lat: restaurant?.lat ?? null,
    pickup_lng: restaurant?.lng ?? null,
    drop: o.address_text,
    drop_lat: o.address_lat,
    drop_lng: o.address_lng,
    customer_name: o.customer_name,
    customer_phone: o.customer_phone,
    instructions: o.instructions,
    distance_km: o.distance_km,
    payout: toRupees(o.driver_payout_paise),
    items: counts.get(o.id) ?? 0,
    payment_method: o.payment_method,
    // Cash the partner collects at the door.
    collect: o.payment_method === 'cod' && o.payment_status === 'pending' ? toRupees(o.total_paise) : 0,
    accepted_at: wireTime(o.driver_accepted_at),
    delivered_at: wireTime(o.delivered_at),
  };
}

/** The partner's current trip, or null. */
export async function driverTrip(db: Db, account: Account) {
  const trip = await currentTrip(db, account.id);
  // A delivered trip is still returned here until it is closed, although busyWith no longer counts
  // it.
  return trip ? tripWire(db, trip) : null;
}

/**
 * Moves the trip one stage on. Arriving at the restaurant picks the order up, leaving it
 * puts it on the way, the drop delivers it (crediting the customer's points and both
 * partners' earnings); the step after delivery closes the trip.
 */
export async function advanceTrip(db: Db, account: Account, now: number) {
  await inTransaction(db, async (trx) => {
    const trip = await currentTrip(trx, account.id);
    if (!trip) throw conflict('You have no trip to move on. Accept an offer first.');
    // currentTrip returns only stages from TRIP_STAGES, so the index is never -1.
    const at = TRIP_STAGES.indexOf(trip.trip_stage as TripStage);
    // From to_pickup (0) the next is at_pickup; from delivered (3) index 4 is past the end, and
    // null marks the closing step.
    const next = TRIP_STAGES[at + 1] ?? null;
    if (!next) {
      // The stage is tested again in the update, so if two closing requests overlap, one changes
      // the row and the other finds nothing to change.
      const closed = await trx.updateTable('orders').set({ trip_stage: 'ended' }).where('id', '=', trip.id)
        .where('trip_stage', '=', 'delivered').returningAll().executeTakeFirst();
      if (!closed) throw conflict('This trip changed just now. Please check it again.');
      return;
    }
    // The status as read here goes to stepOrder as the starting point of the move, and is used in
    // the messages below.
    const from = trip.status;
    if (ORDER_AT_STAGE[next] && (from === 'cancelled' || from === 'rejected')) {
      await trx.updateTable('orders').set({ trip_stage: 'ended' }).where('id', '=', trip.id).execute();
      throw conflict(`Order ${trip.code} was ${from}; the trip has ended.`);
    }
    // The new trip_stage travels with the order's own step instead of in a second update here, so
    // the trip and the customer's view of the order advance together.
    const moved = await stepOrder(trx, trip.id, from, now, {
      note: TRIP_NOTES[next]?.(account.name), also: { trip_stage: next },
    });
    // Both outcomes are checked: no move at all, and a move to some other status. Going from
    // at_pickup to to_drop, for example, the order must come back as ontheway; otherwise the
    // request is refused.
    if (!moved || moved.status !== ORDER_AT_STAGE[next]) throw conflict(`Order ${trip.code} is ${from}; it cannot move to the next stage yet.`);
    if (next === 'delivered') {
      // The database adds 1 to the stored value, so two updates cannot overwrite each other's
      // count. This block adds only the trip count and the notice; it writes no wallet entry
      // itself.
      await trx.updateTable('driver_profiles').set((eb) => ({ trips: eb('trips', '+', 1) })).where('account_id', '=', account.id).execute();
      await notify(trx, account.id, {
        kind: 'wallet', icon: 'wallet', tone: 'green', title: `Trip ${trip.code} delivered`,
        body: `₹${toRupees(trip.driver_payout_paise)} added to your earnings.`, link: null,
      }, now);
    }
  });
  // After a normal step this is the same trip at its new stage. After the closing step it is null,
  // unless the partner has another trip that is still open.
  return driverTrip(db, account);
}

/** Past trips, newest first. */
export async function driverTrips(db: Db, account: Account, page: PageRequest) {
  // Any stage that is set qualifies, so the trip under way is listed along with the ended ones.
  const query = db.selectFrom('orders').selectAll().where('driver_id', '=', account.id).where('trip_stage', 'is not', null)
    .orderBy('driver_accepted_at', 'desc').orderBy('id', 'desc');
  // Each row makes tripWire run two queries of its own, so the cost grows with the page size.
  return mapPage(await pageOf(query, page), (rows) => Promise.all(rows.map((o) => tripWire(db, o))));
}

// ---------------------------------------------------------------- earnings and incentives

/** Trip pay and incentive bonuses since `since`, and the trips paid. */
async function earningsSince(db: Db, accountId: number, since: string) {
  // Bonuses add to the amount but not to the trips: an earning of 4000 paise and an incentive of
  // 10000 give 14000 paise and 1 trip. With no entries the amount falls back to 0 through
  // coalesce, and the null count becomes 0 in Number.
  const row = await db.selectFrom('wallet_txns').select((eb) => [
    eb.fn.coalesce(eb.fn.sum<number>('amount_paise'), eb.lit(0)).as('paise'),
    eb.fn.sum<number>(eb.case().when('type', '=', 'earning').then(1).else(0).end()).as('n'),
  ]).where('account_id', '=', accountId).where('type', 'in', ['earning', 'incentive']).where('created_at', '>=', since).executeTakeFirstOrThrow();
  return { amount: toRupees(Number(row.paise)), trips: Number(row.n) };
}

export async function driverEarnings(db: Db, account: Account, now: number) {
  const [today, week, all, config, recent] = await Promise.all([
    earningsSince(db, account.id, localDayStart(now)),
    earningsSince(db, account.id, localWeekStart(now)),
    earningsSince(db, account.id, ''),
    loadConfig(db),
    db.selectFrom('wallet_txns').selectAll().where('account_id', '=', account.id).where('type', 'in', ['earning', 'incentive'])
      .orderBy('created_at', 'desc').orderBy('id', 'desc').limit(20).execute(),
  ]);
  // The balance is the wallet on the account passed in, whereas today, week and total add up
  // earning and incentive entries alone, so balance and total need not agree.
  return {
    balance: toRupees(account.wallet_paise),
    today,
    week,
    total: all,
    per_km_rate: config.partner.perKmRate,
    recent: recent.map((t) => ({ id: t.id, order_id: t.order_id, order_code: t.reference, amount: toRupees(t.amount_paise), note: t.note, created_at: wireTime(t.created_at) })),
  };
}

async function progressSince(db: Db, accountId: number, since: string) {
  // Trips count by the time of delivery, not of acceptance: one accepted before the period and
  // delivered inside it belongs to this period. Refusals count by when they were made.
  const [trips, refusals] = await Promise.all([
    db.selectFrom('orders').select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.coalesce(eb.fn.sum<number>('distance_km'), eb.lit(0)).as('km')])
      .where('driver_id', '=', accountId).where('status', '=', 'delivered').where('delivered_at', '>=', since).executeTakeFirstOrThrow(),
    db.selectFrom('driver_offer_refusals').select((eb) => eb.fn.countAll<number>().as('n'))
      .where('driver_id', '=', accountId).where('created_at', '>=', since).executeTakeFirstOrThrow(),
  ]);
  // Distance is rounded to one decimal, so 12.34 km becomes 12.3. The target is compared with this
  // rounded figure.
  return { orders: Number(trips.n), km: Math.round(Number(trips.km) * 10) / 10, rejections: Number(refusals.n) };
}

/** Progress towards the daily and weekly targets; the operator's incentive run pays the bonus. */
export async function driverIncentives(db: Db, account: Account, now: number) {
  const config = await loadConfig(db);
  // Marked as const so each entry keeps its types by position; a plain array would merge name,
  // target and start into one union and the destructuring below would lose them.
  const periods = [
    ['daily', config.partner.incentives.daily, localDayStart(now)],
    ['weekly', config.partner.incentives.weekly, localWeekStart(now)],
  ] as const;
  return Promise.all(periods.map(async ([period, target, since]) => {
    const done = await progressSince(db, account.id, since);
    // Achieved needs an enabled target and all three measures, limits included. For 10 orders, 40
    // km and 2 allowed rejections, 10 orders, 39.96 km (rounded to 40) and 2 rejections pass,
    // while a third rejection fails. It can turn false again later in the period, because refusals
    // keep adding up.
    return {
      period,
      enabled: target.enabled,
      target: { orders: target.orders, km: target.km, allowed_rejections: target.allowedRejections },
      amount: target.amount,
      progress: done,
      achieved: target.enabled && done.orders >= target.orders && done.km >= target.km && done.rejections <= target.allowedRejections,
      since: wireTime(since),
    };
  }));
}

// ---------------------------------------------------------------- merchandise and weather

export async function merchItems(db: Db, page: PageRequest) {
  const query = db.selectFrom('merch_items').selectAll().orderBy('position');
  return mapPage(await pageOf(query, page), (rows) => rows.map((m) => ({ id: m.id, name: m.name, price: toRupees(m.price_paise), sizes: parseJson<string[]>(m.sizes, []), stock: m.stock, photo: m.photo })));
}

/**
 * Orders hub gear: the size must be one the item comes in (an item with one size needs
 * none), and the stock is taken in the same step so two orders cannot take the last one.
 * It is paid for at the hub on collection.
 */
export async function orderMerch(db: Db, account: Account, itemId: string, size: string, qty: number, now: number) {
  // Run only to refuse accounts without a partner profile; the profile itself is not used.
  await profileOf(db, account);
  return inTransaction(db, async (trx) => {
    const item = await trx.selectFrom('merch_items').selectAll().where('id', '=', itemId).executeTakeFirst();
    if (!item) throw notFound('This item is not in the hub’s shop.');
    const sizes = parseJson<string[]>(item.sizes, []);
    // A blank size is filled in only when there is a single choice. With sizes M and L it stays
    // blank, fails the check below, and the partner is asked to choose.
    const chosen = size || (sizes.length === 1 ? sizes[0] : '');
    if (!sizes.includes(chosen)) throw conflict(sizes.length ? `Choose a size: ${sizes.join(', ')}` : 'This item has no sizes.');
    // The stock test and the subtraction are one statement. With 3 in stock, an order for 2 leaves
    // 1, and a second order for 2 matches no row instead of taking the stock below zero.
    const taken = await trx.updateTable('merch_items').set((eb) => ({ stock: eb('stock', '-', qty) }))
      .where('id', '=', itemId).where('stock', '>=', qty).returning('stock').executeTakeFirst();
    if (!taken) throw conflict(item.stock === 0 ? `${item.name} is out of stock.` : `Only ${item.stock} left of ${item.name}.`);
    // Numbered from its own row, so two orders in one moment never share a number.
    const inserted = await trx.insertInto('merch_orders').values({
      code: `MO-${randomUUID()}`, account_id: account.id, item_id: item.id, name: item.name, size: chosen, qty,
      amount_paise: item.price_paise * qty, status: 'processing', created_at: isoAt(now),
    }).returning('id').executeTakeFirstOrThrow();
    // The row id is known only after the insert, so the random code holds the place until now: id
    // 42 becomes MO100042.
    const order = await trx.updateTable('merch_orders').set({ code: `MO${100000 + inserted.id}` }).where('id', '=', inserted.id)
      .returningAll().executeTakeFirstOrThrow();
    return merchOrderWire(order);
  });
}

/**
 * The code serves as the order's id on the wire; the numeric row id is not sent.
 */
function merchOrderWire(order: Selectable<MerchOrdersTable>) {
  return { id: order.code, item_id: order.item_id, name: order.name, size: order.size, qty: order.qty, amount: toRupees(order.amount_paise), status: order.status, at: wireDate(order.created_at) };
}

/** The partner's own hub orders, newest first. */
export async function driverMerchOrders(db: Db, account: Account, page: PageRequest) {
  const query = db.selectFrom('merch_orders').selectAll().where('account_id', '=', account.id).orderBy('created_at', 'desc').orderBy('id', 'desc');
  return mapPage(await pageOf(query, page), (rows) => rows.map(merchOrderWire));
}

/** A partner's report of bad weather where they are, for the operations team to decide on a surge. */
export async function reportWeather(db: Db, account: Account, condition: string, note: string | null, now: number) {
  const p = await db.selectFrom('driver_profiles').selectAll().where('account_id', '=', account.id).executeTakeFirst();
  if (!p) throw forbidden('This account has no delivery partner profile.');
  // Name, zone and position are copied into the report, so later changes to the profile leave it
  // as it was. The position is the one stored on the profile, which may be null. The report starts
  // as pending with a surge of 1, so sending it raises no pay by itself.
  const row = await db.insertInto('weather_reports').values({
    account_id: account.id, partner_name: account.name, zone: p.zone, lat: p.lat, lng: p.lng, condition, note,
    status: 'pending', api_note: 'Not checked: no weather service is connected', surge: 1, decided_at: null, created_at: isoAt(now),
  }).returningAll().executeTakeFirstOrThrow();
  return weatherReportWire(row);
}

/**
 * Shared by the reply to a new report and the list of past ones, so both have the same shape. The
 * surge and decision time are stored but not sent; the partner sees the decision through status.
 */
function weatherReportWire(row: Selectable<WeatherReportsTable>) {
  return {
    id: row.id, partner: row.partner_name, zone: row.zone, lat: row.lat, lng: row.lng, condition: row.condition, note: row.note,
    status: row.status, api: row.api_note, at: wireTime(row.created_at),
  };
}

/** The partner's own weather reports with the operations team's decisions, newest first. */
export async function driverWeatherReports(db: Db, account: Account, page: PageRequest) {
  const query = db.selectFrom('weather_reports').selectAll().where('account_id', '=', account.id).orderBy('created_at', 'desc').orderBy('id', 'desc');
  return mapPage(await pageOf(query, page), (rows) => rows.map(weatherReportWire));
}

