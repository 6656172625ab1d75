/*
 * Builds three dots from one function, each running the same 60-frame hop and squash with a shift
 * of 9 more frames than the one before.
 */
import { brand, circle, cycle, ease, layer, shape, type Scene } from '../lottie';

// Three dots hop one after another; each lands with a little squash.
const FRAMES = 60;
const BASE = 138; // the dots' resting bottom edge

/**
 * The circle's centre is one radius above BASE, so the anchor is its bottom edge and the squash
 * flattens it against the ground. The flattest key, at 30, follows the touchdown at 28.
 */
function dot(n: number, x: number, color: typeof brand.maroon) {
  const shift = n * 9;
  const hop = cycle(FRAMES, FRAMES, shift, [0, [x, BASE], ease.out], [14, [x, BASE - 34], ease.in], [28, [x, BASE]], [60, [x, BASE]]);
  const squash = cycle(
    FRAMES,
    FRAMES,
    shift,
    [0, [100, 100]],
    [6, [92, 110]],
    [24, [96, 104], ease.out],
    [30, [114, 86]],
    [40, [100, 100]],
    [60, [100, 100]],
  );
  return layer(`dot ${n + 1}`, [shape('dot', circle(x, BASE - 18, 18), { fill: color })], { a: [x, BASE], p: hop, s: squash });
}

export const loadingDots: Scene = {
  name: 'loading-dots',
  w: 240,
  h: 240,
  frames: FRAMES,
  layers: [dot(0, 72, brand.maroon), dot(1, 120, brand.tomato), dot(2, 168, brand.gold)],
};
