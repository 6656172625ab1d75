// The app as a customer gets it, for the browser benchmarks: a fresh production build in a
// temporary folder, served by the real service (bundled, on plain node) on a free loopback
// port with a temporary database, and a signed-in customer who has accepted the terms.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error plain ES modules shared with npm start
import { ensureAppBuild } from '../../scripts/build-app.mjs';
// @ts-expect-error plain ES modules shared with npm start
import { ensureServerBuild, SERVER_BUNDLE } from '../../scripts/build-server.mjs';
import { freePort, json, waitUntilUp } from './service';

export const root = join(import.meta.dirname, '..', '..');

export interface Session {
  access_token: string;
  refresh_token: string;
  role: string;
}

export interface AppUnderTest {
  origin: string;
  distDir: string;
  /** Signs a new customer in through the service and accepts the current terms. */
  signIn(phone: string): Promise<Session>;
  stop(): Promise<void>;
}

/**
 * Builds the app (with the service base /api/v1, as npm start does) and starts the service
 * serving it. `sourceDir`, another checkout with its own node_modules, builds that app instead
 * (served by this checkout's service), for a before and after in one run.
 */
export async function startApp(sourceDir?: string): Promise<AppUnderTest> {
  const work = mkdtempSync(join(tmpdir(), 'tovrana-bench-web-'));
  const distDir = join(work, 'dist');
  const codeLog = join(work, 'codes.log');
  if (sourceDir) {
    console.log(`Building ${sourceDir} into ${distDir}…`);
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--bypass-lock'], {
      cwd: sourceDir,
      stdio: 'inherit',
      env: { ...process.env, VITE_API_BASE: '/api/v1', TOVRANA_BUILD_DIR: distDir },
    });
  } else {
    ensureAppBuild({ outDir: distDir, apiBase: '/api/v1', force: true, ownFolder: true });
  }
  ensureServerBuild();
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, [SERVER_BUNDLE], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      NODE_ENV: 'production',
      // Nobody pays in a benchmark, and every client signs in from loopback.
      TOVRANA_ALLOW_SIMULATED_PAYMENTS: 'true',
      TOVRANA_SIGNIN_CODES_PER_ADDRESS: '1000000',
      TOVRANA_SIGNIN_CHECKS_PER_ADDRESS: '1000000',
      TOVRANA_SIGNIN_CODES_PER_MINUTE: '1000000',
      TOVRANA_SIGNIN_CHECKS_PER_MINUTE: '1000000',
      TOVRANA_DIST_DIR: distDir,
      TOVRANA_DATA_DIR: join(work, 'data'),
      TOVRANA_SMS_DRIVER: 'log',
      TOVRANA_SMS_LOG_FILE: codeLog,
      TOVRANA_OTP_RESEND_SECONDS: '0',
      TOVRANA_ORDER_PROGRESS_SECONDS: '0',
      LOG_LEVEL: 'warn',
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  const api = `${origin}/api/v1`;
  await waitUntilUp(`${api}/health`);

  return {
    origin,
    distDir,
    async signIn(phone) {
      await json(`${api}/auth/otp/request`, 'POST', { phone, role: 'customer' });
      let code: string | undefined;
      for (let i = 0; i < 200 && !code; i++) {
        const line = existsSync(codeLog)
          ? readFileSync(codeLog, 'utf8').split('\n').filter((l) => l.startsWith(`OTP for ${phone}: `)).at(-1)
          : undefined;
        code = line?.split(': ')[1]?.trim();
        if (!code) await new Promise((r) => setTimeout(r, 25));
      }
      if (!code) throw new Error(`no code for ${phone}`);
      const session = (await json(`${api}/auth/otp/verify`, 'POST', { phone, code, role: 'customer', name: 'Bench Customer' })) as Session;
      const terms = (await json(`${api}/catalog/terms`)) as { version: string };
      await json(`${api}/auth/me/accept-terms`, 'POST', { version: terms.version }, session.access_token);
      return session;
    },
    async stop() {
      await new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/**
 * A script for the page that stores the session before the app starts, as a reload after
 * signing in would find it.
 */
export function storedSessionScript(session: Session): string {
  const saved = { state: { role: 'customer', authed: { customer: true, vendor: false, driver: false, admin: false } }, version: 0 };
  return `
    localStorage.setItem('tovrana.access', ${JSON.stringify(session.access_token)});
    localStorage.setItem('tovrana.refresh', ${JSON.stringify(session.refresh_token)});
    localStorage.setItem('tovrana.role', ${JSON.stringify(session.role)});
    if (!JSON.parse(localStorage.getItem('tovrana-app') ?? '{}').state?.authed?.customer) localStorage.setItem('tovrana-app', ${JSON.stringify(JSON.stringify(saved))});
  `;
}

/** Headless flags as the browser tests use them (Playwright's defaults), for Chromium started by hand. */
export const headlessFlags = ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run', '--no-default-browser-check'];

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The machine's load when a figure was taken: timings on a busy shared machine read high. */
export function machineLoad(): string {
  const [one, five] = loadavg();
  return `load average ${one.toFixed(1)} (5 min ${five.toFixed(1)}) on ${cpus().length} cores`;
}
