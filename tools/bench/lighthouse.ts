// Lighthouse's mobile preset (a mid-range phone, 4× slower CPU, a slow 4G line, simulated)
// against the production build served by the real service: the sign-in screen for a visitor
// and home for a signed-in customer, each on a first visit and on a repeat visit (the page
// opened once before in the same tab, its service worker and caches kept). Prints each run
// and the median of the performance score, LCP and its element, and the accessibility score.
// BENCH_RUNS runs per page and visit (3).
import * as chromeLauncher from 'chrome-launcher';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { findChromium } from '../../tests/e2e/chromium';
import { headlessFlags, machineLoad, startApp, storedSessionScript } from './appUnderTest';

const reportDir = process.env.BENCH_REPORT_DIR;
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
// The aims: a performance score of 95 or more, LCP at most 2 s (1 s on a repeat visit),
// total blocking time at most 150 ms, accessibility 100.
const AIM = { performance: 95, lcpMs: 2000, repeatLcpMs: 1000, tbtMs: 150, accessibility: 100 };

interface Run {
  performance: number;
  accessibility: number;
  lcp: number;
  fcp: number;
  tbt: number;
  cls: number;
  lcpElement: string;
  failing: string[];
}

/** The LCP element's label and markup, wherever this Lighthouse version nests it in the audit's details. */
function lcpNode(details: unknown): { snippet?: string; nodeLabel?: string } | undefined {
  if (!details || typeof details !== 'object') return undefined;
  const d = details as { type?: string; snippet?: string; nodeLabel?: string; items?: unknown[]; node?: unknown };
  if (d.type === 'node') return d;
  if (d.node) return lcpNode(d.node);
  for (const item of d.items ?? []) {
    const found = lcpNode(item);
    if (found) return found;
  }
  return undefined;
}

/** Runs in the page: the last largest-contentful-paint candidate, as markup and size. */
function lastLcpCandidate(): Promise<string> {
  return new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const last = list.getEntries().at(-1) as (PerformanceEntry & { element?: Element | null; size: number; url: string }) | undefined;
      if (!last) return resolve('—');
      const el = last.element;
      const tag = el ? el.outerHTML.replace(/>[\s\S]*$/, '>').slice(0, 140) : '(removed)';
      resolve(`${tag} ${last.url ? `(${new URL(last.url).pathname}) ` : ''}${Math.round(last.size)} px², at ${last.startTime.toFixed(0)} ms unthrottled`);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    setTimeout(() => resolve('—'), 1000);
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * One Lighthouse run in a new tab. Lighthouse empties the cache and the site's storage before
 * it loads the page; `atStart` runs in the page before the app, so a stored session survives.
 */
async function measure(port: number, url: string, atStart: string | null, repeat = false): Promise<Run> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  const tab = await browser.newPage();
  if (atStart) await tab.evaluateOnNewDocument(atStart);
  if (repeat) {
    // the earlier visit: until the app's worker has installed and taken the page
    await tab.goto(url, { waitUntil: 'load' });
    await tab
      .waitForFunction(() => navigator.serviceWorker?.controller !== null, { timeout: 20_000 })
      .catch(() => console.log('         (no service worker took the page: the repeat visit comes from the HTTP cache alone)'));
  }
  const result = await lighthouse(
    url,
    { output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], disableStorageReset: repeat },
    undefined,
    tab,
  );
  // BENCH_REPORT_DIR keeps each run's full report, to open in the Lighthouse viewer
  if (result && reportDir) {
    mkdirSync(reportDir, { recursive: true });
    writeFileSync(join(reportDir, `${new URL(url).pathname.replaceAll('/', '_')}-${Date.now()}.json`), String(result.report));
  }
  // This Lighthouse names no LCP element with a current Chromium (its trace-elements step
  // fails), so ask the page that it loaded for its own last candidate.
  const element = await tab.evaluate(lastLcpCandidate).catch(() => '—');
  await tab.close();
  await browser.disconnect();
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const audit = (id: string) => lhr.audits[id];
  const node = lcpNode(audit('largest-contentful-paint-element')?.details);
  const failing = lhr.categories.accessibility.auditRefs
    .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id].score ?? 1) < 1)
    .map((ref) => ref.id);
  return {
    performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
    accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
    lcp: audit('largest-contentful-paint').numericValue ?? NaN,
    fcp: audit('first-contentful-paint').numericValue ?? NaN,
    tbt: audit('total-blocking-time').numericValue ?? NaN,
    cls: audit('cumulative-layout-shift').numericValue ?? NaN,
    lcpElement: node ? `${node.nodeLabel ?? ''} ${node.snippet ?? ''}`.trim().slice(0, 110) : element,
    failing,
  };
}

const line = (r: Run) =>
  `performance ${String(r.performance).padStart(3)}  LCP ${(r.lcp / 1000).toFixed(2)} s  FCP ${(r.fcp / 1000).toFixed(2)} s  TBT ${r.tbt.toFixed(0)} ms  CLS ${r.cls.toFixed(3)}  accessibility ${r.accessibility}`;

async function main() {
  const app = await startApp();
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: headlessFlags });
  try {
    const session = await app.signIn('+919000000452');
    const pages = [
      { title: 'Visitor, /customer/login', path: '/customer/login', signedIn: false, repeat: false },
      { title: 'Signed-in customer, /customer/home', path: '/customer/home', signedIn: true, repeat: false },
      { title: 'Visitor, /customer/login, repeat visit', path: '/customer/login', signedIn: false, repeat: true },
      { title: 'Signed-in customer, /customer/home, repeat visit', path: '/customer/home', signedIn: true, repeat: true },
    ];
    const summary: string[] = [];
    for (const target of pages) {
      console.log(`\n${target.title} (${machineLoad()})`);
      const results: Run[] = [];
      for (let i = 0; i < runs; i++) {
        const r = await measure(chrome.port, app.origin + target.path, target.signedIn ? storedSessionScript(session) : null, target.repeat);
        results.push(r);
        console.log(`  run ${i + 1}: ${line(r)}`);
        console.log(`         LCP element: ${r.lcpElement}`);
        if (r.failing.length > 0) console.log(`         accessibility audits failing: ${r.failing.join(', ')}`);
      }
      const m: Run = {
        performance: median(results.map((r) => r.performance)),
        accessibility: median(results.map((r) => r.accessibility)),
        lcp: median(results.map((r) => r.lcp)),
        fcp: median(results.map((r) => r.fcp)),
        tbt: median(results.map((r) => r.tbt)),
        cls: median(results.map((r) => r.cls)),
        lcpElement: '',
        failing: [],
      };
      const lcpAim = target.repeat ? AIM.repeatLcpMs : AIM.lcpMs;
      summary.push(
        `  ${`${target.path}${target.repeat ? ' (repeat)' : ''}`.padEnd(25)} median of ${runs}: ${line(m)}  (${(m.performance / AIM.performance).toFixed(2)} × score aim, ${(m.lcp / lcpAim).toFixed(2)} × LCP aim, ${(m.tbt / AIM.tbtMs).toFixed(2)} × TBT aim)`,
      );
    }
    console.log(
      `\nSummary (aims: performance ≥ ${AIM.performance}, LCP ≤ ${AIM.lcpMs / 1000} s (repeat ≤ ${AIM.repeatLcpMs / 1000} s), TBT ≤ ${AIM.tbtMs} ms, accessibility ${AIM.accessibility}):`,
    );
    for (const s of summary) console.log(s);
  } finally {
    chrome.kill();
    await app.stop();
  }
}

await main();
