/*
 * Shows the tax invoice of one order, found by the id in the address, and lets the customer print
 * it. The order and the store's config go through normaliseServerBill, and that single bill feeds
 * both the bill details and the tax summary, so the two cards work from the same figures. Names,
 * address and payment label come from the order, with the restaurant's entry in the store
 * preferred where there is one. An order the store does not hold ends in the not-found screen
 * before any bill is worked out.
 */
import { useNavigate, useParams } from 'react-router';
import { Download, ShieldCheck } from 'lucide-react';
import { useAppStore } from '../../api/store';
import { formatDate, formatMoney, formatTime } from '../../core/format';
import { normaliseServerBill } from '../../core/pricing';
import { invoiceGstin, invoiceLocation } from '../../settings';
import { Page } from '../../frame/Page';
import { OrderNotFound } from './OrderNotFound';
import { BrandLogo, Button, Card, Divider, ScreenHeader } from '../../ui';
import { BillDetails, BillRow } from '../shared';
import { invoiceNumber } from './orderList';
import { OrderItems } from './OrderItems';
import './invoicePrint.css';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * Tax amounts are shown with two decimals because they are often fractions of a rupee, which a
 * whole-rupee figure would hide.
 */
const paise = (amount: number) => formatMoney(amount, { decimals: 2 });

/**
 * One caption and value pair. It renders dt and dd, so it has to sit inside a dl; a long value is
 * cut to one line rather than wrapped.
 */
function Fact({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="min-w-0">
      <dt className="text-[11px] text-slate-500">{caption}</dt>
      <dd className="truncate text-[13.5px] font-bold text-ink">{value}</dd>
    </div>
  );
}

export default function InvoiceScreen() {
  const { t } = useLingui();
  // The router decodes the parameter, so it can be compared directly with the stored order id. The
  // default keeps id a string when the parameter is absent.
  const { id = '' } = useParams();
  const navigate = useNavigate();
  // Undefined when no order has this id, which the check below turns into the not-found screen.
  const order = useAppStore((s) => s.orders.find((o) => o.id === id));
  const config = useAppStore((s) => s.config);
  // The "Billed to" name is the store user's present name, while the address under it is the one
  // kept on the order.
  const userName = useAppStore((s) => s.user.name);
  const restaurants = useAppStore((s) => s.restaurants);
  // This return must stay below the hooks, since React needs the same hooks to run in the same
  // order on every render. Everything after it can rely on order being defined.
  if (!order) return <OrderNotFound />;
  const bill = normaliseServerBill(order, config);
  // May be undefined when the restaurant is not in the store's list. The invoice then uses the
  // name kept on the order and leaves the restaurant's address blank.
  const restaurant = restaurants.find((r) => r.id === order.restaurantId);
  // Adds the three amounts listed in the tax summary, as numbers and before formatting: food 25,
  // platform fee 0.9 and delivery 5.4 make 31.3. A further tax row would have to be added here
  // too, or the total would no longer match its rows.
  const totalTax = bill.foodGst + bill.platformFeeGst + bill.deliveryGst;

  return (
    <Page className="bg-slate-50" >
      <div data-invoice className="flex flex-col">
        <ScreenHeader title={t`Tax invoice`} subtitle={order.id} />
        <div className="flex flex-col gap-3 px-4 pt-3">
          <Card data-invoice-card className="flex flex-col gap-3 p-4">
            <div className="flex items-center gap-3">
              <BrandLogo size={44} withWord />
              <div className="min-w-0">
                <p className="font-display text-[15px] font-extrabold text-ink">Tovrana Zorvi</p>
                <p className="text-[11.5px] text-slate-500">
                  <Trans>{invoiceLocation} · GSTIN {invoiceGstin}</Trans>
                </p>
              </div>
            </div>
            <Divider />
            <dl className="grid grid-cols-2 gap-x-4 gap-y-2.5">
              <Fact caption={t`Invoice number`} value={invoiceNumber(order.id)} />
              <Fact caption={t`Invoice date`} value={formatDate(order.placedAt)} />
              <Fact caption={t`Order time`} value={formatTime(order.placedAt)} />
              <Fact caption={t`Payment`} value={order.paymentLabel} />
            </dl>
            <Divider />
            <div className="grid grid-cols-2 gap-4 text-[12.5px]">
              <div className="min-w-0">
                <h2 className="text-[11px] text-slate-500"><Trans>Restaurant</Trans></h2>
                <p className="font-bold text-ink">{restaurant?.name ?? order.restaurantName}</p>
                <p className="text-slate-600">{restaurant?.address ?? ''}</p>
              </div>
              <div className="min-w-0">
                <h2 className="text-[11px] text-slate-500"><Trans>Billed to</Trans></h2>
                <p className="font-bold text-ink">{userName}</p>
                <p className="text-slate-600">{order.address}</p>
              </div>
            </div>
          </Card>

          <Card data-invoice-card className="flex flex-col gap-3 p-4">
            <h2 className="font-display text-[15px] font-extrabold text-ink"><Trans>Items</Trans></h2>
            <OrderItems items={order.items ?? []} />
            <Divider />
            <BillDetails v={bill} config={config} title={null} />
          </Card>

          <Card data-invoice-card data-tax-summary className="flex flex-col gap-2.5 p-4">
            <h2 className="font-display text-[15px] font-extrabold text-ink"><Trans>Tax summary</Trans></h2>
            <BillRow label={t`Food GST (${bill.foodGstPct}%)`} value={paise(bill.foodGst)} />
            <BillRow label={t`GST on platform fee (${bill.platformFeeGstPct}%)`} value={paise(bill.platformFeeGst)} />
            <BillRow label={t`GST on delivery fee (${bill.deliveryGstPct}%)`} value={paise(bill.deliveryGst)} />
            <Divider />
            <BillRow label={<strong className="text-ink"><Trans>Total tax</Trans></strong>} value={<strong>{paise(totalTax)}</strong>} />
          </Card>

          <div data-print-hide className="flex flex-col gap-2">
            <Button size="lg" full icon={Download} onClick={() => window.print()}>
              <Trans>Download invoice</Trans>
            </Button>
            <Button variant="ghost" full onClick={() => navigate(`/customer/order/${encodeURIComponent(order.id)}`)}>
              <Trans>Back to order</Trans>
            </Button>
          </div>
          <p className="flex items-center justify-center gap-1.5 text-center text-[11.5px] text-slate-500">
            <Trans><ShieldCheck size={14} aria-hidden="true" />
            Computer-generated invoice · no signature required</Trans>
          </p>
        </div>
      </div>
    </Page>
  );
}
