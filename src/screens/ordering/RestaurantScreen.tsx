/*
 * Shows one kitchen's page and lets the customer fill the cart from it. The screen looks the
 * kitchen up by the id in the route and hands the record down to the menu, which keeps its filters
 * in local state and reads the cart from the shared store. Adding, stepping and favouriting write
 * to that store, and the row counts and the bar at the bottom follow from it, with no callbacks
 * between them. Dishes reach the cart either straight from a row or through the options sheet, and
 * both ways pass the same check that the kitchen is open.
 */
import { ChevronLeft, Clock, Heart, Info, MapPin, BadgePercent, Search, Share2, ShoppingBag, Star } from 'lucide-react';
import { useMemo, useState, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useAppStore } from '../../api/store';
import { useCartSummary } from '../../api/useCartSummary';
import { formatMoney } from '../../core/format';
import type { AddonOption, MenuItem } from '../../core/records';
import { Page } from '../../frame/Page';
import {
  AnimationView,
  BottomBar,
  Card,
  Chip,
  cx,
  Divider,
  EmptyState,
  restaurantPhotoUrl,
  ScreenHeader,
  Sheet,
  SmartImage,
  Switch,
  VegMark,
} from '../../ui';
import { useRestaurant, useRestaurantOffer, type ShownRestaurant } from '../shared/catalog';
import {
  ALL_SECTIONS,
  firstLineOf,
  groupBySection,
  offerHeadline,
  quantityInCart,
  ratingsCaption,
  sectionsOf,
  shownDishes,
  streetOf,
} from './menuRules';
import { ItemOptionsSheet } from './restaurant/ItemOptionsSheet';
import { dishGlyph, useGlyphCategories, useRestaurantGlyph } from '../shared/glyphs';
import { MenuItemRow } from './restaurant/MenuItemRow';
import { plural } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * The sheet's first heading drops its top margin, so the spacing falls only between the blocks.
 */
function InfoHeading({ children }: { children: ReactNode }) {
  return <h3 className="mt-4 mb-1 text-[11.5px] font-extrabold tracking-wider text-slate-500 uppercase first:mt-0">{children}</h3>;
}

/**
 * Stays mounted and is shown or hidden through open; the parent owns that flag. It needs a real
 * record, which the screen guarantees by returning early when the kitchen is not found.
 */
function RestaurantInfo({ r, open, onClose }: { r: ShownRestaurant; open: boolean; onClose: () => void }) {
  const { t } = useLingui();
  return (
    <Sheet open={open} onClose={onClose} title={t`Restaurant info`}>
      <InfoHeading><Trans>Address</Trans></InfoHeading>
      <p className="text-[13.5px] text-ink">{r.address}</p>
      <InfoHeading><Trans>Timings</Trans></InfoHeading>
      <p className="text-[13.5px] text-ink"><Trans>11:00 AM – 11:30 PM · All days</Trans></p>
      <InfoHeading><Trans>Cuisines</Trans></InfoHeading>
      <p className="text-[13.5px] text-ink">{r.tagline}</p>
      <InfoHeading><Trans>Licence</Trans></InfoHeading>
      <p className="text-[13.5px] text-ink"><Trans>FSSAI {r.fssai}</Trans></p>
      <p className="mt-4 flex items-center gap-2 rounded-xl bg-slate-100 p-3 text-[12.5px] text-slate-600">
        <Trans><Clock size={16} strokeWidth={2.4} aria-hidden="true" className="shrink-0" />
        Average preparation time is 18 minutes for this kitchen.</Trans>
      </p>
    </Sheet>
  );
}

/**
 * Sums up the whole cart and not just this kitchen's dishes, so it also shows while the cart still
 * holds a dish from elsewhere.
 */
