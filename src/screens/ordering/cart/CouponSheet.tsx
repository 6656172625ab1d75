/*
 * Lists the store's coupons, each judged against the current cart and customer, and applies the
 * one that is tapped. The judging is left to couponOffers, which runs on every render, so the rows
 * follow the cart as it changes. Opening and closing is controlled by the parent.
 */
import { Tag } from 'lucide-react';
import { useAppStore } from '../../../api/store';
import { useCartSummary } from '../../../api/useCartSummary';
import { formatMoney } from '../../../core/format';
import { Button, cx, Sheet } from '../../../ui';
import { couponOffers } from '../cartRules';
import { Trans, useLingui } from '@lingui/react/macro';

/** The coupons with whether this cart and customer may use them; one tap applies. */
export function CouponSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useLingui();
  const coupons = useAppStore((s) => s.coupons);
  // Its return value tells whether the coupon was taken, and the success message depends on it.
  const applyCoupon = useAppStore((s) => s.applyCoupon);
  const toast = useAppStore((s) => s.toast);
  const { itemTotal } = useCartSummary();
  const orders = useAppStore((s) => s.orders);
  const customerId = useAppStore((s) => s.user.id);
  // A row ends in one of three ways. An eligible coupon gets a working Apply button. One with a
  // refusal shows that reason and a disabled "Not available". Any other shows what is still
  // lacking: a missing of 50 reads "Add ₹50 more". The refusal is tested before the amount, so a
  // coupon with both doesn't ask the customer to spend more.
  return (
    <Sheet open={open} onClose={onClose} title={t`Available offers`}>
      <ul className="flex flex-col gap-2.5">
        {couponOffers(coupons, itemTotal, orders, customerId).map(({ coupon, eligible, missing, refusal }) => (
          <li
            key={coupon.code}
            // faded, yet its text stays readable: it says what the cart lacks
            className={cx(
              'flex items-center gap-3 rounded-2xl border border-dashed p-3.5',
              eligible ? 'border-brand-200' : 'border-slate-200 bg-slate-50',
            )}
          >
            <Tag size={18} strokeWidth={2.4} aria-hidden="true" className={cx('shrink-0', eligible ? 'text-brand' : 'text-slate-400')} />
            <div className="min-w-0 flex-1">
              <p className={cx('font-display text-[14.5px] font-extrabold tracking-wide', eligible ? 'text-ink' : 'text-slate-500')}>{coupon.code}</p>
              <p className="text-[12.5px] text-slate-600">{coupon.label}</p>
              <p className="text-[11.5px] text-slate-500"><Trans>Minimum order {formatMoney(coupon.min)}</Trans></p>
              {refusal && <p className="text-[11.5px] font-semibold text-slate-600">{refusal}</p>}
            </div>
            {eligible ? (
              <Button
                size="xs"
                aria-label={t`Apply ${coupon.code}`}
                onClick={() => {
                  // Closes the sheet before applying, whatever the outcome.
                  onClose();
                  // The toast appears only if the store accepts the coupon; on a refusal this
                  // handler shows nothing itself.
                  if (applyCoupon(coupon)) toast(t`Coupon ${coupon.code} applied`, { tone: 'success' });
                }}
              >
                <Trans>Apply</Trans>
              </Button>
            ) : (
              <Button size="xs" variant="ghost" disabled className="text-slate-600 opacity-100">
                {refusal ? t`Not available` : t`Add ₹${missing} more`}
              </Button>
            )}
          </li>
        ))}
      </ul>
    </Sheet>
  );
}
