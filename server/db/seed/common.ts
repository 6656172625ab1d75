import { toPaise } from '../../lib/money';
// Small conversions the seed shares.

/** "+91 98421 56730" → "+919842156730", the form phones are stored and signed in with. */
export function normalisePhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 12 && digits.startsWith('91') ? `+${digits}` : `+91${digits.slice(-10)}`;
}

export const paise = toPaise;
export const flag = (value: boolean | undefined | null): number => (value ? 1 : 0);

/** A seed-time reading for relative texts such as "2 min ago", "Yesterday" or "Aug 19". */
export function relativeToNow(text: string, now: number): number {
  const t = text.trim().toLowerCase();
  const minute = 60_000;
  if (t === 'just now') return now;
  if (t === 'yesterday') return now - 1440 * minute;
  const ago = /^(\d+)\s*(min|mins|minute|minutes|hr|hrs|hour|hours|day|days)\s+ago$/.exec(t);
  if (ago) {
    const n = Number(ago[1]);
    const unit = ago[2].startsWith('min') ? minute : ago[2].startsWith('h') ? 60 * minute : 1440 * minute;
    return now - n * unit;
  }
  const parsed = Date.parse(`${text} ${new Date(now).getUTCFullYear()} 12:00 GMT+0530`);
  return Number.isNaN(parsed) || parsed > now ? now : parsed;
}
