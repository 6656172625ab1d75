import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { body, layerNames, pictures, renderPng } from './render';

const here = dirname(fileURLToPath(import.meta.url));
const logoDir = join(here, '../../public/img/logo');

function pngSize(png: Buffer): { width: number; height: number } {
  // The IHDR chunk follows the 8-byte signature: length, type, then width and height.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('brand pictures', () => {
  const all = pictures();

  it('renders every shipped picture name exactly once', () => {
    expect(all.map((p) => p.path).sort()).toEqual(
      [
        'tzv-mark.png', 'tzv-mark-white.png', 'tzv-full.png', 'tzv-full-white.png', 'splash-mark.png', 'splash-word.png',
        ...layerNames.map((n) => `layers/${n}.png`),
        'favicon-512.png', 'app-icon-1024.png', 'splash-1200.png', 'splash-lockup.png',
      ].sort(),
    );
  });

  it('commits pictures that match their sources', () => {
    for (const p of all) {
      const committed = readFileSync(join(logoDir, p.path));
      expect(committed.equals(renderPng(p)), `${p.path} is stale: run npm run pictures`).toBe(true);
    }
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

  it('keeps the pictures small', () => {
    for (const p of all) expect(readFileSync(join(logoDir, p.path)).length, p.path).toBeLessThan(120 * 1024);
  });

  it('draws the vector stand-by with the same shapes as the mark picture', () => {
    const vector = readFileSync(join(here, '../../src/ui/BrandLogo.tsx'), 'utf8');
    const shapes = [...body('mark.svg').matchAll(/\bd="([^"]+)"/g)].map((m) => m[1]);
    expect(shapes.length).toBeGreaterThan(4);
    for (const d of shapes) expect(vector).toContain(`d="${d}"`);
  });
});
