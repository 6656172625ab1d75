// How long a kitchen has to accept an order before it is refused for it, and what the
// board reads of that: each new order's deadline.
import type { OrderRow } from '../db/schema';
import { isoAt, wireTime } from '../lib/time';
import type { OrderWire } from './orderAnswers';

/** The deadline of a new order the kitchen has seen; null once it moved on, or when orders never lapse. */
export function acceptDeadline(order: Pick<OrderRow, 'status' | 'status_changed_at'>, acceptWithinSeconds: number): string | null {
  if (order.status !== 'placed' || acceptWithinSeconds <= 0) return null;
  return isoAt(Date.parse(order.status_changed_at) + acceptWithinSeconds * 1000);
}

/** The kitchen's view of orders: each with the time by which a new one must be accepted. */
export function withDeadlines(wires: OrderWire[], rows: ReadonlyArray<Pick<OrderRow, 'id' | 'status' | 'status_changed_at'>>, acceptWithinSeconds: number): OrderWire[] {
  const byId = new Map(rows.map((r) => [r.id, r]));
  return wires.map((w) => {
    const row = byId.get(w.id);
    return { ...w, accept_by: row ? wireTime(acceptDeadline(row, acceptWithinSeconds)) : null };
  });
}
