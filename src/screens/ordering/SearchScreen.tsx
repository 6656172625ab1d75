/*
 * Lets a customer search restaurants and dishes through one text box, with filters, sorting and
 * ready-made suggestions. The typed query is reduced to a search text, and that text picks the
 * view: empty gives the suggestions, anything else gives two result tabs. Suggestions write into
 * the same query state as typing, so both take one path to the results. The filter flags are
 * shared by the chip row and the sheet's switches, so a change in one shows at once in the other.
 * All of this state lives in the component and starts afresh on each mount.
 */
import { ArrowRight, Clock, Search, SlidersHorizontal, X } from 'lucide-react';
import { useMemo, useState, type ReactNode } from 'react';
import { useAppStore } from '../../api/store';
import type { CatalogItem } from '../../core/records';
import { Page } from '../../frame/Page';
import { RestaurantCard } from '../shared';
import { DishSummary } from './DishSummary';
import {
  AnimationView,
  Button,
  Card,
  Chip,
  ChoiceGroup,
  ChoiceRow,
  dishPhotoUrl,
  EmptyState,
  FoodIcon,
  ScreenHeader,
  SegmentedControl,
  Sheet,
  SmartImage,
  Switch,
  TextInput,
} from '../../ui';
import { useCatalogItems, useCatalogueIn, useRestaurants } from '../shared/catalog';
import {
  countFlags,
  dishResults,
  noSearchFlags,
  recentSearches,
  restaurantResults,
  searchFilters,
  searchTextOf,
  sortOptions,
  trendingSearches,
  type SearchFlags,
  type SortKey,
} from './searchRules';
import { useDishGlyph } from '../shared/glyphs';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * These values are also the option values of the segmented control. The results view tests for
 * 'restaurants' alone and treats anything else as dishes, so a third tab would need its own branch
 * there.
 */
type Tab = 'restaurants' | 'dishes';

/**
 * The whole row is one link, and it leads to the restaurant that serves the dish, not to a page
 * for the dish itself. The row is a component of its own because it calls a hook: called inside
 * the list's map callback, the number of hook calls would change with the number of results, which
 * React forbids.
 */
function DishRow({ m }: { m: CatalogItem }) {
  const glyph = useDishGlyph(m);
  // The picture and the arrow keep their size, while min-w-0 lets the middle column shrink below
  // the width of its content. Without it a long dish name could push the arrow out of the row.
  return (
    <Card as="link" to={`/customer/restaurant/${m.restaurantId}`} hover className="flex items-center gap-3 p-2.5">
      <SmartImage src={dishPhotoUrl(m.id, 180)} glyph={glyph} rounded="0.75rem" className="size-16 shrink-0" />
      <span className="min-w-0 flex-1">
        <DishSummary m={m} size="row" />
      </span>
      <ArrowRight size={17} strokeWidth={2.4} className="shrink-0 text-slate-400" aria-hidden="true" />
    </Card>
  );
}

function SuggestionHeading({ children }: { children: ReactNode }) {
  return <h2 className="mb-2.5 text-[11.5px] font-extrabold tracking-wider text-slate-500 uppercase">{children}</h2>;
}

/**
 * Results are derived during render from the query, flags and sort order; they are not stored in
 * state, so they can't fall out of step with the controls.
 */
