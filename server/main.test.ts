// The service as it runs in production: its own process, settings from the environment.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Both processes of the restart test use this one directory, which is how the second start finds
 * what the first one stored.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'tovrana-main-'));
const smsLog = join(dataDir, 'sms.log');
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * PORT 0 lets the system pick a free port, so the real one is read back from the line the service
 * logs once it listens. `extra` is spread last and overrides the defaults, as the drain times
 * below do.
 */
async function startProcess(extra: Record<string, string> = {}): Promise<{ child: ChildProcess; base: string; exited: Promise<number | null> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env, PORT: '0', HOST: '127.0.0.1', TOVRANA_DATA_DIR: dataDir, TOVRANA_DIST_DIR: 'none',
      TOVRANA_SMS_LOG_FILE: smsLog, TOVRANA_TOKEN_SECRET: '', LOG_LEVEL: 'info', NODE_ENV: 'test', ...extra,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listened for from the start, so an exit is caught even before a test awaits it. The code is
  // null when a signal kills the process, so a 0 shows that the service's own shutdown ran to its
  // end.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    // A chunk may end anywhere in the output, so the pattern is tried on all the text so far.
    child.stdout!.on('data', (chunk) => {
      out += String(chunk);
      const port = /Tovrana on http:\/\/127\.0\.0\.1:(\d+)/.exec(out)?.[1];
      if (port) resolve(`http://127.0.0.1:${port}/api/v1`);
    });
    child.stderr!.on('data', (chunk) => { out += String(chunk); });
    // Once the base address has resolved, this rejection does nothing; it only matters for an exit
    // during start-up.
    void exited.then(() => reject(new Error(`the service exited early:\n${out}`)));
  });
  return { child, base, exited };
}

const json = (body: unknown) => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('the service process', () => {
  it('stops cleanly on SIGTERM and keeps its data for the next start', async () => {
    const phone = '+919000044444';
    const first = await startProcess();
    expect((await fetch(`${first.base}/auth/otp/request`, json({ phone, role: 'customer' }))).status).toBe(200);
    const code = /OTP for \+919000044444: (\d{6})/.exec(readFileSync(smsLog, 'utf8'))?.[1];
    const signedIn = await (await fetch(`${first.base}/auth/otp/verify`, json({ phone, code, role: 'customer', name: 'Ravi P.' }))).json();
    expect(signedIn.user.name).toBe('Ravi P.');

    first.child.kill('SIGTERM');
    // The first process must be gone before the second opens the same data directory.
    expect(await first.exited).toBe(0);

    const second = await startProcess();
    try {
      const me = await fetch(`${second.base}/auth/me`, { headers: { authorization: `Bearer ${signedIn.access_token}` } });
      expect(me.status).toBe(200);
      expect(await me.json()).toMatchObject({ id: signedIn.user.id, name: 'Ravi P.', phone });
    } finally {
      // SIGINT skips the drain, and `finally` stops the child even when an expectation above
      // fails.
      second.child.kill('SIGINT');
      expect(await second.exited).toBe(0);
    }
  });

  it('on SIGTERM reports not ready through the drain time while still answering, then stops taking connections and exits', async () => {
    const service = await startProcess({ TOVRANA_DRAIN_SECONDS: '1' });
    expect((await fetch(`${service.base}/health/ready`)).status).toBe(200);
    service.child.kill('SIGTERM');
    // 300 ms falls well inside the 1000 ms drain, so the service must still be listening here.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const ready = await fetch(`${service.base}/health/ready`);
    expect(ready.status).toBe(503);
    expect((await ready.json()).detail).toBe('Not ready: the service is shutting down.');
    expect((await fetch(`${service.base}/health/live`)).status).toBe(200);
    expect(await service.exited).toBe(0);
    await expect(fetch(`${service.base}/health/live`)).rejects.toThrow();
  });
  it('on SIGTERM answers a request sent on a kept-alive connection after it stopped taking new ones', async () => {
    const service = await startProcess({ TOVRANA_DRAIN_SECONDS: '0' });
    const { port } = new URL(service.base);
    // A raw socket keeps both requests on one known connection, which fetch would not promise.
    const socket = connect(Number(port), '127.0.0.1');
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => { received += chunk; });
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // Without a listener, a socket error would be thrown as an uncaught exception.
    socket.on('error', () => undefined);
    const ask = async () => {
      // Only bytes after this mark count, so the second call cannot take the first answer for its
      // own.
      const before = received.length;
      socket.write('GET /api/v1/health/live HTTP/1.1\r\nHost: localhost\r\n\r\n');
      // Done when a blank line and a flat JSON object have arrived; checked each 10 ms for about 5
      // seconds.
      for (let waited = 0; !/\r\n\r\n\{[^}]*\}/.test(received.slice(before)); waited += 10) {
        if (waited > 5000) throw new Error(`no answer; got ${JSON.stringify(received.slice(before))}`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      return received.slice(before);
    };
    expect(await ask()).toMatch(/^HTTP\/1\.1 200/);
    service.child.kill('SIGTERM');
    // Once a new connection is refused, the server has closed: the idle one must still be there.
    for (let tries = 0; ; tries += 1) {
      const refused = await new Promise<boolean>((resolve) => {
        const probe = connect(Number(port), '127.0.0.1', () => { probe.destroy(); resolve(false); });
        probe.on('error', () => resolve(true));
      });
      if (refused) break;
      // With 10 ms between probes, this allows at least 5 seconds for the listener to close.
      expect(tries).toBeLessThan(500);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const answer = await ask();
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    expect(answer).toMatch(/\r\nconnection: close\r\n/i);
    // The test never ends this socket itself, so the close has to come from the service.
    await closed;
    expect(await service.exited).toBe(0);
  });
});
