/*
 * Checks the id, order number and date helpers against exact strings. Clock values and random
 * functions are passed in as arguments, so no expectation depends on when the tests run. The lists
 * of taken ids are handed over just as a caller would hold them, since uniqueness comes from that
 * list alone.
 */
import { describe, expect, it } from 'vitest';
import { demoId, demoOrderNumber, toastId, utcDate, utcMinute } from './ids';

const ms = Date.UTC(2026, 7, 24, 7, 42, 5);

describe('demoId', () => {
  it('is the prefix and the milliseconds', () => {
    expect(demoId('w', [], ms)).toBe(`w${ms}`);
    expect(demoId('r1m', [], ms)).toBe(`r1m${ms}`);
  });

  it('two made in one millisecond differ within their list', () => {
    const list: { id: string }[] = [];
    // Each id is built before its record joins the list, so the three passes give ms, ms + 1 and
    // ms + 2.
    for (let i = 0; i < 3; i += 1) list.unshift({ id: demoId('p', list, ms) });
    expect(new Set(list.map((e) => e.id)).size).toBe(3);
    expect(list.every((e) => /^p\d{13}$/.test(e.id))).toBe(true);
  });

  it('accepts plain id lists and skips every taken millisecond', () => {
    expect(demoId('a', [`a${ms}`, `a${ms + 1}`, 'a1'], ms)).toBe(`a${ms + 2}`);
  });
});

describe('toastId', () => {
  it('is "t", the milliseconds and a random fraction', () => {
    expect(toastId(ms, () => 0.25)).toBe(`t${ms}0.25`);
    expect(toastId(ms, () => 0.1)).not.toBe(toastId(ms, () => 0.2));
  });
});

describe('demoOrderNumber', () => {
  const draws = (...values: number[]) => {
    let i = 0;
    return () => values[Math.min(i++, values.length - 1)];
  };

  it.each([
    [0, 'TV24900'],
    [0.5, 'TV24945'],
    [0.99999, 'TV24989'],
  ])('r = %s gives %s', (r, id) => {
    expect(demoOrderNumber([], () => r)).toBe(id);
  });

  it('draws again when the number is taken', () => {
    // The first two draws both give TV24900, which is taken; the third gives 24900 + 45.
    const random = draws(0, 0, 0.5);
    expect(demoOrderNumber([{ id: 'TV24900' }], random)).toBe('TV24945');
  });

  it('still finds a free number when the draws keep hitting taken ones', () => {
    const taken = Array.from({ length: 90 }, (_, i) => ({ id: `TV${24900 + i}` }));
    // A draw of 0.3 always gives the taken TV24927, so the upward scan takes over and passes all
    // ninety numbers.
    expect(demoOrderNumber(taken, () => 0.3)).toBe('TV24990');
    expect(demoOrderNumber(taken.slice(1), () => 0.5)).toBe('TV24900');
  });

  it('treats an out-of-range random value as 0', () => {
    // Unchecked, a draw of 1 would give TV24990, one past the range.
    expect(demoOrderNumber([], () => 1)).toBe('TV24900');
    expect(demoOrderNumber([], () => NaN)).toBe('TV24900');
  });
});

describe('UTC stamps', () => {
  it('give the UTC date and minute whatever the device zone', () => {
    const late = Date.UTC(2026, 7, 24, 23, 5, 59);
    expect(utcDate(late)).toBe('2026-08-24');
    expect(utcMinute(late)).toBe('2026-08-24 23:05');
    expect(utcMinute(Date.UTC(2026, 0, 2, 3, 4))).toBe('2026-01-02 03:04');
  });
});
