// The formatters in each language the app speaks: the English forms are fixed texts, and
// Tamil and Hindi follow Intl with India's conventions and Western digits.
import { describe, expect, it } from 'vitest';
import { formatDate, formatMoney, formatRelativeTime, formatTime } from './format';
import { INTL_LOCALES, LANGUAGES, type Language } from './language';

const at = '2026-08-24T07:42:00Z'; // 1:12 PM in Coimbatore
const now = Date.parse(at);
const min = 60_000;

describe.each<[Language, Record<string, string>]>([
  ['en', { date: '24 Aug 2026', time: '1:12 PM', evening: '9:05 PM', justNow: 'just now', fiveMin: '5 min ago', twoHr: '2 hr ago', yesterday: 'yesterday', inThreeDays: 'in 3 days' }],
  ['ta', { date: '24 ஆக., 2026', time: '1:12 PM', evening: '9:05 PM', justNow: 'இப்போது', fiveMin: '5 நிமி. முன்', twoHr: '2 ம. முன்', yesterday: 'நேற்று', inThreeDays: '3 நாட்களில்' }],
  ['hi', { date: '24 अग॰ 2026', time: '1:12 pm', evening: '9:05 pm', justNow: 'अब', fiveMin: '5 मि॰ पहले', twoHr: '2 घं॰ पहले', yesterday: 'बीता कल', inThreeDays: '3 दिन में' }],
])('in %s', (language, text) => {
  it('shows dates and times on Coimbatore’s clock', () => {
    expect(formatDate(at, language)).toBe(text.date);
    expect(formatTime(at, language)).toBe(text.time);
    // a calendar date and a bare time are shown as written, whatever the device's zone
    expect(formatDate('2026-08-24', language)).toBe(text.date);
    expect(formatTime('21:05', language)).toBe(text.evening);
  });

  it('says how long ago', () => {
    expect(formatRelativeTime(now - 20_000, now, language)).toBe(text.justNow);
    expect(formatRelativeTime(now - 5 * min - 30_000, now, language)).toBe(text.fiveMin);
    expect(formatRelativeTime(now - 125 * min, now, language)).toBe(text.twoHr);
    expect(formatRelativeTime(now - 26 * 60 * min, now, language)).toBe(text.yesterday);
    expect(formatRelativeTime(now + 3 * 24 * 60 * min, now, language)).toBe(text.inThreeDays);
  });

  it('keeps unreadable input as before', () => {
    expect(formatDate('soon', language)).toBe('soon');
    expect(formatTime(null, language)).toBe('');
    expect(formatRelativeTime('never', now, language)).toBe('');
  });
});

describe('money', () => {
  // One rupee form in every language, the one Intl gives India: ₹ first, lakh grouping, Western digits.
  it.each(LANGUAGES)('%s writes amounts as Intl does for India', (language) => {
    const whole = new Intl.NumberFormat(`${INTL_LOCALES[language]}-u-nu-latn`, { style: 'currency', currency: 'INR', maximumFractionDigits: 0 });
    const paise = new Intl.NumberFormat(`${INTL_LOCALES[language]}-u-nu-latn`, { style: 'currency', currency: 'INR', minimumFractionDigits: 2 });
    for (const amount of [0, 5, 999, 123456, 3172400, -569]) expect(formatMoney(amount)).toBe(whole.format(amount));
    for (const amount of [948.47, 5, 123456.5]) expect(formatMoney(amount, { decimals: 2 })).toBe(paise.format(amount));
  });
});
