import { brand, circle, ease, kf, layer, path, pathData, pivot, shape, type Scene } from '../lottie';

// A check on a disc: the disc gives a springy pop, a shine runs along the
// check, and the two rings ripple out and settle back.
const C = 120;

function ring(name: string, r: number, width: number, opacity: number, start: number) {
  return layer(
    name,
    [shape('ring', circle(C, C, r), { stroke: brand.olive, width, strokeOpacity: 100 })],
    pivot(C, C, {
      s: kf([0, 100], [start, 100, ease.out], [start + 34, 114, 'hold'], [start + 36, 92], [70, 92, ease.out], [96, 100], [100, 100]),
      o: kf([0, opacity], [start, opacity, ease.out], [start + 34, 0], [70, 0, ease.out], [96, opacity], [100, opacity]),
    }),
  );
}

const check = pathData([
  [93, 122],
  [111, 140],
  [148, 101],
]);

export const successCheck: Scene = {
  name: 'success-check',
  w: 240,
  h: 240,
  frames: 100,
  layers: [
    ring('outer ring', 104, 3, 22, 18),
    ring('inner ring', 84, 5, 38, 12),
    layer(
      'badge',
      [
        shape('disc', circle(C, C, 62), { fill: brand.olive }),
        shape('sheen', circle(C - 14, C - 16, 30), { fill: brand.white, fillOpacity: 8 }),
        shape('check', path(check), { stroke: brand.cream, width: 14 }),
        shape('shine', path(check), {
          stroke: brand.white,
          width: 8,
          strokeOpacity: 75,
          // both ends meet at 0 and at 100, so the shine is gone outside its run
          trim: { s: kf([0, 0], [26, 0], [52, 100, 'hold'], [53, 0], [100, 0]), e: kf([0, 0], [20, 0], [44, 100, 'hold'], [53, 0], [100, 0]) },
        }),
      ],
      pivot(C, C, { s: kf([0, 100], [8, 100], [18, 90, ease.out], [32, 107], [48, 100], [100, 100]) }),
    ),
  ],
};
