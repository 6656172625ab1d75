// Delivery partners' incentives: the daily and weekly targets of the configuration
// (trips, km, refusals allowed) measured over one local day or week, and the run that
// pays each partner who met the target its bonus, once per partner and period, as a
// ledger entry on their balance.
import { formatMoney } from '../../src/core/format';
import type { IncentiveTarget } from '../../src/core/config';
import type { Db } from '../db/connection';
import { inTransaction } from '../db/transactions';
import type { Account } from '../db/schema';
import { conflict } from '../errors';
import { toPaise } from '../lib/money';
import { fromLocal, isoAt, localDayStart, localWeekStart, wireDate, wireTime } from '../lib/time';
import { writeAudit } from './adminAudit';
import { loadConfig } from './config';
import { notify } from './notifications';
import { moveWallet } from './wallet';
import type { INCENTIVE_PERIODS } from '../contract/admin';
import { say } from '../i18n/text';
import { partnerNotices as pn } from '../i18n/texts/notices';

/**
 * Derived from the contract's list, so the type follows that list. The code below tests for
 * 'daily' and treats every other value as a week, so a third period would silently get weekly
 * bounds and wording.
 */
export type IncentivePeriod = (typeof INCENTIVE_PERIODS)[number];

/** The local day or week holding `day` (a local date; today when absent), as stored UTC bounds. */
export function periodBounds(period: IncentivePeriod, now: number, day?: string): { from: string; to: string; key: string } {
  // The extra millisecond puts the instant just inside the named local day instead of exactly on
  // its midnight, so the start found next is that day's own.
  const at = day ? Date.parse(fromLocal(day)) + 1 : now;
  const from = period === 'daily' ? localDayStart(at) : localWeekStart(at);
  // The end is exclusive: a trip delivered exactly at `to` belongs to the next period. Days are
  // counted as 24 hours, which holds while the local zone has no clock changes.
  const to = isoAt(Date.parse(from) + (period === 'daily' ? 1 : 7) * 86_400_000);
  // The key is built from the period's start, so any day of one week gives the same key. It is
  // also the ledger reference that marks a bonus as paid; with a changed format, periods already
  // paid would look unpaid.
  return { from, to, key: `INC-${period}-${wireDate(from)}` };
}

// Trips the partner carried (`trip_stage` set): an order the progress timer moved counts for no one.
async function standings(db: Db, target: IncentiveTarget, bounds: { from: string; to: string; key: string }) {
  const drivers = await db.selectFrom('driver_profiles').innerJoin('accounts', 'accounts.id', 'driver_profiles.account_id')
    .select(['accounts.id', 'accounts.name', 'driver_profiles.zone', 'driver_profiles.status'])
    .select((eb) => [
      eb.selectFrom('orders').select((o) => o.fn.countAll<number>().as('n')).whereRef('orders.driver_id', '=', 'accounts.id')
        .where('orders.trip_stage', 'is not', null).where('orders.status', '=', 'delivered').where('orders.delivered_at', '>=', bounds.from).where('orders.delivered_at', '<', bounds.to).as('orders'),
      eb.selectFrom('orders').select((o) => o.fn.coalesce(o.fn.sum<number>('distance_km'), o.lit(0)).as('km')).whereRef('orders.driver_id', '=', 'accounts.id')
        .where('orders.trip_stage', 'is not', null).where('orders.status', '=', 'delivered').where('orders.delivered_at', '>=', bounds.from).where('orders.delivered_at', '<', bounds.to).as('km'),
      eb.selectFrom('driver_offer_refusals').select((r) => r.fn.countAll<number>().as('n')).whereRef('driver_offer_refusals.driver_id', '=', 'accounts.id')
        .where('driver_offer_refusals.created_at', '>=', bounds.from).where('driver_offer_refusals.created_at', '<', bounds.to).as('rejections'),
      eb.exists(eb.selectFrom('wallet_txns').select('wallet_txns.id').whereRef('wallet_txns.account_id', '=', 'accounts.id')
        .where('wallet_txns.type', '=', 'incentive').where('wallet_txns.reference', '=', bounds.key)).as('paid'),
    ])
    .orderBy('accounts.id').execute();
  return drivers.map((d) => {
    const progress = { orders: Number(d.orders ?? 0), km: Math.round(Number(d.km ?? 0) * 10) / 10, rejections: Number(d.rejections ?? 0) };
    return {
      driver_id: d.id, name: d.name, zone: d.zone, status: d.status, progress,
      achieved: target.enabled && d.status === 'approved' && progress.orders >= target.orders && progress.km >= target.km
        && progress.rejections <= target.allowedRejections,
      paid: Boolean(d.paid),
    };
  });
}

/** Every partner's standing against the period's target, for the current day or week. */
export async function incentiveStandings(db: Db, period: IncentivePeriod, now: number, day?: string) {
  const target = (await loadConfig(db)).partner.incentives[period];
  const bounds = periodBounds(period, now, day);
  return {
    period, from: wireTime(bounds.from), to: wireTime(bounds.to), reference: bounds.key,
    target: { enabled: target.enabled, orders: target.orders, km: target.km, allowed_rejections: target.allowedRejections, amount: target.amount },
    partners: await standings(db, target, bounds),
  };
}

/** Pays the period's bonus to each partner who met the target and has not been paid it. */
export async function runIncentives(db: Db, actor: Account, period: IncentivePeriod, now: number, day?: string) {
  const target = (await loadConfig(db)).partner.incentives[period];
  if (!target.enabled) throw conflict(`The ${period} incentive is switched off in the settings.`);
  const bounds = periodBounds(period, now, day);
  if (bounds.from > isoAt(now)) throw conflict('That period has not started yet.');
  return inTransaction(db, async (trx) => {
    const due = (await standings(trx, target, bounds)).filter((s) => s.achieved && !s.paid);
    for (const s of due) {
      await moveWallet(trx, s.driver_id, {
        amountPaise: toPaise(target.amount), type: 'incentive', method: 'Incentive', reference: bounds.key,
        note: `${period === 'daily' ? 'Daily' : 'Weekly'} target: ${s.progress.orders} trip${s.progress.orders === 1 ? '' : 's'}, ${s.progress.km} km`,
      }, now);
      await notify(trx, s.driver_id, {
        kind: 'wallet', icon: 'trophy', tone: 'green', title: say(pn.incentiveEarned),
        body: say(pn.incentiveEarnedBody, { amount: formatMoney(target.amount), period }), link: null,
      }, now);
    }
    await writeAudit(trx, actor, {
      action: 'Ran incentives', target: ['incentives', bounds.key],
      detail: `${period} from ${wireDate(bounds.from)} · ${due.length} partner${due.length === 1 ? '' : 's'} · ${formatMoney(target.amount * due.length)}`,
      after: { paid: due.map((s) => s.driver_id), amount: target.amount },
    }, now);
    return { period, reference: bounds.key, from: wireTime(bounds.from), to: wireTime(bounds.to), amount: target.amount, paid: due.map((s) => ({ driver_id: s.driver_id, name: s.name, progress: s.progress })) };
  });
}
