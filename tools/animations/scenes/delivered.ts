/*
 * Builds a 110-frame scene in which the box's hop, squash, shadow and lid run on separate key
 * lists that share the same frame numbers. The crouch ends at frame 8, the top of the hop is at 26
 * and the landing at 40, so retiming one list means retiming the others. The ripple and badge
 * layers pass 'box' as their last argument, so that string has to match the box layer's name.
 */
import { brand, circle, ease, group, kf, layer, line, path, pathData, pivot, rect, shape, type Scene } from '../lottie';
import { backdrop, shadow } from './common';

// A taped box hops and lands; its lid lifts on the way up, and the check badge
// pops and redraws its tick as the box lands.
const FRAMES = 110;
/**
 * The box's front is centred at y 150 and 72 high, so its bottom edge is 150 + 36 = 186, the same
 * as this anchor height.
 */
const FLOOR = 186;

/**
 * Y grows downward, so the box rises from 186 to 166, slowing towards the top and speeding up as
 * it falls.
 */
const hop = kf([0, FLOOR], [8, FLOOR, ease.out], [26, FLOOR - 20, ease.in], [40, FLOOR], [FRAMES, FLOOR]);
/**
 * The deepest squash comes at frame 45, five frames after touchdown, and the first and last keys
 * are equal so the loop restarts without a jump.
 */
const squash = kf([0, [100, 100]], [8, [106, 94], ease.out], [24, [96, 105]], [40, [100, 100], ease.out], [45, [108, 92]], [58, [100, 100]], [FRAMES, [100, 100]]);

/**
 * The tick is wiped by frame 44, just after the landing, and redrawn from 48 to 68. The ripple
 * drops from 160 back to 100 percent at frame 85, after its opacity has reached 0 at 84, so the
 * jump is not seen.
 */
export const delivered: Scene = {
  name: 'delivered',
  w: 240,
  h: 240,
  frames: FRAMES,
  layers: [
    backdrop(),
    shadow(114, FLOOR, 120, 14, kf([0, [100, 100]], [8, [104, 104], ease.out], [26, [78, 78], ease.in], [40, [100, 100]], [FRAMES, [100, 100]])),
    layer(
      'box',
      [
        shape('front', rect(114, 150, 112, 72, 6), { fill: brand.gold }),
        shape('side shade', rect(158, 150, 24, 72, 0), { fill: brand.goldDark, fillOpacity: 25 }),
        shape('label', [line(136, 164, 156, 164), line(136, 172, 150, 172)], { stroke: brand.ink, width: 3, strokeOpacity: 35 }),
        shape('tape', rect(114, 134, 20, 40, 0), { fill: brand.cream, fillOpacity: 92 }),
        group(
          'lid',
          [shape('lid', rect(114, 112, 124, 20, 5), { fill: brand.goldDark }), shape('lid tape', rect(114, 112, 20, 20, 0), { fill: brand.cream, fillOpacity: 92 })],
          pivot(52, 122, { r: kf([0, 0], [10, 0, ease.out], [26, -9, ease.in], [40, 0, ease.out], [46, 2], [54, 0], [FRAMES, 0]) }),
        ),
      ],
      { a: [114, FLOOR], px: 114, py: hop, s: squash },
    ),
    layer(
      'ripple',
      [shape('ring', circle(172, 90, 28), { stroke: brand.olive, width: 4 })],
      pivot(172, 90, { s: kf([0, 100], [52, 100, ease.out], [84, 160, 'hold'], [85, 100], [FRAMES, 100]), o: kf([0, 0], [52, 0, 'hold'], [53, 70, ease.out], [84, 0], [FRAMES, 0]) }),
      'box',
    ),
    layer(
      'badge',
      [
        shape('disc', circle(172, 90, 28), { fill: brand.olive, stroke: brand.white, width: 5 }),
        shape('tick', path(pathData([[160, 90], [169, 99], [185, 82]])), {
          stroke: brand.cream,
          width: 7,
          trim: { e: kf([0, 100], [38, 100, ease.in], [44, 0, 'hold'], [48, 0, ease.out], [68, 100], [FRAMES, 100]) },
        }),
      ],
      pivot(172, 90, { s: kf([0, 100], [38, 100], [46, 82, ease.back], [64, 100], [FRAMES, 100]) }),
      'box',
    ),
  ],
};
