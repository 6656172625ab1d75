/*
 * Pins down what the home screen lists and how it greets, running the rules on the built-in
 * restaurants and orders. Expected values are mostly id lists compared in order, so a change to
 * the sorting, or to the built-in data, shows up here as well as a change to a filter.
 */
import { describe, expect, it } from 'vitest';
import { findRestaurant } from '../../core/catalog';
import { builtInOrders, builtInRestaurants, demoCustomer } from '../../core/data';
import { catalogItems, shownRestaurants } from '../shared/catalog';
import {
  activeOrderOf,
  featured,
  filterRestaurants,
  firstName,
  greeting,
  greetingFor,
  noQuickFlags,
  orderAgain,
  quickest,
  topPicks,
  type QuickFlags,
} from './homeRules';

/**
 * Goes through the shared catalogue step first, so the rules are tested on restaurants in the
 * shape that step returns.
 */
const restaurants = shownRestaurants(builtInRestaurants);
const ids = (list: readonly { id: string }[]) => list.map((r) => r.id);
/**
 * Starts from all flags off, so a row names just the ones it turns on.
 */
const flags = (on: Partial<QuickFlags>): QuickFlags => ({ ...noQuickFlags, ...on });

describe('the home restaurant filter', () => {
  it.each([
    ['nothing chosen', null, {}, ['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8']],
    ['Under 30 min keeps exactly 30', null, { fast: true }, ['r1', 'r3', 'r5', 'r6', 'r7', 'r8']],
    ['Rated 4.5+ keeps exactly 4.5', null, { top: true }, ['r1', 'r3', 'r7', 'r8']],
    ['Pure veg and Rated 4.5+', null, { veg: true, top: true }, ['r3', 'r7', 'r8']],
    ['Healthy and Under 30 min', 'healthy', { fast: true }, ['r5']],
    ['Pizza and Pure veg', 'pizza', { veg: true }, []],
    ['South Indian alone', 'south', {}, ['r1', 'r3']],
  ] as const)('%s', (_name, category, on, expected) => {
    // The rows at exactly 30 minutes and exactly 4.5 hold both limits inclusive. An empty flag set
    // with no category lets the whole list through.
    expect(ids(filterRestaurants(restaurants, category, flags(on)))).toEqual(expected);
  });

  it('keeps the closed r6 in every list it qualifies for', () => {
    const r6 = restaurants.find((r) => r.id === 'r6')!;
    // Checked first, because the next expectation proves nothing about closed kitchens if r6 is
    // open in the data.
    expect(r6.open).toBe(false);
    expect(ids(filterRestaurants(restaurants, 'burger', flags({ fast: true })))).toContain('r6');
  });
});

describe('the home rows', () => {
  const items = catalogItems(builtInRestaurants);

  it('shows the demo customer the order in progress and the kitchens to order again', () => {
    const active = activeOrderOf(builtInOrders, demoCustomer.id)!;
    expect([active.id, active.status, active.etaMin, active.items.length]).toEqual(['TV24881', 'preparing', 26, 3]);
    expect(ids(orderAgain(builtInOrders, demoCustomer.id, findRestaurant))).toEqual(['r3', 'r6']);
  });

  it('counts only the customer’s own orders', () => {
    // With no match the single order is undefined and the list is empty, so callers handle the two
    // differently.
    expect(activeOrderOf(builtInOrders, 'nobody')).toBeUndefined();
    expect(orderAgain(builtInOrders, 'nobody', findRestaurant)).toEqual([]);
  });

  it('drops a delivered order whose kitchen is unknown, and lists a kitchen once', () => {
    const delivered = builtInOrders.find((o) => o.customerId === demoCustomer.id && o.status === 'delivered')!;
    // The unknown kitchen comes first to show that it is skipped without ending the walk; the
    // repeated order then adds its kitchen just once.
    const orders = [{ ...delivered, restaurantId: 'gone' }, delivered, delivered];
    expect(ids(orderAgain(orders, demoCustomer.id, findRestaurant))).toEqual([delivered.restaurantId]);
  });

  it('picks the bestsellers, the promoted and the six quickest', () => {
    // Exactly ten ids, the cap on top picks, in catalogue order and not ranked.
    expect(ids(topPicks(items))).toEqual(['r1m1', 'r1m2', 'r1m4', 'r2m1', 'r2m2', 'r2m5', 'r3m1', 'r3m2', 'r3m4', 'r4m1']);
    expect(ids(featured(restaurants))).toEqual(['r1', 'r2', 'r6']);
    // Sorted by time, then cut to six. The closed r6 is here too, since neither this rule nor the
    // promoted one looks at opening.
    expect(ids(quickest(restaurants))).toEqual(['r7', 'r3', 'r6', 'r5', 'r1', 'r8']);
  });

  it('leaves an unavailable bestseller out of the top picks', () => {
    // Copies the one dish it changes, leaving the shared built-in data intact for the other tests.
    const list = items.map((m) => (m.id === 'r1m2' ? { ...m, available: false } : m));
    expect(ids(topPicks(list))).not.toContain('r1m2');
  });
});

describe('the greeting', () => {
  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('at %i h says %s', (hour, text) => {
    // The hours sit on both sides of each change: 11 and 12 for noon, 16 and 17 for evening.
    expect(greetingFor(hour)).toBe(text);
  });

  it.each([
    ['Karthik Raman', 'Karthik'],
    ['Priya', 'Priya'],
    ['', ''],
  ])('calls %j by %j', (name, first) => {
    // Splitting an empty string still yields one empty part, so the result is an empty string and
    // not undefined.
    expect(firstName(name)).toBe(first);
  });

  it.each([
    ['Karthik Raman', 'Good evening, Karthik'],
    ['Tovrana customer', 'Good evening'],
    ['  ', 'Good evening'],
    [null, 'Good evening'],
  ])('greets %j as %j', (name, text) => {
    // The hour stays at 18, so only the name decides the outcome. A placeholder name, blanks and
    // null all drop the comma along with the name.
    expect(greeting(18, name)).toBe(text);
  });
});
