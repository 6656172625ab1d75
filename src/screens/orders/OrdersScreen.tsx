/*
 * Lists the user's orders, with a control that narrows them by group and a row of actions under
 * each. The store's orders are first cut down to this user's; the counts and the visible list both
 * derive from that result, and only the chosen filter is local state. Each row then decides for
 * itself which buttons to offer, using the same order rules from orderList that pick where a tap
 * on the row leads.
 */
import { useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { RefreshCw, Star } from 'lucide-react';
import { useAppStore } from '../../api/store';
import { formatDate, formatMoney, formatTime } from '../../core/format';
import type { Order } from '../../core/records';
import { statusBadge } from '../../core/vocab';
import { Page } from '../../frame/Page';
import { AnimationView, Badge, Button, Card, EmptyState, ScreenHeader, SegmentedControl, SmartImage, restaurantPhotoUrl } from '../../ui';
import { filterCounts, filterOrders, isLive, itemsLine, offersRating, orderFilters, rowDestination, usersOrders, type OrderFilter } from './orderList';
import { Trans, useLingui } from '@lingui/react/macro';
import { statusText } from '../shared/vocabTexts';
import { useRestaurant } from '../shared/catalog';

export default function OrdersScreen() {
  const { t } = useLingui();
  const orders = useAppStore((s) => s.orders);
  const userId = useAppStore((s) => s.user.id);
  const navigate = useNavigate();
  // Kept in the component, so leaving the screen and coming back starts again from all orders.
  const [filter, setFilter] = useState<OrderFilter>('all');
  // Everything below must start from this list and not from orders, or other users' orders would
  // enter the counts and rows.
  const mine = usersOrders(orders, userId);
  // Counted before the filter is applied, so the numbers on the control and in the subtitle stay
  // the same whichever group is selected.
  const counts = filterCounts(mine);
  // Can be empty while the user has orders in other groups; the empty state then appears under the
  // control, which stays in place for switching back.
  const shown = filterOrders(mine, filter);

  return (
    <Page className="bg-slate-50">
      <ScreenHeader back={false} title={t`Your orders`} subtitle={t`${counts.all} orders so far`} />
      <div className="flex flex-col gap-3 px-4 pt-3">
        <SegmentedControl
          aria-label={t`Show orders`}
          options={orderFilters.map((f) => ({ value: f.value, label: t(f.label), count: counts[f.value] }))}
          value={filter}
          onChange={setFilter}
        />
        {shown.length === 0 ? (
          <EmptyState
            lottie={<AnimationView name="sleeping" size={180} />}
            title={t`No orders here yet`}
            body={t`Once you place an order it will show up in this list.`}
            action={<Button onClick={() => navigate('/customer/home')}><Trans>Order something tasty</Trans></Button>}
          />
        ) : (
          <ul className="flex flex-col gap-3" aria-label={t`Orders`}>
            {shown.map((order) => (
              <li key={order.id}>
                <OrderRow order={order} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </Page>
  );
}

/**
 * One order as a card in two parts. The upper part is a link, and the buttons sit beside it in a
 * separate strip, since buttons nested in a link would be invalid markup and their clicks would
 * also follow the link. A rating is shown only when it is truthy; the double negation keeps React
 * from printing a bare 0.
 */
function OrderRow({ order }: { order: Order }) {
  const navigate = useNavigate();
  // Used only for the placeholder's from and to values, and may be undefined. Name and photo
  // address come from the order itself, so the row still renders without it.
  const restaurant = useRestaurant(order.restaurantId);
  const badge = statusBadge(order.status);
  // A live order gets only Track, which leads where the row's link does. Any other gets Reorder,
  // preceded by Rate when offersRating allows it.
  const live = isLive(order);
  // Target of the Reorder button. The id is encoded so that a character such as a slash stays
  // within its path segment.
  const restaurantPage = `/customer/restaurant/${encodeURIComponent(order.restaurantId)}`;
  return (
    <Card className="overflow-hidden">
      <Link
        to={rowDestination(order)}
        className="flex gap-3 p-3.5 text-inherit no-underline focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-brand"
      >
        <SmartImage
          src={restaurantPhotoUrl(order.restaurantId, 160)}
          alt={order.restaurantName}
          glyph="store"
          from={restaurant?.from}
          to={restaurant?.to}
          rounded="0.75rem"
          className="size-12 shrink-0"
        />
        <span className="flex min-w-0 flex-1 flex-col gap-0.5">
          <span className="flex items-center gap-2">
            <span className="min-w-0 flex-1 truncate text-[14.5px] font-bold text-ink">{order.restaurantName}</span>
            <Badge tone={badge.tone}>{statusText(order.status)}</Badge>
          </span>
          <span className="truncate text-[12.5px] text-slate-600">{itemsLine(order)}</span>
          <span className="truncate text-[11.5px] text-slate-500">
            {formatDate(order.placedAt)} · {formatTime(order.placedAt)} · {order.id}
          </span>
        </span>
      </Link>
      <div className="flex items-center gap-2 border-t border-slate-100 px-3.5 py-2.5">
        <span className="text-[14px] font-extrabold text-ink tabular-nums">{formatMoney(order.total, { decimals: 2 })}</span>
        {!!order.rating && (
          <span data-rating className="inline-flex items-center gap-1 rounded-full bg-amber-50 px-2 py-0.5 text-[11.5px] font-bold text-amber-800">
            <Star size={11} className="fill-current" aria-hidden="true" />
            <span className="sr-only"><Trans>Rated</Trans> </span>
            {order.rating}
          </span>
        )}
        <span className="ml-auto flex items-center gap-2">
          {live ? (
            <Button size="xs" onClick={() => navigate(rowDestination(order))}>
              <Trans>Track</Trans>
            </Button>
          ) : (
            <>
              {offersRating(order) && (
                <Button size="xs" variant="soft" onClick={() => navigate(`/customer/rate/${encodeURIComponent(order.id)}`)}>
                  <Trans>Rate</Trans>
                </Button>
              )}
              <Button size="xs" variant="outline" icon={RefreshCw} onClick={() => navigate(restaurantPage)}>
                <Trans>Reorder</Trans>
              </Button>
            </>
          )}
        </span>
      </div>
    </Card>
  );
}
