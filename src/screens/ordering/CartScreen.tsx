/*
 * Shows the cart before payment: the delivery estimate and the lines, then cards for instructions,
 * coupon, tip, points and wallet, then the bill. No amount is worked out here: useCartSummary
 * supplies both the bill and the pay button, so the two rest on one calculation. The instructions
 * and the address come from the app store, while the screen itself keeps just the open state of
 * its two sheets. With no lines, an empty state takes over the whole page. The pay button places
 * nothing; it moves on to the checkout route.
 */
import { ChevronRight, Clock, MessageSquareText, ShieldCheck } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useAppStore } from '../../api/store';
import { useCartSummary } from '../../api/useCartSummary';
import { formatMoney } from '../../core/format';
import { chosenAddress } from '../../core/store/checkout';
import { Page } from '../../frame/Page';
import { BillDetails } from '../shared';
import { AnimationView, BottomBar, Button, Card, cx, EmptyState, FoodIcon, ScreenHeader } from '../../ui';
import { CartLines } from './cart/CartLines';
import { CouponCard } from './cart/CouponCard';
import { CouponSheet } from './cart/CouponSheet';
import { InstructionsSheet } from './cart/InstructionsSheet';
import { PointsCard, WalletCard } from './cart/PayWithCards';
import { TipCard } from './cart/TipCard';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * Stands in for the whole of CartScreen, so neither the pay bar nor the two sheets are mounted
 * while there are no lines.
 */
function EmptyCart() {
  const { t } = useLingui();
  const navigate = useNavigate();
  return (
    <Page>
      <ScreenHeader title={t`Your cart`} back={false} />
      <div className="flex flex-1 items-center">
        <EmptyState
          lottie={<AnimationView name="empty-cart" size={168} />}
          title={t`Your cart is empty`}
          body={t`Add a few dishes and they will show up here, ready to check out.`}
          action={
            <Button size="lg" onClick={() => navigate('/customer/home')}>
              <Trans>Browse restaurants</Trans>
            </Button>
          }
        />
      </div>
    </Page>
  );
}

/** The card that opens the instructions sheet, showing what was typed. */
function InstructionsCard({ onOpen }: { onOpen: () => void }) {
  const { t } = useLingui();
  // One string decides the heading, the preview and the clipping. An empty value gives the prompt
  // with a sample hint, which may wrap; "ring twice" gives "Instructions added" with that text cut
  // to a single line.
  const instructions = useAppStore((s) => s.deliveryInstructions);
  return (
    <Card as="button" onClick={onOpen} className="flex items-center gap-3 p-4 text-left">
      <MessageSquareText size={20} strokeWidth={2.3} aria-hidden="true" className="shrink-0 text-brand" />
      <span className="min-w-0 flex-1">
        <span className="block text-[14px] font-bold text-ink">{instructions ? t`Instructions added` : t`Add cooking / delivery instructions`}</span>
        <span className={cx('block text-[12px] text-slate-500', instructions && 'truncate')}>{instructions || t`Less spicy, no onion, leave at door…`}</span>
      </span>
      <ChevronRight size={18} strokeWidth={2.4} aria-hidden="true" className="shrink-0 text-slate-400" />
    </Card>
  );
}

function CartBill() {
  // Calls the summary hook itself instead of taking a prop, so it must stay the same source that
  // CartScreen uses for the pay button. The savings line needs totalSaved above 0, so a cart that
  // saves nothing leaves it out; the points line is drawn even for 0 points.
  const summary = useCartSummary();
  const config = useAppStore((s) => s.config);
  return (
    <Card className="p-4">
      <BillDetails
        v={summary}
        config={config}
        footer={
          <div className="mt-3 flex flex-col gap-1.5">
            {summary.totalSaved > 0 && (
              <p className="flex items-center gap-1.5 text-[13px] font-bold text-emerald-700">
                <Trans><FoodIcon name="party" size={18} aria-hidden="true" /> You saved {formatMoney(summary.totalSaved)} on this order</Trans>
              </p>
            )}
            <p className="text-[12px] text-slate-500"><Trans>You will earn {summary.earnedPoints} Tovrana Points after delivery</Trans></p>
          </div>
        }
      />
    </Card>
  );
}

export default function CartScreen() {
  const { t } = useLingui();
  const navigate = useNavigate();
  const summary = useCartSummary();
  // Selects a boolean, not the lines, so going from 3 lines to 2 leaves this value unchanged.
  const empty = useAppStore((s) => s.cart.lines.length === 0);
  const address = useAppStore((s) => chosenAddress(s.addresses, s.selectedAddressId));
  const [couponsOpen, setCouponsOpen] = useState(false);
  const [notesOpen, setNotesOpen] = useState(false);

  // Has to stay below the hooks above: React needs the same hooks in the same order on each
  // render, and this return flips when the last line is removed.
  if (empty) return <EmptyCart />;

  const restaurant = summary.restaurant;
  // A restaurant with etaMin 25 reads "Delivery in 25 minutes"; with no restaurant, or no estimate
  // on it, the text says 30. Since ?? replaces just null and undefined, an estimate of 0 would be
  // kept.
  const eta = restaurant?.etaMin ?? 30;
  // Lifted into a plain variable so that the translated message gets a named placeholder. It is
  // undefined without an address, and the wording that uses it is then not chosen.
  const label = address?.label;
  return (
    <Page pad={false}>
      <ScreenHeader title={t`Your cart`} back={false} subtitle={restaurant?.name} />
      <div className="flex flex-col gap-3.5 px-4 pt-3 pb-5">
        <p className="flex items-center gap-2 rounded-xl bg-emerald-50 px-3 py-2 text-[12.5px] font-semibold text-emerald-800">
          <Clock size={15} strokeWidth={2.4} aria-hidden="true" />
          {/* where the order goes, as the checkout will send it */}
          {address ? t`Delivery in ${eta} minutes · to ${label}` : t`Delivery in ${eta} minutes`}
        </p>
        <CartLines />
        <InstructionsCard onOpen={() => setNotesOpen(true)} />
        <CouponCard onOpen={() => setCouponsOpen(true)} />
        <TipCard />
        <PointsCard />
        <WalletCard />
        <CartBill />
        <p className="flex items-center justify-center gap-1.5 text-[11.5px] text-slate-500">
          <Trans><ShieldCheck size={14} strokeWidth={2.4} aria-hidden="true" /> 100% secure payments · Tovrana protects every order</Trans>
        </p>
      </div>

      {/* opaque: what scrolls beneath stays out of sight rather than showing through faded */}
      <BottomBar className="bg-white">
        <Button size="lg" full onClick={() => navigate('/customer/checkout')}>
          <Trans>Proceed to pay · {formatMoney(summary.payable, { decimals: 2 })}</Trans>
        </Button>
      </BottomBar>

      <CouponSheet open={couponsOpen} onClose={() => setCouponsOpen(false)} />
      <InstructionsSheet open={notesOpen} onClose={() => setNotesOpen(false)} />
    </Page>
  );
}
