/*
 * Pins down the exact text the formatters produce for money, dates, times and phone numbers. Each
 * table pairs an input with its display text, covering ordinary values first and then rounding,
 * missing and unreadable input. The formatters must not throw, so bad input is checked by the
 * fallback text it gives.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatMoney, formatPhone, formatTime } from './format';

describe('formatMoney', () => {
  // The sign is added after rounding: -0.4 becomes 0 and loses its minus, while -569 keeps it.
  it.each([
    [0, '₹0'],
    [5, '₹5'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [12345, '₹12,345'],
    [123456, '₹1,23,456'],
    [3172400, '₹31,72,400'],
    [123456789, '₹12,34,56,789'],
    [312.3, '₹312'],
    [412.5, '₹413'],
    [948.47, '₹948'],
    [-569, '-₹569'],
    [-0.4, '₹0'],
    [-0, '₹0'],
  ])('whole rupees: %s → %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  // In binary, 1.005 * 100 falls just below 100.5. `scaledRound` trims it to 15 significant digits
  // first, so it rounds to 101 paise and reads ₹1.01.
  it.each([
    [948.47, '₹948.47'],
    [5, '₹5.00'],
    [0.9, '₹0.90'],
    [412.8, '₹412.80'],
    [123456.5, '₹1,23,456.50'],
    [1.005, '₹1.01'],
    [0.125, '₹0.13'],
    [0.1 + 0.2, '₹0.30'],
    [-0.43, '-₹0.43'],
    [-0.001, '₹0.00'],
    [0, '₹0.00'],
  ])('two decimals: %s → %s', (amount, text) => {
    expect(formatMoney(amount, { decimals: 2 })).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity, null, undefined, '', 'abc'])('unusable input %s shows ₹0', (amount) => {
    expect(formatMoney(amount as number)).toBe('₹0');
    expect(formatMoney(amount as number, { decimals: 2 })).toBe('₹0.00');
  });

  it('reads numeric text and very large amounts without throwing', () => {
    expect(formatMoney('1250')).toBe('₹1,250');
    // 1e16 is above the safe integer range, so its digits come from the BigInt branch of
    // `digitsOf`.
    expect(formatMoney(1e16)).toBe('₹10,00,00,00,00,00,00,000');
  });
});

describe('formatDate', () => {
  it.each([
    ['2026-08-24', '24 Aug 2026'],
    ['2026-09-01', '1 Sep 2026'],
    ['2024-02-29', '29 Feb 2024'],
    ['2026-08-24T13:12:00', '24 Aug 2026'],
    ['2026-08-24T00:05', '24 Aug 2026'],
    ['2026-08-23T23:59:59.999', '23 Aug 2026'],
    ['2026-08-24 15:10', '24 Aug 2026'],
    ['  2026-12-31 ', '31 Dec 2026'],
  ])('%s → %s', (value, text) => {
    expect(formatDate(value)).toBe(text);
  });

  it('shows a Date and epoch milliseconds in the device zone', () => {
    // Months count from 0 in the Date constructor, so 7 is August.
    const d = new Date(2026, 7, 24, 13, 12);
    expect(formatDate(d)).toBe('24 Aug 2026');
    expect(formatDate(d.getTime())).toBe('24 Aug 2026');
  });

  // A bad part rejects the whole value: hour 25 leaves the text as given although its date is
  // valid.
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    ['soon', 'soon'],
    ['2026-02-30', '2026-02-30'],
    ['2026-13-01', '2026-13-01'],
    ['2026-08-24T25:00', '2026-08-24T25:00'],
  ])('unreadable %s falls back to %s', (value, text) => {
    expect(formatDate(value as string)).toBe(text);
  });

  it('does not throw on an invalid Date', () => {
    expect(formatDate(new Date('nope'))).toBe('');
  });
});

describe('formatTime', () => {
  it.each([
    ['2026-08-24T13:12:00', '1:12 PM'],
    ['2026-08-24T00:05:00', '12:05 AM'],
    ['2026-08-24T12:00:00', '12:00 PM'],
    ['2026-08-24T09:31', '9:31 AM'],
    ['2026-08-24T23:59:59.5', '11:59 PM'],
    ['2026-08-24 15:10', '3:10 PM'],
    ['13:05', '1:05 PM'],
    ['7:30', '7:30 AM'],
  ])('%s → %s', (value, text) => {
    expect(formatTime(value)).toBe(text);
  });

  it('shows a Date as Coimbatore’s clock reads it', () => {
    // 15:32 UTC plus 5:30 is 21:02.
    expect(formatTime(new Date(Date.UTC(2026, 7, 24, 15, 32)))).toBe('9:02 PM');
  });

  // '25:61' has the shape of a time but fails the range check, so it comes back unchanged.
  it.each([
    ['2026-08-24', ''],
    ['', ''],
    [null, ''],
    ['later', 'later'],
    ['25:61', '25:61'],
  ])('%s without a readable time gives %s', (value, text) => {
    expect(formatTime(value as string)).toBe(text);
  });
});

describe('formatPhone', () => {
  // Only ten digits starting with 6 to 9 are regrouped; the 422 landline keeps its own spacing.
  it.each([
    ['+919842156730', '+91 98421 56730'],
    ['+91 98421 56730', '+91 98421 56730'],
    [' 9842156730 ', '+91 98421 56730'],
    ['+91-98421-56730', '+91 98421 56730'],
    ['+91 422 490 1122', '+91 422 490 1122'],
    ['+14155550100', '+14155550100'],
    ['98421', '98421'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (input, shown) => {
    expect(formatPhone(input)).toBe(shown);
  });
});
