// Where the terms gate goes: the guard mounts this slot only while the gate is due,
// so each showing starts unread and unticked.
import type { Role } from '../core/records';
import { TermsGate } from '../screens/entry/TermsGate';

export function TermsGateSlot({ role }: { role: Role }) {
  return <TermsGate role={role} />;
}
