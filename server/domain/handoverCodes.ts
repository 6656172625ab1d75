// The four digits a customer reads out to the delivery partner at the door: shown only on
// the customer's own tracking, asked of the partner when they mark the order delivered.
import { conflict, invalidField } from '../errors';
import { say } from '../i18n/text';
import { tripTexts } from '../i18n/texts/driver';

/** Refuses a hand-over without the order's code; an order from before codes existed needs none. */
export function checkHandoverCode(expected: string | null, given: string | undefined): void {
  if (expected === null) return;
  if (!given) throw invalidField(['body', 'handover_code'], say(tripTexts.handoverCodeMissing));
  if (given !== expected) throw conflict(say(tripTexts.handoverCodeWrong));
}
