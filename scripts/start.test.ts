// npm start as a person runs it: a log to read, with the sign-in code easy to find; JSON
// lines for a log collector under NODE_ENV=production.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { localServiceDefaults } from './local-service.mjs';

const root = join(import.meta.dirname, '..');
/**
 * Each start gets its own data folder under this one, so a single removal after the last test
 * clears them all.
 */
const scratch = mkdtempSync(join(tmpdir(), 'tovrana-start-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Runs npm start's script on a fresh data folder, signs in by code, and answers what it printed. */
async function startAndSignIn(env: Record<string, string | undefined>): Promise<string> {
  // The case's `env` is spread last and so wins over these settings. Port 0 lets the system pick a
  // free port, and 'none' makes start.mjs skip building the app.
  const childEnv: Record<string, string | undefined> = {
    ...process.env, PORT: '0', HOST: '127.0.0.1', TOVRANA_DIST_DIR: 'none',
    TOVRANA_DATA_DIR: mkdtempSync(join(scratch, 'data-')), LOG_LEVEL: 'info', ...env,
  };
  // Values inherited from the test runner or the shell would change the log's format or where
  // codes go, so they are dropped unless the case names them itself.
  for (const name of ['NODE_ENV', 'TOVRANA_LOG_FORMAT', 'TOVRANA_SMS_LOG_FILE', 'TOVRANA_SMS_DRIVER']) {
    if (!(name in env)) delete childEnv[name];
  }
  const child = spawn(process.execPath, [join(root, 'scripts/start.mjs')], { cwd: root, env: childEnv, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  child.stdout.on('data', (chunk) => { out += String(chunk); });
  child.stderr.on('data', (chunk) => { out += String(chunk); });
  // Listening begins right after the spawn so that no exit is missed; the same promise serves the
  // early-end check and the final exit code.
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  try {
    // The chosen port is known only from the service's own output, so the text gathered so far is
    // searched every 50 ms.
    const base = await new Promise<string>((resolve, reject) => {
      const timer = setInterval(() => {
        const port = /Tovrana on http:\/\/127\.0\.0\.1:(\d+)/.exec(out)?.[1];
        if (port) {
          clearInterval(timer);
          resolve(`http://127.0.0.1:${port}`);
        }
      }, 50);
      // Once the address has been found the promise is settled, so the ordinary exit at the end
      // rejects nothing.
      void exited.then(() => {
        clearInterval(timer);
        reject(new Error(`npm start ended early:\n${out}`));
      });
    });
    const asked = await fetch(`${base}/api/v1/auth/otp/request`, {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '+919842156730', role: 'customer' }),
    });
    expect(asked.status).toBe(200);
    expect((await fetch(`${base}/api/v1/catalog/restaurants?limit=1`)).status).toBe(200);
    // Not an API call: a page load asks for dozens of these.
    expect((await fetch(`${base}/favicon.ico`)).status).toBe(404);
    // The last log lines may still be on their way through the pipe when the answers arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
  } finally {
    // In `finally`, so a failed expectation does not leave the service running.
    child.kill('SIGTERM');
  }
  // A process that dies of the signal itself reports null, so 0 shows the service handled SIGTERM
  // and ended on its own.
  expect(await exited).toBe(0);
  return out;
}

describe('npm start', () => {
  it('writes readable lines, one per API call, with the sign-in code framed', async () => {
    const out = await startAndSignIn({});
    const lines = out.split('\n').filter((line) => line.trim() !== '');
    expect(lines.filter((line) => line.startsWith('{'))).toEqual([]);
    const code = /│ {2}OTP for \+919842156730: (\d{6}) {2}│/.exec(out)?.[1];
    expect(code).toMatch(/^\d{6}$/);
    // The frame stands on lines of its own, set off from the log by blank lines.
    expect(out).toMatch(/\n\n╭─+╮\n│ {2}OTP for \+919842156730: \d{6} {2}│\n╰─+╯\n\n/);
    // Comparing with a one-element array also proves there is exactly one line for the call.
    expect(lines.filter((line) => line.includes('/api/v1/auth/otp/request'))).toEqual([
      expect.stringMatching(/INFO: POST \/api\/v1\/auth\/otp\/request 200 \d+ ms$/),
    ]);
    // The request carried `?limit=1`; the pattern allows no query between the path and the status.
    expect(lines.filter((line) => line.includes('/api/v1/catalog/restaurants'))).toEqual([
      expect.stringMatching(/INFO: GET \/api\/v1\/catalog\/restaurants 200 \d+ ms$/),
    ]);
    expect(out).not.toContain('favicon');
    expect(out).not.toContain('incoming request');
  });

  it('keeps JSON lines under NODE_ENV=production', async () => {
    // A production start on the simulated payments, as a demonstration may run.
    const out = await startAndSignIn({ NODE_ENV: 'production', TOVRANA_ALLOW_SIMULATED_PAYMENTS: 'true' });
    const lines = out.split('\n').filter((line) => line.trim() !== '');
    // The code is printed as plain text even among JSON lines, so it is set aside before parsing.
    const logLines = lines.filter((line) => !line.startsWith('OTP for '));
    for (const line of logLines) expect(() => JSON.parse(line), line).not.toThrow();
    const messages = logLines.map((line) => JSON.parse(line).msg);
    expect(messages).toContain('incoming request');
    expect(messages).toContain('request completed');
    expect(lines.filter((line) => /^OTP for \+919842156730: \d{6}$/.test(line))).toHaveLength(1);
    expect(out).not.toContain('╭');
  });

  it('keeps JSON lines when TOVRANA_LOG_FORMAT=json asks for them', async () => {
    // NODE_ENV is removed for this start, which would give 'pretty', so the JSON here comes from
    // the variable alone.
    const out = await startAndSignIn({ TOVRANA_LOG_FORMAT: 'json' });
    const logLines = out.split('\n').filter((line) => line.trim() !== '' && !line.startsWith('OTP for '));
    for (const line of logLines) expect(() => JSON.parse(line), line).not.toThrow();
  });
});

describe('npm start’s own defaults', () => {
  it.each([
    ['leaves orders to the kitchen and the rider', {}, '0'],
    ['runs the progress timer for a solo demo when asked', { TOVRANA_ORDER_PROGRESS_SECONDS: '20' }, '20'],
  ])('%s', (_case, env, seconds) => {
    // Passing `env` keeps process.env out of it: `{}` falls back to '0', while a given '20' is
    // kept.
    expect(localServiceDefaults(env).TOVRANA_ORDER_PROGRESS_SECONDS).toBe(seconds);
  });
});
