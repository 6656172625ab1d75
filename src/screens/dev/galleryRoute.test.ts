import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// Builds the app as it ships and looks through what would be served (not the source maps).
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** The served files of a build: name and text. */
function build(gallery: string): { file: string; text: string }[] {
  const out = mkdtempSync(join(tmpdir(), 'tovrana-build-'));
  dirs.push(out);
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'], {
    stdio: 'pipe',
    // the test runner's NODE_ENV would make it a development build
    env: { ...process.env, NODE_ENV: 'production', VITE_GALLERY: gallery, TOVRANA_BUILD_DIR: out },
  });
  const files = readdirSync(out, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(js|html|css)$/.test(f));
  return files.map((file) => ({ file, text: readFileSync(join(out, file), 'utf8') }));
}

/** The files that carry the gallery's page or its route. */
const withGallery = (served: { file: string; text: string }[]) =>
  served.filter(({ text }) => text.includes('Kit gallery') || text.includes('/dev/gallery')).map(({ file }) => file);

describe('the kit gallery', () => {
  it('is in a build made with VITE_GALLERY=true', { timeout: 120_000 }, () => {
    expect(withGallery(build('true')).length).toBeGreaterThan(0);
  });

  it('is not in a production build: neither the route nor the page', { timeout: 120_000 }, () => {
    expect(withGallery(build(''))).toEqual([]);
  });
});
