/*
 * Moves a magnifier over three still lines of text by giving its x, y and tilt separate cycles
 * within 120 frames. Side to side and tilt take the whole loop, while up and down takes half of
 * it.
 */
import { arc, brand, circle, cycle, layer, line, shape, type Scene } from '../lottie';
import { backdrop } from './common';

// A magnifying glass sweeps a figure of eight over three lines of text,
// finding nothing.
const FRAMES = 120;
/**
 * The centre of the glass and the glint, and the point the magnifier turns about. The handle and
 * collar have fixed coordinates, so they must be moved along with it.
 */
const LENS: [number, number] = [138, 112];

/**
 * The glass centre travels between x 114 and 152 and between y 100 and 124. Its fill is only 62
 * percent opaque, so the text stays visible through it.
 */
export const searchEmpty: Scene = {
  name: 'search-empty',
  w: 240,
  h: 240,
  frames: FRAMES,
  layers: [
    backdrop(),
    layer('lines', [
      shape('lines', [line(54, 92, 138, 92), line(54, 120, 114, 120), line(54, 148, 128, 148)], { stroke: brand.maroon, width: 10, strokeOpacity: 28 }),
    ]),
    layer(
      'magnifier',
      [
        shape('handle', line(164, 138, 194, 168), { stroke: brand.gold, width: 17 }),
        shape('collar', line(160, 134, 168, 142), { stroke: brand.goldDark, width: 17, cap: 'butt' }),
        shape('glass', circle(...LENS, 36), { fill: brand.cream, fillOpacity: 62, stroke: brand.maroon, width: 11 }),
        shape('glint', arc(...LENS, 23, 200, 255), { stroke: brand.white, width: 6 }),
      ],
      {
        a: LENS,
        px: cycle(FRAMES, FRAMES, 30, [0, LENS[0] - 24], [60, LENS[0] + 14], [120, LENS[0] - 24]),
        py: cycle(FRAMES / 2, FRAMES, 0, [0, LENS[1] - 12], [30, LENS[1] + 12], [60, LENS[1] - 12]),
        r: cycle(FRAMES, FRAMES, 30, [0, -7], [60, 7], [120, -7]),
      },
    ),
  ],
};
