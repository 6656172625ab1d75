// The service over a PostgreSQL server that goes away under load and comes back, and a
// primary process whose workers all die at once: it answers 503 with Retry-After rather
// than crash or hang, reports not ready meanwhile, and recovers by itself.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findFreePort } from '../scripts/free-port.mjs';
import { postgresBin, startPrivatePostgres, type PrivatePostgres } from './privatePostgres';
import { onServer, testsOnPostgres } from './testDatabase';
import { cashPlacementBody, customer, processHome, send, startProcess, type ServiceProcess } from './testProcesses';

const scratch = mkdtempSync(join(tmpdir(), 'tovrana-dbloss-'));
const home = processHome(scratch);
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Polls `check` every 100 ms until it holds; fails after `withinMs`. */
async function until(what: string, check: () => Promise<boolean>, withinMs: number): Promise<number> {
  const from = Date.now();
  while (!(await check().catch(() => false))) {
    if (Date.now() - from > withinMs) throw new Error(`${what}: not within ${withinMs} ms`);
    await sleep(100);
  }
  return Date.now() - from;
}

/** The primary's workers (tsx starts a helper process of its own too), read from /proc. */
function workersOf(pid: number): number[] {
  return readdirSync('/proc').filter((name) => /^\d+$/.test(name)).map(Number).filter((child) => {
    try {
      const stat = readFileSync(`/proc/${child}/stat`, 'utf8');
      return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid && readFileSync(`/proc/${child}/cmdline`, 'utf8').includes('server/main.ts');
    } catch {
      return false;
    }
  });
}

const readyStatus = async (base: string) => (await send(base, 'GET', '/health/ready')).status;

describe.skipIf(!testsOnPostgres() || postgresBin() === null)('the service when its PostgreSQL server goes away', () => {
  let server: PrivatePostgres;
  let service: ServiceProcess;

  beforeAll(async () => {
    server = await startPrivatePostgres({ host: '127.0.0.1', port: await findFreePort(), trusted: '127.0.0.1/32' });
    service = await startProcess(home, {
      // A port of its own: workers started after every one has died listen afresh.
      PORT: String(await findFreePort()),
      TOVRANA_DATABASE_URL: server.url, TOVRANA_WORKERS: '2', TOVRANA_DATABASE_CONNECT_SECONDS: '2',
    });
    // Both workers listening, so the load below reaches each.
    await until('both workers up', async () => (service.output().match(/Tovrana on http/g) ?? []).length >= 2, 30_000);
  }, 90_000);

  afterAll(async () => {
    service?.child.kill('SIGTERM');
    await service?.exited;
    await server?.destroy();
  });

  it('answers 503 with Retry-After while PostgreSQL restarts under load, then serves again with nothing acknowledged lost or doubled', async () => {
    const base = service.base;
    const people = await Promise.all(Array.from({ length: 10 }, () => customer(home, base)));
    const bodies = await Promise.all(people.map((p) => cashPlacementBody(base, p.access_token)));
    const statuses = new Map<string, number>();
    const count = (what: string) => statuses.set(what, (statuses.get(what) ?? 0) + 1);
    let longestMs = 0;
    let withoutRetryAfter = 0;
    const acknowledged: string[] = [];
    let stopAt = Number.POSITIVE_INFINITY;
    const giveUpAt = Date.now() + 120_000;

    // One order at a time per lane, each under one key, sent again until it is answered.
    async function lane(i: number): Promise<void> {
      const who = people[i % people.length];
      while (Date.now() < stopAt && Date.now() < giveUpAt) {
        const key = randomUUID();
        while (Date.now() < giveUpAt) {
          const sentAt = Date.now();
          const answer = await send(base, 'POST', '/orders', bodies[i % people.length], who.access_token, { 'idempotency-key': key }).catch(() => null);
          longestMs = Math.max(longestMs, Date.now() - sentAt);
          count(answer === null ? 'no answer' : String(answer.status));
          if (answer?.status === 201) {
            acknowledged.push(answer.body.code);
            break;
          }
          if (answer?.status === 503 && !answer.headers.get('retry-after')) withoutRetryAfter += 1;
          if (answer && answer.status !== 503) break;
          await sleep(200);
        }
      }
    }

    const lanes = Array.from({ length: 20 }, (_, i) => lane(i));
    await sleep(1500);
    await server.stop('fast');
    const notReadyAfterMs = await until('not ready once PostgreSQL stopped', async () => (await readyStatus(base)) === 503, 15_000);
    await sleep(5000);
    await server.start();
    const readyAgainAfterMs = await until('ready again once PostgreSQL is back', async () => (await readyStatus(base)) === 200, 60_000);
    await sleep(1500);
    stopAt = Date.now();
    await Promise.all(lanes);

    expect(notReadyAfterMs).toBeLessThan(15_000);
    expect(readyAgainAfterMs).toBeLessThan(60_000);
    // Every request was answered, placed or refused for the moment; none hung.
    expect([...statuses.keys()].sort(), JSON.stringify(Object.fromEntries(statuses))).toEqual(['201', '503']);
    expect(withoutRetryAfter).toBe(0);
    expect(longestMs).toBeLessThan(20_000);
    expect(service.output()).not.toMatch(/a service process (exited|killed)/);

    const ids = people.map((p) => p.user.id);
    await onServer(server.url, async (client) => {
      const orders = await client.query('select code from orders where customer_id = any($1)', [ids]);
      const codes = new Set(orders.rows.map((r) => r.code as string));
      for (const code of acknowledged) expect(codes.has(code), code).toBe(true);
      expect(new Set(acknowledged).size).toBe(acknowledged.length);
      // Each order came from one key: an answer lost with the connection was not placed twice.
      const keys = await client.query("select count(*)::int as n from idempotency_keys where account_id = any($1)", [ids]);
      expect(orders.rows.length).toBe(keys.rows[0].n);
    });
  }, 180_000);

  it('starts new workers when every worker is killed at once, and never exits', async () => {
    const workers = workersOf(service.child.pid!);
    expect(workers.length).toBe(2);
    for (const pid of workers) process.kill(pid, 'SIGKILL');
    await until('answering again', async () => (await readyStatus(service.base)) === 200, 60_000);
    expect(service.output()).toMatch(/a service process killed by SIGKILL after [\d.]+ s; starting another in/);
    expect(service.child.exitCode).toBeNull();
    const now = workersOf(service.child.pid!);
    expect(now.length).toBe(2);
    expect(now.some((pid) => workers.includes(pid))).toBe(false);
  }, 90_000);
});
