// The project's own tooling as a newcomer meets it: every installed package runs on the
// Node we declare, the linter reads sources only (and its cache works), and a browser-test
// run takes a port nobody holds and leaves no folder behind.
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import semver from 'semver';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

describe('the installed packages', () => {
  const declared = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines.node as string;
  // The lowest version the range admits: a range of >=20.11 would give 20.11.0.
  const lowest = semver.minVersion(declared)!.version;
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
  };

  it('run on the Node this is tested with, which the declared range admits', () => {
    expect(semver.satisfies(process.version, declared)).toBe(true);
  });

  // npm warns on install for each package that asks for a newer Node than the one in use.
  it(`all admit the lowest Node we declare (${lowest})`, () => {
    // Each key is an install path, and the greedy replace keeps what follows the last
    // node_modules/, so node_modules/a/node_modules/b is reported as b.
    const refusing = Object.entries(lock.packages)
      .filter(([, entry]) => {
        // The lock file may hold engines as an array, which gives no Node range to read; such a
        // package counts as accepting any version.
        const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
        return range !== undefined && !semver.satisfies(lowest, range);
      })
      .map(([path, entry]) => `${path.replace(/^.*node_modules\//, '')}@${entry.version} wants ${(entry.engines as { node: string }).node}`);
    expect(refusing).toEqual([]);
  });
});

describe('the linter', () => {
  const eslint = new ESLint({ cwd: root });
  // What .gitignore leaves out is written by the tools (npm start, the browser tests, builds).
  const written = readFileSync(join(root, '.gitignore'), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.endsWith('/') && !line.startsWith('!') && !line.startsWith('#'));

  // The path need not exist, because ignoring is decided from the path alone. Probing a script
  // deep inside the folder shows that the whole tree is skipped.
  it.each(written)('skips %s, which the tools write', async (folder) => {
    expect(await eslint.isPathIgnored(join(root, folder, 'server', 'main.mjs'))).toBe(true);
  });

  it.each(['server/main.ts', 'src/main.tsx', 'scripts/start.mjs', 'tests/e2e/entry.spec.ts', 'playwright.config.ts'])(
    'lints the source %s',
    async (file) => {
      // A renamed or deleted source would still count as not ignored, so the file must exist for
      // the next check to mean anything.
      expect(existsSync(join(root, file))).toBe(true);
      expect(await eslint.isPathIgnored(join(root, file))).toBe(false);
    },
  );

  it('keeps a cache that a second run reads', async () => {
    const cacheDir = mkdtempSync(join(tmpdir(), 'tovrana-eslint-cache-'));
    try {
      const cacheLocation = join(cacheDir, 'cache');
      // A new instance for each run, so the second can only know the first through the cache file
      // on disk.
      const cached = () => new ESLint({ cwd: root, cache: true, cacheLocation });
      const [first] = await cached().lintFiles(['server/settings.ts']);
      expect(first.errorCount).toBe(0);
      const written = readFileSync(cacheLocation, 'utf8');
      expect(written).toContain('settings.ts');
      const [second] = await cached().lintFiles(['server/settings.ts']);
      expect(second.errorCount).toBe(0);
      // The second run must leave the cache exactly as the first wrote it.
      expect(readFileSync(cacheLocation, 'utf8')).toBe(written);
    } finally {
      rmSync(cacheDir, { recursive: true, force: true });
    }
  });
});

interface ListedRun {
  code: number | null;
  url: string;
  work: string;
}

