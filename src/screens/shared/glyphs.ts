// The food glyphs that stand in for missing photos, from the categories the store holds.
import { useAppStore } from '../../api/store';
import { dishGlyph, restaurantGlyph } from '../../core/foodGlyphs';
import type { CatalogItem, Category, Restaurant } from '../../core/records';
import { cuisineCategories } from '../../core/vocab';

/** The food glyph of a restaurant, drawn while its photo is missing. */
export function useRestaurantGlyph(restaurant: Pick<Restaurant, 'cuisines'> | null | undefined): string {
  const categories = useAppStore((s) => s.categories);
  return restaurantGlyph(restaurant, categories.length ? categories : cuisineCategories);
}

/** The food glyph of a dish, by its section or its restaurant's cuisine, drawn while its photo is missing. */
export function useDishGlyph(item: Pick<CatalogItem, 'category'> & { restaurantId?: string }, restaurant?: Pick<Restaurant, 'cuisines'> | null): string {
  const categories = useAppStore((s) => s.categories);
  const own = useAppStore((s) => (restaurant || !item.restaurantId ? null : s.restaurants.find((r) => r.id === item.restaurantId)));
  return dishGlyph(item.category, restaurant ?? own, categories.length ? categories : cuisineCategories);
}

/** The categories the glyphs are read from, for lists that pick one per row. */
export function useGlyphCategories(): readonly Pick<Category, 'id' | 'icon'>[] {
  const categories = useAppStore((s) => s.categories);
  return categories.length ? categories : cuisineCategories;
}

export { dishGlyph, restaurantGlyph };
