// Every order on the platform, to look up by number, customer or restaurant.
import type { Order } from '../../core/records';
import { formatMoney, formatPhone } from '../../core/format';
import { orderStatuses, statusBadge } from '../../core/vocab';
import { Badge } from '../../ui';
import { DeskList, RecordFields, type RecordView } from './DeskList';
import { DeskScreen } from './DeskScreen';
import { useAdminStore } from '../../api/admin';

const placedAt = (o: Order) => (o.placedAt ? o.placedAt.slice(0, 16).replace('T', ' ') : '');
const OrderStatusBadge = ({ status }: { status: string }) => {
  const { label, tone } = statusBadge(status);
  return <Badge tone={tone}>{label}</Badge>;
};

export function OrdersScreen() {
  const rows = useAdminStore((s) => s.adminOrders);
  const record = (o: Order): RecordView => ({
    title: `Order ${o.id}`,
    details: (
      <>
        <RecordFields
          fields={[
            ['Status', <OrderStatusBadge key="s" status={o.status} />],
            ['Placed', placedAt(o)],
            ['Restaurant', o.restaurantName],
            ['Customer', `${o.customerName} · ${formatPhone(o.customerPhone)}`],
            ['Delivery partner', o.driverName ?? ''],
            ['Address', o.address],
            ['Payment', `${o.paymentLabel}${o.paymentStatus ? ` (${o.paymentStatus})` : ''}`],
            ['Total', formatMoney(o.total, { decimals: 2 })],
            ['Commission', `${o.commissionPct}%`],
          ]}
        />
        <ul className="m-0 list-none rounded-xl bg-slate-50 p-3 text-[13px]">
          {o.items.map((line) => (
            <li key={`${line.itemId}-${line.name}`} className="flex justify-between gap-3 py-0.5">
              <span>
                {line.qty} × {line.name}
              </span>
              <span>{formatMoney(line.lineTotal ?? line.price * line.qty, { decimals: 2 })}</span>
            </li>
          ))}
        </ul>
      </>
    ),
    decisions: [],
  });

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
