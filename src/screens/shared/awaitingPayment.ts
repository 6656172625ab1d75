// Whether an order is still waiting for its payment at the gateway: the screens that
// show an order send the customer to its payment step meanwhile.
import type { Order } from '../../core/records';

const AWAITING = ['pending', 'declined'];

export function awaitsGatewayPayment(order: Pick<Order, 'status' | 'paymentStatus' | 'paymentDueAt' | 'paymentId'> | undefined): boolean {
  return Boolean(order && order.status === 'placed' && order.paymentId && order.paymentDueAt && AWAITING.includes(order.paymentStatus ?? ''));
}
