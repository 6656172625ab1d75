// A delivery partner's one trip at a time through its four stages, and their past trips.
import { formatMoney } from '../../src/core/format';
import type { Db } from '../db/connection';
import { mapPage, pageOf, type PageRequest } from '../db/paging';
import { inTransaction } from '../db/transactions';
import type { Account, OrderRow } from '../db/schema';
import { conflict } from '../errors';
import { toRupees } from '../lib/money';
import { wireTime } from '../lib/time';
import { checkHandoverCode } from './handoverCodes';
import { notify } from './notifications';
import { restaurantMoneyAccount } from './partnerMoney';
import { stepOrder } from './orderStages';
import { say } from '../i18n/text';
import { partnerNotices as pn } from '../i18n/texts/notices';
import { partnerTexts as pt } from '../i18n/texts/partners';

export const TRIP_STAGES = ['to_pickup', 'at_pickup', 'to_drop', 'delivered'] as const;
export type TripStage = (typeof TRIP_STAGES)[number];

/** The order stage each trip stage brings the customer's order to. */
const ORDER_AT_STAGE: Record<string, string> = { at_pickup: 'picked', to_drop: 'ontheway', delivered: 'delivered' };

const TRIP_NOTES: Record<string, (name: string) => string> = {
  at_pickup: (name) => `${name} picked up your order`,
  to_drop: (name) => `${name} is on the way to you`,
  delivered: () => 'Delivered',
};

/** The partner's current trip: an order they accepted whose trip has not been closed. */
export async function currentTrip(db: Db, driverId: number): Promise<OrderRow | undefined> {
  return db.selectFrom('orders').selectAll().where('driver_id', '=', driverId)
    .where('trip_stage', 'in', [...TRIP_STAGES]).orderBy('driver_accepted_at', 'desc').orderBy('id', 'desc').limit(1).executeTakeFirst();
}

/** A trip still on the road; a delivered one waiting to be closed does not keep the partner from the next. */
export async function busyWith(db: Db, driverId: number): Promise<OrderRow | undefined> {
  const trip = await currentTrip(db, driverId);
  return trip && trip.trip_stage !== 'delivered' ? trip : undefined;
}

export async function itemCounts(db: Db, orderIds: number[]): Promise<Map<number, number>> {
  if (orderIds.length === 0) return new Map();
  const rows = await db.selectFrom('order_lines').select((eb) => ['order_id', eb.fn.sum<number>('qty').as('n')])
    .where('order_id', 'in', orderIds).groupBy('order_id').execute();
  return new Map(rows.map((r) => [r.order_id, Number(r.n)]));
}

/** The restaurant's number for its delivery partners: its partner account's phone. */
async function restaurantPhone(db: Db, restaurantId: string): Promise<string> {
  const accountId = await restaurantMoneyAccount(db, restaurantId);
  if (accountId === null) return '';
  const row = await db.selectFrom('accounts').select('phone').where('id', '=', accountId).executeTakeFirst();
  return row?.phone ?? '';
}

async function tripWire(db: Db, o: OrderRow) {
  const [restaurant, counts, phone] = await Promise.all([
    db.selectFrom('restaurants').select(['name', 'address', 'lat', 'lng']).where('id', '=', o.restaurant_id).executeTakeFirst(),
    itemCounts(db, [o.id]),
    restaurantPhone(db, o.restaurant_id),
  ]);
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
    restaurant_phone: phone,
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
    // The partner is asked for the customer's code at the door, never told it.
    handover_code_required: o.handover_code !== null,
    accepted_at: wireTime(o.driver_accepted_at),
    delivered_at: wireTime(o.delivered_at),
  };
}

/** The partner's current trip, or null. */
export async function driverTrip(db: Db, account: Account) {
  const trip = await currentTrip(db, account.id);
  return trip ? tripWire(db, trip) : null;
}

/**
 * Moves the trip one stage on. Arriving at the restaurant picks the order up, leaving it
 * puts it on the way, the drop delivers it (crediting the customer's points and both
 * partners' earnings) once the partner gives the customer's code; the step after delivery
 * closes the trip.
 */
export async function advanceTrip(db: Db, account: Account, now: number, handoverCode?: string) {
  await inTransaction(db, async (trx) => {
    const trip = await currentTrip(trx, account.id);
    if (!trip) throw conflict(say(pt.noTrip));
    const at = TRIP_STAGES.indexOf(trip.trip_stage as TripStage);
    const next = TRIP_STAGES[at + 1] ?? null;
    if (!next) {
      const closed = await trx.updateTable('orders').set({ trip_stage: 'ended' }).where('id', '=', trip.id)
        .where('trip_stage', '=', 'delivered').returningAll().executeTakeFirst();
      if (!closed) throw conflict(say(pt.tripChanged));
      return;
    }
    const from = trip.status;
    if (ORDER_AT_STAGE[next] && (from === 'cancelled' || from === 'rejected')) {
      await trx.updateTable('orders').set({ trip_stage: 'ended' }).where('id', '=', trip.id).execute();
      throw conflict(say(pt.tripEnded, { code: trip.code, status: from }));
    }
    if (next === 'delivered') checkHandoverCode(trip.handover_code, handoverCode);
    const moved = await stepOrder(trx, trip.id, from, now, {
      note: TRIP_NOTES[next]?.(account.name), also: { trip_stage: next },
    });
    if (!moved || moved.status !== ORDER_AT_STAGE[next]) throw conflict(say(pt.notYet, { code: trip.code, status: from }));
    if (next === 'delivered') {
      await trx.updateTable('driver_profiles').set((eb) => ({ trips: eb('trips', '+', 1) })).where('account_id', '=', account.id).execute();
      await notify(trx, account.id, {
        kind: 'wallet', icon: 'wallet', tone: 'green', title: say(pn.tripDelivered, { code: trip.code }),
        body: say(pn.tripDeliveredBody, { amount: formatMoney(toRupees(trip.driver_payout_paise), { decimals: 2 }) }), link: null,
      }, now);
    }
  });
  return driverTrip(db, account);
}

/** Past trips, newest first. */
export async function driverTrips(db: Db, account: Account, page: PageRequest) {
  const query = db.selectFrom('orders').selectAll().where('driver_id', '=', account.id).where('trip_stage', 'is not', null)
    .orderBy('driver_accepted_at', 'desc').orderBy('id', 'desc');
  return mapPage(await pageOf(query, page), (rows) => Promise.all(rows.map((o) => tripWire(db, o))));
}
