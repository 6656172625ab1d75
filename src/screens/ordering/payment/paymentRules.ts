// What the payment step shows, from the payment and (for an order) the order as they stand.
import type { GatewayPayment, Order } from '../../../core/records';
import { awaitsGatewayPayment } from '../../shared/awaitingPayment';

export { awaitsGatewayPayment };

export type PaymentView =
  | { kind: 'loading' }
  | { kind: 'missing' }
  | { kind: 'waiting' }
  | { kind: 'declined' }
  | { kind: 'paid' }
  | { kind: 'calledOff' };


export function paymentView(payment: GatewayPayment | undefined, order: Order | undefined, read: boolean): PaymentView {
  if (!payment) return { kind: read ? 'missing' : 'loading' };
  // Without its order, an order's payment falls through to the payment's own status below.
  if (payment.purpose === 'order' && order) {
    if (order.status === 'cancelled' || order.status === 'rejected') return { kind: 'calledOff' };
    // Cancelled and rejected orders must be ruled out first, or they could show as paid here.
    if (!awaitsGatewayPayment(order)) return { kind: 'paid' };
    return { kind: order.paymentStatus === 'declined' ? 'declined' : 'waiting' };
  }
  // With amount 100, refunded 100 gives calledOff and refunded 40 stays paid. The amount check
  // keeps a zero payment paid, since 0 >= 0 holds.
  if (payment.status === 'success') return { kind: payment.refunded >= payment.amount && payment.amount > 0 ? 'calledOff' : 'paid' };
  if (payment.status === 'failed') return { kind: 'declined' };
  return { kind: 'waiting' };
}
