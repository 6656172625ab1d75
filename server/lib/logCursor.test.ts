// The cursor of a log read by id: the ids it steps over are looked for again, for a while.
import { describe, expect, it } from 'vitest';
import { logCursor } from './logCursor';

describe('logCursor', () => {
  it('hands back the ids stepped over until they are found or too old', () => {
    let t = 0;
    const cursor = logCursor({ gapMs: 1000, now: () => t });
    cursor.place(10);
    cursor.pass(11);
    cursor.pass(14);
    expect(cursor.at).toBe(14);
    expect(cursor.missing()).toEqual([12, 13]);
    cursor.found(12);
    t = 500;
    cursor.pass(16);
    expect(cursor.missing()).toEqual([13, 15]);
    t = 1200;
    expect(cursor.missing()).toEqual([15]);
    cursor.place(null);
    expect([cursor.at, cursor.missing()]).toEqual([null, []]);
  });

  it('does not look into a jump larger than it keeps', () => {
    const cursor = logCursor({ maxGaps: 3 });
    cursor.place(0);
    cursor.pass(3);
    cursor.pass(10);
    expect(cursor.missing()).toEqual([1, 2]);
    expect(cursor.at).toBe(10);
  });
});
