// Builds the app into the run's private folder and starts the real service on a fresh
// data directory there, for one browser-test run. One-time codes go to
// $E2E_WORK/sms.log, where the tests read them (tests/e2e/support/otp.ts).
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureAppBuild } from './build-app.mjs';
import { ensureServerBuild, SERVER_BUNDLE } from './build-server.mjs';
import { findFreePort } from './free-port.mjs';

const port = process.env.E2E_PORT || String(await findFreePort());
if (!process.env.E2E_PORT) console.log(`browser-test server on http://127.0.0.1:${port}/`);
// Playwright's config hands over the run's folder, which the tests read the code log
// from and the runner removes; started by hand, this makes a folder and removes it.
const work = process.env.E2E_WORK || mkdtempSync(join(tmpdir(), 'tovrana-e2e-'));
if (!process.env.E2E_WORK) process.on('exit', () => rmSync(work, { recursive: true, force: true }));
mkdirSync(work, { recursive: true });
const dist = join(work, 'dist');
const data = join(work, 'data');
rmSync(data, { recursive: true, force: true });

// The browser tests also visit the kit gallery.
ensureAppBuild({ outDir: dist, apiBase: '/api/v1', force: true, ownFolder: true, env: { VITE_GALLERY: 'true' } });
// The service runs as npm start runs it: bundled, on plain node.
ensureServerBuild();

const server = spawn(process.execPath, ['--enable-source-maps', SERVER_BUNDLE], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    HOST: '127.0.0.1',
    TOVRANA_DIST_DIR: dist,
    TOVRANA_DATA_DIR: data,
    TOVRANA_SMS_DRIVER: 'log',
    TOVRANA_SMS_LOG_FILE: join(work, 'sms.log'),
    // Parallel tests sign the same customers in again and again.
    TOVRANA_OTP_RESEND_SECONDS: '0',
    TOVRANA_OTP_PER_HOUR: '10000',
    // The wallet journeys withdraw right after saving a UPI ID; the service tests check the hold.
    TOVRANA_UPI_HOLD_HOURS: '0',
    // Every browser of the run signs in from the same address.
    TOVRANA_SIGNIN_CODES_PER_ADDRESS: '100000',
    TOVRANA_SIGNIN_CHECKS_PER_ADDRESS: '100000',
    TOVRANA_SIGNIN_CODES_PER_MINUTE: '100000',
    // Parallel tests follow the same customers' orders at once.
    TOVRANA_STREAMS_PER_ACCOUNT: '100',
    TOVRANA_ORDER_PROGRESS_SECONDS: process.env.TOVRANA_ORDER_PROGRESS_SECONDS ?? '0',
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
  },
});
const stop = () => {
  server.kill('SIGTERM');
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => process.exit(code ?? 0));
