/*
 * Builds five stars and six sparkles from two tables, with each item's start frame worked out from
 * its index. Nothing else links the two groups, so a change to the stars' pace has to be matched
 * by hand in the sparkles' start.
 */
import { brand, ease, kf, layer, pivot, shape, star, type Scene } from '../lottie';

// Five stars on a gentle arc pop one after another, left to right, and a few
// sparkles burst once the last one lands.
const FRAMES = 100;
/**
 * Each row is x, y and outer radius; the middle star is the largest and highest.
 */
const stars: [number, number, number][] = [
  [40, 140, 21],
  [90, 120, 25],
  [140, 110, 29],
  [190, 120, 25],
  [240, 140, 21],
];

/**
 * The starts are 6, 14, 22, 30 and 38. A star peaks 8 frames after its start, just as the next one
 * sets off.
 */
function popStar(n: number) {
  const [x, y, r] = stars[n];
  const t = 6 + n * 8;
  return layer(
    `star ${n + 1}`,
    [
      shape('star', star(x, y, r, r * 0.5), { fill: brand.gold, stroke: brand.gold, width: 6 }),
      shape('facet', star(x - r * 0.12, y - r * 0.12, r * 0.38, r * 0.2), { fill: brand.goldLight, fillOpacity: 80 }),
    ],
    pivot(x, y, {
      s: kf([0, 100], [t, 100, ease.out], [t + 8, 132, ease.back], [t + 24, 100], [FRAMES, 100]),
      r: kf([0, 0], [t, 0, ease.out], [t + 8, -14, ease.inOut], [t + 24, 0], [FRAMES, 0]),
    }),
  );
}

const sparkles: [number, number, number, typeof brand.gold][] = [
  [62, 92, 8, brand.tomato],
  [118, 68, 10, brand.gold],
  [166, 70, 8, brand.tomato],
  [216, 92, 10, brand.gold],
  [112, 160, 7, brand.olive],
  [176, 164, 7, brand.olive],
];

/**
 * The remainder pairs the sparkles, so 0 and 3 start at 44, 1 and 4 at 49, and 2 and 5 at 54. The
 * turn snaps back to 0 only once the scale is 0.
 */
function sparkle(n: number) {
  const [x, y, size, color] = sparkles[n];
  const t = 44 + (n % 3) * 5;
  return layer(`sparkle ${n + 1}`, [shape('sparkle', star(x, y, size, size * 0.3, 4), { fill: color, stroke: color, width: 1.5 })], pivot(x, y, {
    s: kf([0, 0], [t, 0, ease.back], [t + 12, 110, ease.in], [t + 34, 0], [FRAMES, 0]),
    r: kf([0, 0], [t, 0, ease.out], [t + 34, 120, 'hold'], [t + 35, 0], [FRAMES, 0]),
  }));
}

/**
 * The index lists must match the lengths of the two tables. Sparkles come first, so the stars are
 * drawn over them.
 */
export const ratingStars: Scene = {
  name: 'rating-stars',
  w: 280,
  h: 240,
  frames: FRAMES,
  layers: [...[0, 1, 2, 3, 4, 5].map(sparkle), ...[0, 1, 2, 3, 4].map(popStar)],
};
