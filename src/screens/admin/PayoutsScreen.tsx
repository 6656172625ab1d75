// Partner payouts: a run pays every partner who earned in the period what their balance
// holds; each payout is then marked paid with the bank's UTR. Both move money.
import type { Payout } from '../../core/adminRecords';
import { formatMoney } from '../../core/format';
import { DeskList, RecordFields, type RecordView } from './DeskList';
import { DeskScreen } from './DeskScreen';
import { StatusBadge, statusWord } from './StatusBadge';
import type { Decision } from './decisions';
import { useAdminStore } from '../../api/admin';
import { useAppStore } from '../../api/store';

/**
 * Wires the payouts list to the admin store and gives it two sorts of action. The run decision
 * belongs to the whole list, since it goes in through listDecisions, while marking paid hangs on a
 * single record and is built by the record function for each payout. Neither changes rows here:
 * both call store actions, and the table shows whatever the store's payouts hold afterwards.
 */
export function PayoutsScreen() {
  const rows = useAdminStore((s) => s.payouts);
  const run = useAdminStore((s) => s.runPayouts);
  const markPaid = useAdminStore((s) => s.markPayoutPaid);
  const toast = useAppStore((s) => s.toast);

  const runDecision: Decision = {
    label: 'Run payouts',
    confirm: {
      title: 'Run payouts?',
      body: 'Every restaurant and delivery partner who earned in the period is paid what their balance holds; their balances go to zero.',
      action: 'Run payouts',
    },
    input: { label: 'Days in the period', initial: '7', required: 'Enter 1 to 92 days', inputMode: 'numeric' },
    // The typed text is turned into a number and tested before the store action is called, so a
    // refused entry rejects this promise with no payout made.
    run: async (text) => {
      const days = Number(text);
      // Number gives NaN for "abc" and 7.5 for "7.5", and both fail the whole-number test; "0" and
      // "93" pass it but fall outside 1 to 92. An empty text becomes 0, so the lower bound catches
      // that too.
      if (!Number.isInteger(days) || days < 1 || days > 92) throw new Error('Enter 1 to 92 days');
      const { count, total } = await run(days);
      // The count and total come from the finished run, not from the rows on screen. A count of 1
      // reads "1 payout made"; 0 or 3 takes the plural.
      toast(`${count} payout${count === 1 ? '' : 's'} made, ${formatMoney(total, { decimals: 2 })}`);
    },
    done: 'Payouts run',
  };

  // Builds the opened view of one payout. Only a pending payout offers a decision; with another
  // status the list of decisions is empty, so a payout shown as paid cannot be marked again from
  // here. Missing period ends, UTR and paid time become empty texts.
  const record = (p: Payout): RecordView => ({
    title: `Payout ${p.code}`,
    details: (
      <RecordFields
        fields={[
          ['Status', <StatusBadge key="s" status={p.status} />],
          ['To', `${p.name} (${statusWord(p.role)})`],
          ['Amount', formatMoney(p.amount, { decimals: 2 })],
          ['Period', `${p.periodFrom ?? ''} – ${p.periodTo ?? ''}`],
          ['Ledger entries', String(p.entries)],
          ['UTR', p.utr ?? ''],
          ['Paid at', p.paidAt ?? ''],
        ]}
      />
    ),
    decisions:
      p.status !== 'pending'
        ? []
        : [
            {
              label: 'Mark paid',
              confirm: {
                title: `Mark ${p.code} paid?`,
                body: `Records that ${formatMoney(p.amount, { decimals: 2 })} reached ${p.name}’s bank, with the bank’s reference.`,
                action: 'Mark paid',
              },
              input: { label: 'Bank UTR', required: 'Enter the bank’s UTR: 6 to 30 letters and digits' },
              // The payout is picked out by its id, while the code is only what the operator
              // reads. The reference is handed on as received, with no change made to it here.
              run: (utr) => markPaid(p.id, utr),
              done: `${p.code} is marked paid`,
            },
          ],
  });

  return (
    <DeskScreen title="Payouts">
      <DeskList
        name="payouts"
        caption="Payouts"
        rows={rows}
        rowKey={(p) => p.id}
        rowLabel={(p) => p.code}
        filters={[
          {
            name: 'status',
            label: 'Status',
            initial: 'all',
            options: [
              { value: 'all', label: 'All' },
              { value: 'pending', label: 'To mark paid' },
              { value: 'paid', label: 'Paid' },
            ],
          },
        ]}
        listDecisions={[runDecision]}
        columns={[
          { label: 'Payout', cell: (p) => p.code },
          { label: 'To', cell: (p) => p.name },
          { label: 'Role', cell: (p) => statusWord(p.role) },
          { label: 'Amount', cell: (p) => formatMoney(p.amount, { decimals: 2 }), className: 'text-right' },
          { label: 'UTR', cell: (p) => p.utr ?? '—' },
          { label: 'Status', cell: (p) => <StatusBadge status={p.status} /> },
        ]}
        record={record}
        empty="No payouts yet."
      />
    </DeskScreen>
  );
}
