// Small builders for Lottie shape-layer animations. Scenes list everything in
// painter's order (back to front); the builders reverse where Lottie wants the
// top-most item first.

export type Vec = number[];
export type Color = [number, number, number, number];

/** A timing curve between two keys, as the two inner control points of a cubic Bézier. */
export interface Ease {
  o: [number, number];
  i: [number, number];
}

export const ease = {
  /** sine-like in-out: the default for everything that moves and comes back */
  inOut: { o: [0.45, 0], i: [0.55, 1] },
  /** decelerates: things arriving */
  out: { o: [0.25, 1], i: [0.4, 1] },
  /** accelerates: things leaving or falling */
  in: { o: [0.55, 0], i: [0.75, 0.3] },
  /** overshoots a little, then settles: pops */
  back: { o: [0.34, 1.56], i: [0.64, 1] },
  linear: { o: [0, 0], i: [1, 1] },
} satisfies Record<string, Ease>;

export type KeyValue = number | Vec;
export interface Key {
  t: number;
  v: KeyValue;
  /** curve towards the next key; 'hold' jumps at the next key */
  e?: Ease | 'hold';
}
export interface Keys {
  keys: Key[];
}
/** A property: a fixed value or keys. */
export type P = KeyValue | Keys;

/** A key as `[frame, value, ease towards the next key?]`. */
export type Entry = readonly [number, KeyValue, (Ease | 'hold')?];

/** Keys from entries. */
export function kf(...entries: Entry[]): Keys {
  return { keys: entries.map(([t, v, e]) => ({ t, v, e })) };
}

function isKeys(p: unknown): p is Keys {
  return typeof p === 'object' && p !== null && !Array.isArray(p) && 'keys' in p;
}

function mapKeys(p: P, f: (v: KeyValue) => KeyValue): P {
  return isKeys(p) ? { keys: p.keys.map((k) => ({ ...k, v: f(k.v) })) } : f(p);
}

const asArray = (v: KeyValue): number[] => (typeof v === 'number' ? [v] : v);

// --- timing curves -------------------------------------------------------------

function bezier(p1: number, p2: number, u: number): number {
  const m = 1 - u;
  return 3 * m * m * u * p1 + 3 * m * u * u * p2 + u * u * u;
}