function CartBar() {
  const { t } = useLingui();
  const navigate = useNavigate();
  // The amount shown is itemTotal less restaurantDiscount: 1028 less 102 reads "2 items · ₹926".
  // Coupon, tip, taxes and fees are not part of it, which is why the line below says they come on
  // top.
  const { count, itemTotal, restaurantDiscount } = useCartSummary();
  // Comes after the hooks, so their order stays the same whether the bar is shown or not.
  if (count <= 0) return null;
  return (
    <BottomBar rise className="border-t-0 bg-transparent backdrop-blur-none">
      <button
        type="button"
        onClick={() => navigate('/customer/cart')}
        className="flex w-full items-center gap-3 rounded-2xl bg-emerald-700 px-4 py-3 text-left text-white shadow-[0_10px_30px_-10px_rgba(4,120,87,0.7)] focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-800"
      >
        <ShoppingBag size={20} strokeWidth={2.4} aria-hidden="true" />
        <span className="min-w-0 flex-1">
          <span className="block text-[14px] font-extrabold">
            {/* after the restaurant's offer, as the menu rows price the dishes */}
            {t`${plural(count, { one: '# item', other: '# items' })} · ${formatMoney(itemTotal - restaurantDiscount)}`}
          </span>
          <span className="block text-[11px] text-white/80"><Trans>plus taxes and charges</Trans></span>
        </span>
        <span className="text-[13.5px] font-extrabold"><Trans>View cart →</Trans></span>
      </button>
    </BottomBar>
  );
}

/**
 * Holds everything that changes while browsing, so typing a search or flipping a filter renders
 * the menu again without the picture and the card above it.
 */
