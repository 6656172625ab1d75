// Coimbatore's calendar on the service: days start at local midnight (18:30 UTC the day
// before), weeks on Monday, months on the 1st, whatever zone the host runs in.
import { describe, expect, it } from 'vitest';
import { addLocalMonths, localDayStart, localMonthBounds, localWeekStart, wireTime } from './time';

const at = (iso: string) => Date.parse(iso);

describe('Coimbatore’s calendar', () => {
  // All three readings fall on 24 August local time (15:00, 00:15 and 23:59:59), so they share one
  // start although their UTC dates differ.
  it.each([
    ['mid-afternoon there', '2026-08-24T09:30:00Z', '2026-08-23T18:30:00.000Z'],
    ['just after midnight there, still the day before in UTC', '2026-08-23T18:45:00Z', '2026-08-23T18:30:00.000Z'],
    ['just before midnight there', '2026-08-24T18:29:59Z', '2026-08-23T18:30:00.000Z'],
  ])('a day starts at local midnight: %s', (_case, now, start) => {
    expect(localDayStart(at(now))).toBe(start);
  });

  // Sunday is weekday 0, so (0 + 6) % 7 steps back six days to Monday the 24th; one minute past
  // the next midnight begins a new week.
  it.each([
    ['a Monday', '2026-08-24T09:30:00Z', '2026-08-23T18:30:00.000Z'],
    ['a Sunday night there', '2026-08-30T18:00:00Z', '2026-08-23T18:30:00.000Z'],
    ['the Monday after, just past midnight there', '2026-08-30T18:31:00Z', '2026-08-30T18:30:00.000Z'],
  ])('a week starts on Monday: %s', (_case, now, start) => {
    expect(localWeekStart(at(now))).toBe(start);
  });

  it('a month runs from the 1st there, and moving by months keeps the local clock', () => {
    // 19:00 UTC is already 00:30 on 1 September there, so September is expected; `end` is
    // October's first instant.
    expect(localMonthBounds(at('2026-08-31T19:00:00Z'))).toEqual({ start: '2026-08-31T18:30:00.000Z', end: '2026-09-30T18:30:00.000Z' });
    // Adding the month in UTC would turn 31 January into 31 February, rolling over to 3 March.
    expect(wireTime(addLocalMonths('2026-01-31T20:30:00.000Z', 1))).toBe('2026-03-01T02:00:00+05:30');
  });
});
