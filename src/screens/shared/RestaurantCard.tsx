import { m } from 'motion/react';
import { Clock, Heart, MapPin, Star } from 'lucide-react';
import { useAppStore } from '../../api/store';
import { formatMoney } from '../../core/format';
import type { Restaurant } from '../../core/records';
import { Badge, Card, FoodIcon, SmartImage, cx, restaurantPhotoUrl } from '../../ui';
import { useRestaurantGlyph } from './glyphs';
import { Trans, useLingui } from '@lingui/react/macro';

export type RestaurantCardProps = {
  r: Restaurant;
  /** A 10rem tile for horizontal rows; otherwise a full-width row with the favourite heart. */
  compact?: boolean;
  className?: string;
};

/**
 * The offer text of a built-in restaurant (its label) or of a served one: the standing-offer text
 * the service keeps for it (the same words as the built-in label), else the label derived from
 * its structured offer.
 */
export function restaurantOfferLabel(r: Pick<Restaurant, 'offer' | 'offerLabel' | 'offerText'>): string | null {
  if (typeof r.offer === 'string') return r.offer || null;
  return r.offerText || r.offerLabel || null;
}

function ClosedMark({ small = false }: { small?: boolean }) {
  return (
    // at the foot, clear of the glyph in the middle of a missing photo
    <div className="absolute inset-0 flex items-end justify-center bg-ink/60 pb-1.5">
      <span className={cx('rounded bg-ink/70 px-1.5 font-extrabold uppercase tracking-wider text-white', small ? 'text-[11px]' : 'text-[12px]')}><Trans>Closed</Trans></span>
    </div>
  );
}

/**
 * One restaurant as a link to its page: a tile (`compact`) or a row. The row's heart toggles the
 * favourite without following the link; it sits beside the link, not inside it.
 */
export function RestaurantCard({ r, compact = false, className }: RestaurantCardProps) {
  const offer = restaurantOfferLabel(r);
  const glyph = useRestaurantGlyph(r);
  const to = `/customer/restaurant/${r.id}`;
  if (compact) {
    return (
      <m.div whileTap={{ scale: 0.97 }} className={cx('w-40 shrink-0', className)}>
        <Card as="link" to={to} hover className="overflow-hidden">
          <SmartImage src={restaurantPhotoUrl(r.id, 400)} glyph={glyph} from={r.from} to={r.to} rounded={0} className="h-28 w-full" overlay={!!offer}>
            {offer && (
              <span className="absolute inset-x-0 bottom-0 truncate px-2.5 pb-1.5 text-[11.5px] font-extrabold text-white">{offer}</span>
            )}
            {!r.open && <ClosedMark small />}
          </SmartImage>
          <span className="block px-2.5 pt-2 pb-2.5">
            <span className="block truncate text-[13.5px] font-bold text-ink">{r.name}</span>
            <span className="mt-0.5 flex items-center gap-1 text-[12px] text-slate-600">
              <Trans><Star size={12} strokeWidth={2.4} className="shrink-0 fill-emerald-600 text-emerald-600" aria-hidden="true" />
              {r.rating} · {r.etaMin} min</Trans>
            </span>
          </span>
        </Card>
      </m.div>
    );
  }
  return (
    <div className={cx('relative', className)}>
      <m.div whileTap={{ scale: 0.985 }}>
        <Card as="link" to={to} hover className="flex gap-3 p-3">
          <SmartImage src={restaurantPhotoUrl(r.id, 260)} glyph={glyph} from={r.from} to={r.to} rounded="0.875rem" className="size-24 shrink-0">
            {!r.open && <ClosedMark />}
          </SmartImage>
          <span className="flex min-w-0 flex-1 flex-col gap-1 pr-9">
            {r.promoted && <Badge tone="violet" className="self-start"><Trans>Ad</Trans></Badge>}
            <span className="truncate font-display text-[15px] font-extrabold text-ink">{r.name}</span>
            <span className="truncate text-[12.5px] text-slate-600">{r.tagline}</span>
            <span className="mt-0.5 flex flex-wrap items-center gap-x-2.5 gap-y-1 text-[12px] text-slate-600">
              <span className="inline-flex items-center gap-0.5 rounded-md bg-emerald-700 px-1.5 py-0.5 text-[11.5px] font-bold text-white">
                <Star size={11} strokeWidth={2.6} className="fill-white" aria-hidden="true" />
                {r.rating}
              </span>
              <span className="inline-flex items-center gap-1">
                <Trans><Clock size={13} strokeWidth={2.2} aria-hidden="true" />
                {r.etaMin} min</Trans>
              </span>
              {r.distanceKm != null && (
                <span className="inline-flex items-center gap-1">
                  <Trans><MapPin size={13} strokeWidth={2.2} aria-hidden="true" />
                  {r.distanceKm} km</Trans>
                </span>
              )}
              <span><Trans>{formatMoney(r.priceForTwo)} for two</Trans></span>
            </span>
            {offer && (
              <span className="flex items-center gap-1.5 text-[12px] font-semibold text-brand">
                <FoodIcon name="gift" size={15} className="shrink-0" />
                <span className="truncate">{offer}</span>
              </span>
            )}
          </span>
        </Card>
      </m.div>
      {/* beside the link, not inside it, so it is a control of its own and the card does not shrink */}
      <FavouriteHeart id={r.id} />
    </div>
  );
}

function FavouriteHeart({ id }: { id: string }) {
  const { t } = useLingui();
  const faved = useAppStore((s) => s.favourites.includes(id));
  const toggleFavourite = useAppStore((s) => s.toggleFavourite);
  return (
    <button
      type="button"
      aria-label={t`Favourite`}
      aria-pressed={faved}
      onClick={() => void toggleFavourite(id)}
      className="absolute top-2 right-2 grid size-9 place-items-center rounded-full text-slate-500 transition hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-brand"
    >
      <Heart size={19} strokeWidth={2.2} className={cx(faved && 'fill-red-500 text-red-500')} aria-hidden="true" />
    </button>
  );
}
