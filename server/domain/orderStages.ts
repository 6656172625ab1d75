// The stages an order moves through, one step at a time, with the customer told of each
// and the points an order earned credited on delivery, in the step's own transaction.
import { orderEventNotes, orderSteps } from '../../src/core/vocab';
import type { Db } from '../db/connection';
import { inTransaction, lockAccounts, lockOrderIn } from '../db/transactions';
import type { OrderRow } from '../db/schema';
import { loadConfig } from './config';
import { notify } from './notifications';
import { creditDeliveredOrder, restaurantMoneyAccount } from './partnerMoney';
import { movePoints } from './points';
import { addLocalMonths, isoAt } from '../lib/time';
import { say, type Text } from '../i18n/text';
import { customerNotices as cn } from '../i18n/texts/notices';

/** Stages in which the kitchen has not started, so the customer may still cancel. */
export const CANCELLABLE = ['placed', 'accepted'];
export const PROGRESS = orderSteps.map((s) => s.id as string);

const stageNotice: Record<string, { title: Text; body: Text; icon: string; tone: string }> = {
  accepted: { title: cn.accepted, body: cn.acceptedBody, icon: 'receipt', tone: 'amber' },
  preparing: { title: cn.preparing, body: cn.preparingBody, icon: 'receipt', tone: 'orange' },
  ready: { title: cn.ready, body: cn.readyBody, icon: 'bike', tone: 'violet' },
  picked: { title: cn.picked, body: cn.pickedBody, icon: 'bike', tone: 'sky' },
  ontheway: { title: cn.ontheway, body: cn.onthewayBody, icon: 'bike', tone: 'sky' },
  delivered: { title: cn.delivered, body: cn.deliveredBody, icon: 'star', tone: 'green' },
};

/** The stage after this one, or null at the end or outside the sequence. */
export function nextStage(status: string): string | null {
  const i = PROGRESS.indexOf(status);
  return i < 0 || i === PROGRESS.length - 1 ? null : PROGRESS[i + 1];
}

/**
 * Moves an order one stage on, when it is still where the caller saw it. Delivery
 * credits the points the order earned. Answers the changed order, or null when someone
 * else moved it first.
 */
export async function advanceOrder(db: Db, orderId: number, from: string, now: number, note?: string | null): Promise<OrderRow | null> {
  return inTransaction(db, (trx) => stepOrder(trx, orderId, from, now, { note }), { isolation: 'rows' });
}

export interface StepOptions {
  note?: string | null;
  /** Further columns the same update sets (a partner's claim on the order). */
  also?: Partial<Pick<OrderRow, 'partner_managed' | 'trip_stage' | 'prep_minutes' | 'ready_by' | 'eta_min'>>;
}

/**
 * `advanceOrder` inside the caller's transaction, so a partner's own bookkeeping
 * commits or fails with the stage change.
 */
export async function stepOrder(trx: Db, orderId: number, from: string, now: number, options: StepOptions = {}): Promise<OrderRow | null> {
  const to = nextStage(from);
  if (!to) return null;
  const { note, also = {} } = options;
  // Whoever locks the order first moves it; the other finds it moved on and changes nothing.
  const order = await lockOrderIn(trx, orderId, [from]);
  if (!order) return null;
  const at = isoAt(now);
  const driverId = order.driver_id;
  const updated = await trx.updateTable('orders').set({
    status: to,
    status_changed_at: at,
    eta_min: Math.max(2, order.eta_min - 6),
    // The rider's completion takes the cash of an order paid on delivery.
    ...(to === 'delivered' ? { delivered_at: at, ...(order.payment_status === 'pending' && order.payment_method === 'cod' ? { payment_status: 'collected' } : {}) } : {}),
    ...also,
  }).where('id', '=', orderId).where('status', '=', from).returningAll().executeTakeFirstOrThrow();
  await trx.insertInto('order_events').values({ order_id: orderId, status: to, note: note ?? orderEventNotes[to] ?? null, at }).execute();

  if (to === 'delivered') {
    // The earnings and the points move three balances: locked at once, in the one order.
    const vendorAccount = await restaurantMoneyAccount(trx, order.restaurant_id);
    await lockAccounts(trx, [order.customer_id, ...(driverId === null ? [] : [driverId]), ...(vendorAccount === null ? [] : [vendorAccount])]);
    await creditDeliveredOrder(trx, updated, now);
  }

  const restaurant = await trx.selectFrom('restaurants').select('name').where('id', '=', order.restaurant_id).executeTakeFirst();
  const notice = stageNotice[to];
  if (notice) {
    await notify(trx, order.customer_id, {
      kind: 'order', icon: notice.icon, tone: notice.tone, title: say(notice.title),
      body: say(notice.body, { code: order.code, restaurant: restaurant?.name ?? 'The restaurant' }),
      // While the order moves the live map is the place to be; afterwards its details.
      link: to === 'delivered' ? `/customer/order/${order.code}` : `/customer/track/${order.code}`,
    }, now);
  }
  if (to === 'delivered' && order.points_credited === 0 && order.points_earned > 0) {
    const config = await loadConfig(trx);
    await movePoints(trx, order.customer_id, {
      points: order.points_earned, type: 'earned', distanceKm: order.distance_km, orderId: order.id, orderCode: order.code,
      expiresAt: addLocalMonths(now, config.points.expiryMonths),
    }, now);
    await trx.updateTable('orders').set({ points_credited: 1 }).where('id', '=', orderId).execute();
    await notify(trx, order.customer_id, {
      kind: 'points', icon: 'trophy', tone: 'green', title: say(cn.pointsEarned, { points: order.points_earned }),
      body: say(cn.pointsEarnedBody, { code: order.code, points: order.points_earned }), link: '/customer/points',
    }, now);
    return { ...updated, points_credited: 1 };
  }
  return updated;
}
