import { useEffect, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { AnimatePresence, m } from 'motion/react';
import { Check, ChevronDown, ChevronLeft, CircleDot, Copy, FastForward, HelpCircle, ListChecks, MessageCircle, Phone, ShieldCheck, Star } from 'lucide-react';
import { useAppStore } from '../../api/store';
import { formatMoney, formatTime } from '../../core/format';
import type { Order } from '../../core/records';
import { orderSteps } from '../../core/vocab';
import { handoverCode, vehicleNumber } from '../../settings';
import { Page } from '../../frame/Page';
import { AnimationView, Avatar, Badge, Button, Divider, Sheet, cx } from '../../ui';
import { BillRow, useFollowOrder } from '../shared';
import { headlineOf, keepsAdvancing, showsDeliveryCode } from './tracking/headlines';
import { journeyTime, pickupLabel, routeProgress, stageIndex } from './tracking/route';
import { TrackingMap } from './tracking/TrackingMap';

/** The demo road asks for the next stage this long after the order last changed. */
const ADVANCE_MS = 9000;

export default function TrackingScreen() {
  const { orderId = '' } = useParams();
  const navigate = useNavigate();
  const order = useAppStore((s) => s.orders.find((o) => o.id === orderId));
  const liveRoad = useAppStore((s) => s.isLiveRoad());
  const advanceOrder = useAppStore((s) => s.advanceOrder);

  // Demo road: one timer, armed again by every new record of the order.
  useEffect(() => {
    if (liveRoad || !order || !keepsAdvancing(order.status)) return;
    const timer = setTimeout(() => void advanceOrder(order.id), ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [liveRoad, order, advanceOrder]);

  // Live road: the service tells the store as the order moves.
  useFollowOrder(orderId);

  if (!order) {
    return (
      <Page className="items-center justify-center">
        <Button onClick={() => navigate('/customer/orders')}>Back to orders</Button>
      </Page>
    );
  }
  return <Tracking order={order} liveRoad={liveRoad} />;
}

function Tracking({ order, liveRoad }: { order: Order; liveRoad: boolean }) {
  const navigate = useNavigate();
  const advanceOrder = useAppStore((s) => s.advanceOrder);
  const toast = useAppStore((s) => s.toast);
  const [journeyOpen, setJourneyOpen] = useState(false);
  const [chatOpen, setChatOpen] = useState(false);
  const delivered = order.status === 'delivered';
  const stage = stageIndex(order.status);
  const headline = headlineOf(order.status);
  const ref = encodeURIComponent(order.id);

  const copyCode = () => {
    navigator.clipboard?.writeText(handoverCode).catch(() => undefined);
    toast('OTP copied');
  };

  return (
    <Page className="bg-slate-100" pad={false}>
      <div className="relative shrink-0">
        <TrackingMap
          className="h-[19rem] w-full"
          progress={routeProgress(order.status)}
          animate={!delivered}
          pickupLabel={pickupLabel(order.restaurantName)}
          dropLabel="You"
        />
        <div className="absolute inset-x-0 top-0 flex items-center gap-2 p-3">
          <button
            type="button"
            aria-label="Back to home"
            onClick={() => navigate('/customer/home')}
            className="grid size-10 place-items-center rounded-full bg-white text-ink shadow-md focus-visible:outline-2 focus-visible:outline-brand"
          >
            <ChevronLeft size={20} strokeWidth={2.4} aria-hidden="true" />
          </button>
          <span className="inline-flex items-center gap-1.5 rounded-full bg-white px-3 py-1.5 text-[12px] font-bold text-ink shadow-md">
            <span aria-hidden="true" className="relative flex size-2">
              <span className="absolute inline-flex size-full animate-ping rounded-full bg-emerald-500 opacity-60 motion-reduce:animate-none" />
              <span className="relative inline-flex size-2 rounded-full bg-emerald-600" />
            </span>
            Live tracking
          </span>
          {!liveRoad && (
            <button
              type="button"
              onClick={() => {
                void advanceOrder(order.id);
                toast('Demo: advanced to next stage');
              }}
              className="ml-auto inline-flex items-center gap-1.5 rounded-full bg-ink px-3 py-1.5 text-[12px] font-bold text-white shadow-md focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
            >
              <FastForward size={14} aria-hidden="true" />
              Next stage
            </button>
          )}
        </div>
      </div>

      <section aria-label="Order status" className="relative -mt-6 flex flex-col gap-4 rounded-t-3xl bg-white px-4 pt-2 pb-6 shadow-[0_-8px_24px_-12px_rgba(20,10,12,0.25)]">
        <span aria-hidden="true" className="mx-auto h-1 w-10 rounded-full bg-slate-200" />

        <div className="flex items-center gap-3">
          <AnimationView name={headline.animation} size={64} />
          <div className="min-w-0 flex-1" aria-live="polite">
            <h1 className="font-display text-[19px] leading-tight font-extrabold text-ink">{headline.headline}</h1>
            <p className="text-[13px] text-slate-600">{headline.subline}</p>
          </div>
          {!delivered && (
            <div data-eta className="shrink-0 rounded-2xl bg-brand-50 px-3 py-1.5 text-center text-brand">
              <span className="sr-only">Arriving in </span>
              <span className="block font-display text-[22px] leading-none font-extrabold tabular-nums">{order.etaMin}</span>
              <span className="text-[11px] font-bold">min</span>
            </div>
          )}
        </div>

        <div
          role="progressbar"
          aria-label="Order progress"
          aria-valuemin={0}
          aria-valuemax={orderSteps.length}
          aria-valuenow={stage + 1}
          aria-valuetext={stage >= 0 ? `${orderSteps[stage].label}, stage ${stage + 1} of ${orderSteps.length}` : 'Not in progress'}
          className="flex gap-1"
        >
          {orderSteps.map((step, i) => (
            <span key={step.id} className="h-1.5 flex-1 overflow-hidden rounded-full bg-slate-200">
              <m.span
                data-segment={i <= stage ? 'filled' : 'empty'}
                className="block h-full rounded-full bg-gradient-to-r from-brand-light to-brand-dark"
                initial={false}
                animate={{ width: i <= stage ? '100%' : '0%' }}
                transition={{ duration: 0.5, delay: i * 0.04 }}
              />
            </span>
          ))}
        </div>

        {order.driverName && (
          <div data-partner className="flex items-center gap-3 rounded-2xl bg-slate-50 p-3">
            <Avatar name={order.driverName} size={48} tone="#fbe4e7" />
            <div className="min-w-0 flex-1">
              <p className="truncate text-[14.5px] font-bold text-ink">{order.driverName}</p>
              <p className="flex items-center gap-1 text-[12px] text-slate-600">
                <Star size={12} className="fill-amber-500 text-amber-500" aria-hidden="true" />
                <span className="sr-only">Rated</span> 4.8 · {vehicleNumber}
              </p>
            </div>
            <button
              type="button"
              aria-label={`Chat with ${order.driverName}`}
              onClick={() => setChatOpen(true)}
              className="grid size-10 place-items-center rounded-full bg-white text-ink ring-1 ring-slate-200 focus-visible:outline-2 focus-visible:outline-brand"
            >
              <MessageCircle size={18} aria-hidden="true" />
            </button>
            <button
              type="button"
              aria-label={`Call ${order.driverName}`}
              onClick={() => toast('Calling partner… (simulated)')}
              className="grid size-10 place-items-center rounded-full bg-emerald-600 text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
            >
              <Phone size={18} aria-hidden="true" />
            </button>
          </div>
        )}

        {showsDeliveryCode(order.status) && (
          <div data-delivery-code className="flex items-center gap-3 rounded-2xl bg-emerald-50 p-3 ring-1 ring-emerald-100 ring-inset">
            <ShieldCheck size={22} className="shrink-0 text-emerald-700" aria-hidden="true" />
            <div className="min-w-0 flex-1">
              <p className="text-[12px] font-bold text-emerald-800">Delivery OTP</p>
              <p className="font-display text-[24px] leading-tight font-extrabold tracking-[0.3em] text-ink tabular-nums">
                {handoverCode.split('').join(' ')}
              </p>
            </div>
            <button
              type="button"
              aria-label="Copy delivery OTP"
              onClick={copyCode}
              className="grid size-10 place-items-center rounded-full bg-white text-emerald-800 ring-1 ring-emerald-200 focus-visible:outline-2 focus-visible:outline-brand"
            >
              <Copy size={17} aria-hidden="true" />
            </button>
          </div>
        )}

        <div>
          <button
            type="button"
            aria-expanded={journeyOpen}
            aria-controls="order-journey"
            onClick={() => setJourneyOpen((o) => !o)}
            className="flex w-full items-center justify-between rounded-xl py-1 text-left text-[14.5px] font-bold text-ink focus-visible:outline-2 focus-visible:outline-brand"
          >
            Order journey
            <m.span animate={{ rotate: journeyOpen ? 180 : 0 }} className="inline-flex">
              <ChevronDown size={18} aria-hidden="true" />
            </m.span>
          </button>
          <AnimatePresence initial={false}>
            {journeyOpen && (
              <m.ol
                id="order-journey"
                key="journey"
                initial={{ height: 0, opacity: 0 }}
                animate={{ height: 'auto', opacity: 1 }}
                exit={{ height: 0, opacity: 0 }}
                className="overflow-hidden pt-2"
              >
                {orderSteps.map((step, i) => {
                  const done = stage >= 0 && i < stage;
                  const current = i === stage;
                  return (
                    <li key={step.id} data-step={done ? 'done' : current ? 'current' : 'later'} className="relative flex gap-3 pb-3 last:pb-0">
                      {i < orderSteps.length - 1 && (
                        <span aria-hidden="true" className={cx('absolute top-5 bottom-0 left-[9px] w-0.5', done ? 'bg-emerald-500' : 'bg-slate-200')} />
                      )}
                      <span
                        aria-hidden="true"
                        className={cx(
                          'relative grid size-5 shrink-0 place-items-center rounded-full text-white',
                          done ? 'bg-emerald-600' : current ? 'bg-brand' : 'bg-slate-200',
                        )}
                      >
                        {done && <Check size={12} strokeWidth={3} />}
                        {current && <CircleDot size={12} strokeWidth={3} />}
                      </span>
                      <span className={cx('flex-1 text-[13px]', done ? 'text-ink' : current ? 'font-bold text-brand' : 'text-slate-400')}>
                        {step.label}
                        {current && <span className="sr-only"> (now)</span>}
                      </span>
                      {(done || current) && <span className="text-[11.5px] text-slate-500 tabular-nums">{formatTime(journeyTime(order.placedAt, i))}</span>}
                    </li>
                  );
                })}
              </m.ol>
            )}
          </AnimatePresence>
        </div>

        <Divider />

        <div className="flex flex-col gap-2">
          <div className="flex items-center gap-2">
            <ListChecks size={17} className="shrink-0 text-slate-500" aria-hidden="true" />
            <h2 className="min-w-0 flex-1 truncate text-[14.5px] font-bold text-ink">{order.restaurantName}</h2>
            <Badge tone="slate">{order.id}</Badge>
          </div>
          {(order.items ?? []).map((item, i) => (
            <BillRow key={`${item.itemId ?? item.name}-${i}`} label={<span className="block truncate">{item.qty} × {item.name}</span>} value={formatMoney(item.price * item.qty)} />
          ))}
          <Divider />
          <BillRow label={<strong className="text-ink">Total paid</strong>} value={<strong>{formatMoney(order.total, { decimals: 2 })}</strong>} />
        </div>

        <div className="flex flex-col gap-2">
          {delivered ? (
            <Button size="lg" full onClick={() => navigate(`/customer/rate/${ref}`)}>
              Rate this order
            </Button>
          ) : (
            <Button variant="outline" full icon={HelpCircle} onClick={() => navigate('/customer/help')}>
              Need help with this order?
            </Button>
          )}
          <Button variant="ghost" full onClick={() => navigate('/customer/orders')}>
            View all orders
          </Button>
        </div>
      </section>

      {order.driverName && <ChatSheet open={chatOpen} onClose={() => setChatOpen(false)} partner={order.driverName} />}
    </Page>
  );
}

const chatOpening: readonly { from: 'partner' | 'me'; text: string }[] = [
  { from: 'partner', text: 'Hi! I have picked up your order, on my way.' },
  { from: 'me', text: 'Great, please call when you reach the gate.' },
  { from: 'partner', text: 'Sure sir, will do.' },
];
const quickReplies = ['Call me when you arrive', 'Leave at the door', 'I am at the gate'];

function ChatSheet({ open, onClose, partner }: { open: boolean; onClose: () => void; partner: string }) {
  // A quick reply joins the conversation on this device; no message service is connected.
  const [sent, setSent] = useState<string[]>([]);
  const messages = [...chatOpening, ...sent.map((text) => ({ from: 'me' as const, text }))];
  return (
    <Sheet open={open} onClose={onClose} title={`Chat with ${partner}`}>
      <ol className="flex flex-col gap-2" aria-label="Messages">
        {messages.map((m, i) => (
          <li
            key={i}
            className={cx(
              'max-w-[80%] rounded-2xl px-3 py-2 text-[13.5px]',
              m.from === 'partner' ? 'self-start rounded-bl-md bg-slate-100 text-ink' : 'self-end rounded-br-md bg-brand text-white',
            )}
          >
            <span className="sr-only">{m.from === 'partner' ? `${partner}: ` : 'You: '}</span>
            {m.text}
          </li>
        ))}
      </ol>
      <div className="mt-4 flex flex-wrap gap-2" aria-label="Quick replies" role="group">
        {quickReplies.map((reply) => (
          <button
            key={reply}
            type="button"
            onClick={() => setSent((s) => [...s, reply])}
            className="inline-flex h-9 items-center rounded-full border border-slate-200 bg-white px-3.5 text-[13px] font-semibold text-ink hover:border-brand hover:text-brand focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
          >
            {reply}
          </button>
        ))}
      </div>
    </Sheet>
  );
}
