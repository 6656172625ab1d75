/*
 * Shows one of two cards, depending on whether the store holds an applied coupon. Removing the
 * coupon changes the store, which brings back the card that opens the offers. The sheet itself
 * belongs to the parent, which is told through onOpen.
 */
import { BadgePercent, ChevronRight, Ticket, X } from 'lucide-react';
import { useAppStore } from '../../../api/store';
import { useCartSummary } from '../../../api/useCartSummary';
import { formatMoney } from '../../../core/format';
import { Card } from '../../../ui';
import { Trans, useLingui } from '@lingui/react/macro';

/** The applied coupon with its saving and a remove button, or the way to the coupon sheet. */
export function CouponCard({ onOpen }: { onOpen: () => void }) {
  const { t } = useLingui();
  const coupon = useAppStore((s) => s.coupon);
  // Used for its length alone, with no check on what fits the cart: with five coupons of which two
  // can be used, the card still says five offers.
  const coupons = useAppStore((s) => s.coupons);
  // Given to onClick directly, so it is called with the click event as its argument. Wrap it in an
  // arrow function if it ever gains a parameter.
  const removeCoupon = useAppStore((s) => s.removeCoupon);
  // The saving comes from the cart summary, not from the coupon, so this card shows the same
  // figure as other users of that summary.
  const { discount } = useCartSummary();
  if (coupon) {
    // This card has no way to the sheet; to pick another coupon from here, the customer removes
    // this one first.
    return (
      <div className="flex items-center gap-3 rounded-2xl border border-dashed border-emerald-500 bg-emerald-50 p-4">
        <BadgePercent size={20} strokeWidth={2.3} aria-hidden="true" className="shrink-0 text-emerald-700" />
        <div className="min-w-0 flex-1">
          <p className="text-[14px] font-extrabold text-emerald-800"><Trans>‘{coupon.code}’ applied</Trans></p>
          <p className="text-[12px] text-emerald-700"><Trans>You saved {formatMoney(discount)} on this order</Trans></p>
        </div>
        <button
          type="button"
          aria-label={t`Remove ${coupon.code}`}
          onClick={removeCoupon}
          className="grid size-8 shrink-0 place-items-center rounded-full bg-white text-emerald-800 transition hover:bg-emerald-100 focus-visible:outline-2 focus-visible:outline-brand"
        >
          <X size={15} strokeWidth={2.6} aria-hidden="true" />
        </button>
      </div>
    );
  }
  // The whole card is a button, so its texts are spans set to block: paragraphs and divs are not
  // valid inside a button.
  return (
    <Card as="button" onClick={onOpen} className="flex items-center gap-3 p-4 text-left">
      <Ticket size={20} strokeWidth={2.3} aria-hidden="true" className="shrink-0 text-brand" />
      <span className="min-w-0 flex-1">
        <span className="block text-[14px] font-bold text-ink"><Trans>Apply a coupon</Trans></span>
        <span className="block text-[12px] text-slate-500"><Trans>{coupons.length} offers available</Trans></span>
      </span>
      <ChevronRight size={18} strokeWidth={2.4} aria-hidden="true" className="shrink-0 text-slate-400" />
    </Card>
  );
}
