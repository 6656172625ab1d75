/*
 * Turns one list of height keys per bar into everything that moves here: the bars' rectangles, the
 * trend line and the dot at its end. The bars use the keys directly, while the line and dot use
 * positions sampled from the same keys, so a change to the height curve reaches all of them.
 */
import { brand, circle, cycle, ease, layer, line, path, pathData, rectP, shape, valueAt, type Key, type Keys, type Scene } from '../lottie';
import { backdrop } from './common';

// Four bars rise and settle in a wave; the line over their tops follows them
// and the dot at its end keeps pulsing.
const FRAMES = 120;
const BASE = 184;
const WIDTH = 24;
const bars = [
  { x: 70, h: 42, color: brand.olive },
  { x: 104, h: 62, color: brand.gold },
  { x: 138, h: 82, color: brand.tomato },
  { x: 172, h: 106, color: brand.maroon },
];

/**
 * Each later bar is shifted by 12 more frames. A bar of 106 swings through about 121, 98 and 112
 * before it returns to 106.
 */
const height = (h: number, n: number): Keys => cycle(FRAMES, FRAMES, n * 12, [0, h], [30, h * 1.14], [60, h * 0.92], [90, h * 1.06], [120, h]);
const heights = bars.map((b, n) => height(b.h, n));

/**
 * The rectangle is placed by its centre, so the centre has to move by half of each height change
 * to keep the foot on BASE: height 42 gives centre 163 and top 142. Copying the keys keeps time
 * and easing the same for both.
 */
function bar(n: number) {
  const { x, color } = bars[n];
  const h = heights[n].keys;
  const centre: Key[] = h.map((k) => ({ ...k, v: [x, BASE - (k.v as number) / 2] }));
  const size: Key[] = h.map((k) => ({ ...k, v: [WIDTH, k.v as number] }));
  return layer(`bar ${n + 1}`, [shape('bar', rectP({ keys: centre }, { keys: size }, 6), { fill: color })]);
}

// The line's corners sit 16 px above the bar tops; sampled every few frames, since
// each bar keeps its own timing.
const STEP = 4;
/**
 * For the first bar at rest this gives 184 - 42 - 16 = 126.
 */
const tops = (t: number) => bars.map((b, n) => [b.x, BASE - valueAt(heights[n].keys, t)[0] - 16]);
/**
 * This makes 31 samples, from 0 to 120 inclusive. STEP must divide FRAMES, or the last sample
 * would fall short of the loop's end.
 */
const times = Array.from({ length: FRAMES / STEP + 1 }, (_, n) => n * STEP);
/**
 * The samples already carry the bars' easing; easing again between them would make the line
 * stutter every 4 frames.
 */
const linear = { o: [0, 0] as [number, number], i: [1, 1] as [number, number] };
const lineShape = { keys: times.map((t) => ({ t, v: pathData(tops(t)) as unknown as number[], e: linear })) };
/**
 * Index 3 is the last bar, so a change in the number of bars needs a change here.
 */
const dotAt = { keys: times.map((t) => ({ t, v: tops(t)[3], e: linear })) };

/**
 * The ring and dot are drawn around 0, 0 because dotAt supplies their whole position. The ring has
 * faded to 0 by frame 50 and holds there, which hides its return from 260 to 100 percent.
 */
export const growthChart: Scene = {
  name: 'growth-chart',
  w: 240,
  h: 240,
  frames: FRAMES,
  layers: [
    backdrop(),
    bar(0),
    bar(1),
    bar(2),
    bar(3),
    layer('baseline', [shape('baseline', line(48, BASE, 194, BASE), { stroke: brand.ink, width: 5, strokeOpacity: 30 })]),
    layer('trend', [shape('trend', path(lineShape), { stroke: brand.maroonDark, width: 6 })]),
    layer(
      'pulse',
      [shape('ring', circle(0, 0, 10), { stroke: brand.tomato, width: 3 })],
      { p: dotAt, s: cycle(60, FRAMES, 0, [0, 100, ease.out], [50, 260, 'hold'], [60, 100]), o: cycle(60, FRAMES, 0, [0, 80, ease.out], [50, 0, 'hold'], [60, 80]) },
    ),
    layer('dot', [shape('dot', circle(0, 0, 9), { fill: brand.tomato, stroke: brand.white, width: 4 })], { p: dotAt }),
  ],
};
