// What the browser fetches before the first screen is usable. Builds the app, serves it with
// the real service and loads it in Chromium on a phone-sized window: a signed-in customer
// opening /customer/home, and a visitor opening /customer/login. Every file the page fetched
// until the screen was drawn and the main thread went idle counts as the first load; what came
// later (animations, photos) is listed apart with the time it was asked for. Sizes are those of
// the compressed copies the service sends (gzip, and brotli for browsers that ask for it), as
// the build wrote them; the service's answers are counted as they came. Also prints the
// largest chunks of the build.
import { chromium, type Page } from '@playwright/test';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../../tests/e2e/chromium';
import { animationNames } from '../../src/ui/animations';
import { areaSourcesIn, partnerSources } from './areaSources';
import { kb, machineLoad, startApp, storedSessionScript, type AppUnderTest } from './appUnderTest';

// The aim for the JavaScript of a signed-in customer's first load of home, compressed.
const JS_BUDGET = 150 * 1024;

interface Fetched {
  path: string;
  kind: 'js' | 'css' | 'font' | 'image' | 'api' | 'html' | 'other';
  start: number;
  gzip: number;
  brotli: number;
}

const kindOf = (path: string, initiator: string): Fetched['kind'] => {
  if (path.startsWith('/api/')) return 'api';
  if (/\.m?js$/.test(path)) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (/\.woff2?$/.test(path)) return 'font';
  if (/\.(png|jpe?g|webp|avif|svg|gif)$/.test(path) || initiator === 'img') return 'image';
  if (initiator === 'navigation') return 'html';
  return 'other';
};

/** The bytes sent for a built file in each encoding: its compressed copy, or the file itself. */
function builtSizes(distDir: string, path: string): { gzip: number; brotli: number } | null {
  const file = join(distDir, path === '/' || !path.includes('.') ? 'index.html' : path);
  const size = (p: string) => (existsSync(p) ? statSync(p).size : null);
  const raw = size(file);
  if (raw === null) return null;
  return { gzip: size(`${file}.gz`) ?? raw, brotli: size(`${file}.br`) ?? raw };
}

/**
 * Opens `path` and waits for a screen (the routed `Page`) to be drawn and the main thread to
 * go idle: the moment it can take input. Returns what was fetched before and after.
 */
