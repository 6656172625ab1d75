// How the app holds up in use, in Chromium against the production build and the real service:
// - the JavaScript heap (after a forced collection) once home has loaded, and again after a
//   session that visits every tab and adds and removes dishes twenty times, with the ratio;
// - long tasks (over 50 ms) while home loads and while scrolling the home list and a
//   restaurant's menu, with the CPU slowed 4× as on a mid-range phone.
// Whatever a screen does not offer yet is reported as skipped rather than measured.
import { chromium, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import { findChromium } from '../../tests/e2e/chromium';
import { machineLoad, startApp, storedSessionScript, type AppUnderTest, type Session } from './appUnderTest';

const HEAP_AIM_MB = 40;
const LONG_TASK_MS = 50;
const THROTTLE = 4;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
const RESTAURANT = 'Kovai Biryani House';

const tabs = ['Home', 'Search', 'Cart', 'Orders', 'Account'];

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

async function openSignedIn(browser: Browser, app: AppUnderTest, session: Session, path: string) {
  // a phone's screen: at a high pixel ratio Chromium scrolls on the compositor, as on a phone
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  // the stock-photo host is out of reach here: answer at once instead of waiting for a time-out
  await context.route((url) => url.origin !== app.origin, (route) => route.abort());
  await context.addInitScript(storedSessionScript(session));
  // long tasks from the start of the page, read by the measurements below
  await context.addInitScript(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(app.origin + path);
  return { page, cdp, close: () => context.close() };
}

/** Waits until the splash has handed over and the screen's page is on show. */
async function splashGone(page: Page) {
  await page.locator('main[data-page]').first().waitFor({ state: 'visible', timeout: 30_000 });
  // the splash layer comes with the customer area: wait for it to come, then to go
  await page.locator('[data-splash]').waitFor({ state: 'attached', timeout: 30_000 });
  await page.locator('[data-splash]').waitFor({ state: 'detached', timeout: 30_000 });
}

const longTasksSince = (page: Page, since: number) =>
  page.evaluate((t) => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((x) => x.start >= t), since);

const now = (page: Page) => page.evaluate(() => performance.now());

async function tab(page: Page, label: string) {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: new RegExp(`^${label}`) }).click();
  await page.locator('main[data-page]').first().waitFor({ state: 'visible' });
}

/** A dish on the open restaurant page that goes straight into the cart (no option sheet). */
async function plainDish(page: Page): Promise<string | null> {
  const rows = page.locator('article').filter({ has: page.getByRole('button', { name: /^Add / }) }).filter({ hasNotText: 'customisable' });
  if ((await rows.count()) === 0) return null;
  return rows.first().getAttribute('aria-label');
}

async function openRestaurant(page: Page): Promise<boolean> {
  const heading = page.getByRole('heading', { level: 1, name: RESTAURANT });
  // a press during the screen's entry can miss its card: one more try
  for (let attempt = 0; attempt < 2; attempt++) {
    await tab(page, 'Home');
    const card = page.getByRole('link', { name: new RegExp(RESTAURANT) }).last();
    if (!(await card.waitFor({ state: 'attached', timeout: 8_000 }).then(() => true, () => false))) return false;
    await card.click();
    if (await heading.waitFor({ state: 'visible', timeout: 8_000 }).then(() => true, () => false)) return true;
    if (process.env.BENCH_DEBUG) await page.screenshot({ path: `/tmp/runtime-fail-${attempt}.png` });
  }
  return false;
}

/**
 * Scrolls the screen's own scroller to its end and back in smooth scroll gestures. (Headless
 * Chromium here scrolls nothing for synthetic touch gestures, so they are wheel gestures.)
 */
async function scrollThrough(page: Page, cdp: CDPSession, scroller: Locator) {
  const box = await scroller.boundingBox();
  if (!box) return { distance: 0 };
  const height = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  // gestures of 300 px at a brisk 1200 px/s, down to the end, then back up
  const swipes = Math.max(1, Math.ceil(height / 300));
  let reached = 0;
  for (const direction of [-1, 1]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x, y, yDistance: direction * 300, speed: 1200, gestureSourceType: 'mouse', repeatCount: swipes, repeatDelayMs: 60,
    });
    if (direction === -1) reached = await scroller.evaluate((el) => el.scrollTop);
  }
  await page.waitForTimeout(300);
  return { distance: reached };
}

