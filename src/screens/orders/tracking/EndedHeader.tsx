// The tracking screen's header for an order that will not come: the kitchen could not
// take it, or it was cancelled; with the reason, and no arrival time.
import { Trans } from '@lingui/react/macro';
import type { Order } from '../../../core/records';
import { AnimationView } from '../../../ui';

export function EndedHeader({ order }: { order: Order }) {
  const rejected = order.status === 'rejected';
  const restaurant = order.restaurantName;
  return (
    <div className="flex items-center gap-3">
      <AnimationView name="empty-cart" size={64} />
      <div className="min-w-0 flex-1" aria-live="polite">
        <h1 className="font-display text-[19px] leading-tight font-extrabold text-ink">
          {rejected ? <Trans>Order not accepted</Trans> : <Trans>Order cancelled</Trans>}
        </h1>
        <p className="text-[13px] text-slate-600">
          {rejected ? <Trans>{restaurant} could not take your order.</Trans> : <Trans>This order will not be delivered.</Trans>}
          {order.cancelReason ? ` ${order.cancelReason}` : ''}
        </p>
      </div>
    </div>
  );
}
