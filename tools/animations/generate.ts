// Writes the app's Lottie files from the scenes: npm run animations [-- --out DIR]
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAll } from './library';
import { serialise } from './lottie';

export const outDir = join(dirname(fileURLToPath(import.meta.url)), '../../src/assets/animations');

export function renderFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const [name, data] of buildAll()) files.set(`${name}.json`, serialise(data));
  return files;
}

function main() {
  const at = process.argv.indexOf('--out');
  const dir = at >= 0 ? process.argv[at + 1] : outDir;
  if (!dir) throw new Error('--out needs a folder');
  mkdirSync(dir, { recursive: true });
  const files = renderFiles();
  // a scene that was renamed or dropped must not leave its old file behind
  for (const old of readdirSync(dir)) if (old.endsWith('.json') && !files.has(old)) rmSync(join(dir, old));
  let bytes = 0;
  for (const [file, text] of files) {
    writeFileSync(join(dir, file), text);
    bytes += Buffer.byteLength(text);
  }
  console.log(`wrote ${files.size} animations (${(bytes / 1024).toFixed(1)} KiB) to ${dir}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
