/*
 * Plays a pin's hop over three copies of one ripple, all on a 100-frame loop. The ripples, the
 * shadow and the pin are all placed from TIP, but the pin's outline and hole also hold fixed
 * coordinates, so moving TIP alone would stretch the pin.
 */
import { arc, brand, circle, cycle, ease, ellipse, layer, path, shape, type Scene } from '../lottie';
import { bez, shadow } from './common';

// A map pin hops and lands with a squash while three ripples spread from
// where it stands.
const FRAMES = 100;
const TIP: [number, number] = [120, 178];

/**
 * Each row is a point followed by its incoming and outgoing handles as offsets. At the tip both
 * handles point upward, which makes the sharp corner; at the other points they are opposite, so
 * the curve runs smoothly through.
 */
const pin = bez([
  [120, 50, -24, 0, 24, 0],
  [162, 92, 0, -24, 0, 28],
  [TIP[0], TIP[1], 16, -26, -16, -26],
  [78, 92, 0, 28, 0, -24],
]);

/**
 * The shifts are 0, 33 and 67 frames, rounded to whole frames. Opacity is 0 from frame 96 on,
 * which hides the jump in size back to 18 percent.
 */
function ripple(n: number) {
  const shift = Math.round((n * FRAMES) / 3);
  return layer(`ripple ${n + 1}`, [shape('ring', ellipse(TIP[0], TIP[1], 150, 44), { stroke: brand.tomato, width: 4 })], {
    a: TIP,
    p: TIP,
    s: cycle(FRAMES, FRAMES, shift, [0, 18, ease.out], [96, 100, 'hold'], [100, 18]),
    o: cycle(FRAMES, FRAMES, shift, [0, 0, ease.out], [14, 70], [96, 0, 'hold'], [100, 0]),
  });
}

const bounce = cycle(FRAMES, FRAMES, 0, [0, TIP[1]], [16, TIP[1], ease.out], [36, TIP[1] - 24, ease.in], [54, TIP[1]], [100, TIP[1]]);
const squash = cycle(FRAMES, FRAMES, 0, [0, [100, 100]], [12, [100, 100]], [18, [106, 94], ease.out], [34, [97, 104]], [54, [100, 100], ease.out], [58, [110, 90]], [70, [100, 100]], [100, [100, 100]]);

/**
 * Anchoring the pin at its tip keeps the point on the ground while the body squashes.
 */
export const locationPin: Scene = {
  name: 'location-pin',
  w: 240,
  h: 240,
  frames: FRAMES,
  layers: [
    ripple(0),
    ripple(1),
    ripple(2),
    shadow(TIP[0], TIP[1], 46, 12, cycle(FRAMES, FRAMES, 0, [0, 100], [16, 100, ease.out], [36, 60, ease.in], [54, 100], [100, 100])),
    layer(
      'pin',
      [
        shape('body', path(pin), { fill: brand.maroon }),
        shape('hole', circle(120, 92, 17), { fill: brand.cream }),
        shape('gleam', arc(120, 92, 30, 200, 250), { stroke: brand.white, width: 5, strokeOpacity: 35 }),
      ],
      { a: TIP, px: TIP[0], py: bounce, s: squash },
    ),
  ],
};
