/*
 * Draws the offers page: a Gold membership banner on top and, below it, one card per built-in
 * coupon. The banner takes its free-delivery threshold from the store's configuration and its
 * price from the shortest plan in goldPlans, and its button leads to the membership screen. A tap
 * on Apply hands the coupon to the store's applyCoupon, whose result decides what follows: a
 * truthy one brings a toast and the move to the cart, a falsy one leaves the customer here.
 */
import { useNavigate } from 'react-router';
import { Gift } from 'lucide-react';
import { useAppStore } from '../../api/store';
import { goldPlans, monthsText } from './membershipRules';
import { formatMoney } from '../../core/format';
import { builtInCoupons } from '../../core/vocab';
import { Page } from '../../frame/Page';
import { Button, Card, FoodIcon, ScreenHeader } from '../../ui';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * goldPlans must hold at least one plan, because reduce without a starting value throws on an
 * empty array. Between two plans of equal length the strict < keeps the one listed first.
 */
export default function OffersScreen() {
  const { t } = useLingui();
  const navigate = useNavigate();
  const applyCoupon = useAppStore((s) => s.applyCoupon);
  const toast = useAppStore((s) => s.toast);
  const freeDeliveryMin = useAppStore((s) => s.config.membership.freeDeliveryMinOrder);
  // the shortest plan the membership screen sells
  const trial = goldPlans.reduce((a, b) => (b.months < a.months ? b : a));

  // Coupons are keyed by their code, so two entries with the same code would clash in this list.
  return (
    <Page pad={false}>
      <ScreenHeader title={t`Offers for you`} subtitle={t`Apply one to your cart`} />
      <div className="flex flex-col gap-3 px-4 pt-4 pb-6">
        <section
          aria-label={t`Tovrana Gold`}
          className="relative overflow-hidden rounded-3xl bg-gradient-to-br from-violet-700 to-fuchsia-600 p-5 text-white shadow-[0_14px_30px_-16px_rgba(109,40,217,0.7)]"
        >
          <FoodIcon name="gift" size={104} className="pointer-events-none absolute -top-2 -right-3 text-white/15" />
          <h2 className="font-display text-[20px] font-extrabold"><Trans>Tovrana Gold</Trans></h2>
          <p className="mt-1 max-w-[16rem] text-[13px] text-white/90">
            <Trans>Free delivery on every order above {formatMoney(freeDeliveryMin)}, plus exclusive member prices.</Trans>
          </p>
          <Button size="sm" variant="solid" tone="white" className="mt-4 text-violet-700" onClick={() => navigate('/customer/membership')}>
            {t`Try ${monthsText(trial.months)} for ${formatMoney(trial.price)}`}
          </Button>
        </section>

        <ul className="flex flex-col gap-3">
          {builtInCoupons.map((coupon) => (
            <li key={coupon.code}>
              <Card className="flex items-center gap-3 px-4 py-3.5">
                <span className="grid size-11 shrink-0 place-items-center rounded-xl bg-brand-50 text-brand">
                  <Gift size={19} strokeWidth={2.2} aria-hidden="true" />
                </span>
                <div className="min-w-0 flex-1">
                  <p className="font-display text-[14px] font-extrabold tracking-[0.12em] text-ink">{coupon.code}</p>
                  <p className="truncate text-[12.5px] text-slate-600">{coupon.label}</p>
                  <p className="text-[11.5px] text-slate-500"><Trans>Min order {formatMoney(coupon.min)}</Trans></p>
                </div>
                <Button
                  size="xs"
                  variant="soft"
                  aria-label={t`Apply ${coupon.code}`}
                  onClick={() => {
                    // a coupon this customer may not use says why and is not applied
                    if (!applyCoupon(coupon)) return;
                    // Toast and navigation wait for applyCoupon to accept, so a refused coupon
                    // brings neither a success message nor a change of screen.
                    toast(t`${coupon.code} applied to your cart`);
                    navigate('/customer/cart');
                  }}
                >
                  <Trans>Apply</Trans>
                </Button>
              </Card>
            </li>
          ))}
        </ul>
      </div>
    </Page>
  );
}
