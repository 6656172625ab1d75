// Withdrawals customers and partners asked for. The amount left their balance when they
// asked: approving sends it, refusing puts it back. Both move money, so both ask first.
import type { WithdrawalRequest } from '../../core/adminRecords';
import { formatMoney, formatPhone } from '../../core/format';
import { DeskList, RecordFields, type RecordView } from './DeskList';
import { DeskScreen } from './DeskScreen';
import { StatusBadge, statusWord } from './StatusBadge';
import { useAdminStore } from '../../api/admin';

/**
 * Shows withdrawal requests and settles the pending ones. Approving and refusing share one store
 * action and differ in the flag and note they pass. The list opens on waiting requests, because
 * the status filter starts at "pending"; the filter's "success" value is what the operator sees as
 * "Paid".
 */
export function WithdrawalsScreen() {
  const rows = useAdminStore((s) => s.withdrawals);
  const decide = useAdminStore((s) => s.decideWithdrawal);

  // Builds the opened view of one request. Decisions exist only while it is pending, so a request
  // shown as paid or refused cannot be settled a second time from this record. A missing UPI ID
  // leaves its field empty, and the approval question then says "their UPI ID" instead.
  const record = (w: WithdrawalRequest): RecordView => {
    // Made once with two decimals, so the title, both questions and both closing messages quote
    // the same sum.
    const amount = formatMoney(w.amount, { decimals: 2 });
    return {
      title: `Withdrawal of ${amount}`,
      details: (
        <RecordFields
          fields={[
            ['Status', <StatusBadge key="s" status={w.status} />],
            ['Asked by', `${w.name} (${statusWord(w.role)})`],
            ['Phone', formatPhone(w.phone)],
            ['To UPI ID', w.upiId ?? ''],
            ['Asked at', w.at ?? ''],
            ['Note', w.note ?? ''],
          ]}
        />
      ),
      decisions:
        w.status !== 'pending'
          ? []
          : [
              {
                label: 'Approve',
                confirm: { title: `Send ${amount} to ${w.name}?`, body: `${amount} is paid out to ${w.upiId ?? 'their UPI ID'}.`, action: 'Approve withdrawal' },
                // The flag true approves. An approval has no input, so null is passed in the place
                // of the note. The amount is not sent from here; the id alone names the request.
                run: () => decide(w.id, true, null),
                done: `Withdrawal of ${amount} approved`,
              },
              {
                label: 'Refuse',
                tone: 'danger',
                confirm: {
                  title: `Refuse ${w.name}’s withdrawal?`,
                  body: `${amount} goes back to ${w.name}’s balance at once. The note is shown to them.`,
                  action: 'Refuse withdrawal',
                },
                input: { label: 'Note to the account holder', hint: 'Why it was refused, up to 200 characters' },
                // The flag false refuses. The note is optional: an empty text becomes null, so a
                // refusal without a reason is passed on as having no note rather than a blank one.
                // A note that was typed goes on as it is and, as the question warns, is shown to
                // the account holder.
                run: (note) => decide(w.id, false, note || null),
                done: `Withdrawal refused; ${amount} is back in ${w.name}’s balance`,
              },
            ],
    };
  };

  return (
    <DeskScreen title="Withdrawals">
      <DeskList
        name="withdrawals"
        caption="Withdrawals"
        rows={rows}
        rowKey={(w) => w.id}
        rowLabel={(w) => w.name || w.phone}
        filters={[
          {
            name: 'status_filter',
            label: 'Status',
            initial: 'pending',
            options: [
              { value: 'pending', label: 'Waiting' },
              { value: 'success', label: 'Paid' },
              { value: 'refused', label: 'Refused' },
              { value: 'all', label: 'All' },
            ],
          },
          {
            name: 'role',
            label: 'Asked by',
            options: [
              { value: '', label: 'Anyone' },
              { value: 'customer', label: 'Customers' },
              { value: 'vendor', label: 'Restaurant partners' },
              { value: 'driver', label: 'Delivery partners' },
            ],
          },
        ]}
        columns={[
          { label: 'Name', cell: (w) => w.name },
          { label: 'Role', cell: (w) => statusWord(w.role) },
          { label: 'Amount', cell: (w) => formatMoney(w.amount, { decimals: 2 }), className: 'text-right' },
          { label: 'UPI ID', cell: (w) => w.upiId ?? '—' },
          { label: 'Asked at', cell: (w) => w.at ?? '' },
          { label: 'Status', cell: (w) => <StatusBadge status={w.status} /> },
        ]}
        record={record}
        empty="No withdrawals match."
      />
    </DeskScreen>
  );
}
