// Every order on the platform, to look up by number, customer or restaurant.
import type { AdminOrder } from '../../core/adminRecords';
import { formatMoney } from '../../core/format';
import { orderStatuses, statusBadge } from '../../core/vocab';
import { Badge } from '../../ui';
import { DeskList, type RecordView } from './DeskList';
import { OrderDetail } from './OrderDetail';
import { DeskScreen } from './DeskScreen';
import { useAdminStore } from '../../api/admin';

/**
 * Lists orders for lookup and opens one in the shared order detail, with no decisions offered. The
 * placed column cuts the stored timestamp to its first 16 characters, which is date, hour and
 * minute, and puts a space for the T; no time zone is applied. A missing time stays blank.
 */
const placedAt = (o: AdminOrder) => (o.placedAt ? o.placedAt.slice(0, 16).replace('T', ' ') : '');
/**
 * Label and colour come from the same vocabulary that names the status filter's options, so the
 * list and its filter use the same words.
 */
const OrderStatusBadge = ({ status }: { status: string }) => {
  const { label, tone } = statusBadge(status);
  return <Badge tone={tone}>{label}</Badge>;
};

export function OrdersScreen() {
  const rows = useAdminStore((s) => s.adminOrders);
  const record = (o: AdminOrder): RecordView => ({
    title: `Order ${o.id}`,
    details: <OrderDetail order={o} />,
    decisions: [],
  });

  // The row key prefers the database id and falls back to the order number, turned into text
  // either way. The filter's options follow the shared list of statuses, with an empty value in
  // front for no filtering.
  return (
    <DeskScreen title="Orders">
      <DeskList
        name="orders"
        caption="Orders"
        rows={rows}
        rowKey={(o) => String(o.dbId ?? o.id)}
        rowLabel={(o) => o.id}
        search="Order number"
        filters={[
          {
            name: 'status',
            label: 'Status',
            options: [{ value: '', label: 'Any status' }, ...orderStatuses.map((s) => ({ value: s, label: statusBadge(s).label }))],
          },
        ]}
        columns={[
          { label: 'Order', cell: (o) => o.id },
          { label: 'Placed', cell: placedAt },
          { label: 'Restaurant', cell: (o) => o.restaurantName },
          { label: 'Customer', cell: (o) => o.customerName },
          { label: 'Total', cell: (o) => formatMoney(o.total, { decimals: 2 }), className: 'text-right' },
          { label: 'Status', cell: (o) => <OrderStatusBadge status={o.status} /> },
        ]}
        record={record}
      />
    </DeskScreen>
  );
}
