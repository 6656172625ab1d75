// Lighthouse's mobile preset (a mid-range phone, 4× slower CPU, a slow 4G line) against the
// production build served by the real service: the sign-in screen for a visitor and home for
// a signed-in customer, on a first visit with the throttling simulated (Lighthouse's default)
// and applied (Chromium slowed for real, "devtools"), and on a repeat visit (the page opened
// once before in the same browser, its service worker and caches kept). Every run has a
// browser of its own, so nothing one run stored reaches the next, and each run checks where
// it ended: a signed-in home that fell back to sign-in is an error, not a figure.
//
// BENCH_RUNS      runs per case (3); the median is printed
// BENCH_PAGES     login,home (both)
// BENCH_THROTTLING simulate,devtools (both)
// BENCH_REPEAT    0 leaves out the repeat visits
// BENCH_BASELINE_DIR another checkout with its node_modules: measured too, run for run beside this one
// BENCH_REPORT_DIR keeps each run's full report
import * as chromeLauncher from 'chrome-launcher';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { findChromium } from '../../tests/e2e/chromium';
import { headlessFlags, machineLoad, startApp, storedSessionScript, type AppUnderTest, type Session } from './appUnderTest';

const reportDir = process.env.BENCH_REPORT_DIR;
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const listed = (name: string, all: string[]) => (process.env[name] ? process.env[name].split(',').map((s) => s.trim()) : all);
const pageNames = listed('BENCH_PAGES', ['login', 'home']);
const throttlings = listed('BENCH_THROTTLING', ['simulate', 'devtools']) as Throttling[];
const withRepeat = process.env.BENCH_REPEAT !== '0';
const baselineDir = process.env.BENCH_BASELINE_DIR;
// The aims: a performance score of 95 or more, LCP at most 2 s (1 s on a repeat visit),
// total blocking time at most 300 ms with the throttling applied, accessibility 100.
const AIM = { performance: 95, lcpMs: 2000, repeatLcpMs: 1000, tbtMs: 300, accessibility: 100 };

type Throttling = 'simulate' | 'devtools';

interface Run {
  performance: number;
  accessibility: number;
  lcp: number;
  fcp: number;
  tbt: number;
  si: number;
  cls: number;
  lcpElement: string;
  failing: string[];
}

interface Case {
  title: string;
  path: string;
  signedIn: boolean;
  repeat: boolean;
  throttling: Throttling;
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
      const tag = el ? (el.isConnected ? el.outerHTML.replace(/>[\s\S]*$/, '>').slice(0, 140) : '(removed)') : '(removed)';
      resolve(`${tag} ${last.url ? `(${new URL(last.url).pathname}) ` : ''}${Math.round(last.size)} px², at ${last.startTime.toFixed(0)} ms`);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    setTimeout(() => resolve('—'), 1000);
  });
}

/** Runs in the page: where the run ended, and whether the saved app state says a customer is signed in. */
function whereItEnded(): { path: string; signedIn: boolean; screen: boolean } {
  let signedIn = false;
  try {
    signedIn = JSON.parse(localStorage.getItem('tovrana-app') ?? '{}').state?.authed?.customer === true;
  } catch {
    // no saved state
  }
  return { path: location.pathname, signedIn, screen: document.querySelector('main[data-page]') !== null };
}

/** Lighthouse's own failure to record a run (NO_NAVSTART and the like, common on a loaded machine): worth another try. */
class LighthouseRunError extends Error {}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * One Lighthouse run in a browser of its own (a new profile). `atStart` runs in the page before
 * the app, as a reload after signing in would find the stored session.
 */
async function measure(app: AppUnderTest, target: Case, session: Session): Promise<Run> {
  const url = app.origin + target.path;
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: headlessFlags });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const tab = await browser.newPage();
    if (target.signedIn) await tab.evaluateOnNewDocument(storedSessionScript(session));
    if (target.repeat) {
      // the earlier visit: until the app's worker has installed and taken the page
      await tab.goto(url, { waitUntil: 'load' });
      await tab
        .waitForFunction(() => navigator.serviceWorker?.controller !== null, { timeout: 20_000 })
        .catch(() => console.log('         (no service worker took the page: the repeat visit comes from the HTTP cache alone)'));
    }
    const result = await lighthouse(
      url,
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        disableStorageReset: target.repeat,
        throttlingMethod: target.throttling,
      },
      undefined,
      tab,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    if (reportDir) {
      mkdirSync(reportDir, { recursive: true });
      const name = `${target.path.replaceAll('/', '_')}-${target.throttling}${target.repeat ? '-repeat' : ''}-${Date.now()}.json`;
      writeFileSync(join(reportDir, name), String(result.report));
    }
    const { lhr } = result;
    if (lhr.runtimeError) throw new LighthouseRunError(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const ended = await tab.evaluate(whereItEnded);
    if (new URL(lhr.finalDisplayedUrl).pathname !== target.path || ended.path !== target.path || !ended.screen || ended.signedIn !== target.signedIn) {
      throw new Error(`${target.title}: the run ended on ${ended.path} (${ended.signedIn ? 'signed in' : 'not signed in'}, ${ended.screen ? 'a screen drawn' : 'no screen'}), not the page measured`);
    }
    // This Lighthouse names no LCP element with a current Chromium (its trace-elements step
    // fails), so ask the page that it loaded for its own last candidate.
    const element = await tab.evaluate(lastLcpCandidate).catch(() => '—');
    await browser.disconnect();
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
      si: audit('speed-index').numericValue ?? NaN,
      cls: audit('cumulative-layout-shift').numericValue ?? NaN,
      lcpElement: node ? `${node.nodeLabel ?? ''} ${node.snippet ?? ''}`.trim().slice(0, 110) : element,
      failing,
    };
  } finally {
    chrome.kill();
  }
}