export default function SearchScreen() {
  const { t } = useLingui();
  const restaurants = useRestaurants();
  const items = useCatalogItems();
  // Guards both empty states. With no hits and this still false, the space under the tabs stays
  // blank, so the customer isn't told that nothing matches before the catalogue is there to
  // search.
  const catalogueIn = useCatalogueIn();
  const categories = useAppStore((s) => s.categories);
  // The raw input is kept as typed, because the text box and the "No match" title show it.
  // Searching uses the derived text below.
  const [query, setQuery] = useState('');
  // The tab is independent of the query: someone on the dishes tab who empties the box and taps a
  // suggestion comes back to dishes.
  const [tab, setTab] = useState<Tab>('restaurants');
  const [flags, setFlags] = useState<SearchFlags>(noSearchFlags);
  // Applies to restaurants alone; the dish list is built without it, so changing the order leaves
  // that tab as it was.
  const [sort, setSort] = useState<SortKey>('relevance');
  // Choices in the sheet take effect as they are made. Its "Show results" button merely closes it,
  // and closing it another way discards nothing.
  const [sheetOpen, setSheetOpen] = useState(false);

  // An empty result here switches the screen to the suggestions, even when flags are set; the
  // flags stay on and apply as soon as there is text again.
  const text = searchTextOf(query);
  const found = useMemo(() => restaurantResults(restaurants, text, flags, sort), [restaurants, text, flags, sort]);
  // Both lists are worked out whichever tab is open, since the segmented control shows the two
  // counts side by side. Memoising keeps unrelated renders, such as opening the sheet, from
  // searching again.
  const dishes = useMemo(() => dishResults(items, text, flags), [items, text, flags]);
  // Feeds the badge and the spoken name of the filter button. At zero both leave the number out. A
  // changed sort order doesn't add to it, as the flags are all that is counted.
  const flagCount = countFlags(flags);
  // Works from the previous flags instead of those of this render, so two quick toggles both
  // count: with two flags off, toggling one and then the other before a new render ends with both
  // on. Copying the object gives the memos above a new reference to notice.
  const toggle = (key: keyof SearchFlags) => setFlags((prev) => ({ ...prev, [key]: !prev[key] }));
  // The name is undefined while no restaurant has the id 'r1', so recentSearches has to cope with
  // that. Its entries serve as React keys below and must therefore differ from each other.
  const recent = recentSearches(restaurants.find((r) => r.id === 'r1')?.name);

  // In the suggestions, at most eight categories fill a grid of four columns, so two rows at the
  // most. Each icon's background is the category tint with 1f appended, a hex alpha of 31/255 or
  // about 12%: #ff0000 becomes #ff00001f. This works for six-digit hex tints; a named colour or a
  // three-digit one would give invalid CSS.
  return (
    <Page pad={false}>
      <ScreenHeader
        title={t`Search`}
        subtitle={t`Restaurants & dishes around you`}
        right={
          <button
            type="button"
            aria-label={flagCount > 0 ? t`Filters & sorting, ${flagCount} on` : t`Filters & sorting`}
            onClick={() => setSheetOpen(true)}
            className="relative grid size-9 place-items-center rounded-full bg-slate-100 text-ink transition hover:bg-slate-200 focus-visible:outline-2 focus-visible:outline-brand"
          >
            <SlidersHorizontal size={18} strokeWidth={2.4} aria-hidden="true" />
            {flagCount > 0 && (
              <span aria-hidden="true" className="absolute -top-1 -right-1 grid size-[18px] place-items-center rounded-full bg-brand text-[10px] font-bold text-white">
                {flagCount}
              </span>
            )}
          </button>
        }
      />
      <div className="px-4 pt-3">
        <TextInput
          icon={Search}
          type="search"
          aria-label={t`Search for dish, cuisine or restaurant`}
          placeholder={t`Search for dish, cuisine or restaurant`}
          autoFocus
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
        <div className="no-scrollbar -mx-4 mt-3 flex gap-2 overflow-x-auto px-4" role="group" aria-label={t`Filters`}>
          {searchFilters.map((f) => (
            <Chip key={f.key} active={flags[f.key]} onClick={() => toggle(f.key)}>
              {f.chip}
            </Chip>
          ))}
        </div>
      </div>

      {text ? (
        <div className="px-4 pt-4 pb-6">
          <SegmentedControl<Tab>
            aria-label={t`Results`}
            options={[
              { value: 'restaurants', label: t`Restaurants`, count: found.length },
              { value: 'dishes', label: t`Dishes`, count: dishes.length },
            ]}
            value={tab}
            onChange={setTab}
          />
          {tab === 'restaurants' ? (
            found.length > 0 ? (
              <div className="mt-4 flex flex-col gap-3">
                {found.map((r) => (
                  <RestaurantCard key={r.id} r={r} />
                ))}
              </div>
            ) : catalogueIn && (
              <EmptyState
                lottie={<AnimationView name="search-empty" size={170} />}
                title={t`No match for “${query}”`}
                body={t`Try a different dish, or clear your filters.`}
                action={
                  <Button variant="soft" onClick={() => setFlags(noSearchFlags)}>
                    <Trans>Clear filters</Trans>
                  </Button>
                }
              />
            )
          ) : dishes.length > 0 ? (
            <div className="mt-4 flex flex-col gap-2.5">
              {dishes.map((m) => (
                <DishRow key={m.id} m={m} />
              ))}
            </div>
          ) : catalogueIn && (
            <EmptyState lottie={<AnimationView name="search-empty" size={170} />} title={t`No dishes found`} body={t`We could not find that dish nearby.`} />
          )}
        </div>
      ) : (
        <div className="flex flex-col gap-6 px-4 pt-5 pb-6">
          <section>
            <SuggestionHeading><Trans>Recent searches</Trans></SuggestionHeading>
            <div className="flex flex-wrap gap-2">
              {recent.map((entry) => (
                <button
                  key={entry}
                  type="button"
                  onClick={() => setQuery(entry)}
                  className="inline-flex items-center gap-1.5 rounded-full bg-slate-100 px-3 py-1.5 text-[12.5px] font-semibold text-slate-700 transition hover:bg-slate-200 focus-visible:outline-2 focus-visible:outline-brand"
                >
                  <Clock size={13} strokeWidth={2.4} aria-hidden="true" />
                  {entry}
                </button>
              ))}
            </div>
          </section>
          <section>
            <SuggestionHeading><Trans>Trending in Coimbatore</Trans></SuggestionHeading>
            <div className="flex flex-wrap gap-2">
              {trendingSearches.map((entry) => (
                <Chip key={entry} aria-pressed={undefined} onClick={() => setQuery(entry)}>
                  {entry}
                </Chip>
              ))}
            </div>
          </section>
          <section>
            <SuggestionHeading><Trans>Popular categories</Trans></SuggestionHeading>
            <div className="grid grid-cols-4 gap-2.5">
              {categories.slice(0, 8).map((c) => (
                <button
                  key={c.id}
                  type="button"
                  onClick={() => setQuery(c.name)}
                  className="flex flex-col items-center gap-1.5 rounded-2xl border border-slate-100 bg-white p-2.5 text-[11.5px] font-semibold text-ink transition hover:border-brand-200 focus-visible:outline-2 focus-visible:outline-brand"
                >
                  <span className="grid size-11 place-items-center rounded-xl" style={{ background: `${c.tint}1f`, color: c.tint }}>
                    <FoodIcon name={c.icon} size={26} aria-hidden="true" />
                  </span>
                  <span className="w-full truncate text-center">{c.name}</span>
                </button>
              ))}
            </div>
          </section>
        </div>
      )}

      <Sheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title={t`Filters & sorting`}
        footer={
          // the two share the width: each takes half, neither pushes the other off the screen
          <div className="grid grid-cols-2 gap-2.5">
            <Button
              variant="outline"
              icon={X}
              full
              onClick={() => {
                // Clears the flags and the order but leaves the query, the tab and the open sheet
                // alone. The button in the restaurants' empty state resets the flags only.
                setFlags(noSearchFlags);
                // Has to match the initial value of the sort state, or "Clear all" would not bring
                // back the order the screen opened with.
                setSort('relevance');
              }}
            >
              <Trans>Clear all</Trans>
            </Button>
            <Button full onClick={() => setSheetOpen(false)}>
              <Trans>Show results</Trans>
            </Button>
          </div>
        }
      >
        <h3 className="mt-1 mb-2 text-[11.5px] font-extrabold tracking-wider text-slate-500 uppercase"><Trans>Sort by</Trans></h3>
        <ChoiceGroup label={t`Sort by`} className="gap-0">
          {sortOptions.map((o) => (
            <ChoiceRow key={o.key} look="plain" checked={sort === o.key} onChange={() => setSort(o.key)}>
              <span className="font-semibold">{t(o.label)}</span>
            </ChoiceRow>
          ))}
        </ChoiceGroup>
        <h3 className="mt-4 mb-2 text-[11.5px] font-extrabold tracking-wider text-slate-500 uppercase"><Trans>Preferences</Trans></h3>
        <div className="flex flex-col">
          {searchFilters.map((f) => (
            <label key={f.key} className="flex items-center justify-between py-2.5 text-[14px] font-semibold text-ink">
              <span id={`pref-${f.key}`}>{f.sheet}</span>
              <Switch aria-labelledby={`pref-${f.key}`} checked={flags[f.key]} onChange={() => toggle(f.key)} />
            </label>
          ))}
        </div>
      </Sheet>
    </Page>
  );
}
