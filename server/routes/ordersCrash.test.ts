// Kills the running service with SIGKILL during a burst of placements, starts it
// again on the same data directory, and checks that every order it confirmed is there.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Both runs of the service use this directory, which is what lets the second find the first one's
 * orders. The log of sign-in codes lies inside it and is removed with it.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'tovrana-crash-'));
const codeLog = join(dataDir, 'codes.log');
const phone = '+919123400001';
const children: ChildProcess[] = [];

// A process ended by a signal keeps a null `exitCode` and gets a `signalCode`, so both must be
// null for a child that still runs. The children are killed before their directory is deleted,
// also when the test failed halfway.
afterAll(() => {
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/** Starts the service the way `npm start` runs it, on a free port; answers its base address. */
function startService(): Promise<{ base: string; child: ChildProcess }> {
  // Node is started directly, so the later SIGKILL hits the process that holds the data and not a
  // wrapper around it. Port 0 lets the system pick a free port, which is then read from the
  // output. The resend wait is 0 because the test asks for a code for the same phone twice.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: join(import.meta.dirname, '..', '..'),
    env: {
      ...process.env,
      PORT: '0', HOST: '127.0.0.1', TOVRANA_DATA_DIR: dataDir, TOVRANA_DIST_DIR: 'none', TOVRANA_SMS_LOG_FILE: codeLog,
      TOVRANA_OTP_RESEND_SECONDS: '0', TOVRANA_ORDER_PROGRESS_SECONDS: '0', TOVRANA_CORS_ORIGINS: 'none', LOG_LEVEL: 'info',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  // A promise settles once, so the exit handler matters just while the service is starting: when
  // the test kills the child later, its `reject` has no effect. Both failure messages carry the
  // output so far, which tells why a start failed.
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`service did not start: ${out}`)), 20_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const port = /Tovrana on http:\/\/[^:]+:(\d+)/.exec(out)?.[1];
      if (port) {
        clearTimeout(timer);
        resolve({ base: `http://127.0.0.1:${port}/api/v1`, child });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => { out += chunk.toString(); });
    child.on('exit', (code) => reject(new Error(`service exited with ${code}: ${out}`)));
  });
}

/**
 * Answers the status and the parsed body, or null for a body that is not JSON. A broken connection
 * or a wait of more than ten seconds rejects instead, and the workers below use that to notice the
 * crash.
 */
async function json(base: string, method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  return { status: res.status, body: await res.json().catch(() => null) };
}

/**
 * The code is read from the service's log file. The lines are counted before asking, because on
 * the second sign-in the file already holds the first code; the wait for a new line lasts about
 * two seconds at most (100 times 20 ms).
 */
async function signIn(base: string): Promise<string> {
  const lines = () => (existsSync(codeLog) ? readFileSync(codeLog, 'utf8').trim().split('\n') : []);
  const before = lines().length;
  expect((await json(base, 'POST', '/auth/otp/request', { phone, role: 'customer' })).status).toBe(200);
  for (let i = 0; i < 100 && lines().length === before; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  const code = lines().at(-1)!.split(': ')[1];
  const verified = await json(base, 'POST', '/auth/otp/verify', { phone, code, role: 'customer' });
  expect(verified.status).toBe(200);
  return verified.body.access_token as string;
}

describe('a crash during placements', () => {
  it('loses no order that was answered 201', async () => {
    const first = await startService();
    const token = await signIn(first.base);
    const terms = await json(first.base, 'GET', '/catalog/terms');
    await json(first.base, 'POST', '/auth/me/accept-terms', { version: terms.body.version }, token);
    const address = await json(first.base, 'POST', '/me/addresses', { label: 'Home', line1: '4 Avinashi Road' }, token);
    const cart = { restaurant_id: 'r3', lines: [{ menu_item_id: 'r3m1', qty: 1, addon_ids: [] }], address_id: address.body.id };
    const quote = await json(first.base, 'POST', '/orders/quote', cart, token);
    // The same order is sent over and over without an Idempotency-Key, so each 201 stands for an
    // order of its own.
    const order = { ...cart, payment_method: 'cod', expected_total: quote.body.payable };

    const confirmed: string[] = [];
    const refused: number[] = [];
    let killed = false;
    // Eight of these loops share the lists and the `killed` flag. When the 30th confirmation
    // triggers the kill, the other seven may each have one request under way, so at most 37 orders
    // are confirmed, which fits the page of 100 read back later.
    const worker = async () => {
      while (!killed) {
        try {
          const res = await json(first.base, 'POST', '/orders', order, token);
          if (res.status === 201) confirmed.push(res.body.code as string);
          else refused.push(res.status);
          // Without this limit a service that refuses everything would keep the loop running until
          // the test times out, and the statuses would not be shown.
          if (refused.length > 20) return;
          if (confirmed.length >= 30 && !killed) {
            // The flag is set before the signal is sent, so a worker whose connection breaks finds
            // it already true.
            killed = true;
            first.child.kill('SIGKILL');
          }
        } catch (error) {
          // Only the crash may break a connection.
          if (!killed) throw error;
          return; // the connection died with the service
        }
      }
    };
    await Promise.all(Array.from({ length: 8 }, worker));
    // The exit is awaited so that two processes do not hold the same data directory. If the child
    // has already gone, its event has passed and waiting for it would hang, hence the check.
    if (first.child.exitCode === null && first.child.signalCode === null) await once(first.child, 'exit');
    expect(refused).toEqual([]);
    expect(confirmed.length).toBeGreaterThanOrEqual(30);

    const second = await startService();
    const again = await signIn(second.base);
    const list = await json(second.base, 'GET', '/orders?limit=100', undefined, again);
    const stored = new Set((list.body as Array<{ code: string }>).map((o) => o.code));
    // The check runs one way: each confirmed code must be stored. An order saved just before its
    // answer was cut off may be stored without being confirmed, and that is no loss.
    expect(confirmed.filter((code) => !stored.has(code))).toEqual([]);
    second.child.kill('SIGTERM');
  }, 60_000);
});
