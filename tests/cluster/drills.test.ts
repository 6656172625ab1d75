// Drills on three service hosts behind HAProxy with PostgreSQL on a host of its own, all
// network namespaces of this machine: a host killed mid-burst, a rolling restart, the
// database restarted, a host cut off from the database, and the stream cap held across
// hosts. Needs root (namespaces), haproxy, nft and PostgreSQL; CI installs them.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../../server/db/connection';
import { postgresBin } from '../../server/privatePostgres';
import { expectBalancesMatchLedgers } from '../../server/testing';
import { clusterUp, type Cluster } from '../../tools/cluster/cluster';
import { CHECK, loggedRequests } from '../../tools/cluster/haproxy';
import { call, eventually, runLanes, shopper, signIn, Subscriber, type LaneRun, type Shopper } from '../../tools/cluster/load';

/**
 * Runs through a shell because `command -v` is a shell builtin and not a program of its own. A
 * non-zero exit makes execFileSync throw, and that becomes false. The name goes into the shell
 * text unquoted, so pass only fixed, plain command names.
 */
const has = (command: string) => {
  try {
    execFileSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};
/**
 * `getuid` does not exist on Windows; the optional call then gives undefined, which is not 0, and
 * the drills are skipped. The checks stop at the first one that fails, so without root no shell is
 * started.
 */
const canRun = process.getuid?.() === 0 && has('ip') && has('haproxy') && has('nft') && postgresBin() !== null;
if (!canRun) console.log('Cluster drills skipped: they need root, ip (iproute2), haproxy, nft (nftables) and PostgreSQL.');

const scratch = mkdtempSync(join(tmpdir(), 'tovrana-drills-'));
const smsLog = join(scratch, 'sms.log');
// The log exists, empty, before a host writes a message or a sign-in looks for its code.
writeFileSync(smsLog, '');

// When the suite is skipped its hooks do not run either, so no cluster is brought up on a machine
// that cannot hold one.
describe.skipIf(!canRun)('a cluster of three hosts behind HAProxy', () => {
  let cluster: Cluster;
  let base: string;
  let db: Db;
  let shoppers: Shopper[];

  beforeAll(async () => {
    // The sign-in limits are raised because 24 shoppers, a vendor and a driver sign in within a
    // short time. The connect and query limits are kept short so that drill 4 can see a cut-off
    // host answer within seconds.
    cluster = await clusterUp({
      id: 2,
      env: {
        TOVRANA_SMS_LOG_FILE: smsLog, TOVRANA_ORDER_PROGRESS_SECONDS: '1', TOVRANA_DRAIN_SECONDS: '2',
        TOVRANA_DATABASE_CONNECT_SECONDS: '2', TOVRANA_DATABASE_QUERY_SECONDS: '5',
        TOVRANA_OTP_RESEND_SECONDS: '0', TOVRANA_OTP_PER_HOUR: '10000', TOVRANA_SIGNIN_CODES_PER_ADDRESS: '100000',
        TOVRANA_SIGNIN_CHECKS_PER_ADDRESS: '100000', TOVRANA_SIGNIN_CODES_PER_MINUTE: '100000', LOG_LEVEL: 'warn', NODE_ENV: 'test',
        // Wallets deep enough for every placement of the drills.
        TOVRANA_TOPUP_DAILY_LIMIT: '10000000', TOVRANA_WALLET_BALANCE_LIMIT: '10000000',
      },
    });
    base = cluster.balancerUrl;
    // The test's own way into PostgreSQL, beside the hosts, so that the checks compare with what
    // is stored and not with what a host reports.
    db = openDatabase(cluster.databaseUrl, { poolSize: 2 });
    // Even positions pay cash and odd ones from a wallet, 12 of each. `follow` needs nine cash
    // payers, and the single requests of drills 3, 4 and 5 are sent as shopper 0, who pays cash.
    shoppers = await Promise.all(Array.from({ length: 24 }, (_, i) => (i % 2 === 0 ? shopper(base, smsLog, 'cod') : shopper(base, smsLog, 'wallet', 50_000))));
  });

  afterAll(async () => {
    // Both may still be unset if the setup failed halfway, hence the optional calls. The
    // connection closes first, while its database is still running.
    await db?.destroy();
    await cluster?.down();
    rmSync(scratch, { recursive: true, force: true });
  });

  /** Every acknowledged order is stored once, each order came from one key, and the books balance. */
  async function expectNothingLostOrDoubled(run: LaneRun) {
    expect(run.unplaced, run.placements.shown()).toBe(0);
    // No code may be acknowledged twice. This also makes the next check fair: with distinct codes,
    // as many rows as codes are expected, for example 40 for 40.
    expect(new Set(run.acknowledged).size).toBe(run.acknowledged.length);
    const stored = await db.selectFrom('orders').select('code').where('code', 'in', run.acknowledged).execute();
    expect(stored.length).toBe(run.acknowledged.length);
    const ids = shoppers.map((s) => s.id);
    // Counts every order of these shoppers, those of earlier drills and of `follow` included, so
    // the matching count of keys must span the same accounts. One key that produced two orders
    // would give, say, 41 orders against 40 keys. Number() lets the comparison hold whether a
    // count arrives as text or as a number.
    const orders = await db.selectFrom('orders').select((eb) => eb.fn.countAll<number>().as('n')).where('customer_id', 'in', ids).executeTakeFirstOrThrow();
    const keys = await db.selectFrom('idempotency_keys').select((eb) => eb.fn.countAll<number>().as('n')).where('account_id', 'in', ids).where('scope', '=', 'order').executeTakeFirstOrThrow();
    expect(Number(orders.n)).toBe(Number(keys.n));
    await expectBalancesMatchLedgers(db, ids);
  }

  /** One line per drill for the run's log: what the load saw. */
  const report = (drill: string, run: LaneRun, extra = '') =>
    console.log(`drill ${drill}: placements ${run.placements.shown()} (${run.acknowledged.length} placed, ${run.refused} refused), quotes ${run.quotes.shown()}, longest ${run.placements.longestMs} ms${extra}`);

  // `all` holds the same subscriber objects as the other three fields, so the checks that every
  // stream must pass need only one list.
  interface Followed {
    orders: Array<{ code: string; id: number; stream: Subscriber }>;
    kitchen: Subscriber;
    rider: Subscriber;
    all: Subscriber[];
  }

  /** Subscribers through the balancer: nine orders placed now, the kitchen of r1 and a rider. */
  async function follow(tag: string): Promise<Followed> {
    const until = Date.now() + 120_000;
    // Paid in cash: a wallet may have run short in an earlier drill.
    const orders = await Promise.all(shoppers.filter((who) => who.order.payment_method === 'cod').slice(0, 9).map(async (who) => {
      // The key joins the drill's tag and the shopper's id. A second call with another tag
      // therefore places new orders instead of repeating the requests of an earlier drill.
      const placed = await call(base, 'POST', '/orders', who.order, who.token, { 'idempotency-key': `follow-${tag}-${who.id}` });
      expect(placed.status).toBe(201);
      return { code: placed.body.code as string, id: placed.body.id as number, stream: new Subscriber(`${base}/api/v1/orders/${placed.body.code}/events`, who.token, until) };
    }));
    const kitchen = new Subscriber(`${base}/api/v1/vendor/orders/events`, (await signIn(base, smsLog, 'vendor', '+919443011111')).token, until);
    const rider = new Subscriber(`${base}/api/v1/driver/offers/events`, (await signIn(base, smsLog, 'driver', '+919865041237')).token, until);
    const all = [...orders.map((o) => o.stream), kitchen, rider];
    // All eleven streams must be open before the caller disturbs a host. Only then does a later
    // count above one mean that a stream was opened again.
    expect(await eventually(() => all.every((s) => s.opened > 0), 10_000)).toBe(true);
    return { orders, kitchen, rider, all };
  }

  /**
   * Some stream moved to another host, and every one comes to show what the database
   * holds: each order stream its order's state and whole history, each change once; the
   * kitchen's each order's state; the rider's came back.
   */
  async function expectStreamsWhole(followed: Followed) {
    const ids = followed.orders.map((o) => o.id);
    // Walks the events in the order they came, so a later status overwrites an earlier one for the
    // same order. It is worked out afresh at each poll, as events keep arriving.
    const kitchenLast = () => {
      const last = new Map<number, string>();
      for (const e of followed.kitchen.events) if (e.event === 'order') last.set(e.data.id, e.data.status);
      return last;
    };
    // Lists every difference between the streams and the database; an empty list means they agree.
    // Orders and history are read in two queries, so an order that moves in between may show as a
    // difference until a later poll.
    const apart = async () => {
      const rows = await db.selectFrom('orders').select(['id', 'code', 'status']).where('id', 'in', ids).execute();
      const history = await db.selectFrom('order_events').select(['order_id', 'status']).where('order_id', 'in', ids).orderBy('id').execute();
      const problems: string[] = [];
      const kitchen = kitchenLast();
      for (const row of rows) {
        const last = followed.orders.find((o) => o.id === row.id)!.stream.events.at(-1)?.data;
        const story = history.filter((h) => h.order_id === row.id).map((h) => h.status);
        // A stream with no event yet has no `last`; its status then differs from the row's, and
        // the `||` stops before `last.events` is read. Comparing the lists as JSON checks order
        // and repeats too: a change shown twice does not match a history that holds it once.
        if (last?.status !== row.status || JSON.stringify(last.events.map((e: { status: string }) => e.status)) !== JSON.stringify(story)) problems.push(`${row.code}: stream ${last?.status}, database ${row.status}`);
        if (kitchen.get(row.id) !== row.status) problems.push(`${row.code}: kitchen ${kitchen.get(row.id)}, database ${row.status}`);
      }
      return problems;
    };
    // Orders move on meanwhile: every stream must catch up with the database.
    let problems = ['a stream is not connected'];
    // The list lives outside the poll so that a timeout fails below with the last differences
    // spelled out, not just with false. A stream that is reconnecting counts as a difference,
    // since it cannot be up to date.
    await eventually(async () => {
      problems = followed.all.every((s) => s.connected) ? await apart() : ['a stream is not connected'];
      return problems.length === 0;
    }, 30_000, 250);
    // Stopped before the first assertion, so a failed check leaves no subscriber running into the
    // next drill.
    await Promise.all(followed.all.map((s) => s.stop()));
    expect(problems).toEqual([]);
    expect(followed.all.some((s) => s.opened > 1), 'a stream of the lost host moved to another').toBe(true);
    for (const { code, stream } of followed.orders) {
      // Equal to its own sorted set means strictly rising: 3, 5, 5 fails for the repeat and 5, 3
      // for the order. The sort needs its comparator, as the default one compares text and would
      // put 10 before 9.
      const seen = stream.events.map((e) => e.id!);
      expect(seen, `order stream of ${code}`).toEqual([...new Set(seen)].sort((a, b) => a - b));
    }
    // Order events that carry no id are left out; the numbered ones must rise without a repeat, as
    // on the order streams.
    const kitchenIds = followed.kitchen.events.filter((e) => e.event === 'order' && e.id !== null).map((e) => e.id!);
    expect(kitchenIds).toEqual([...new Set(kitchenIds)].sort((a, b) => a - b));
    expect(followed.rider.events.some((e) => e.event === 'offers')).toBe(true);
  }

  const streamsMoved = (followed: Followed) =>
    `streams moved ${followed.all.filter((s) => s.opened > 1).length}/${followed.all.length}, longest gap ${Math.max(...followed.all.map((s) => s.longestGapMs))} ms`;

  // Asks the host itself, past the balancer. A refused connection or no answer in five seconds
  // gives 0, which cannot be mistaken for ready (200) or for alive but not ready (503).
  const hostReady = async (index: number) => (await fetch(`${cluster.hostUrl(index)}/api/v1/health/ready`, { signal: AbortSignal.timeout(5000) }).catch(() => null))?.status ?? 0;
  const inBalancer = async (name: string, state: string) => (await cluster.hostStates())[name] === state;

  it('5: one token opening streams on all three hosts gets five in all', async () => {
    const me = shoppers[0];
    const placed = await call(base, 'POST', '/orders', me.order, me.token, { 'idempotency-key': 'drill-5' });
    expect(placed.status).toBe(201);
    // Nine requests go three to each host. A cap of five counted per host would let all nine
    // through, so the four refusals show that the hosts share one count.
    const opened = await Promise.all(Array.from({ length: 9 }, (_, i) =>
      fetch(`${cluster.hostUrl(i % 3)}/api/v1/orders/${placed.body.code}/events`, { headers: { authorization: `Bearer ${me.token}` } })));
    try {
      // Which five get in depends on timing, so the statuses are sorted before they are compared.
      expect(opened.map((r) => r.status).sort()).toEqual([200, 200, 200, 200, 200, 429, 429, 429, 429]);
    } finally {
      // Event streams do not end by themselves; left open they would go on taking up this
      // shopper's share.
      for (const r of opened) await r.body?.cancel();
    }
  });

  it('1: a host killed mid-burst loses no acknowledged order, the balancer drops it within its checks, and every stream moves', async () => {
    const streams = await follow('kill');

    let stop = false;
    // The lanes run beside the steps below and look at `stop` through the callback. The 60 s
    // deadline ends them should the drill never get as far as setting it.
    const load = runLanes(base, shoppers, 16, () => stop, Date.now() + 60_000, 0.3);
    await sleep(2500);
    // Taken before the kill, so the measured time includes the kill itself and errs on the long
    // side. The 20 ms polling below keeps the rest of the error small.
    const killedAt = Date.now();
    await cluster.killHost(0);
    expect(await eventually(() => inBalancer('h1', 'DOWN'), 10_000, 20)).toBe(true);
    const downAfterMs = Date.now() - killedAt;
    await sleep(3000);
    stop = true;
    const run = await load;

    // The balancer stopped sending within its check interval.
    expect(downAfterMs).toBeLessThanOrEqual(CHECK.interMs * (CHECK.fall + 1) + CHECK.timeoutMs);
    // Compares the balancer's own log with the test's clock: no request may have gone to h1 after
    // the moment it was seen as down.
    const lastToDead = Math.max(...loggedRequests(cluster.balancerLog()).filter((r) => r.host === 'h1').map((r) => r.at));
    expect(lastToDead - killedAt).toBeLessThanOrEqual(downAfterMs);
    await expectNothingLostOrDoubled(run);
    // Quotes are repeated by the balancer when a host breaks under them; none was lost.
    expect(run.quotes.count(200), run.quotes.shown()).toBe(run.quotes.latencies.length);

    await expectStreamsWhole(streams);
    report('1', run, `, h1 down in the balancer ${downAfterMs} ms after the kill, last request to it ${lastToDead - killedAt} ms after, ${streamsMoved(streams)}`);

    // The next drill counts on three hosts, so this one ends only when the balancer uses h1 again.
    await cluster.startHost(0);
    expect(await eventually(() => inBalancer('h1', 'UP'), 15_000)).toBe(true);
  });

  it('2: a rolling restart, one host at a time, fails no request, and every stream moves', async () => {
    const streams = await follow('rolling');
    let stop = false;
    const load = runLanes(base, shoppers, 12, () => stop, Date.now() + 120_000, 0.3);
    await sleep(1000);
    // The next host is not stopped until the balancer shows this one up, so two hosts carry the
    // load at any time. SIGTERM, unlike the kill of drill 1, lets a host finish what it has begun.
    for (const [index, host] of cluster.layout.hosts.entries()) {
      await cluster.stopHost(index, 'SIGTERM');
      await cluster.startHost(index);
      expect(await eventually(() => inBalancer(host.name, 'UP'), 15_000)).toBe(true);
    }
    await sleep(1000);
    stop = true;
    const run = await load;
    // Placed, or refused for a wallet run short: never a failure.
    expect(run.placements.count(201, 409), run.placements.shown()).toBe(run.placements.latencies.length);
    expect(run.quotes.count(200), run.quotes.shown()).toBe(run.quotes.latencies.length);
    await expectNothingLostOrDoubled(run);
    await expectStreamsWhole(streams);
    report('2', run, `, ${streamsMoved(streams)}`);
  });

  it('3: PostgreSQL restarted mid-load: hosts say not ready and answer 503 with Retry-After, then come back with nothing acknowledged lost', async () => {
    let stop = false;
    const load = runLanes(base, shoppers, 12, () => stop, Date.now() + 120_000, 0.3);
    await sleep(1500);
    await cluster.stopDatabase();
    const hosts = cluster.layout.hosts.map((_, i) => i);
    // All three must say 503 in the same poll. An unreachable host gives 0 and would not pass, so
    // the processes have to outlive their database.
    expect(await eventually(async () => (await Promise.all(hosts.map(hostReady))).every((s) => s === 503), 10_000)).toBe(true);
    const direct = await call(cluster.hostUrl(1), 'POST', '/orders/quote', shoppers[0].cart, shoppers[0].token, {}, 10_000);
    expect(direct.status).toBe(503);
    // A missing header fails here as well: it turns into 0 or NaN, and neither is greater than 0.
    expect(Number(direct.headers?.get('retry-after'))).toBeGreaterThan(0);
    expect(typeof direct.body.detail).toBe('string');
    const through = await call(base, 'POST', '/orders/quote', shoppers[0].cart, shoppers[0].token, {}, 10_000);
    expect(through.status).toBe(503);
    expect(Number(through.headers?.get('retry-after'))).toBeGreaterThan(0);
    await sleep(3000);
    await cluster.startDatabase();
    expect(await eventually(async () => (await Promise.all(hosts.map(hostReady))).every((s) => s === 200), 30_000)).toBe(true);
    // Readiness comes first and the balancer follows after its own checks, so both are awaited
    // before the load runs on for a moment against the recovered cluster.
    expect(await eventually(async () => Object.values(await cluster.hostStates()).every((s) => s === 'UP'), 15_000)).toBe(true);
    await sleep(1500);
    stop = true;
    const run = await load;
    // Unlike in the rolling restart, 503 is allowed while the database is away. The check below
    // still demands that no placement was left without an outcome in the end.
    for (const status of run.placements.statuses.keys()) expect([201, 409, 503]).toContain(status);
    await expectNothingLostOrDoubled(run);
    report('3', run);
  });

  it('4: a host cut off from PostgreSQL leaves the balancer, ends its requests within their time limit, and rejoins', async () => {
    let stop = false;
    const load = runLanes(base, shoppers, 12, () => stop, Date.now() + 120_000, 0.3);
    await sleep(1000);
    await cluster.cutFromDatabase(1);
    const cut = { answeredMs: 0 };
    // The host is joined to the database again even when a check fails, or the next steps would
    // work with a crippled cluster.
    try {
      expect(await eventually(() => inBalancer('h2', 'DOWN'), 15_000)).toBe(true);
      // Down in the balancer, yet answering: only the road to the database is cut, not the host.
      expect(await hostReady(1)).toBe(503);
      const sentAt = Date.now();
      // The client waits up to 30 s, well beyond the 12 s allowed below, so a slow answer is
      // measured and not cut short.
      const direct = await call(cluster.hostUrl(1), 'POST', '/orders/quote', shoppers[0].cart, shoppers[0].token, {}, 30_000);
      // Within the wait for a connection, or for a statement's answer (2 s and 5 s here).
      expect(Date.now() - sentAt).toBeLessThan(12_000);
      expect(direct.status).toBe(503);
      cut.answeredMs = Date.now() - sentAt;
      await sleep(2000);
    } finally {
      await cluster.rejoinDatabase(1);
    }
    expect(await eventually(async () => (await hostReady(1)) === 200, 30_000)).toBe(true);
    expect(await eventually(() => inBalancer('h2', 'UP'), 15_000)).toBe(true);
    await sleep(1000);
    stop = true;
    const run = await load;
    await expectNothingLostOrDoubled(run);
    report('4', run, `, a request on the cut host answered 503 in ${cut.answeredMs} ms`);
  });
});
