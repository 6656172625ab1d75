// Renders contact sheets of the generated animations in Chromium, for review:
//   npx tsx tools/animations/preview.ts [name ...] [--out DIR] [--frames N]
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { findChromium } from '../../tests/e2e/chromium';
import { renderFiles } from './generate';

const args = process.argv.slice(2);
/**
 * Each call cuts the flag and its value out of args, so args shrinks as the flags are read and
 * only the animation names are left.
 */
const flag = (name: string, fallback: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args.splice(at, 2)[1] : fallback;
};
const out = flag('--out', '/tmp/animation-preview');
const columns = Number(flag('--frames', '8'));
/**
 * Built after both flag calls; any earlier, "--out" and its directory would count as names.
 */
const wanted = new Set(args);

const player = createRequire(import.meta.url).resolve('lottie-web/build/player/lottie_light.min.js');
/**
 * With no names given every file passes; otherwise "cooking" matches cooking.json.
 */
const files = [...renderFiles()].filter(([file]) => wanted.size === 0 || wanted.has(file.replace(/\.json$/, '')));

const browser = await chromium.launch({ executablePath: findChromium() });
/**
 * A column takes 140 px (136 cell, 4 gap); label and padding need 156 of the extra 160. Eight
 * columns give 1280.
 */
const page = await browser.newPage({ viewport: { width: 140 * columns + 160, height: 800 } });
await page.setContent('<body style="margin:0;font:12px sans-serif;background:#fff"></body>');
await page.addScriptTag({ path: player });
mkdirSync(out, { recursive: true });
for (const [file, text] of files) {
  // The callback runs inside the page and can't see this module's variables, so text and columns
  // are handed over as an argument.
  await page.evaluate(
    ({ text, columns }) => {
      document.body.innerHTML = '';
      const data = JSON.parse(text);
      const row = document.createElement('div');
      row.style.cssText = 'display:flex;gap:4px;padding:8px;align-items:center';
      const label = document.createElement('div');
      label.textContent = data.nm;
      label.style.width = '140px';
      row.append(label);
      document.body.append(row);
      for (let c = 0; c < columns; c++) {
        // Samples start at frame 0 and stop short of the end: 120 frames in 8 columns give 0, 15,
        // up to 105.
        const frame = Math.round((c * data.op) / columns);
        const cell = document.createElement('div');
        cell.style.cssText = 'width:136px;height:136px;outline:1px solid #eee;position:relative';
        const tag = document.createElement('span');
        tag.textContent = String(frame);
        tag.style.cssText = 'position:absolute;left:2px;top:0;color:#999';
        row.append(cell);
        // Parsed afresh for each cell because the player modifies the animation data it is given.
        const anim = (window as unknown as { lottie: { loadAnimation: (o: object) => { goToAndStop: (f: number, b: boolean) => void } } }).lottie.loadAnimation({
          container: cell,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          animationData: JSON.parse(text),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        anim.goToAndStop(frame, true);
        cell.append(tag);
      }
    },
    { text, columns },
  );
  // The body was emptied for this file, so the selector matches just its one row.
  await page.locator('body > div').screenshot({ path: join(out, file.replace(/\.json$/, '.png')) });
}
await browser.close();
console.log(`contact sheets in ${out}`);
