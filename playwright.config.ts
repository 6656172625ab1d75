import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './tests/e2e/chromium';

// Each run builds its own copy of the app and starts its own server on a free port, so
// two runs on one machine never share a port or a build. E2E_PORT names a port instead.
// The runner settles both before it starts the workers, which inherit them and load this
// file again.
const port = Number(process.env.E2E_PORT || execFileSync(process.execPath, [fileURLToPath(new URL('scripts/free-port.mjs', import.meta.url))], { encoding: 'utf8' }));
process.env.E2E_PORT = String(port);
// The run's private folder (build, database, code log). The process that made it removes
// it as it exits, after the server has stopped, whether the run passed, failed or was
// interrupted; a folder handed over in E2E_WORK belongs to whoever made it.
let work = process.env.E2E_WORK;
if (!work) {
  const made = mkdtempSync(join(tmpdir(), 'tovrana-e2e-'));
  process.on('exit', () => rmSync(made, { recursive: true, force: true }));
  work = made;
}
process.env.E2E_WORK = work;

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
    // The app's service worker would answer requests the tests route themselves; the
    // tests of the installed app allow it.
    serviceWorkers: 'block',
  },
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
    // The service closes its database before the folder it lives in goes.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 15_000 },
    env: { E2E_PORT: String(port), E2E_WORK: work },
  },
});
