/*
 * Checks `frameLayout` as a plain function of window size: the width at which the frame appears,
 * the scale that fits its height, and the limits of 1 and 0.1.
 */
import { describe, expect, it } from 'vitest';
import { frameLayout } from './deviceScale';

describe('frameLayout', () => {
  // Height 900 leaves 900 − 112 = 788 for the 868 px frame; 980 leaves exactly 868, the smallest
  // height at full scale.
  it.each([
    { width: 1440, height: 900, framed: true, scale: 788 / 868 },
    { width: 1440, height: 1000, framed: true, scale: 1 },
    { width: 1440, height: 980, framed: true, scale: 1 },
    { width: 1024, height: 800, framed: true, scale: 688 / 868 },
    { width: 1023, height: 800, framed: false, scale: 1 },
    { width: 1000, height: 600, framed: false, scale: 1 },
    // a window shorter than the room kept around the frame still shows it, tiny, never mirrored
    { width: 1440, height: 100, framed: true, scale: 0.1 },
  ])('$width × $height → framed $framed at $scale', ({ width, height, framed, scale }) => {
    const layout = frameLayout(width, height);
    expect(layout.framed).toBe(framed);
    expect(layout.scale).toBeCloseTo(scale, 10);
  });
});
