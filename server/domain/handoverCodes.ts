// The four digits a customer reads out to the delivery partner at the door: shown only on
// the customer's own tracking, asked of the partner when they mark the order delivered.
import { conflict, invalidField } from '../errors';

/** Refuses a hand-over without the order's code; an order from before codes existed needs none. */
export function checkHandoverCode(expected: string | null, given: string | undefined): void {
  if (expected === null) return;
  if (!given) throw invalidField(['body', 'handover_code'], 'Ask the customer for the 4-digit delivery code and enter it');
  if (given !== expected) {
    throw conflict('That is not this order’s delivery code. Ask the customer to read it from their tracking screen.');
  }
}
