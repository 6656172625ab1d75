/*
 * Checks the scroll rule on plain numbers, with no DOM, and the exact wording of the label and
 * note.
 */
import { describe, expect, it } from 'vitest';
import { acceptanceLabel, scrolledToEnd, termsNote } from './termsReading';

describe('reading the terms to the end', () => {
  // a box 300 px high over 1000 px of terms
  it.each([
    [676, true], // 24 px short of the end
    [675, false], // 25 px short
    [700, true], // at the end
    [0, false],
  ])('scrolled %i px: read %s', (scrollTop, read) => {
    // The edge is inclusive: 676 + 300 = 976 equals 1000 - 24, while 675 gives 975 and fails.
    expect(scrolledToEnd({ scrollTop, clientHeight: 300, scrollHeight: 1000 })).toBe(read);
  });

  it('terms that fit the box count as read without scrolling', () => {
    // With no overflow, 0 + 300 already exceeds 300 - 24 = 276, so no scroll event is needed.
    expect(scrolledToEnd({ scrollTop: 0, clientHeight: 300, scrollHeight: 300 })).toBe(true);
  });
});

describe('the gate texts', () => {
  it('names the current version in brackets before the full stop', () => {
    expect(acceptanceLabel('2025-06')).toBe(
      'I have read and agree to the Terms of Service and the Privacy Policy (2025-06).',
    );
    expect(acceptanceLabel(null)).toBe('I have read and agree to the Terms of Service and the Privacy Policy.');
  });

  it.each([
    ['driver', 'You need to accept these before going on duty.'],
    ['customer', 'You need to accept these before placing an order.'],
    ['vendor', 'You need to accept these before placing an order.'],
  ])('the note for %s', (role, note) => {
    // Only `driver` has its own note; the other roles share the fallback.
    expect(termsNote(role)).toBe(note);
  });
});
