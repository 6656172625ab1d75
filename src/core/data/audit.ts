// The admin audit log. The actor is the operator's account, a deployment
// setting (`operatorActor` in src/settings.ts); the core cannot read the
// app's settings, so callers pass it in and the default has the same value.
import type { AuditEntry } from '../records';
import { deepFreeze } from './clone';

/** Same value as the app setting's default. */
export const defaultOperatorActor = 'ops@tovrana.in';

export function builtInAuditLog(actor: string = defaultOperatorActor): AuditEntry[] {
  return [
    { id: 'a1', actor, action: 'Updated platform fee', detail: '₹5 → ₹5', at: '2026-08-24 09:12' },
    { id: 'a2', actor, action: 'Approved vendor', detail: 'Thendral Mess', at: '2026-08-23 17:40' },
    { id: 'a3', actor, action: 'Released payout', detail: 'PO-3391 · ₹3,17,240', at: '2026-08-19 06:05' },
  ];
}

export const builtInAudit: readonly AuditEntry[] = /* @__PURE__ */ deepFreeze(builtInAuditLog());
