// Where the terms gate goes: the guard mounts this slot only while the gate is due,
// so each showing starts unread and unticked. Most visits never need the gate, so its
// code loads only when it is due.
import { lazy, Suspense } from 'react';
import type { Role } from '../core/records';

const TermsGate = lazy(() => import('../screens/entry/TermsGate').then((module) => ({ default: module.TermsGate })));

export function TermsGateSlot({ role }: { role: Role }) {
  return (
    <Suspense fallback={null}>
      <TermsGate role={role} />
    </Suspense>
  );
}
