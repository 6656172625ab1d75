import { arc, brand, circle, ease, kf, layer, path, pivot, rect, shape, smooth, type Entry, type Scene } from '../lottie';
import { backdrop, bez } from './common';

// The bell swings on its knob in a damped ring; the clapper lags behind and a
// sound wave leaves each side with every strong swing.
const HANG: [number, number] = [120, 56];

const swing = kf([0, 0], [9, 15], [21, -13], [33, 10], [45, -7], [56, 4], [66, -1.5], [74, 0], [90, 0]);
const clapperLag = kf([0, 0], [10, -7], [22, 9], [34, -7], [46, 5], [57, -3], [68, 1], [76, 0], [90, 0]);

const body = bez([
  [120, 62, -22, 0, 22, 0],
  [152, 102, 0, -24, 0, 22],
  [166, 150, -8, -12, 0, 0],
  [74, 150, 0, 0, 8, -12],
  [88, 102, 0, 22, 0, -24],
]);

function wave(name: string, from: number, to: number) {
  // each strong swing sends the wave out and a fresh one fades in behind it
  const pulse = (t: number): Entry[] => [
    [t, 100, ease.out],
    [t + 22, 122, 'hold'],
    [t + 23, 86, ease.out],
    [t + 36, 100],
  ];
  const fade = (t: number): Entry[] => [
    [t, 100, ease.out],
    [t + 22, 0, 'hold'],
    [t + 23, 0, ease.out],
    [t + 36, 100],
  ];
  return layer(
    name,
    [shape('arc', arc(120, 108, 74, from, to), { stroke: brand.maroon, width: 7 })],
    pivot(120, 108, {
      s: kf([0, 100], ...pulse(6), ...pulse(42), [90, 100]),
      o: kf([0, 100], ...fade(6), ...fade(42), [90, 100]),
    }),
  );
}

export const bellRing: Scene = {
  name: 'bell-ring',
  w: 240,
  h: 240,
  frames: 90,
  layers: [
    backdrop(),
    wave('wave left', 148, 212),
    wave('wave right', -32, 32),
    layer('clapper', [shape('clapper', circle(120, 166, 10), { fill: brand.tomato })], pivot(...HANG, { r: clapperLag }), 'bell'),
    layer(
      'bell',
      [
        shape('body', path(body), { fill: brand.gold }),
        shape('highlight', smooth([[103, 84], [97, 104], [95, 132]]), { stroke: brand.cream, width: 6, strokeOpacity: 60 }),
        shape('lip', rect(120, 152, 108, 14, 7), { fill: brand.goldDark }),
        shape('knob', circle(...HANG, 8), { fill: brand.goldDark }),
      ],
      pivot(...HANG, { r: swing }),
    ),
  ],
};
