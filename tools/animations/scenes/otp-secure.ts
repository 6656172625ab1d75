/*
 * Lifts and swings a shackle, then drops it back into the case at CLICK, the frame from which the
 * rebound, the body's squash, the keyhole's glow and both accents are timed. The opening move uses
 * fixed frames instead, so it does not follow when CLICK changes.
 */
import { arcData, brand, circle, ease, kf, layer, path, pathData, pivot, rect, shape, star, type Scene } from '../lottie';
import { backdrop, joinData } from './common';

// A padlock opens and snaps shut again; the keyhole glows and two accents
// sparkle at the click.
const FRAMES = 110;
/**
 * Keep this between 51 and 69: at 50 the shackle's CLICK - 4 key meets its fixed key at 46, and at
 * 70 the later accent's last move (70 + 6 + 34) meets FRAMES.
 */
const CLICK = 60;

/**
 * The three pieces join end to end because the arc's radius of 26 around x 120 reaches exactly 94
 * and 146, the x of the two legs.
 */
const shackle = joinData(pathData([[94, 124], [94, 92]]), arcData(120, 92, 26, 180, 360), pathData([[146, 92], [146, 124]]));

/**
 * With delays of 0 and 6 the accents start from frames 60 and 66 and are back at rest by 94 and
 * 100.
 */
function accent(name: string, x: number, y: number, size: number, color: typeof brand.gold, delay: number) {
  const t = CLICK + delay;
  return layer(name, [shape('sparkle', star(x, y, size, size * 0.34, 4), { fill: color, stroke: color, width: 2 })], {
    a: [x, y],
    p: [x, y],
    s: kf([0, 100], [t - 2, 100, ease.in], [t + 2, 40, ease.back], [t + 16, 135, ease.inOut], [t + 34, 100], [FRAMES, 100]),
    r: kf([0, 0], [t, 0, ease.out], [t + 14, 45], [t + 34, 0], [FRAMES, 0]),
  });
}

/**
 * The shackle turns about its left foot, so the right leg swings furthest. The body comes later in
 * the list and covers the legs' lowest 12 px when shut, as the case's top is at 112 and the feet
 * are at 124. The body's pivot is its bottom edge, 192, so it squashes downward without leaving
 * its place.
 */
export const otpSecure: Scene = {
  name: 'otp-secure',
  w: 240,
  h: 240,
  frames: FRAMES,
  layers: [
    backdrop(),
    accent('accent left', 60, 84, 13, brand.gold, 0),
    accent('accent right', 182, 70, 10, brand.tomato, 6),
    layer('shackle', [shape('shackle', path(shackle), { stroke: brand.ink, width: 13, cap: 'butt' })], {
      a: [94, 124],
      px: 94,
      py: kf([0, 124], [12, 124, ease.out], [28, 104], [46, 104, ease.in], [CLICK - 2, 124, ease.out], [CLICK + 2, 121, ease.in], [CLICK + 6, 124], [FRAMES, 124]),
      r: kf([0, 0], [28, 0, ease.out], [40, -14], [46, -14, ease.inOut], [CLICK - 4, 0], [FRAMES, 0]),
    }),
    layer(
      'body',
      [
        shape('case', rect(120, 152, 104, 80, 16), { fill: brand.maroon }),
        shape('edge', rect(120, 120, 80, 4, 2), { fill: brand.white, fillOpacity: 18 }),
        shape('keyhole', [circle(120, 146, 9), rect(120, 160, 7, 18, 3.5)], {
          fill: kf([0, brand.cream], [CLICK - 1, brand.cream, ease.out], [CLICK + 4, brand.goldLight], [CLICK + 30, brand.cream], [FRAMES, brand.cream]),
        }),
      ],
      pivot(120, 192, { s: kf([0, [100, 100]], [CLICK - 1, [100, 100], ease.out], [CLICK + 3, [104, 95]], [CLICK + 14, [100, 100]], [FRAMES, [100, 100]]) }),
    ),
  ],
};
