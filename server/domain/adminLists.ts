// What the operator's lists and overview read: accounts, orders, reviews and the audit
// log, each filtered and paged; and the day's figures, counted from the data.
import { activeStatuses } from '../../src/core/vocab';
import type { Db } from '../db/connection';
import type { ExpressionBuilder } from 'kysely';
import { containsText } from '../db/dialect';
import type { Database } from '../db/schema';
import { deskApplication } from './vendorApplications';
import { parseJson } from '../lib/json';
import { toRupees } from '../lib/money';
import { fromLocal, isoAt, localDayStart, wireDate, wireTime } from '../lib/time';
import { auditWire } from './adminAudit';
import type { Page } from './adminMoney';
import { ordersWithDetails } from './orderAnswers';
import { moneyWire, splitOf } from './orderMoney';
import { EARNING_PAYMENTS } from './partnerMoney';

/** Lists of the desk page like the other lists: a default page and a cap on `limit`. */

/**
 * The search text anywhere in one of the columns, as plain text. A phone typed as the
 * lists show it ("+91 98421 56730") matches the stored digits ("+919842156730").
 */
function searching(db: Db, q: string, columns: string[], phoneColumn: string) {
  const digits = /^[\d\s+()-]+$/.test(q) ? q.replace(/\D/g, '') : '';
  return (eb: ExpressionBuilder<Database, never>) => eb.or([
    ...columns.map((c) => containsText(db, c, q)),
    ...(digits.length >= 3 ? [containsText(db, phoneColumn, digits)] : []),
  ]);
}

