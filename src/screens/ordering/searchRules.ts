// Search over the catalogue: matching, the four preference filters and the sorts.
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import type { CatalogItem, Restaurant } from '../../core/records';

export type SearchFilterKey = 'veg' | 'rating' | 'fast' | 'offers';
export type SearchFlags = Record<SearchFilterKey, boolean>;
export type SortKey = 'relevance' | 'rating' | 'eta' | 'cost_low' | 'cost_high';

type Searchable = Pick<Restaurant, 'name' | 'tagline' | 'veg' | 'rating' | 'etaMin' | 'priceForTwo' | 'menu'> & { offer: unknown };

export const searchFilters: readonly {
  key: SearchFilterKey;
  chip: string;
  sheet: string;
  restaurant: (r: Searchable) => boolean;
  /** Absent: the filter does not narrow dishes. */
  dish?: (m: CatalogItem) => boolean;
}[] = [
  { key: 'veg', chip: 'Pure veg', sheet: 'Pure vegetarian only', restaurant: (r) => r.veg === true, dish: (m) => m.veg === true },
  { key: 'rating', chip: 'Rating 4.3+', sheet: 'Rated 4.3 and above', restaurant: (r) => r.rating >= 4.3, dish: (m) => m.rating >= 4.3 },
  { key: 'fast', chip: 'Fast delivery', sheet: 'Delivers under 28 min', restaurant: (r) => r.etaMin <= 28 },
  { key: 'offers', chip: 'Offers', sheet: 'Has offers', restaurant: (r) => Boolean(r.offer) },
];

export const sortOptions: readonly { key: SortKey; label: MessageDescriptor; compare: ((a: Searchable, b: Searchable) => number) | null }[] = [
  { key: 'relevance', label: msg`Relevance`, compare: null },
  { key: 'rating', label: msg`Rating: high to low`, compare: (a, b) => b.rating - a.rating },
  { key: 'eta', label: msg`Delivery time`, compare: (a, b) => a.etaMin - b.etaMin },
  { key: 'cost_low', label: msg`Cost: low to high`, compare: (a, b) => a.priceForTwo - b.priceForTwo },
  { key: 'cost_high', label: msg`Cost: high to low`, compare: (a, b) => b.priceForTwo - a.priceForTwo },
];

export const noSearchFlags: SearchFlags = { veg: false, rating: false, fast: false, offers: false };

export const DISH_RESULT_LIMIT = 30;

/** The query as it is matched: trimmed, in lower case; empty shows the suggestions. */
export function searchTextOf(query: string): string {
  return query.trim().toLowerCase();
}

export function countFlags(flags: SearchFlags): number {
  return searchFilters.filter((f) => flags[f.key]).length;
}

/** Restaurants whose name, tagline or a dish's name holds the text, filtered and stably sorted. */
export function restaurantResults<R extends Searchable>(list: readonly R[], text: string, flags: SearchFlags, sort: SortKey): R[] {
  const tests = searchFilters.filter((f) => flags[f.key]);
  const found = list.filter(
    (r) =>
      (!text ||
        r.name.toLowerCase().includes(text) ||
        r.tagline.toLowerCase().includes(text) ||
        r.menu.some((m) => m.name.toLowerCase().includes(text))) &&
      tests.every((f) => f.restaurant(r)),
  );
  const compare = sortOptions.find((s) => s.key === sort)?.compare;
  // Array.prototype.sort is stable, so equal keys keep catalogue order.
  return compare ? found.sort(compare) : found;
}

/** Dishes whose name holds the text; only the veg and rating filters apply; at most thirty. */
export function dishResults(items: readonly CatalogItem[], text: string, flags: SearchFlags): CatalogItem[] {
  const tests = searchFilters.filter((f) => flags[f.key] && f.dish);
  return items
    .filter((m) => (!text || m.name.toLowerCase().includes(text)) && tests.every((f) => f.dish!(m)))
    .slice(0, DISH_RESULT_LIMIT);
}

export const trendingSearches = ['Dum biryani', 'Peri peri pizza', 'Ghee podi dosa', 'Thick shake', 'Momos', 'Parotta'];

/** The fixed recent searches; the third is the first word of the first kitchen's name. */
export function recentSearches(firstKitchenName: string | undefined): string[] {
  const word = (firstKitchenName ?? '').split(' ')[0];
  return ['Biryani', 'Filter coffee', ...(word ? [word] : []), 'Momos'];
}
