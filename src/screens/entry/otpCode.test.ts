/*
 * Checks the code-box rules as pure functions, with literal inputs and results and no screen
 * rendered. Box contents are plain string arrays in which an empty string is an unfilled box.
 */
import { describe, expect, it } from 'vitest';
import { acceptsBoxValue, countdownText, emptyCode, isComplete, spreadDigits } from './otpCode';

describe('code box values', () => {
  it.each([
    ['', true],
    ['0', true],
    ['7', true],
    ['a', false],
    [' ', false],
    ['12', false],
    ['-', false],
    ['٣', false],
  ])('%j accepted: %s', (value, accepted) => {
    // The Arabic-Indic digit is refused because `\d` in JavaScript matches only 0 to 9.
    expect(acceptsBoxValue(value)).toBe(accepted);
  });
});

describe('pasted text', () => {
  it('a whole code fills every box from the first, whichever box it lands in', () => {
    expect(spreadDigits(emptyCode(), 3, '123 456')).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(spreadDigits(emptyCode(), 0, 'Your code is 987654.')).toEqual(['9', '8', '7', '6', '5', '4']);
  });

  it('a part of a code fills from the box it lands in and keeps the others', () => {
    // Two digits are fewer than six, so filling starts at index 2 and the 9 at index 5 survives.
    expect(spreadDigits(['1', '2', '', '', '', '9'], 2, '34')).toEqual(['1', '2', '3', '4', '', '9']);
    // From index 4 only two boxes remain, so the 5 is dropped.
    expect(spreadDigits(emptyCode(), 4, '345')).toEqual(['', '', '', '', '3', '4']);
  });

  it('text without a digit changes nothing', () => {
    expect(spreadDigits(emptyCode(), 0, 'code')).toBeNull();
  });
});

describe('a complete code', () => {
  it.each([
    [['1', '2', '3', '4', '5', '6'], true],
    [['1', '2', '3', '4', '5', ''], false],
    [emptyCode(), false],
  ])('%j complete: %s', (boxes, complete) => {
    expect(isComplete(boxes)).toBe(complete);
  });
});

describe('the resend countdown', () => {
  it.each([
    [28, '0:28'],
    [10, '0:10'],
    [5, '0:05'],
    [0, '0:00'],
  ])('%i shows as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});
