// Time on the service: a clock that tests can move, stored times as UTC ISO texts, and
// times that leave the service in India Standard Time with their offset, so that the clock
// digits an app reads off the text are the local ones and the instant stays exact. The
// service's calendar is Coimbatore's: no daylight saving.
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** The service reads the time only through a clock. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** UTC ISO-8601 text of a clock reading, the form every stored time takes. */
export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}

/** "2026-08-24T13:05:44+05:30" for a stored UTC time; null stays null. */
export function wireTime(stored: string | null | undefined): string | null {
  if (!stored) return null;
  const ms = Date.parse(stored);
  if (Number.isNaN(ms)) return stored;
  return `${new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 19)}+05:30`;
}

/** The local calendar date (YYYY-MM-DD) of a stored UTC time. */
export function wireDate(stored: string | null | undefined): string | null {
  return wireTime(stored)?.slice(0, 10) ?? null;
}

/** A local Coimbatore date-time without zone ("2026-08-24T13:12:00") or a date, as a stored UTC time. */
export function fromLocal(local: string): string {
  const withTime = local.length <= 10 ? `${local}T00:00:00` : local;
  return new Date(Date.parse(`${withTime}+05:30`)).toISOString();
}

/**
 * `start` moved `months` calendar months on Coimbatore's calendar, as a stored UTC time.
 * The day and the clock time stay and a day the target month lacks rolls over, as on the
 * device; the host's own zone plays no part (1 February 02:00 plus a month is 1 March).
 */
export function addLocalMonths(start: string | number, months: number): string {
  const local = new Date((typeof start === 'number' ? start : Date.parse(start)) + IST_OFFSET_MS);
  local.setUTCMonth(local.getUTCMonth() + months);
  return new Date(local.getTime() - IST_OFFSET_MS).toISOString();
}

const DAY_MS = 24 * 3_600_000;

/** The UTC instant (ISO text) at which the calendar day in Coimbatore holding `now` starts. */
export function localDayStart(now: number): string {
  const local = new Date(now + IST_OFFSET_MS);
  return isoAt(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - IST_OFFSET_MS);
}

/** The UTC instant (ISO text) at which the week in Coimbatore (from Monday) holding `now` starts. */
export function localWeekStart(now: number): string {
  const dayStart = Date.parse(localDayStart(now));
  const weekday = new Date(dayStart + IST_OFFSET_MS).getUTCDay(); // 0 = Sunday
  return isoAt(dayStart - ((weekday + 6) % 7) * DAY_MS);
}

/** The UTC instants (ISO texts) at which the local calendar month holding `now` starts and ends. */
export function localMonthBounds(now: number): { start: string; end: string } {
  const local = new Date(now + IST_OFFSET_MS);
  const y = local.getUTCFullYear();
  const m = local.getUTCMonth();
  return {
    start: isoAt(Date.UTC(y, m, 1) - IST_OFFSET_MS),
    end: isoAt(Date.UTC(y, m + 1, 1) - IST_OFFSET_MS),
  };
}
