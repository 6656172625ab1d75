// The four digits a customer reads out to the delivery partner at the door.
import { randomInt } from 'node:crypto';

export function newHandoverCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}
