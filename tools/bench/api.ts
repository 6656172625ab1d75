// Load benchmark of the service on loopback, started as npm start starts it: the public
// restaurant list and a signed-in quote, each beside a bare node:http server that answers
// the same restaurant list from memory, measured in the same run. Prints throughput and latency percentiles, the
// ratios to the bare server, and the service's resident memory at rest and after.
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createTestDatabase, type TestDatabase } from '../../server/testDatabase';
import { freePort, json, rssMb, signInFromCodeLog, waitUntilUp } from './service';

const root = join(import.meta.dirname, '..', '..');
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
// Extra node flags for the service, e.g. BENCH_SERVICE_FLAGS="--cpu-prof --cpu-prof-dir=/tmp/prof".
const serviceFlags = (process.env.BENCH_SERVICE_FLAGS ?? '').split(' ').filter(Boolean);
// BENCH_ONLY=catalogue or BENCH_ONLY=quote runs one pair.
const only = process.env.BENCH_ONLY;
const dataDir = mkdtempSync(join(tmpdir(), 'tovrana-bench-'));
const codeLog = join(dataDir, 'codes.log');
const children: ChildProcess[] = [];

/** Starts a node process; with `ready`, waits for its port in its output. */
function startChild(args: string[], env: Record<string, string>, ready: RegExp | null, cwd = root): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  if (!ready) {
    child.stdout!.resume();
    return Promise.resolve({ child, port: 0 });
  }
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const port = ready.exec(out)?.[1];
      if (port) resolve({ child, port: Number(port) });
    });
    child.on('exit', (code) => reject(new Error(`process exited with ${code}`)));
  });
}

async function run(title: string, options: autocannon.Options) {
  const result = await autocannon({ duration: seconds, ...options });
  const errors = result.errors + result.non2xx;
  return { title, rps: result.requests.average, p50: result.latency.p50, p97: result.latency.p97_5, p99: result.latency.p99, errors };
}

function print(r: Awaited<ReturnType<typeof run>>, baseline?: Awaited<ReturnType<typeof run>>) {
  const ratio = baseline ? `  ${(r.rps / baseline.rps).toFixed(2)} × bare` : '';
  console.log(`${r.title.padEnd(44)} ${r.rps.toFixed(0).padStart(7)} req/s  p50 ${r.p50} ms  p97.5 ${r.p97} ms  p99 ${r.p99} ms  errors ${r.errors}${ratio}`);
}

