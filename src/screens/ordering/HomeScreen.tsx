/*
 * Builds the customer's landing page from the catalogue, the categories and the orders held in the
 * app store. The screen owns two pieces of filter state, a category and a set of quick flags;
 * these shape the full restaurant list near the bottom, while the other rows are derived from the
 * unfiltered data. The selection rules themselves come from homeRules and are called inside memos,
 * so the JSX just lays out finished lists. Sections below the first screenful wait for a later
 * moment, and nearly everything tapped leads to another customer route.
 */
import { Bell, ChevronDown, ChevronRight, Clock, Flame, MapPin, RotateCcw, Search, SlidersHorizontal, Star, X } from 'lucide-react';
import { useMemo, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { useAppStore } from '../../api/store';
import { coimbatoreHour, formatMoney } from '../../core/format';
import { Page } from '../../frame/Page';
import { useAfterFirstScreen } from '../../ui/firstScreen';
import { RestaurantCard } from '../shared';
import { AnimationView, Avatar, Button, Chip, EmptyState, FoodIcon, SmartImage, restaurantPhotoUrl } from '../../ui';
import { useCatalogItems, useCatalogueIn, useRestaurants } from '../shared/catalog';
import { chosenAddress } from '../../core/store/checkout';
import { hasOwnName } from '../../core/vocab';
import { restaurantGlyph, useGlyphCategories } from '../shared/glyphs';
import { ActiveOrderStrip } from './home/ActiveOrderStrip';
import { BannerCarousel } from './home/BannerCarousel';
import { CategoryTile } from './home/CategoryTile';
import { DishCard } from './home/DishCard';
import { HomeSection } from './home/HomeSection';
import { NameSheet } from './home/NameSheet';
import { QuickLinks } from './home/QuickLinks';
import {
  featured,
  filterRestaurants,
  greeting,
  noQuickFlags,
  orderAgain,
  quickest,
  quickFilters,
  topPicks,
  type QuickFlags,
} from './homeRules';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * The top row of the sticky header: address, notifications and account. It reads the store itself
 * and takes no props, so a filter change in HomeScreen passes nothing into it.
 */
function Header() {
  const { t } = useLingui();
  const navigate = useNavigate();
  const addresses = useAppStore((s) => s.addresses);
  const selectedId = useAppStore((s) => s.selectedAddressId);
  // Counts entries that are both addressed to the customer role and unread. With 5 notifications,
  // 3 of them for the customer and 2 of those unread, the badge shows 2; at 0 it is not drawn.
  // Returning the number instead of the filtered array matters, since filter builds a new array on
  // each call and that would never compare equal to the last one.
  const unread = useAppStore((s) => s.notifications.filter((n) => n.role === 'customer' && n.unread).length);
  // Goes to the avatar just when hasOwnName accepts it; otherwise the avatar gets an empty string,
  // so a name that isn't the customer's own is not shown there.
  const name = useAppStore((s) => s.user.name);
  // Resolved by the same chosenAddress rule as the cart and the checkout, so the three screens
  // agree on where an order goes. With no address both text lines turn into a prompt, and the
  // button leads to the address page either way.
  const address = chosenAddress(addresses, selectedId);
  return (
    <div className="flex items-center gap-2.5">
      <button
        type="button"
        onClick={() => navigate('/customer/addresses')}
        className="flex min-w-0 flex-1 items-center gap-2.5 rounded-xl text-left focus-visible:outline-2 focus-visible:outline-brand"
      >
        <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-brand-50 text-brand">
          <MapPin size={19} strokeWidth={2.4} aria-hidden="true" />
        </span>
        <span className="min-w-0">
          <span className="flex items-center gap-1 font-display text-[15px] font-extrabold text-ink">
            <span className="truncate">{address ? address.label : t`Set your address`}</span>
            <ChevronDown size={16} strokeWidth={2.6} aria-hidden="true" className="shrink-0" />
          </span>
          <span className="block truncate text-[12px] text-slate-500">{address ? address.line1 : t`Tap to add a delivery address`}</span>
        </span>
      </button>
      <button
        type="button"
        aria-label={t`Notifications`}
        onClick={() => navigate('/customer/notifications')}
        className="relative grid size-10 shrink-0 place-items-center rounded-full bg-slate-100 text-ink transition hover:bg-slate-200 focus-visible:outline-2 focus-visible:outline-brand"
      >
        <Bell size={19} strokeWidth={2.3} aria-hidden="true" />
        {unread > 0 && (
          <span className="absolute -top-0.5 -right-0.5 grid h-[18px] min-w-[18px] place-items-center rounded-full bg-red-600 px-1 text-[10px] font-bold text-white">
            {unread}
          </span>
        )}
      </button>
      <button
        type="button"
        aria-label={t`Account`}
        onClick={() => navigate('/customer/profile')}
        className="shrink-0 rounded-full focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
      >
        <Avatar name={hasOwnName(name) ? name : ''} size={36} tone="#fbe2e5" />
      </button>
    </div>
  );
}

/**
 * Holds the filter state and derives each row of the page. Until lowerDue turns true, the featured
 * row, the quick row, the full list and the closing line are not in the tree at all. The filters
 * sit above that point and work from the start, because their state lives here and not in the
 * list. The greeting takes the Coimbatore hour from the clock at each render, so it doesn't depend
 * on the device's time zone.
 */
export default function HomeScreen() {
  const { t } = useLingui();
  const navigate = useNavigate();
  const restaurants = useRestaurants();
  const items = useCatalogItems();
  // Tells an empty result from a catalogue that isn't in yet. "Nothing matches that" needs both an
  // empty list and this being true; otherwise an empty list draws nothing under its heading, so a
  // slow load isn't reported as a failed search.
  const catalogueIn = useCatalogueIn();
  const categories = useAppStore((s) => s.categories);
  const orders = useAppStore((s) => s.orders);
  const userId = useAppStore((s) => s.user.id);
  const userName = useAppStore((s) => s.user.name);
  // The Gold banner prints this minimum, so its promise follows the configuration and not a fixed
  // amount in the text.
  const freeDeliveryMin = useAppStore((s) => s.config.membership.freeDeliveryMinOrder);
  const glyphCategories = useGlyphCategories();
  // The id of one category, or null for no category filter. Tapping a tile sets it and tapping the
  // same tile again returns it to null; tapping another tile switches straight over, so two
  // categories can't be active together.
  const [category, setCategory] = useState<string | null>(null);
  // Unlike the category, these flags combine: each chip flips its own key and keeps the rest. The
  // update spreads the old flags into a new object, which must stay so: noQuickFlags is a shared
  // starting value that clear reuses, and changing it in place would spoil the reset as well as
  // hide the change from React.
  const [flags, setFlags] = useState<QuickFlags>(noQuickFlags);
  // the lists below the first screenful are drawn in the idle moment after it
  const lowerDue = useAfterFirstScreen();

  // The one list that follows the filters. Its length is also the number in brackets beside the
  // heading, so the count and the cards can't drift apart.
  const listed = useMemo(() => filterRestaurants(restaurants, category, flags), [restaurants, category, flags]);
  // Orders refer to restaurants by id, so the rule is given a lookup into the current catalogue;
  // it answers undefined for an id that is no longer listed. The restaurants are a dependency
  // because the lookup closes over them: without that, orders that arrive before the catalogue
  // would keep an outdated result. An empty result drops the whole section, heading included.
  const again = useMemo(
    () => orderAgain(orders, userId, (id) => restaurants.find((r) => r.id === id)),
    [orders, userId, restaurants],
  );
  // This row and the two below take the full catalogue and ignore the filters, so choosing a
  // category doesn't empty them. The memos spare the work when just a chip or tile changes.
  const picks = useMemo(() => topPicks(items), [items]);
  const promoted = useMemo(() => featured(restaurants), [restaurants]);
  const fastest = useMemo(() => quickest(restaurants), [restaurants]);

  // Decides whether the Clear chip appears. A category alone is enough, and so is a single flag:
  // null with one flag on gives true, null with all flags off gives false.
  const anyFilter = category != null || Object.values(flags).some(Boolean);
  // Resets both kinds of filter together, which is what makes anyFilter false again. The Clear
  // chip and the button in the empty result share it, so a new kind of filter has to be reset here
  // and counted in anyFilter.
  const clear = () => {
    setCategory(null);
    setFlags(noQuickFlags);
  };
  // Looked up at render from the stored id, so a renamed category shows its new name. With null,
  // or an id that isn't among the categories, it is undefined and the heading falls back to "All
  // restaurants nearby"; the list itself still goes by the id.
  const chosenCategory = categories.find((c) => c.id === category);

  return (
    <Page pad={false}>
      <header className="sticky top-0 z-20 border-b border-slate-900/[0.06] bg-white/90 px-4 pt-3 pb-3 backdrop-blur-md">
        <Header />
        <button
          type="button"
          onClick={() => navigate('/customer/search')}
          className="mt-3 flex h-11 w-full items-center gap-2.5 rounded-xl border border-slate-200 bg-white px-3.5 text-left text-[13.5px] text-slate-500 transition hover:border-brand focus-visible:outline-2 focus-visible:outline-brand"
        >
          <Trans><Search size={17} strokeWidth={2.4} className="text-brand" aria-hidden="true" />
          Biryani, pizza, dosa, restaurants…</Trans>
        </button>
        <div className="no-scrollbar -mx-4 mt-3 flex gap-2 overflow-x-auto px-4" role="group" aria-label={t`Quick filters`}>
          {quickFilters.map((f) => (
            <Chip key={f.key} active={flags[f.key]} onClick={() => setFlags((prev) => ({ ...prev, [f.key]: !prev[f.key] }))}>
              {t(f.label)}
            </Chip>
          ))}
          {anyFilter && (
            <Chip icon={X} aria-pressed={undefined} onClick={clear}>
              <Trans>Clear</Trans>
            </Chip>
          )}
        </div>
      </header>

      <ActiveOrderStrip />

      <div className="px-4 pt-5">
        <h1 className="font-display text-[21px] leading-tight font-extrabold text-ink">
          {greeting(coimbatoreHour(Date.now()), userName)}
        </h1>
        <p className="text-[13px] text-slate-500"><Trans>What are we eating today?</Trans></p>
      </div>

      <BannerCarousel />
      <QuickLinks />

      <section aria-label={t`What’s on your mind?`} className="mt-6">
        <h2 className="px-4 font-display text-[16px] font-extrabold text-ink"><Trans>What’s on your mind?</Trans></h2>
        <div className="no-scrollbar mt-3 flex gap-3 overflow-x-auto px-4 pb-1">
          {categories.map((c) => (
            <button
              key={c.id}
              type="button"
              aria-pressed={c.id === category}
              onClick={() => setCategory((prev) => (prev === c.id ? null : c.id))}
              className="flex w-16 shrink-0 flex-col items-center gap-1.5 rounded-xl py-1 focus-visible:outline-2 focus-visible:outline-brand"
            >
              <CategoryTile category={c} active={c.id === category} />
              <span className={`w-full truncate text-center text-[11.5px] font-semibold ${c.id === category ? 'text-brand' : 'text-slate-600'}`}>
                {c.name}
              </span>
            </button>
          ))}
        </div>
      </section>

      {again.length > 0 && (
        <HomeSection title={t`Order again`} icon={RotateCcw} action={t`All orders`} onAction={() => navigate('/customer/orders')}>
          {again.map((r) => (
            <button
              key={r.id}
              type="button"
              onClick={() => navigate(`/customer/restaurant/${r.id}`)}
              className="flex w-[15rem] shrink-0 items-center gap-3 rounded-2xl border border-slate-100 bg-white p-2 text-left shadow-[0_2px_10px_-4px_rgba(20,10,12,0.12)] focus-visible:outline-2 focus-visible:outline-brand"
            >
              <SmartImage src={restaurantPhotoUrl(r.id, 200)} glyph={restaurantGlyph(r, glyphCategories)} from={r.from} to={r.to} rounded="0.75rem" className="size-14 shrink-0" />
              <span className="min-w-0 flex-1">
                <span className="block truncate text-[13.5px] font-bold text-ink">{r.name}</span>
                <span className="block truncate text-[11.5px] text-slate-500">
                  <Trans>{r.etaMin} min · {formatMoney(r.priceForTwo)} for two</Trans>
                </span>
              </span>
              <RotateCcw size={16} strokeWidth={2.4} className="shrink-0 text-brand" aria-hidden="true" />
            </button>
          ))}
        </HomeSection>
      )}

      <HomeSection title={t`Top picks for you`} icon={Star} action={t`See all`} onAction={() => navigate('/customer/search')}>
        {picks.map((m) => (
          <DishCard key={m.id} m={m} />
        ))}
      </HomeSection>

      <div className="mt-6 px-4">
        <button
          type="button"
          onClick={() => navigate('/customer/offers')}
          className="flex w-full items-center gap-3 rounded-2xl bg-gradient-to-r from-violet-700 to-violet-500 p-3.5 text-left text-white shadow-md focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
        >
          <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-white/15">
            <FoodIcon name="gift" size={24} aria-hidden="true" />
          </span>
          <span className="min-w-0 flex-1">
            <span className="block font-display text-[15px] font-extrabold"><Trans>Tovrana Gold</Trans></span>
            <span className="block text-[12px] text-white/85"><Trans>Free delivery on every order above {formatMoney(freeDeliveryMin)}</Trans></span>
          </span>
          <ChevronRight size={18} strokeWidth={2.4} aria-hidden="true" />
        </button>
      </div>

      {lowerDue && <>
      <HomeSection title={t`Featured near you`} icon={Flame}>
        {promoted.map((r) => (
          <RestaurantCard key={r.id} r={r} compact />
        ))}
      </HomeSection>

      <HomeSection title={t`Under 30 minutes`} icon={Clock}>
        {fastest.map((r) => (
          <Link
            key={r.id}
            to={`/customer/restaurant/${r.id}`}
            className="w-[8.5rem] shrink-0 rounded-2xl focus-visible:outline-2 focus-visible:outline-brand"
          >
            <SmartImage src={restaurantPhotoUrl(r.id, 300)} glyph={restaurantGlyph(r, glyphCategories)} from={r.from} to={r.to} rounded="1rem" className="h-24 w-full" />
            <span className="mt-1.5 block truncate text-[13px] font-bold text-ink">{r.name}</span>
            <span className="mt-0.5 inline-flex items-center gap-1 rounded-full bg-emerald-50 px-2 py-0.5 text-[11px] font-bold text-emerald-700">
              <Trans><Clock size={11} strokeWidth={2.6} aria-hidden="true" />
              {r.etaMin} min</Trans>
            </span>
          </Link>
        ))}
      </HomeSection>

      <section aria-labelledby="all-restaurants" className="mt-7 px-4">
        <div className="flex items-center gap-2">
          <h2 id="all-restaurants" className="flex-1 font-display text-[16px] font-extrabold text-ink">
            {chosenCategory ? t`${chosenCategory.name} places` : t`All restaurants nearby`}{' '}
            <span className="text-slate-400">({listed.length})</span>
          </h2>
          <button
            type="button"
            onClick={() => navigate('/customer/search')}
            className="inline-flex items-center gap-1 rounded text-[12.5px] font-bold text-brand focus-visible:outline-2 focus-visible:outline-brand"
          >
            <Trans><SlidersHorizontal size={14} strokeWidth={2.5} aria-hidden="true" /> Filters</Trans>
          </button>
        </div>
        {listed.length > 0 ? (
          <div className="mt-3 flex flex-col gap-3">
            {listed.map((r) => (
              <RestaurantCard key={r.id} r={r} />
            ))}
          </div>
        ) : catalogueIn && (
          <EmptyState
            lottie={<AnimationView name="search-empty" size={150} />}
            title={t`Nothing matches that`}
            body={t`No restaurants near Kalapatty fit these filters.`}
            action={<Button onClick={clear}><Trans>Clear filters</Trans></Button>}
          />
        )}
      </section>

      <p className="py-8 text-center text-[11.5px] font-semibold tracking-wide text-slate-400"><Trans>Tovrana · Coimbatore</Trans></p>
      </>}
      <NameSheet />
    </Page>
  );
}
