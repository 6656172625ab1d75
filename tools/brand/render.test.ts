/*
 * Compares the committed brand pictures with a fresh render of their SVG sources, and checks
 * names, sizes and weights by reading the files' own bytes. The list from `pictures()` drives most
 * of the checks, so a new picture is compared and weighed as soon as it is listed there. Equal
 * bytes settle a comparison at once; otherwise both PNGs go through the small decoder below and
 * their pixels are compared with a tolerance. Nothing is written here, so pictures must be
 * rendered to disk before these tests can pass.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { body, layerNames, pictures, renderPng } from './render';

const here = dirname(fileURLToPath(import.meta.url));
const logoDir = join(here, '../../public/img/logo');

function pngSize(png: Buffer): { width: number; height: number } {
  // The IHDR chunk follows the 8-byte signature: length, type, then width and height.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Signature (8), chunk length (4) and type (4) put the big-endian width at byte 16 and the
  // height at 20.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** RGBA pixels of an 8-bit, non-interlaced RGBA PNG (what the renderer writes). */
function decodeRgba(png: Buffer): Uint8Array {
  const { width, height } = pngSize(png);
  // Bit depth 8, colour type 6 (RGBA), no interlacing: the four-bytes-a-pixel arithmetic below
  // holds for no other layout.
  expect([png[24], png[25], png[28]]).toEqual([8, 6, 0]);
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    // A chunk is its data plus 12 bytes: length, type and checksum, 4 each.
    at += 12 + length;
  }
  // The IDAT chunks are slices of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte, so rows lie stride + 1 apart: at 512 pixels wide, row
    // 1 starts at byte 2049.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Left, above and above-left come from pixels already decoded, hence the top-down,
      // left-to-right order; beyond the edge they count as 0.
      const a = x >= 4 ? out[y * stride + x - 4] : 0;
      const b = y > 0 ? out[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? out[(y - 1) * stride + x - 4] : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      // Indexed by filter type 0 to 4: none, left, above, average, Paeth. With a = 10, b = 20, c =
      // 12, p is 18 and the nearest is b, so Paeth gives 20. Ties must go to a, then b.
      const predictor = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][filter];
      // Sums wrap at 256: 200 + 100 is stored as 44.
      out[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  return out;
}

describe('brand pictures', () => {
  const all = pictures();

  it('renders every shipped picture name exactly once', () => {
    expect(all.map((p) => p.path).sort()).toEqual(
      [
        'tzv-mark.png', 'tzv-mark-white.png', 'tzv-full.png', 'tzv-full-white.png', 'splash-mark.png', 'splash-word.png',
        ...layerNames.map((n) => `layers/${n}.png`),
        'favicon-512.png', 'favicon-48.png', 'app-icon-1024.png', 'splash-1200.png', 'splash-lockup.png',
        'pwa-192.png', 'pwa-512.png', 'pwa-maskable-512.png',
      ].sort(),
    );
  });

  it('commits pictures that match their sources', () => {
    for (const p of all) {
      const committed = readFileSync(join(logoDir, p.path));
      const fresh = renderPng(p);
      if (committed.equals(fresh)) continue;
      // A renderer on another machine may round a few edge pixels differently; artwork changes move many.
      const a = decodeRgba(committed);
      const b = decodeRgba(fresh);
      expect(a.length, `${p.path} changed size: run npm run pictures`).toBe(b.length);
      // Differing pixels, as a share of the pixels that carry any ink.
      let off = 0;
      let ink = 0;
      for (let i = 0; i < a.length; i += 4) {
        // Pixels transparent in both pictures are left out, so a wide empty margin cannot dilute
        // the share.
        if (a[i + 3] > 0 || b[i + 3] > 0) ink++;
        // One channel more than 8 apart marks the pixel: 200 against 208 passes, 209 counts.
        if ([0, 1, 2, 3].some((c) => Math.abs(a[i + c] - b[i + c]) > 8)) off++;
      }
      // With 100,000 inked pixels, 499 may differ and 500 fail. The floor of 1 keeps a blank
      // picture from dividing 0 by 0.
      expect(off / Math.max(ink, 1), `${p.path} is stale: run npm run pictures`).toBeLessThan(0.005);
    }
  });

  it('reads the pictures back pixel by pixel', () => {
    const icon = decodeRgba(readFileSync(join(logoDir, 'favicon-512.png')));
    const at = (x: number, y: number) => Array.from(icon.subarray((y * 512 + x) * 4, (y * 512 + x) * 4 + 4));
    expect(at(0, 0)[3]).toBe(0); // outside the rounded corner
    expect(at(256, 20)).toEqual([0xff, 0xfb, 0xcb, 0xff]); // the cream ground
  });

  it.each([
    ['favicon-512.png', 512, 512],
    ['app-icon-1024.png', 1024, 1024],
    ['splash-1200.png', 1200, 1200],
    ['tzv-mark.png', 256, 256],
    ['splash-mark.png', 637, 717],
    ...layerNames.map((n) => [`layers/${n}.png`, 637, 717] as [string, number, number]),
  ])('%s is %i × %i', (path, width, height) => {
    expect(pngSize(readFileSync(join(logoDir, path)))).toEqual({ width, height });
  });

  it('writes the first frame\'s pictures as WebP too, of the same size and much smaller', () => {
    const firstFrame = all.filter((p) => p.webp).map((p) => p.path);
    expect(firstFrame.sort()).toEqual(['splash-mark.png', 'splash-word.png', ...layerNames.map((n) => `layers/${n}.png`)].sort());
    for (const path of firstFrame) {
      const png = readFileSync(join(logoDir, path));
      const webp = readFileSync(join(logoDir, path.replace(/\.png$/, '.webp')));
      // RIFF....WEBPVP8L, then the 14-bit width and height less one
      expect(webp.toString('latin1', 0, 4) + webp.toString('latin1', 8, 16), path).toBe('RIFFWEBPVP8L');
      // The width takes the low 14 bits and the height the next 14: 637 × 717 is stored as 636 and
      // 716.
      const bits = webp.readUInt32LE(21);
      expect({ width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 }, path).toEqual(pngSize(png));
      expect(webp.length, path).toBeLessThan(png.length / 2);
    }
  });

  it('keeps the pictures small', () => {
    for (const p of all) expect(readFileSync(join(logoDir, p.path)).length, p.path).toBeLessThan(120 * 1024);
  });

  it('draws the vector stand-by with the same shapes as the mark picture', () => {
    const vector = readFileSync(join(here, '../../src/ui/BrandLogo.tsx'), 'utf8');
    const shapes = [...body('mark.svg').matchAll(/\bd="([^"]+)"/g)].map((m) => m[1]);
    // Without this, a pattern that matched nothing would let the loop below pass unchecked.
    expect(shapes.length).toBeGreaterThan(4);
    for (const d of shapes) expect(vector).toContain(`d="${d}"`);
  });
});
