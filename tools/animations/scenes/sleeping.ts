/*
 * Combines a plate that swells twice in 150 frames with three letters that each drift up once. The
 * letters share one set of keys and differ only in colour and shift, and the fork and knife do not
 * move.
 */
import { arc, brand, circle, cycle, ease, ellipse, layer, line, poly, rect, shape, type Scene } from '../lottie';
import { backdrop } from './common';

// A plate dozes between its fork and knife, breathing slowly, while three Z's
// drift up from it and fade.
const FRAMES = 150;
const PLATE: [number, number] = [114, 140];

/**
 * Shifts of 0, 50 and 100 frames space the letters a third of the loop apart. The shape is drawn
 * around 0, 0, so it grows and turns about its own centre while px and py carry it.
 */
function zed(n: number, color: typeof brand.maroon) {
  const shift = n * 50;
  // The value runs from start to end by frame 126, holds, and jumps back at 150. The letter's
  // opacity is already 0 from frame 120, so the jump cannot be seen.
  const loop = (start: number, end: number, e = ease.linear) => cycle(FRAMES, FRAMES, shift, [0, start, e], [126, end, 'hold'], [150, start]);
  return layer(`z ${n + 1}`, [shape('z', poly([[-9, -9], [9, -9], [-9, 9], [9, 9]]), { stroke: color, width: 5 })], {
    px: cycle(FRAMES, FRAMES, shift, [0, 150], [42, 170], [84, 164], [126, 196, 'hold'], [150, 150]),
    py: loop(94, 18),
    s: loop(40, 115, ease.out),
    r: cycle(FRAMES, FRAMES, shift, [0, -12], [63, 10], [126, -4, 'hold'], [150, -12]),
    o: cycle(FRAMES, FRAMES, shift, [0, 0], [18, 100], [84, 90], [120, 0, 'hold'], [150, 0]),
  });
}

/**
 * The peak is at 38 because half of 75 is not a whole frame.
 */
const breathe = cycle(FRAMES / 2, FRAMES, 0, [0, 100], [38, 103.5], [75, 100]);

/**
 * The face belongs to the plate's layer and swells with it. At 103.5 percent the plate's outer
 * edge, 65 px with its stroke, grows to about 67.3 and comes within 1.5 px of the fork, so a
 * deeper breath would touch it.
 */
export const sleeping: Scene = {
  name: 'sleeping',
  w: 240,
  h: 240,
  frames: FRAMES,
  layers: [
    backdrop(),
    layer('fork', [
      shape('fork', [line(36, 122, 36, 188), line(29, 96, 29, 114), line(36, 96, 36, 114), line(43, 96, 43, 114), arc(36, 112, 7, 0, 180)], {
        stroke: brand.ink,
        width: 4.5,
        strokeOpacity: 40,
      }),
    ]),
    layer('knife', [
      shape('blade', rect(194, 116, 11, 46, 5.5), { fill: brand.ink, fillOpacity: 40 }),
      shape('grip', line(194, 138, 194, 188), { stroke: brand.ink, width: 6, strokeOpacity: 40 }),
    ]),
    layer(
      'plate',
      [
        shape('plate', circle(...PLATE, 62), { fill: brand.white, stroke: brand.maroon, width: 6 }),
        shape('well', circle(...PLATE, 44), { stroke: brand.gold, width: 3, strokeOpacity: 55 }),
        shape('eyes', [arc(96, 134, 9, 15, 165), arc(132, 134, 9, 15, 165)], { stroke: brand.maroon, width: 5 }),
        shape('cheeks', [ellipse(86, 152, 14, 8), ellipse(142, 152, 14, 8)], { fill: brand.tomato, fillOpacity: 30 }),
        shape('mouth', ellipse(114, 160, 10, 8), { fill: brand.maroon, fillOpacity: 80 }),
      ],
      { a: PLATE, p: PLATE, s: breathe },
    ),
    zed(0, brand.maroon),
    zed(1, brand.tomato),
    zed(2, brand.gold),
  ],
};
