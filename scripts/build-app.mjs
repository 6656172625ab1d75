// Builds the app for the service to serve when the build is missing, older than its
// sources, or made for another service address.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const STAMP = '.tovrana-build.json';

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let t = stat.mtimeMs;
  for (const e of readdirSync(path, { withFileTypes: true })) t = Math.max(t, newest(join(path, e.name)));
  return t;
}

function stampOf(outDir) {
  try {
    return JSON.parse(readFileSync(join(outDir, STAMP), 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Builds into `outDir` with the service base `apiBase` unless an up-to-date build is there.
 * `ownFolder` says no other build writes to `outDir` (a browser-test run's private folder),
 * so Vite's one-build-per-project lock may be passed over and runs can build side by side.
 */
export function ensureAppBuild({ outDir = 'dist', apiBase = '/api/v1', force = false, env = {}, ownFolder = false } = {}) {
  const stamp = stampOf(outDir);
  const sources = Math.max(...['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json', 'tsconfig.json'].map(newest));
  const fresh = stamp && stamp.apiBase === apiBase && existsSync(join(outDir, 'index.html')) && stamp.sourcesAt >= sources;
  if (fresh && !force) return false;
  console.log(`Building the app into ${outDir} (service at ${apiBase})…`);
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', ...(ownFolder ? ['--bypass-lock'] : [])], {
    stdio: 'inherit',
    env: { ...process.env, ...env, VITE_API_BASE: apiBase, TOVRANA_BUILD_DIR: outDir },
  });
  writeFileSync(join(outDir, STAMP), JSON.stringify({ apiBase, sourcesAt: sources, builtAt: Date.now() }));
  return true;
}
