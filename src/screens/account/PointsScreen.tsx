/*
 * Shows a customer's loyalty points: the balance and its worth, totals by kind, the earning slabs,
 * a filtered activity list and a sheet that turns points into wallet money. Balance, configuration
 * and ledger come from the store, and the figures on screen are worked out from them on each
 * render. The sheet keeps its input as text in draft; the number n read from it feeds the preview,
 * the highlighted chip and convert. A conversion is checked here first, then handed to the store's
 * convertPoints, and success closes the sheet and clears the input.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { m } from 'motion/react';
import { ArrowRight, Clock, Gift, Info, TrendingUp, Wallet } from 'lucide-react';
import { useAppStore } from '../../api/store';
import { formatDate, formatMoney } from '../../core/format';
import { pointsToRupees } from '../../core/pricing';
import type { PointsTxn } from '../../core/records';
import { Page } from '../../frame/Page';
import { AnimationView, Badge, Button, Card, Chip, EmptyState, ScreenHeader, SegmentedControl, Sheet, TextInput, cx } from '../../ui';
import { BalanceCard } from './BalanceCard';
import { conversionRefusal, convertChips, filterPoints, pointsKind, pointsText, pointsTotals, slabText, type PointsFilter } from './pointsRules';
import { digitsOnly, draftAmount } from './walletRules';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * One ledger entry. The sign of the points picks the icon and colours, while the type only
 * supplies the heading, so an unfamiliar type still gets a full row.
 */
function PointsRow({ txn, index }: { txn: PointsTxn; index: number }) {
  const { t } = useLingui();
  // Zero is not a credit: +3 gets the green trend icon, while -50 and 0 both get the grey gift.
  const credit = txn.points > 0;
  // A non-empty note wins over the distance. Comparing with null lets a distance of 0 through as
  // "0 km delivery", which a plain truthiness test would drop.
  const second = txn.note ? txn.note : txn.distanceKm != null ? `${txn.distanceKm} km delivery` : '';
  // The stagger stops growing at index 12: index 3 waits 0.09 s, index 12 and beyond 0.36 s, so
  // the end of a long ledger does not stay hidden for seconds. The second text line keeps the
  // height of one line even when it is empty, so rows stay equally tall.
  return (
    <m.li
      initial={{ opacity: 0, x: 8 }}
      animate={{ opacity: 1, x: 0 }}
      transition={{ delay: Math.min(index, 12) * 0.03, duration: 0.2 }}
      className="flex items-center gap-3 px-4 py-3"
    >
      <span className={cx('grid size-10 shrink-0 place-items-center rounded-xl', credit ? 'bg-emerald-50 text-emerald-700' : 'bg-slate-100 text-slate-600')}>
        {credit ? <TrendingUp size={18} strokeWidth={2.2} aria-hidden="true" /> : <Gift size={18} strokeWidth={2.2} aria-hidden="true" />}
      </span>
      <div className="min-w-0 flex-1">
        <p className="truncate text-[13.5px] font-semibold text-ink">
          {pointsKind(String(txn.type))}
          {txn.orderId && <span className="font-normal"> · {txn.orderId}</span>}
        </p>
        <p className="min-h-[1lh] truncate text-[12px] text-slate-500">{second}</p>
        <p className="flex items-center gap-1.5 text-[11.5px] text-slate-500">
          <Clock size={12} strokeWidth={2.2} aria-hidden="true" />
          {formatDate(txn.at)}
          {txn.expiresAt && t` · expires ${formatDate(txn.expiresAt)}`}
        </p>
      </div>
      <span className={cx('shrink-0 text-[14px] font-bold tabular-nums', credit ? 'text-emerald-700' : 'text-slate-500')}>{pointsText(txn.points)}</span>
    </m.li>
  );
}