function Menu({ r }: { r: ShownRestaurant }) {
  const { t } = useLingui();
  const cart = useAppStore((s) => s.cart);
  const favouriteItems = useAppStore((s) => s.favouriteItems);
  const addToCart = useAppStore((s) => s.addToCart);
  const setQty = useAppStore((s) => s.setQty);
  const toggleFavouriteItem = useAppStore((s) => s.toggleFavouriteItem);
  const toast = useAppStore((s) => s.toast);
  const [vegOnly, setVegOnly] = useState(false);
  // Starts on the entry that stands for the whole menu. The same value space is used by the chips,
  // which compare their own name with it to look active.
  const [section, setSection] = useState(ALL_SECTIONS);
  const [query, setQuery] = useState('');
  // Does two jobs: it says which dish the options sheet is about, and null means that the sheet is
  // closed.
  const [optionsFor, setOptionsFor] = useState<MenuItem | null>(null);

  // Turns a null offer into undefined, the one form in which the rows and the sheet get "no
  // offer".
  const offer = useRestaurantOffer(r.id) ?? undefined;
  const glyphCategories = useGlyphCategories();
  // Taken from the whole menu, not from the filtered dishes, so a chip does not vanish while a
  // search or "Veg only" hides all its dishes.
  const sections = useMemo(() => sectionsOf(r.menu), [r.menu]);
  // All three filters apply together, and then the dishes are grouped. The cart is not among the
  // dependencies, so changing a quantity does not filter the menu again.
  const groups = useMemo(() => groupBySection(shownDishes(r.menu, { vegOnly, section, query })), [r.menu, vegOnly, section, query]);

  // The one way into the cart on this page, used by the rows with a quantity of 1 and no options,
  // by step for a first piece, and by the options sheet with the customer's choices.
  const add = (item: MenuItem, qty = 1, options: AddonOption[] = []) => {
    // A closed kitchen's dishes can be looked at but not ordered. Returning here leaves the cart
    // alone and, if the options sheet is open, leaves it open with the choices made.
    if (!r.open) {
      toast(t`This restaurant is currently closed`, { tone: 'danger' });
      return;
    }
    addToCart(r.id, item, qty, options);
    toast(t`${item.name} added to cart`);
    // Closes the sheet after an add made from it; for an add straight from a row it is already
    // null and nothing changes.
    setOptionsFor(null);
  };
  // A row shows one number for a dish that may fill several lines with different options, so next
  // is the total wanted for the dish, not for a line. Only its direction matters, and the first
  // line takes the change.
  const step = (item: MenuItem, next: number) => {
    const line = firstLineOf(cart, item.id);
    // With no line for the dish yet, a step up is a plain add, so the check for a closed kitchen
    // and the toast apply there too.
    if (!line) {
      add(item);
      return;
    }
    // With two lines of 1 each, the total is 2: asking for 3 gives +1 and asking for 1 gives -1. A
    // larger jump still moves by one.
    const delta = next > quantityInCart(cart, item.id) ? 1 : -1;
    // Stepping down a line that holds one piece passes 0 to setQty, so that call has to cope with
    // zero.
    setQty(line.key, line.qty + delta);
  };
  const favourite = (item: MenuItem) => {
    // Read before the toggle, since afterwards the list may already hold the new state and the
    // message would say the opposite. The toast does not wait for the toggle to finish.
    const was = favouriteItems.some((f) => f.itemId === item.id);
    void toggleFavouriteItem(item.id, r.id);
    toast(was ? t`${item.name} removed from favourites` : t`${item.name} saved to favourites`);
  };

  // The filter bar sticks to the top while the list scrolls beneath it. Rows call add through a
  // small wrapper that passes the dish alone, so the defaults of one piece and no options apply,
  // while the sheet gets add itself and supplies all three arguments. When the filters leave no
  // group, the empty state takes the list's place.
  return (
    <>
      <div className="sticky top-0 z-20 border-b border-slate-900/[0.06] bg-white/95 px-4 py-2.5 backdrop-blur-md">
        <div className="flex items-center gap-3">
          <label className="flex items-center gap-2 text-[13px] font-bold text-ink">
            <VegMark veg />
            <span id="veg-only"><Trans>Veg only</Trans></span>
            <Switch size="sm" aria-labelledby="veg-only" checked={vegOnly} onChange={setVegOnly} />
          </label>
          <label className="ml-auto flex h-9 w-[10.5rem] items-center gap-2 rounded-xl border border-slate-200 bg-white px-2.5 focus-within:border-brand">
            <Search size={15} strokeWidth={2.4} aria-hidden="true" className="shrink-0 text-slate-400" />
            <input
              type="search"
              aria-label={t`Search menu`}
              placeholder={t`Search menu`}
              value={query}
              onChange={(e) => setQuery(e.target.value)}
              className="min-w-0 flex-1 bg-transparent text-[13px] text-ink outline-none placeholder:text-slate-400"
            />
          </label>
        </div>
        <div className="no-scrollbar -mx-4 mt-2.5 flex gap-2 overflow-x-auto px-4" role="group" aria-label={t`Menu sections`}>
          {sections.map((s) => (
            <Chip key={s} tone="ink" active={s === section} onClick={() => setSection(s)} className="h-8 px-3.5 text-[12.5px] font-bold">
              {s}
            </Chip>
          ))}
        </div>
      </div>

      <div className="px-4">
        {groups.length > 0 ? (
          groups.map((g) => (
            <section key={g.section} aria-label={g.section} className="pt-4">
              <h2 className="font-display text-[16px] font-extrabold text-ink">
                {g.section} ({g.dishes.length})
              </h2>
              {g.dishes.map((item) => (
                <MenuItemRow
                  key={item.id}
                  item={item}
                  qty={quantityInCart(cart, item.id)}
                  offer={offer}
                  glyph={dishGlyph(item.category, r, glyphCategories)}
                  faved={favouriteItems.some((f) => f.itemId === item.id)}
                  onAdd={(m) => add(m)}
                  onOpen={setOptionsFor}
                  onQty={step}
                  onFav={favourite}
                />
              ))}
            </section>
          ))
        ) : (
          <EmptyState lottie={<AnimationView name="search-empty" size={150} />} title={t`Nothing matches that filter`} />
        )}
      </div>

      <ItemOptionsSheet item={optionsFor} onClose={() => setOptionsFor(null)} onAdd={add} offer={offer} restaurant={r} />
    </>
  );
}

/**
 * The id may be undefined or unknown, so every hook is called with whatever the route gives, and
 * the check for a missing kitchen follows after the last of them.
 */
