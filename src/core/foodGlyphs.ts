// Which food glyph stands in for a dish's or a restaurant's photo while it is missing:
// the dish's menu section when it names a kind of food, else the restaurant's first
// cuisine, else a neutral one. Glyph names are the food icons' names.
import type { Category, Restaurant } from './records';

/** Menu sections that name a kind of food, by the glyph that draws it. */
const sectionGlyphs: Readonly<Record<string, string>> = {
  biryani: 'biryani', rice: 'biryani', meals: 'biryani', curries: 'biryani',
  pizza: 'pizza',
  burgers: 'burger',
  dosa: 'dosa', breakfast: 'dosa',
  tiffin: 'tiffin',
  noodles: 'chinese', momos: 'chinese',
  desserts: 'dessert', sweets: 'dessert', cakes: 'dessert', pastries: 'dessert', cookies: 'dessert', jars: 'dessert',
  beverages: 'beverages', tea: 'beverages', coffee: 'beverages', shakes: 'beverages',
  rolls: 'rolls', breads: 'rolls',
  salads: 'healthy', bowls: 'healthy',
};

const NEUTRAL_DISH = 'chefhat';
const NEUTRAL_RESTAURANT = 'store';

/** The glyph of a restaurant: its first cuisine that has one. */
export function restaurantGlyph(restaurant: Pick<Restaurant, 'cuisines'> | null | undefined, categories: readonly Pick<Category, 'id' | 'icon'>[]): string {
  for (const id of restaurant?.cuisines ?? []) {
    const icon = categories.find((c) => c.id === id)?.icon;
    if (icon) return icon;
  }
  return NEUTRAL_RESTAURANT;
}

/** The glyph of a dish: its section's, else its restaurant's cuisine, else a neutral one. */
export function dishGlyph(
  section: string | null | undefined,
  restaurant: Pick<Restaurant, 'cuisines'> | null | undefined,
  categories: readonly Pick<Category, 'id' | 'icon'>[],
): string {
  const bySection = sectionGlyphs[(section ?? '').trim().toLowerCase()];
  if (bySection) return bySection;
  const byRestaurant = restaurantGlyph(restaurant, categories);
  return byRestaurant === NEUTRAL_RESTAURANT ? NEUTRAL_DISH : byRestaurant;
}
