/*
 * Shows one order in full: its status, items, bill, money returned and address, with ways on to
 * the invoice, help and the restaurant. The id in the address picks the order from the store, and
 * everything below is worked out from that record on each render, so a status change in the store
 * changes the badge and headings without local state. The bill is derived from the order and the
 * store's config, as on the invoice. The buttons only navigate; nothing here changes the order.
 */
import { useNavigate, useParams } from 'react-router';
import { Copy, HelpCircle, RefreshCw } from 'lucide-react';
import { useAppStore } from '../../api/store';
import { formatDate, formatTime } from '../../core/format';
import { normaliseServerBill } from '../../core/pricing';
import { statusBadge } from '../../core/vocab';
import { Page } from '../../frame/Page';
import { OrderNotFound } from './OrderNotFound';
import { Badge, Button, Card, Divider, ScreenHeader } from '../../ui';
import { BillDetails } from '../shared';
import { OrderItems } from './OrderItems';
import { MoneyBack } from '../shared/MoneyBack';
import { Trans, useLingui } from '@lingui/react/macro';
import { statusText } from '../shared/vocabTexts';

export default function OrderDetailsScreen() {
  const { t } = useLingui();
  // The router has already decoded the id, so it is compared with the stored one as it is.
  const { id = '' } = useParams();
  const navigate = useNavigate();
  // The order is read from the store and not fetched here, so an id the store does not hold gives
  // undefined and leads to the early return below.
  const order = useAppStore((s) => s.orders.find((o) => o.id === id));
  const config = useAppStore((s) => s.config);
  // An order that is not in the store has nothing to show, not even a header.
  if (!order) return <OrderNotFound />;
  // Supplies only the badge's tone; its wording comes from statusText, so a new status has to be
  // known to both.
  const badge = statusBadge(order.status);
  // Cancelled and rejected orders will not arrive, so their address card is headed "Delivery
  // address" and not "Delivering to". Delivered orders are tested before this flag in the heading
  // and have their own wording.
  const ended = order.status === 'cancelled' || order.status === 'rejected';
  // Encoded because the id becomes one path segment: 'A/1' turns into 'A%2F1', where a bare slash
  // would split the path and miss the route.
  const ref = encodeURIComponent(order.id);

  return (
    <Page className="bg-slate-50">
      <ScreenHeader title={t`Order ${order.id}`} subtitle={order.restaurantName} />
      <div className="flex flex-col gap-3 px-4 pt-3">
        <Card className="flex flex-col gap-2.5 p-4">
          <div className="flex items-center justify-between gap-2">
            <Badge tone={badge.tone}>{statusText(order.status)}</Badge>
            <span className="text-[12px] text-slate-500">
              {formatDate(order.placedAt)} · {formatTime(order.placedAt)}
            </span>
          </div>
          {order.cancelReason && (
            <p className="rounded-xl bg-red-50 px-3 py-2 text-[13px] text-red-800 ring-1 ring-red-100 ring-inset">{order.cancelReason}</p>
          )}
          {order.deliveredAt && (
            <p className="text-[13px] text-slate-700">
              <Trans>Delivered at {formatTime(order.deliveredAt)} by <strong className="font-bold text-ink">{order.driverName}</strong></Trans>
            </p>
          )}
        </Card>

        <Card className="flex flex-col gap-3 p-4">
          <h2 className="font-display text-[15px] font-extrabold text-ink"><Trans>Items</Trans></h2>
          <OrderItems items={order.items ?? []} />
          <Divider />
          <BillDetails v={normaliseServerBill(order, config)} config={config} title={null} />
          <p className="text-[12px] text-slate-500"><Trans>Paid via {order.paymentLabel}</Trans></p>
        </Card>

        <MoneyBack order={order} />

        <Card className="flex flex-col gap-1 p-4">
          <h2 className="font-display text-[15px] font-extrabold text-ink">
            {order.status === 'delivered' ? <Trans>Delivered to</Trans> : ended ? <Trans>Delivery address</Trans> : <Trans>Delivering to</Trans>}
          </h2>
          <p className="text-[13px] text-slate-700">{order.address}</p>
        </Card>

        <div className="grid grid-cols-2 gap-3">
          <Button variant="outline" icon={Copy} onClick={() => navigate(`/customer/invoice/${ref}`)}>
            <Trans>Invoice</Trans>
          </Button>
          <Button variant="outline" icon={HelpCircle} onClick={() => navigate('/customer/help')}>
            <Trans>Get help</Trans>
          </Button>
        </div>
        <Button size="lg" full icon={RefreshCw} onClick={() => navigate(`/customer/restaurant/${encodeURIComponent(order.restaurantId)}`)}>
          <Trans>Reorder</Trans>
        </Button>
      </div>
    </Page>
  );
}
