// npm run bench:cluster — the cluster's figures through HAProxy, on this machine (root):
// placements per second with 1, 2 and 3 service hosts (ratios to one host, same run), the
// quote's p99 at 200 connections through the balancer and to one host past it, how soon the
// balancer stops sending to a host killed under load, and the longest a subscriber went
// without its stream, for a host killed and for one drained. Every loop has its deadline.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { clusterUp, type Cluster } from '../cluster/cluster';
import { askHaproxy, loggedRequests } from '../cluster/haproxy';
import { call, eventually, runLanes, shopper, Subscriber, type Shopper } from '../cluster/load';

const seconds = Number(process.env.BENCH_SECONDS ?? 8);
const scratch = mkdtempSync(join(tmpdir(), 'tovrana-bench-cluster-'));
const smsLog = join(scratch, 'sms.log');
writeFileSync(smsLog, '');

async function sendToHosts(cluster: Cluster, count: number): Promise<void> {
  const socket = join(cluster.layout.stateDir, 'haproxy.sock');
  for (const [i, host] of cluster.layout.hosts.entries()) {
    await askHaproxy(socket, `set server hosts/${host.name} state ${i < count ? 'ready' : 'maint'}`);
  }
  await eventually(async () => Object.values(await cluster.hostStates()).filter((s) => s === 'UP').length === count, 10_000);
}

async function placementsPerSecond(cluster: Cluster, shoppers: Shopper[]): Promise<number> {
  const from = Date.now();
  const run = await runLanes(cluster.balancerUrl, shoppers, 64, () => Date.now() - from > seconds * 1000, from + seconds * 1000 + 30_000);
  return run.acknowledged.length / ((Date.now() - from) / 1000);
}

async function quoteP99(url: string, who: Shopper) {
  const result = await autocannon({
    url: `${url}/api/v1/orders/quote`, method: 'POST', connections: 200, duration: seconds,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${who.token}` }, body: JSON.stringify(who.cart),
  });
  return { p99: result.latency.p99, rps: result.requests.average, errors: result.errors + result.non2xx };
}

/** A host lost under load: when the balancer marked it down and last sent to it, and the subscribers' longest gap. */
async function hostLoss(cluster: Cluster, shoppers: Shopper[], index: number, how: 'kill' | 'drain') {
  const base = cluster.balancerUrl;
  const followed = await Promise.all(shoppers.slice(0, 30).map(async (who) => ({ who, placed: await call(base, 'POST', '/orders', who.order, who.token) })));
  const until = Date.now() + 60_000;
  const subscribers = followed.map(({ who, placed }) => new Subscriber(`${base}/api/v1/orders/${placed.body.code}/events`, who.token, until));
  await eventually(() => subscribers.every((s) => s.opened > 0), 10_000);
  let stop = false;
  const load = runLanes(base, shoppers, 16, () => stop, until, 0.3);
  await sleep(2000);
  const lostAt = Date.now();
  const name = cluster.layout.hosts[index].name;
  const stopping = how === 'kill' ? cluster.killHost(index) : cluster.stopHost(index, 'SIGTERM');
  await eventually(async () => (await cluster.hostStates())[name] === 'DOWN', 20_000, 20);
  const downMs = Date.now() - lostAt;
  await stopping;
  // Until every subscriber has its stream back (the service asks them to wait 3 s).
  await sleep(500);
  await eventually(() => subscribers.every((s) => s.connected), 20_000);
  stop = true;
  const run = await load;
  await Promise.all(subscribers.map((s) => s.stop()));
  const toHost = loggedRequests(cluster.balancerLog()).filter((r) => r.host === name && r.at >= lostAt - 5000);
  const lastMs = toHost.length > 0 ? Math.max(...toHost.map((r) => r.at)) - lostAt : 0;
  const gap = Math.max(...subscribers.map((s) => s.longestGapMs));
  const failed = run.placements.latencies.length - run.placements.count(201, 409);
  await cluster.startHost(index);
  await eventually(async () => (await cluster.hostStates())[name] === 'UP', 15_000);
  return { downMs, lastMs, gap, moved: subscribers.filter((s) => s.opened > 1).length, failed, quotesFailed: run.quotes.latencies.length - run.quotes.count(200) };
}

async function main() {
  const cluster = await clusterUp({
    id: 3,
    env: {
      ...process.env,
      TOVRANA_SMS_LOG_FILE: smsLog, TOVRANA_DRAIN_SECONDS: '2', TOVRANA_OTP_RESEND_SECONDS: '0', TOVRANA_OTP_PER_HOUR: '10000',
      TOVRANA_SIGNIN_CODES_PER_ADDRESS: '1000000', TOVRANA_SIGNIN_CHECKS_PER_ADDRESS: '1000000', TOVRANA_SIGNIN_CODES_PER_MINUTE: '1000000',
      LOG_LEVEL: 'warn',
    },
    say: (line) => console.log(`cluster: ${line}`),
  });
  try {
    // A few at a time: many first sign-ins at once contend on the new accounts' rows.
    const shoppers: Shopper[] = [];
    for (let i = 0; i < 6; i += 1) shoppers.push(...await Promise.all(Array.from({ length: 10 }, () => shopper(cluster.balancerUrl, smsLog, 'cod'))));
    console.log(`\nPlacements through HAProxy, 64 at a time by 60 customers, ${seconds} s each:`);
    let one = 0;
    for (const count of [1, 2, 3]) {
      await sendToHosts(cluster, count);
      const rate = await placementsPerSecond(cluster, shoppers);
      one ||= rate;
      console.log(`  ${count} host${count > 1 ? 's' : ' '}  ${rate.toFixed(0).padStart(6)} placements/s  ${(rate / one).toFixed(2)} × one host`);
    }
    console.log(`\nQuote at 200 connections, ${seconds} s:`);
    const direct = await quoteP99(cluster.hostUrl(0), shoppers[0]);
    const through = await quoteP99(cluster.balancerUrl, shoppers[0]);
    console.log(`  one host, past the balancer  p99 ${direct.p99} ms  ${direct.rps.toFixed(0)} req/s  errors ${direct.errors}`);
    console.log(`  three hosts, through HAProxy p99 ${through.p99} ms  ${through.rps.toFixed(0)} req/s  errors ${through.errors}  (p99 ${(through.p99 / direct.p99).toFixed(2)} × one host)`);
    console.log('\nA host lost under load (16 placing and quoting, 30 order subscribers):');
    for (const how of ['kill', 'drain'] as const) {
      const r = await hostLoss(cluster, shoppers, 2, how);
      console.log(`  ${how === 'kill' ? 'kill -9     ' : 'SIGTERM, 2 s'}  marked down ${r.downMs} ms after, last request to it ${r.lastMs} ms after, longest subscriber gap ${r.gap} ms (${r.moved}/30 moved), failed placements ${r.failed}, failed quotes ${r.quotesFailed}`);
    }
  } finally {
    await cluster.down();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
