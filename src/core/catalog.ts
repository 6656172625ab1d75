// Lookups over the built-in catalogue, for the demo road's own code and the tests: the screens
// look restaurants up in the catalogue the store holds, the service's on the live road.
import { deepFreeze } from './data/clone';
import { builtInRestaurants } from './data/restaurants';
import type { CatalogItem, Restaurant } from './records';

/** Every built-in dish, restaurants in list order and dishes in menu order. */
export const allMenuItems: readonly CatalogItem[] = deepFreeze(
  builtInRestaurants.flatMap((r) =>
    r.menu.map((item) => ({ ...item, restaurantId: r.id, restaurantName: r.name })),
  ),
);

const restaurantsById = new Map(builtInRestaurants.map((r) => [r.id, r]));
const itemsById = new Map(allMenuItems.map((item) => [item.id, item]));

/** The built-in restaurant with that id, or undefined. */
export function findRestaurant(id: string | null | undefined): Restaurant | undefined {
  return id == null ? undefined : restaurantsById.get(id);
}

/** The built-in dish with that id (with its restaurant), or undefined. */
export function findMenuItem(id: string | null | undefined): CatalogItem | undefined {
  return id == null ? undefined : itemsById.get(id);
}
