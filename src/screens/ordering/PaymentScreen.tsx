// The payment step on the gateway road: "Waiting for your payment" while the gateway's page
// is (or may be) open, then what came of it, as the order's stream or a read of the
// payment says: paid (on to the confirmation), declined (try again, or pay another way),
// or called off with nothing charged. A reload or a later return shows the same.
import { Trans, useLingui } from '@lingui/react/macro';
import { CircleAlert, CircleCheck, CircleX, ShieldCheck } from 'lucide-react';
import { useEffect, useState } from 'react';
import { Navigate, useLocation, useNavigate, useParams } from 'react-router';
import { useAppStore } from '../../api/store';
import { gatewayPageUrl } from '../../api/actions/payments';
import { formatMoney, formatTime } from '../../core/format';
import { Page } from '../../frame/Page';
import { AnimationView, Button, Card, ScreenHeader, useLanguage } from '../../ui';
import { paymentView } from './payment/paymentRules';

/** How often a payment without a stream of its own (a top-up, Gold) is read again while it waits. */
const READ_EVERY_MS = 2500;

/**
 * A full page load, not a route change: it leaves the app, so everything held in component state
 * is gone when the customer comes back.
 */
function goTo(url: string) {
  window.location.assign(url);
}

/**
 * The icon is hidden from screen readers, so the title must say the result by itself. The colour
 * comes in separately through tone, and the caller has to pick one that fits the icon.
 */
function Outcome({ icon, tone, title, children }: { icon: 'ok' | 'failed' | 'off'; tone: string; title: string; children: React.ReactNode }) {
  const Icon = icon === 'ok' ? CircleCheck : icon === 'failed' ? CircleX : CircleAlert;
  return (
    <div className="flex flex-col items-center text-center">
      <Icon size={56} strokeWidth={2} aria-hidden="true" className={tone} />
      <h1 className="mt-3 font-display text-[22px] font-extrabold text-ink">{title}</h1>
      <div className="mt-1.5 text-[13.5px] leading-relaxed text-slate-600">{children}</div>
    </div>
  );
}

/**
 * Keeps no result of its own: what shows follows from the payment and order in the store plus the
 * read flag, which paymentView turns into one kind. A stream update, a repeated read and a reload
 * therefore all end in the same place.
 */
