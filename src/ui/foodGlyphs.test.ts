/*
 * Keeps the glyph pickers in core and the drawn icon table in step, since the pickers hand back
 * plain names.
 */
import { describe, expect, it } from 'vitest';
import { dishGlyph, restaurantGlyph } from '../core/foodGlyphs';
import { cuisineCategories as cats } from '../core/vocab';
import { foodIconNames } from './foodIcons';

describe('the placeholder glyphs', () => {
  it('names only glyphs the food icons draw', () => {
    const sections = ['Biryani', 'Rice', 'Pizza', 'Burgers', 'Dosa', 'Tiffin', 'Noodles', 'Cakes', 'Tea', 'Rolls', 'Salads', 'Starters'];
    // Sections run with one fixed cuisine; the next loop covers each category by its id.
    for (const section of sections) expect(foodIconNames).toContain(dishGlyph(section, { cuisines: ['south'] }, cats));
    for (const c of cats) expect(foodIconNames).toContain(restaurantGlyph({ cuisines: [c.id] }, cats));
  });
});
