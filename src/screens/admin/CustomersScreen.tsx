// Customers: find one, open their record, block or unblock them. Blocking asks first:
// it ends their sessions and refuses their sign-in until they are unblocked.
import type { CustomerAccount } from '../../core/records';
import { formatMoney, formatPhone } from '../../core/format';
import { DeskList, RecordFields, type RecordView } from './DeskList';
import { DeskScreen } from './DeskScreen';
import { StatusBadge } from './StatusBadge';
import { useAdminStore } from '../../api/admin';

/**
 * Lists the customers held in the admin store and builds the record and the one decision each row
 * allows. The chosen status goes through DeskList into the query, with the empty value meaning no
 * restriction. A blocked customer can be unblocked, and a customer in any other status, flagged
 * included, can be blocked. Both actions go through setCustomerStatus and differ in the status
 * they send and in whether they ask first.
 */
const statusFilter = {
  name: 'status',
  label: 'Status',
  options: [
    { value: '', label: 'Any status' },
    { value: 'active', label: 'Active' },
    { value: 'blocked', label: 'Blocked' },
    { value: 'flagged', label: 'Flagged' },
  ],
};

export function CustomersScreen() {
  const rows = useAdminStore((s) => s.customers);
  const setStatus = useAdminStore((s) => s.setCustomerStatus);

  // An undefined wallet balance or points count becomes an empty string and so a dash, while a
  // real 0 is still shown as a value. Unblocking has no confirm and runs on the click; it sends
  // "active" whatever the status was before the block.
  const record = (c: CustomerAccount): RecordView => ({
    title: c.name || 'Customer',
    details: (
      <RecordFields
        fields={[
          ['Status', <StatusBadge key="s" status={c.status} />],
          ['Phone', formatPhone(c.phone)],
          ['E-mail', c.email ?? ''],
          ['City', c.city],
          ['Joined', c.joined],
          ['Orders', String(c.orders)],
          ['Spent', formatMoney(c.spend)],
          ['Wallet', c.walletBalance === undefined ? '' : formatMoney(c.walletBalance, { decimals: 2 })],
          ['Points', c.loyaltyPoints === undefined ? '' : String(c.loyaltyPoints)],
        ]}
      />
    ),
    decisions:
      c.status === 'blocked'
        ? [{ label: 'Unblock', run: () => setStatus(c.id, 'active'), done: `${c.name} is unblocked` }]
        : [
            {
              label: 'Block',
              tone: 'danger',
              confirm: {
                title: `Block ${c.name}?`,
                body: `${c.name} is signed out on every device at once and cannot sign in or order until unblocked.`,
                action: 'Block customer',
              },
              // The confirm above makes DeskList open a DecisionPanel first, so this runs when
              // that form is submitted, not on the first click.
              run: () => setStatus(c.id, 'blocked'),
              done: `${c.name} is blocked`,
            },
          ],
  });

  return (
    <DeskScreen title="Customers">
      <DeskList
        name="customers"
        caption="Customers"
        rows={rows}
        rowKey={(c) => c.id}
        rowLabel={(c) => c.name || c.phone}
        search="Name, phone or e-mail"
        filters={[statusFilter]}
        columns={[
          { label: 'Name', cell: (c) => c.name },
          { label: 'Phone', cell: (c) => formatPhone(c.phone) },
          { label: 'City', cell: (c) => c.city },
          { label: 'Orders', cell: (c) => c.orders, className: 'text-right' },
          { label: 'Spent', cell: (c) => formatMoney(c.spend), className: 'text-right' },
          { label: 'Status', cell: (c) => <StatusBadge status={c.status} /> },
        ]}
        record={record}
      />
    </DeskScreen>
  );
}
