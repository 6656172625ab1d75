/*
 * Rocks a cart left and right once in 120 frames while its wheels turn by the matching angle and
 * two speed lines pulse twice. The cart's position, its tilt and the wheels' rotation use the same
 * period and the same shift of 30, and must keep doing so or the wheels would seem to slide.
 */
import { brand, circle, cycle, group, layer, line, poly, shape, type Scene } from '../lottie';
import { backdrop } from './common';

// An empty basket on two wheels rolls to and fro; the wheels turn with it and
// two speed lines trail behind.
const FRAMES = 120;
const ROLL = 9; // pixels either way
const WHEEL_R = 11;
/**
 * Rolling without slipping means the angle in radians is distance over radius: 9 / 11 is about
 * 0.82 radians, or 46.9 degrees either way.
 */
const SPIN = (ROLL / WHEEL_R) * (180 / Math.PI);

/**
 * For the cart's base of 129 this swings between 120 and 138.
 */
const roll = (base: number) => cycle(FRAMES, FRAMES, 30, [0, base - ROLL], [60, base + ROLL], [120, base - ROLL]);

/**
 * The anchor and the position are both the hub, so the spin turns the wheel in place. As a group
 * inside the cart layer it also takes on the cart's travel and tilt.
 */
function wheel(name: string, x: number, y: number) {
  return group(
    name,
    [shape('tyre', circle(x, y, WHEEL_R), { fill: brand.maroon }), shape('spoke', line(x - 6, y, x + 6, y), { stroke: brand.cream, width: 3 }), shape('hub', circle(x, y, 3.5), { fill: brand.cream })],
    { a: [x, y], p: [x, y], r: cycle(FRAMES, FRAMES, 30, [0, -SPIN], [60, SPIN], [120, -SPIN]) },
  );
}

/**
 * The anchor is the right-hand end, so shrinking to 55 percent pulls in the left tail: the top
 * line goes from 28 px to about 15.
 */
function speedLine(name: string, x1: number, x2: number, y: number, shift: number) {
  return layer(name, [shape('line', line(x1, y, x2, y), { stroke: brand.tomato, width: 7 })], {
    a: [x2, y],
    p: cycle(60, FRAMES, shift, [0, [x2, y]], [30, [x2 - 8, y]], [60, [x2, y]]),
    s: cycle(60, FRAMES, shift, [0, [100, 100]], [30, [55, 100]], [60, [100, 100]]),
    o: cycle(60, FRAMES, shift, [0, 100], [30, 45], [60, 100]),
  });
}

/**
 * The cart pivots at x 129, halfway between the hubs at 98 and 160 and at their height, so the
 * 2-degree tilt lifts one wheel as much as it lowers the other.
 */
export const emptyCart: Scene = {
  name: 'empty-cart',
  w: 240,
  h: 240,
  frames: FRAMES,
  layers: [
    backdrop(),
    layer('ground', [shape('ground', line(56, 180, 200, 180), { stroke: brand.ink, width: 4, strokeOpacity: 14 })]),
    speedLine('speed line top', 22, 50, 106, 0),
    speedLine('speed line bottom', 30, 56, 128, 14),
    layer(
      'cart',
      [
        shape('basket', poly([[66, 88], [192, 88], [178, 134], [80, 134]], true), { fill: brand.cream, stroke: brand.maroon, width: 8 }),
        shape('frame', poly([[38, 66], [58, 66], [84, 150], [172, 150]]), { stroke: brand.maroon, width: 8 }),
        shape('shine', line(82, 100, 116, 100), { stroke: brand.white, width: 5, strokeOpacity: 90 }),
        wheel('rear wheel', 98, 166),
        wheel('front wheel', 160, 166),
      ],
      { a: [129, 166], px: roll(129), py: 166, r: cycle(FRAMES, FRAMES, 30, [0, -2], [60, 2], [120, -2]) },
    ),
  ],
};