async function load(page: Page, app: AppUnderTest, path: string, settleMs: number) {
  // From the start of the page: as soon as a screen is in the document, wait for the first idle
  // moment after it and note the time. What the app defers to "idle after the first screen"
  // asks for its files in a later idle callback, so it counts as after.
  await page.addInitScript(() => {
    const w = window as unknown as { __usableAt?: number };
    const seen = new MutationObserver(() => {
      if (!document.querySelector('main[data-page]')) return;
      seen.disconnect();
      // at most a second later on a main thread with no idle moment (the app's own wait is longer)
      requestIdleCallback(() => (w.__usableAt = performance.now()), { timeout: 1000 });
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto(app.origin + path);
  await page.waitForFunction(() => (window as unknown as { __usableAt?: number }).__usableAt !== undefined, null, { timeout: 30_000 });
  const usableAt = await page.evaluate(() => (window as unknown as { __usableAt: number }).__usableAt);
  await page.waitForTimeout(settleMs);
  const entries = await page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => {
      const r = e as PerformanceResourceTiming;
      return { name: r.name, initiator: r.initiatorType, start: r.startTime, encoded: r.encodedBodySize };
    }),
  );
  const external = new Set<string>();
  const fetched: Fetched[] = [];
  for (const e of entries) {
    const url = new URL(e.name);
    if (url.origin !== app.origin) {
      external.add(url.host);
      continue;
    }
    const built = url.pathname.startsWith('/api/') ? null : builtSizes(app.distDir, url.pathname);
    fetched.push({
      path: url.pathname + url.search,
      kind: kindOf(url.pathname, e.initiator),
      start: e.start,
      gzip: built?.gzip ?? e.encoded,
      brotli: built?.brotli ?? e.encoded,
    });
  }
  return {
    usableAt,
    before: fetched.filter((f) => f.start <= usableAt),
    after: fetched.filter((f) => f.start > usableAt),
    external: [...external],
  };
}

function sum(list: Fetched[], kind?: Fetched['kind']) {
  const of = kind ? list.filter((f) => f.kind === kind) : list;
  return { gzip: of.reduce((n, f) => n + f.gzip, 0), brotli: of.reduce((n, f) => n + f.brotli, 0), count: of.length };
}

function printLoad(title: string, result: Awaited<ReturnType<typeof load>>) {
  console.log(`\n${title}: usable after ${result.usableAt.toFixed(0)} ms (no throttling; ${machineLoad()})`);
  console.log('  fetched before that                                  gzip      brotli');
  for (const kind of ['js', 'css', 'font', 'image', 'html', 'api', 'other'] as const) {
    const s = sum(result.before, kind);
    if (s.count === 0) continue;
    console.log(`  ${`${kind} (${s.count} files)`.padEnd(42)} ${kb(s.gzip).padStart(12)} ${kb(s.brotli).padStart(11)}`);
  }
  const all = sum(result.before);
  console.log(`  ${'everything'.padEnd(42)} ${kb(all.gzip).padStart(12)} ${kb(all.brotli).padStart(11)}`);
  console.log('  JavaScript files:');
  for (const f of result.before.filter((x) => x.kind === 'js').sort((a, b) => b.gzip - a.gzip)) {
    console.log(`    ${f.path.padEnd(54)} ${kb(f.gzip).padStart(10)} ${kb(f.brotli).padStart(11)}`);
  }
  const later = result.after.filter((f) => f.kind !== 'api');
  if (later.length > 0) {
    console.log('  fetched later (ms after the start):');
    for (const f of later.sort((a, b) => a.start - b.start)) {
      console.log(`    ${f.path.padEnd(54)} ${kb(f.gzip).padStart(10)}  at ${f.start.toFixed(0)} ms`);
    }
  }
  if (result.external.length > 0) console.log(`  other hosts asked (photos; not reachable here): ${result.external.join(', ')}`);
  return sum(result.before, 'js');
}

function largestChunks(distDir: string) {
  const assets = join(distDir, 'assets');
  const rows = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const built = builtSizes(distDir, `/assets/${f}`)!;
      return { file: f, raw: statSync(join(assets, f)).size, gzip: built.gzip, brotli: built.brotli };
    })
    .sort((a, b) => b.gzip - a.gzip);
  const total = rows.reduce((n, r) => ({ raw: n.raw + r.raw, gzip: n.gzip + r.gzip, brotli: n.brotli + r.brotli }), { raw: 0, gzip: 0, brotli: 0 });
  console.log(`\nLargest chunks of the build (${rows.length} JavaScript files, ${kb(total.gzip)} gzip in all):`);
  console.log(`  ${'file'.padEnd(48)} ${'minified'.padStart(10)} ${'gzip'.padStart(10)} ${'brotli'.padStart(10)}`);
  for (const r of rows.slice(0, 12)) console.log(`  ${r.file.padEnd(48)} ${kb(r.raw).padStart(10)} ${kb(r.gzip).padStart(10)} ${kb(r.brotli).padStart(10)}`);
  return total;
}

async function main() {
  const app = await startApp();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const session = await app.signIn('+919000000451');
    const phone = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };

    const customer = await browser.newContext(phone);
    await customer.addInitScript(storedSessionScript(session));
    const home = await load(await customer.newPage(), app, '/customer/home', 6000);
    await customer.close();

    const visitor = await browser.newContext(phone);
    const login = await load(await visitor.newPage(), app, '/customer/login', 6000);
    await visitor.close();

    const homeJs = printLoad('Signed-in customer, /customer/home', home);
    const loginJs = printLoad('Visitor, /customer/login', login);
    const total = largestChunks(app.distDir);

    console.log('\nSummary (compressed JavaScript of the first load):');
    for (const [title, js] of [['signed-in /customer/home', homeJs], ['visitor /customer/login ', loginJs]] as const) {
      console.log(
        `  ${title}  ${kb(js.gzip)} gzip (${(js.gzip / JS_BUDGET).toFixed(2)} × the 150 KB aim), ${kb(js.brotli)} brotli (${(js.brotli / JS_BUDGET).toFixed(2)} ×); ${((100 * js.gzip) / total.gzip).toFixed(0)} % of all the app's JavaScript`,
      );
    }
    // Read from the chunks' source maps, so a partner module folded into a shared chunk counts too.
    for (const [title, result] of [['signed-in /customer/home', home], ['visitor /customer/login', login]] as const) {
      const js = result.before.filter((f) => f.kind === 'js').map((f) => f.path.split('?')[0]);
      const found = areaSourcesIn(app.distDir, js, partnerSources);
      console.log(
        `  Partner apps' code (kitchen board, rider's app, their store part and built-in lists) in ${title}'s first load: ${found.length === 0 ? 'none' : found.map((f) => `${f.chunk} (${f.sources.join(', ')})`).join('; ')}`,
      );
    }
    const animation = new RegExp(`/(lottie\\w*|${animationNames.join('|')})-`);
    const early = home.before.filter((f) => animation.test(f.path));
    console.log(`  Lottie player or animation data before home was usable: ${early.length === 0 ? 'none' : early.map((f) => f.path).join(', ')}`);
  } finally {
    await browser.close();
    await app.stop();
  }
}

await main();
