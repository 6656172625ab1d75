// Bundles the service's own sources into one file that plain node runs, so a running
// service does not keep a TypeScript transpiler in memory. Packages stay external and
// load from node_modules as they are. Rebuilt when a bundled source is newer than the
// bundle. Run directly (`node scripts/build-server.mjs [outFile]`) it always builds.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const self = fileURLToPath(import.meta.url);
export const SERVER_BUNDLE = join(root, '.build', 'server', 'main.mjs');
const ENTRY = join(root, 'server', 'main.ts');
// Besides the bundled sources, these change what the bundle should be.
const ALWAYS_WATCHED = [self, join(root, 'package-lock.json'), join(root, 'tsconfig.json')];

const stampPath = (outFile) => `${outFile}.stamp.json`;

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return Infinity;
  }
}

function isFresh(outFile) {
  if (!existsSync(outFile)) return false;
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampPath(outFile), 'utf8'));
  } catch {
    return false;
  }
  const watched = [...ALWAYS_WATCHED, ...stamp.inputs.map((p) => join(root, p))];
  return watched.every((p) => mtime(p) <= stamp.sourcesAt);
}

/** Bundles the service into `outFile` unless an up-to-date bundle is there; answers whether it built. */
export function ensureServerBuild({ outFile = SERVER_BUNDLE, force = false } = {}) {
  if (!force && isFresh(outFile)) return false;
  // esbuild runs in a short-lived process, so the service never loads it.
  execFileSync(process.execPath, [self, outFile], { stdio: 'inherit', cwd: root });
  return true;
}

async function build(outFile) {
  const { build: esbuild } = await import('esbuild');
  // Sources edited while this runs are newer than the stamp, so the next start rebuilds.
  const startedAt = Date.now();
  const result = await esbuild({
    entryPoints: [ENTRY],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: 'linked',
    sourcesContent: false,
    outfile: outFile,
    write: false,
    metafile: true,
    logLevel: 'warning',
  });
  mkdirSync(dirname(outFile), { recursive: true });
  // Written beside and renamed into place, so a service starting meanwhile never reads half a file.
  for (const file of result.outputFiles) {
    const temp = `${file.path}.${process.pid}.tmp`;
    writeFileSync(temp, file.contents);
    renameSync(temp, file.path);
  }
  const inputs = Object.keys(result.metafile.inputs).map((p) => relative(root, resolve(root, p)));
  const temp = `${stampPath(outFile)}.${process.pid}.tmp`;
  writeFileSync(temp, JSON.stringify({ inputs, sourcesAt: startedAt }));
  renameSync(temp, stampPath(outFile));
}

if (process.argv[1] && resolve(process.argv[1]) === self) {
  await build(resolve(process.argv[2] ?? SERVER_BUNDLE));
}
