/*
 * Checks month arithmetic that keeps the local wall-clock time and lets a day missing from the
 * target month roll over into the next one. Most tests first switch the process to a named time
 * zone, because the same instant can fall on different local dates. After each test the original
 * zone is put back, so one test cannot change the result of another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addCalendarMonths, addMonthsToDate } from './months';

const originalZone = process.env.TZ;

function inZone(zone: string) {
  // Node applies a new TZ value to later local date calls, so the zone has to be set before a test
  // builds or reads local dates.
  process.env.TZ = zone;
}

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

describe('addCalendarMonths', () => {
  // Start and expected end as local wall-clock times [year, month (1-12), day, hour, minute].
  const cases: [string, number[], number, number[]][] = [
    ['31 January + 1 rolls over to 3 March', [2026, 1, 31, 10, 15], 1, [2026, 3, 3, 10, 15]],
    ['31 January + 1 in a leap year is 2 March', [2028, 1, 31, 10, 15], 1, [2028, 3, 2, 10, 15]],
    ['29 February + 12 is 1 March', [2028, 2, 29, 9, 0], 12, [2029, 3, 1, 9, 0]],
    ['a day every month has stays', [2026, 8, 24, 13, 5], 3, [2026, 11, 24, 13, 5]],
    ['across the year end', [2026, 11, 30, 23, 59], 3, [2027, 3, 2, 23, 59]],
    ['12 months from 15 May', [2026, 5, 15, 0, 0], 12, [2027, 5, 15, 0, 0]],
    ['0 months changes nothing', [2026, 1, 31, 6, 0], 0, [2026, 1, 31, 6, 0]],
  ];

  for (const zone of ['UTC', 'Asia/Kolkata', 'Europe/London', 'America/New_York']) {
    it.each(cases)(`${zone}: %s`, (_name, [y, mo, d, h, mi], months, [ey, emo, ed, eh, emi]) => {
      inZone(zone);
      // Built from local parts after the zone is set, so each case means the same wall-clock time
      // in all four zones. Date counts months from zero, hence mo - 1.
      const start = new Date(y, mo - 1, d, h, mi);
      const result = addCalendarMonths(start.toISOString(), months);
      expect(result).toMatch(/Z$/);
      const end = new Date(result);
      expect([end.getFullYear(), end.getMonth() + 1, end.getDate(), end.getHours(), end.getMinutes()]).toEqual([ey, emo, ed, eh, emi]);
    });
  }

  it('counts in local time, not in UTC', () => {
    inZone('Asia/Kolkata');
    // 1 March 02:00 in Coimbatore is still 28 February in UTC; a UTC month would land on 28 March.
    expect(addCalendarMonths('2026-02-28T20:30:00.000Z', 1)).toBe('2026-03-31T20:30:00.000Z');
    inZone('Europe/London');
    // The wall clock stays at noon across the start of summer time.
    expect(addCalendarMonths('2026-03-15T12:00:00.000Z', 1)).toBe('2026-04-15T11:00:00.000Z');
  });

  it('takes milliseconds and Date values as well as text', () => {
    inZone('UTC');
    const ms = Date.UTC(2026, 0, 31, 8, 0);
    expect(addCalendarMonths(ms, 1)).toBe('2026-03-03T08:00:00.000Z');
    expect(addCalendarMonths(new Date(ms), 1)).toBe('2026-03-03T08:00:00.000Z');
  });

  // A start that cannot be read and a month count that is not a whole number both throw; neither
  // is rounded or replaced by a default.
  it.each([['not a date', 1], ['2026-01-31T00:00:00Z', 1.5], ['2026-01-31T00:00:00Z', Number.NaN]] as const)(
    'refuses %s + %s',
    (start, months) => {
      expect(() => addCalendarMonths(start, months)).toThrow(RangeError);
    },
  );
});

describe('addMonthsToDate', () => {
  // In 2027 February has 28 days, so 31 January plus one month overshoots by three and lands on 3
  // March.
  it.each([
    ['2026-08-24', 12, '2027-08-24'],
    ['2027-01-31', 1, '2027-03-03'],
    ['2028-01-31', 1, '2028-03-02'],
    ['2028-02-29', 12, '2029-03-01'],
    ['2026-12-15', 1, '2027-01-15'],
  ])('%s + %i months is %s', (date, months, expected) => {
    expect(addMonthsToDate(date, months)).toBe(expected);
  });

  it('refuses text that is not a calendar date', () => {
    expect(() => addMonthsToDate('24/08/2026', 1)).toThrow(RangeError);
  });
});
