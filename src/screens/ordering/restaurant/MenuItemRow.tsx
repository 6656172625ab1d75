/*
 * Renders one dish of the restaurant's menu and reports what the customer does with it. It holds
 * no state of its own: quantity, favourite mark and offer come in as props, and each tap goes out
 * through a callback, so the row changes only when the parent passes new values. The control under
 * the photo is chosen in a fixed order: sold out first, then the stepper when some are in the
 * cart, then the add button. The add button in turn depends on whether the dish is customisable.
 */
import { Heart, Star } from 'lucide-react';
import { formatMoney, formatPrice } from '../../../core/format';
import { offerOnPrice } from '../../../core/pricing';
import type { MenuItem, RestaurantOffer } from '../../../core/records';
import { Badge, Button, cx, dishPhotoUrl, QuantityStepper, SmartImage, SpiceLevel, VegMark } from '../../../ui';
import { Trans, useLingui } from '@lingui/react/macro';

export interface MenuItemRowProps {
  item: MenuItem;
  /**
   * Above zero the stepper replaces the add button. A sold-out dish shows neither, even if its
   * quantity is still above zero.
   */
  qty: number;
  /**
   * Called from the add button for dishes without options; customisable ones go to onOpen instead.
   */
  onAdd: (item: MenuItem) => void;
  /**
   * Receives the new quantity, not the difference: a step from 2 to 3 passes 3. The row passes on
   * the stepper's value without a lower bound, so the receiver decides what a low value means.
   */
  onQty: (item: MenuItem, next: number) => void;
  /**
   * Called instead of onAdd when a customisable dish has none in the cart, so that its options can
   * be picked before anything is added.
   */
  onOpen: (item: MenuItem) => void;
  offer: RestaurantOffer | undefined;
  /**
   * Reports only the tap, whether the dish is being marked or unmarked; the parent works out the
   * new state and returns it through faved.
   */
  onFav: (item: MenuItem) => void;
  faved: boolean;
  /** The food glyph drawn while the dish's photo is missing. */
  glyph?: string;
}

/** One dish of the menu with its price, add control or stepper, and favourite heart. */
export function MenuItemRow({ item, qty, onAdd, onQty, onOpen, offer, onFav, faved, glyph }: MenuItemRowProps) {
  const { t } = useLingui();
  // Null stands for no offer and selects the plain price below. Otherwise the row shows the
  // reduced price, the menu price struck through and the offer's label. The offer is applied to
  // the dish's base price, before any size or extras.
  const priced = offer ? offerOnPrice(offer, item.price) : null;
  return (
    <article aria-label={item.name} className="flex gap-3 border-b border-slate-100 py-4 last:border-b-0">
      <div className="min-w-0 flex-1">
        <div className="flex items-center gap-2">
          <VegMark veg={item.veg} />
          {item.bestseller && (
            <Badge tone="amber" icon={<Star size={11} strokeWidth={0} fill="currentColor" aria-hidden="true" />}>
              <Trans>Bestseller</Trans>
            </Badge>
          )}
          <button
            type="button"
            aria-pressed={faved}
            aria-label={faved ? t`Remove from favourites` : t`Add to favourites`}
            onClick={() => onFav(item)}
            className="ml-auto grid size-8 place-items-center rounded-full text-slate-400 transition hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-brand"
          >
            <Heart size={17} strokeWidth={2.3} aria-hidden="true" className={faved ? 'fill-brand text-brand' : undefined} />
          </button>
        </div>
        <h3 className="mt-0.5 text-[15px] leading-snug font-bold text-ink">{item.name}</h3>
        <div className="mt-1 flex flex-wrap items-center gap-2 text-[14px]">
          {priced ? (
            <>
              <span className="font-bold text-ink">{formatMoney(priced.finalPrice)}</span>
              <s className="text-[12.5px] text-slate-400">{formatPrice(item.price)}</s>
              <Badge tone="green">{priced.label}</Badge>
            </>
          ) : (
            <span className="font-bold text-ink">{formatPrice(item.price)}</span>
          )}
          <SpiceLevel level={item.spicy} />
        </div>
        <p className="mt-1 flex items-center gap-1 text-[12px] text-slate-500">
          <Trans><Star size={12} strokeWidth={0} fill="currentColor" className="text-amber-500" aria-hidden="true" />
          <b className="text-ink">{item.rating}</b> ({item.ratingCount}) · {item.kcal} kcal</Trans>
        </p>
        {item.desc && <p className="mt-1 line-clamp-2 text-[12.5px] leading-relaxed text-slate-500">{item.desc}</p>}
      </div>
      <div className="flex w-[7.25rem] shrink-0 flex-col items-center">
        <SmartImage
          src={dishPhotoUrl(item.id, 240)}
          glyph={glyph}
          rounded="1rem"
          className={cx('h-24 w-full', !item.available && 'grayscale')}
        />
        <div className="relative z-10 -mt-4 flex flex-col items-center">
          {!item.available ? (
            <span className="rounded-lg bg-slate-100 px-3 py-1.5 text-[12px] font-bold text-slate-500 shadow"><Trans>Sold out</Trans></span>
          ) : qty > 0 ? (
            <QuantityStepper size="sm" veg={item.veg} qty={qty} onChange={(next: number) => onQty(item, next)} itemName={item.name} />
          ) : (
            <Button
              variant="outline"
              size="xs"
              aria-label={t`Add ${item.name}`}
              onClick={() => (item.customisable ? onOpen(item) : onAdd(item))}
              className={cx('min-w-20 bg-white font-extrabold shadow', item.veg ? 'border-emerald-600 text-emerald-700' : 'border-brand text-brand')}
            >
              <Trans>ADD</Trans>
            </Button>
          )}
          {item.customisable && <span className="mt-1 text-[10.5px] text-slate-400"><Trans>customisable</Trans></span>}
        </div>
      </div>
    </article>
  );
}
