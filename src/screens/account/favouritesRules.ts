// The favourites screen's lists: what the catalogue still knows, and each dish's price.
import { offerOnPrice } from '../../core/pricing';
import { restaurantOffer } from '../../core/store/cartSummary';
import type { CatalogItem, Category, Restaurant, RestaurantOffer } from '../../core/records';

export interface FavouriteDish {
  item: CatalogItem;
  restaurantId: string;
}

export interface CatalogueLookup {
  restaurant: (id: string) => Restaurant | undefined;
  item: (id: string) => CatalogItem | undefined;
}

/** Restaurants and dishes looked up in a catalogue (the store's: the service's on the live road). */
export function lookupIn(catalogue: readonly Restaurant[]): CatalogueLookup {
  return {
    restaurant: (id) => catalogue.find((r) => r.id === id),
    item(id) {
      for (const r of catalogue) {
        const item = r.menu.find((m) => m.id === id);
        if (item) return { ...item, restaurantId: r.id, restaurantName: r.name };
      }
      return undefined;
    },
  };
}

export function favouriteLists(
  favourites: readonly string[],
  favouriteItems: readonly { itemId: string; restaurantId?: string }[],
  lookup: CatalogueLookup,
) {
  const restaurants = favourites.map((id) => lookup.restaurant(id)).filter((r): r is Restaurant => r !== undefined);
  const dishes: FavouriteDish[] = [];
  for (const entry of favouriteItems) {
    const item = lookup.item(entry.itemId);
    // The service's list names the dish only; the catalogue knows where it is served.
    if (item) dishes.push({ item, restaurantId: entry.restaurantId || item.restaurantId });
  }
  return { restaurants, dishes };
}

/** The offers the service's restaurants carry, in the form the built-in list has. */
export function servedOffers(catalogue: readonly Restaurant[]): RestaurantOffer[] {
  return catalogue.flatMap((r) => {
    const offer = r.offer !== null && typeof r.offer === 'object' ? restaurantOffer(r, []) : null;
    return offer ? [offer] : [];
  });
}

export function favouritesSubtitle(restaurants: number, dishes: number): string {
  return restaurants === 0 && dishes === 0 ? 'Nothing saved yet' : `${restaurants} restaurants · ${dishes} dishes`;
}

/** The dish's price for one, after its restaurant's first active offer; `was` is its own price when an offer applies. */
export function favouritePrice(dish: FavouriteDish, offers: readonly RestaurantOffer[]): { now: number; was: number | null } {
  const offer = offers.find((o) => o.restaurantId === dish.restaurantId && o.active);
  if (!offer) return { now: dish.item.price, was: null };
  return { now: offerOnPrice(offer, dish.item.price).finalPrice, was: dish.item.price };
}

/** A restaurant's cuisines by the names the categories give them ("South Indian · Tiffin"); an unknown one as sent. */
export function cuisineNames(cuisines: readonly string[], categories: readonly Pick<Category, 'id' | 'name'>[]): string {
  return cuisines.map((id) => categories.find((c) => c.id === id)?.name ?? id).join(' · ');
}
