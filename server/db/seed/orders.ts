// The data set's orders with their lines and a plausible trail of stage events.
import type { Transaction } from 'kysely';
import { DEFAULT_CONFIG } from '../../../src/core/config';
import { builtInOrders } from '../../../src/core/data';
import { pointsForDistance } from '../../../src/core/pricing';
import { orderEventNotes, orderStatuses } from '../../../src/core/vocab';
import type { Order } from '../../../src/core/records';
import type { Database } from '../schema';
import { paise } from './common';
import type { AccountIds } from './people';
import { fromLocal, isoAt } from '../../lib/time';
import { newHandoverCode } from '../../lib/handoverCode';

type Trx = Transaction<Database>;

/** Order id by order number. */
export type OrderIds = Map<string, number>;

/**
 * Stage order matters: events finds a status's position here and writes every stage up to it, so a
 * stage that is moved or inserted changes the seeded trails and their timing.
 */
const progress = ['placed', 'accepted', 'preparing', 'ready', 'picked', 'ontheway', 'delivered'];

/**
 * Cancelled and rejected are tested first, so a called-off order never counts as paid: cash on
 * delivery becomes 'cancelled', any other method 'refunded'. Otherwise cash stays 'pending' until
 * delivery, while other methods are 'paid' from the start.
 */
function paymentStatus(o: Order): string {
  if (o.status === 'cancelled' || o.status === 'rejected') return o.payment === 'cod' ? 'cancelled' : 'refunded';
  if (o.payment === 'cod') return o.status === 'delivered' ? 'paid' : 'pending';
  return 'paid';
}

/** Stage events from placement to the order's current stage, evenly spread. */
function events(o: Order): Array<{ status: string; note: string | null; at: string }> {
  const placed = Date.parse(fromLocal(o.placedAt));
  // These two statuses are not in progress, so they get a fixed trail of two events, the second
  // four minutes after placement and carrying the cancel reason as its note.
  if (o.status === 'cancelled' || o.status === 'rejected') {
    return [
      { status: 'placed', note: orderEventNotes.placed, at: isoAt(placed) },
      { status: o.status, note: o.cancelReason ?? null, at: isoAt(placed + 4 * 60_000) },
    ];
  }
  // Any status reaching this point must be in progress. An index of -1 would give an empty trail,
  // and seedOrders reads its first and last entries.
  const upTo = progress.indexOf(o.status);
  // Without a delivery time each stage takes four minutes: 'ready' has index 3, so its trail ends
  // 12 minutes after placement. An order delivered after 30 minutes has six steps of five minutes.
  const end = o.deliveredAt ? Date.parse(fromLocal(o.deliveredAt)) : placed + upTo * 4 * 60_000;
  // An order still at 'placed' has no steps, and the guard avoids dividing zero by zero.
  const step = upTo > 0 ? (end - placed) / upTo : 0;
  return progress.slice(0, upTo + 1).map((status, i) => ({ status, note: orderEventNotes[status], at: isoAt(Math.round(placed + i * step)) }));
}

/**
 * Accounts must be seeded first, because customers and drivers are looked up in the given map. The
 * returned ids let seedIfEmpty link saved addresses and seed the ledgers afterwards.
 */
export async function seedOrders(trx: Trx, accounts: AccountIds): Promise<OrderIds> {
  const ids: OrderIds = new Map();
  // Oldest first, so row ids follow the order numbers.
  const orders = [...builtInOrders].sort((a, b) => a.id.localeCompare(b.id));
  for (const o of orders) {
    if (!orderStatuses.includes(o.status)) throw new Error(`order ${o.id} has an unknown status ${o.status}`);
    const customerId = accounts.get(o.customerId ?? '');
    // Throwing here rolls back the whole seeding transaction, so no half-filled database remains.
    if (!customerId) throw new Error(`order ${o.id} names an unknown customer`);
    const trail = events(o);
    const discount = paise(o.restaurantDiscount ?? o.discount);
    // The vendor's share is based on food less the restaurant's discount, plus packing; coupon,
    // taxes, fees and tip stay out. With 50000 paise of items, 5000 discount and 2000 packing this
    // is 47000, and a 20% commission leaves a payout of 37600.
    const payable = paise(o.itemTotal) - discount + paise(o.packing);
    // A recorded value wins, even zero; only a missing one is worked out from the distance. Open
    // orders hold their points here too, but points_credited is set only for delivered ones.
    const earned = o.status === 'cancelled' || o.status === 'rejected'
      ? 0
      : o.earnedPoints ?? pointsForDistance(o.distanceKm, DEFAULT_CONFIG);
    // The row takes its placement and status times from the ends of the trail, so they agree with
    // the events inserted below. An unknown driver becomes null, unlike an unknown customer.
    const row = await trx.insertInto('orders').values({
      code: o.id,
      customer_id: customerId,
      restaurant_id: o.restaurantId,
      driver_id: o.driverId ? accounts.get(o.driverId) ?? null : null,
      status: o.status,
      order_type: o.type,
      customer_name: o.customerName,
      customer_phone: o.customerPhone.replace(/\s/g, ''),
      address_id: null,
      address_text: o.address,
      address_lat: null,
      address_lng: null,
      instructions: o.instructions ?? '',
      payment_method: o.payment,
      payment_label: o.paymentLabel,
      payment_status: paymentStatus(o),
      item_total_paise: paise(o.itemTotal),
      restaurant_discount_paise: discount,
      coupon_discount_paise: paise(o.couponDiscount ?? 0),
      coupon_code: o.couponCode ?? null,
      points_used: o.pointsUsed ?? 0,
      points_value_paise: paise(o.pointsValue ?? 0),
      food_gst_paise: paise(o.foodGst),
      packing_paise: paise(o.packing),
      platform_fee_paise: paise(o.platformFee),
      platform_fee_gst_paise: paise(o.platformFeeGst),
      delivery_fee_paise: paise(o.deliveryFee),
      delivery_gst_paise: paise(o.deliveryGst),
      tip_paise: paise(o.tip),
      wallet_used_paise: paise(o.walletUsed ?? 0),
      total_paise: paise(o.total),
      commission_pct: o.commissionPct,
      vendor_payout_paise: Math.round(payable * (1 - o.commissionPct / 100)),
      distance_km: o.distanceKm,
      eta_min: o.etaMin,
      points_earned: earned,
      points_credited: o.status === 'delivered' ? 1 : 0,
      placed_at: trail[0].at,
      status_changed_at: trail[trail.length - 1].at,
      delivered_at: o.deliveredAt ? fromLocal(o.deliveredAt) : null,
      cancel_reason: o.cancelReason ?? null,
      handover_code: ['delivered', 'cancelled', 'rejected'].includes(o.status) ? null : newHandoverCode(),
      rating: o.rating ?? null,
      review_text: o.review ?? null,
      review_tags: o.tags ? JSON.stringify(o.tags) : null,
      rated_at: o.rating ? trail[trail.length - 1].at : null,
    }).returning('id').executeTakeFirstOrThrow();
    ids.set(o.id, row.id);

    await trx.insertInto('order_lines').values(o.items.map((l, i) => ({
      order_id: row.id,
      menu_item_id: l.itemId,
      name: l.name,
      qty: l.qty,
      unit_price_paise: paise(l.price),
      line_total_paise: paise(l.lineTotal ?? l.price * l.qty),
      is_veg: l.veg ? 1 : 0,
      addons: JSON.stringify(l.addons ?? []),
      position: i,
    }))).execute();
    await trx.insertInto('order_events').values(trail.map((e) => ({ order_id: row.id, ...e }))).execute();
  }
  return ids;
}