export default function PaymentScreen() {
  const { paymentId = '' } = useParams();
  const navigate = useNavigate();
  const location = useLocation();
  const { t } = useLingui();
  useLanguage();
  const payment = useAppStore((s) => s.gatewayPayments[paymentId]);
  // Stays undefined while the payment is not loaded, for payments without an order, and when the
  // order is not in the store yet. The code below therefore falls back to the payment's own
  // fields.
  const order = useAppStore((s) => (payment?.orderId ? s.orders.find((o) => o.id === payment.orderId) : undefined));
  const walletBalance = useAppStore((s) => s.user.walletBalance);
  // Back from the gateway's page the app starts afresh: the payment is read once the service is reached.
  const live = useAppStore((s) => s.isLiveRoad());
  // Turns true only once the payment has been read and, where needed, its order fetched. Until
  // then an absent payment is not yet known to be absent.
  const [read, setRead] = useState(false);
  const [busy, setBusy] = useState(false);
  const view = paymentView(payment, order, read);

  // Runs again when the live road comes up, since it does nothing before that. The stopped flag
  // keeps a late answer from setting state after the screen has closed or moved to another
  // payment.
  useEffect(() => {
    if (!live) return;
    let stopped = false;
    const s = useAppStore.getState();
    void s.loadPayment(paymentId).then(async (found) => {
      if (stopped) return;
      // The order as the service has it: a fresh device has none yet.
      if (found?.orderId && !useAppStore.getState().orders.some((o) => o.id === found.orderId)) {
        // A failed order load is swallowed on purpose, so that the read still counts as finished
        // and the screen can show what the payment alone tells.
        await useAppStore.getState().loadOrder(found.orderId).catch(() => undefined);
      }
      // Checked a second time because the order load above may have taken long enough for the
      // screen to close.
      if (!stopped) setRead(true);
    });
    return () => {
      stopped = true;
    };
  }, [paymentId, live]);

  // An order follows its stream; other payments are read again while they wait.
  const orderId = payment?.orderId ?? null;
  // What followOrder returns is handed to React as the effect's cleanup, which runs when the order
  // changes or the screen closes.
  useEffect(() => (orderId ? useAppStore.getState().followOrder(orderId) : undefined), [orderId]);
  // A plain boolean, so the effects that depend on it restart when waiting begins or ends and not
  // whenever the view is worked out again.
  const waiting = view.kind === 'waiting';
  useEffect(() => {
    // An order has its stream, so polling it as well would only repeat the work. The interval ends
    // as soon as the payment leaves the waiting state.
    if (!waiting || orderId) return;
    const timer = window.setInterval(() => void useAppStore.getState().loadPayment(paymentId), READ_EVERY_MS);
    return () => window.clearInterval(timer);
  }, [waiting, orderId, paymentId]);
  // True for a paid payment without an order, such as a top-up or Gold. These change the
  // customer's balance or membership, so the customer is loaded again. A failed refresh does not
  // disturb the paid message.
  const settled = view.kind === 'paid' && !orderId;
  useEffect(() => {
    if (settled) void useAppStore.getState().refreshCustomer().catch(() => undefined);
  }, [settled]);

  // Straight from the checkout, the wallet or Gold: on to the gateway's page.
  const start = (location.state as { start?: boolean } | null)?.start === true;
  // The order's address goes before the payment's. Null means that there is no page to open, and
  // the waiting view then offers "Try again" instead of "Continue to payment".
  const url = order?.paymentUrl ?? payment?.url ?? null;
  // The address may arrive after the first render, so the effect waits for it: nothing happens
  // until start, waiting and url all hold.
  useEffect(() => {
    if (start && waiting && url) {
      // Clears the start mark from the history entry before leaving. If it stayed, pressing Back
      // on the gateway's page would land here and send the customer straight off again.
      navigate(location.pathname, { replace: true, state: null });
      goTo(gatewayPageUrl(url));
    }
  }, [start, waiting, url, navigate, location.pathname]);

  // Stands after all the hooks, which must run in the same order on every render. Using replace
  // keeps Back on the confirmation from returning here, only to be sent forward again.
  if (view.kind === 'paid' && orderId) return <Navigate to={`/customer/success/${orderId}`} replace />;

  const amount = formatMoney(payment?.amount ?? 0, { decimals: 2 });
  const balance = formatMoney(walletBalance, { decimals: 2 });
  // The order's deadline wins over the payment's. With neither, until is null and the "held until"
  // lines are left out.
  const dueAt = order?.paymentDueAt ?? payment?.dueAt ?? null;
  const until = dueAt ? formatTime(dueAt) : null;
  const purpose = payment?.purpose;
  // Top-ups and Gold return to the screen they were started from; an order, a group payment or a
  // payment not loaded yet goes home.
  const back = purpose === 'topup' ? '/customer/wallet' : purpose === 'membership' ? '/customer/membership' : '/customer/home';

  // Serves two views: a declined payment, and a waiting one without a page to open. In the second
  // the status is not "failed", so even a top-up goes on to retryPayment.
  async function tryAgain() {
    if (!payment) return;
    // A declined top-up or Gold purchase starts anew from its own screen.
    if ((payment.purpose === 'topup' || payment.purpose === 'membership') && payment.status === 'failed') return navigate(back, { replace: true });
    setBusy(true);
    const next = await useAppStore.getState().retryPayment(payment.id);
    setBusy(false);
    // Without a new address the screen stays as it is, with the button enabled again for another
    // try.
    if (next) goTo(next);
  }

  // Only for payments tied to an order. The wallet button is also disabled while the balance is
  // below the order's total: ₹300 does not cover ₹350. While busy is set, the retry and both of
  // these buttons are disabled, so two ways of paying cannot run at once.
  async function payAnotherWay(method: 'wallet' | 'cod') {
    if (!orderId) return;
    setBusy(true);
    const ok = await useAppStore.getState().payOrderAnotherWay(orderId, method);
    setBusy(false);
    // On success the confirmation takes this screen's place in the history, so Back does not lead
    // to a payment that is already settled. Otherwise the customer stays here and can choose
    // again.
    if (ok) navigate(`/customer/success/${orderId}`, { replace: true });
  }

  // Each block tests for a different kind, so one shows at a time, and the polite live region
  // announces the change. The paid block is reached only by payments without an order, as the
  // others have been redirected above.
  return (
    <Page className="bg-white">
      <ScreenHeader title={t`Payment`} />
      <div className="mx-auto flex w-full max-w-[26rem] flex-col gap-4 px-5 pt-6 pb-8" aria-live="polite">
        {(view.kind === 'loading') && (
          <div role="status" className="flex flex-col items-center text-center">
            <AnimationView name="loading-dots" size={120} />
            <p className="text-[14px] font-semibold text-slate-700"><Trans>Checking your payment…</Trans></p>
          </div>
        )}

        {view.kind === 'missing' && (
          <>
            <Outcome icon="off" tone="text-slate-400" title={t`Payment not found`}>
              <p><Trans>This payment is not one of yours, or it cannot be read just now.</Trans></p>
            </Outcome>
            <Button full onClick={() => navigate('/customer/home', { replace: true })}><Trans>Back to home</Trans></Button>
          </>
        )}

        {view.kind === 'waiting' && (
          <>
            <div role="status" className="flex flex-col items-center text-center">
              <AnimationView name="loading-dots" size={120} />
              <h1 className="font-display text-[22px] font-extrabold text-ink"><Trans>Waiting for your payment</Trans></h1>
              <p className="mt-1.5 text-[13.5px] leading-relaxed text-slate-600">
                {purpose === 'topup'
                  ? <Trans>Pay {amount} on the payment page to add it to your wallet.</Trans>
                  : purpose === 'membership'
                    ? <Trans>Pay {amount} on the payment page to join Gold.</Trans>
                    : <Trans>Pay {amount} on the payment page. The restaurant gets your order as soon as the payment is confirmed.</Trans>}
              </p>
              {until && <p className="mt-1 text-[12.5px] text-slate-500"><Trans>Your order is held until {until}.</Trans></p>}
            </div>
            {url ? (
              <Button size="lg" full onClick={() => goTo(gatewayPageUrl(url))}>
                <Trans>Continue to payment</Trans>
              </Button>
            ) : (
              // The payment page could not be opened when the order was placed.
              <Button size="lg" full disabled={busy} onClick={() => void tryAgain()}>
                <Trans>Try again</Trans>
              </Button>
            )}
            <p className="flex items-center justify-center gap-1.5 text-[12px] font-semibold text-slate-500">
              <ShieldCheck size={14} strokeWidth={2.4} aria-hidden="true" /> <Trans>Nothing is charged until you pay on the payment page.</Trans>
            </p>
          </>
        )}

        {view.kind === 'declined' && (
          <>
            <Outcome icon="failed" tone="text-red-600" title={t`Payment failed`}>
              <p><Trans>Your payment did not go through. Nothing was charged.</Trans></p>
              {until && orderId && <p className="mt-1"><Trans>Your order is held until {until}.</Trans></p>}
            </Outcome>
            <Button size="lg" full disabled={busy} onClick={() => void tryAgain()}><Trans>Try again</Trans></Button>
            {orderId && order && (
              <Card className="p-4">
                <h2 className="text-[11.5px] font-extrabold tracking-wider text-slate-500 uppercase"><Trans>Pay another way</Trans></h2>
                <div className="mt-2.5 flex flex-col gap-2">
                  <Button variant="outline" full disabled={busy || walletBalance < order.total} onClick={() => void payAnotherWay('wallet')}>
                    <Trans>Pay from wallet ({balance})</Trans>
                  </Button>
                  <Button variant="outline" full disabled={busy} onClick={() => void payAnotherWay('cod')}>
                    <Trans>Cash on delivery</Trans>
                  </Button>
                </div>
              </Card>
            )}
          </>
        )}

        {view.kind === 'calledOff' && (
          <>
            <Outcome icon="off" tone="text-amber-600" title={purpose === 'order' || purpose === 'group' ? t`Order called off` : t`Payment not received`}>
              <p>
                {(payment?.refunded ?? 0) > 0
                  ? <Trans>The payment came after the time ran out, so it is being refunded to where it came from.</Trans>
                  : <Trans>The payment did not come in time, so nothing was charged.</Trans>}
              </p>
            </Outcome>
            <Button full onClick={() => navigate(back, { replace: true })}><Trans>Back to home</Trans></Button>
          </>
        )}

        {view.kind === 'paid' && (
          <>
            <Outcome icon="ok" tone="text-green-600" title={purpose === 'topup' ? t`Money added` : purpose === 'membership' ? t`Welcome to Gold` : t`Payment received`}>
              <p>
                {purpose === 'topup'
                  ? <Trans>{amount} was added to your Tovrana Wallet.</Trans>
                  : purpose === 'membership'
                    ? <Trans>Your Gold membership is active.</Trans>
                    : <Trans>Your orders are on their way to the restaurants.</Trans>}
              </p>
            </Outcome>
            <Button full onClick={() => navigate(purpose === 'group' ? '/customer/orders' : back, { replace: true })}>
              {purpose === 'topup' ? <Trans>Back to wallet</Trans> : purpose === 'membership' ? <Trans>Back to membership</Trans> : <Trans>See your orders</Trans>}
            </Button>
          </>
        )}
      </div>
    </Page>
  );
}
