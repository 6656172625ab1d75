// The bundled service, as npm start runs it: built once, rebuilt when stale, and serving.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without type declarations
import { ensureServerBuild } from '../scripts/build-server.mjs';

// Inside the project, so the bundle finds the packages it leaves external.
const outDir = join(import.meta.dirname, '..', '.build', `test-${process.pid}`);
/**
 * The process id in the folder name keeps parallel runs apart and means no earlier bundle is
 * there, so the first build below really has work to do.
 */
const outFile = join(outDir, 'main.mjs');
/**
 * An empty data folder makes the spawned service create and seed its own database; the ids r1 and
 * r2 expected below come from that seed.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'tovrana-bundle-'));
afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the bundled service', () => {
  it('builds once, again only when a source is newer, and runs on plain node', async () => {
    expect(ensureServerBuild({ outFile })).toBe(true);
    expect(ensureServerBuild({ outFile })).toBe(false);
    const stampFile = `${outFile}.stamp.json`;
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
    expect(stamp.inputs).toContain('server/main.ts');
    // A stamp older than the sources stands for a source edited after the build.
    writeFileSync(stampFile, JSON.stringify({ ...stamp, sourcesAt: 0 }));
    expect(ensureServerBuild({ outFile })).toBe(true);

    const child = spawn(process.execPath, ['--enable-source-maps', outFile], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', TOVRANA_DATA_DIR: dataDir, TOVRANA_DIST_DIR: 'none', LOG_LEVEL: 'info' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Registered straight after the spawn so that an early exit is not missed. The one promise
    // serves twice: it fails the wait for the port, and later gives the exit code.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    const base = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk) => {
        out += String(chunk);
        // PORT is 0, so the system picks the port and only the log line tells which. The output is
        // gathered first because a chunk may end in the middle of that line.
        const port = /Tovrana on http:\/\/127\.0\.0\.1:(\d+)/.exec(out)?.[1];
        if (port) resolve(`http://127.0.0.1:${port}/api/v1`);
      });
      child.stderr!.on('data', (chunk) => { out += String(chunk); });
      // Once the port has resolved the promise, this rejection at the normal exit has no effect.
      void exited.then(() => reject(new Error(`the bundled service exited early:\n${out}`)));
    });
    try {
      const list = await fetch(`${base}/catalog/restaurants?limit=2`);
      expect(list.status).toBe(200);
      expect((await list.json()).map((r: { id: string }) => r.id)).toEqual(['r1', 'r2']);
      const refused = await fetch(`${base}/orders/quote`, { method: 'POST' });
      expect(refused.status).toBe(401);
    } finally {
      child.kill('SIGTERM');
    }
    // A process ended by the signal itself would report null; 0 shows that the service caught
    // SIGTERM and shut down by itself.
    expect(await exited).toBe(0);
  });
});
