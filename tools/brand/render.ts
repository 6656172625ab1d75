// Renders the brand pictures under public/img/logo/ from the SVG sources beside this file.
// Run with `npm run pictures` after changing any artwork, and commit the pictures.
import { Resvg } from '@resvg/resvg-js';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '../../public/img/logo');

const cream = '#fffbcb';
const maroon = '#7f1323';

/** The drawing inside a source file's root element. */
export function body(file: string): string {
  const text = readFileSync(join(here, file), 'utf8');
  const open = text.indexOf('>', text.indexOf('<svg')) + 1;
  return text.slice(open, text.lastIndexOf('</svg>')).replace(/<!--[\s\S]*?-->/g, '');
}

function svg(w: number, h: number, inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${inner}</svg>`;
}

/** Places a drawing of size (w, h) so it fits the box (x, y, bw, bh), centred. */
function place(inner: string, w: number, h: number, x: number, y: number, bw: number, bh: number): string {
  const s = Math.min(bw / w, bh / h);
  const dx = x + (bw - w * s) / 2;
  const dy = y + (bh - h * s) / 2;
  return `<g transform="translate(${dx.toFixed(2)} ${dy.toFixed(2)}) scale(${s.toFixed(5)})">${inner}</g>`;
}

// Source sizes (view boxes).
const MARK = 48;
const SPLASH = { w: 637, h: 717 };
// word.svg's view box starts at (-6, -6); drawings here are shifted to start at 0.
const WORD = { w: 490, h: 68 };
const word = (file = 'word.svg') => `<g transform="translate(6 6)">${body(file)}</g>`;
export const layerNames = ['marker', 't', 'z', 'v', 'rider', 'cloche'] as const;
const splashMark = () => layerNames.map((n) => body(`layers/${n}.svg`)).join('');
// Where the splash drawing's ink lies inside its box; icons centre the ink, not the box.
const INK = { x: 100, y: 88, w: 516, h: 616 };
const splashInk = () => `<g transform="translate(${-INK.x} ${-INK.y})">${splashMark()}</g>`;

function whiteWord(): string {
  return word().replace(/stroke="#[0-9a-f]{6}"/gi, 'stroke="#ffffff"').replace(/fill="#[0-9a-f]{6}"/gi, 'fill="#ffffff"');
}

/** Mark above the name: the full lockup. */
function fullLockup(mark: string, name: string): string {
  const w = 520;
  const h = 330;
  return svg(w, h, place(mark, MARK, MARK, 0, 0, w, 230) + place(name, WORD.w, WORD.h, 10, 250, w - 20, 72));
}

/** The mark on a rounded cream tile, drawn at 512 and scaled to the size asked. */
const appTile = () => svg(512, 512, `<rect width="512" height="512" rx="112" fill="${cream}"/>` + place(body('mark.svg'), MARK, MARK, 40, 40, 432, 432));

/** `webp`: also written as lossless WebP beside the PNG (the same pixels in a third of the bytes), for the first frame. */
export type Picture = { path: string; svg: string; width: number; webp?: boolean };

export function pictures(): Picture[] {
  const splashLockupW = 760;
  const splashLockupH = 1040;
  const splashLockup = place(splashInk(), INK.w, INK.h, 0, 0, splashLockupW, 860) +
    place(word(), WORD.w, WORD.h, 20, 900, splashLockupW - 40, 120);
  return [
    { path: 'tzv-mark.png', svg: svg(MARK, MARK, body('mark.svg')), width: 256 },
    { path: 'tzv-mark-white.png', svg: svg(MARK, MARK, body('mark-white.svg')), width: 256 },
    { path: 'tzv-full.png', svg: fullLockup(body('mark.svg'), word()), width: 520 },
    { path: 'tzv-full-white.png', svg: fullLockup(body('mark-white.svg'), whiteWord()), width: 520 },
    { path: 'splash-mark.png', svg: svg(SPLASH.w, SPLASH.h, splashMark()), width: SPLASH.w, webp: true },
    { path: 'splash-word.png', svg: svg(WORD.w, WORD.h, word()), width: 980, webp: true },
    ...layerNames.map((n) => ({ path: `layers/${n}.png`, svg: svg(SPLASH.w, SPLASH.h, body(`layers/${n}.svg`)), width: SPLASH.w, webp: true })),
    { path: 'favicon-512.png', svg: appTile(), width: 512 },
    // the page's icon: a tab shows it at 16 to 48 pixels, so it need not carry 512
    { path: 'favicon-48.png', svg: appTile(), width: 48 },
    {
      path: 'app-icon-1024.png',
      svg: svg(1024, 1024, `<rect width="1024" height="1024" fill="${cream}"/>` + place(splashInk(), INK.w, INK.h, 192, 172, 640, 680)),
      width: 1024,
    },
    {
      path: 'splash-1200.png',
      svg: svg(1200, 1200, `<rect width="1200" height="1200" fill="${cream}"/>` + place(splashLockup, splashLockupW, splashLockupH, 300, 250, 600, 700)),
      width: 1200,
    },
    { path: 'splash-lockup.png', svg: svg(splashLockupW, splashLockupH, splashLockup), width: splashLockupW },
    // The installed app's icons: the favicon's rounded tile at the manifest's two sizes, and a
    // full-bleed maskable one whose mark stays inside the central circle any mask keeps.
    ...[192, 512].map((size) => ({ path: `pwa-${size}.png`, svg: appTile(), width: size })),
    {
      path: 'pwa-maskable-512.png',
      svg: svg(512, 512, `<rect width="512" height="512" fill="${cream}"/>` + place(body('mark.svg'), MARK, MARK, 112, 112, 288, 288)),
      width: 512,
    },
  ];
}

export function renderPng(p: Picture): Buffer {
  const r = new Resvg(p.svg, { fitTo: { mode: 'width', value: p.width }, font: { loadSystemFonts: false } });
  return r.render().asPng();
}

// The maroon is the page's theme colour; keep the sources honest about it.
export const themeColour = maroon;

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const p of pictures()) {
    const file = join(outDir, p.path);
    mkdirSync(dirname(file), { recursive: true });
    const png = renderPng(p);
    writeFileSync(file, png);
    console.log(`${p.path.padEnd(22)} ${(png.length / 1024).toFixed(1)} KiB`);
    if (p.webp) {
      // Debian's `webp` package; lossless, so the pixels stay the PNG's
      const webp = file.replace(/\.png$/, '.webp');
      execFileSync('cwebp', ['-quiet', '-lossless', '-z', '9', file, '-o', webp]);
      console.log(`${p.path.replace(/\.png$/, '.webp').padEnd(22)} ${(readFileSync(webp).length / 1024).toFixed(1)} KiB`);
    }
  }
}
