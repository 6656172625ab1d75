/*
 * Checks that a cart line's key depends only on the dish and the set of options, and that the
 * built-in catalogue's lookups and flattened dish list agree with the restaurants they are built
 * from.
 */
import { describe, expect, it } from 'vitest';
import { lineKey } from './cartLine';
import { allMenuItems, findMenuItem, findRestaurant } from './catalog';
import { builtInOptionGroups } from './vocab';

describe('lineKey', () => {
  const [size, extras] = builtInOptionGroups;
  const o2 = size.options[1];
  const o5 = extras.options[1];

  // The rows mix option records with bare ids, since `lineKey` takes either.
  it.each<[string, (typeof o2 | string)[], string]>([
    ['r1m4', [], 'r1m4:'],
    ['r1m1', [o5, o2], 'r1m1:o2-o5'],
    ['r1m1', [o2, o5], 'r1m1:o2-o5'],
    ['r1m1', ['o7', 'o1', 'o4'], 'r1m1:o1-o4-o7'],
  ])('%s with %j → %s', (id, options, key) => {
    expect(lineKey(id, options)).toBe(key);
  });

  // `lineKey` sorts the array of ids it has mapped out; sorting `options` itself would reorder the
  // caller's list.
  it('leaves the chosen order of the options alone', () => {
    const chosen = [o5, o2];
    lineKey('r1m1', chosen);
    expect(chosen).toEqual([o5, o2]);
  });
});

describe('catalogue lookups', () => {
  it('finds restaurants and dishes by id and nothing otherwise', () => {
    expect(findRestaurant('r6')?.name).toBe('Burger Yard');
    expect(findRestaurant('r9')).toBeUndefined();
    expect(findRestaurant(null)).toBeUndefined();
    expect(findMenuItem('r3m1')).toMatchObject({ restaurantId: 'r3', restaurantName: findRestaurant('r3')?.name });
    expect(findMenuItem('r1m9')).toBeUndefined();
    expect(findMenuItem(undefined)).toBeUndefined();
  });

  it('lists every dish, restaurants in list order and dishes in menu order', () => {
    expect(allMenuItems).toHaveLength(45);
    expect(allMenuItems[0].id).toBe('r1m1');
    // r1 has eight dishes at indexes 0 to 7, so index 8 is the first of r2.
    expect(allMenuItems[8].id).toBe('r2m1');
    expect(allMenuItems[44]).toMatchObject({ id: 'r8m4', restaurantId: 'r8' });
    expect(allMenuItems.every((i) => i.id.startsWith(`${i.restaurantId}m`))).toBe(true);
  });
});
