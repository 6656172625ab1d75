// Words every payment module shares: what a confirmation says, and the payment states of
// an order still waiting for the gateway.

export type PaymentOutcome = 'success' | 'failed';

export interface Confirmation {
  paymentId: string;
  outcome: PaymentOutcome;
  /** The amount the gateway says it took; null when it does not say. */
  amountPaise: number | null;
  /** When the customer paid, as the gateway saw it; the time it arrived when it does not say. */
  paidAt: number;
}

/** Payment states of an order still waiting for the gateway: nothing tried yet, or an attempt declined. */
export const AWAITING_PAYMENT = ['pending', 'declined'];