async function main() {
  const port = await freePort();
  const service = await startChild([...serviceFlags, 'scripts/start.mjs'], {
    PORT: String(port), HOST: '127.0.0.1', TOVRANA_DATA_DIR: dataDir, TOVRANA_DIST_DIR: 'none', TOVRANA_SMS_LOG_FILE: codeLog,
    TOVRANA_OTP_RESEND_SECONDS: '0', TOVRANA_ORDER_PROGRESS_SECONDS: '0', TOVRANA_CORS_ORIGINS: 'none', LOG_LEVEL: 'warn',
  }, null);
  const api = `http://127.0.0.1:${port}/api/v1`;
  await waitUntilUp(`${api}/catalog/config`);

  const phone = '+919000000777';
  const token = await signInFromCodeLog(api, codeLog, phone);
  const address = await json(`${api}/me/addresses`, 'POST', { label: 'Home', line1: '4 Avinashi Road' }, token);
  const cart = JSON.stringify({
    restaurant_id: 'r1', address_id: address.id, coupon_code: 'TOVR50', points_to_use: 0, use_wallet: false, tip: 20,
    lines: [{ menu_item_id: 'r1m1', qty: 2, addon_ids: ['o2', 'o4'] }, { menu_item_id: 'r1m3', qty: 1, addon_ids: [] }],
  });

  // The bare server answers the same list from memory, with the same bytes.
  const list = await (await fetch(`${api}/catalog/restaurants?limit=50`)).text();
  const bareSource = `
    const http = require('node:http');
    const body = Buffer.from(${JSON.stringify(list)});
    const server = http.createServer((req, res) => { res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length }); res.end(body); });
    server.listen(0, '127.0.0.1', () => console.log('bare on ' + server.address().port));`;
  const bare = await startChild(['-e', bareSource], {}, /bare on (\d+)/);

  const atRest = rssMb(service.child.pid!);
  console.log(`Tovrana service benchmark, ${seconds} s per run, loopback`);
  const ratios: string[] = [];
  if (only !== 'quote') {
    const bareList = await run('bare node:http, restaurant list (100 conn)', { url: `http://127.0.0.1:${bare.port}/`, connections: 100 });
    const catalogue = await run('GET /catalog/restaurants?limit=50 (100 conn)', { url: `${api}/catalog/restaurants?limit=50`, connections: 100 });
    print(bareList);
    print(catalogue, bareList);
    ratios.push(`catalogue ≥ 0.50 × bare (${(catalogue.rps / bareList.rps).toFixed(2)})`);
  }
  if (only !== 'catalogue') {
    const bare200 = await run('bare node:http, restaurant list (200 conn)', { url: `http://127.0.0.1:${bare.port}/`, connections: 200 });
    const quote = await run('POST /orders/quote, signed in (200 conn)', {
      url: `${api}/orders/quote`, connections: 200, method: 'POST', body: cart,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    // Few connections show the time one quote takes, apart from waiting in line.
    const quote10 = await run('POST /orders/quote, signed in (10 conn)', {
      url: `${api}/orders/quote`, connections: 10, method: 'POST', body: cart,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    print(bare200);
    print(quote, bare200);
    print(quote10);
    ratios.push(`quote p99 < 10 ms (${quote.p99} ms)`);
  }
  const after = rssMb(service.child.pid!);
  console.log(`service resident memory: ${atRest.toFixed(1)} MB at rest, ${after.toFixed(1)} MB after the runs`);
  console.log(`aims: ${[...ratios, `memory < 150 MB (${after.toFixed(1)} MB)`].join(', ')}`);
}

// ---------------------------------------------------------------- several processes

// BENCH_WORKERS=1,2,4,8 measures the list, the quote and placements at each number of
// service processes, on SQLite (one process only: it refuses more) and, with
// BENCH_DATABASE_URL (a server whose user may create databases), on PostgreSQL, each run
// on a fresh database; ratios are to one process on the same database. Placements are
// measured twice: by many customers, one a connection (each with an account of their
// own, the usual case), and by one customer on every connection (all on one account).
// BENCH_BASELINE_DIR, another checkout with its node_modules, is measured the same way
// just before, for a before-and-after in one run.
const workerCounts = (process.env.BENCH_WORKERS ?? '').split(',').map((n) => Number(n.trim())).filter((n) => Number.isInteger(n) && n > 0);
const benchDatabaseUrl = process.env.BENCH_DATABASE_URL?.trim() || null;
const baselineDir = process.env.BENCH_BASELINE_DIR?.trim() || null;
const PLACE_CONNECTIONS = 50;

type Run = Awaited<ReturnType<typeof run>>;
interface Measured { list: Run; quote: Run; placeMany: Run; placeOne: Run }

let runNumber = 0;

async function measureService(checkout: string, workers: number, database: TestDatabase | null): Promise<Measured> {
  runNumber += 1;
  const port = await freePort();
  const runDir = mkdtempSync(join(tmpdir(), 'tovrana-bench-run-'));
  const log = join(runDir, 'codes.log');
  const service = await startChild(['scripts/start.mjs'], {
    PORT: String(port), HOST: '127.0.0.1', TOVRANA_DATA_DIR: runDir, TOVRANA_DIST_DIR: 'none', TOVRANA_SMS_LOG_FILE: log,
    TOVRANA_OTP_RESEND_SECONDS: '0', TOVRANA_OTP_PER_HOUR: '10000', TOVRANA_ORDER_PROGRESS_SECONDS: '0', TOVRANA_CORS_ORIGINS: 'none', LOG_LEVEL: 'warn',
    // The benchmark is one client address signing many customers in over many connections.
    TOVRANA_SIGNIN_CODES_PER_ADDRESS: '100000', TOVRANA_SIGNIN_CHECKS_PER_ADDRESS: '100000',
    TOVRANA_SIGNIN_CODES_PER_MINUTE: '100000', TOVRANA_SIGNIN_CHECKS_PER_MINUTE: '100000', TOVRANA_MAX_CONNECTIONS_PER_ADDRESS: '100000',
    TOVRANA_WORKERS: String(workers), TOVRANA_DATABASE_URL: database?.url ?? '',
  }, null, checkout);
  try {
    const api = `http://127.0.0.1:${port}/api/v1`;
    await waitUntilUp(`${api}/catalog/config`);
    // Signed in one after another: the code log holds the last code sent.
    const customers: { headers: Record<string, string>; body: string }[] = [];
    for (let i = 0; i < PLACE_CONNECTIONS; i += 1) {
      const token = await signInFromCodeLog(api, log, `+919${String(runNumber).padStart(3, '0')}${String(i).padStart(6, '0')}`);
      const address = await json(`${api}/me/addresses`, 'POST', { label: 'Home', line1: '4 Avinashi Road' }, token);
      const cart = {
        restaurant_id: 'r1', address_id: address.id, coupon_code: null, points_to_use: 0, use_wallet: false, tip: 20,
        lines: [{ menu_item_id: 'r1m1', qty: 2, addon_ids: ['o2', 'o4'] }, { menu_item_id: 'r1m3', qty: 1, addon_ids: [] }],
      };
      const quoted = await json(`${api}/orders/quote`, 'POST', cart, token);
      customers.push({
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ ...cart, payment_method: 'upi', expected_total: quoted.payable }),
      });
    }
    const [first] = customers;
    const cart = JSON.stringify({ ...JSON.parse(first.body), payment_method: undefined, expected_total: undefined });
    const list = await run('list', { url: `${api}/catalog/restaurants?limit=50`, connections: 100 });
    const quote = await run('quote', { url: `${api}/orders/quote`, connections: 200, method: 'POST', body: cart, headers: first.headers });
    let next = 0;
    const placeMany = await run('place, many customers', {
      url: `${api}/orders`, connections: PLACE_CONNECTIONS, method: 'POST', headers: first.headers, body: first.body,
      setupClient: (client) => {
        const who = customers[next++ % customers.length];
        client.setHeadersAndBody(who.headers, who.body);
      },
    });
    const placeOne = await run('place, one customer', { url: `${api}/orders`, connections: PLACE_CONNECTIONS, method: 'POST', headers: first.headers, body: first.body });
    return { list, quote, placeMany, placeOne };
  } finally {
    service.child.kill('SIGTERM');
    await new Promise((resolve) => service.child.once('exit', resolve));
    rmSync(runDir, { recursive: true, force: true });
  }
}

async function scaling() {
  console.log(`Tovrana service with several processes, ${seconds} s per run, loopback: list at 100 connections, quote at 200, placements at ${PLACE_CONNECTIONS}`);
  const sides = [...(baselineDir ? [{ name: 'before', checkout: baselineDir }] : []), { name: baselineDir ? 'after' : '', checkout: root }];
  const cell = (r: Run, base: Run) => `${r.rps.toFixed(0).padStart(6)} req/s ${(r.rps / base.rps).toFixed(2)} ×${r.errors ? ` (${r.errors} errors)` : ''}`;
  const line = (label: string, n: number, m: Measured, one: Measured) =>
    console.log(`${label.padEnd(17)} ${String(n).padStart(2)}  list ${cell(m.list, one.list)}  quote ${cell(m.quote, one.quote)} p99 ${m.quote.p99} ms  `
      + `place, many customers ${cell(m.placeMany, one.placeMany)}  place, one customer ${cell(m.placeOne, one.placeOne)}`);
  for (const side of sides) {
    const sqlite = await measureService(side.checkout, 1, null);
    line(`${side.name} SQLite`.trim(), 1, sqlite, sqlite);
    if (!benchDatabaseUrl) {
      console.log('PostgreSQL runs skipped: set BENCH_DATABASE_URL to a server whose user may create databases');
      continue;
    }
    let one: Measured | null = null;
    const aims: string[] = [];
    for (const n of workerCounts) {
      const database = await createTestDatabase(benchDatabaseUrl);
      try {
        const m = await measureService(side.checkout, n, database);
        one ??= m;
        line(`${side.name} PostgreSQL`.trim(), n, m, one);
        if (n === 4) aims.push(`placements at 4 processes ≥ 1.0 × SQLite's one (${(m.placeMany.rps / sqlite.placeMany.rps).toFixed(2)})`);
        if (n > 1) aims.push(`${n} processes ≥ ${(0.6 * n).toFixed(1)} × one (${(m.placeMany.rps / one.placeMany.rps).toFixed(2)})`);
        aims.push(`quote p99 at ${n} < 20 ms (${m.quote.p99} ms)`);
      } finally {
        await database.drop();
      }
    }
    console.log(`${side.name ? `${side.name}: ` : ''}aims for placements by many customers: ${aims.join(', ')}`);
  }
}

(workerCounts.length > 0 ? scaling() : main())
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => {
    for (const child of children) child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  });