export async function listCustomers(db: Db, filter: { q?: string; status?: string }, page: Page) {
  let query = db.selectFrom('accounts').where('role', '=', 'customer');
  if (filter.status) query = query.where('status', '=', filter.status);
  if (filter.q) query = query.where(searching(db, filter.q, ['name', 'phone', 'email'], 'phone'));
  const [rows, total] = await Promise.all([
    query.selectAll('accounts')
      .select((eb) => [
        eb.selectFrom('orders').select((o) => o.fn.countAll<number>().as('n')).whereRef('orders.customer_id', '=', 'accounts.id')
          .where('orders.status', 'not in', ['cancelled', 'rejected']).as('orders'),
        eb.selectFrom('orders').select((o) => o.fn.coalesce(o.fn.sum<number>('total_paise'), o.lit(0)).as('s')).whereRef('orders.customer_id', '=', 'accounts.id')
          .where('orders.status', 'not in', ['cancelled', 'rejected']).as('spend'),
      ])
      .orderBy('accounts.id').limit(page.limit).offset(page.offset).execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return {
    total: Number(total.n),
    items: rows.map((a) => ({
      id: a.id, name: a.name, phone: a.phone ?? '', email: a.email ?? '', city: a.city, status: a.status, tier: a.tier,
      joined: a.joined_on, orders: Number(a.orders ?? 0), spend: toRupees(Number(a.spend ?? 0)), wallet_balance: toRupees(a.wallet_paise),
      loyalty_points: a.points,
    })),
  };
}

export async function listVendors(db: Db, filter: { q?: string; status?: string }, page: Page, now: number) {
  let query = db.selectFrom('vendor_profiles').innerJoin('accounts', 'accounts.id', 'vendor_profiles.account_id')
    .leftJoin('restaurants', 'restaurants.id', 'vendor_profiles.restaurant_id');
  if (filter.status) query = query.where('vendor_profiles.status', '=', filter.status);
  if (filter.q) {
    query = query.where(searching(db, filter.q, ['vendor_profiles.business_name', 'accounts.name', 'accounts.phone', 'restaurants.name'], 'accounts.phone'));
  }
  const since = isoAt(now - 30 * 86_400_000);
  const [rows, total] = await Promise.all([
    query.select(['accounts.id', 'accounts.name', 'accounts.phone', 'accounts.email', 'accounts.city', 'accounts.joined_on', 'vendor_profiles.restaurant_id',
      'vendor_profiles.business_name', 'vendor_profiles.owner', 'vendor_profiles.status', 'vendor_profiles.commission_pct', 'vendor_profiles.plan',
      'vendor_profiles.docs', 'vendor_profiles.application', 'vendor_profiles.status_reason', 'restaurants.is_open', 'restaurants.rating'])
      .select((eb) => [
        eb.selectFrom('orders').select((o) => o.fn.countAll<number>().as('n')).whereRef('orders.restaurant_id', '=', 'vendor_profiles.restaurant_id')
          .where('orders.placed_at', '>=', since).where('orders.status', 'not in', ['cancelled', 'rejected']).as('orders30d'),
        eb.selectFrom('orders').select((o) => o.fn.coalesce(o.fn.sum<number>('item_total_paise'), o.lit(0)).as('s')).whereRef('orders.restaurant_id', '=', 'vendor_profiles.restaurant_id')
          .where('orders.placed_at', '>=', since).where('orders.status', 'not in', ['cancelled', 'rejected']).as('gmv30d'),
      ])
      .orderBy('accounts.id').limit(page.limit).offset(page.offset).execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return {
    total: Number(total.n),
    items: rows.map((v) => ({
      id: v.id, restaurant_id: v.restaurant_id, name: v.business_name, owner: v.owner, phone: v.phone ?? '', email: v.email ?? '',
      city: v.city, status: v.status, commission: v.commission_pct, plan: v.plan, joined: v.joined_on,
      rating: v.rating ?? 0, is_open: v.is_open === null ? null : v.is_open === 1,
      orders_30d: Number(v.orders30d ?? 0), gmv_30d: toRupees(Number(v.gmv30d ?? 0)), docs: parseJson<Record<string, string>>(v.docs, {}),
      application: deskApplication(v), status_reason: v.status_reason,
    })),
  };
}

export async function listDrivers(db: Db, filter: { q?: string; status?: string; online?: boolean }, page: Page) {
  let query = db.selectFrom('driver_profiles').innerJoin('accounts', 'accounts.id', 'driver_profiles.account_id');
  if (filter.status) query = query.where('driver_profiles.status', '=', filter.status);
  if (filter.online !== undefined) query = query.where('driver_profiles.online', '=', filter.online ? 1 : 0);
  if (filter.q) query = query.where(searching(db, filter.q, ['accounts.name', 'accounts.phone', 'driver_profiles.vehicle'], 'accounts.phone'));
  const [rows, total] = await Promise.all([
    query.select(['accounts.id', 'accounts.name', 'accounts.phone', 'accounts.joined_on', 'accounts.wallet_paise', 'driver_profiles.vehicle',
      'driver_profiles.vehicle_type', 'driver_profiles.status', 'driver_profiles.online', 'driver_profiles.rating', 'driver_profiles.trips',
      'driver_profiles.zone', 'driver_profiles.accept_rate', 'driver_profiles.on_time_rate'])
      .orderBy('accounts.id').limit(page.limit).offset(page.offset).execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return {
    total: Number(total.n),
    items: rows.map((d) => ({
      id: d.id, name: d.name, phone: d.phone ?? '', vehicle: d.vehicle, vehicle_type: d.vehicle_type, status: d.status,
      online: d.online === 1, rating: d.rating, trips: d.trips, joined: d.joined_on, zone: d.zone,
      accept_rate: d.accept_rate, on_time_rate: d.on_time_rate, balance: toRupees(d.wallet_paise),
    })),
  };
}

/**
 * Conditions for the order list. Those given are combined with AND, and an absent one sets no
 * limit.
 */
export interface OrderFilter {
  status?: string;
  restaurant_id?: string;
  customer_id?: number;
  /**
   * Part of the order code; names and phone numbers are not searched.
   */
  q?: string;
  /** Local calendar dates, inclusive. */
  from?: string;
  to?: string;
  /**
   * True keeps orders in an active status. False acts the same as leaving it out and does not
   * select finished orders.
   */
  live?: boolean;
}

export async function listAdminOrders(db: Db, filter: OrderFilter, page: Page) {
  let query = db.selectFrom('orders');
  if (filter.live) query = query.where('status', 'in', [...activeStatuses]);
  if (filter.status) query = query.where('status', '=', filter.status);
  if (filter.restaurant_id) query = query.where('restaurant_id', '=', filter.restaurant_id);
  if (filter.customer_id !== undefined) query = query.where('customer_id', '=', filter.customer_id);
  if (filter.q) query = query.where(containsText(db, 'code', filter.q.toUpperCase()));
  if (filter.from) query = query.where('placed_at', '>=', fromLocal(filter.from));
  if (filter.to) query = query.where('placed_at', '<', isoAt(Date.parse(fromLocal(filter.to)) + 86_400_000));
  const [rows, total] = await Promise.all([
    query.selectAll().orderBy('placed_at', 'desc').orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  const details = await ordersWithDetails(db, rows);
  return {
    total: Number(total.n),
    items: details.map((o, i) => ({
      ...o, customer_id: rows[i].customer_id, driver_id: rows[i].driver_id, driver_payout: toRupees(rows[i].driver_payout_paise),
      money: moneyWire(splitOf(rows[i])),
    })),
  };
}

/**
 * Pages through reviews, newest first, together with the restaurant's name. The inner join means a
 * review whose restaurant row is gone is neither listed nor counted.
 */
export async function listReviews(db: Db, filter: { restaurant_id?: string; rating?: number; replied?: boolean }, page: Page) {
  let query = db.selectFrom('reviews').innerJoin('restaurants', 'restaurants.id', 'reviews.restaurant_id');
  if (filter.restaurant_id) query = query.where('reviews.restaurant_id', '=', filter.restaurant_id);
  if (filter.rating !== undefined) query = query.where('reviews.rating', '=', filter.rating);
  // A review counts as replied when its reply is not null. True asks for those, false for the ones
  // still without a reply, and undefined for both.
  if (filter.replied !== undefined) query = query.where('reviews.reply', filter.replied ? 'is not' : 'is', null);
  const [rows, total] = await Promise.all([
    query.selectAll('reviews').select('restaurants.name as restaurant_name')
      .orderBy('reviews.created_at', 'desc').orderBy('reviews.id', 'desc').limit(page.limit).offset(page.offset).execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  // Tags are stored as JSON text, with an empty list as the fallback. The reply stays null when
  // there is none.
  return {
    total: Number(total.n),
    items: rows.map((r) => ({
      id: r.id, restaurant_id: r.restaurant_id, restaurant_name: r.restaurant_name, order_id: r.order_id, customer_name: r.customer_name,
      rating: r.rating, text: r.text, tags: parseJson<string[]>(r.tags, []), reply: r.reply, created_at: wireTime(r.created_at),
    })),
  };
}

/**
 * Conditions for the audit log, combined with AND. Apart from the dates they are exact matches,
 * with no search by part of a word.
 */
export interface AuditFilter {
  action?: string;
  actor_id?: number;
  /** The actor as the log names them (an operator's e-mail address). */
  actor?: string;
  target_kind?: string;
  target_id?: string;
  /**
   * Local calendar dates, both inclusive, as in the order filter.
   */
  from?: string;
  to?: string;
}

/**
 * Pages through the audit log, newest entry first, with the id deciding between entries written at
 * the same moment.
 */
export async function listAudit(db: Db, filter: AuditFilter, page: Page) {
  let query = db.selectFrom('audit_log');
  if (filter.action) query = query.where('action', '=', filter.action);
  if (filter.actor_id !== undefined) query = query.where('actor_id', '=', filter.actor_id);
  if (filter.actor) query = query.where('actor', '=', filter.actor);
  if (filter.target_kind) query = query.where('target_kind', '=', filter.target_kind);
  if (filter.target_id) query = query.where('target_id', '=', filter.target_id);
  if (filter.from) query = query.where('at', '>=', fromLocal(filter.from));
  // Adds a day to the local midnight of `to` and stays below it, so entries from the whole last
  // day are included.
  if (filter.to) query = query.where('at', '<', isoAt(Date.parse(fromLocal(filter.to)) + 86_400_000));
  const [rows, total] = await Promise.all([
    query.selectAll().orderBy('at', 'desc').orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { total: Number(total.n), items: rows.map(auditWire) };
}

/** The day's figures (Coimbatore's day) and what waits for a decision, counted from the data. */
export async function overview(db: Db, now: number) {
  // Limits the order count, revenue and item value below. The other figures describe the present
  // state whatever the date, so an order placed yesterday and still active counts as live.
  const dayStart = localDayStart(now);
  // Reads the count of a single-row result. A missing row or a null becomes 0, and a count
  // delivered as text becomes a number.
  const n = (row: { n: number | string | null } | undefined) => Number(row?.n ?? 0);
  // The names on the left are matched to the queries by position, so a query added or moved must
  // be added or moved in both places. As they run separately, the figures may be a moment apart
  // from each other.
  const [today, live, customers, vendorsPending, driversPending, withdrawalsPending, weatherPending, driversOnline, restaurantsOpen] = await Promise.all([
    db.selectFrom('orders').select((eb) => [
      eb.fn.countAll<number>().as('n'),
      // Revenue is money that came in: an online payment still pending, or cash not yet collected, is not.
      eb.fn.coalesce(eb.fn.sum<number>(eb.case().when('payment_status', 'in', EARNING_PAYMENTS).then(eb.ref('total_paise')).else(0).end()), eb.lit(0)).as('revenue'),
      eb.fn.coalesce(eb.fn.sum<number>('item_total_paise'), eb.lit(0)).as('gmv'),
    ]).where('placed_at', '>=', dayStart).where('status', 'not in', ['cancelled', 'rejected']).executeTakeFirst(),
    db.selectFrom('orders').select((eb) => eb.fn.countAll<number>().as('n')).where('status', 'in', [...activeStatuses]).executeTakeFirst(),
    db.selectFrom('accounts').select((eb) => eb.fn.countAll<number>().as('n')).where('role', '=', 'customer').executeTakeFirst(),
    db.selectFrom('vendor_profiles').select((eb) => eb.fn.countAll<number>().as('n')).where('status', '=', 'pending').executeTakeFirst(),
    db.selectFrom('driver_profiles').select((eb) => eb.fn.countAll<number>().as('n')).where('status', '=', 'pending').executeTakeFirst(),
    db.selectFrom('wallet_txns').select((eb) => eb.fn.countAll<number>().as('n')).where('type', '=', 'withdrawal').where('status', '=', 'pending').executeTakeFirst(),
    db.selectFrom('weather_reports').select((eb) => eb.fn.countAll<number>().as('n')).where('status', '=', 'pending').executeTakeFirst(),
    db.selectFrom('driver_profiles').select((eb) => eb.fn.countAll<number>().as('n')).where('online', '=', 1).executeTakeFirst(),
    db.selectFrom('restaurants').select((eb) => eb.fn.countAll<number>().as('n')).where('is_open', '=', 1).executeTakeFirst(),
  ]);
  // The four queues that wait for the operator. They are kept apart here because the answer gives
  // both the parts and their sum.
  const pending = { vendors: n(vendorsPending), drivers: n(driversPending), withdrawals: n(withdrawalsPending), weather: n(weatherPending) };
  // Revenue and item value can differ widely. An order with items of ₹420 and a total of ₹500
  // whose payment is still pending adds 420 to `gmv_today` and nothing to `revenue_today`. Pending
  // counts of 2, 1, 3 and 0 give 6 `pending_approvals`.
  return {
    date: wireDate(isoAt(now)),
    orders_today: n(today),
    revenue_today: toRupees(Number(today?.revenue ?? 0)),
    gmv_today: toRupees(Number(today?.gmv ?? 0)),
    live_orders: n(live),
    customers: n(customers),
    drivers_online: n(driversOnline),
    restaurants_open: n(restaurantsOpen),
    pending_approvals: pending.vendors + pending.drivers + pending.withdrawals + pending.weather,
    pending,
  };
}
