/*
 * Keeps a scooter in one place and suggests travel through turning wheels and streaming lines. The
 * wheels are layers of their own, apart from the scooter's body, so they stay on the road while
 * the body bobs and tilts above them. Every repeating part has a period that divides the 90 frames
 * (30, 45 or 90), which is what lets the loop close.
 */
import { arc, brand, circle, cycle, ease, group, kf, layer, line, path, rect, shape, type Scene } from '../lottie';
import { bez, shadow } from './common';

// A delivery scooter rides on the spot: wheels turning, body bobbing on its
// springs, speed lines streaming past behind it.
const FRAMES = 90;
/**
 * The tyres end at 168 + 17 = 185, one pixel above this.
 */
const GROUND = 186;
const REAR: [number, number] = [80, 168];
const FRONT: [number, number] = [174, 168];
const R = 17;

/**
 * 720 degrees over 90 frames is a steady 8 degrees a frame; linear easing matters, since any other
 * would make the wheels slow down at the seam of the loop.
 */
function wheel(name: string, [x, y]: [number, number]) {
  return layer(name, [
    group(
      'wheel',
      [
        shape('tyre', circle(x, y, R), { fill: brand.ink }),
        shape('rim', circle(x, y, R - 6), { fill: brand.mist }),
        shape('spokes', [line(x - 8, y, x + 8, y), line(x, y - 8, x, y + 8)], { stroke: brand.ink, width: 2.5, strokeOpacity: 70 }),
        shape('hub', circle(x, y, 3.5), { fill: brand.maroon }),
      ],
      // two turns a loop, so the loop closes on the same picture
      { a: [x, y], p: [x, y], r: kf([0, 0, ease.linear], [FRAMES, 720]) },
    ),
  ]);
}

/**
 * The line slides from 10 px right of its place to 14 px left in 28 frames, three times a loop. It
 * is invisible from 28 to 30, which hides the jump back, and shifts of 0, 10 and 20 spread the
 * three lines evenly over the 30-frame period.
 */
function speedLine(n: number, y: number, length: number) {
  const x = 36;
  const shift = n * 10;
  return layer(`speed line ${n + 1}`, [shape('line', line(x - length, y, x, y), { stroke: brand.tomato, width: 6 })], {
    a: [x, y],
    p: cycle(30, FRAMES, shift, [0, [x + 10, y], ease.linear], [28, [x - 14, y], 'hold'], [30, [x + 10, y]]),
    o: cycle(30, FRAMES, shift, [0, 0], [6, 100], [20, 100], [28, 0, 'hold'], [30, 0]),
  });
}

/**
 * Offsets of 0 leave a side straight, as along the top from x 78 to 124; the others round the back
 * and the front.
 */
const rearBody = bez([
  [60, 152, 0, 0, 0, -14],
  [78, 126, -14, 0, 0, 0],
  [124, 126, 0, 0, 6, 0],
  [130, 150, 0, -12, 0, 0],
]);

/**
 * The resting value, 168, equals the scooter's anchor y, so at rest the body sits where it was
 * drawn; it rises 3.5 px twice a loop.
 */
const bob = cycle(FRAMES / 2, FRAMES, 0, [0, 168], [22, 164.5], [45, 168]);
/**
 * The period is twice the bob's and the shift is 20, so tilt and bob do not move in step.
 */
const wobble = cycle(FRAMES, FRAMES, 20, [0, -1.2], [45, 1.2], [90, -1.2]);

/**
 * The scooter comes after the wheels so that its fender and body are painted over them. The front
 * fender is built from FRONT and R and follows that wheel if it moves, but the stem, deck and rear
 * body have fixed coordinates.
 */
export const scooterRide: Scene = {
  name: 'scooter-ride',
  w: 240,
  h: 240,
  frames: FRAMES,
  layers: [
    shadow(126, GROUND, 150, 12),
    layer('road', [shape('road', line(40, GROUND + 2, 214, GROUND + 2), { stroke: brand.ink, width: 3, strokeOpacity: 12 })]),
    speedLine(0, 104, 26),
    speedLine(1, 124, 34),
    speedLine(2, 144, 22),
    wheel('rear wheel', REAR),
    wheel('front wheel', FRONT),
    layer(
      'scooter',
      [
        shape('front fender', arc(FRONT[0], FRONT[1], R + 6, 195, 320), { stroke: brand.maroon, width: 7 }),
        shape('stem', line(150, 150, 164, 96), { stroke: brand.maroon, width: 10 }),
        shape('deck', rect(114, 152, 80, 12, 6), { fill: brand.maroonDark }),
        shape('rear body', path(rearBody), { fill: brand.maroon }),
        shape('seat', rect(100, 120, 50, 11, 5.5), { fill: brand.ink }),
        group('box', [
          shape('box', rect(66, 96, 46, 42, 7), { fill: brand.tomato }),
          shape('lid', rect(66, 80, 46, 10, 5), { fill: brand.maroonDark, fillOpacity: 55 }),
          shape('badge', circle(66, 100, 7), { fill: brand.cream }),
        ]),
        shape('handlebar', line(154, 92, 178, 88), { stroke: brand.ink, width: 7 }),
        shape('headlight', circle(172, 106, 6), { fill: brand.gold }),
        shape('light beam', line(184, 106, 196, 104), { stroke: brand.gold, width: 4, strokeOpacity: 50 }),
      ],
      { a: [126, 168], px: 126, py: bob, r: wobble },
    ),
  ],
};
