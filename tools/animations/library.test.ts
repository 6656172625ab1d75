/*
 * Checks the Lottie JSON files in outDir against a table of names, canvas sizes and frame counts,
 * then looks inside them at layers, named parts, size and loop closure. These tests read the files
 * as they lie on disk and build nothing. The last suite runs the generator in a child process and
 * compares its output with the same files, so a changed scene needs its file written again.
 * Importing outDir does not start the generator, whose main runs only when generate.ts is the
 * script Node was started with.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { outDir } from './generate';

// The library the app ships: name, canvas, frame count.
const table: [name: string, w: number, h: number, frames: number][] = [
  ['bell-ring', 240, 240, 90],
  ['chef-hat', 240, 240, 120],
  ['confetti', 320, 320, 150],
  ['cooking', 240, 240, 120],
  ['delivered', 240, 240, 110],
  ['empty-cart', 240, 240, 120],
  ['growth-chart', 240, 240, 120],
  ['loading-dots', 240, 240, 60],
  ['location-pin', 240, 240, 100],
  ['otp-secure', 240, 240, 110],
  ['rating-stars', 280, 240, 100],
  ['scooter-ride', 240, 240, 90],
  ['search-empty', 240, 240, 120],
  ['sleeping', 240, 240, 150],
  ['success-check', 240, 240, 100],
  ['wallet-coins', 240, 240, 110],
];

type Json = Record<string, unknown>;
const committed = (name: string): Json => JSON.parse(readFileSync(join(outDir, `${name}.json`), 'utf8'));

describe('the committed animation files', () => {
  // Sorted lists are compared whole, so a stray file in the folder fails as surely as a missing
  // one.
  it('are exactly the sixteen of the library', () => {
    expect(readdirSync(outDir).sort()).toEqual(table.map(([name]) => `${name}.json`).sort());
  });

  it.each(table)('%s has the header of the table', (name, w, h, frames) => {
    const data = committed(name);
    // Only these header fields are picked out, so other top-level keys do not matter here. At 60
    // frames a second, the 90 frames of bell-ring last 1.5 seconds.
    expect({ v: data.v, fr: data.fr, ip: data.ip, op: data.op, w: data.w, h: data.h, nm: data.nm }).toEqual({ v: '5.9.0', fr: 60, ip: 0, op: frames, w, h, nm: name });
  });

  it.each(table)('%s shows every layer from the first frame to the last', (name, _w, _h, frames) => {
    const layers = committed(name).layers as Json[];
    expect(layers.length).toBeGreaterThan(0);
    for (const l of layers) {
      expect(l.ty).toBe(4);
      expect(l.ip).toBeLessThanOrEqual(0);
      expect(l.op).toBeGreaterThanOrEqual(frames);
      expect((l.shapes as unknown[]).length).toBeGreaterThan(0);
    }
  });

  // the parts the pictures are made of, counted by layer name
  it.each([
    ['confetti', /^piece \d+$/, 26],
    ['rating-stars', /^star \d+$/, 5],
    ['loading-dots', /^dot \d+$/, 3],
    ['location-pin', /^ripple \d+$/, 3],
    ['sleeping', /^z \d+$/, 3],
    ['wallet-coins', /^coin \d+$/, 3],
    ['cooking', /^steam \d+$/, 3],
    ['cooking', /^(tomato|leaf|cube)$/, 3],
    ['scooter-ride', /^speed line \d+$/, 3],
    ['scooter-ride', /^(rear|front) wheel$/, 2],
    ['growth-chart', /^bar \d+$/, 4],
    ['bell-ring', /^wave (left|right)$/, 2],
    ['empty-cart', /^speed line /, 2],
    ['otp-secure', /^accent /, 2],
    ['success-check', / ring$/, 2],
  ] as const)('%s has its parts (%s × %i)', (name, pattern, count) => {
    const names = (committed(name).layers as Json[]).map((l) => String(l.nm));
    expect(names.filter((n) => pattern.test(n))).toHaveLength(count);
  });

  it('use no expressions, which the light player (no eval) does not run', () => {
    // An expression is a string under the key x, while easing handles and split positions put a
    // number, array or object there. The pattern relies on JSON written without spaces.
    for (const [name] of table) expect(readFileSync(join(outDir, `${name}.json`), 'utf8')).not.toMatch(/"x":"/);
  });

  it('stay compact', () => {
    // Read without an encoding, the file is a Buffer, so length counts bytes and not characters.
    for (const [name] of table) expect(readFileSync(join(outDir, `${name}.json`)).length).toBeLessThan(64 * 1024);
  });
});

// Every animated property of a looping animation ends where it started (turns may
// add whole revolutions), so the loop has no jump.
type Keyframe = { t: number; s: unknown };
/**
 * Walks the tree and collects each node with a set to 1 and an array in k, together with the
 * property name it sits under. Array elements inherit the name of their array, and a collected
 * node is not searched further.
 */