/** The curve parameter where the curve's x reaches `x` (x is monotonic on [0,1]). */
function paramAtX(e: Ease, x: number): number {
  let lo = 0;
  let hi = 1;
  for (let n = 0; n < 60; n++) {
    const mid = (lo + hi) / 2;
    if (bezier(e.o[0], e.i[0], mid) < x) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const lerp2 = (a: [number, number], b: [number, number], t: number): [number, number] => [lerp(a[0], b[0], t), lerp(a[1], b[1], t)];

/** Splits a timing curve at time fraction `x`: the two halves, each renormalised, and the progress reached. */
function splitEase(e: Ease, x: number): { left: Ease; right: Ease; y: number } {
  const u = paramAtX(e, x);
  // de Casteljau on (0,0), o, i, (1,1)
  const p0: [number, number] = [0, 0];
  const p3: [number, number] = [1, 1];
  const a = lerp2(p0, e.o, u);
  const b = lerp2(e.o, e.i, u);
  const c = lerp2(e.i, p3, u);
  const d = lerp2(a, b, u);
  const f = lerp2(b, c, u);
  const m = lerp2(d, f, u);
  const [mx, my] = m;
  const norm = (p: [number, number], x0: number, y0: number, w: number, h: number): [number, number] => [
    (p[0] - x0) / w,
    Math.abs(h) < 1e-9 ? p[0] : (p[1] - y0) / h,
  ];
  return {
    left: { o: norm(a, 0, 0, mx, my), i: norm(d, 0, 0, mx, my) },
    right: { o: norm(f, mx, my, 1 - mx, 1 - my), i: norm(c, mx, my, 1 - mx, 1 - my) },
    y: my,
  };
}

/** The value of keys at frame `t` (for building loops and for tests). */
export function valueAt(keys: Key[], t: number): number[] {
  if (t <= keys[0].t) return asArray(keys[0].v);
  for (let n = 0; n < keys.length - 1; n++) {
    const a = keys[n];
    const b = keys[n + 1];
    if (t >= b.t) continue;
    if (a.e === 'hold') return asArray(a.v);
    const x = (t - a.t) / (b.t - a.t);
    const e = a.e ?? ease.inOut;
    const y = bezier(e.o[1], e.i[1], paramAtX(e, x));
    const va = asArray(a.v);
    const vb = asArray(b.v);
    return va.map((v, j) => lerp(v, vb[j], y));
  }
  return asArray(keys[keys.length - 1].v);
}

const sameValue = (a: KeyValue, b: KeyValue) => asArray(a).every((v, j) => Math.abs(v - asArray(b)[j]) < 1e-9);

/** The part of a timing curve between time fractions x0 and x1, and the progress at both ends. */
function subEase(e: Ease, x0: number, x1: number): { e: Ease; y0: number; y1: number } {
  let cur = e;
  let y0 = 0;
  if (x0 > 0) {
    const s = splitEase(cur, x0);
    cur = s.right;
    y0 = s.y;
  }
  let y1 = 1;
  if (x1 < 1) {
    const s = splitEase(cur, (x1 - x0) / (1 - x0));
    cur = s.left;
    y1 = y0 + (1 - y0) * s.y;
  }
  return { e: cur, y0, y1 };
}

/**
 * A cycle of `period` frames repeated over `total` frames and started `shift`
 * frames late, cut exactly at the loop's seam, so staggered loops stay seamless.
 * The cycle must end where it starts.
 */
export function cycle(period: number, total: number, shift: number, ...entries: Entry[]): Keys {
  const base = kf(...entries).keys;
  if (base[0].t !== 0 || base[base.length - 1].t !== period) throw new Error('a cycle runs from 0 to its period');
  if (!sameValue(base[0].v, base[base.length - 1].v)) throw new Error('a cycle ends where it starts');
  if (total % period !== 0) throw new Error(`period ${period} does not divide ${total}`);
  const offset = ((shift % period) + period) % period;
  // the cycle end to end, from before frame 0 to past the last frame
  const tiled: Key[] = [];
  for (let start = offset - period; start <= total; start += period) {
    for (const k of base.slice(0, -1)) tiled.push({ ...k, t: k.t + start });
  }
  tiled.push({ ...base[0], t: tiled[tiled.length - 1].t + (period - base[base.length - 2].t) });
  const out: Key[] = [];
  for (let n = 0; n < tiled.length - 1; n++) {
    const a = tiled[n];
    const b = tiled[n + 1];
    const t0 = Math.max(a.t, 0);
    const t1 = Math.min(b.t, total);
    if (t1 <= t0) continue;
    if (a.e === 'hold') {
      out.push({ t: t0, v: a.v, e: 'hold' });
      continue;
    }
    const part = subEase(a.e ?? ease.inOut, (t0 - a.t) / (b.t - a.t), (t1 - a.t) / (b.t - a.t));
    const va = asArray(a.v);
    const vb = asArray(b.v);
    const v = va.map((p, j) => lerp(p, vb[j], part.y0));
    out.push({ t: t0, v: typeof a.v === 'number' ? v[0] : v, e: part.e });
  }
  const last = valueAt(tiled, total);
  out.push({ t: total, v: typeof base[0].v === 'number' ? last[0] : last });
  return { keys: out };
}

// --- JSON pieces ---------------------------------------------------------------

type Json = Record<string, unknown>;

function prop(p: P): Json {
  if (!isKeys(p)) return { a: 0, k: p };
  const ks = p.keys;
  return {
    a: 1,
    k: ks.map((k, n) => {
      const s = asArray(k.v);
      if (n === ks.length - 1) return { t: k.t, s };
      if (k.e === 'hold') return { t: k.t, s, h: 1 };
      const e = k.e ?? ease.inOut;
      return { t: k.t, s, o: { x: [e.o[0]], y: [e.o[1]] }, i: { x: [e.i[0]], y: [e.i[1]] } };
    }),
  };
}

export function hex(h: string, alpha = 1): Color {
  const n = parseInt(h.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

/** The app's palette. */
export const brand = {
  maroon: hex('#7f1323'),
  maroonDark: hex('#520b16'),
  tomato: hex('#d64027'),
  gold: hex('#c2992f'),
  goldDark: hex('#9a7520'),
  goldLight: hex('#e6c766'),
  olive: hex('#67702b'),
  oliveDark: hex('#4a4b21'),
  cream: hex('#fffbcb'),
  white: hex('#ffffff'),
  blush: hex('#f3c2c8'),
  ink: hex('#3a2a2c'),
  mist: hex('#e3e2d3'),
};

// geometry ----------------------------------------------------------------------

export interface PathData {
  v: Vec[];
  i: Vec[];
  o: Vec[];
  c: boolean;
}
export type Geom = Json;

export function rect(cx: number, cy: number, w: number, h: number, radius: P = 0): Geom {
  return { ty: 'rc', d: 1, p: prop([cx, cy]), s: prop([w, h]), r: prop(radius) };
}

/** A rectangle with animated centre/size. */
export function rectP(p: P, s: P, radius: P = 0): Geom {
  return { ty: 'rc', d: 1, p: prop(p), s: prop(s), r: prop(radius) };
}

export function ellipse(cx: number, cy: number, w: number, h = w): Geom {
  return { ty: 'el', d: 1, p: prop([cx, cy]), s: prop([w, h]) };
}

export function circle(cx: number, cy: number, r: number): Geom {
  return ellipse(cx, cy, r * 2);
}

/** A star (points up) with `points` tips; `inner` is the inner radius. */
export function star(cx: number, cy: number, outer: number, inner: number, points = 5): Geom {
  return { ty: 'sr', sy: 1, d: 1, pt: prop(points), p: prop([cx, cy]), r: prop(0), or: prop(outer), os: prop(0), ir: prop(inner), is: prop(0) };
}

export function pathData(points: Vec[], closed = false, tangents?: { i: Vec[]; o: Vec[] }): PathData {
  return {
    v: points,
    i: tangents?.i ?? points.map(() => [0, 0]),
    o: tangents?.o ?? points.map(() => [0, 0]),
    c: closed,
  };
}

/** Smooth curve through the points (Catmull-Rom turned into Bézier handles). */
export function smoothData(points: Vec[], closed = false, tension = 1): PathData {
  const n = points.length;
  const at = (j: number) => points[closed ? (j + n) % n : Math.max(0, Math.min(n - 1, j))];
  const i: Vec[] = [];
  const o: Vec[] = [];
  for (let j = 0; j < n; j++) {
    const d = [((at(j + 1)[0] - at(j - 1)[0]) / 6) * tension, ((at(j + 1)[1] - at(j - 1)[1]) / 6) * tension];
    o.push(d);
    i.push([-d[0], -d[1]]);
  }
  return { v: points, i, o, c: closed };
}

/** A circular arc, angles in degrees clockwise from the right (screen coordinates). */
export function arcData(cx: number, cy: number, r: number, from: number, to: number): PathData {
  const steps = Math.max(1, Math.ceil(Math.abs(to - from) / 90));
  const step = ((to - from) / steps) * (Math.PI / 180);
  const k = (4 / 3) * Math.tan(step / 4) * r;
  const v: Vec[] = [];
  const i: Vec[] = [];
  const o: Vec[] = [];
  for (let j = 0; j <= steps; j++) {
    const a = from * (Math.PI / 180) + step * j;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    v.push([cx + r * c, cy + r * s]);
    // the tangent is (-sin, cos) along the sweep
    o.push(j < steps ? [-s * k, c * k] : [0, 0]);
    i.push(j > 0 ? [s * k, -c * k] : [0, 0]);
  }
  return { v, i, o, c: false };
}

export function path(data: PathData | Keys): Geom {
  if (isKeys(data)) {
    return {
      ty: 'sh',
      d: 1,
      ks: {
        a: 1,
        k: data.keys.map((k, n) => {
          const s = [k.v as unknown];
          if (n === data.keys.length - 1) return { t: k.t, s };
          const e = k.e === 'hold' || !k.e ? ease.inOut : k.e;
          return { t: k.t, s, o: { x: [e.o[0]], y: [e.o[1]] }, i: { x: [e.i[0]], y: [e.i[1]] } };
        }),
      },
    };
  }
  return { ty: 'sh', d: 1, ks: { a: 0, k: data } };
}

export const line = (x1: number, y1: number, x2: number, y2: number) => path(pathData([[x1, y1], [x2, y2]]));
export const poly = (points: Vec[], closed = false) => path(pathData(points, closed));
export const smooth = (points: Vec[], closed = false, tension = 1) => path(smoothData(points, closed, tension));
export const arc = (cx: number, cy: number, r: number, from: number, to: number) => path(arcData(cx, cy, r, from, to));

// styles ------------------------------------------------------------------------

export interface Style {
  fill?: Color | Keys;
  fillOpacity?: P;
  stroke?: Color | Keys;
  width?: P;
  strokeOpacity?: P;
  /** line ends and corners; round unless told */
  cap?: 'butt' | 'round';
  join?: 'miter' | 'round';
  /** trim paths, in percent of the length */
  trim?: { s?: P; e?: P; o?: P };
}

function styleItems(style: Style): Json[] {
  const items: Json[] = [];
  if (style.trim) items.push({ ty: 'tm', s: prop(style.trim.s ?? 0), e: prop(style.trim.e ?? 100), o: prop(style.trim.o ?? 0), m: 1 });
  // the stroke comes first so it draws above the fill
  if (style.stroke) {
    items.push({
      ty: 'st',
      c: prop(style.stroke),
      o: prop(style.strokeOpacity ?? 100),
      w: prop(style.width ?? 4),
      lc: style.cap === 'butt' ? 1 : 2,
      lj: style.join === 'miter' ? 1 : 2,
      ml: 4,
    });
  }
  if (style.fill) items.push({ ty: 'fl', c: prop(style.fill), o: prop(style.fillOpacity ?? 100), r: 1 });
  return items;
}

export interface Transform {
  /** position; or px/py for separately keyed axes (layers only) */
  p?: P;
  px?: P;
  py?: P;
  /** anchor (the pivot of rotation and scale) */
  a?: P;
  /** scale in percent: one number for both axes, or [x, y] */
  s?: P;
  /** rotation in degrees, clockwise */
  r?: P;
  /** opacity in percent */
  o?: P;
}

const uniform = (v: KeyValue): KeyValue => (typeof v === 'number' ? [v, v] : v);

/** A pivot: anchor and position both at the point, so rotation and scale happen around it. */
export function pivot(x: number, y: number, rest: Omit<Transform, 'a' | 'p'> = {}): Transform {
  return { a: [x, y], p: [x, y], ...rest };
}

function position(t: Transform): Json {
  if (t.px !== undefined || t.py !== undefined) return { s: true, x: prop(t.px ?? 0), y: prop(t.py ?? 0) };
  return prop(t.p ?? [0, 0]);
}

const isDefault = (p: P | undefined, rest: KeyValue) => p === undefined || (!isKeys(p) && sameValue(p, rest));

/** Transform members at rest (no move, no turn, full size and opacity) are left out: the player assumes them. */
function transformJson(t: Transform): Json {
  const out: Json = {};
  if (t.px !== undefined || t.py !== undefined || !isDefault(t.p, [0, 0])) out.p = position(t);
  if (!isDefault(t.a, [0, 0])) out.a = prop(t.a!);
  const s = t.s === undefined ? undefined : mapKeys(t.s, uniform);
  if (!isDefault(s, [100, 100])) out.s = prop(s!);
  if (!isDefault(t.r, 0)) out.r = prop(t.r!);
  out.o = prop(t.o ?? 100);
  return out;
}

export type Item = Json;

/** A group of geometry with one style. */
export function shape(name: string, geoms: Geom | Geom[], style: Style, t: Transform = {}): Item {
  const list = Array.isArray(geoms) ? geoms : [geoms];
  return { ty: 'gr', nm: name, it: [...list, ...styleItems(style), { ty: 'tr', ...transformJson(t) }] };
}

/** A group of groups, listed back to front. */
export function group(name: string, items: Item[], t: Transform = {}): Item {
  return { ty: 'gr', nm: name, it: [...[...items].reverse(), { ty: 'tr', ...transformJson(t) }] };
}

// layers and the file -----------------------------------------------------------

export interface Layer {
  name: string;
  items: Item[];
  transform?: Transform;
  parent?: string;
}

export function layer(name: string, items: Item[], transform: Transform = {}, parent?: string): Layer {
  return { name, items, transform, parent };
}

export interface Scene {
  name: string;
  w: number;
  h: number;
  frames: number;
  /** back to front */
  layers: Layer[];
}

export const FORMAT_VERSION = '5.9.0';
export const FRAME_RATE = 60;

export function toLottie(scene: Scene): Json {
  const index = new Map(scene.layers.map((l, n) => [l.name, n + 1]));
  if (index.size !== scene.layers.length) throw new Error(`${scene.name}: layer names repeat`);
  const layers = scene.layers.map((l, n) => {
    const parent = l.parent === undefined ? undefined : index.get(l.parent);
    if (l.parent !== undefined && parent === undefined) throw new Error(`${scene.name}: no layer ${l.parent}`);
    return {
      ddd: 0,
      ind: n + 1,
      ty: 4,
      nm: l.name,
      ...(parent ? { parent } : {}),
      sr: 1,
      ks: transformJson(l.transform ?? {}),
      ao: 0,
      shapes: [...l.items].reverse(),
      ip: 0,
      op: scene.frames,
      st: 0,
      bm: 0,
    };
  });
  return {
    v: FORMAT_VERSION,
    fr: FRAME_RATE,
    ip: 0,
    op: scene.frames,
    w: scene.w,
    h: scene.h,
    nm: scene.name,
    ddd: 0,
    assets: [],
    layers: layers.reverse(),
  };
}

/** Compact JSON: three decimals are far below a pixel at any size the app shows. */
export function serialise(data: unknown): string {
  return (
    JSON.stringify(data, (_k, v) => {
      if (typeof v !== 'number') return v;
      const r = Math.round(v * 1000) / 1000;
      return Object.is(r, -0) ? 0 : r;
    }) + '\n'
  );
}

/** A small seeded generator, so random-looking scenes come out the same every run. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
