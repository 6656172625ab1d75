/*
 * Builds a 120-frame scene whose motion all comes from cycle, so every track meets its own start
 * at the seam. The hat layer floats and tilts as a whole, while inside it only the puff group is
 * scaled, which keeps the band steady. The shadow runs on the same timing as the float and is
 * smallest when the hat is highest.
 */
import { brand, circle, cycle, ease, group, layer, line, rect, shape, star, type Scene } from '../lottie';
import { backdrop, shadow } from './common';

// A chef's hat floats and breathes; two sparkles twinkle by it.
const FRAMES = 120;

// the puff and band as one silhouette: drawn once as a wide outline, once as a fill on top
const silhouette = () => [circle(86, 106, 27), circle(154, 106, 27), circle(120, 86, 35), rect(120, 126, 78, 40, 4), rect(120, 154, 86, 34, 7)];

/**
 * Visible only from cycle frame 40 to 80, with the peak at 56. The turn back from 90 to 0 degrees
 * happens at the cycle's end, while the scale is 0, so it isn't seen. A shift of 52 moves the peak
 * to frame 108 and carries the shrinking over the seam to frame 12.
 */
function sparkle(name: string, x: number, y: number, size: number, shift: number, color: typeof brand.gold) {
  return layer(
    name,
    [shape('sparkle', star(x, y, size, size * 0.32, 4), { fill: color, stroke: color, width: 2 })],
    {
      a: [x, y],
      p: [x, y],
      s: cycle(FRAMES, FRAMES, shift, [0, 0], [40, 0, ease.back], [56, 100, ease.in], [80, 0], [120, 0]),
      r: cycle(FRAMES, FRAMES, shift, [0, 0], [40, 0, ease.linear], [80, 90, 'hold'], [120, 0]),
    },
  );
}

/**
 * The tilt is shifted by a quarter of the loop, so the hat is upright at frames 0 and 60, the
 * bottom and top of the float, and leans furthest at 30 and 90.
 */
export const chefHat: Scene = {
  name: 'chef-hat',
  w: 240,
  h: 240,
  frames: FRAMES,
  layers: [
    backdrop(),
    shadow(120, 200, 96, 14, cycle(FRAMES, FRAMES, 0, [0, [100, 100]], [60, [84, 84]], [120, [100, 100]])),
    layer(
      'hat',
      [
        group(
          'puff',
          [
            shape('outline', silhouette(), { fill: brand.maroon, stroke: brand.maroon, width: 12 }),
            shape('cloth', silhouette(), { fill: brand.white }),
            shape('fold left', line(96, 104, 100, 124), { stroke: brand.maroon, width: 4, strokeOpacity: 35 }),
            shape('fold right', line(144, 104, 140, 124), { stroke: brand.maroon, width: 4, strokeOpacity: 35 }),
          ],
          { a: [120, 150], p: [120, 150], s: cycle(FRAMES, FRAMES, 0, [0, [100, 100]], [60, [103, 97]], [120, [100, 100]]) },
        ),
        shape('band', rect(120, 154, 86, 34, 7), { fill: brand.cream }),
        shape('band edge', line(78, 137, 162, 137), { stroke: brand.maroon, width: 5 }),
        shape('pleats', [line(100, 144, 100, 164), line(120, 144, 120, 164), line(140, 144, 140, 164)], { stroke: brand.maroon, width: 4, strokeOpacity: 55 }),
        shape('band outline', rect(120, 154, 86, 34, 7), { stroke: brand.maroon, width: 6 }),
      ],
      {
        a: [120, 120],
        p: cycle(FRAMES, FRAMES, 0, [0, [120, 120]], [60, [120, 108]], [120, [120, 120]]),
        r: cycle(FRAMES, FRAMES, 30, [0, -3], [60, 3], [120, -3]),
      },
    ),
    sparkle('sparkle right', 178, 62, 13, 0, brand.gold),
    sparkle('sparkle left', 60, 84, 9, 52, brand.tomato),
  ],
};
