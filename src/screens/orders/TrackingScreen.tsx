/*
 * Follows one order from the store and shows where it stands. The outer component finds the order,
 * keeps it moving or followed, and decides whether there is anything to track. The inner one draws
 * the map, a header, the partner, the delivery code, the journey and the bill from that record. On
 * the demo road a timer asks the store for the next stage, the changed record comes back through
 * the selector, and the timer starts over.
 */
import { useLayoutEffect, useState } from 'react';
import { Navigate, useNavigate, useParams } from 'react-router';
import { HelpCircle } from 'lucide-react';
import { useAppStore } from '../../api/store';
import type { Order } from '../../core/records';
import { Page } from '../../frame/Page';
import { Button, Divider } from '../../ui';
import { useFollowOrder } from '../shared';
import { OrderNotFound } from './OrderNotFound';
import { awaitsGatewayPayment } from '../shared/awaitingPayment';
import { ChatSheet } from './tracking/ChatSheet';
import { DeliveryCodeCard } from './tracking/DeliveryCodeCard';
import { deliveryCode, keepsAdvancing, partnerVehicle, showsDeliveryCode } from './tracking/headlines';
import { OrderJourney } from './tracking/OrderJourney';
import { PartnerCard } from './tracking/PartnerCard';
import { pickupLabel, routeProgress } from '../shared/tracking/route';
import { StageHeader } from './tracking/StageHeader';
import { EndedHeader } from './tracking/EndedHeader';
import { MoneyBack } from '../shared/MoneyBack';
import { TrackedOrderSummary } from './tracking/TrackedOrderSummary';
import { TrackingMap } from '../shared/tracking/TrackingMap';
import { TrackingTopBar } from './tracking/TrackingTopBar';
import { Trans, useLingui } from '@lingui/react/macro';

/** The demo road asks for the next stage this long after the order last changed. */
const ADVANCE_MS = 9000;

/**
 * The hooks come first and the early returns after them, since the order may appear or vanish
 * between renders and the hook order must not change.
 */
export default function TrackingScreen() {
  const { orderId = '' } = useParams();
  const order = useAppStore((s) => s.orders.find((o) => o.id === orderId));
  const liveRoad = useAppStore((s) => s.isLiveRoad());
  const advanceOrder = useAppStore((s) => s.advanceOrder);

  // Demo road: one timer, armed again by every new record of the order, from the moment it is drawn.
  useLayoutEffect(() => {
    // No timer runs on the live road, for an unknown order, or once the status no longer advances,
    // which is what ends the demo cycle.
    if (liveRoad || !order || !keepsAdvancing(order.status)) return;
    // Depending on the whole order record means that any replacement restarts the full wait. If
    // the stage is advanced by hand after 4 seconds, the next automatic step comes 9 seconds after
    // that change, not 5.
    const timer = setTimeout(() => void advanceOrder(order.id), ADVANCE_MS);
    // Cancels the pending step when the order changes or the screen closes, so at most one timer
    // is waiting at a time.
    return () => clearTimeout(timer);
  }, [liveRoad, order, advanceOrder]);

  // Live road: the service tells the store as the order moves.
  useFollowOrder(orderId);

  if (!order) return <OrderNotFound />;
  // Not the kitchen's yet: the payment step says where its payment stands.
  if (awaitsGatewayPayment(order)) return <Navigate to={`/customer/payment/${order.paymentId}`} replace />;
  // The order is known to exist here, which lets the inner component take it as a required prop
  // and use it without null checks.
  return <Tracking order={order} liveRoad={liveRoad} />;
}

/**
 * Draws the screen for an order that exists and is not waiting for a gateway payment. It holds no
 * copy of the order, so a new record redraws all the parts together.
 */
function Tracking({ order, liveRoad }: { order: Order; liveRoad: boolean }) {
  const { t } = useLingui();
  const navigate = useNavigate();
  // Kept here because two siblings share it: the partner card opens the chat and the sheet closes
  // it. Both are rendered only when the order has a driver name.
  const [chatOpen, setChatOpen] = useState(false);
  const delivered = order.status === 'delivered';
  // Drives both the map's animation and the live sign in the top bar.
  const moving = keepsAdvancing(order.status);
  // A cancelled or rejected order gets the ended header in place of the stage header with its
  // arrival time.
  const ended = order.status === 'cancelled' || order.status === 'rejected';

  return (
    <Page className="bg-white" pad={false}>
      <div className="relative shrink-0">
        <TrackingMap
          className="h-[19rem] w-full"
          progress={routeProgress(order.status)}
          animate={moving && !ended}
          pickupLabel={pickupLabel(order.restaurantName)}
          dropLabel="You"
        />
        <TrackingTopBar orderId={order.id} moving={moving} liveRoad={liveRoad} />
      </div>

      {/* grows to the foot of the screen, so a short order leaves no band beneath it */}
      <section
        aria-label={t`Order status`}
        className="relative -mt-6 flex flex-1 flex-col gap-4 rounded-t-3xl bg-white px-4 pt-2 pb-6 shadow-[0_-8px_24px_-12px_rgba(20,10,12,0.25)]"
      >
        <span aria-hidden="true" className="mx-auto h-1 w-10 rounded-full bg-slate-200" />
        {ended ? <EndedHeader order={order} /> : <StageHeader order={order} />}
        <MoneyBack order={order} />
        {order.driverName && <PartnerCard name={order.driverName} vehicle={partnerVehicle(order)} onChat={() => setChatOpen(true)} />}
        {showsDeliveryCode(order.status) && deliveryCode(order) && <DeliveryCodeCard code={deliveryCode(order)!} />}
        <OrderJourney order={order} />
        <Divider />
        <TrackedOrderSummary order={order} />

        <div className="flex flex-col gap-2">
          {delivered ? (
            <Button size="lg" full onClick={() => navigate(`/customer/rate/${encodeURIComponent(order.id)}`)}>
              <Trans>Rate this order</Trans>
            </Button>
          ) : (
            <Button variant="outline" full icon={HelpCircle} onClick={() => navigate('/customer/help')}>
              <Trans>Need help with this order?</Trans>
            </Button>
          )}
          <Button variant="ghost" full onClick={() => navigate('/customer/orders')}>
            <Trans>View all orders</Trans>
          </Button>
        </div>
      </section>

      {order.driverName && <ChatSheet open={chatOpen} onClose={() => setChatOpen(false)} partner={order.driverName} />}
    </Page>
  );
}
