/*
 * Holds the line glyphs as ready-made SVG fragments keyed by name, and derives the name type, the
 * name list and the name guard from that one table. Adding or removing an entry therefore changes
 * all three without further edits. The fragments carry no `svg` element of their own, so whoever
 * draws one must supply the canvas, the stroke colour and the default stroke width. The elements
 * are built once when the module loads and shared by each place that shows them, so they must stay
 * free of per-use state.
 */
import type { ReactElement } from 'react';

// The app's own line glyphs on a 24-unit canvas: outlines only, drawn by FoodIcon in the
// current text colour at stroke 1.7; a few details use finer strokes.
const fine = { strokeWidth: 1.4 };
/**
 * Spread onto a single shape, this sets a stroke width on the shape itself, which beats the width
 * inherited from the surrounding `svg`. Shapes without a spread keep the inherited 1.7, so a glyph
 * can step from 1.7 to 1.4 to 1.3 as its details get smaller.
 */
const finer = { strokeWidth: 1.3 };

/**
 * Coordinates must stay inside 0 to 24 and leave room for half the stroke. Parts are meant to meet
 * exactly, so move them together: the tiers of `tiffin` start at 7.4, 11.4 and 15.4, each where
 * the one above ends, and the four 4.5-wide scallops of `store` run from x = 3 to 21, the same
 * span as the roof edge above them. Dots such as the one in `warning` are lines only 0.01 long, so
 * how they show depends on the line cap set by the parent `svg`.
 */
