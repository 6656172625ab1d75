// What the browser fetches before the first screen is usable. Builds the app, serves it with
// the real service and loads it in Chromium on a phone-sized window: a signed-in customer
// opening /customer/home, and a visitor opening /customer/login. Every file the page fetched
// until the screen was drawn and the main thread went idle counts as the first load; what came
// later (animations, photos) is listed apart with the time it was asked for. Sizes are those of
// the compressed copies the service sends (gzip, and brotli for browsers that ask for it), as
// the build wrote them; the service's answers are counted as they came. Also prints the
// largest chunks of the build.
import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../../tests/e2e/chromium';
import { animationNames } from '../../src/ui/animations';
import { FIRST_SCREEN_MARK } from '../../src/ui/firstScreen';
import { areaSourcesIn, demoDataSources, partnerSources } from './areaSources';
import { kb, machineLoad, startApp, storedSessionScript, type AppUnderTest } from './appUnderTest';

// The budgets for the brotli JavaScript that arrives before each screen is usable.
const BUDGET = { home: 120 * 1024, login: 105 * 1024 };
// BENCH_BASELINE_DIR: another checkout with its node_modules, measured too for a before and after in one run.
const baselineDir = process.env.BENCH_BASELINE_DIR;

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
  // The app marks the moment its code has drawn the first screen (a prerendered screen only
  // counts once the app has taken it over); the first idle moment after that is when it takes
  // input. What the app defers to "idle after the first screen" asks for its files in a later
  // idle callback, so it counts as after.
  await page.addInitScript((mark: string) => {
    const w = window as unknown as { __usableAt?: number; __drawnAt?: number };
    const seen = new PerformanceObserver((list) => {
      const drawn = list.getEntries().find((e) => e.name === mark);
      if (!drawn) return;
      seen.disconnect();
      w.__drawnAt = drawn.startTime;
      // at most a second later on a main thread with no idle moment (the app's own wait is longer)
      requestIdleCallback(() => (w.__usableAt = performance.now()), { timeout: 1000 });
    });
    seen.observe({ type: 'mark', buffered: true });
  }, FIRST_SCREEN_MARK);
  await page.goto(app.origin + path);
  await page.waitForFunction(() => (window as unknown as { __usableAt?: number }).__usableAt !== undefined, null, { timeout: 30_000 });
  const { usableAt, drawnAt } = await page.evaluate(() => {
    const w = window as unknown as { __usableAt: number; __drawnAt: number };
    return { usableAt: w.__usableAt, drawnAt: w.__drawnAt };
  });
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
  // What the app asked for by the time its first screen was drawn; what its deferred work
  // asks for in the idle moment after that comes later.
  return {
    usableAt,
    drawnAt,
    before: fetched.filter((f) => f.start <= drawnAt),
    after: fetched.filter((f) => f.start > drawnAt),
    external: [...external],
  };
}

function sum(list: Fetched[], kind?: Fetched['kind']) {
  const of = kind ? list.filter((f) => f.kind === kind) : list;
  return { gzip: of.reduce((n, f) => n + f.gzip, 0), brotli: of.reduce((n, f) => n + f.brotli, 0), count: of.length };
}

function printLoad(title: string, result: Awaited<ReturnType<typeof load>>) {
  console.log(`\n${title}: drawn by the app at ${result.drawnAt.toFixed(0)} ms, usable at ${result.usableAt.toFixed(0)} ms (no throttling; ${machineLoad()})`);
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

const phone = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };

/** A signed-in customer's home and a visitor's sign-in, each in a fresh context. */
async function loadBoth(browser: Browser, app: AppUnderTest) {
  const session = await app.signIn('+919000000451');
  const customer = await browser.newContext(phone);
  await customer.addInitScript(storedSessionScript(session));
  const home = await load(await customer.newPage(), app, '/customer/home', 6000);
  await customer.close();
  const visitor = await browser.newContext(phone);
  const login = await load(await visitor.newPage(), app, '/customer/login', 6000);
  await visitor.close();
  return { home, login };
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const apps: AppUnderTest[] = [];
  try {
    let baseline: Awaited<ReturnType<typeof loadBoth>> | undefined;
    if (baselineDir) {
      const base = await startApp(baselineDir);
      apps.push(base);
      baseline = await loadBoth(browser, base);
    }
    const app = await startApp();
    apps.push(app);
    const { home, login } = await loadBoth(browser, app);

    const homeJs = printLoad('Signed-in customer, /customer/home', home);
    const loginJs = printLoad('Visitor, /customer/login', login);
    const total = largestChunks(app.distDir);

    console.log('\nSummary (compressed JavaScript before the screen is usable):');
    for (const [title, js, budget, before] of [
      ['signed-in /customer/home', homeJs, BUDGET.home, baseline && sum(baseline.home.before, 'js')],
      ['visitor /customer/login ', loginJs, BUDGET.login, baseline && sum(baseline.login.before, 'js')],
    ] as const) {
      console.log(
        `  ${title}  ${kb(js.brotli)} brotli in ${js.count} files (${(js.brotli / budget).toFixed(2)} × the ${budget / 1024} KB budget), ${kb(js.gzip)} gzip; ${((100 * js.gzip) / total.gzip).toFixed(0)} % of all the app's JavaScript${before ? `; baseline ${kb(before.brotli)} brotli in ${before.count} files (${(js.brotli / before.brotli).toFixed(2)} ×)` : ''}`,
      );
    }
    // Read from the chunks' source maps, so a partner module folded into a shared chunk counts too.
    for (const [title, result] of [['signed-in /customer/home', home], ['visitor /customer/login', login]] as const) {
      const js = result.before.filter((f) => f.kind === 'js').map((f) => f.path.split('?')[0]);
      const found = areaSourcesIn(app.distDir, js, partnerSources);
      console.log(
        `  Partner apps' code (kitchen board, rider's app, their store part and built-in lists) in ${title}'s first load: ${found.length === 0 ? 'none' : found.map((f) => `${f.chunk} (${f.sources.join(', ')})`).join('; ')}`,
      );
      const demo = areaSourcesIn(app.distDir, js, demoDataSources);
      console.log(`  The demo road's built-in data set in ${title}'s first load: ${demo.length === 0 ? 'none' : demo.map((f) => `${f.chunk} (${f.sources.join(', ')})`).join('; ')}`);
    }
    const animation = new RegExp(`/(lottie\\w*|${animationNames.join('|')})-`);
    const early = home.before.filter((f) => animation.test(f.path));
    console.log(`  Lottie player or animation data before home was usable: ${early.length === 0 ? 'none' : early.map((f) => f.path).join(', ')}`);
  } finally {
    await browser.close();
    for (const app of apps) await app.stop();
  }
}

await main();
