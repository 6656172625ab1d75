import type { ReactNode } from 'react';
import type { AppConfig } from '../../core/config';
import { formatMoney } from '../../core/format';
import { cx } from '../../ui';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * What the bill reads: a cart summary or a stored order's normalised bill both fit. Any field may
 * be absent; a stored order carries only the combined `discount`, a cart its two parts.
 */
export interface BillView {
  itemTotal?: number;
  foodGst?: number;
  foodGstPct?: number;
  discount?: number;
  restaurantDiscount?: number;
  couponDiscount?: number;
  packing?: number;
  platformFee?: number;
  platformFeeGst?: number;
  platformFeeGstPct?: number;
  deliveryCharge?: number;
  deliveryFee?: number;
  deliveryReason?: string;
  deliveryGst?: number;
  deliveryGstPct?: number;
  tip?: number;
  pointsUsed?: number;
  pointsValue?: number;
  walletUsed?: number;
  payable?: number;
  total?: number;
}

export type BillRowProps = {
  label: ReactNode;
  value: ReactNode;
  /** Both sides green: money saved. */
  accent?: boolean;
  className?: string;
};

/** One line of a bill: the label at the left, the value at the right in tabular figures, never wrapped. */
export function BillRow({ label, value, accent = false, className }: BillRowProps) {
  return (
    <div data-bill-row className={cx('flex items-baseline justify-between gap-3 text-[13.5px]', accent ? 'text-emerald-700' : 'text-slate-700', className)}>
      <span className="min-w-0">{label}</span>
      <span className={cx('shrink-0 whitespace-nowrap tabular-nums', accent ? 'font-semibold' : 'text-ink')}>{value}</span>
    </div>
  );
}

export type BillDetailsProps = {
  v: BillView;
  config: Pick<AppConfig, 'charges'>;
  /** Heading above the rows; `null` draws none. */
  title?: string | null;
  /** Drawn after the total (savings, points to earn). */
  footer?: ReactNode;
  className?: string;
};

const minus = (amount: number) => `− ${formatMoney(amount)}`;
const paise = (amount: number | undefined) => formatMoney(amount ?? 0, { decimals: 2 });
const positive = (n: number | undefined): n is number => typeof n === 'number' && n > 0;

function Note({ children }: { children: ReactNode }) {
  return <p className="-mt-1.5 text-[11.5px] text-slate-500">{children}</p>;
}

/** The itemised bill of a cart or an order, from "Item amount" to "Total payable". */
export function BillDetails({ v, config, title = 'Bill details', footer, className }: BillDetailsProps) {
  const { t } = useLingui();
  const { charges } = config;
  const delivery = v.deliveryCharge ?? v.deliveryFee ?? 0;
  const discount = v.discount ?? (v.restaurantDiscount ?? 0) + (v.couponDiscount ?? 0);
  const payable = v.payable ?? v.total ?? 0;
  const itemTotal = v.itemTotal ?? 0;
  return (
    <div data-bill className={cx('flex flex-col gap-2.5', className)}>
      {title && <h2 className="font-display text-[15px] font-extrabold text-ink">{title}</h2>}
      <BillRow label={t`Item amount`} value={formatMoney(itemTotal)} />
      <BillRow label={t`Food GST (${v.foodGstPct ?? charges.foodGstPct}%)`} value={paise(v.foodGst)} />
      {discount > 0 && <Note><Trans>charged on {formatMoney(itemTotal - discount)} after discount</Trans></Note>}
      {positive(v.packing) && <BillRow label={t`Packing charges`} value={formatMoney(v.packing)} />}
      {positive(v.restaurantDiscount) && <BillRow label={t`Restaurant discount`} value={minus(v.restaurantDiscount)} accent />}
      {positive(v.couponDiscount) && <BillRow label={t`Coupon discount`} value={minus(v.couponDiscount)} accent />}
      {/* a stored order carries only the combined discount */}
      {v.restaurantDiscount === undefined && discount > 0 && <BillRow label={t`Discount`} value={minus(discount)} accent />}
      <BillRow label={t`Platform fee`} value={formatMoney(v.platformFee ?? 0)} />
      <BillRow label={t`GST on platform fee (${v.platformFeeGstPct ?? charges.platformFeeGstPct}%)`} value={paise(v.platformFeeGst)} />
      {delivery === 0 ? <BillRow label={t`Delivery fee`} value="FREE" accent /> : <BillRow label={t`Delivery fee`} value={formatMoney(delivery)} />}
      {v.deliveryReason && <Note>{v.deliveryReason}</Note>}
      {delivery > 0 && <BillRow label={t`GST on delivery fee (${v.deliveryGstPct ?? charges.deliveryGstPct}%)`} value={paise(v.deliveryGst)} />}
      {positive(v.tip) && <BillRow label={t`Delivery tip`} value={formatMoney(v.tip)} />}
      {positive(v.pointsValue) && <BillRow label={t`Tovrana Points used (${v.pointsUsed ?? 0})`} value={minus(v.pointsValue)} accent />}
      {positive(v.walletUsed) && <BillRow label={t`Wallet amount used`} value={minus(v.walletUsed)} accent />}
      <div className="border-t border-slate-100 pt-2.5">
        <BillRow label={t`Total payable`} value={paise(payable)} className="text-[16px] font-extrabold text-ink" />
      </div>
      {footer}
    </div>
  );
}
