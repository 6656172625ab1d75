/*
 * Checks the animation table against the files on disk, loads every entry, and tries names that
 * the guard must refuse.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { animationLibrary, animationNames, isAnimationName } from './animations';

describe('animationLibrary', () => {
  it('has one entry for each committed animation file', () => {
    const files = readdirSync(join(__dirname, '../assets/animations')).map((f) => f.replace(/\.json$/, ''));
    // Sorting both sides leaves only membership to compare, so a file without an entry fails just
    // like an entry without a file.
    expect([...animationNames].sort()).toEqual(files.sort());
  });

  it.each(animationNames)('loads the data named %s under its own key', async (name) => {
    const data = await animationLibrary[name]();
    expect({ nm: data.nm, v: data.v, fr: data.fr, ip: data.ip }).toEqual({ nm: name, v: '5.9.0', fr: 60, ip: 0 });
  });

  it.each(['', 'Bell-Ring', 'toString', '__proto__', 42])('does not know %j', (name) => {
    expect(isAnimationName(name)).toBe(false);
  });
});
