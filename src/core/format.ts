// Display formatters shared by every screen and the service. They take plain values,
// never throw, and speak the language shown now (or the one passed). English gives the
// same text on every device (no reliance on the locale data of the browser, which for
// en-IN differs between engines: "Sep"/"Sept", "pm"/"PM"); Tamil and Hindi dates, times
// and relative times come from Intl with India's conventions and Western digits.
import { activeLanguage, INTL_LOCALES, type Language } from './language';

/** The Intl locale of a language, always with Western digits. */
const intlLocale = (language: Language) => `${INTL_LOCALES[language]}-u-nu-latn`;

export interface MoneyOptions {
  /** Always show two decimal places (GST lines, payable totals). */
  decimals?: 2;
}

/** Groups whole-number digits the Indian way: 1,23,45,678. */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const last3 = digits.slice(-3);
  const rest = digits.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${rest},${last3}`;
}

/** Scales a non-negative amount to whole units, rounding halves upward and
 *  absorbing binary noise (1.005 * 100 is 100.49999…). */
function scaledRound(abs: number, scale: number): number {
  return Math.round(Number((abs * scale).toPrecision(15)));
}

function digitsOf(whole: number): string {
  return Number.isSafeInteger(whole) ? String(whole) : BigInt(Math.round(whole)).toString();
}

/**
 * A rupee amount with the rupee sign and Indian digit grouping ("₹1,23,456").
 * With `{ decimals: 2 }` always two decimals ("₹948.47", "₹5.00"). Without
 * it the amount is rounded to the nearest whole rupee, halves upward
 * ("₹312" for 312.3, "₹413" for 412.5), since screens use that form for
 * prices, fees and balances. Negative amounts get a leading minus ("-₹569");
 * an amount that rounds to zero never shows a minus. Missing or non-numeric
 * input shows as "₹0".
 */
export function formatMoney(amount: number | string | null | undefined, options?: MoneyOptions): string {
  const n = typeof amount === 'string' ? Number(amount.trim() || NaN) : Number(amount);
  const value = typeof amount === 'number' || typeof amount === 'string' ? n : NaN;
  const finite = Number.isFinite(value) ? value : 0;
  const twoDecimals = options?.decimals === 2;
  const abs = Math.abs(finite);

  let text: string;
  let isZero: boolean;
  if (twoDecimals) {
    const paise = scaledRound(abs, 100);
    const rupees = Math.floor(paise / 100);
    const rest = paise - rupees * 100;
    text = `${groupIndian(digitsOf(rupees))}.${String(rest).padStart(2, '0')}`;
    isZero = paise === 0;
  } else {
    const rupees = scaledRound(abs, 1);
    text = groupIndian(digitsOf(rupees));
    isZero = rupees === 0;
  }
  return `${finite < 0 && !isZero ? '-' : ''}₹${text}`;
}

/** A price as a menu shows it: whole rupees as "₹249", with paise as "₹99.50". */
export function formatPrice(amount: number | null | undefined): string {
  const value = Number(amount);
  return formatMoney(value, Number.isFinite(value) && Math.round(value * 100) % 100 !== 0 ? { decimals: 2 } : undefined);
}

/** A typed rupee amount in plain decimals ("249", "99.50"); null for anything else ("1e3", "₹5", "-2", "9.999"). */
export function rupeesOf(text: string): number | null {
  const trimmed = text.trim();
  return /^\d{1,7}(\.\d{1,2})?$/.test(trimmed) ? Number(trimmed) : null;
}

// ---------------------------------------------------------------- dates and times

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface WallClock {
  year: number;
  month: number; // 1-12
  day: number;
  /** Absent for a calendar date. */
  hour?: number;
  minute?: number;
}

// "2026-08-24", "2026-08-24T13:12", "2026-08-24 13:12:05.123", optionally with a zone.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const TIME_ONLY = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function validDate(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** India Standard Time, Coimbatore's clock: five and a half hours ahead of UTC, with no summer time. */
const COIMBATORE_OFFSET_MS = 330 * 60_000;

/** The hour (0–23) on Coimbatore's clock at the moment `ms`. */
export function coimbatoreHour(ms: number): number {
  return new Date(ms + COIMBATORE_OFFSET_MS).getUTCHours();
}

/** The calendar day (YYYY-MM-DD) in Coimbatore at the moment `ms`. */
export function coimbatoreDay(ms: number): string {
  return new Date(ms + COIMBATORE_OFFSET_MS).toISOString().slice(0, 10);
}

/** The moment as a clock in Coimbatore reads it, wherever the device is. */
function fromDate(d: Date): WallClock | null {
  if (Number.isNaN(d.getTime())) return null;
  const there = new Date(d.getTime() + COIMBATORE_OFFSET_MS);
  return {
    year: there.getUTCFullYear(),
    month: there.getUTCMonth() + 1,
    day: there.getUTCDate(),
    hour: there.getUTCHours(),
    minute: there.getUTCMinutes(),
  };
}

/**
 * Reads a value as wall-clock parts. A calendar date or a date-time without a
 * zone is taken exactly as written (it is already local, and must not move with
 * the device's zone); a date-time with a zone ("Z" or an offset), a Date or
 * epoch milliseconds shows in Coimbatore's time, where the service operates,
 * whatever zone the device is set to.
 */
function wallClock(value: unknown): WallClock | null {
  if (value instanceof Date) return fromDate(value);
  if (typeof value === 'number') return Number.isFinite(value) ? fromDate(new Date(value)) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (!validDate(year, month, day)) return null;
  if (h === undefined) return { year, month, day };
  const hour = Number(h);
  const minute = Number(mi);
  if (hour > 23 || minute > 59 || (s !== undefined && Number(s) > 59)) return null;
  if (!zone) return { year, month, day, hour, minute };
  const offset = zone.toUpperCase() === 'Z' ? 'Z' : `${zone.slice(0, 3)}:${zone.length > 3 ? zone.slice(-2) : '00'}`;
  return fromDate(new Date(`${y}-${mo}-${d}T${h}:${mi}:${s ?? '00'}${offset}`));
}

/**
 * A calendar date as read in India: "24 Aug 2026". Accepts a calendar-date
 * text, a date-time text, a Date or epoch milliseconds. Missing input gives
 * empty text; an unreadable text is shown as given.
 */
export function formatDate(value: string | Date | number | null | undefined, language = activeLanguage()): string {
  const c = wallClock(value);
  if (!c) return typeof value === 'string' ? value.trim() : '';
  if (language === 'en') return `${c.day} ${MONTHS[c.month - 1]} ${c.year}`;
  return wallClockFormat(language, { day: 'numeric', month: 'short', year: 'numeric' }).format(asUtc(c));
}

// Wall-clock parts read as UTC and formatted in UTC, so Intl shows them exactly as given.
const asUtc = (c: WallClock) => Date.UTC(c.year, c.month - 1, c.day, c.hour ?? 0, c.minute ?? 0);
const formats = new Map<string, Intl.DateTimeFormat>();
function wallClockFormat(language: Language, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${language}${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) formats.set(key, (format = new Intl.DateTimeFormat(intlLocale(language), { ...options, timeZone: 'UTC' })));
  return format;
}

function clock(hour: number, minute: number, language: Language): string {
  if (language !== 'en') return wallClockFormat(language, { hour: 'numeric', minute: '2-digit', hour12: true }).format(Date.UTC(2000, 0, 1, hour, minute));
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${h12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * The clock time on a 12-hour clock: "1:12 PM". Accepts a date-time text, a
 * time text ("13:05"), a Date or epoch milliseconds. A calendar date alone has
 * no time and gives empty text, as does missing input; an unreadable text is
 * shown as given.
 */
export function formatTime(value: string | Date | number | null | undefined, language = activeLanguage()): string {
  if (typeof value === 'string') {
    const t = TIME_ONLY.exec(value.trim());
    if (t) {
      const hour = Number(t[1]);
      const minute = Number(t[2]);
      if (hour <= 23 && minute <= 59) return clock(hour, minute, language);
      return value.trim();
    }
  }
  const c = wallClock(value);
  if (!c) return typeof value === 'string' ? value.trim() : '';
  if (c.hour === undefined || c.minute === undefined) return '';
  return clock(c.hour, c.minute, language);
}

const relativeUnits: Array<[Intl.RelativeTimeFormatUnit, number]> = [
  ['minute', 60],
  ['hour', 24],
  ['day', 7],
  ['week', 4.35],
  ['month', 12],
  ['year', Infinity],
];

/**
 * How long ago (or how soon) a moment is from `now`, in the shortest words the language
 * has: "just now", "5 min ago", "2 hr ago", "yesterday", "in 3 days". Under a minute is
 * "just now" (a future under a minute too). An unreadable moment gives empty text.
 */
export function formatRelativeTime(value: string | Date | number | null | undefined, now: number, language = activeLanguage()): string {
  const at = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(at) || !Number.isFinite(now)) return '';
  let amount = (at - now) / 60_000;
  const format = new Intl.RelativeTimeFormat(intlLocale(language), { numeric: 'auto', style: 'short' });
  if (Math.abs(amount) < 1) return language === 'en' ? 'just now' : format.format(0, 'second');
  for (const [unit, perNext] of relativeUnits) {
    if (Math.abs(amount) < perNext) return format.format(Math.trunc(amount), unit);
    amount /= perNext;
  }
  return '';
}

/**
 * An Indian mobile number as people write it: "+91 98421 56730". The service
 * keeps numbers as "+919842156730" and the built-in data set as written, so
 * both read the same; anything that is not "+91" (or 0) and ten digits is
 * shown as given.
 */
export function formatPhone(value: string | null | undefined): string {
  const text = (value ?? '').trim();
  const digits = text.replace(/[\s-]/g, '');
  const m = /^(?:\+?91|0)?([6-9]\d{9})$/.exec(digits);
  return m ? `+91 ${m[1].slice(0, 5)} ${m[1].slice(5)}` : text;
}
