// The help screen's questions and answers, in the order they are shown.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

/**
 * The entries are message descriptors, not finished text, so the list can be built once at load
 * and whoever shows it translates it into the current language. The figures in the answers (15
 * minutes, ₹50, 24 hours) are plain wording tied to no constant, so a changed rule needs its
 * answer edited by hand.
 */
export const faqEntries: readonly { question: MessageDescriptor; answer: MessageDescriptor }[] = [
  {
    question: msg`Where is my order?`,
    answer: msg`Open the order from the Orders tab and tap Track to see it on the live map with its arrival time.`,
  },
  {
    question: msg`My order is late`,
    answer: msg`When an order runs 15 minutes past the promised time, ₹50 is credited to your Tovrana Wallet automatically.`,
  },
  {
    question: msg`An item is missing`,
    answer: msg`Report it from the order screen within 24 hours and the item’s value is refunded at once.`,
  },
  {
    question: msg`Refund not received`,
    answer: msg`Wallet refunds are instant. Refunds to your bank or card take 3–5 working days.`,
  },
  {
    question: msg`Change delivery address`,
    answer: msg`You can change the address until the restaurant accepts the order.`,
  },
];

/** When the support desk answers, in Coimbatore time. */
export const SUPPORT_HOURS = '7 AM to 1 AM';
