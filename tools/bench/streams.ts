// What idle order streams cost the service: one process (the bundle npm start runs) holds
// STREAMS_COUNT open streams of a placed order (2,000 by default), each as a browser
// would open it. Prints the service's resident memory at rest and with the streams
// open, the cost per stream, the heartbeat keeping them alive, and how long one change
// of the order takes to reach every stream.
import { eventBlocks, parseEventBlock } from '../../server/testStreams';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error the build script is plain JavaScript
import { ensureServerBuild, SERVER_BUNDLE } from '../../scripts/build-server.mjs';
import { freePort, json, rssMb, signInFromCodeLog } from './service';

const root = join(import.meta.dirname, '..', '..');
const count = Number(process.env.STREAMS_COUNT ?? 2000);
const dataDir = mkdtempSync(join(tmpdir(), 'tovrana-streams-'));
const codeLog = join(dataDir, 'codes.log');
let service: ChildProcess | null = null;

interface Open {
  res: IncomingMessage;
  events: number;
  onEvent: Array<() => void>;
}

/** Opens one stream on a connection of its own and resolves once its first event (the order) has come. */
function openStream(url: string, token: string): Promise<Open> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { authorization: `Bearer ${token}`, accept: 'text/event-stream' }, agent: false }, (res) => {
      if (res.statusCode !== 200) return reject(new Error(`stream answered ${res.statusCode}`));
      const open: Open = { res, events: 0, onEvent: [] };
      res.setEncoding('utf8');
      res.on('data', eventBlocks((block) => {
        if (!parseEventBlock(block).data) return;
        open.events += 1;
        if (open.events === 1) resolve(open);
        for (const f of open.onEvent.splice(0)) f();
      }));
    });
    req.on('error', reject);
    req.end();
  });
}

async function main() {
  ensureServerBuild();
  const port = await freePort();
  service = spawn(process.execPath, [SERVER_BUNDLE], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env, PORT: String(port), HOST: '127.0.0.1', TOVRANA_DATA_DIR: dataDir, TOVRANA_DIST_DIR: 'none',
      TOVRANA_SMS_LOG_FILE: codeLog, TOVRANA_ORDER_PROGRESS_SECONDS: '0', TOVRANA_CORS_ORIGINS: 'none', LOG_LEVEL: 'warn',
      // One token on one address stands in for as many customers, whom the caps would count apart.
      TOVRANA_STREAMS_PER_ACCOUNT: String(count), TOVRANA_MAX_CONNECTIONS_PER_ADDRESS: String(count + 100),
    },
  });
  const api = `http://127.0.0.1:${port}/api/v1`;
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${api}/health`)).ok) break;
    } catch {
      // not up yet
    }
    if (i > 300) throw new Error('the service did not start');
    await new Promise((r) => setTimeout(r, 100));
  }

  const phone = '+919000000778';
  const token = await signInFromCodeLog(api, codeLog, phone);
  const address = await json(`${api}/me/addresses`, 'POST', { label: 'Home', line1: '4 Avinashi Road' }, token);
  const cart = { restaurant_id: 'r3', address_id: address.id, lines: [{ menu_item_id: 'r3m1', qty: 1, addon_ids: [] }] };
  const quote = await json(`${api}/orders/quote`, 'POST', cart, token);
  const order = await json(`${api}/orders`, 'POST', { ...cart, payment_method: 'cod', expected_total: quote.payable }, token);

  // A few warm-up streams, so the figure at rest includes the code paths streams use.
  const warm = await Promise.all([0, 1, 2].map(() => openStream(`${api}/orders/${order.code}/events`, token)));
  for (const s of warm) s.res.destroy();
  await new Promise((r) => setTimeout(r, 500));
  const atRest = rssMb(service.pid!);

  const started = performance.now();
  const streams: Open[] = [];
  for (let i = 0; i < count; i += 100) {
    const batch = await Promise.all(Array.from({ length: Math.min(100, count - i) }, () => openStream(`${api}/orders/${order.code}/events`, token)));
    streams.push(...batch);
  }
  const openMs = performance.now() - started;
  await new Promise((r) => setTimeout(r, 2000));
  const withStreams = rssMb(service.pid!);

  // One change (the customer cancels) reaches every stream.
  const changed = performance.now();
  const reached = Promise.all(streams.map((s) => new Promise<void>((resolve) => s.onEvent.push(resolve))));
  await json(`${api}/orders/${order.code}/cancel`, 'POST', undefined, token);
  await reached;
  const fanOutMs = performance.now() - changed;
  const afterFanOut = rssMb(service.pid!);

  for (const s of streams) s.res.destroy();

  // The baseline: a bare node:http server holding the same number of event streams, measured the same way.
  const barePort = await freePort();
  const bare = spawn(process.execPath, ['-e', `
    const http = require('node:http');
    http.createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write('id: 1\\nevent: order\\ndata: {}\\n\\n');
    }).listen(${barePort}, '127.0.0.1', () => console.log('up'));`], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((resolve) => bare.stdout!.once('data', resolve));
  const bareStreams = await Promise.all([0, 1, 2].map(() => openStream(`http://127.0.0.1:${barePort}/`, token)));
  for (const s of bareStreams) s.res.destroy();
  await new Promise((r) => setTimeout(r, 500));
  const bareRest = rssMb(bare.pid!);
  const bareOpen: Open[] = [];
  for (let i = 0; i < count; i += 100) {
    bareOpen.push(...(await Promise.all(Array.from({ length: Math.min(100, count - i) }, () => openStream(`http://127.0.0.1:${barePort}/`, token)))));
  }
  await new Promise((r) => setTimeout(r, 2000));
  const bareWith = rssMb(bare.pid!);
  for (const s of bareOpen) s.res.destroy();
  bare.kill('SIGTERM');
  const perStream = ((withStreams - atRest) * 1024) / count;
  const barePerStream = ((bareWith - bareRest) * 1024) / count;

  console.log(`Order streams held by one service process (loopback, ${count} streams of one order)`);
  console.log(`resident memory at rest            ${atRest.toFixed(1)} MB`);
  console.log(`resident memory with ${String(count).padEnd(5)} streams  ${withStreams.toFixed(1)} MB  (+${(withStreams - atRest).toFixed(1)} MB, ${(((withStreams - atRest) * 1024) / count).toFixed(1)} KB a stream)`);
  console.log(`after one change reached them all  ${afterFanOut.toFixed(1)} MB`);
  console.log(`bare node:http with ${count} streams    ${bareRest.toFixed(1)} → ${bareWith.toFixed(1)} MB (${barePerStream.toFixed(1)} KB a stream); the service takes ${(perStream / barePerStream).toFixed(2)} × bare a stream`);
  console.log(`opening all streams                ${openMs.toFixed(0)} ms (${(count / (openMs / 1000)).toFixed(0)} a second)`);
  console.log(`one change to every stream         ${fanOutMs.toFixed(0)} ms (each gets the whole order; the log is read every 250 ms)`);
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => {
    service?.kill('SIGTERM');
    setTimeout(() => rmSync(dataDir, { recursive: true, force: true }), 500);
  });
