// What the payment step shows, from the payment and (for an order) the order as they stand.
import type { GatewayPayment, Order } from '../../../core/records';

export type PaymentView =
  | { kind: 'loading' }
  | { kind: 'missing' }
  | { kind: 'waiting' }
  | { kind: 'declined' }
  | { kind: 'paid' }
  | { kind: 'calledOff' };

const AWAITING = ['pending', 'declined'];

/** Whether the order still waits for its payment at the gateway. */
export function awaitsGatewayPayment(order: Pick<Order, 'status' | 'paymentStatus' | 'paymentDueAt' | 'paymentId'> | undefined): boolean {
  return Boolean(order && order.status === 'placed' && order.paymentId && order.paymentDueAt && AWAITING.includes(order.paymentStatus ?? ''));
}

export function paymentView(payment: GatewayPayment | undefined, order: Order | undefined, read: boolean): PaymentView {
  if (!payment) return { kind: read ? 'missing' : 'loading' };
  if (payment.purpose === 'order' && order) {
    if (order.status === 'cancelled' || order.status === 'rejected') return { kind: 'calledOff' };
    if (!awaitsGatewayPayment(order)) return { kind: 'paid' };
    return { kind: order.paymentStatus === 'declined' ? 'declined' : 'waiting' };
  }
  if (payment.status === 'success') return { kind: payment.refunded >= payment.amount && payment.amount > 0 ? 'calledOff' : 'paid' };
  if (payment.status === 'failed') return { kind: 'declined' };
  return { kind: 'waiting' };
}
