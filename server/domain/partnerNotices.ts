// What the partners hear of a customer's order.
import type { Db } from '../db/connection';
import type { OrderRow } from '../db/schema';
import { toRupees } from '../lib/money';
import { notify } from './notifications';

/** Tells the restaurant's partners of a new order; call it inside the placing transaction. */
export async function notifyRestaurantOfOrder(trx: Db, order: OrderRow, restaurantName: string, now: number): Promise<void> {
  const partners = await trx.selectFrom('vendor_profiles').select('account_id').where('restaurant_id', '=', order.restaurant_id).execute();
  for (const p of partners) {
    await notify(trx, p.account_id, {
      kind: 'order', icon: 'receipt', tone: 'orange', title: `New order ${order.code}`,
      body: `₹${toRupees(order.total_paise)} · ${order.payment_label || order.payment_method} · ${restaurantName}`, link: null,
    }, now);
  }
}
