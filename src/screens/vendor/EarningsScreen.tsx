// The restaurant's money: today's orders and earnings, the balance, a withdrawal to the
// partner's UPI ID under the service's rules, and the payouts and withdrawals so far.
import { useEffect, useState } from 'react';
import { Trans, useLingui } from '@lingui/react/macro';
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { formatMoney } from '../../core/format';
import { Page } from '../../frame/Page';
import { Button, Card, Field, ScreenHeader, TextInput } from '../../ui';
import { useVendorStore } from '../../api/vendor';
import { useAppStore } from '../../api/store';
import { failureText } from '../../core/failureText';

// Where a withdrawal or a payout stands, as the service names it.
const moneyStatus: Record<string, MessageDescriptor> = {
  pending: msg`pending`, approved: msg`approved`, rejected: msg`rejected`, paid: msg`paid`, processing: msg`processing`, failed: msg`failed`,
};

/**
 * Figures are read from the store, with fallbacks for when the service has not supplied them, and
 * a withdrawal is checked here before it is sent. The two lists at the bottom come straight from
 * the store, so a new request shows once the store holds it.
 */
export function EarningsScreen() {
  const { t } = useLingui();
  // A status missing from the table is shown as the service sent it, so a new one still reads as
  // something. Translating at render lets the words follow a change of language.
  const statusOf = (status: string) => (moneyStatus[status] ? t(moneyStatus[status]) : status);
  const live = useAppStore((s) => s.live);
  const dashboard = useVendorStore((s) => s.vendorDashboard);
  const wallet = useVendorStore((s) => s.wallet);
  const payouts = useVendorStore((s) => s.payouts);
  const withdrawals = useVendorStore((s) => s.withdrawals);
  const orders = useVendorStore((s) => s.orders);
  const restaurantId = useVendorStore((s) => s.vendorRestaurantId);
  const refresh = useVendorStore((s) => s.refreshPartnerMoney);
  const withdraw = useVendorStore((s) => s.withdrawPartnerEarnings);
  const toast = useAppStore((s) => s.toast);
  const [amount, setAmount] = useState('');
  const [upi, setUpi] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  // Asks for fresh figures on mount and again when the app goes live. A failed refresh is dropped
  // without a message, and the screen goes on showing what the store holds.
  useEffect(() => {
    if (live) refresh().catch(() => undefined);
  }, [live, refresh]);
  // The wallet may arrive after the first render, so the saved UPI ID is filled in by an effect
  // and not as the initial state. The test for an empty field keeps a later refresh from replacing
  // what the partner has typed.
  useEffect(() => {
    if (wallet?.upiId && !upi) setUpi(wallet.upiId);
  }, [wallet, upi]);

  const today = dashboard?.today ?? null;
  // On the demo road the figures come from the built-in orders of the restaurant.
  const delivered = orders.filter((o) => o.restaurantId === restaurantId && o.status === 'delivered');
  // The service's own figures win whenever they are present. Otherwise delivered orders are added
  // up: two with item totals of 300 and 200, and payouts of 240 and none, give 2 orders, 500 in
  // sales and 240 earned.
  const figures = today
    ? today
    : { orders: delivered.length, sales: delivered.reduce((n, o) => n + o.itemTotal, 0), earnings: delivered.reduce((n, o) => n + (o.vendorPayout ?? 0), 0) };
  // The wallet is preferred whenever it exists, even at a balance of 0; the dashboard's figure
  // stands in until then, and 0 after that.
  const balance = wallet ? wallet.balance : (dashboard?.balance ?? 0);
  // Shown beside the balance as the service words it. It does not disable the form.
  const blocked = wallet?.blockedReason ?? '';

  // Both fields are checked before the live test, so the demo road answers a badly filled form in
  // the same way and only then says that withdrawals need the service.
  async function submit() {
    const value = Number(amount);
    // Blank text is tested first because Number turns it into 0. "abc" becomes NaN and is caught
    // by isFinite, as is "Infinity"; zero and negative amounts fail the last test.
    if (!amount.trim() || !Number.isFinite(value) || value <= 0) return setError(t`Enter an amount in rupees`);
    // At least two letters, digits, underscores, dots or hyphens, then @, then at least two
    // letters to the end. "name@bank" passes; "a@bank" and "name@bank1" do not. Spaces around the
    // ID are trimmed here and again when it is sent.
    if (!/^[\w.-]{2,}@[a-zA-Z]{2,}$/.test(upi.trim())) return setError(t`Enter a UPI ID like name@bank`);
    if (!live) return toast(t`Withdrawals need the Tovrana service. Sign in on the live app.`);
    setBusy(true);
    setError('');
    try {
      await withdraw(value, upi.trim());
      // Cleared only after the request has gone through, so a failure leaves the amount in place
      // to try again. The UPI ID stays in either case.
      setAmount('');
      toast(t`Withdrawal requested`, { tone: 'success' });
    } catch (e) {
      // The translated sentence is the fallback handed over with the error.
      setError(failureText(e, t`Could not request the withdrawal.`));
    } finally {
      setBusy(false);
    }
  }

  // Withdrawals are listed before payouts, each in the store's order and not merged by date; the
  // empty line needs both lists to be empty. The balance and the rows below it show two decimals.
  return (
    <Page pad={false}>
      <ScreenHeader title={t`Earnings`} back={false} />
      <div className="flex flex-col gap-4 px-4 pt-3 pb-6">
        <Card className="grid grid-cols-3 gap-2 p-4 text-center">
          {[
            [t`Orders today`, String(figures.orders)],
            [t`Sales`, formatMoney(figures.sales)],
            [t`Earned`, formatMoney(figures.earnings)],
          ].map(([label, value]) => (
            <div key={label}>
              <p className="text-[16px] font-extrabold text-ink">{value}</p>
              <p className="text-[11.5px] text-slate-500">{label}</p>
            </div>
          ))}
        </Card>
        <Card className="p-4">
          <p className="text-[12px] text-slate-500"><Trans>Balance</Trans></p>
          <p className="text-[22px] font-extrabold text-ink">{formatMoney(balance, { decimals: 2 })}</p>
          {blocked && <p className="mt-1 text-[12.5px] text-amber-700">{blocked}</p>}
          <form
            className="mt-3 flex flex-col gap-3"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              // Keeps a second submit from sending another withdrawal while the first is still
              // under way.
              if (!busy) void submit();
            }}
          >
            <Field label={t`Amount (₹)`} error={error || undefined}>
              <TextInput inputMode="decimal" value={amount} onChange={(e) => setAmount(e.target.value)} />
            </Field>
            <Field label={t`UPI ID`} hint={t`A new or changed UPI ID is held for a while before money can go to it.`}>
              <TextInput value={upi} autoComplete="off" onChange={(e) => setUpi(e.target.value)} />
            </Field>
            <Button type="submit" disabled={busy}>
              {busy ? t`Requesting…` : t`Withdraw`}
            </Button>
          </form>
        </Card>
        <section aria-labelledby="payouts-heading">
          <h2 id="payouts-heading" className="mb-2 text-[14px] font-extrabold">
            <Trans>Payouts and withdrawals</Trans>
          </h2>
          <Card className="divide-y divide-slate-100">
            {[...withdrawals, ...payouts].length === 0 && <p className="px-4 py-3 text-[13px] text-slate-500"><Trans>Nothing paid out yet.</Trans></p>}
            {withdrawals.map((w) => {
              // Held in a plain variable so that the translated row gets a named placeholder; the
              // payout rows do the same with code and status.
              const status = statusOf(w.status);
              return (
                <div key={`w${w.id}`} className="flex justify-between px-4 py-3 text-[13px]">
                  <span>{t`Withdrawal · ${status}`}</span>
                  <span className="font-semibold">{formatMoney(w.amount, { decimals: 2 })}</span>
                </div>
              );
            })}
            {payouts.map((p) => {
              const { code } = p;
              const status = statusOf(p.status);
              return (
                <div key={`p${p.id}`} className="flex justify-between px-4 py-3 text-[13px]">
                  <span>{t`Payout ${code} · ${status}`}</span>
                  <span className="font-semibold">{formatMoney(p.amount, { decimals: 2 })}</span>
                </div>
              );
            })}
          </Card>
        </section>
      </div>
    </Page>
  );
}
