// Lookups over the built-in catalogue, and the identity of a cart line.
import { deepFreeze } from './data/clone';
import { builtInRestaurants } from './data/restaurants';
import type { AddonOption, CatalogItem, Restaurant } from './records';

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

/**
 * A cart line's identity: the dish id, ":", then the chosen option ids sorted
 * as text and joined by "-". The same dish with the same options is one line,
 * whatever order the options were picked in ("r1m1:o2-o5"; no options "r1m4:").
 */
export function lineKey(itemId: string, options: readonly (AddonOption | string)[] = []): string {
  const ids = options.map((o) => (typeof o === 'string' ? o : o.id));
  ids.sort();
  return `${itemId}:${ids.join('-')}`;
}
