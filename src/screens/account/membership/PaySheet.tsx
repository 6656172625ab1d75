// Paying for a plan: the plan, the payment method, and the simulated payment's wait.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { ShieldCheck } from 'lucide-react';
import { useAppStore } from '../../../api/store';
import { formatMoney } from '../../../core/format';
import { paymentMethods } from '../../../core/vocab';
import { paymentText } from '../../shared/vocabTexts';
import { BusyNotice, Button, Card, ChoiceGroup, ChoiceRow, FoodIcon, PaymentIcon, Sheet } from '../../../ui';
import { monthsText, type GoldPlan } from '../membershipRules';
import { paymentSub } from '../../shared';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * Milliseconds between the tap on Pay and the call to the store; the sheet stays busy for this
 * long plus the time the store's action takes.
 */
const PAYMENT_MS = 1800;

/**
 * 'none' keeps the sheet closed. 'renew' picks the renewal title, action and toast; otherwise the
 * joining ones are used.
 */
export type PayMode = 'none' | 'buy' | 'renew';

export interface PaySheetProps {
  mode: PayMode;
  plan: GoldPlan;
  /**
   * The parent owns `mode`, so the sheet closes only when the parent sets it to 'none'.
   */
  onClose: () => void;
  /** Called once the payment went through and the membership changed. */
  onPaid: () => void;
}

export function PaySheet({ mode, plan, onClose, onPaid }: PaySheetProps) {
  const { t } = useLingui();
  // The choice lives in the store, not in this sheet, so picking a method here also changes it for
  // other readers of `paymentMethod`.
  const paymentMethod = useAppStore((s) => s.paymentMethod);
  const setPaymentMethod = useAppStore((s) => s.setPaymentMethod);
  // Used only for the small line under a payment method, through `paymentSub`.
  const walletBalance = useAppStore((s) => s.user.walletBalance);
  const [busy, setBusy] = useState(false);
  const navigate = useNavigate();

  function pay() {
    // The mode and plan as they are now; the simulated payment completes even if the screen is left.
    const paying: GoldPlan = plan;
    const renewing = mode === 'renew';
    // Set before the timer starts, so the disabled button stops a second tap from starting a
    // second payment.
    setBusy(true);
    setTimeout(async () => {
      // Read when the timer fires, so the actions come from the store as it is then; a hook could
      // not be called in here.
      const s = useAppStore.getState();
      // Renewing passes only the number of months, while buying passes the whole plan. `Boolean`
      // reduces the purchase's result to a yes or no.
      const ok = renewing ? await s.renewMembership(paying.months) : Boolean(await s.buyMembership(paying));
      setBusy(false);
      // On failure the sheet stays open with its button enabled again, so the user can retry;
      // neither the toast nor `onPaid` runs.
      if (!ok) return;
      // On the gateway road the membership starts once paid on the gateway's page.
      const started = useAppStore.getState().takeStartedPayment();
      // Has to come after the action and before the toast. With a started payment "p1" the user
      // goes to /customer/payment/p1, and the success message and `onPaid` are skipped because
      // nothing has been paid yet.
      if (started) return navigate(`/customer/payment/${started}`, { state: { start: true } });
      useAppStore.getState().toast(renewing ? t`Membership renewed` : t`Welcome to Gold`, { tone: 'success' });
      // Reached only when the action succeeded and no gateway payment is waiting.
      onPaid();
    }, PAYMENT_MS);
  }

  return (
    <Sheet
      open={mode !== 'none'}
      onClose={onClose}
      title={mode === 'renew' ? t`Renew membership` : t`Join Gold`}
      busy={busy}
      busyContent={<BusyNotice title={t`Confirming payment`} />}
      footer={
        <Button size="lg" full disabled={busy} onClick={pay}>
          {busy ? t`Processing…` : t`Pay ${formatMoney(plan.price)}`}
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
            <Trans>Pay using</Trans>
          </h3>
          <ChoiceGroup aria-labelledby="pay-using">
            {paymentMethods.map((m) => (
              <ChoiceRow key={m.id} checked={paymentMethod === m.id} onChange={() => setPaymentMethod(m.id)}>
                <PaymentIcon kind={m.icon} size={22} />
                <span className="min-w-0 flex-1">
                  <span className="block text-[13.5px] font-semibold text-ink">{paymentText(m).label}</span>
                  <span className="block truncate text-[12px] text-slate-600">{paymentSub(m, walletBalance)}</span>
                </span>
              </ChoiceRow>
            ))}
          </ChoiceGroup>
        </section>
        <p className="flex items-center justify-center gap-1.5 text-[12px] text-slate-500">
          <Trans><ShieldCheck size={14} strokeWidth={2.2} aria-hidden="true" />
          Secured by Tovrana Pay</Trans>
        </p>
      </div>
    </Sheet>
  );
}
