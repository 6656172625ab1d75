/*
 * Checks the bar's wording against a fixed `now`, so the choice between a bare time and a dated
 * one doesn't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { savedWhen } from './OfflineBar';

describe('when the offline bar says the account was saved', () => {
  const now = Date.parse('2026-12-25T09:30:00Z'); // 3:00 PM in Coimbatore
  it.each([
    ['earlier today', Date.parse('2026-12-25T04:05:00Z'), 'Showing what was saved at 9:35 AM'],
    ['just after midnight there, the evening before in UTC', Date.parse('2026-12-24T18:45:00Z'), 'Showing what was saved at 12:15 AM'],
    ['on an earlier day', Date.parse('2026-12-23T12:00:00Z'), expect.stringMatching(/^Showing what was saved on .*23.*, 5:30 PM$/)],
    ['never', null, 'Your account shows once Tovrana answers'],
  ])('%s', (_name, savedAt, text) => {
    // `toEqual` is needed for the `stringMatching` row, which `toBe` would compare by identity and
    // fail.
    expect(savedWhen(savedAt, now)).toEqual(text);
  });
});