export default function PointsScreen() {
  const { t } = useLingui();
  const navigate = useNavigate();
  const available = useAppStore((s) => s.user.loyaltyPoints);
  const config = useAppStore((s) => s.config);
  const ledger = useAppStore((s) => s.pointsLedger);
  const convertPoints = useAppStore((s) => s.convertPoints);
  const toast = useAppStore((s) => s.toast);
  const [filter, setFilter] = useState<PointsFilter>('all');
  const [open, setOpen] = useState(false);
  // Kept apart from open: dismissing the sheet leaves the typed text in place, while a successful
  // conversion empties it.
  const [draft, setDraft] = useState('');

  const { pointsPerRupee, slabs } = config.points;
  // The preview in the sheet uses the same function and configuration, so the worth of the balance
  // and the amount promised follow one rate.
  const worth = pointsToRupees(available, config);
  // Totals run over the whole ledger and not over shown, so switching the filter leaves the four
  // figures alone.
  const totals = pointsTotals(ledger);
  const shown = filterPoints(ledger, filter);
  // At 5 points a rupee, 120 points give chips for 50, 100 and all points, while 4 points give
  // none and the group is left out. The amounts also serve as React keys, so they have to differ.
  const chips = convertChips(available, pointsPerRupee);
  // Derived on each render instead of stored, so typing 50 lights an offered 50-point chip just as
  // tapping it does.
  const n = draftAmount(draft);

  // Checks locally before calling the store. At 5 points a rupee and a balance of 200, an input of
  // 4 is refused as too small and 201 as more than the balance, each with a toast and the sheet
  // left open; 52 passes, as it need not be a multiple of 5.
  async function convert() {
    const refusal = conversionRefusal(n, available, pointsPerRupee);
    if (refusal) return toast(refusal, { tone: 'danger' });
    // A falsy result stops here with the sheet open and the draft intact, so the customer can try
    // again.
    if (!(await convertPoints(n))) return;
    setOpen(false);
    setDraft('');
    // n still holds the converted amount although the draft was just cleared, because this call
    // keeps the values of the render it started from.
    toast(t`${n} points converted to wallet`, { tone: 'success' });
  }

  // Without as const the values would widen to string and no longer match PointsFilter.
  const filters = [
    { value: 'all' as const, label: t`All`, count: ledger.length },
    { value: 'earned' as const, label: t`Earned` },
    { value: 'redeemed' as const, label: t`Redeemed` },
    { value: 'expired' as const, label: t`Expired` },
  ];

  // The list is keyed by the filter, so choosing another one mounts the rows afresh and replays
  // their entry animation. In the sheet, digitsOnly filters what is typed or pasted before it
  // reaches the draft, since inputMode only suggests a keyboard and does not restrict the input.
  return (
    <Page>
      <ScreenHeader title={t`Tovrana Points`} subtitle={t`Earn on every delivered order`} />
      <div className="flex flex-col gap-4 px-4 pt-4">
        <BalanceCard
          title={t`Available points`}
          glyph="sparkle"
          figure={available}
          note={t`Worth ${formatMoney(worth)} · ${pointsPerRupee} points = ₹1`}
          actions={
            <>
              <Button size="sm" variant="solid" tone="white" onClick={() => setOpen(true)}>
                <Trans>Convert to wallet</Trans>
              </Button>
              <Button size="sm" variant="outline" tone="white" onClick={() => navigate('/customer/home')}>
                <Trans>Redeem on an order</Trans>
              </Button>
            </>
          }
        />

        <dl className="grid grid-cols-2 gap-3">
          {(
            [
              ['Earned', totals.earned, 'text-emerald-700'],
              ['Redeemed', totals.redeemed, 'text-brand'],
              ['Converted', totals.converted, 'text-sky-700'],
              ['Expired', totals.expired, 'text-slate-500'],
            ] as const
          ).map(([caption, value, tint]) => (
            <Card key={caption} className="px-4 py-3">
              <dt className="text-[12px] text-slate-500">{caption}</dt>
              <dd className={cx('font-display text-[22px] font-extrabold tabular-nums', tint)}>{value}</dd>
            </Card>
          ))}
        </dl>

        <Card className="px-4 py-3.5">
          <h2 className="flex items-center gap-2 text-[14px] font-bold text-ink">
            <Trans><Info size={16} strokeWidth={2.2} className="text-brand" aria-hidden="true" />
            How you earn</Trans>
          </h2>
          <p className="mt-1.5 text-[12.5px] leading-relaxed text-slate-600">
            <Trans>Points are credited after the order is delivered, based on the delivery distance. Cancelled or refunded orders do not earn points.</Trans>
          </p>
          <ul className="mt-2 divide-y divide-slate-100">
            {slabs.map((slab) => (
              <li key={slab.id} className="flex items-center justify-between py-2 text-[13px]">
                <span className="text-ink">{slabText(slab)}</span>
                <Badge tone="green"><Trans>{slab.points} points</Trans></Badge>
              </li>
            ))}
          </ul>
        </Card>

        <section aria-label={t`Points activity`} className="flex flex-col gap-3">
          <SegmentedControl aria-label={t`Show`} options={filters} value={filter} onChange={setFilter} />
          {shown.length ? (
            <Card className="overflow-hidden">
              <ul key={filter} className="divide-y divide-slate-100">
                {shown.map((txn, i) => (
                  <PointsRow key={txn.id} txn={txn} index={i} />
                ))}
              </ul>
            </Card>
          ) : (
            <EmptyState
              lottie={<AnimationView name="sleeping" size={150} />}
              title={t`Nothing here yet`}
              body={t`Points activity of this type will appear here.`}
            />
          )}
        </section>
      </div>

      <Sheet
        open={open}
        onClose={() => setOpen(false)}
        title={t`Convert points to wallet`}
        footer={
          <Button size="lg" full onClick={() => void convert()}>
            <Trans>Convert</Trans>
          </Button>
        }
      >
        <div className="flex flex-col gap-4 pt-1">
          <Card className="flex items-center gap-3 px-4 py-3">
            <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-violet-50 text-violet-700">
              <Wallet size={18} strokeWidth={2.2} aria-hidden="true" />
            </span>
            <div className="min-w-0">
              <p className="text-[14px] font-bold text-ink"><Trans>{available} points available</Trans></p>
              <p className="text-[12px] text-slate-500">
                <Trans>{pointsPerRupee} points = ₹1 · worth {formatMoney(worth)}</Trans>
              </p>
            </div>
          </Card>
          <label className="flex flex-col gap-1.5">
            <span className="text-[12.5px] font-semibold text-slate-700"><Trans>Points to convert</Trans></span>
            <TextInput
              inputMode="numeric"
              autoComplete="off"
              placeholder={t`Minimum ${pointsPerRupee} points`}
              value={draft}
              onChange={(e) => setDraft(digitsOnly(e.target.value))}
            />
          </label>
          {n > 0 && (
            <p role="status" className="flex items-center gap-1.5 text-[13px] font-semibold text-emerald-700">
              <Trans><ArrowRight size={15} strokeWidth={2.4} aria-hidden="true" />
              You receive {formatMoney(pointsToRupees(n, config))} in your wallet</Trans>
            </p>
          )}
          {chips.length > 0 && (
            <div className="flex flex-wrap gap-2" role="group" aria-label={t`Quick amounts`}>
              {chips.map((chip) => (
                <Chip key={chip.amount} active={n === chip.amount} onClick={() => setDraft(String(chip.amount))}>
                  {chip.label}
                </Chip>
              ))}
            </div>
          )}
        </div>
      </Sheet>
    </Page>
  );
}