function describeTasks(tasks: { duration: number }[]) {
  const over = tasks.filter((t) => t.duration > LONG_TASK_MS);
  const longest = tasks.reduce((m, t) => Math.max(m, t.duration), 0);
  const line =
    over.length === 0
      ? `no task over ${LONG_TASK_MS} ms`
      : `${over.length} tasks over ${LONG_TASK_MS} ms, longest ${longest.toFixed(0)} ms (${(longest / LONG_TASK_MS).toFixed(2)} × the ${LONG_TASK_MS} ms budget)`;
  return { over: over.length, longest, line };
}

async function memorySession(browser: Browser, app: AppUnderTest, session: Session) {
  const { page, cdp, close } = await openSignedIn(browser, app, session, '/customer/home');
  try {
    await splashGone(page);
    await page.waitForTimeout(1000);
    const atStart = await heapMb(cdp);
    for (const label of tabs) await tab(page, label);
    let added = 0;
    let skipped = '';
    for (let round = 0; round < ROUNDS; round++) {
      if (!(await openRestaurant(page))) {
        skipped = `the restaurant page of ${RESTAURANT} could not be opened from home`;
        break;
      }
      const dish = await plainDish(page);
      if (!dish) {
        skipped = 'the restaurant page offers no dish to add';
        break;
      }
      await page.getByRole('button', { name: `Add ${dish}`, exact: true }).click();
      await page.getByRole('button', { name: `Remove one ${dish}`, exact: true }).click();
      await page.getByRole('button', { name: `Add ${dish}`, exact: true }).waitFor();
      added++;
      await page.getByRole('button', { name: 'Back', exact: true }).first().click();
      for (const label of tabs) await tab(page, label);
    }
    await page.waitForTimeout(1000);
    const atEnd = await heapMb(cdp);
    const nodes = await cdp.send('Memory.getDOMCounters').catch(() => null);
    console.log('\nJavaScript heap (after a forced collection):');
    console.log(`  home loaded, splash gone                  ${atStart.toFixed(1)} MB`);
    console.log(`  after every tab, then ${added} rounds of a dish added and removed with every tab visited again`);
    console.log(`                                            ${atEnd.toFixed(1)} MB  (${(atEnd / atStart).toFixed(2)} × the loaded home, ${(atEnd / HEAP_AIM_MB).toFixed(2)} × the ${HEAP_AIM_MB} MB aim)`);
    if (nodes) console.log(`  DOM at the end: ${nodes.nodes} nodes, ${nodes.jsEventListeners} listeners`);
    if (skipped) console.log(`  dish rounds stopped early: ${skipped}`);
  } finally {
    await close();
  }
}

async function scrolling(browser: Browser, app: AppUnderTest, session: Session) {
  const { page, cdp, close } = await openSignedIn(browser, app, session, '/customer/home');
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await splashGone(page);
    const loading = describeTasks(await longTasksSince(page, 0));
    console.log(`\nLong tasks with the CPU ${THROTTLE}× slower (${machineLoad()}):`);
    console.log(`${'  loading home (page start to splash gone)'.padEnd(48)}${loading.line}`);
    await page.waitForTimeout(1500);

    let since = await now(page);
    // BENCH_TRACE=file keeps a Chromium trace of the home scroll, to open in the DevTools performance panel
    if (process.env.BENCH_TRACE) await browser.startTracing(page, { path: process.env.BENCH_TRACE, screenshots: false });
    const home = await scrollThrough(page, cdp, page.locator('main[data-page]').first());
    if (process.env.BENCH_TRACE) await browser.stopTracing();
    console.log(`  scrolling home (down ${home.distance} px and back)`.padEnd(48) + describeTasks(await longTasksSince(page, since)).line);

    if (await openRestaurant(page)) {
      await page.waitForTimeout(1500);
      since = await now(page);
      const menu = await scrollThrough(page, cdp, page.locator('main[data-page]').first());
      console.log(`  scrolling the menu of ${RESTAURANT} (down ${menu.distance} px and back)\n${''.padEnd(48)}` + describeTasks(await longTasksSince(page, since)).line);
    } else {
      console.log(`  scrolling a menu: skipped, the restaurant page of ${RESTAURANT} could not be opened from home`);
    }
  } finally {
    await close();
  }
}

async function main() {
  const app = await startApp();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const session = await app.signIn('+919000000453');
    await memorySession(browser, app, session);
    await scrolling(browser, app, session);
  } finally {
    await browser.close();
    await app.stop();
  }
}

await main();
