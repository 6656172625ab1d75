import { brand, circle, ease, kf, layer, rect, seeded, shape, smooth, type Item, type KeyValue, type Layer, type Scene } from '../lottie';

// 26 pieces of confetti drift down, swaying and tumbling, and have all left
// the canvas by the last frame (it plays once over the confirmation).
const FRAMES = 150;
const SIZE = 320;
const COUNT = 26;
const colours = [brand.maroon, brand.tomato, brand.gold, brand.olive, brand.goldLight, brand.blush];

function piece(n: number, rnd: () => number): Layer {
  const colour = colours[n % colours.length];
  const kind = n % 3;
  const drawing: Item =
    kind === 0
      ? shape('paper', rect(0, 0, 10, 16, 2), { fill: colour })
      : kind === 1
        ? shape('dot', circle(0, 0, 5.5), { fill: colour })
        : shape('ribbon', smooth([[-8, -4], [-3, 3], [3, -3], [8, 4]]), { stroke: colour, width: 4 });
  const x = 14 + ((n * 0.618034) % 1) * 292 + rnd() * 8; // spread evenly (golden-ratio steps), then jitter
  const y0 = -30 + rnd() * 160;
  const fall = 95 + rnd() * 50;
  // pieces already in view fall at once; those above the edge come in staggered
  const start = y0 > 0 ? 0 : Math.min(FRAMES - fall - 2, rnd() * 12);
  const sway = 8 + rnd() * 14;
  const swayPeriod = 40 + rnd() * 30;
  const swayKeys: [number, KeyValue][] = [[0, x]];
  for (let t = swayPeriod / 2, side = rnd() < 0.5 ? 1 : -1; t < FRAMES; t += swayPeriod / 2, side = -side) swayKeys.push([t, x + side * sway]);
  const tumble = 14 + rnd() * 14;
  const flip: [number, KeyValue][] = [];
  for (let t = 0, wide = true; t <= FRAMES; t += tumble, wide = !wide) flip.push([t, wide ? [100, 100] : [-70, 100]]);
  const spin0 = rnd() * 360;
  return layer(`piece ${n + 1}`, [drawing], {
    px: kf(...swayKeys),
    py: kf([0, y0], [start, y0, { o: [0.3, 0.15], i: [0.85, 0.9] }], [start + fall, SIZE + 30], [FRAMES, SIZE + 30]),
    r: kf([0, spin0, ease.linear], [FRAMES, spin0 + (rnd() < 0.5 ? -1 : 1) * (180 + rnd() * 360)]),
    s: kf(...flip),
  });
}

export const confetti: Scene = {
  name: 'confetti',
  w: SIZE,
  h: SIZE,
  frames: FRAMES,
  layers: (() => {
    const rnd = seeded(20240611);
    return Array.from({ length: COUNT }, (_, n) => piece(n, rnd));
  })(),
};
