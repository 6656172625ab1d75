// Builds the app into a private folder and serves it for one browser-test run.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = process.env.E2E_PORT ?? '4180';
// Playwright's config hands over the run's folder; the tests read logs from it too.
const work = process.env.E2E_WORK ?? mkdtempSync(join(tmpdir(), 'tovrana-e2e-'));
mkdirSync(work, { recursive: true });
const dist = join(work, 'dist');

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, TOVRANA_BUILD_DIR: dist, VITE_API_BASE: '/api/v1', VITE_GALLERY: 'true' },
});

const server = spawn(process.execPath, ['scripts/serve.mjs'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, HOST: '127.0.0.1', TOVRANA_DIST_DIR: dist, TOVRANA_DATA_DIR: join(work, 'data') },
});
const stop = () => {
  server.kill('SIGTERM');
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => {
  rmSync(work, { recursive: true, force: true });
  process.exit(code ?? 0);
});
