// Calendar-month arithmetic for memberships. A month is a step on the wall
// calendar of the device, not a fixed number of days: the day of the month and
// the clock time stay, and a day the target month lacks rolls over into the
// next month (31 January + 1 month = 3 March, or 2 March in a leap year).

/**
 * `start` moved `months` calendar months later (earlier when negative), counted
 * in the device's local time, as a UTC date-time ("2026-03-03T04:30:00.000Z").
 * `start` is a date-time text, a Date or milliseconds since the epoch.
 */
export function addCalendarMonths(start: string | number | Date, months: number): string {
  const date = new Date(typeof start === 'string' || typeof start === 'number' ? start : start.getTime());
  if (Number.isNaN(date.getTime())) throw new RangeError(`Not a date: ${String(start)}`);
  if (!Number.isInteger(months)) throw new RangeError(`Not a whole number of months: ${String(months)}`);
  // Local-time setters keep the wall-clock time across a daylight-saving change,
  // and Date rolls a missing day (30 February) over into the following month.
  date.setMonth(date.getMonth() + months);
  return date.toISOString();
}

/**
 * A calendar date ("YYYY-MM-DD") moved `months` months later, with the same
 * roll-over as `addCalendarMonths` (2027-01-31 + 1 = 2027-03-03). Dates carry
 * no clock time, so no zone enters.
 */
export function addMonthsToDate(date: string, months: number): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) throw new RangeError(`Not a calendar date: ${date}`);
  if (!Number.isInteger(months)) throw new RangeError(`Not a whole number of months: ${String(months)}`);
  const [, y, m, d] = match;
  return new Date(Date.UTC(Number(y), Number(m) - 1 + months, Number(d))).toISOString().slice(0, 10);
}
