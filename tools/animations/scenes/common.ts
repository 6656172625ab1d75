import { brand, circle, ellipse, layer, shape, type Layer, type P, type PathData, type Transform } from '../lottie';

/** The soft disc most illustrations sit on; it reads on white and on cream. */
export function backdrop(cx = 120, cy = 120, r = 100): Layer {
  return layer('backdrop', [shape('disc', circle(cx, cy, r), { fill: brand.gold, fillOpacity: 13 })]);
}

/** A soft ground shadow that can breathe with what stands on it. */
export function shadow(cx: number, cy: number, w: number, h: number, s: P = 100): Layer {
  const t: Transform = { a: [cx, cy], p: [cx, cy], s };
  return layer('shadow', [shape('shadow', ellipse(cx, cy, w, h), { fill: brand.ink, fillOpacity: 14 })], t);
}

/** Joins open paths end to start into one path (a shared joint is kept once). */
export function joinData(...parts: PathData[]): PathData {
  const out: PathData = { v: [], i: [], o: [], c: false };
  for (const part of parts) {
    part.v.forEach((v, n) => {
      const last = out.v[out.v.length - 1];
      if (n === 0 && last && Math.hypot(last[0] - v[0], last[1] - v[1]) < 1e-6) {
        out.o[out.o.length - 1] = part.o[0];
        return;
      }
      out.v.push(v);
      out.i.push(part.i[n]);
      out.o.push(part.o[n]);
    });
  }
  return out;
}

/** A bezier path from vertices with explicit handles: [x, y, inX, inY, outX, outY]. */
export function bez(points: number[][], closed = true): PathData {
  return {
    v: points.map((p) => [p[0], p[1]]),
    i: points.map((p) => [p[2] ?? 0, p[3] ?? 0]),
    o: points.map((p) => [p[4] ?? 0, p[5] ?? 0]),
    c: closed,
  };
}
