/*
 * Checks the board's rules as plain functions, with no component drawn. The rules that depend on
 * time are given one fixed moment instead of the real clock, so each expected age, countdown and
 * split between board and history stays the same on every run. Tables of cases cover the statuses,
 * ages, payments, deadlines and typed minutes, with rows placed on both sides of the limits. The
 * expected texts are the English ones, so they must change together with the labels.
 */
import { describe, expect, it } from 'vitest';
import { boardOrders, boardTitle, clockText, columnOf, historyOrders, kitchenStep, lineOptions, paymentState, prepMinutesOf, secondsToAccept, timeSince } from './boardRules';
import type { Order } from '../../core/records';

/**
 * Noon UTC is 5:30 PM in India, the zone in which the expected dates below are written.
 */
const NOW = Date.parse('2026-08-24T12:00:00Z');

describe('the kitchen board', () => {
  // Each row gives a status, its column, and the label and target of the next step. Finished
  // statuses belong to no working column and fall through to "done".
  it.each([
    ['placed', 'new', 'Accept order', 'accepted'],
    ['accepted', 'preparing', 'Start preparing', 'preparing'],
    ['preparing', 'preparing', 'Mark ready', 'ready'],
    ['ready', 'ready', null, null],
    ['picked', 'out', null, null],
    ['ontheway', 'out', null, null],
    ['delivered', 'done', null, null],
    ['cancelled', 'done', null, null],
    ['rejected', 'done', null, null],
  ])('an order in %s stands in %s; the kitchen’s next step is %s', (status, column, label, next) => {
    expect(columnOf(status)).toBe(column);
    const step = kitchenStep(status);
    expect(step?.label ?? null).toBe(label);
    expect(step?.status ?? null).toBe(next);
  });

  // The switch to a date comes at exactly 24 hours: one second less is 23 h 59 min 59 s, rounded
  // down to "23 h 59 min ago". An unreadable time gives an empty text.
  it.each([
    ['2026-08-24T11:59:40Z', 'just now'],
    ['2026-08-24T11:48:00Z', '12 min ago'],
    ['2026-08-24T10:00:00Z', '2 h ago'],
    ['2026-08-24T09:55:00Z', '2 h 5 min ago'],
    ['2026-08-23T12:00:01Z', '23 h 59 min ago'],
    // A day or more ago: the date and time, never "3201 h 30 min ago".
    ['2026-08-23T12:00:00Z', '23 Aug 2026, 5:30 PM'],
    ['2026-04-11T07:56:00Z', '11 Apr 2026, 1:26 PM'],
    ['not a time', ''],
  ])('placed at %s reads "%s"', (at, text) => {
    expect(timeSince(at, NOW)).toBe(text);
  });

  it.each([
    ['cod', 'pending', 'Cash on delivery'],
    ['cod', 'collected', 'Cash collected'],
    ['cod', 'paid', 'Paid from wallet'],
    ['upi', 'pending', 'Awaiting payment'],
    ['upi', 'paid', 'Paid online'],
    ['card', 'refunded', 'Refunded'],
  ])('a %s order with payment %s shows "%s"', (payment, paymentStatus, label) => {
    expect(paymentState({ payment, paymentStatus }).label).toBe(label);
  });

  it('names the options of a line from the service or the device', () => {
    // Options may be objects with a name or plain strings, and one line may mix both.
    expect(lineOptions({ itemId: 'x', name: 'Biryani', qty: 1, price: 1, veg: false, addons: [{ id: 'a', name: 'Extra raita' }, 'Less spicy'] })).toBe('Extra raita, Less spicy');
    expect(lineOptions({ itemId: 'x', name: 'Biryani', qty: 1, price: 1, veg: false })).toBe('');
  });

  it('keeps the day’s moving orders on the board, oldest first, and the rest in the history, newest first', () => {
    // The cast lets a test order carry just the four fields that the filters and sorting read.
    const order = (id: string, restaurantId: string, status: string, placedAt: string) => ({ id, restaurantId, status, placedAt }) as Order;
    const orders = [
      order('old-done', 'r1', 'delivered', '2026-08-22T12:00:00Z'),
      order('old-moving', 'r1', 'placed', '2026-04-11T07:56:00Z'),
      order('other', 'r2', 'placed', '2026-08-24T11:00:00Z'),
      order('new', 'r1', 'placed', '2026-08-24T11:30:00Z'),
      order('cooking', 'r1', 'preparing', '2026-08-24T11:10:00Z'),
      order('done', 'r1', 'delivered', '2026-08-24T09:00:00Z'),
    ];
    // "old-moving" is still placed but came more than a day ago, so it belongs to the history.
    // "cooking" came at 11:10 and "new" at 11:30, hence their order.
    expect(boardOrders(orders, 'r1', NOW).map((o) => o.id)).toEqual(['cooking', 'new']);
    expect(historyOrders(orders, 'r1', NOW).map((o) => o.id)).toEqual(['done', 'old-done', 'old-moving']);
    expect(boardTitle(2, 'Kitchen board')).toBe('(2) Kitchen board');
    expect(boardTitle(0, 'Kitchen board')).toBe('Kitchen board');
  });

  // 12:04:05 less noon is 245 seconds, shown as 4 minutes and a padded 05. A passed deadline stops
  // at 0; null means no countdown applies, because the order is no longer placed or has no
  // deadline.
  it.each([
    [{ status: 'placed', acceptBy: '2026-08-24T12:04:05Z' }, 245, '4:05'],
    [{ status: 'placed', acceptBy: '2026-08-24T11:59:00Z' }, 0, '0:00'],
    [{ status: 'accepted', acceptBy: '2026-08-24T12:04:05Z' }, null, null],
    [{ status: 'placed', acceptBy: null }, null, null],
  ] as const)('a %j order has %s seconds left to accept', (order, seconds, text) => {
    expect(secondsToAccept(order, NOW)).toBe(seconds);
    if (seconds !== null) expect(clockText(seconds)).toBe(text);
  });

  // Both limits, 5 and 120, are accepted and their neighbours refused. "1e2" would convert to 100
  // as a number, but the digits-only check turns it away first.
  it.each([
    ['20', 20], [' 45 ', 45], ['5', 5], ['120', 120], ['4', null], ['121', null], ['12.5', null], ['1e2', null], ['', null], ['twenty', null],
  ] as const)('a typed preparation time of %j is %s minutes', (typed, minutes) => {
    expect(prepMinutesOf(typed)).toBe(minutes);
  });
});