function animatedProps(node: unknown, key = '', out: { key: string; k: Keyframe[] }[] = []) {
  if (Array.isArray(node)) node.forEach((n) => animatedProps(n, key, out));
  else if (node && typeof node === 'object') {
    const o = node as Json;
    if (o.a === 1 && Array.isArray(o.k)) out.push({ key, k: o.k as Keyframe[] });
    else for (const [k, v] of Object.entries(o)) animatedProps(v, k, out);
  }
  return out;
}
/**
 * Flattens a keyframe value of any shape into its numbers in written order, so scalars, vectors
 * and paths compare alike: [10,-20] gives 10 and -20. A value without digits would throw, as match
 * then returns null.
 */
const numbers = (v: unknown): number[] => JSON.stringify(v).match(/-?\d+(\.\d+)?(e-?\d+)?/g)!.map(Number);

describe('looping animations', () => {
  it.each(table.filter(([name]) => name !== 'confetti'))('%s closes its loop seamlessly', (name, _w, _h, frames) => {
    const props = animatedProps(committed(name).layers);
    expect(props.length).toBeGreaterThan(0);
    for (const { key, k } of props) {
      const first = k[0];
      const last = k[k.length - 1];
      expect(first.t).toBeLessThanOrEqual(0);
      // A property holds its last key's value from there on, so a last key no later than the end
      // settles what the final frame shows.
      expect(last.t).toBeLessThanOrEqual(frames);
      const start = numbers(first.s);
      const end = numbers(last.s);
      start.forEach((v, j) => {
        // Rotation is compared modulo 360, and the shorter way round counts: 0 to 720 leaves a gap
        // of 0, and 0 to 359.995 leaves 359.995, which the next line turns into 0.005.
        const gap = key === 'r' ? ((end[j] - v) % 360 + 360) % 360 : Math.abs(end[j] - v);
        expect(Math.min(gap, key === 'r' ? 360 - gap : gap), `${name} ${key}`).toBeLessThan(0.01);
      });
    }
  });

  it('confetti ends with every piece below the canvas', () => {
    const data = committed('confetti');
    for (const l of data.layers as Json[]) {
      const y = ((l.ks as Json).p as Json).y as { k: Keyframe[] };
      const last = y.k[y.k.length - 1];
      expect(last.t).toBeLessThanOrEqual(data.op as number);
      // Y grows downwards, so on the 320 high canvas each piece must finish beyond 330.
      expect(numbers(last.s)[0]).toBeGreaterThan((data.h as number) + 10);
    }
  });
});

describe('the generator', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  it('writes the committed files again, byte for byte, on every run', () => {
    for (let run = 0; run < 2; run++) {
      const dir = mkdtempSync(join(tmpdir(), 'animations-'));
      // Noted before the generator runs, so the folder is removed even when that run fails.
      dirs.push(dir);
      execFileSync(process.execPath, ['--import', 'tsx', join(__dirname, 'generate.ts'), '--out', dir], { stdio: 'pipe' });
      expect(readdirSync(dir).sort()).toEqual(readdirSync(outDir).sort());
      for (const file of readdirSync(dir)) expect(readFileSync(join(dir, file), 'utf8'), file).toBe(readFileSync(join(outDir, file), 'utf8'));
    }
  });
});
