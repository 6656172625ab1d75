// The rider's withdrawal: the balance, the rules as the service states them, a withdrawal
// to the verified UPI ID, and the withdrawals and payouts so far.
import { useEffect, useState } from 'react';
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { Trans, useLingui } from '@lingui/react/macro';
import { useNavigate } from 'react-router';
import { formatDate, formatMoney } from '../../core/format';
import { Page } from '../../frame/Page';
import { Button, Card, Field, ScreenHeader, TextInput } from '../../ui';
import { useDriverStore } from '../../api/driver';
import { useAppStore } from '../../api/store';
import { plainRupees } from './moneyInput';
import { failureText } from '../../core/failureText';

// Where a withdrawal or a payout stands, as the service names it.
const moneyStatus: Record<string, MessageDescriptor> = {
  pending: msg`waiting for approval`, success: msg`paid`, paid: msg`paid`, refused: msg`refused`, failed: msg`failed`, processing: msg`processing`,
};

/**
 * Keeps the typed amount and UPI ID as raw text and interprets them only on submit. The wallet
 * supplies the balance and rules once loaded; until then the balance from the earnings stands in.
 * One error string serves both fields and failed requests, and it appears under the amount.
 */
export function DriverWithdrawScreen() {
  const { t } = useLingui();
  const navigate = useNavigate();
  const live = useAppStore((s) => s.live);
  const toast = useAppStore((s) => s.toast);
  const wallet = useDriverStore((s) => s.wallet);
  // The selector returns just a number or null, so the screen re-renders when the balance changes
  // and not for other changes in the earnings.
  const driverBalance = useDriverStore((s) => s.driverEarnings?.balance ?? null);
  const withdrawals = useDriverStore((s) => s.withdrawals);
  const payouts = useDriverStore((s) => s.payouts);
  const refresh = useDriverStore((s) => s.refreshPartnerMoney);
  const withdraw = useDriverStore((s) => s.withdrawPartnerEarnings);
  const [amount, setAmount] = useState('');
  const [upi, setUpi] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // A status the table doesn't know is shown as the service sent it.
  const statusOf = (status: string) => (moneyStatus[status] ? t(moneyStatus[status]) : status);

  useEffect(() => {
    // Runs on mount and again if live turns on. A failed refresh is swallowed, leaving whatever
    // wallet and lists the store already holds on screen.
    if (live) refresh().catch(() => undefined);
  }, [live, refresh]);
  useEffect(() => {
    // Fills in the wallet's UPI ID only while the field is empty, so a wallet arriving late
    // doesn't overwrite what the rider has typed.
    if (wallet?.upiId && !upi) setUpi(wallet.upiId);
  }, [wallet, upi]);

  // Uses ?? so that a wallet balance of 0 counts as a real balance and doesn't fall through to the
  // earnings figure.
  const balance = wallet?.balance ?? driverBalance ?? 0;
  const blocked = wallet?.blockedReason ?? '';
  // Left undefined when unknown, unlike the count below: the rules line is shown only when both
  // the minimum and the weekly limit are present.
  const min = wallet?.minWithdrawal;
  const perWeek = wallet?.withdrawalsPerWeek;
  const used = wallet?.withdrawalsThisWeek ?? 0;

  // Checks run from the amount to the UPI ID to the live flag, and the first failure ends the
  // submit, before busy is set, so no early return can leave the button disabled.
  async function submit() {
    const value = plainRupees(amount);
    // Null means the text couldn't be read as an amount; zero and negative values get the same
    // message.
    if (value === null || value <= 0) return setError(t`Enter the amount in rupees, like 250 or 250.50`);
    // The whole balance may be withdrawn: with 500 available, 500 passes and 500.01 stops here.
    if (value > balance) return setError(t`That is more than your balance`);
    // Tests the trimmed text: at least two word characters, dots or hyphens, then @ and at least
    // two letters. "ab@bank" passes, while "a@bank" and "name@b1" fail.
    if (!/^[\w.-]{2,}@[a-zA-Z]{2,}$/.test(upi.trim())) return setError(t`Enter a UPI ID like name@bank`);
    // Comes after the input checks, so the form still reports mistakes when not live, but nothing
    // is sent.
    if (!live) return toast(t`Withdrawals need the Tovrana service. Sign in on the live app.`);
    setBusy(true);
    setError('');
    try {
      await withdraw(value, upi.trim());
      // Cleared only once the request has succeeded; after a failure the amount stays for another
      // try. The UPI ID is kept either way.
      setAmount('');
      toast(t`Withdrawal requested`, { tone: 'success' });
    } catch (e) {
      setError(failureText(e, t`Could not request the withdrawal.`));
    } finally {
      setBusy(false);
    }
  }

  // Formatted ahead of the markup so the translatable sentence carries a named placeholder instead
  // of a call.
  const minText = min === undefined ? '' : formatMoney(min);
  return (
    <Page pad={false}>
      <ScreenHeader title={t`Withdraw earnings`} onBack={() => navigate('/driver/earnings')} />
      <div className="flex flex-col gap-4 px-4 pt-3 pb-6">
        <Card className="p-4">
          <p className="text-[12px] text-slate-500">
            <Trans>Balance</Trans>
          </p>
          <p className="font-display text-[26px] font-extrabold text-ink tabular-nums" data-balance>
            {formatMoney(balance, { decimals: 2 })}
          </p>
          {min !== undefined && perWeek !== undefined && (
            <p className="mt-1 text-[12.5px] text-slate-600">
              <Trans>
                At least {minText} each time; {used} of {perWeek} this week.
              </Trans>
            </p>
          )}
          {blocked && (
            <p className="mt-2 rounded-lg bg-amber-50 px-3 py-2 text-[12.5px] text-amber-800" role="status">
              {blocked}
            </p>
          )}
          <form
            className="mt-3 flex flex-col gap-3"
            noValidate
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would reload the page and lose the
              // state.
              e.preventDefault();
              // Ignores a further submit while a request is running, so one withdrawal isn't asked
              // for twice.
              if (!busy) void submit();
            }}
          >
            <Field label={t`Amount (₹)`} error={error || undefined}>
              <TextInput inputMode="decimal" value={amount} onChange={(e) => setAmount(e.target.value)} />
            </Field>
            <Field label={t`UPI ID`} hint={t`Money goes only to your verified UPI ID.`}>
              <TextInput value={upi} autoComplete="off" onChange={(e) => setUpi(e.target.value)} />
            </Field>
            <Button type="submit" variant="olive" disabled={busy}>
              {busy ? t`Requesting…` : t`Withdraw`}
            </Button>
          </form>
        </Card>
        <section aria-labelledby="withdrawals-heading">
          <h2 id="withdrawals-heading" className="mb-2 text-[14px] font-extrabold">
            <Trans>Withdrawals and payouts</Trans>
          </h2>
          <Card className="divide-y divide-slate-100">
            {withdrawals.length + payouts.length === 0 && (
              <p className="px-4 py-3 text-[13px] text-slate-500">
                <Trans>Nothing paid out yet.</Trans>
              </p>
            )}
            {withdrawals.map((w) => {
              const status = statusOf(w.status);
              // An entry without a date gives an empty string, which selects the wording without a
              // date instead of leaving a gap after the comma.
              const day = w.at ? formatDate(w.at) : '';
              return (
                <div key={`w${w.id}`} className="flex justify-between gap-3 px-4 py-3 text-[13px]">
                  <span>{day ? t`Withdrawal, ${day} · ${status}` : t`Withdrawal · ${status}`}</span>
                  <span className="font-semibold tabular-nums">{formatMoney(w.amount, { decimals: 2 })}</span>
                </div>
              );
            })}
            {payouts.map((p) => {
              const { code } = p;
              const status = statusOf(p.status);
              return (
                <div key={`p${p.id}`} className="flex justify-between gap-3 px-4 py-3 text-[13px]">
                  <span>{t`Payout ${code} · ${status}`}</span>
                  <span className="font-semibold tabular-nums">{formatMoney(p.amount, { decimals: 2 })}</span>
                </div>
              );
            })}
          </Card>
        </section>
      </div>
    </Page>
  );
}
