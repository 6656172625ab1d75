// Paying at the gateway: another attempt, another way to pay, and where a payment stands.
export const paymentTexts = {
  paymentNotFound: /*i18n*/ { id: 'payment.not_found', message: 'Payment not found.' },
  alreadyPaid: /*i18n*/ { id: 'payment.already_paid', message: 'This payment is made already.' },
  declinedStartNew: /*i18n*/ { id: 'payment.declined_start_new', message: 'This payment was declined. Start a new one.' },
  noLongerWaiting: /*i18n*/ { id: 'payment.no_longer_waiting', message: 'This order is no longer waiting for its payment.' },
  timeRanOut: /*i18n*/ {
    id: 'payment.time_ran_out', message: 'The time to pay for this order has run out; it will be called off with nothing charged.',
  },
  groupPaidTogether: /*i18n*/ { id: 'payment.group_paid_together', message: 'Orders placed together are paid together. Try the payment again.' },
  gatewayUnreachable: /*i18n*/ {
    id: 'payment.gateway_unreachable', message: 'The payment gateway cannot be reached just now. Please try again in a moment.',
  },
  refundSentTitle: /*i18n*/ { id: 'payment.refund_sent_title', message: 'Refund sent' },
  refundSentBody: /*i18n*/ { id: 'payment.refund_sent_body', message: '{amount} is on its way back to your {method}.' },
};
