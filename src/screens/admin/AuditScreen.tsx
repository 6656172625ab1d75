// The audit log, read only: every change made from the desk, newest first, by actor and
// action. The action texts are the service's own.
import type { AuditEntry } from '../../core/records';
import { DeskList, RecordFields, type RecordView } from './DeskList';
import { DeskScreen } from './DeskScreen';
import { useAdminStore } from '../../api/admin';

/**
 * Shows the admin store's auditLog rows in one DeskList, with search by actor and a filter by
 * action. Each text in this array serves as both the value sent in the query and the label shown,
 * so rewording one also changes what the service is asked for. The "Any action" option has an
 * empty value, which DeskList drops before loading. Records carry no decisions, so opening one
 * just displays its fields.
 */
export const auditActions = [
  'Blocked customer', 'Changed customer status', 'Approved vendor', 'Changed vendor status', 'Approved delivery partner',
  'Changed delivery partner status', 'Issued agreement', 'Approved withdrawal', 'Refused withdrawal', 'Ran payouts',
  'Released payout', 'Ran incentives', 'Created offer', 'Edited offer', 'Switched offer on', 'Switched offer off', 'Deleted offer',
  'Created coupon', 'Edited coupon', 'Switched coupon on', 'Switched coupon off', 'Deleted coupon', 'Approved weather surge',
  'Refused weather report', 'Updated settings',
] as const;

export function AuditScreen() {
  const rows = useAdminStore((s) => s.auditLog);
  // An entry without a targetKind gives an empty "What", which RecordFields shows as a dash; a
  // kind without an id shows the kind alone.
  const record = (e: AuditEntry): RecordView => ({
    title: e.action,
    details: (
      <RecordFields
        fields={[
          ['By', e.actor],
          ['At', e.at],
          ['What', e.targetKind ? `${e.targetKind} ${e.targetId ?? ''}` : ''],
          ['Change', e.detail],
        ]}
      />
    ),
    decisions: [],
  });
  return (
    <DeskScreen title="Audit log">
      <DeskList
        name="audit"
        caption="Audit log"
        rows={rows}
        rowKey={(e) => e.id}
        rowLabel={(e) => e.action}
        search="Actor (e-mail address)"
        filters={[{ name: 'action', label: 'Action', options: [{ value: '', label: 'Any action' }, ...auditActions.map((a) => ({ value: a, label: a }))] }]}
        columns={[
          { label: 'Action', cell: (e) => e.action },
          { label: 'Change', cell: (e) => e.detail },
          { label: 'By', cell: (e) => e.actor },
          { label: 'At', cell: (e) => e.at },
        ]}
        record={record}
        searchParam="actor"
      />
    </DeskScreen>
  );
}