export const foodIcons = {
  biryani: (
    <>
      <path d="M4.5 12.4h15" />
      <path d="M5.6 12.4c-.7 4.2 2.2 7.6 6.4 7.6s7.1-3.4 6.4-7.6" />
      <path d="M7.2 12.4c.4-2.5 2.4-4.1 4.8-4.1s4.4 1.6 4.8 4.1" />
      <path d="M12 8.3V7" />
      <path d="M9.6 20.8h4.8" {...fine} />
      <path d="M9.2 5.4c-.6-.8.6-1.5 0-2.4M14.8 5.4c-.6-.8.6-1.5 0-2.4" {...fine} />
    </>
  ),
  pizza: (
    <>
      <path d="M12 21.2 3.3 6.4a17 17 0 0 1 17.4 0Z" />
      <path d="M5.3 9.6a13.4 13.4 0 0 1 13.4 0" {...fine} />
      <circle cx="10" cy="12.2" r="1.3" {...fine} />
      <circle cx="14.3" cy="13.4" r="1.2" {...fine} />
      <circle cx="12" cy="16.8" r="1" {...fine} />
    </>
  ),
  burger: (
    <>
      <path d="M4.5 10.8h15c0-3.5-3.4-5.8-7.5-5.8s-7.5 2.3-7.5 5.8Z" />
      <path d="M3.8 14c1.4 0 1.4 1 2.7 1s1.4-1 2.7-1 1.4 1 2.8 1 1.4-1 2.7-1 1.4 1 2.8 1 1.3-1 2.7-1" {...fine} />
      <path d="M4.5 17.4h15" />
      <path d="M5.2 17.4v.6a2 2 0 0 0 2 2h9.6a2 2 0 0 0 2-2v-.6" />
      <path d="M9.5 7.6l.9.4M13.6 7.6l.9-.3M11.6 6.6h.8" {...finer} />
    </>
  ),
  dosa: (
    <>
      <path d="M3 17.2h18" />
      <path d="M4.4 17.2c.9 1.9 3.9 3.1 7.6 3.1s6.7-1.2 7.6-3.1" />
      <path d="M4.2 14.6 18.6 7.5a2.3 2.3 0 0 1 2 4.1L5.3 16" />
      <path d="M18.6 7.5c.9 1.1 1 2.6.3 3.9" {...fine} />
      <path d="M8.4 13.1l.6 1.2M12.1 11.3l.7 1.3M15.5 9.6l.7 1.3" {...finer} />
    </>
  ),
  chinese: (
    <>
      <path d="M5.6 9.2h12.8l-1.7 10.9a1 1 0 0 1-1 .8H8.3a1 1 0 0 1-1-.8Z" />
      <path d="M5.6 9.2 7.2 6h9.6l1.6 3.2" />
      <path d="M13.2 6 19 2.3M15.4 6.2 20.6 3.6" {...fine} />
      <path d="M9 13.4c1.2.9 2.4.9 3.6 0s2.4-.9 3.6 0" {...fine} />
    </>
  ),
  dessert: (
    <>
      <path d="M6 12.2h12l-1.6 7.8a1 1 0 0 1-1 .8H8.6a1 1 0 0 1-1-.8Z" />
      <path d="M10.2 12.2l.4 8.6M13.8 12.2l-.4 8.6" {...finer} />
      <path d="M5.6 12.2a3 3 0 0 1 2.1-4.4 4.5 4.5 0 0 1 8.6 0 3 3 0 0 1 2.1 4.4" />
      <circle cx="12" cy="4.4" r="1.3" {...fine} />
    </>
  ),
  beverages: (
    <>
      <path d="M6.3 7.2h11.4l-1.4 13a1 1 0 0 1-1 .9H8.7a1 1 0 0 1-1-.9Z" />
      <path d="M6.8 11.6h10.4" {...fine} />
      <path d="M12.6 7.2 14.4 2.6h3" />
      <circle cx="10.2" cy="15.2" r=".8" {...finer} />
      <circle cx="13.4" cy="17.4" r=".6" {...finer} />
    </>
  ),
  rolls: (
    <>
      <path d="M6 14.6 14.1 6.5a3.3 3.3 0 0 1 4.7 0l.1.1a3.3 3.3 0 0 1 0 4.7L10.8 19.4" />
      <ellipse cx="8.4" cy="17" rx="1.9" ry="3.4" transform="rotate(45 8.4 17)" />
      <path d="M8.4 17l1.2-1.2M12 10.4l1.6 1.6M14.6 8.6l1.6 1.6" {...finer} />
    </>
  ),
  healthy: (
    <>
      <path d="M3.5 12.3h17c0 4.4-3.8 7.9-8.5 7.9s-8.5-3.5-8.5-7.9Z" />
      <path d="M9.2 12.3c-1.6-2.8-.6-5.6 2.4-6.6.9 2.9-.3 5.2-2.4 6.6Z" />
      <path d="M13.2 12.3c.3-3 2.6-4.7 5.6-4.3-.6 2.8-2.7 4.3-5.6 4.3Z" />
      <path d="M6.6 12.3c-.6-1.5-.2-2.7 1-3.4" {...fine} />
    </>
  ),
  tiffin: (
    <>
      <path d="M9 7.4V4.2h6v3.2" />
      <rect x="5.8" y="7.4" width="12.4" height="4" rx="1.2" />
      <rect x="5.8" y="11.4" width="12.4" height="4" rx="1.2" />
      <rect x="5.8" y="15.4" width="12.4" height="4.6" rx="1.2" />
      <path d="M4.6 9.4v8.6M19.4 9.4v8.6" {...fine} />
    </>
  ),
  scooter: (
    <>
      <circle cx="6.4" cy="17.2" r="2.5" />
      <circle cx="18" cy="17.2" r="2.5" />
      <path d="M3.8 14.6c0-2 1.5-3.6 3.5-3.6h3.8l1.6 4.2h3.6" />
      <path d="M15.2 15.2 17.2 6h2.6" />
      <path d="M6.4 8.2h4.2" {...fine} />
    </>
  ),
  party: (
    <>
      <path d="M4 20.2 8.5 8.7l7 7Z" />
      <path d="M7 12.6l4.6 4.6" {...fine} />
      <path d="M11.4 8.8c1.6-1.4 1.8-3 .5-4.6M15.4 12.6c1.4-1.6 3-1.8 4.6-.5" {...fine} />
      <path d="M15.2 3.2v1.8M20.6 8.6h-1.8M18.6 4.6l-1.3 1.3" {...finer} />
    </>
  ),
  chefhat: (
    <>
      <path d="M7 14.4A4 4 0 0 1 8 6.6a4.4 4.4 0 0 1 8 0 4 4 0 0 1 1 7.8v5.3H7Z" />
      <path d="M7 17h10" {...fine} />
      <path d="M10.3 14.4v-2.2M13.7 14.4v-2.2" {...finer} />
    </>
  ),
  cash: (
    <>
      <rect x="2.5" y="6.4" width="19" height="11.2" rx="2" />
      <circle cx="12" cy="12" r="2.8" />
      <path d="M5.8 9.6v.01M18.2 14.4v.01" strokeWidth={2} />
    </>
  ),
  rupee: (
    <>
      <path d="M7 4.8h10M7 8.8h10" />
      <path d="M7 4.8h3.4a4 4 0 0 1 0 8H7l7.6 6.8" />
    </>
  ),
  store: (
    <>
      <path d="M4.4 11v9h15.2v-9" />
      <path d="M3 10.2 4.6 4.8h14.8l1.6 5.4" />
      <path d="M3 10.2a2.25 2.25 0 0 0 4.5 0 2.25 2.25 0 0 0 4.5 0 2.25 2.25 0 0 0 4.5 0 2.25 2.25 0 0 0 4.5 0" />
      <path d="M10 20v-4.8h4V20" {...fine} />
    </>
  ),
  bag: (
    <>
      <path d="M5.4 8.2h13.2l-1 11.7a1.3 1.3 0 0 1-1.3 1.1H7.7a1.3 1.3 0 0 1-1.3-1.1Z" />
      <path d="M9 10.6V6.8a3 3 0 0 1 6 0v3.8" />
    </>
  ),
  gift: (
    <>
      <rect x="4.4" y="10.6" width="15.2" height="9.6" rx="1.2" />
      <rect x="3.2" y="7.4" width="17.6" height="3.2" rx="1" />
      <path d="M12 7.4v12.8" />
      <path d="M12 7.4c-1.4-2.9-4.8-3.6-5-1.4-.1 1.2 2.3 1.4 5 1.4ZM12 7.4c1.4-2.9 4.8-3.6 5-1.4.1 1.2-2.3 1.4-5 1.4Z" {...fine} />
    </>
  ),
  route: (
    <>
      <circle cx="6" cy="18.4" r="2.1" />
      <circle cx="18" cy="5.6" r="2.1" />
      <path d="M8.1 18.4h7.6a3.1 3.1 0 0 0 0-6.2H8.3a3.1 3.1 0 0 1 0-6.2h7.6" strokeDasharray="2 2.2" {...fine} />
    </>
  ),
  warning: (
    <>
      <path d="M10.3 4.4a2 2 0 0 1 3.4 0l7.4 12.8a2 2 0 0 1-1.7 3H4.6a2 2 0 0 1-1.7-3Z" />
      <path d="M12 9.6v4.4" />
      <path d="M12 17.1v.01" strokeWidth={2.2} />
    </>
  ),
  note: (
    <>
      <rect x="5" y="3.6" width="14" height="17" rx="2" />
      <path d="M8.6 8.4h6.8M8.6 12h6.8M8.6 15.6h4" {...fine} />
    </>
  ),
  flame: (
    <>
      <path d="M12 21c-3.9 0-6.5-2.6-6.5-6.2 0-3.5 2.6-5.4 3.6-8.8 2 1.3 2.6 3.3 2.6 4.6 1-1 1.7-2.5 1.7-4.3 2.6 1.8 5.1 5 5.1 8.5 0 3.6-2.6 6.2-6.5 6.2Z" />
      <path d="M12 18.6c-1.4 0-2.3-.9-2.3-2.2 0-1.4 1.2-2.3 2.3-3.6 1.1 1.3 2.3 2.2 2.3 3.6 0 1.3-.9 2.2-2.3 2.2Z" {...fine} />
    </>
  ),
  sparkle: (
    <>
      <path d="M11 3.2c.6 4.5 2.3 6.2 6.8 6.8-4.5.6-6.2 2.3-6.8 6.8-.6-4.5-2.3-6.2-6.8-6.8 4.5-.6 6.2-2.3 6.8-6.8Z" />
      <path d="M18.4 15.2c.2 1.6.8 2.2 2.4 2.4-1.6.2-2.2.8-2.4 2.4-.2-1.6-.8-2.2-2.4-2.4 1.6-.2 2.2-.8 2.4-2.4Z" {...finer} />
    </>
  ),
  clock: (
    <>
      <circle cx="12" cy="12" r="8.6" />
      <path d="M12 7.4V12l3.2 2" />
    </>
  ),
  pin: (
    <>
      <path d="M12 21.2s-6.6-5.8-6.6-11a6.6 6.6 0 0 1 13.2 0c0 5.2-6.6 11-6.6 11Z" />
      <circle cx="12" cy="10.2" r="2.4" />
    </>
  ),
} satisfies Record<string, ReactElement>;

/**
 * The union of the literal keys. It stays exact because the table uses `satisfies`, which checks
 * each value without widening the keys to `string`; an annotation with that record type would lose
 * them.
 */
export type FoodIconName = keyof typeof foodIcons;

/**
 * `Object.keys` is typed as returning plain strings, hence the cast, which holds because the table
 * is a literal with just these keys. The order is the order of writing, from `biryani` to `pin`.
 */
export const foodIconNames = Object.keys(foodIcons) as FoodIconName[];

/**
 * Narrows an unknown value to a key of the table, so that a caller can index `foodIcons` after a
 * true result without a cast. The match is exact and case-sensitive: 'pizza' passes, while 'Pizza'
 * and the empty string do not.
 */
export function isFoodIconName(name: unknown): name is FoodIconName {
  // The type test comes first because a property lookup turns its argument into text, so the array
  // ['pizza'] would otherwise pass as 'pizza'. The own-property test keeps out inherited names
  // such as 'toString', which the `in` operator would accept.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(foodIcons, name);
}
