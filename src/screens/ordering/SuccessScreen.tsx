/*
 * Confirms a placed order, named by the id in the address, and offers the ways on from there. The
 * order is read live from the store and passes a payment check first, which may send the customer
 * to the payment step instead. What gets through is shown as a summary, a bill and a short burst
 * of confetti. Both buttons replace the history entry, so Back doesn't return to this screen.
 */
import { Wallet } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { Navigate, useNavigate, useParams } from 'react-router';
import { useAppStore } from '../../api/store';
import { normaliseServerBill } from '../../core/pricing';
import { Page } from '../../frame/Page';
import { BillDetails } from '../shared';
import { AnimationView, Button, Card, Divider, ScreenOverlay, useReducedMotion } from '../../ui';
import { DRAFT_ETA_MIN } from '../../core/store/checkout';
import { CONFETTI_MS } from './checkoutRules';
import { awaitsGatewayPayment } from './payment/paymentRules';
import { Trans, useLingui } from '@lingui/react/macro';

function Line({ label, value }: { label: string; value: string }) {
  return (
    <p className="flex items-center justify-between gap-3 text-[13.5px]">
      <span className="text-slate-500">{label}</span>
      <span className="font-bold text-ink">{value}</span>
    </p>
  );
}

export default function SuccessScreen() {
  const { t } = useLingui();
  // The empty default keeps the id a string for the lookup, the summary line and the tracking
  // address.
  const { orderId = '' } = useParams();
  const navigate = useNavigate();
  // Undefined when no order has this id, which is why the code below reads the order with optional
  // chaining and fallbacks.
  const order = useAppStore((s) => s.orders.find((o) => o.id === orderId));
  const config = useAppStore((s) => s.config);
  // Null without an order, and the bill card is then left out. The bill is rebuilt when the order
  // or the config changes, not when the confetti ends.
  const bill = useMemo(() => (order ? normaliseServerBill(order, config) : null), [order, config]);
  // confetti that cannot move is only clutter over the screen
  const reduced = useReducedMotion();
  const [confetti, setConfetti] = useState(true);

  // Runs once per mount, with reduced motion too; in that case the overlay is already held back by
  // the other half of its condition.
  useEffect(() => {
    const timer = window.setTimeout(() => setConfetti(false), CONFETTI_MS);
    // Leaving before the time is up, by a button or by the redirect below, cancels the timer.
    return () => window.clearTimeout(timer);
  }, []);

  // Never "confirmed" before the gateway says it is paid: the payment step says where it stands.
  if (order?.paymentId && (awaitsGatewayPayment(order) || order.status === 'cancelled')) {
    // The address is built from the payment id, so an order without one is not redirected, even
    // when cancelled. Because the order is live, a cancellation arriving while this screen is open
    // also leads here. Replacing the entry matters: otherwise Back from the payment step would
    // land here and be sent forward again.
    return <Navigate to={`/customer/payment/${order.paymentId}`} replace />;
  }

  // The fallbacks use ??, so they step in for null or undefined alone: an etaMin of 0 is shown as
  // 0, while a missing one becomes DRAFT_ETA_MIN.
  return (
    <Page pad={false} className="bg-white">
      <div className="mx-auto flex w-full max-w-[26rem] flex-col items-center px-5 pt-8 pb-8 text-center">
        <AnimationView name="success-check" size={190} loop={false} />
        <h1 className="mt-1 font-display text-[24px] font-extrabold text-ink"><Trans>Order confirmed!</Trans></h1>
        <p className="mt-1.5 text-[13.5px] leading-relaxed text-slate-500">
          <Trans>{order?.restaurantName} has received your order and will start preparing it in a moment.</Trans>
        </p>
        <Card className="mt-5 w-full p-4 text-left">
          <div className="flex flex-col gap-2.5">
            <Line label={t`Order ID`} value={orderId} />
            <Divider />
            <Line label={t`Arriving in`} value={`${order?.etaMin ?? DRAFT_ETA_MIN} minutes`} />
            <Line label={t`Paid via`} value={order?.paymentLabel ?? ''} />
          </div>
        </Card>
        {bill && (
          <Card className="mt-3 w-full p-4 text-left">
            <BillDetails v={bill} config={config} title={t`Bill details`} />
          </Card>
        )}
        <div className="mt-5 flex w-full flex-col gap-2">
          <Button size="lg" full onClick={() => navigate(`/customer/track/${orderId}`, { replace: true })}>
            <Trans>Track my order</Trans>
          </Button>
          <Button variant="ghost" full onClick={() => navigate('/customer/home', { replace: true })}>
            <Trans>Back to home</Trans>
          </Button>
        </div>
        <p className="mt-5 flex items-center gap-1.5 rounded-xl bg-brand-50 px-3 py-2 text-[12.5px] font-semibold text-brand">
          <Trans><Wallet size={15} strokeWidth={2.4} aria-hidden="true" /> You earned {order?.earnedPoints ?? 0} Tovrana Points on this order</Trans>
        </p>
      </div>
      <ScreenOverlay show={confetti && !reduced} blocking={false}>
        <AnimationView name="confetti" size="100%" loop={false} />
      </ScreenOverlay>
    </Page>
  );
}
