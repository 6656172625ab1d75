/*
 * Checks the restaurant menu's rules and the option sheet against the built-in data, so the
 * expected ids, prices and counts depend on that data. The first group covers sections, filters,
 * offers, captions and cart quantities; the second covers choosing options and pricing them. Some
 * cases run the real cart functions, to show that the menu rules and the cart agree on lines and
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { cartAfterAdd } from '../../core/store/cart';
import { restaurantOffer } from '../../core/store/cartSummary';
import { emptyCart } from '../../core/store/state';
import { builtInRestaurantOffers, builtInRestaurants } from '../../core/data';
import { lineKey } from '../../core/cartLine';
import { offerOnPrice } from '../../core/pricing';
import {
  chosenOptions,
  choiceTotal,
  firstLineOf,
  groupBySection,
  initialChoice,
  optionGroups,
  quantityInCart,
  ratingsCaption,
  sectionsOf,
  shownDishes,
  streetOf,
  tapOption,
  type MenuView,
} from './menuRules';

const r1 = builtInRestaurants.find((r) => r.id === 'r1')!;
const r1m1 = r1.menu.find((m) => m.id === 'r1m1')!;
/**
 * Finds an option by id across all the groups. The "!" only quiets the type checker, so an unknown
 * id gives undefined and fails later, in the code that uses it.
 */
const option = (id: string) => optionGroups.flatMap((g) => g.options).find((o) => o.id === id)!;
/**
 * A view with no filter on; each case overrides just the fields it is about.
 */
const view = (v: Partial<MenuView>): MenuView => ({ vegOnly: false, section: 'All', query: '', ...v });

describe('the restaurant menu', () => {
  it('lists "All" and the sections in the order of their first dish', () => {
    expect(sectionsOf(r1.menu)).toEqual(['All', 'Biryani', 'Starters', 'Breads', 'Curries', 'Desserts']);
  });

  it('groups veg-only r1 into one dish per section, and shows none for veg curries', () => {
    // Curries has no veg dish, so the section is missing from the groups altogether instead of
    // appearing with a count of 0.
    const groups = groupBySection(shownDishes(r1.menu, view({ vegOnly: true })));
    expect(groups.map((g) => [g.section, g.dishes.length])).toEqual([
      ['Biryani', 1],
      ['Starters', 1],
      ['Breads', 1],
      ['Desserts', 1],
    ]);
    expect(shownDishes(r1.menu, view({ vegOnly: true, section: 'Curries' }))).toEqual([]);
  });

  it.each([
    ['biryani', ['r1m1', 'r1m2', 'r1m3']],
    ['BIRYANI', ['r1m1', 'r1m2', 'r1m3']],
    // the menu search keeps the spaces typed
    [' biryani', ['r1m1', 'r1m2', 'r1m3']],
    ['biryani ', []],
  ])('matches %j case-blind but space-exact', (query, expected) => {
    // A leading space still finds all three, while a trailing one finds none, which shows that the
    // query is not trimmed.
    expect(shownDishes(r1.menu, view({ query })).map((m) => m.id)).toEqual(expected);
  });

  it('prices a built-in kitchen with its offer only while it is active', () => {
    const kitchen = (id: string) => builtInRestaurants.find((r) => r.id === id)!;
    expect(restaurantOffer(kitchen('r1'), builtInRestaurantOffers)?.id).toBe('ro1');
    expect(restaurantOffer(kitchen('r2'), builtInRestaurantOffers)).toBeNull();
    expect(restaurantOffer(kitchen('r6'), builtInRestaurantOffers)).toBeNull();
    // Ten percent off 289 is 260.10, and the expected price is the whole 260.
    expect(offerOnPrice(restaurantOffer(kitchen('r1'), builtInRestaurantOffers), 289)).toMatchObject({ finalPrice: 260, label: '10% OFF' });
  });

  it.each([
    [12480, '12.5K ratings'],
    [1980, '2.0K ratings'],
  ])('writes %i ratings as %s', (count, text) => {
    // One decimal is kept even when it is zero: 1980 is 1.98 thousand, written as 2.0K.
    expect(ratingsCaption(count)).toBe(text);
  });

  it('takes the street up to the first comma', () => {
    expect(streetOf('12 Avinashi Road, Peelamedu, Coimbatore')).toBe('12 Avinashi Road');
    expect(streetOf('Race Course')).toBe('Race Course');
  });

  it('sums a dish over its lines and steps the first of them', () => {
    let cart = cartAfterAdd(emptyCart(), 'r1', r1m1, 1, [option('o1')]).cart;
    // Builds on the cart returned by the first add. The options differ, so the dish now has two
    // lines, of 1 and 2 portions, which add up to 3.
    cart = cartAfterAdd(cart, 'r1', r1m1, 2, [option('o3')]).cart;
    expect(quantityInCart(cart, 'r1m1')).toBe(3);
    expect(firstLineOf(cart, 'r1m1')?.key).toBe('r1m1:o1');
    expect(quantityInCart(cart, 'r1m2')).toBe(0);
  });
});

describe('the option sheet', () => {
  it('prices Large, Extra cheese and Boiled egg twice at 1028 and keys the line by the sorted ids', () => {
    let choice = initialChoice();
    choice = tapOption(choice, 'g1', option('o3'));
    // o6 is tapped before o4, yet the key below reads o3-o4-o6, so the order of taps does not
    // change which line a choice belongs to.
    choice = tapOption(choice, 'g2', option('o6'));
    choice = tapOption(choice, 'g2', option('o4'));
    choice = { ...choice, qty: 2 };
    // One portion costs 514, which is 225 more than the 289 of the untouched choice in the next
    // case, and two portions make 1028.
    expect(choiceTotal(r1m1.price, choice)).toBe(1028);
    const options = chosenOptions(choice);
    expect(options.map((o) => o.name)).toEqual(['Large', 'Boiled egg', 'Extra cheese']);
    const { cart } = cartAfterAdd(emptyCart(), 'r1', r1m1, choice.qty, options);
    // The line stores the price of one portion with its options, 514, and keeps the quantity
    // apart.
    expect(cart.lines).toEqual([expect.objectContaining({ key: 'r1m1:o3-o4-o6', price: 514, qty: 2 })]);
    expect(lineKey('r1m1', options)).toBe('r1m1:o3-o4-o6');
  });

  it('always names a size, free or not, and toggles extras', () => {
    const first = initialChoice();
    expect(chosenOptions(first).map((o) => o.id)).toEqual(['o1']);
    expect(choiceTotal(r1m1.price, first)).toBe(289);
    // Tapping the chosen size again keeps it, since a size must always be set; the same second tap
    // on an extra, below, removes it.
    const again = tapOption(first, 'g1', option('o1'));
    expect(again.size.id).toBe('o1');
    const on = tapOption(first, 'g2', option('o7'));
    expect(chosenOptions(on).map((o) => o.id)).toEqual(['o1', 'o7']);
    expect(chosenOptions(tapOption(on, 'g2', option('o7'))).map((o) => o.id)).toEqual(['o1']);
  });
});
