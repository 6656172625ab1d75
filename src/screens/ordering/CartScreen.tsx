import { BadgePercent, ChevronRight, Clock, MessageSquareText, Plus, ShieldCheck, Sparkles, Tag, Ticket, Wallet, X } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useAppStore } from '../../api/store';
import { useCartSummary } from '../../api/useCartSummary';
import { formatMoney } from '../../core/format';
import { Page } from '../../frame/Page';
import { BillDetails } from '../shared';
import {
  AnimationView,
  BottomBar,
  Button,
  Card,
  cx,
  EmptyState,
  FoodIcon,
  QuantityStepper,
  ScreenHeader,
  Sheet,
  Switch,
  TextArea,
  VegMark,
} from '../../ui';
import { couponOffers, instructionChips, pointsCap, tipChoices, tipLabel, withInstruction } from './cartRules';

function CouponSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const coupons = useAppStore((s) => s.coupons);
  const applyCoupon = useAppStore((s) => s.applyCoupon);
  const toast = useAppStore((s) => s.toast);
  const { itemTotal } = useCartSummary();
  const orders = useAppStore((s) => s.orders);
  const customerId = useAppStore((s) => s.user.id);
  return (
    <Sheet open={open} onClose={onClose} title="Available offers">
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
              <p className="text-[11.5px] text-slate-500">Minimum order {formatMoney(coupon.min)}</p>
              {refusal && <p className="text-[11.5px] font-semibold text-slate-600">{refusal}</p>}
            </div>
            {eligible ? (
              <Button
                size="xs"
                aria-label={`Apply ${coupon.code}`}
                onClick={() => {
                  applyCoupon(coupon);
                  onClose();
                  toast(`Coupon ${coupon.code} applied`, { tone: 'success' });
                }}
              >
                Apply
              </Button>
            ) : (
              <Button size="xs" variant="ghost" disabled className="text-slate-600 opacity-100">
                {refusal ? 'Not available' : `Add ₹${missing} more`}
              </Button>
            )}
          </li>
        ))}
      </ul>
    </Sheet>
  );
}

function InstructionsSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const text = useAppStore((s) => s.deliveryInstructions);
  const setText = useAppStore((s) => s.setDeliveryInstructions);
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Instructions"
      footer={
        <Button full onClick={onClose}>
          Save instructions
        </Button>
      }
    >
      <TextArea
        rows={4}
        aria-label="Cooking and delivery instructions"
        placeholder="e.g. Ring the bell twice, less spicy, no plastic cutlery"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className="mt-3 flex flex-wrap gap-2">
        {instructionChips.map((chip) => (
          <button
            key={chip}
            type="button"
            onClick={() => setText(withInstruction(useAppStore.getState().deliveryInstructions, chip))}
            className="rounded-full border border-slate-200 bg-white px-3 py-1.5 text-[12.5px] font-semibold text-slate-600 transition hover:border-brand hover:text-brand focus-visible:outline-2 focus-visible:outline-brand"
          >
            + {chip}
          </button>
        ))}
      </div>
    </Sheet>
  );
}

