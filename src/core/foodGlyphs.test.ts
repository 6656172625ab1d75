/*
 * Checks the order in which a glyph is chosen: menu section first, then the restaurant's cuisines,
 * then a neutral glyph. The lookups use the app's own cuisine categories instead of a stub, so
 * editing an icon there can break these cases.
 */
import { describe, expect, it } from 'vitest';
import { dishGlyph, restaurantGlyph } from './foodGlyphs';
import { cuisineCategories } from './vocab';

const cats = cuisineCategories;

describe('the food glyph of a missing photo', () => {
  it.each([
    ['a section naming the food', 'Pizza', ['biryani'], 'pizza'],
    ['a section read whatever its case and spaces', '  desserts ', [], 'dessert'],
    ['drinks', 'Coffee', ['south'], 'beverages'],
    ['a section naming no food takes the restaurant’s first cuisine', 'Starters', ['south', 'tiffin'], 'dosa'],
    ['an unknown cuisine is passed over for the next', 'Recommended', ['fusion', 'chinese'], 'chinese'],
    ['nothing to go by: a neutral glyph, not the biryani pot', 'Specials', [], 'chefhat'],
  ])('a dish: %s', (_name, section, cuisines, glyph) => {
    expect(dishGlyph(section, { cuisines }, cats)).toBe(glyph);
  });

  // The neutral glyph differs by caller: an empty cuisine list gives 'store' here, which
  // `dishGlyph` turns into 'chefhat'.
  it.each([
    ['its first cuisine', ['burger', 'pizza'], 'burger'],
    ['the first cuisine that has a category', ['fusion', 'dessert'], 'dessert'],
    ['no cuisine: the shop', [], 'store'],
  ])('a restaurant: %s', (_name, cuisines, glyph) => {
    expect(restaurantGlyph({ cuisines }, cats)).toBe(glyph);
  });
});
