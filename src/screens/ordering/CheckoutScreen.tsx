/*
 * Takes the customer from a filled cart to a placed order: address, payment method, line summary,
 * bill and the pay button. The choices live in the app store, and so does the state of the
 * payment, so the sheets and the screen work on the same data without passing it around. Paying
 * calls payForCart with a callback that receives the order's id and navigates to the route
 * placedRoute picks. If the store instead holds a price change, PriceChangeSheet opens and offers
 * to pay again at the new total.
 */
import { House, MapPin, Plus, ShieldCheck } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useAppStore } from '../../api/store';
import { useCartSummary } from '../../api/useCartSummary';
import { formatMoney, formatPhone } from '../../core/format';
import { paymentMethods } from '../../core/vocab';
import { paymentText } from '../shared/vocabTexts';
import { Page } from '../../frame/Page';
import { BillDetails, paymentSub } from '../shared';
import {
  AnimationView,
  Badge,
  BottomBar,
  BusyNotice,
  Button,
  Card,
  ChoiceGroup,
  ChoiceRow,
  cx,
  Divider,
  EmptyState,
  PaymentIcon,
  ScreenHeader,
  ScreenOverlay,
  Sheet,
} from '../../ui';
import { useRestaurant } from '../shared/catalog';
import { addressText, chosenAddress } from '../../core/store/checkout';
import { awaitsGatewayPayment } from './payment/paymentRules';
import { plural } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * The optional action sits at the right end because the heading takes up the free width; without
 * one the heading fills the row.
 */
function CardHeading({ children, action }: { children: ReactNode; action?: ReactNode }) {
  return (
    <div className="mb-2.5 flex items-center">
      <h2 className="flex-1 text-[11.5px] font-extrabold tracking-wider text-slate-500 uppercase">{children}</h2>
      {action}
    </div>
  );
}

/**
 * Picks among the saved addresses and writes the choice to the store. It hands nothing back to
 * CheckoutScreen, which reads the same selectedAddressId and so redraws its "Deliver to" card by
 * itself. Adding an address leaves the checkout for the address page.
 */
function AddressSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useLingui();
  const navigate = useNavigate();
  const addresses = useAppStore((s) => s.addresses);
  const selectedId = useAppStore((s) => s.selectedAddressId);
  const selectAddress = useAppStore((s) => s.selectAddress);
  return (
    <Sheet open={open} onClose={onClose} title={t`Choose address`}>
      <ul className="flex flex-col gap-2">
        {addresses.map((a) => (
          <li key={a.id}>
            <button
              type="button"
              aria-current={a.id === selectedId ? 'true' : undefined}
              onClick={() => {
                // A tap is the whole choice: the store is updated first, then the sheet closes,
                // with no separate confirm step. Closing the sheet any other way leaves the
                // selection as it was.
                selectAddress(a.id);
                onClose();
              }}
              className={cx(
                'flex w-full items-start gap-3 rounded-2xl border p-3.5 text-left transition focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand',
                a.id === selectedId ? 'border-brand bg-brand-50' : 'border-slate-200 hover:border-slate-300',
              )}
            >
              <MapPin size={18} strokeWidth={2.4} aria-hidden="true" className="mt-0.5 shrink-0 text-brand" />
              <span className="min-w-0">
                <span className="block text-[14px] font-bold text-ink">{a.label}</span>
                <span className="block text-[12.5px] text-slate-600">
                  {a.line1}, {a.line2}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <Button variant="outline" full icon={Plus} className="mt-3" onClick={() => navigate('/customer/addresses')}>
        <Trans>Add a new address</Trans>
      </Button>
    </Sheet>
  );
}

/** The service's new bill, shown instead of placing when it differs from the one the customer saw. */
function PriceChangeSheet() {
  const { t } = useLingui();
  // This one value both opens the sheet and fills it: null means closed. The body and the footer
  // check it again because they read its fields, which would throw on null while the sheet is
  // closed.
  const change = useAppStore((s) => s.checkout.priceChange);
  const config = useAppStore((s) => s.config);
  // Agreeing to the new bill runs the same store action as the main pay button and goes on through
  // the same placedRoute, so both ways of paying end in the same place. A change made to one call
  // most likely belongs in the other too.
  const payForCart = useAppStore((s) => s.payForCart);
  // Closing the sheet counts as not agreeing: it clears the change from the store, which in turn
  // makes the sheet's open condition false.
  const dismiss = useAppStore((s) => s.dismissPriceChange);
  const navigate = useNavigate();
  return (
    <Sheet
      open={change !== null}
      onClose={dismiss}
      title={t`The price has changed`}
      footer={
        change && (
          <Button
            size="lg"
            full
            onClick={() => void payForCart((orderId) => navigate(...placedRoute(orderId)))}
          >
            {t`Pay ${formatMoney(change.total, { decimals: 2 })}`}
          </Button>
        )
      }
    >
      {change && (
        <>
          <p className="text-[13.5px] text-slate-700">
            <Trans>Your total was <s className="font-semibold">{formatMoney(change.shownTotal, { decimals: 2 })}</s> and is now{' '}
            <strong className="text-ink">{formatMoney(change.total, { decimals: 2 })}</strong>. Nothing has been charged.</Trans>
          </p>
          <BillDetails v={change.bill} config={config} title={t`New bill`} className="mt-3" />
        </>
      )}
    </Sheet>
  );
}

/** Where a placed order goes on: its payment step while the gateway waits for it, else its confirmation. */
function placedRoute(orderId: string): [string, { replace: true; state?: { start: true } }] {
  // Reads the store directly, not through the hook, because this runs in a callback after the
  // order is placed. A list captured at render time could still lack the new order.
  const order = useAppStore.getState().orders.find((o) => o.id === orderId);
  // Both conditions must hold: the route is built from the payment's id, and the order must still
  // await the gateway. An order o1 with payment p1 that is waiting goes to /customer/payment/p1,
  // carrying start: true as navigation state.
  if (order?.paymentId && awaitsGatewayPayment(order)) return [`/customer/payment/${order.paymentId}`, { replace: true, state: { start: true } }];
  // Also the way out when the order is not found or has no payment id. Like the payment route it
  // replaces the history entry, so Back does not lead to the checkout of an order already placed.
  return [`/customer/success/${orderId}`, { replace: true }];
}

export default function CheckoutScreen() {
  const { t } = useLingui();
  const navigate = useNavigate();
  const toPlaced = (orderId: string) => navigate(...placedRoute(orderId));
  const summary = useCartSummary();
  // The summary rows are computed from these lines as price times quantity, so 2 of a dish at 120
  // show 240. The bill beneath comes from useCartSummary, not from adding up those rows.
  const cart = useAppStore((s) => s.cart);
  const addresses = useAppStore((s) => s.addresses);
  const selectedId = useAppStore((s) => s.selectedAddressId);
  const paymentMethod = useAppStore((s) => s.paymentMethod);
  const config = useAppStore((s) => s.config);
  const setPaymentMethod = useAppStore((s) => s.setPaymentMethod);
  const walletBalance = useAppStore((s) => s.user.walletBalance);
  // While this is true the pay button is disabled and the overlay covers the screen, which keeps a
  // second tap from starting another payment.
  const processing = useAppStore((s) => s.checkout.paying);
  const payForCart = useAppStore((s) => s.payForCart);
  const dismissPriceChange = useAppStore((s) => s.dismissPriceChange);
  const restaurant = useRestaurant(cart.restaurantId);
  // Kept in plain variables, like restaurantName below, for named placeholders in the translated
  // subtitle. A count of 1 reads "1 item" and 3 reads "3 items"; the restaurant's name follows
  // when the restaurant is found.
  const count = summary.count;
  const restaurantName = restaurant?.name;
  const [sheetOpen, setSheetOpen] = useState(false);
  // Without an address the card offers to add one, the bar explains why, and the pay button stays
  // disabled, so pay can't be reached from it.
  const address = chosenAddress(addresses, selectedId);
  // A new bill not agreed to is not kept for a later visit: the next one shows the bill as it then is.
  useEffect(() => dismissPriceChange, [dismissPriceChange]);

  // The promise is dropped on purpose with void: progress shows through checkout.paying and the
  // result arrives through the callback or the store's priceChange.
  const pay = () => void payForCart(toPlaced);

  // The check on processing matters when the lines vanish during a payment: without it "Nothing to
  // check out" would replace the busy overlay before the callback has navigated away. It must also
  // stay below the hooks, since it can change between renders.
  if (cart.lines.length === 0 && !processing) {
    return (
      <Page>
        <ScreenHeader title={t`Checkout`} />
        <EmptyState
          lottie={<AnimationView name="empty-cart" size={180} />}
          title={t`Nothing to check out`}
          action={<Button onClick={() => navigate('/customer/home')}><Trans>Browse restaurants</Trans></Button>}
        />
      </Page>
    );
  }

  return (
    <Page pad={false}>
      <ScreenHeader title={t`Checkout`} subtitle={restaurant ? t`${plural(count, { one: '# item', other: '# items' })} · ${restaurantName}` : t`${plural(count, { one: '# item', other: '# items' })}`} />
      <div className="flex flex-col gap-3.5 px-4 pt-3 pb-5">
        <Card className="p-4">
          <CardHeading
            action={
              <button
                type="button"
                onClick={() => setSheetOpen(true)}
                className="rounded text-[12.5px] font-bold text-brand focus-visible:outline-2 focus-visible:outline-brand"
              >
                <Trans>Change</Trans>
              </button>
            }
          >
            <Trans>Deliver to</Trans>
          </CardHeading>
          <div className="flex items-start gap-3">
            <House size={19} strokeWidth={2.3} aria-hidden="true" className="mt-0.5 shrink-0 text-brand" />
            {address ? (
              <div className="min-w-0">
                <p className="text-[14px] font-bold text-ink">{address.label}</p>
                <p className="text-[12.5px] text-slate-500">{addressText(address)}</p>
                <p className="text-[12.5px] text-slate-500">{formatPhone(address.phone)}</p>
              </div>
            ) : (
              <div className="min-w-0">
                <p className="text-[14px] font-bold text-ink"><Trans>Add a delivery address to continue</Trans></p>
                <Button size="sm" variant="soft" icon={Plus} className="mt-2" onClick={() => navigate('/customer/addresses')}>
                  <Trans>Add an address</Trans>
                </Button>
              </div>
            )}
          </div>
        </Card>

        <Card className="p-4">
          <CardHeading><Trans>Payment method</Trans></CardHeading>
          <ChoiceGroup label={t`Payment method`}>
            {paymentMethods.map((m) => (
              <ChoiceRow key={m.id} checked={paymentMethod === m.id} onChange={() => setPaymentMethod(m.id)}>
                <PaymentIcon kind={m.icon} size={24} />
                <span className="min-w-0 flex-1">
                  <span className="flex items-center gap-2">
                    <span className="text-[14px] font-bold text-ink">{paymentText(m).label}</span>
                    {m.badge && <Badge tone="green">{paymentText(m).badge}</Badge>}
                  </span>
                  <span className="block truncate text-[12px] text-slate-600">
                    {paymentSub(m, walletBalance)}
                  </span>
                </span>
              </ChoiceRow>
            ))}
          </ChoiceGroup>
        </Card>

        <Card className="p-4">
          <CardHeading><Trans>Order summary</Trans></CardHeading>
          <ul className="flex flex-col gap-1.5">
            {cart.lines.map((l) => (
              <li key={l.key} className="flex items-center gap-3 text-[13.5px]">
                <span className="min-w-0 flex-1 truncate text-ink">
                  {l.qty} × {l.name}
                </span>
                <span className="font-semibold text-ink tabular-nums">{formatMoney(l.price * l.qty)}</span>
              </li>
            ))}
          </ul>
          <Divider className="my-3" />
          <BillDetails v={summary} config={config} title={null} />
        </Card>
      </div>

      {/* opaque: what scrolls beneath stays out of sight rather than showing through faded */}
      <BottomBar className="bg-white">
        {!address && (
          <p role="status" className="mb-2 text-center text-[12.5px] font-semibold text-red-700">
            <Trans>Add a delivery address to pay for this order</Trans>
          </p>
        )}
        <Button size="lg" full disabled={processing || !address} onClick={pay}>
          {processing ? t`Processing payment…` : t`Pay ${formatMoney(summary.payable, { decimals: 2 })}`}
        </Button>
      </BottomBar>

      <ScreenOverlay show={processing} label={t`Confirming your payment`}>
        <BusyNotice title={t`Confirming your payment`} size={140}>
          <span className="mt-3 inline-flex items-center gap-1.5 rounded-full bg-slate-100 px-3 py-1.5 text-[12px] font-semibold text-slate-600">
            <Trans><ShieldCheck size={14} strokeWidth={2.4} aria-hidden="true" /> Secured by Tovrana Pay</Trans>
          </span>
        </BusyNotice>
      </ScreenOverlay>
      <AddressSheet open={sheetOpen} onClose={() => setSheetOpen(false)} />
      <PriceChangeSheet />
    </Page>
  );
}
