// The restaurant's past orders, newest first: everything no longer on the day's board,
// with when it came, how it ended and its total.
import { Trans, useLingui } from '@lingui/react/macro';
import { Page } from '../../frame/Page';
import { formatMoney } from '../../core/format';
import { Badge, Card, EmptyState, ScreenHeader } from '../../ui';
import { statusBadge } from '../../core/vocab';
import { useVendorStore } from '../../api/vendor';
import { historyOrders, timeSince } from './boardRules';
import { useMinuteClock } from './BoardScreen';

/**
 * Read-only: the list is worked out from the store's orders on each render, so an order that ends
 * while this screen is open appears without a reload.
 */
export function HistoryScreen() {
  const { t } = useLingui();
  const orders = useVendorStore((s) => s.orders);
  const restaurantId = useVendorStore((s) => s.vendorRestaurantId);
  // The same clock as the board's, so both screens judge the day by the same rule. It also ages
  // the times shown here, and on the demo road it gives the demo's moment and not today's.
  const now = useMinuteClock();
  // Choosing and ordering the past orders is left to boardRules, where the board's own selection
  // also lives; a change to one should be checked against the other.
  const past = historyOrders(orders, restaurantId, now);
  // The reason is shown only for a cancelled or rejected order, so one left on an order with
  // another status stays hidden. The lines counted are entries in the order, not portions: one
  // entry for three of the same dish counts as 1.
  return (
    <Page pad={false}>
      <ScreenHeader title={t`Order history`} />
      <div className="flex flex-col gap-2 px-4 pt-3 pb-6">
        {past.length === 0 ? (
          <EmptyState title={t`No past orders yet`} body={t`Orders show here once they are delivered, cancelled or rejected.`} />
        ) : (
          <ul className="flex flex-col gap-2">
            {past.map((order) => (
              <li key={order.id} data-history-order={order.id}>
                <Card as="div" className="flex items-center gap-3 p-3">
                  <div className="min-w-0 flex-1">
                    <p className="text-[14px] font-bold text-ink">{order.id}</p>
                    <p className="text-[12.5px] text-slate-600">
                      {timeSince(order.placedAt, now)} · <Trans>{order.items.length} lines</Trans>
                    </p>
                    {order.cancelReason && ['cancelled', 'rejected'].includes(order.status) ? (
                      <p className="text-[12.5px] text-red-700">{order.cancelReason}</p>
                    ) : null}
                  </div>
                  <Badge tone={statusBadge(order.status).tone}>{statusBadge(order.status).label}</Badge>
                  <span className="text-[14px] font-bold text-ink tabular-nums">{formatMoney(order.total)}</span>
                </Card>
              </li>
            ))}
          </ul>
        )}
      </div>
    </Page>
  );
}
