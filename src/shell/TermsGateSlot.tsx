// Where the terms gate goes. The gate itself (a blocking sheet with the
// service's terms and the accept button) comes with the entry screens; until
// then this slot draws nothing, because a blocking dialog with no way to accept
// would lock a signed-in customer out of every screen.
import type { Role } from '../core/records';

export function TermsGateSlot(_props: { role: Role }) {
  return null;
}
