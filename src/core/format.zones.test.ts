// The device's time zone must not move calendar dates or zone-less times, and
// moments show as Coimbatore's clock reads them. Node applies a changed TZ at once.
import { afterAll, describe, expect, it } from 'vitest';
import { formatDate, formatTime } from './format';

/**
 * Read while the module loads, before a test overwrites it.
 */
const originalTz = process.env.TZ;

afterAll(() => {
  // Assigning undefined to an environment variable in Node stores the text "undefined", so a
  // variable that was unset has to be deleted.
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

describe.each(['America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati', 'UTC'])('in %s', (zone) => {
  it('keeps calendar dates and local date-times as written', () => {
    // Set inside the test because describe callbacks all run before the first test; set there, the
    // last zone would apply to every case.
    process.env.TZ = zone;
    expect(formatDate('2026-08-24')).toBe('24 Aug 2026');
    expect(formatDate('2026-01-01')).toBe('1 Jan 2026');
    expect(formatDate('2026-08-24T00:30:00')).toBe('24 Aug 2026');
    expect(formatTime('2026-08-24T13:12:00')).toBe('1:12 PM');
    expect(formatDate('2026-08-24 23:40')).toBe('24 Aug 2026');
  });
});

describe('moments show in Coimbatore time on any device', () => {
  // The date can move along with the time: 20:00 UTC is 1:30 AM the next day. Short offsets count
  // too: 13:12 at -02 is 15:12 UTC, hence 8:42 PM.
  it.each([
    ['Asia/Kolkata', '2026-08-24T07:42:00Z', '24 Aug 2026', '1:12 PM'],
    ['UTC', '2026-08-24T03:35:00Z', '24 Aug 2026', '9:05 AM'],
    ['UTC', '2026-08-24T20:00:00.000Z', '25 Aug 2026', '1:30 AM'],
    ['America/Los_Angeles', '2026-08-24T03:00:00Z', '24 Aug 2026', '8:30 AM'],
    ['Pacific/Kiritimati', '2026-08-24T18:42:00+05:30', '24 Aug 2026', '6:42 PM'],
    ['UTC', '2026-08-24T18:42:00.123456+0530', '24 Aug 2026', '6:42 PM'],
    ['Asia/Kolkata', '2026-08-24T13:12:00-02', '24 Aug 2026', '8:42 PM'],
    ['America/Los_Angeles', '2026-08-24 07:42:00z', '24 Aug 2026', '1:12 PM'],
  ])('%s: %s → %s %s', (zone, value, date, time) => {
    process.env.TZ = zone;
    expect(formatDate(value)).toBe(date);
    expect(formatTime(value)).toBe(time);
  });

  // Both forms end in `fromDate`, which adds 5:30 to 03:35 UTC and never reads the device's zone.
  it('a Date and epoch milliseconds read the same clock', () => {
    process.env.TZ = 'America/Los_Angeles';
    const at = Date.parse('2026-08-24T03:35:00Z');
    expect([formatTime(at), formatTime(new Date(at)), formatDate(at)]).toEqual(['9:05 AM', '9:05 AM', '24 Aug 2026']);
  });
});
