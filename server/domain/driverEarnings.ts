// A delivery partner's earnings and their progress towards the incentive targets.
import type { Db } from '../db/connection';
import type { Account } from '../db/schema';
import { toRupees } from '../lib/money';
import { localDayStart, localWeekStart, wireTime } from '../lib/time';
import { loadConfig } from './config';

/** Trip pay and incentive bonuses since `since`, and the trips paid. */
export async function earningsSince(db: Db, accountId: number, since: string) {
  // Bonuses add to the amount but not to the trips: earnings of 4000 and 5500 paise with an
  // incentive of 10000 give 19500 paise and 2 trips. An aggregate without grouping returns one row
  // even when nothing matches, so a partner without entries gets zeros, not an error.
  const row = await db.selectFrom('wallet_txns').select((eb) => [
    eb.fn.coalesce(eb.fn.sum<number>('amount_paise'), eb.lit(0)).as('paise'),
    eb.fn.sum<number>(eb.case().when('type', '=', 'earning').then(1).else(0).end()).as('n'),
  ]).where('account_id', '=', accountId).where('type', 'in', ['earning', 'incentive']).where('created_at', '>=', since).executeTakeFirstOrThrow();
  // Database drivers may hand sums back as text, hence `Number`. The trip sum has no coalesce and
  // is null when no row matches, which `Number` turns into 0.
  return { amount: toRupees(Number(row.paise)), trips: Number(row.n) };
}

/** The distance of the trips the partner delivered since `since`, and the cash they took at the door. */
export async function ridesSince(db: Db, accountId: number, since: string) {
  // Distance counts every matching trip, cash only those paid by 'cod': with one such order of
  // 30000 paise and another of 45000 paid otherwise, the cash is 30000 paise. An order without a
  // `trip_stage` is left out even if it has this driver and was delivered.
  const row = await db.selectFrom('orders').select((eb) => [
    eb.fn.coalesce(eb.fn.sum<number>('distance_km'), eb.lit(0)).as('km'),
    eb.fn.coalesce(eb.fn.sum<number>(eb.case().when('payment_method', '=', 'cod').then(eb.ref('total_paise')).else(0).end()), eb.lit(0)).as('cash'),
  ]).where('driver_id', '=', accountId).where('trip_stage', 'is not', null).where('status', '=', 'delivered').where('delivered_at', '>=', since)
    .executeTakeFirstOrThrow();
  // Rounded to one decimal: 15.67 km becomes 156.7, then 157, then 15.7.
  return { km: Math.round(Number(row.km) * 10) / 10, cash: toRupees(Number(row.cash)) };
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
  // The balance is taken from the account as the caller passed it, not read again here. It need
  // not equal the total, which adds up only earning and incentive entries.
  return {
    balance: toRupees(account.wallet_paise),
    today,
    week,
    total: all,
    per_km_rate: config.partner.perKmRate,
    recent: recent.map((t) => ({ id: t.id, order_id: t.order_id, order_code: t.reference, amount: toRupees(t.amount_paise), note: t.note, created_at: wireTime(t.created_at) })),
  };
}

/**
 * Trips are counted from delivered orders, not from wallet entries, so this count can differ from
 * the paid trips in `earningsSince`.
 */
async function progressSince(db: Db, accountId: number, since: string) {
  const [trips, refusals] = await Promise.all([
    db.selectFrom('orders').select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.coalesce(eb.fn.sum<number>('distance_km'), eb.lit(0)).as('km')])
      .where('driver_id', '=', accountId).where('trip_stage', 'is not', null).where('status', '=', 'delivered').where('delivered_at', '>=', since)
      .executeTakeFirstOrThrow(),
    db.selectFrom('driver_offer_refusals').select((eb) => eb.fn.countAll<number>().as('n'))
      .where('driver_id', '=', accountId).where('created_at', '>=', since).executeTakeFirstOrThrow(),
  ]);
  // The target is compared with this rounded distance, so 49.96 km counts as 50 and meets a target
  // of 50.
  return { orders: Number(trips.n), km: Math.round(Number(trips.km) * 10) / 10, rejections: Number(refusals.n) };
}

/** Progress towards the daily and weekly targets; the operator's incentive run pays the bonus. */
export async function driverIncentives(db: Db, account: Account, now: number) {
  const config = await loadConfig(db);
  // `as const` keeps each entry a fixed triple, so the destructuring below gets a proper type for
  // each part.
  const periods = [
    ['daily', config.partner.incentives.daily, localDayStart(now)],
    ['weekly', config.partner.incentives.weekly, localWeekStart(now)],
  ] as const;
  // The answer lists daily before weekly whichever finishes first. Both minimums must be reached
  // and refusals may equal the allowance: with targets of 10 orders, 50 km and 2 refusals, exactly
  // 10, 50 and 2 achieves it, and a third refusal undoes it. A disabled target still shows
  // progress but is never achieved.
  return Promise.all(periods.map(async ([period, target, since]) => {
    const done = await progressSince(db, account.id, since);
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