export default function CartScreen() {
  const navigate = useNavigate();
  const summary = useCartSummary();
  const cart = useAppStore((s) => s.cart);
  const coupon = useAppStore((s) => s.coupon);
  const tip = useAppStore((s) => s.tip);
  const instructions = useAppStore((s) => s.deliveryInstructions);
  const loyaltyPoints = useAppStore((s) => s.user.loyaltyPoints);
  const walletBalance = useAppStore((s) => s.user.walletBalance);
  const config = useAppStore((s) => s.config);
  const pointsToUse = useAppStore((s) => s.pointsToUse);
  const useWallet = useAppStore((s) => s.useWalletAtCheckout);
  const { setQty, removeCoupon, setTip, setPointsToUse, setUseWallet } = useAppStore.getState();
  const [couponsOpen, setCouponsOpen] = useState(false);
  const [notesOpen, setNotesOpen] = useState(false);
  const coupons = useAppStore((s) => s.coupons);

  if (cart.lines.length === 0) {
    return (
      <Page>
        <ScreenHeader title="Your cart" back={false} />
        <div className="flex flex-1 items-center">
          <EmptyState
            lottie={<AnimationView name="empty-cart" size={168} />}
            title="Your cart is empty"
            body="Add a few dishes and they will show up here, ready to check out."
            action={
              <Button size="lg" onClick={() => navigate('/customer/home')}>
                Browse restaurants
              </Button>
            }
          />
        </div>
      </Page>
    );
  }

  const restaurant = summary.restaurant;
  return (
    <Page pad={false}>
      <ScreenHeader title="Your cart" back={false} subtitle={restaurant?.name} />
      <div className="flex flex-col gap-3.5 px-4 pt-3 pb-5">
        <p className="flex items-center gap-2 rounded-xl bg-emerald-50 px-3 py-2 text-[12.5px] font-semibold text-emerald-800">
          <Clock size={15} strokeWidth={2.4} aria-hidden="true" />
          Delivery in {restaurant?.etaMin ?? 30} minutes · to Kalapatty
        </p>

        <Card className="p-4">
          <ul className="flex flex-col gap-4">
            {cart.lines.map((line) => (
              <li key={line.key} className="flex items-start gap-3">
                <VegMark veg={line.veg} className="mt-1" />
                <div className="min-w-0 flex-1">
                  <p className="text-[14px] font-bold text-ink">{line.name}</p>
                  {line.addons.length > 0 && <p className="text-[12px] text-slate-500">{line.addons.map((a) => a.name).join(' · ')}</p>}
                  <p className="text-[12px] text-slate-500">{formatMoney(line.price)} each</p>
                </div>
                <div className="flex shrink-0 flex-col items-end gap-1">
                  <QuantityStepper size="sm" veg={line.veg} qty={line.qty} onChange={(next: number) => setQty(line.key, next)} itemName={line.name} />
                  <span className="text-[13px] font-bold text-ink tabular-nums">{formatMoney(line.price * line.qty)}</span>
                </div>
              </li>
            ))}
          </ul>
          <button
            type="button"
            onClick={() => navigate(`/customer/restaurant/${cart.restaurantId}`)}
            className="mt-4 inline-flex items-center gap-1 rounded text-[13px] font-bold text-brand focus-visible:outline-2 focus-visible:outline-brand"
          >
            <Plus size={15} strokeWidth={2.6} aria-hidden="true" /> Add more items
          </button>
        </Card>

        <Card as="button" onClick={() => setNotesOpen(true)} className="flex items-center gap-3 p-4 text-left">
          <MessageSquareText size={20} strokeWidth={2.3} aria-hidden="true" className="shrink-0 text-brand" />
          <span className="min-w-0 flex-1">
            <span className="block text-[14px] font-bold text-ink">{instructions ? 'Instructions added' : 'Add cooking / delivery instructions'}</span>
            <span className="block truncate text-[12px] text-slate-500">{instructions || 'Less spicy, no onion, leave at door…'}</span>
          </span>
          <ChevronRight size={18} strokeWidth={2.4} aria-hidden="true" className="shrink-0 text-slate-400" />
        </Card>

        {coupon ? (
          <div className="flex items-center gap-3 rounded-2xl border border-dashed border-emerald-500 bg-emerald-50 p-4">
            <BadgePercent size={20} strokeWidth={2.3} aria-hidden="true" className="shrink-0 text-emerald-700" />
            <div className="min-w-0 flex-1">
              <p className="text-[14px] font-extrabold text-emerald-800">‘{coupon.code}’ applied</p>
              <p className="text-[12px] text-emerald-700">You saved {formatMoney(summary.discount)} on this order</p>
            </div>
            <button
              type="button"
              aria-label={`Remove ${coupon.code}`}
              onClick={removeCoupon}
              className="grid size-8 shrink-0 place-items-center rounded-full bg-white text-emerald-800 transition hover:bg-emerald-100 focus-visible:outline-2 focus-visible:outline-brand"
            >
              <X size={15} strokeWidth={2.6} aria-hidden="true" />
            </button>
          </div>
        ) : (
          <Card as="button" onClick={() => setCouponsOpen(true)} className="flex items-center gap-3 p-4 text-left">
            <Ticket size={20} strokeWidth={2.3} aria-hidden="true" className="shrink-0 text-brand" />
            <span className="min-w-0 flex-1">
              <span className="block text-[14px] font-bold text-ink">Apply a coupon</span>
              <span className="block text-[12px] text-slate-500">{coupons.length} offers available</span>
            </span>
            <ChevronRight size={18} strokeWidth={2.4} aria-hidden="true" className="shrink-0 text-slate-400" />
          </Card>
        )}

        <Card className="p-4">
          <h2 className="text-[14px] font-extrabold text-ink">Tip your delivery partner</h2>
          <p className="text-[12px] text-slate-500">100% of the tip goes to the partner, paid out same day.</p>
          <div role="group" aria-label="Tip" className="mt-3 grid grid-cols-4 gap-2">
            {tipChoices.map((amount) => (
              <button
                key={amount}
                type="button"
                aria-pressed={tip === amount}
                onClick={() => setTip(amount)}
                className={cx(
                  'h-10 rounded-xl border text-[13.5px] font-bold transition focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand',
                  tip === amount ? 'border-brand bg-brand-50 text-brand' : 'border-slate-200 bg-white text-slate-600 hover:border-slate-400',
                )}
              >
                {tipLabel(amount)}
              </button>
            ))}
          </div>
        </Card>

        {loyaltyPoints > 0 && (
          <Card className="p-4">
            <div className="flex items-center gap-3">
              <Sparkles size={20} strokeWidth={2.3} aria-hidden="true" className="shrink-0 text-violet-600" />
              <div className="min-w-0 flex-1">
                <p id="use-points" className="text-[14px] font-bold text-ink">
                  Use Tovrana Points
                </p>
                <p className="text-[12px] text-slate-500">
                  {loyaltyPoints} available · {config.points.pointsPerRupee} points = ₹1
                </p>
              </div>
              <Switch
                size="sm"
                aria-labelledby="use-points"
                checked={pointsToUse > 0}
                onChange={(on) => setPointsToUse(on ? pointsCap(loyaltyPoints, summary, config) : 0)}
              />
            </div>
            {pointsToUse > 0 && (
              <p className="mt-2 text-[12.5px] font-semibold text-violet-700">
                {summary.pointsUsed} points applied — {formatMoney(summary.pointsValue)} off
              </p>
            )}
          </Card>
        )}

        {walletBalance > 0 && (
          <Card className="flex items-center gap-3 p-4">
            <Wallet size={20} strokeWidth={2.3} aria-hidden="true" className="shrink-0 text-brand" />
            <div className="min-w-0 flex-1">
              <p id="use-wallet" className="text-[14px] font-bold text-ink">
                Pay with wallet
              </p>
              <p className="text-[12px] text-slate-500">Balance {formatMoney(walletBalance)}</p>
            </div>
            <Switch size="sm" aria-labelledby="use-wallet" checked={useWallet} onChange={setUseWallet} />
          </Card>
        )}

        <Card className="p-4">
          <BillDetails
            v={summary}
            config={config}
            footer={
              <div className="mt-3 flex flex-col gap-1.5">
                {summary.totalSaved > 0 && (
                  <p className="flex items-center gap-1.5 text-[13px] font-bold text-emerald-700">
                    <FoodIcon name="party" size={18} aria-hidden="true" /> You saved {formatMoney(summary.totalSaved)} on this order
                  </p>
                )}
                <p className="text-[12px] text-slate-500">You will earn {summary.earnedPoints} Tovrana Points after delivery</p>
              </div>
            }
          />
        </Card>

        <p className="flex items-center justify-center gap-1.5 text-[11.5px] text-slate-500">
          <ShieldCheck size={14} strokeWidth={2.4} aria-hidden="true" /> 100% secure payments · Tovrana protects every order
        </p>
      </div>

      {/* opaque: what scrolls beneath stays out of sight rather than showing through faded */}
      <BottomBar className="bg-white">
        <Button size="lg" full onClick={() => navigate('/customer/checkout')}>
          Proceed to pay · {formatMoney(summary.payable, { decimals: 2 })}
        </Button>
      </BottomBar>

      <CouponSheet open={couponsOpen} onClose={() => setCouponsOpen(false)} />
      <InstructionsSheet open={notesOpen} onClose={() => setNotesOpen(false)} />
    </Page>
  );
}
