import type { Order } from '../../core/records';
import { roundPaise } from '../../core/pricing';

/** The signed-in customer's own orders: how many, and what they came to. */
export function profileTotals(userId: string, orders: readonly Pick<Order, 'customerId' | 'total'>[]) {
  const own = orders.filter((o) => o.customerId != null && String(o.customerId) === String(userId));
  return { orders: own.length, spent: roundPaise(own.reduce((sum, o) => sum + (Number(o.total) || 0), 0)) };
}
