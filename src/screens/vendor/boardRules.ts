// The kitchen board's rules: which column an order stands in, the kitchen's next step,
// how long ago it came, what its lines and payment say.
import type { Order, OrderLine } from '../../core/records';

export type ColumnKey = 'new' | 'preparing' | 'ready' | 'out' | 'done';

export const boardColumns: ReadonlyArray<{ key: ColumnKey; label: string; statuses: readonly string[] }> = [
  { key: 'new', label: 'New', statuses: ['placed'] },
  { key: 'preparing', label: 'Preparing', statuses: ['accepted', 'preparing'] },
  { key: 'ready', label: 'Ready', statuses: ['ready'] },
  { key: 'out', label: 'Out', statuses: ['picked', 'ontheway'] },
  { key: 'done', label: 'Done', statuses: ['delivered', 'cancelled', 'rejected'] },
];

export function columnOf(status: string): ColumnKey {
  return boardColumns.find((c) => c.statuses.includes(status))?.key ?? 'done';
}

/** The kitchen's next step for an order, or null once it is ready (the rider takes it from there). */
export function kitchenStep(status: string): { label: string; status: string } | null {
  if (status === 'placed') return { label: 'Accept order', status: 'accepted' };
  if (status === 'accepted') return { label: 'Start preparing', status: 'preparing' };
  if (status === 'preparing') return { label: 'Mark ready', status: 'ready' };
  return null;
}

/** "just now", "12 min ago", "2 h 5 min ago". */
export function timeSince(placedAt: string, now: number): string {
  const at = Date.parse(placedAt);
  if (Number.isNaN(at)) return '';
  const minutes = Math.max(0, Math.floor((now - at) / 60_000));
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  return minutes % 60 ? `${hours} h ${minutes % 60} min ago` : `${hours} h ago`;
}

/** The options chosen on a line, by name. */
export function lineOptions(line: OrderLine): string {
  return (line.addons ?? [])
    .map((a) => (typeof a === 'string' ? a : a && typeof a === 'object' && 'name' in a ? String((a as { name: unknown }).name) : ''))
    .filter(Boolean)
    .join(', ');
}

/** What the kitchen needs to know of the money: collected at the door, paid, waiting or returned. */
export function paymentState(order: Pick<Order, 'payment' | 'paymentStatus'>): { label: string; tone: 'green' | 'amber' | 'slate' | 'red' } {
  const status = order.paymentStatus ?? '';
  if (order.payment === 'cod') {
    if (status === 'paid' || status === 'collected') return { label: 'Cash collected', tone: 'green' };
    if (status === 'cancelled') return { label: 'Cash · cancelled', tone: 'slate' };
    return { label: 'Cash on delivery', tone: 'amber' };
  }
  if (status === 'pending' || status === 'awaiting') return { label: 'Awaiting payment', tone: 'amber' };
  if (status === 'refunded') return { label: 'Refunded', tone: 'red' };
  if (status === 'failed') return { label: 'Payment failed', tone: 'red' };
  return { label: 'Paid online', tone: 'green' };
}

/**
 * The board's orders: the restaurant's, still moving or finished within the last day,
 * newest first; the count waiting for the kitchen to accept.
 */
export function boardOrders(orders: readonly Order[], restaurantId: string, now: number): Order[] {
  const dayAgo = now - 24 * 3_600_000;
  return orders
    .filter((o) => o.restaurantId === restaurantId)
    .filter((o) => columnOf(o.status) !== 'done' || Date.parse(o.placedAt) >= dayAgo)
    .sort((a, b) => Date.parse(b.placedAt) - Date.parse(a.placedAt));
}

export const waitingCount = (orders: readonly Order[]) => orders.filter((o) => o.status === 'placed').length;

/** The tab title with the orders waiting, as "(2) Kitchen board · Tovrana". */
export function boardTitle(waiting: number, base: string): string {
  return waiting > 0 ? `(${waiting}) ${base}` : base;
}
