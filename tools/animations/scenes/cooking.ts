/*
 * Builds a 120-frame loop from two kinds of motion. Steam uses cycle with a 60-frame period, so it
 * runs twice and may be cut anywhere by the seam. The pan and the food use plain keys and join up
 * because they start and end in the same resting pose.
 */
import { brand, circle, cycle, ease, ellipse, group, kf, layer, path, pivot, rect, shape, smooth, type Item, type Scene } from '../lottie';
import { backdrop, bez } from './common';

// A pan tosses three pieces of food into the air and catches them; steam
// keeps rising the whole time.
const FRAMES = 120;
const RIM = 142;

const panBody = bez([
  [56, RIM, 0, 0, 0, 0],
  [164, RIM, 0, 0, 0, 20],
  [140, 176, 18, 0, 0, 0],
  [80, 176, 0, 0, -18, 0],
]);

/**
 * Wisps start 20 frames apart, a third of their period. Position and scale hold from cycle frame
 * 58 and jump back at 60, hidden because opacity is 0 in between.
 */
function wisp(n: number, x: number) {
  const shift = n * 20;
  return layer(
    `steam ${n + 1}`,
    [shape('wisp', smooth([[x, 104], [x - 7, 90], [x + 6, 76], [x - 5, 62], [x + 1, 50]]), { stroke: brand.maroon, width: 5, strokeOpacity: 30 })],
    {
      a: [x, 104],
      p: cycle(60, FRAMES, shift, [0, [x, 112], ease.linear], [58, [x, 84], 'hold'], [60, [x, 112]]),
      o: cycle(60, FRAMES, shift, [0, 0], [18, 100], [38, 100], [58, 0], [60, 0]),
      s: cycle(60, FRAMES, shift, [0, [70, 80], ease.linear], [58, [110, 110], 'hold'], [60, [70, 80]]),
    },
  );
}

/** A piece leaves the pan at `t`, flies to `height` while turning `spin` degrees, and drops back in. */
function piece(name: string, x: number, t: number, height: number, spin: number, drawing: Item) {
  // Drawings must be centred on (x, rest), the anchor they turn about. Spin has to be whole turns
  // for the last frame to match the first. The leaf, with t 14 and height 74, peaks at y 60 on
  // frame 34, lands on 54 and settles by 64.
  const rest = RIM - 8;
  return layer(name, [drawing], {
    a: [x, rest],
    p: kf([0, [x, rest]], [t, [x, rest], ease.out], [t + 20, [x, rest - height], ease.in], [t + 40, [x, rest]], [t + 44, [x, rest + 3]], [t + 50, [x, rest]], [FRAMES, [x, rest]]),
    r: kf([0, 0], [t, 0, { o: [0.3, 0.2], i: [0.7, 0.8] }], [t + 40, spin], [FRAMES, spin]),
  });
}

/**
 * The pan comes last so that it covers the lower part of the resting food. Its keys are tuned to
 * the pieces' times: it dips until frame 10, flicks up by 16 as they leave at 10 to 14, and rocks
 * at 54 as they land at 50 to 54.
 */
export const cooking: Scene = {
  name: 'cooking',
  w: 240,
  h: 240,
  frames: FRAMES,
  layers: [
    backdrop(),
    wisp(0, 88),
    wisp(1, 110),
    wisp(2, 132),
    piece('tomato', 86, 10, 58, 360, group('tomato', [
      shape('fruit', circle(86, RIM - 8, 12), { fill: brand.tomato }),
      shape('stalk', ellipse(86, RIM - 19, 10, 5), { fill: brand.olive }),
    ])),
    piece('leaf', 110, 14, 74, -360, shape('leaf', ellipse(110, RIM - 8, 26, 13), { fill: brand.olive })),
    piece('cube', 134, 12, 50, 360, shape('cube', rect(134, RIM - 8, 18, 18, 4), { fill: brand.gold })),
    layer(
      'pan',
      [
        shape('handle', rect(190, RIM + 2, 54, 12, 6), { fill: brand.ink }, pivot(164, RIM + 2, { r: -10 })),
        shape('body', path(panBody), { fill: brand.maroon }),
        shape('sheen', smooth([[74, 152], [90, 166], [112, 170]]), { stroke: brand.cream, width: 5, strokeOpacity: 30 }),
        shape('rim', rect(110, RIM, 118, 11, 5.5), { fill: brand.maroonDark }),
      ],
      pivot(110, 176, {
        r: kf([0, 0], [4, 0], [10, 5, ease.out], [16, -7], [26, 0], [48, 0], [54, 3], [62, 0], [FRAMES, 0]),
      }),
    ),
  ],
};
