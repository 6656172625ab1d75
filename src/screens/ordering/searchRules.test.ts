/*
 * Checks the search rules against the built-in catalogue instead of invented records. The expected
 * ids, orders and counts therefore depend on that data, and a change to a built-in name, rating,
 * time, price or dish can call for new expectations here. Restaurants and dishes are prepared once
 * and shared by the tests, which works as long as no search changes its input.
 */
import { describe, expect, it } from 'vitest';
import { builtInRestaurants } from '../../core/data';
import { catalogItems, shownRestaurants } from '../shared/catalog';
import { countFlags, dishResults, noSearchFlags, restaurantResults, searchTextOf, type SearchFlags, type SortKey } from './searchRules';

const restaurants = shownRestaurants(builtInRestaurants);
const items = catalogItems(builtInRestaurants);
const ids = (list: readonly { id: string }[]) => list.map((r) => r.id);
const flags = (on: Partial<SearchFlags>): SearchFlags => ({ ...noSearchFlags, ...on });
/**
 * Sends the query through `searchTextOf` first, since `restaurantResults` lowers the case of the
 * names but not of the text it is given. A raw 'BIRYANI' would match nothing.
 */
const find = (query: string, on: Partial<SearchFlags> = {}, sort: SortKey = 'relevance') =>
  ids(restaurantResults(restaurants, searchTextOf(query), flags(on), sort));

describe('restaurant search', () => {
  // The query is matched as one piece within a single name, tagline or dish name. ' biryani ' is
  // trimmed before it is compared, while 'Chettinad Pizza' finds nothing although its words may
  // occur apart.
  it.each([
    ['biryani', ['r1']],
    ['BIRYANI', ['r1']],
    [' biryani ', ['r1']],
    ['South Indian', ['r1', 'r3']],
    ['Momos', ['r4']],
    // words spread over a name are not one text
    ['Chettinad Pizza', []],
  ])('%j finds %j', (query, expected) => {
    expect(find(query)).toEqual(expected);
  });

  it('finds a kitchen through a dish that only its menu names', () => {
    expect(find('elaneer')).toEqual(['r1']);
    expect(ids(dishResults(items, 'elaneer', noSearchFlags))).toEqual(['r1m8']);
  });

  it('treats spaces alone as no search', () => {
    // An empty text switches the text test off, so with no flags set all eight restaurants pass.
    expect(searchTextOf('   ')).toBe('');
    expect(find('   ')).toHaveLength(8);
  });

  // The limits are inclusive: a rating of exactly 4.3 and a time of exactly 28 minutes both pass.
  it.each([
    ['Rating 4.3+', { rating: true }, ['r1', 'r2', 'r3', 'r5', 'r7', 'r8']],
    ['Fast delivery', { fast: true }, ['r1', 'r3', 'r5', 'r6', 'r7']],
  ])('%s keeps %j', (_name, on, expected) => {
    expect(find('', on)).toEqual(expected);
  });

  it.each([
    ['rating', ['r7', 'r3', 'r1', 'r8', 'r5', 'r2', 'r6', 'r4']],
    ['cost_low', ['r7', 'r3', 'r6', 'r4', 'r8', 'r5', 'r1', 'r2']],
    ['relevance', ['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8']],
  ] as const)('sorts by %s, keeping catalogue order on ties', (sort, expected) => {
    expect(find('', {}, sort)).toEqual(expected);
  });

  it('sorts by time and by cost high to low on their keys', () => {
    // Compares the keys, not the ids, so these two checks do not depend on how ties are ordered.
    const byEta = restaurantResults(restaurants, '', noSearchFlags, 'eta').map((r) => r.etaMin);
    const byCost = restaurantResults(restaurants, '', noSearchFlags, 'cost_high').map((r) => r.priceForTwo);
    expect(byEta).toEqual([...byEta].sort((a, b) => a - b));
    expect(byCost).toEqual([...byCost].sort((a, b) => b - a));
  });

  it('leaves the catalogue itself unsorted', () => {
    // The result is thrown away on purpose. Sorting works in place, and the list stays as it was
    // because `filter` has already made a new array.
    restaurantResults(restaurants, '', noSearchFlags, 'rating');
    expect(ids(restaurants)).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8']);
  });
});

describe('dish search', () => {
  it('is narrowed by veg and rating only', () => {
    const plain = ids(dishResults(items, 'pizza', noSearchFlags));
    // The fast and offers filters have no `dish` test, so setting them leaves the dish list as it
    // was.
    expect(ids(dishResults(items, 'pizza', flags({ fast: true, offers: true })))).toEqual(plain);
    expect(dishResults(items, 'pizza', flags({ veg: true })).every((m) => m.veg)).toBe(true);
    expect(dishResults(items, 'pizza', flags({ rating: true })).every((m) => m.rating >= 4.3)).toBe(true);
    // `every` is also true for an empty list and for an unfiltered list of veg dishes; this line
    // proves that the filter removed something.
    expect(dishResults(items, 'pizza', flags({ veg: true })).length).toBeLessThan(plain.length);
  });

  it('keeps unavailable dishes and dishes of a closed kitchen, and stops at thirty', () => {
    const all = dishResults(items, '', noSearchFlags);
    // An empty text matches every dish, so the cut at `DISH_RESULT_LIMIT` is what sets this
    // length.
    expect(all).toHaveLength(30);
    expect(ids(dishResults(items, 'chettinad chicken curry', noSearchFlags))).toEqual(['r1m7']);
    expect(dishResults(items, 'burger', noSearchFlags).some((m) => m.restaurantId === 'r6')).toBe(true);
  });

  it('counts the flags that are on', () => {
    expect(countFlags(noSearchFlags)).toBe(0);
    expect(countFlags(flags({ veg: true, offers: true }))).toBe(2);
    expect(countFlags(flags({ veg: true, rating: true, fast: true, offers: true }))).toBe(4);
  });
});
