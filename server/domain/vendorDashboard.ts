// The kitchen's day at a glance, and the switch that opens or closes it to new orders.
import { activeStatuses } from '../../src/core/vocab';
import type { Db } from '../db/connection';
import { inTransaction } from '../db/transactions';
import { conflict } from '../errors';
import { say } from '../i18n/text';
import { kitchenTexts } from '../i18n/texts/kitchen';
import { toRupees } from '../lib/money';
import { isoAt, localDayStart, wireTime } from '../lib/time';
import { vendorRecord } from './partnerProfiles';
import { writeAudit } from './adminAudit';
import { EARNING_PAYMENTS } from './partnerMoney';
import { seenByKitchen } from './orderPayments';
import type { VendorScope } from './vendorScope';

/**
 * The restaurant's own fields come from the row already held in scope, and only the figures are
 * queried here. No transaction is opened for those reads, so an order arriving between two of them
 * can show in one count and not in another.
 */
export async function vendorDashboard(db: Db, scope: VendorScope, now: number) {
  const { restaurant } = scope;
  // Only the sales figures are bound to the local day. An order placed before midnight and still
  // moving counts in live_orders but not in today.orders.
  const since = localDayStart(now);
  // The names on the left match the queries by position, so adding or moving a query means
  // changing both lists. The wallet is read from moneyAccountId, while the partner record further
  // down uses the signed-in account.
  const [today, live, pending, wallet, unreplied] = await Promise.all([
    db.selectFrom('orders').select((eb) => [
      eb.fn.countAll<number>().as('n'),
      eb.fn.coalesce(eb.fn.sum<number>('item_total_paise'), eb.lit(0)).as('sales'),
      // Earnings are only what was paid or collected; cash still to collect is not yet earned.
      eb.fn.coalesce(eb.fn.sum<number>(eb.case().when('payment_status', 'in', EARNING_PAYMENTS).then(eb.ref('vendor_payout_paise')).else(0).end()), eb.lit(0)).as('payout'),
    ]).where('restaurant_id', '=', restaurant.id).where('placed_at', '>=', since).where('status', 'not in', ['cancelled', 'rejected'])
      .where(seenByKitchen).executeTakeFirstOrThrow(),
    db.selectFrom('orders').select((eb) => eb.fn.countAll<number>().as('n')).where('restaurant_id', '=', restaurant.id)
      .where('status', 'in', [...activeStatuses]).where(seenByKitchen).executeTakeFirstOrThrow(),
    db.selectFrom('orders').select((eb) => eb.fn.countAll<number>().as('n')).where('restaurant_id', '=', restaurant.id)
      .where('status', '=', 'placed').where(seenByKitchen).executeTakeFirstOrThrow(),
    db.selectFrom('accounts').select('wallet_paise').where('id', '=', scope.moneyAccountId).executeTakeFirstOrThrow(),
    db.selectFrom('reviews').select((eb) => eb.fn.countAll<number>().as('n')).where('restaurant_id', '=', restaurant.id)
      .where('reply', 'is', null).executeTakeFirstOrThrow(),
  ]);
  // Counts and sums go through Number because a database driver may hand them over as strings. The
  // rating keeps one decimal: 4.26 becomes 42.6, rounds to 43 and is sent as 4.3.
  return {
    restaurant: {
      id: restaurant.id, name: restaurant.name, is_open: restaurant.is_open === 1,
      rating: Math.round(restaurant.rating * 10) / 10, rating_count: restaurant.rating_count,
      opens_at: restaurant.opens_at, closes_at: restaurant.closes_at,
      paused_until: restaurant.is_open === 1 ? null : wireTime(restaurant.paused_until),
    },
    today: { orders: Number(today.n), sales: toRupees(Number(today.sales)), earnings: toRupees(Number(today.payout)) },
    live_orders: Number(live.n),
    new_orders: Number(pending.n),
    unreplied_reviews: Number(unreplied.n),
    balance: toRupees(wallet.wallet_paise),
    vendor: await vendorRecord(db, scope.account.id),
  };
}

/** Opens or closes the restaurant to new orders; the catalogue and quotes follow at once. Either ends a pause. */
export async function setVendorOnline(db: Db, scope: VendorScope, accepting: boolean, now: number) {
  // The switch and its audit entry commit together or not at all.
  await inTransaction(db, async (trx) => {
    const before = await trx.selectFrom('restaurants').select('is_open').where('id', '=', scope.restaurant.id).executeTakeFirstOrThrow();
    // Clearing paused_until matters when closing too: resumePausedRestaurants reopens restaurants
    // whose paused_until has passed, so a leftover time would undo a deliberate closing.
    await trx.updateTable('restaurants').set({ is_open: accepting ? 1 : 0, paused_until: null }).where('id', '=', scope.restaurant.id).execute();
    await writeAudit(trx, scope.account, {
      action: accepting ? 'Opened restaurant' : 'Closed restaurant', target: ['restaurant', scope.restaurant.id],
      detail: `${scope.restaurant.name}: ${accepting ? 'open' : 'closed'}`, before: { is_open: before.is_open === 1 }, after: { is_open: accepting },
    }, now);
  });
  return { restaurant_id: scope.restaurant.id, accepting, is_open: accepting, paused_until: null };
}

/** Stops new orders for a while ("busy for 30 min"); the restaurant reopens by itself when the time is up. */
export async function pauseVendor(db: Db, scope: VendorScope, minutes: number, now: number) {
  // Minutes become milliseconds before they are added to now, so 30 minutes adds 1,800,000.
  const until = isoAt(now + minutes * 60_000);
  await inTransaction(db, async (trx) => {
    const before = await trx.selectFrom('restaurants').select('is_open').where('id', '=', scope.restaurant.id).executeTakeFirstOrThrow();
    // A closed restaurant must not be paused, since the end of the pause would open it. A paused
    // one also has is_open 0, so a second pause is a conflict and cannot extend the first.
    if (before.is_open !== 1) throw conflict(say(kitchenTexts.pauseWhileClosed));
    // Both columns are set together: is_open 0 stops new orders now, and paused_until lets the
    // sweep tell a pause from an ordinary closing.
    await trx.updateTable('restaurants').set({ is_open: 0, paused_until: until }).where('id', '=', scope.restaurant.id).execute();
    await writeAudit(trx, scope.account, {
      action: 'Paused restaurant', target: ['restaurant', scope.restaurant.id],
      detail: `${scope.restaurant.name}: busy for ${minutes} min`, before: { is_open: true }, after: { is_open: false, paused_until: until },
    }, now);
  });
  return { restaurant_id: scope.restaurant.id, accepting: false, is_open: false, paused_until: wireTime(until) };
}
