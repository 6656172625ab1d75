/*
 * Checks the pure functions behind the orders list against small hand-made orders: whose orders
 * are shown, how they split into live and past, where a row leads and when it offers a rating. No
 * store or rendering is needed, as each function takes its data as arguments.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../core/records';
import { filterCounts, filterOrders, invoiceNumber, itemsLine, offersRating, rowDestination, usersOrders } from './orderList';

/**
 * Fills in only the fields these functions read; the cast stands in for the rest of Order. The
 * extra fields come last, so they can override the defaults, as with the customerId of TV6.
 */
const order = (id: string, status: string, extra: Partial<Order> = {}) => ({ id, status, customerId: 'u1', items: [], ...extra }) as unknown as Order;

const orders = [
  order('TV1', 'placed'),
  order('TV2', 'ontheway'),
  order('TV3', 'delivered'),
  order('TV4', 'cancelled'),
  order('TV5', 'rejected'),
  order('TV6', 'delivered', { customerId: 'u2' }),
];

describe('the orders list', () => {
  it('keeps the user’s own orders in store order and counts All as Live plus Past', () => {
    // TV6 belongs to u2 and drops out, leaving five: two live, and three past because cancelled
    // and rejected count as past along with delivered.
    const mine = usersOrders(orders, 'u1');
    expect(mine.map((o) => o.id)).toEqual(['TV1', 'TV2', 'TV3', 'TV4', 'TV5']);
    expect(filterCounts(mine)).toEqual({ all: 5, live: 2, past: 3 });
    expect(filterOrders(mine, 'live').map((o) => o.id)).toEqual(['TV1', 'TV2']);
    expect(filterOrders(mine, 'past').map((o) => o.id)).toEqual(['TV3', 'TV4', 'TV5']);
    expect(filterCounts(usersOrders(orders, 'nobody'))).toEqual({ all: 0, live: 0, past: 0 });
  });

  // Each row holds status, rating, expected path and whether a rating is offered. A rating of 0
  // counts as not rated, the same as null.
  it.each([
    ['placed', null, '/customer/track/TV9', false],
    ['ontheway', null, '/customer/track/TV9', false],
    ['delivered', null, '/customer/order/TV9', true],
    ['delivered', 0, '/customer/order/TV9', true],
    ['delivered', 4, '/customer/order/TV9', false],
    ['cancelled', null, '/customer/order/TV9', false],
  ])('a %s order rated %s leads to %s and offers a rating: %s', (status, rating, to, rate) => {
    const o = order('TV9', status, { rating });
    expect(rowDestination(o)).toBe(to);
    expect(offersRating(o)).toBe(rate);
  });

  it('writes the items line without a space before the ×, and the invoice number', () => {
    const o = order('TV24881', 'delivered', { items: [{ qty: 2, name: 'Ghee Roast Dosa' }, { qty: 1, name: 'Filter Coffee' }] as Order['items'] });
    expect(itemsLine(o)).toBe('2× Ghee Roast Dosa, 1× Filter Coffee');
    expect(invoiceNumber('TV24881')).toBe('INV-TV24881');
  });
});
