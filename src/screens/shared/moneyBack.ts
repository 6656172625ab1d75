// What an order gave back, line by line, as the customer reads it: each refund to UPI or
// card with where it stands, wallet money returned at once, or that nothing was charged.
import type { Order } from '../../core/records';

export type MoneyBackLine =
  | { kind: 'refund'; amount: number; method: string; status: 'on its way' | 'done' | 'delayed' }
  | { kind: 'wallet'; amount: number }
  | { kind: 'nothing' };

const ENDED = ['cancelled', 'rejected'];

/** Null when there is nothing to say: the order is going ahead and owes nothing back. */
export function moneyBack(order: Pick<Order, 'status' | 'refunds' | 'walletRefunded' | 'paymentStatus' | 'payment'>): MoneyBackLine[] | null {
  const lines: MoneyBackLine[] = (order.refunds ?? []).map((r) => ({
    kind: 'refund' as const, amount: r.amount, method: r.method,
    status: r.status === 'sent' ? 'done' as const : r.status === 'failed' ? 'delayed' as const : 'on its way' as const,
  }));
  if ((order.walletRefunded ?? 0) > 0) lines.push({ kind: 'wallet', amount: order.walletRefunded ?? 0 });
  if (lines.length > 0) return lines;
  if (!ENDED.includes(order.status)) return null;
  // Called off with nothing taken: cash never collected, an online payment never made.
  const neverPaid = order.payment === 'cod' || ['pending', 'declined', 'failed', 'cancelled'].includes(order.paymentStatus ?? '');
  return neverPaid ? [{ kind: 'nothing' }] : null;
}