export default function RestaurantScreen() {
  const { t } = useLingui();
  const { id } = useParams();
  const navigate = useNavigate();
  const r = useRestaurant(id);
  // Called even when no kitchen was found, because a hook must not sit behind the early return
  // below.
  const heroGlyph = useRestaurantGlyph(r);
  const favourites = useAppStore((s) => s.favourites);
  const offer = useRestaurantOffer(id);
  const toggleFavourite = useAppStore((s) => s.toggleFavourite);
  const toast = useAppStore((s) => s.toast);
  // Kept here because the button that opens the sheet is in the card, while the sheet itself is
  // rendered at the end of the page.
  const [infoOpen, setInfoOpen] = useState(false);

  if (!r) {
    // An unknown kitchen leaves nothing to show but the way back.
    return (
      <Page>
        <ScreenHeader title={t`Restaurant`} />
      </Page>
    );
  }
  // Favourite kitchens are a plain list of ids, unlike favourite dishes, which are records with an
  // itemId.
  const faved = favourites.includes(r.id);
  // opened straight from a link, the page has no step back inside the app: go home instead
  const goBack = () => {
    // React Router stores the entry's position in history.state as idx, with 0 for the first page
    // opened in the app. The state can be null on entries it did not write, hence the optional
    // access and the unknown type.
    const idx: unknown = window.history.state?.idx;
    // Going back from position 0 would leave the app or do nothing. Home replaces this entry
    // instead of being added after it, so the kitchen's page does not remain behind it. At any
    // other position, or without an idx, a normal step back is taken.
    if (idx === 0) navigate('/customer/home', { replace: true });
    else navigate(-1);
  };
  // Shared by the three buttons on the picture, so that they stay alike; the share button adds
  // only the margin that pushes it and the heart to the right.
  const roundButton =
    'grid size-9 place-items-center rounded-full bg-white/90 text-ink shadow backdrop-blur transition hover:bg-white focus-visible:outline-2 focus-visible:outline-brand';

  // Two different offers can appear in the card. The one in offer is already taken off the prices
  // shown, while the text in r.offer needs a coupon chosen in the cart, so the two boxes look
  // different and say so. In the figures, the label comes first in the markup, as a description
  // list requires, and the reversed column puts the value above it. A closed kitchen darkens only
  // the picture, and its menu stays open to browse.
  return (
    <Page pad={false}>
      <div className="relative h-40 shrink-0">
        <SmartImage src={restaurantPhotoUrl(r.id, 900)} eager glyph={heroGlyph} from={r.from} to={r.to} rounded={0} className="absolute inset-0" />
        {!r.open && (
          // at the foot of the picture, clear of the glyph in its middle
          <div className="absolute inset-0 flex items-end justify-center bg-black/60 pb-3 text-center text-white">
            <div>
              <p className="font-display text-[18px] font-extrabold"><Trans>Currently closed</Trans></p>
              <p className="text-[12.5px] text-white/80"><Trans>Opens tomorrow at 11:00 AM</Trans></p>
            </div>
          </div>
        )}
        <div className="absolute inset-x-0 top-0 flex items-center gap-2 p-3">
          <button type="button" aria-label={t`Back`} onClick={goBack} className={roundButton}>
            <ChevronLeft size={20} strokeWidth={2.4} aria-hidden="true" />
          </button>
          <button type="button" aria-label={t`Share`} onClick={() => toast(t`Restaurant link copied`)} className={cx(roundButton, 'ml-auto')}>
            <Share2 size={17} strokeWidth={2.4} aria-hidden="true" />
          </button>
          <button
            type="button"
            aria-label={t`Favourite`}
            aria-pressed={faved}
            onClick={() => void toggleFavourite(r.id)}
            className={roundButton}
          >
            <Heart size={18} strokeWidth={2.4} aria-hidden="true" className={faved ? 'fill-red-500 text-red-500' : undefined} />
          </button>
        </div>
      </div>

      <div className="relative z-10 -mt-8 px-4">
        <Card className="p-4">
          <div className="flex items-start gap-2">
            <div className="min-w-0 flex-1">
              <h1 className="font-display text-[20px] leading-tight font-extrabold text-ink">{r.name}</h1>
              <p className="mt-0.5 text-[12.5px] text-slate-500">{r.tagline}</p>
              <p className="mt-1 flex items-center gap-1 text-[12px] text-slate-500">
                <Trans><MapPin size={13} strokeWidth={2.4} aria-hidden="true" />
                {r.distanceKm} km · {streetOf(r.address)}</Trans>
              </p>
            </div>
            <button
              type="button"
              aria-label={t`Restaurant info`}
              onClick={() => setInfoOpen(true)}
              className="grid size-8 shrink-0 place-items-center rounded-full bg-slate-100 text-slate-600 transition hover:bg-slate-200 focus-visible:outline-2 focus-visible:outline-brand"
            >
              <Info size={16} strokeWidth={2.4} aria-hidden="true" />
            </button>
          </div>
          <dl className="mt-3 grid grid-cols-3 divide-x divide-slate-100 rounded-xl bg-slate-50 py-2 text-center">
            <div className="flex flex-col-reverse">
              <dt className="text-[10px] font-bold tracking-wide text-slate-500 uppercase">{ratingsCaption(r.ratingCount)}</dt>
              <dd className="flex items-center justify-center gap-1 text-[14px] font-extrabold text-ink">
                <Star size={13} strokeWidth={0} fill="currentColor" className="text-emerald-600" aria-hidden="true" />
                {r.rating}
              </dd>
            </div>
            <div className="flex flex-col-reverse">
              <dt className="text-[10px] font-bold tracking-wide text-slate-500 uppercase"><Trans>Delivery time</Trans></dt>
              <dd className="text-[14px] font-extrabold text-ink"><Trans>{r.etaMin} min</Trans></dd>
            </div>
            <div className="flex flex-col-reverse">
              <dt className="text-[10px] font-bold tracking-wide text-slate-500 uppercase"><Trans>For two</Trans></dt>
              <dd className="text-[14px] font-extrabold text-ink">{formatMoney(r.priceForTwo)}</dd>
            </div>
          </dl>
          {offer && (
            <div className="mt-3 flex items-start gap-2.5 rounded-xl bg-emerald-50 p-3 text-emerald-800">
              <BadgePercent size={20} strokeWidth={2.3} aria-hidden="true" className="mt-0.5 shrink-0" />
              <div>
                <p className="text-[13.5px] font-extrabold"><Trans>{offerHeadline(offer)} on every item</Trans></p>
                <p className="text-[11.5px]">
                  <Trans>Up to ₹{offer.maxDiscount} · min order ₹{offer.minOrder} · already in the price</Trans>
                </p>
              </div>
            </div>
          )}
          {r.offer && (
            <div className="mt-3 flex items-start gap-2.5 rounded-xl border border-dashed border-brand-200 p-3 text-brand">
              <BadgePercent size={20} strokeWidth={2.3} aria-hidden="true" className="mt-0.5 shrink-0" />
              <div>
                <p className="text-[13.5px] font-extrabold">{r.offer}</p>
                <p className="text-[11.5px] text-slate-500"><Trans>Not applied by itself: pick a coupon in your cart</Trans></p>
              </div>
            </div>
          )}
        </Card>
      </div>

      <div className="mt-4">
        <Menu r={r} />
      </div>

      <footer className="mt-4 px-4 pb-6">
        <Divider />
        <p className="mt-4 text-[13px] font-bold text-ink">{r.name}</p>
        <p className="text-[12px] text-slate-500">{r.address}</p>
        <p className="mt-1 text-[11.5px] text-slate-400"><Trans>FSSAI licence: {r.fssai}</Trans></p>
      </footer>

      <CartBar />
      <RestaurantInfo r={r} open={infoOpen} onClose={() => setInfoOpen(false)} />
    </Page>
  );
}
