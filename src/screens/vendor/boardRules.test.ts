/*
 * Checks the board's pure rules by calling them directly with plain values, without rendering a
 * screen or starting a store. Tables of cases cover the column and next step of a status, the age
 * text and the payment label. Single tests then cover line options, the choice and order of orders
 * on the board, and the tab title. Times are measured against one fixed moment, so results do not
 * depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { boardOrders, boardTitle, columnOf, kitchenStep, lineOptions, paymentState, timeSince } from './boardRules';
import type { Order } from '../../core/records';

const NOW = Date.parse('2026-08-24T12:00:00Z');

describe('the kitchen board', () => {
  // Null in the last two places means the kitchen has no further step. Accepted and preparing
  // share a column yet have different steps.
  it.each([
    ['placed', 'new', 'Accept order', 'accepted'],
    ['accepted', 'preparing', 'Start preparing', 'preparing'],
    ['preparing', 'preparing', 'Mark ready', 'ready'],
    ['ready', 'ready', null, null],
    ['picked', 'out', null, null],
    ['ontheway', 'out', null, null],
    ['delivered', 'done', null, null],
    ['rejected', 'done', null, null],
  ])('an order in %s stands in %s; the kitchen’s next step is %s', (status, column, label, next) => {
    expect(columnOf(status)).toBe(column);
    const step = kitchenStep(status);
    // kitchenStep returns null when there is no step, and ?. then yields undefined; ?? null turns
    // that into the null the table holds, since toBe tells the two apart.
    expect(step?.label ?? null).toBe(label);
    expect(step?.status ?? null).toBe(next);
  });

  // Ages are floored to whole minutes: 20 seconds is 0, so "just now", and 09:55 to 12:00 is 125
  // minutes, or 2 h 5 min. An exact 120 leaves out the minutes, and an unreadable time gives empty
  // text.
  it.each([
    ['2026-08-24T11:59:40Z', 'just now'],
    ['2026-08-24T11:48:00Z', '12 min ago'],
    ['2026-08-24T10:00:00Z', '2 h ago'],
    ['2026-08-24T09:55:00Z', '2 h 5 min ago'],
    ['not a time', ''],
  ])('placed at %s reads "%s"', (at, text) => {
    expect(timeSince(at, NOW)).toBe(text);
  });

  // The same 'pending' reads differently by method: cash is still to be collected at the door,
  // while an online payment is awaited.
  it.each([
    ['cod', 'pending', 'Cash on delivery'],
    ['cod', 'collected', 'Cash collected'],
    ['upi', 'pending', 'Awaiting payment'],
    ['upi', 'paid', 'Paid online'],
    ['card', 'refunded', 'Refunded'],
  ])('a %s order with payment %s shows "%s"', (payment, paymentStatus, label) => {
    expect(paymentState({ payment, paymentStatus }).label).toBe(label);
  });

  it('names the options of a line from the service or the device', () => {
    // Options may be objects with a name or plain strings, mixed in one line; a line without
    // addons gives empty text.
    expect(lineOptions({ itemId: 'x', name: 'Biryani', qty: 1, price: 1, veg: false, addons: [{ id: 'a', name: 'Extra raita' }, 'Less spicy'] })).toBe('Extra raita, Less spicy');
    expect(lineOptions({ itemId: 'x', name: 'Biryani', qty: 1, price: 1, veg: false })).toBe('');
  });

  it('shows the restaurant’s moving orders and the last day’s finished ones, newest first, with the waiting count in the title', () => {
    // Only the four members that boardOrders reads are filled in; the cast stands for the rest of
    // an Order.
    const order = (id: string, restaurantId: string, status: string, placedAt: string) => ({ id, restaurantId, status, placedAt }) as Order;
    const orders = [
      order('old-done', 'r1', 'delivered', '2026-08-22T12:00:00Z'),
      order('old-moving', 'r1', 'preparing', '2026-08-22T12:00:00Z'),
      order('other', 'r2', 'placed', '2026-08-24T11:00:00Z'),
      order('new', 'r1', 'placed', '2026-08-24T11:30:00Z'),
      order('done', 'r1', 'delivered', '2026-08-24T09:00:00Z'),
    ];
    // Both old orders were placed 48 hours before NOW, but only the delivered one is dropped, as
    // the one-day limit applies to finished orders alone. 'done' is 3 hours old and stays, and
    // 'other' belongs to r2.
    expect(boardOrders(orders, 'r1', NOW).map((o) => o.id)).toEqual(['new', 'done', 'old-moving']);
    expect(boardTitle(2, 'Kitchen board')).toBe('(2) Kitchen board');
    // With nothing waiting the title carries no "(0)".
    expect(boardTitle(0, 'Kitchen board')).toBe('Kitchen board');
  });
});
