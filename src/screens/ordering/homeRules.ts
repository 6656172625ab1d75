// What the home screen lists, as plain functions of the catalogue and the store.
import { msg, t } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { activeStatuses, hasOwnName } from '../../core/vocab';
import type { CatalogItem, Order, Restaurant } from '../../core/records';

export type QuickFilterKey = 'fast' | 'offers' | 'veg' | 'top';
export type QuickFlags = Record<QuickFilterKey, boolean>;

interface Filterable {
  etaMin: number;
  offer: unknown;
  veg: boolean;
  rating: number;
  cuisines: readonly string[];
}

export const quickFilters: readonly { key: QuickFilterKey; label: MessageDescriptor; passes: (r: Filterable) => boolean }[] = [
  { key: 'fast', label: msg`Under 30 min`, passes: (r) => r.etaMin <= 30 },
  { key: 'offers', label: msg`Offers`, passes: (r) => Boolean(r.offer) },
  { key: 'veg', label: msg`Pure veg`, passes: (r) => r.veg === true },
  { key: 'top', label: msg`Rated 4.5+`, passes: (r) => r.rating >= 4.5 },
];

export const noQuickFlags: QuickFlags = { fast: false, offers: false, veg: false, top: false };

/** The restaurants of the category (when one is chosen) that pass every flag that is on, in list order. */
export function filterRestaurants<R extends Filterable>(list: readonly R[], categoryId: string | null, flags: QuickFlags): R[] {
  const tests = quickFilters.filter((f) => flags[f.key]);
  return list.filter((r) => (categoryId == null || r.cuisines.includes(categoryId)) && tests.every((f) => f.passes(r)));
}

/** The restaurants of the customer's delivered orders, newest first, each once; unknown ones dropped. */
export function orderAgain<R extends { id: string }>(
  orders: readonly Order[],
  userId: string,
  find: (id: string) => R | undefined,
): R[] {
  const seen = new Set<string>();
  const out: R[] = [];
  for (const o of orders) {
    if (o.customerId !== userId || o.status !== 'delivered' || seen.has(o.restaurantId)) continue;
    seen.add(o.restaurantId);
    const r = find(o.restaurantId);
    if (r) out.push(r);
  }
  return out;
}

/** The customer's first order still in progress, in stored order. */
export function activeOrderOf(orders: readonly Order[], userId: string): Order | undefined {
  return orders.find((o) => o.customerId === userId && activeStatuses.includes(o.status));
}

/** The first ten bestsellers that can be ordered, in catalogue order. */
export function topPicks(items: readonly CatalogItem[]): CatalogItem[] {
  return items.filter((m) => m.bestseller && m.available).slice(0, 10);
}

export function featured<R extends Pick<Restaurant, 'promoted'>>(list: readonly R[]): R[] {
  return list.filter((r) => r.promoted);
}

/** The six quickest kitchens, whatever their times; equal times keep list order. */
export function quickest<R extends Pick<Restaurant, 'etaMin'>>(list: readonly R[]): R[] {
  return [...list].sort((a, b) => a.etaMin - b.etaMin).slice(0, 6);
}

export function greetingFor(hour: number): string {
  if (hour < 12) return t`Good morning`;
  if (hour < 17) return t`Good afternoon`;
  return t`Good evening`;
}

export function firstName(name: string | null | undefined): string {
  return (name ?? '').split(' ')[0];
}

/** "Good evening, Meena"; a customer who has not said their name is greeted without one. */
export function greeting(hour: number, name: string | null | undefined): string {
  const hello = greetingFor(hour);
  const first = firstName(name?.trim());
  return hasOwnName(name) ? t`${hello}, ${first}` : hello;
}
