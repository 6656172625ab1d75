/*
 * Pins down the keyframe and export helpers the scenes are built on: how cycle shifts and repeats
 * a motion, how toLottie orders and links layers, and how serialise writes numbers. The expected
 * motion is worked out from the unshifted keys with valueAt, so both sides of that comparison use
 * the same interpolation.
 */
import { describe, expect, it } from 'vitest';
import { cycle, ease, kf, serialise, toLottie, valueAt, type Entry } from './lottie';

describe('cycle', () => {
  const cases: [string, number, number, number, Entry[]][] = [
    ['eased swing, shifted a quarter', 120, 120, 30, [[0, -8], [60, 8], [120, -8]]],
    ['hop with overshoot, repeated twice', 60, 120, 17, [[0, 0, ease.out], [14, -30, ease.back], [28, 0], [60, 0]]],
    ['hold at the seam', 100, 100, 67, [[0, 18, ease.out], [96, 100, 'hold'], [100, 18]]],
    ['negative shift', 50, 150, -12, [[0, 1], [20, 5, ease.in], [50, 1]]],
    ['two values', 90, 90, 45, [[0, [10, 20]], [45, [30, -20], ease.linear], [90, [10, 20]]]],
  ];

  it.each(cases)('%s: follows the cycle shifted in time at every frame', (_label, period, total, shift, entries) => {
    const base = kf(...entries).keys;
    const looped = cycle(period, total, shift, ...entries).keys;
    expect(looped[0].t).toBe(0);
    expect(looped[looped.length - 1].t).toBe(total);
    for (let t = 0; t <= total; t += 0.5) {
      const phase = (((t - shift) % period) + period) % period;
      // The remainder is taken twice because it keeps the sign of a negative t - shift. With
      // period 120 and shift 30, frame 0 gives -30, then 90, so the loop opens on frame 90 of the
      // cycle.
      const want = valueAt(base, phase);
      valueAt(looped, t).forEach((v, j) => expect(v, `frame ${t}`).toBeCloseTo(want[j], 4));
    }
  });

  it('refuses a cycle that does not end where it starts', () => {
    expect(() => cycle(60, 60, 0, [0, 0], [60, 10])).toThrow(/ends where it starts/);
  });

  it('refuses a period that does not divide the length', () => {
    // The values do close at 0, so only the length can be refused: 100 is not a multiple of 45.
    expect(() => cycle(45, 100, 0, [0, 0], [20, 1], [45, 0])).toThrow(/does not divide/);
  });
});

describe('toLottie', () => {
  it('lists layers and group items top-most first, and resolves parents by name', () => {
    const data = toLottie({
      name: 'probe',
      w: 10,
      h: 10,
      frames: 30,
      layers: [
        { name: 'back', items: [{ nm: 'a' }, { nm: 'b' }] },
        { name: 'front', items: [], parent: 'back' },
      ],
    }) as { layers: { nm: string; ind: number; parent?: number; shapes: { nm: string }[] }[] };
    // Scenes list layers from back to front, while Lottie draws the first layer on top, hence the
    // reversal.
    expect(data.layers.map((l) => l.nm)).toEqual(['front', 'back']);
    expect(data.layers[0].parent).toBe(data.layers[1].ind);
    expect(data.layers[1].shapes.map((s) => s.nm)).toEqual(['b', 'a']);
  });

  it('refuses a parent that is not in the scene', () => {
    expect(() => toLottie({ name: 'probe', w: 1, h: 1, frames: 1, layers: [{ name: 'x', items: [], parent: 'y' }] })).toThrow(/no layer y/);
  });

  it('rounds numbers to three decimals and never writes negative zero', () => {
    expect(serialise({ a: 1 / 3, b: -0.0001, c: [2.71828] })).toBe('{"a":0.333,"b":0,"c":[2.718]}\n');
  });
});
