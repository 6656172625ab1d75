/*
 * Bobs three coins behind a wallet that swells at the same pace, twice in 110 frames. Each coin
 * also turns once per loop, 16 frames apart, and the clip's glint follows the first coin's
 * unshifted timing, peaking at frame 66 just after that coin is thinnest at 64.
 */
import { arc, brand, circle, cycle, ease, group, layer, line, rect, shape, type Scene } from '../lottie';
import { backdrop } from './common';

// Three coins bob out of a wallet, each spinning once in turn; the wallet's
// clip glints when they do.
const FRAMES = 110;

/**
 * The spin is only a change of width: the coin narrows to 6 percent at frame 64, as if seen edge
 * on, and is full again at 72. Because the anchor is the coin's centre, it narrows evenly from
 * both sides.
 */
function coin(n: number, x: number, y: number) {
  const shift = n * 16;
  return layer(
    `coin ${n + 1}`,
    [
      group('coin', [
        shape('face', circle(x, y, 19), { fill: brand.gold, stroke: brand.goldDark, width: 4 }),
        shape('ring', circle(x, y, 11), { stroke: brand.goldDark, width: 3, strokeOpacity: 60 }),
        shape('mark', [line(x - 5, y - 5, x + 5, y - 5), line(x - 5, y, x + 5, y), line(x - 3, y, x + 4, y + 6)], { stroke: brand.goldDark, width: 2.5 }),
        shape('gleam', arc(x, y, 14, 200, 250), { stroke: brand.cream, width: 3.5, strokeOpacity: 90 }),
      ]),
    ],
    {
      a: [x, y],
      px: x,
      py: cycle(55, FRAMES, shift, [0, y], [27, y - 9], [55, y]),
      s: cycle(FRAMES, FRAMES, shift, [0, [100, 100]], [56, [100, 100], ease.in], [64, [6, 100], ease.out], [72, [100, 100]], [110, [100, 100]]),
    },
  );
}

/**
 * Layer order makes the pocket: its back comes first, then the coins, then the wallet, whose top
 * edge at y 112 hides the lower part of the two outer coins. The wallet is anchored at its bottom
 * edge, 152 + 40 = 192, so it swells upward and sideways while its base stays still.
 */
export const walletCoins: Scene = {
  name: 'wallet-coins',
  w: 240,
  h: 240,
  frames: FRAMES,
  layers: [
    backdrop(),
    layer('pocket', [shape('pocket', rect(120, 118, 122, 34, 10), { fill: brand.maroonDark })]),
    coin(0, 90, 98),
    coin(1, 120, 84),
    coin(2, 150, 98),
    layer(
      'wallet',
      [
        shape('body', rect(120, 152, 136, 80, 14), { fill: brand.maroon }),
        shape('stitch', rect(120, 152, 120, 64, 9), { stroke: brand.cream, width: 2, strokeOpacity: 30 }),
        shape('flap', rect(172, 152, 60, 40, 12), { fill: brand.maroonDark }),
        shape('clip', circle(160, 152, 7.5), { fill: brand.gold }),
        shape('clip glint', circle(158, 150, 2.5), {
          fill: brand.white,
          fillOpacity: cycle(FRAMES, FRAMES, 0, [0, 40], [60, 40, ease.out], [66, 100], [84, 40], [110, 40]),
        }),
      ],
      { a: [120, 192], p: [120, 192], s: cycle(55, FRAMES, 0, [0, [100, 100]], [27, [101.5, 98.5]], [55, [100, 100]]) },
    ),
  ],
};