/** Loads the browser-test config as a run does (listing only) and reports what it chose. */
function listRun(env: Record<string, string>, args: string[] = []): Promise<ListedRun> {
  const childEnv: Record<string, string | undefined> = { ...process.env, ...env };
  // The config writes both variables into its own environment, so values inherited from an outer
  // run would stop this one from choosing its own.
  for (const name of ['E2E_PORT', 'E2E_WORK']) if (!(name in env)) delete childEnv[name];
  return new Promise((resolve, reject) => {
    // Listing loads the config, which settles the port and folder, but starts no server. The JSON
    // report carries the resolved webServer settings, read back below. The large buffer leaves
    // room for the full test list, as execFile kills a child that overflows it.
    execFile(
      process.execPath,
      [join(root, 'node_modules/@playwright/test/cli.js'), 'test', '--list', '--reporter=json', ...args],
      { cwd: root, env: childEnv, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout) => {
        // A non-zero exit is a result here, not a failure: a run that finds no tests still prints
        // its report. Only output that cannot be parsed rejects.
        try {
          const report = JSON.parse(stdout);
          const server = report.config.webServer;
          resolve({ code: error ? Number(error.code) : 0, url: server.url, work: server.env.E2E_WORK });
        } catch (parseError) {
          reject(new Error(`no report from the run: ${String(parseError)}\n${stdout}`));
        }
      },
    );
  });
}

/**
 * Answers the listening server, which the caller must close, or null when the port cannot be
 * bound. It never rejects, so a taken port is an ordinary answer.
 */
function listen(port: number): Promise<Server | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => resolve(server));
  });
}

/**
 * Accepts null so callers can pass on whatever listen answered.
 */
const close = (server: Server | null) => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));

describe('a browser-test run', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'tovrana-toolchain-'));
  // Gives each run a temp directory of its own, so what it leaves behind can be counted. mkdirSync
  // throws on an existing folder, so names must not repeat.
  const folder = (name: string) => {
    const path = join(scratch, name);
    mkdirSync(path);
    return path;
  };
  let held: Server | null = null;
  // The port runs once shared; another run on the machine may hold it already.
  beforeAll(async () => {
    // A null answer is fine: the port is then held by someone else, and it is occupied for these
    // tests either way.
    held = await listen(4180);
  });
  afterAll(async () => {
    await close(held);
    rmSync(scratch, { recursive: true, force: true });
  });

  it('takes a port nothing listens on, unless E2E_PORT names one', async () => {
    // The two runs load the config side by side, each with its own temp directory.
    const [chosen, named] = await Promise.all([
      listRun({ TMPDIR: folder('chosen') }),
      listRun({ TMPDIR: folder('named'), E2E_PORT: '4199' }),
    ]);
    const port = Number(new URL(chosen.url).port);
    // Binding the port after the run has ended shows it was free. The probe is closed before the
    // check, so a failure leaves no listener open.
    const probe = await listen(port);
    await close(probe);
    expect(probe, `port ${port} is taken`).not.toBeNull();
    expect(new URL(named.url).port).toBe('4199');
  });

  it.each([
    ['passes', []],
    ['finds no tests', ['--grep', 'no test is named like this']],
  ])('removes the folder it made when it %s', async (_, args) => {
    // The argument count keeps the names apart: run-0 for the passing case, run-2 for the one with
    // --grep.
    const temp = folder(`run-${args.length}`);
    const run = await listRun({ TMPDIR: temp }, args);
    // Only the case without arguments may exit with 0; a pattern that matches no test must fail
    // the run.
    expect(run.code === 0).toBe(args.length === 0);
    // Confirms the run used the temp directory given here; otherwise finding it empty below would
    // prove nothing.
    expect(run.work.startsWith(temp)).toBe(true);
    expect(existsSync(run.work)).toBe(false);
    // Catches any further folder made under the same prefix, beyond the one the report names.
    expect(readdirSync(temp).filter((name) => name.startsWith('tovrana-e2e-'))).toEqual([]);
  });

  it('keeps a folder handed to it in E2E_WORK', async () => {
    // Made inside scratch, so afterAll removes it once the run has left it alone.
    const handed = mkdtempSync(join(scratch, 'handed-'));
    const run = await listRun({ TMPDIR: folder('handing'), E2E_WORK: handed });
    expect(run.work).toBe(handed);
    expect(existsSync(handed)).toBe(true);
  });
});
