// Topping the wallet up through UPI: the amount, quick amounts, and the simulated
// payment's wait before the money lands.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { LoaderCircle, ShieldCheck } from 'lucide-react';
import { useAppStore } from '../../../api/store';
import type { AppConfig } from '../../../core/config';
import { formatMoney } from '../../../core/format';
import { topUpRefusal } from '../../../core/wallet';
import { AnimationView, Button, Card, Chip, Field, Sheet, TextInput } from '../../../ui';
import { digitsOnly, draftAmount, topUpToast } from '../walletRules';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * Collects a top-up amount, checks it against the wallet rules, waits PAYMENT_MS and then asks the
 * store to add the money. The outcome either leads to a payment page or ends in a toast. The busy
 * flag spans the wait and the store call, and while it is set the sheet can neither be closed nor
 * submitted again.
 */
const PAYMENT_MS = 1600;
/**
 * Rupee amounts for the chips. A chip lights up whenever the draft equals it, so typing 500 by
 * hand also activates the first one.
 */
const QUICK_AMOUNTS = [500, 1000, 2000, 5000];

export interface AddMoneySheetProps {
  open: boolean;
  onClose: () => void;
  rules: AppConfig['wallet'];
}

/**
 * The amount stays a string while it is edited, so the field can be empty; draftAmount turns it
 * into a number where one is needed.
 */
export function AddMoneySheet({ open, onClose, rules }: AddMoneySheetProps) {
  const { t } = useLingui();
  const toast = useAppStore((s) => s.toast);
  const navigate = useNavigate();
  const [amount, setAmount] = useState('');
  const [busy, setBusy] = useState(false);
  // Each opening starts from the smallest top-up.
  const [wasOpen, setWasOpen] = useState(false);
  // State is set during render, so React renders again before showing the old amount. The
  // comparison with wasOpen stops this from looping: it holds only on the render where open flips.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setAmount(String(rules.minTopUp));
  }
  // Closing is ignored while a payment runs, so the sheet stays up until the outcome is known.
  const close = () => {
    if (!busy) onClose();
  };

  // The amount is fixed at the click, before the wait, so the value that passed topUpRefusal is
  // the one sent to the store.
  function addMoney() {
    const value = draftAmount(amount);
    const refusal = topUpRefusal(rules, value);
    if (refusal) return toast(refusal, { tone: 'danger' });
    setBusy(true);
    // The payment step is simulated; once started it completes, also when the screen is left.
    setTimeout(async () => {
      // Read from the store when the timer fires, so a UPI ID changed during the wait is the one
      // used.
      const { walletTopUp, upiId: ref } = useAppStore.getState();
      const added = await walletTopUp(value, ref);
      // Cleared before the result is looked at: a refused top-up leaves the sheet open with its
      // amount, ready for another try.
      setBusy(false);
      if (!added) return;
      onClose();
      setAmount('');
      const after = useAppStore.getState();
      // On the gateway road the money comes once paid on the gateway's page.
      const started = after.takeStartedPayment();
      // A started payment goes to its own page and skips the toast below.
      if (started) return navigate(`/customer/payment/${started}`, { state: { start: true } });
      // The ledger comes from the state read after walletTopUp finished, not from the render that
      // began the payment.
      const { message, tone } = topUpToast(value, after.walletLedger, after.isLiveRoad());
      after.toast(message, tone ? { tone } : undefined);
    }, PAYMENT_MS);
  }

  const addLabel = busy ? 'Opening UPI…' : amount ? `Add ${formatMoney(draftAmount(amount))}` : 'Add money';

  return (
    <Sheet
      open={open}
      onClose={close}
      title={t`Add money via UPI`}
      busy={busy}
      busyContent={
        <div role="status" className="flex flex-col items-center gap-2 text-center">
          <AnimationView name="loading-dots" size={110} />
          <p className="flex items-center gap-1.5 text-[13.5px] font-semibold text-slate-700">
            <Trans><LoaderCircle size={16} strokeWidth={2.4} className="animate-spin motion-reduce:animate-none" aria-hidden="true" />
            Waiting for UPI confirmation</Trans>
          </p>
        </div>
      }
      footer={
        <Button size="lg" full disabled={busy} onClick={addMoney}>
          {addLabel}
        </Button>
      }
    >
      <div className="flex flex-col gap-4 pt-1">
        <Field label={t`Amount`} hint={t`Minimum ${formatMoney(rules.minTopUp)}`}>
          <TextInput inputMode="numeric" autoComplete="off" value={amount} onChange={(e) => setAmount(digitsOnly(e.target.value))} />
        </Field>
        <div className="flex flex-wrap gap-2" role="group" aria-label={t`Quick amounts`}>
          {QUICK_AMOUNTS.map((n) => (
            <Chip key={n} active={draftAmount(amount) === n} onClick={() => setAmount(String(n))}>
              {formatMoney(n)}
            </Chip>
          ))}
        </div>
        <Card className="flex items-start gap-3 bg-slate-50 px-4 py-3 text-[12.5px] text-slate-600">
          <Trans><ShieldCheck size={17} strokeWidth={2.2} className="mt-0.5 shrink-0 text-emerald-700" aria-hidden="true" />
          You will be redirected to your UPI app to approve the payment.</Trans>
        </Card>
      </div>
    </Sheet>
  );
}