/** A run, tried again up to twice when Lighthouse itself failed to record it; any other failure stops the bench. */
async function measureOnce(app: AppUnderTest, target: Case, session: Session): Promise<Run> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await measure(app, target, session);
    } catch (error) {
      if (!(error instanceof LighthouseRunError) || attempt === 3) throw error;
      console.log(`         (Lighthouse could not record the run, trying again: ${error.message})`);
    }
  }
}

const line = (r: Run) =>
  `performance ${String(r.performance).padStart(3)}  LCP ${(r.lcp / 1000).toFixed(2)} s  FCP ${(r.fcp / 1000).toFixed(2)} s  SI ${(r.si / 1000).toFixed(2)} s  TBT ${r.tbt.toFixed(0).padStart(4)} ms  CLS ${r.cls.toFixed(3)}  accessibility ${r.accessibility}`;

function medianRun(results: Run[]): Run {
  const of = (key: keyof Omit<Run, 'lcpElement' | 'failing'>) => median(results.map((r) => r[key]));
  return {
    performance: of('performance'),
    accessibility: of('accessibility'),
    lcp: of('lcp'),
    fcp: of('fcp'),
    tbt: of('tbt'),
    si: of('si'),
    cls: of('cls'),
    lcpElement: '',
    failing: [],
  };
}

function cases(): Case[] {
  const pages = [
    { name: 'login', title: 'Visitor, /customer/login', path: '/customer/login', signedIn: false },
    { name: 'home', title: 'Signed-in customer, /customer/home', path: '/customer/home', signedIn: true },
  ].filter((p) => pageNames.includes(p.name));
  const list: Case[] = [];
  for (const throttling of throttlings) for (const p of pages) list.push({ ...p, title: `${p.title}, ${throttling}`, repeat: false, throttling });
  if (withRepeat) for (const p of pages) list.push({ ...p, title: `${p.title}, repeat visit, simulate`, repeat: true, throttling: 'simulate' });
  return list;
}

async function main() {
  const builds: { label: string; app: AppUnderTest; session?: Session }[] = [];
  try {
    if (baselineDir) builds.push({ label: 'baseline', app: await startApp(baselineDir) });
    builds.push({ label: baselineDir ? 'this    ' : '', app: await startApp() });
    for (const b of builds) b.session = await b.app.signIn('+919000000452');
    const summary: string[] = [];
    for (const target of cases()) {
      console.log(`\n${target.title} (${machineLoad()})`);
      const results = new Map<string, Run[]>(builds.map((b) => [b.label, []]));
      for (let i = 0; i < runs; i++) {
        // the builds take turns, so the machine's load weighs on both alike
        for (const b of builds) {
          const r = await measureOnce(b.app, target, b.session!);
          results.get(b.label)!.push(r);
          console.log(`  ${b.label ? `${b.label} ` : ''}run ${i + 1}: ${line(r)}`);
          console.log(`         LCP element: ${r.lcpElement}`);
          if (r.failing.length > 0) console.log(`         accessibility audits failing: ${r.failing.join(', ')}`);
        }
      }
      const lcpAim = target.repeat ? AIM.repeatLcpMs : AIM.lcpMs;
      const medians = builds.map((b) => ({ label: b.label, m: medianRun(results.get(b.label)!) }));
      for (const { label, m } of medians) {
        summary.push(
          `  ${`${target.path} ${target.repeat ? 'repeat' : target.throttling}`.padEnd(26)} ${label ? `${label} ` : ''}median of ${runs}: ${line(m)}  (${(m.lcp / lcpAim).toFixed(2)} × LCP aim, ${(m.tbt / AIM.tbtMs).toFixed(2)} × TBT aim)`,
        );
      }
      if (medians.length === 2) {
        const [before, after] = medians.map((x) => x.m);
        summary.push(
          `  ${''.padEnd(26)} this ÷ baseline: LCP ${(after.lcp / before.lcp).toFixed(2)} ×, TBT ${(after.tbt / Math.max(1, before.tbt)).toFixed(2)} ×, SI ${(after.si / before.si).toFixed(2)} ×, score ${after.performance - before.performance >= 0 ? '+' : ''}${after.performance - before.performance}`,
        );
      }
    }
    console.log(
      `\nSummary (aims: performance ≥ ${AIM.performance}, LCP ≤ ${AIM.lcpMs / 1000} s (repeat ≤ ${AIM.repeatLcpMs / 1000} s), TBT ≤ ${AIM.tbtMs} ms applied, accessibility ${AIM.accessibility}; ${machineLoad()}):`,
    );
    for (const s of summary) console.log(s);
  } finally {
    for (const b of builds) await b.app.stop();
  }
}

await main();
