import { useState } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { BadgeCheck, Calendar, ShieldCheck, Truck } from 'lucide-react';
import { useAppStore } from '../../api/store';
import { formatDate, formatMoney } from '../../core/format';
import { paymentMethods } from '../../core/vocab';
import { Page } from '../../frame/Page';
import {
  AnimationView,
  Badge,
  BottomBar,
  BusyNotice,
  Button,
  Card,
  ChoiceGroup,
  ChoiceRow,
  Divider,
  FoodIcon,
  PaymentIcon,
  ScreenHeader,
  Sheet,
  Switch,
} from '../../ui';
import { DEFAULT_PLAN_ID, daysLeft, goldPlans, monthsText, type GoldPlan } from './membershipRules';

const PAYMENT_MS = 1800;
const BANNER_MS = 3200;

const benefits = [
  { icon: Truck, title: 'Free delivery', body: 'Order ₹199 or more and delivery is free within 2 km.' },
  { icon: BadgeCheck, title: 'Exclusive restaurant discounts', body: 'Special member-only offers at participating restaurants.' },
];

type Mode = 'none' | 'buy' | 'renew';

export default function MembershipScreen() {
  const membership = useAppStore((s) => s.membership);
  const paymentMethod = useAppStore((s) => s.paymentMethod);
  const setPaymentMethod = useAppStore((s) => s.setPaymentMethod);
  const setAutoRenew = useAppStore((s) => s.setAutoRenew);
  const [planId, setPlanId] = useState(DEFAULT_PLAN_ID);
  const [mode, setMode] = useState<Mode>('none');
  const [busy, setBusy] = useState(false);
  const [banner, setBanner] = useState(false);

  const member = membership.active;
  const plan = goldPlans.find((p) => p.id === planId) ?? goldPlans[1];
  const days = daysLeft(membership.expiresAt, Date.now());

  function pay() {
    // The mode and plan as they are now; the simulated payment completes even if the screen is left.
    const paying: GoldPlan = plan;
    const renewing = mode === 'renew';
    setBusy(true);
    setTimeout(async () => {
      const s = useAppStore.getState();
      const ok = renewing ? await s.renewMembership(paying.months) : Boolean(await s.buyMembership(paying));
      setBusy(false);
      if (!ok) return;
      useAppStore.getState().toast(renewing ? 'Membership renewed' : 'Welcome to Gold', { tone: 'success' });
      setMode('none');
      setBanner(true);
      setTimeout(() => setBanner(false), BANNER_MS);
    }, PAYMENT_MS);
  }

  return (
    <Page pad={false}>
      <ScreenHeader title="Gold Membership" subtitle={member ? 'Your plan' : 'Plans & benefits'} />
      <div className="flex flex-col gap-4 px-4 pt-4 pb-6">
        <section
          aria-label={member ? 'Your membership' : 'Tovrana Gold'}
          className="relative overflow-hidden rounded-3xl bg-gradient-to-br from-brand-light via-brand to-brand-dark p-5 text-white shadow-[0_14px_30px_-16px_rgba(127,19,35,0.7)]"
        >
          <FoodIcon name="sparkle" size={120} className="pointer-events-none absolute -top-3 -right-4 text-white/12" />
          {member ? (
            <>
              <div className="flex items-center gap-2">
                <Badge tone="slate" className="bg-white/20 text-white ring-white/30">
                  Active
                </Badge>
                {membership.planName && <span className="text-[13px] font-semibold text-white/90">{membership.planName}</span>}
              </div>
              <p className="mt-2 font-display text-[28px] font-extrabold">Gold Member</p>
              <dl className="mt-4 grid grid-cols-2 gap-3">
                <div className="rounded-2xl bg-white/12 px-3.5 py-2.5">
                  <dt className="text-[11.5px] text-white/75">Valid until</dt>
                  <dd className="text-[15px] font-bold">{formatDate(membership.expiresAt)}</dd>
                </div>
                <div className="rounded-2xl bg-white/12 px-3.5 py-2.5">
                  <dt className="text-[11.5px] text-white/75">Days left</dt>
                  <dd className="text-[15px] font-bold">{days} days</dd>
                </div>
              </dl>
            </>
          ) : (
            <>
              <p className="text-[11.5px] font-bold tracking-[0.18em] text-white/80 uppercase">Tovrana Gold</p>
              <p className="mt-2 font-display text-[26px] leading-tight font-extrabold">
                Free delivery
                <br />
                on orders above ₹199.
              </p>
              <p className="mt-2 text-[13px] text-white/85">Within 2 km — plus exclusive discounts at participating restaurants.</p>
            </>
          )}
        </section>

        <AnimatePresence>
          {banner && (
            <m.div
              role="status"
              initial={{ opacity: 0, y: 8 }}
              animate={{ opacity: 1, y: 0 }}
              exit={{ opacity: 0 }}
              className="flex items-center gap-2 rounded-2xl bg-emerald-50 px-3 py-2 text-[13px] font-semibold text-emerald-800"
            >
              <AnimationView name="success-check" size={44} loop={false} />
              Payment successful — your membership is live.
            </m.div>
          )}
        </AnimatePresence>

        <Card className="px-4 py-3.5">
          <h2 className="text-[14px] font-bold text-ink">What you get</h2>
          <ul className="mt-2 flex flex-col gap-3">
            {benefits.map(({ icon: Icon, title, body }) => (
              <li key={title} className="flex items-start gap-3">
                <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-brand-50 text-brand">
                  <Icon size={18} strokeWidth={2.2} aria-hidden="true" />
                </span>
                <span>
                  <span className="block text-[13.5px] font-semibold text-ink">{title}</span>
                  <span className="block text-[12.5px] text-slate-500">{body}</span>
                </span>
              </li>
            ))}
          </ul>
        </Card>

        <section className="flex flex-col gap-2">
          <h2 id="plans-caption" className="text-[11.5px] font-bold tracking-wider text-slate-500 uppercase">
            {member ? 'Extend your plan' : 'Choose a plan'}
          </h2>
          <ChoiceGroup aria-labelledby="plans-caption">
            {goldPlans.map((p) => (
              <ChoiceRow key={p.id} checked={p.id === planId} onChange={() => setPlanId(p.id)} marker="start">
                <span className="min-w-0 flex-1">
                  <span className="flex items-center gap-2">
                    <span className="text-[14px] font-bold text-ink">{p.name}</span>
                    {p.popular && <Badge tone="brand">Popular</Badge>}
                  </span>
                  <span className="block text-[12px] text-slate-600">{p.note}</span>
                </span>
                <span className="shrink-0 text-right">
                  <span className="block text-[15px] font-extrabold text-ink">{formatMoney(p.price)}</span>
                  <span className="block text-[11.5px] text-slate-600">per {p.per}</span>
                </span>
              </ChoiceRow>
            ))}
          </ChoiceGroup>
        </section>

        {member && (
          <Card className="px-4 py-3.5">
            <div className="flex items-center gap-3">
              <div className="min-w-0 flex-1">
                <p id="auto-renew" className="text-[14px] font-bold text-ink">
                  Auto-renew
                </p>
                <p className="text-[12.5px] text-slate-500">
                  {membership.autoRenew ? `Renews on ${formatDate(membership.expiresAt)}` : 'Your plan will end on the expiry date'}
                </p>
              </div>
              <Switch checked={membership.autoRenew} onChange={(next) => void setAutoRenew(next)} aria-labelledby="auto-renew" />
            </div>
            <Divider className="my-3" />
            <p className="flex items-center gap-2 text-[12.5px] text-slate-600">
              <Calendar size={15} strokeWidth={2.2} aria-hidden="true" />
              Started {formatDate(membership.startedAt)}
            </p>
          </Card>
        )}
      </div>

      <BottomBar>
        <Button size="lg" full onClick={() => setMode(member ? 'renew' : 'buy')}>
          {member ? `Renew ${plan.name} · ${formatMoney(plan.price)}` : `Join Gold · ${formatMoney(plan.price)}`}
        </Button>
        {!member && <p className="mt-2 text-center text-[11.5px] text-slate-500">Free delivery within 2 km on orders of ₹199 or more</p>}
      </BottomBar>

      <Sheet
        open={mode !== 'none'}
        onClose={() => setMode('none')}
        title={mode === 'renew' ? 'Renew membership' : 'Join Gold'}
        busy={busy}
        busyContent={<BusyNotice title="Confirming payment" />}
        footer={
          <Button size="lg" full disabled={busy} onClick={pay}>
            {busy ? 'Processing…' : `Pay ${formatMoney(plan.price)}`}
          </Button>
        }
      >
        <div className="flex flex-col gap-4 pt-1">
          <Card className="flex items-center gap-3 px-4 py-3">
            <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-brand-50 text-brand">
              <FoodIcon name="sparkle" size={20} />
            </span>
            <span className="min-w-0 flex-1">
              <span className="block text-[14px] font-bold text-ink">{plan.name}</span>
              <span className="block truncate text-[12px] text-slate-500">
                {monthsText(plan.months)} · {plan.note}
              </span>
            </span>
            <span className="shrink-0 text-[15px] font-extrabold text-ink">{formatMoney(plan.price)}</span>
          </Card>
          <section className="flex flex-col gap-2">
            <h3 id="pay-using" className="text-[13px] font-bold text-ink">
              Pay using
            </h3>
            <ChoiceGroup aria-labelledby="pay-using">
              {paymentMethods.map((m) => (
                <ChoiceRow key={m.id} checked={paymentMethod === m.id} onChange={() => setPaymentMethod(m.id)}>
                  <PaymentIcon kind={m.icon} size={22} />
                  <span className="min-w-0 flex-1">
                    <span className="block text-[13.5px] font-semibold text-ink">{m.label}</span>
                    <span className="block truncate text-[12px] text-slate-600">{m.sub}</span>
                  </span>
                </ChoiceRow>
              ))}
            </ChoiceGroup>
          </section>
          <p className="flex items-center justify-center gap-1.5 text-[12px] text-slate-500">
            <ShieldCheck size={14} strokeWidth={2.2} aria-hidden="true" />
            Secured by Tovrana Pay
          </p>
        </div>
      </Sheet>
    </Page>
  );
}
