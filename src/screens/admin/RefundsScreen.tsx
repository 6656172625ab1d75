// Money owed back to customers' UPI or card: each refund with where it stands, and a
// retry of one the gateway kept refusing (the service audits it).
import { useLingui } from '@lingui/react/macro';
import type { DeskRefund } from '../../core/adminRecords';
import { formatMoney, formatPhone } from '../../core/format';
import { DeskList, RecordFields, type RecordView } from './DeskList';
import { DeskScreen } from './DeskScreen';
import { StatusBadge } from './StatusBadge';
import { useAdminStore } from '../../api/admin';

/**
 * Shows the refunds from the store and offers one action, a retry on a failed refund. The screen's
 * texts go through the translation macro, so they are made inside the component where the hook's t
 * is at hand. The status filter starts on the empty value, which stands for all refunds.
 */
export function RefundsScreen() {
  const { t } = useLingui();
  const rows = useAdminStore((s) => s.deskRefunds);
  const retry = useAdminStore((s) => s.retryRefund);
  // Keys are the reason codes carried by a refund. The record looks its code up here and falls
  // back to the code itself, so a reason without an entry still shows, untranslated, instead of
  // leaving the row blank. Kept in the component because each text needs t.
  const reasons: Record<string, string> = {
    rejected: t`Kitchen rejected the order`,
    cancelled: t`Order cancelled`,
    late: t`Paid after the order was called off`,
    unserved: t`Part of a group order that could not be served`,
    duplicate: t`Paid twice`,
  };

  // Builds the opened view of one refund. The retry is offered only while the status is failed; a
  // pending or sent refund gets an empty list of decisions.
  const record = (r: DeskRefund): RecordView => {
    // Formatted once, so the title, the question before the retry and the closing message name the
    // same sum.
    const amount = formatMoney(r.amount, { decimals: 2 });
    return {
      title: t`Refund of ${amount}`,
      details: (
        <RecordFields
          fields={[
            [t`Status`, <StatusBadge key="s" status={r.status} />],
            [t`Customer`, r.customerName],
            [t`Phone`, formatPhone(r.customerPhone)],
            [t`Order`, r.orderCode ?? '—'],
            [t`To`, r.method],
            [t`Why`, reasons[r.reason] ?? r.reason],
            [t`Attempts`, String(r.attempts)],
            [t`Last refusal`, r.lastError ?? '—'],
            [t`Owed since`, r.at ?? ''],
            [t`Sent at`, r.settledAt ?? '—'],
          ]}
        />
      ),
      decisions:
        r.status !== 'failed'
          ? []
          : [
              {
                label: t`Send again`,
                confirm: {
                  title: t`Send ${amount} back to ${r.customerName} again?`,
                  body: t`The gateway is asked again with the same refund key, so the money goes back once.`,
                  action: t`Send refund again`,
                },
                // Only the id goes to the store action. The amount and customer in the question
                // are there for the operator to check and are not sent from here.
                run: () => retry(r.id),
                done: t`Refund of ${amount} is being sent again`,
              },
            ],
    };
  };

  return (
    <DeskScreen title={t`Refunds`}>
      <DeskList
        name="refunds"
        caption={t`Refunds`}
        rows={rows}
        rowKey={(r) => r.id}
        rowLabel={(r) => r.customerName || r.customerPhone}
        filters={[
          {
            name: 'status',
            label: t`Status`,
            initial: '',
            options: [
              { value: '', label: t`All` },
              { value: 'pending', label: t`On its way` },
              { value: 'sent', label: t`Sent` },
              { value: 'failed', label: t`Failed` },
            ],
          },
        ]}
        columns={[
          { label: t`Customer`, cell: (r) => r.customerName },
          { label: t`Order`, cell: (r) => r.orderCode ?? '—' },
          { label: t`Amount`, cell: (r) => formatMoney(r.amount, { decimals: 2 }), className: 'text-right' },
          { label: t`To`, cell: (r) => r.method },
          { label: t`Owed since`, cell: (r) => r.at ?? '' },
          { label: t`Status`, cell: (r) => <StatusBadge status={r.status} /> },
        ]}
        record={record}
        empty={t`No refunds match.`}
      />
    </DeskScreen>
  );
}
