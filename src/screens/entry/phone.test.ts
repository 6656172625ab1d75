/*
 * Runs each typed text through both the strict ten-digit check and the lenient service format, so
 * a row shows where the two differ.
 */
import { describe, expect, it } from 'vitest';
import { digitsOf, servicePhone, tenDigits } from './phone';

describe('typed mobile numbers', () => {
  it.each([
    // typed, the ten digits (or null), the number sent to the service
    ['9876543210', '9876543210', '+919876543210'],
    ['98765 43210', '9876543210', '+919876543210'],
    ['98765-43210', '9876543210', '+919876543210'],
    [' (987) 654 3210 ', '9876543210', '+919876543210'],
    ['98765 4321', null, '+91987654321'],
    ['987654321', null, '+91987654321'],
    ['98765432101', null, '+9198765432101'],
    ['+91 98765 43210', null, '+91919876543210'],
    ['09876543210', null, '+9109876543210'],
    ['abcdefghij', null, '+91'],
    ['', null, '+91'],
  ])('%j → %j, sent as %j', (typed, ten, sent) => {
    expect(tenDigits(typed)).toBe(ten);
    // `servicePhone` does not count digits: twelve digits starting with 91 still get +91 in front,
    // in a row where `tenDigits` gives null.
    expect(servicePhone(typed)).toBe(sent);
  });

  it('keeps only the digits, in order', () => {
    expect(digitsOf('9a8b7-6 5')).toBe('98765');
  });
});
