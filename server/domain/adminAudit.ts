// The audit log of the operator's desk: every admin change writes one entry, in the
// change's own transaction, naming the account that made it, what changed (the values
// before and after) and when. Entries are only ever added.
import type { Selectable } from 'kysely';
import type { Db } from '../db/connection';
import type { Account, AuditLogTable } from '../db/schema';
import { parseJson } from '../lib/json';
import { isoAt, wireTime } from '../lib/time';

export interface AuditChange {
  action: string;
  /** What the change was made to: its kind and id ("customer", "42"). */
  target: [kind: string, id: string | number];
  /** One line for people: "Kavya Raman: active → blocked". */
  detail: string;
  before?: unknown;
  after?: unknown;
}

/** The name an entry keeps for its actor: the e-mail address, else the name. */
export function actorName(account: Pick<Account, 'email' | 'name' | 'id'>): string {
  return account.email || account.name || `account ${account.id}`;
}

export async function writeAudit(trx: Db, actor: Account, change: AuditChange, now: number): Promise<void> {
  await trx.insertInto('audit_log').values({
    actor_id: actor.id,
    actor: actorName(actor),
    action: change.action,
    target_kind: change.target[0],
    target_id: String(change.target[1]),
    detail: change.detail,
    changes: JSON.stringify({ before: change.before ?? null, after: change.after ?? null }),
    at: isoAt(now),
  }).execute();
}

export function auditWire(e: Selectable<AuditLogTable>) {
  return {
    id: e.id,
    actor: e.actor,
    actor_id: e.actor_id,
    action: e.action,
    target_kind: e.target_kind,
    target_id: e.target_id,
    detail: e.detail,
    changes: parseJson<{ before: unknown; after: unknown }>(e.changes, { before: null, after: null }),
    at: wireTime(e.at),
  };
}

/** "key a → b" for each key whose value differs; for the audit line of a settings change. */
export function describeChanges(before: Record<string, unknown>, after: Record<string, unknown>): { text: string; before: Record<string, unknown>; after: Record<string, unknown> } {
  const was: Record<string, unknown> = {};
  const now: Record<string, unknown> = {};
  const parts: string[] = [];
  for (const key of Object.keys(after)) {
    if (JSON.stringify(before[key]) === JSON.stringify(after[key])) continue;
    was[key] = before[key] ?? null;
    now[key] = after[key];
    const show = (v: unknown) => (v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v));
    parts.push(`${key} ${show(before[key])} → ${show(after[key])}`);
  }
  return { text: parts.join('; ') || 'no change', before: was, after: now };
}
