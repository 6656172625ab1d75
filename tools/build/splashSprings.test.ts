import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { SPRINGS_FILE, springsCss } from './splashSprings';

it('the splash’s spring curves in CSS are the ones its springs give (rewrite them with tools/build/splashSprings.ts)', () => {
  const css = readFileSync(SPRINGS_FILE, 'utf8');
  expect(css).toBe(springsCss());
  // each spring settles at its end and overshoots on the way, as a spring of this damping does
  for (const [, curve] of css.matchAll(/--tz-spring-\w+: linear\(([^)]*)\)/g)) {
    const points = curve.split(',').map(Number);
    expect(points.at(-1)).toBe(1);
    expect(Math.max(...points)).toBeGreaterThan(1);
  }
});
