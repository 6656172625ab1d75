import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './tests/e2e/chromium';

// Each run builds its own copy of the app and starts its own server, so two runs
// on one machine never share a port or a build.
const port = Number(process.env.E2E_PORT ?? 4180);
process.env.E2E_PORT = String(port);
// The run's private folder (build, database, logs). Workers inherit it from the runner.
const work = process.env.E2E_WORK ?? mkdtempSync(join(tmpdir(), 'tovrana-e2e-'));
process.env.E2E_WORK = work;

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
  },
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
    env: { E2E_PORT: String(port), E2E_WORK: work },
  },
});
