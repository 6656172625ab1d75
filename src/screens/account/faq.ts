// The help screen's questions and answers, in the order they are shown.
export const faqEntries: readonly { question: string; answer: string }[] = [
  {
    question: 'Where is my order?',
    answer: 'Open the order from the Orders tab and tap Track to see it on the live map with its arrival time.',
  },
  {
    question: 'My order is late',
    answer: 'When an order runs 15 minutes past the promised time, ₹50 is credited to your Tovrana Wallet automatically.',
  },
  {
    question: 'An item is missing',
    answer: 'Report it from the order screen within 24 hours and the item’s value is refunded at once.',
  },
  {
    question: 'Refund not received',
    answer: 'Wallet refunds are instant. Refunds to your bank or card take 3–5 working days.',
  },
  {
    question: 'Change delivery address',
    answer: 'You can change the address until the restaurant accepts the order.',
  },
];

/** When the support desk answers, in Coimbatore time. */
export const SUPPORT_HOURS = '7 AM to 1 AM';
