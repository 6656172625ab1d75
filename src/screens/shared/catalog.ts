// The catalogue the ordering screens show: the one the store holds. On the demo
// road that is the built-in data set; once the service's catalogue has loaded it
// is the service's, so a dish it made unavailable or a restaurant it closed shows
// as such before the customer reaches the quote.
import { useMemo } from 'react';
import { useAppStore } from '../../api/store';
import { catalogueIn } from '../../core/store/builtInData';
import { restaurantOffer } from '../../core/store/cartSummary';
import type { CatalogItem, Restaurant, RestaurantOffer } from '../../core/records';
import { restaurantOfferLabel } from './RestaurantCard';

/**
 * A restaurant as the screens read it: `offer` is always the display text of its
 * standing offer (the built-in label, or the service's `offer_label`), never the
 * service's structured offer, which only the bill reads (through `offers2`).
 */
export type ShownRestaurant = Omit<Restaurant, 'offer'> & { offer: string | null };


const shownCache = new WeakMap<readonly Restaurant[], ShownRestaurant[]>();
const itemsCache = new WeakMap<readonly Restaurant[], CatalogItem[]>();

/** The screens' form of a restaurant list; the same list gives the same result. */
export function shownRestaurants(list: readonly Restaurant[]): ShownRestaurant[] {
  let shown = shownCache.get(list);
  if (!shown) {
    shown = list.map((r) => (typeof r.offer === 'string' || r.offer === null ? (r as ShownRestaurant) : { ...r, offer: restaurantOfferLabel(r) }));
    shownCache.set(list, shown);
  }
  return shown;
}

/** Every dish of a restaurant list with its restaurant: restaurants in list order, dishes in menu order. */
export function catalogItems(list: readonly Restaurant[]): CatalogItem[] {
  let items = itemsCache.get(list);
  if (!items) {
    items = list.flatMap((r) => r.menu.map((item) => ({ ...item, restaurantId: r.id, restaurantName: r.name })));
    itemsCache.set(list, items);
  }
  return items;
}

/** Whether a catalogue is in: until the service's (or, with no service, the built-in one) has come, lists are still loading, not empty. */
export function useCatalogueIn(): boolean {
  return useAppStore(catalogueIn);
}

export function useRestaurants(): ShownRestaurant[] {
  return shownRestaurants(useAppStore((s) => s.restaurants));
}

export function useCatalogItems(): CatalogItem[] {
  return catalogItems(useAppStore((s) => s.restaurants));
}

export function useRestaurant(id: string | null | undefined): ShownRestaurant | undefined {
  const list = useRestaurants();
  return id == null ? undefined : list.find((r) => r.id === id);
}

/** The offer the restaurant's dishes are priced with, as the cart's bill takes it. */
export function useRestaurantOffer(id: string | null | undefined): RestaurantOffer | null {
  const list = useAppStore((s) => s.restaurants);
  const offers2 = useAppStore((s) => s.offers2);
  return useMemo(() => {
    const r = id == null ? undefined : list.find((x) => x.id === id);
    return r ? restaurantOffer(r, offers2) : null;
  }, [list, offers2, id]);
}

