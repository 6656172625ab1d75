// Withdrawing wallet money to the verified UPI ID, or why it cannot be done now.
import { useState } from 'react';
import { TriangleAlert } from 'lucide-react';
import { useAppStore } from '../../../api/store';
import type { AppConfig } from '../../../core/config';
import { formatMoney } from '../../../core/format';
import { Button, Card, Divider, Field, Sheet, TextInput } from '../../../ui';
import { digitsOnly, draftAmount } from '../walletRules';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * Takes an amount to withdraw, checks it against the balance and the per-withdrawal maximum, then
 * waits PAYMENT_MS before asking the store to make the request. Whether withdrawing is possible at
 * all is decided by the caller through blockingReason, which disables both the field and the
 * button. The busy flag covers the wait and the store call.
 */
const PAYMENT_MS = 1600;

export interface WithdrawSheetProps {
  open: boolean;
  onClose: () => void;
  rules: AppConfig['wallet'];
  balance: number;
  upiId: string;
  /** Why no withdrawal can be made now, or null. */
  blockingReason: string | null;
}

export function WithdrawSheet({ open, onClose, rules, balance, upiId, blockingReason }: WithdrawSheetProps) {
  const { t } = useLingui();
  const toast = useAppStore((s) => s.toast);
  const [amount, setAmount] = useState('');
  const [busy, setBusy] = useState(false);
  // Tested against null exactly, so an empty string would block withdrawing while showing no
  // alert.
  const canWithdraw = blockingReason === null;
  // Each opening starts empty.
  const [wasOpen, setWasOpen] = useState(false);
  // Runs during render only when open flips, so an old amount never shows on reopening.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setAmount('');
  }

  // The first failed check decides the message. With a balance of 800 and a maximum of 5000,
  // asking for 6000 reports the balance, not the maximum.
  function withdraw() {
    const value = draftAmount(amount);
    if (value <= 0) return toast(t`Enter an amount to withdraw`, { tone: 'danger' });
    if (value > balance) return toast(t`Amount exceeds balance`, { tone: 'danger' });
    if (value > rules.maxWithdrawal) return toast(t`Maximum ${formatMoney(rules.maxWithdrawal)} per withdrawal`, { tone: 'danger' });
    // Disables the button and takes the close handler away from the sheet, so one request cannot
    // be sent twice or hidden midway.
    setBusy(true);
    setTimeout(async () => {
      // The destination is the store's ID when the timer fires, whereas the card in the sheet
      // shows the upiId prop. The amount is still the one checked at the click.
      const { walletWithdraw, upiId: to } = useAppStore.getState();
      const requested = await walletWithdraw(value, to);
      // Released before the result is tested, so after a refusal the sheet stays open with the
      // amount kept and the button usable again.
      setBusy(false);
      if (!requested) return;
      onClose();
      setAmount('');
      // Success here means the request was accepted; the wording promises the credit later.
      useAppStore.getState().toast(t`Withdrawal requested — credited within 24 hrs`, { tone: 'success' });
    }, PAYMENT_MS);
  }

  return (
    <Sheet
      open={open}
      onClose={busy ? undefined : onClose}
      title={t`Withdraw to UPI`}
      footer={
        <Button size="lg" full disabled={busy || !canWithdraw} onClick={withdraw}>
          {busy ? t`Processing…` : t`Request withdrawal`}
        </Button>
      }
    >
      <div className="flex flex-col gap-4 pt-1">
        {blockingReason && (
          <p role="alert" className="flex items-start gap-2 rounded-2xl border border-amber-200 bg-amber-50 px-3.5 py-3 text-[13px] font-medium text-amber-800">
            <TriangleAlert size={17} strokeWidth={2.2} className="mt-0.5 shrink-0" aria-hidden="true" />
            {blockingReason}
          </p>
        )}
        <Field label={t`Amount`} hint={t`Available ${formatMoney(balance)} · max ${formatMoney(rules.maxWithdrawal)}`}>
          <TextInput
            inputMode="numeric"
            autoComplete="off"
            value={amount}
            disabled={!canWithdraw}
            onChange={(e) => setAmount(digitsOnly(e.target.value))}
          />
        </Field>
        <Card className="px-4 py-3">
          <p className="text-[12px] text-slate-500"><Trans>Credited to</Trans></p>
          <p className="truncate text-[14px] font-bold text-ink">{upiId || '—'}</p>
          <Divider className="my-2.5" />
          <p className="text-[12px] text-slate-500"><Trans>Withdrawals are processed to your verified UPI ID within 24 hours.</Trans></p>
        </Card>
      </div>
    </Sheet>
  );
}
