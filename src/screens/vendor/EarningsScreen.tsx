// The restaurant's money: today's orders and earnings, the balance, a withdrawal to the
// partner's UPI ID under the service's rules, and the payouts and withdrawals so far.
import { useEffect, useState } from 'react';
import { formatMoney } from '../../core/format';
import { Page } from '../../frame/Page';
import { Button, Card, Field, ScreenHeader, TextInput } from '../../ui';
import { sentNumber as num, sentText as txt, type SentRecord as Row } from '../shared/partner/asSent';
import { usePartnerStore } from '../shared/partner/partnerStore';


/**
 * Money figures come from the partner store, while the amount, UPI ID, error and busy flag are
 * local to the form. The store's refresh and withdraw actions do the fetching and sending, and
 * what they leave in the store redraws the screen.
 */
export function EarningsScreen() {
  const live = usePartnerStore((s) => s.live);
  const dashboard = usePartnerStore((s) => s.vendorDashboard);
  const wallet = usePartnerStore((s) => s.partnerWallet);
  const payouts = usePartnerStore((s) => s.partnerPayouts);
  const withdrawals = usePartnerStore((s) => s.partnerWithdrawals);
  const orders = usePartnerStore((s) => s.orders);
  const restaurantId = usePartnerStore((s) => s.vendorRestaurantId);
  const refresh = usePartnerStore((s) => s.refreshPartnerMoney);
  const withdraw = usePartnerStore((s) => s.withdrawPartnerEarnings);
  const toast = usePartnerStore((s) => s.toast);
  const [amount, setAmount] = useState('');
  const [upi, setUpi] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Without the live service nothing is fetched. A failed refresh is swallowed, so the screen
    // goes on showing whatever the store already holds.
    if (live) refresh().catch(() => undefined);
  }, [live, refresh]);
  useEffect(() => {
    // Prefills the UPI ID once the wallet has arrived, and only while the field is empty, so a
    // later wallet refresh does not overwrite what the partner has typed.
    if (wallet?.upi_id && !upi) setUpi(txt(wallet.upi_id));
  }, [wallet, upi]);

  // Null both when there is no dashboard and when the dashboard carries no figures for today;
  // either case falls back to the order list below.
  const today = (dashboard?.today ?? null) as Row | null;
  // On the demo road the figures come from the built-in orders of the restaurant.
  const delivered = orders.filter((o) => o.restaurantId === restaurantId && o.status === 'delivered');
  // The service's own figures win when present. Otherwise they are summed from delivered orders:
  // two orders with item totals of 300 and 450, where only the first has a payout, 240, give 2
  // orders, 750 in sales and 240 earned, because a missing payout counts as 0.
  const figures = today
    ? { orders: num(today.orders), sales: num(today.sales), earnings: num(today.earnings) }
    : { orders: delivered.length, sales: delivered.reduce((n, o) => n + o.itemTotal, 0), earnings: delivered.reduce((n, o) => n + (o.vendorPayout ?? 0), 0) };
  // The wallet's balance takes precedence; the dashboard's stands in while no wallet is loaded.
  const balance = wallet ? num(wallet.balance) : num(dashboard?.balance);
  const blocked = txt(wallet?.withdrawal_blocked_reason);

  // The checks run in order, amount, UPI ID, then live, and stop at the first that fails. The
  // entries are checked before the live test, so the demo reports a mistyped amount or ID just as
  // the live app does.
  async function submit() {
    const value = Number(amount);
    // Blank text needs its own test because Number('') is 0. "250.50" passes as 250.5, while
    // "12,000" becomes NaN and is refused, as are zero and negative amounts.
    if (!amount.trim() || !Number.isFinite(value) || value <= 0) return setError('Enter an amount in rupees');
    if (!/^[\w.-]{2,}@[a-zA-Z]{2,}$/.test(upi.trim())) return setError('Enter a UPI ID like name@bank');
    // Returns before busy is set, so the demo form stays usable and keeps its entries.
    if (!live) return toast('Withdrawals need the Tovrana service. Sign in on the live app.');
    setBusy(true);
    // Clears the message of an earlier attempt, now that the entries have passed the checks.
    setError('');
    try {
      await withdraw(value, upi.trim());
      // The amount is emptied only once the request has gone through, so a failed one can be sent
      // again without retyping. The UPI ID stays for the next withdrawal.
      setAmount('');
      toast('Withdrawal requested', { tone: 'success' });
    } catch (e) {
      // The message of a thrown Error is shown as it stands; the general sentence covers thrown
      // values that are not Errors.
      setError(e instanceof Error ? e.message : 'Could not request the withdrawal.');
    } finally {
      setBusy(false);
    }
  }

  return (
    <Page pad={false}>
      <ScreenHeader title="Earnings" back={false} />
      <div className="flex flex-col gap-4 px-4 pt-3 pb-6">
        <Card className="grid grid-cols-3 gap-2 p-4 text-center">
          {[
            ['Orders today', String(figures.orders)],
            ['Sales', formatMoney(figures.sales)],
            ['Earned', formatMoney(figures.earnings)],
          ].map(([label, value]) => (
            <div key={label}>
              <p className="text-[16px] font-extrabold text-ink">{value}</p>
              <p className="text-[11.5px] text-slate-500">{label}</p>
            </div>
          ))}
        </Card>
        <Card className="p-4">
          <p className="text-[12px] text-slate-500">Balance</p>
          <p className="text-[22px] font-extrabold text-ink">{formatMoney(balance, { decimals: 2 })}</p>
          {blocked && <p className="mt-1 text-[12.5px] text-amber-700">{blocked}</p>}
          <form
            className="mt-3 flex flex-col gap-3"
            noValidate
            onSubmit={(e) => {
              // Keeps the browser from submitting the form itself, which would reload the page and
              // lose the state.
              e.preventDefault();
              // The busy test belongs to the form as well as the button, so a submit arriving by
              // another way cannot start a second request while one is under way.
              if (!busy) void submit();
            }}
          >
            <Field label="Amount (₹)" error={error || undefined}>
              <TextInput inputMode="decimal" value={amount} onChange={(e) => setAmount(e.target.value)} />
            </Field>
            <Field label="UPI ID" hint="A new or changed UPI ID is held for a while before money can go to it.">
              <TextInput value={upi} autoComplete="off" onChange={(e) => setUpi(e.target.value)} />
            </Field>
            <Button type="submit" disabled={busy}>
              {busy ? 'Requesting…' : 'Withdraw'}
            </Button>
          </form>
        </Card>
        <section aria-labelledby="payouts-heading">
          <h2 id="payouts-heading" className="mb-2 text-[14px] font-extrabold">
            Payouts and withdrawals
          </h2>
          <Card className="divide-y divide-slate-100">
            {[...withdrawals, ...payouts].length === 0 && <p className="px-4 py-3 text-[13px] text-slate-500">Nothing paid out yet.</p>}
            {withdrawals.map((w) => (
              <div key={`w${txt(w.id)}`} className="flex justify-between px-4 py-3 text-[13px]">
                <span>Withdrawal · {txt(w.status)}</span>
                <span className="font-semibold">{formatMoney(num(w.amount), { decimals: 2 })}</span>
              </div>
            ))}
            {payouts.map((p) => (
              <div key={`p${txt(p.id)}`} className="flex justify-between px-4 py-3 text-[13px]">
                <span>
                  Payout {txt(p.code)} · {txt(p.status)}
                </span>
                <span className="font-semibold">{formatMoney(num(p.amount), { decimals: 2 })}</span>
              </div>
            ))}
          </Card>
        </section>
      </div>
    </Page>
  );
}
