// Times leave the service in India Standard Time with their offset, so that the
// clock digits an app reads off the text are the local ones and the instant stays exact.
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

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
