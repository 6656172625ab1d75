// Several service processes on one database: what one process does, the others see,
// and money and orders stay exact however the requests spread over them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db/connection';
import { builtInDrivers } from '../src/core/data';
import { normalisePhone } from './db/seed/common';
import { createTestDatabase, onServer as onDatabase, testsOnPostgres, type TestDatabase } from './testDatabase';
import { expectBalancesMatchLedgers } from './testing';
import { openStream, type Stream } from './testStreams';
import {
  cashPlacementBody, customer as customerOn, ledgerProblems, placementBody, processHome, send, signIn as signInOn,
  startProcess as startServiceProcess, type ServiceProcess,
} from './testProcesses';

/**
 * Made while the module loads, so the folder exists before either suite starts a process. It is
 * the data directory of every process here and holds their common SMS log.
 */
const scratch = mkdtempSync(join(tmpdir(), 'tovrana-workers-'));
const home = processHome(scratch);
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const startProcess = (env: Record<string, string>) => startServiceProcess(home, env);
/**
 * The code is looked up in the shared log file, so signing in works the same through whichever
 * process `base` points to.
 */
const signIn = (base: string, role?: string, phone?: string) => signInOn(home, base, role, phone);
const customer = (base: string) => customerOn(home, base);

describe('the service with TOVRANA_WORKERS above 1 on SQLite', () => {
  it('refuses to start, saying it needs PostgreSQL', async () => {
    // The empty address is spread last into the child's environment, so it overrides an address
    // inherited from the shell that runs the tests.
    const started = startProcess({ TOVRANA_WORKERS: '2', TOVRANA_DATABASE_URL: '' });
    // startProcess rejects when the child exits before listening, with the exit code in brackets
    // and then all its output. So (2) is the exit code, not the worker count, and [\s\S]* is there
    // to match across the line breaks between the two.
    await expect(started).rejects.toThrow(/\(2\)[\s\S]*TOVRANA_WORKERS above 1 needs TOVRANA_DATABASE_URL/);
  });
});

describe.skipIf(!testsOnPostgres())('several processes on one PostgreSQL database', () => {
  let database: TestDatabase;
  // Starts empty so that afterAll can still loop over it when beforeAll fails before the processes
  // are up.
  let processes: ServiceProcess[] = [];
  let a: string;
  let b: string;

  beforeAll(async () => {
    database = await createTestDatabase();
    // Started together on an empty database: one migrates and seeds, the others wait for it.
    processes = await Promise.all([1, 2, 3].map(() => startProcess({ TOVRANA_DATABASE_URL: database.url, TOVRANA_ORDER_PROGRESS_SECONDS: '1' })));
    // Two of the three get short names; tests that need the third reach it as processes[2].
    [a, b] = processes.map((p) => p.base);
  }, 60_000);

  // The exits are awaited before the drop, so no service is still using the database when it goes.
  // A process that a test has already killed does no harm here: its `exited` promise is settled.
  // `database` is undefined if its creation failed.
  afterAll(async () => {
    for (const p of processes) p.child.kill('SIGTERM');
    await Promise.all(processes.map((p) => p.exited));
    await database?.drop();
  });

  it('seeds the data set once however many processes start together', async () => {
    const client = new pg.Client({ connectionString: database.url });
    await client.connect();
    try {
      const { rows } = await client.query("select count(*)::int as n from restaurants where id = 'r1'");
      expect(rows[0].n).toBe(1);
      // Comparing the row count with the count of distinct names shows that no migration is
      // recorded twice, without a fixed number that every new migration would change.
      const migrations = await client.query('select count(*)::int as n, count(distinct name)::int as d from kysely_migration');
      expect(migrations.rows[0].n).toBe(migrations.rows[0].d);
    } finally {
      await client.end();
    }
  });

  it('takes a token from one process on another, and shows an order placed on one on the other', async () => {
    const me = await customer(a);
    // The token was issued by the first process. The second can check it because testProcessEnv
    // gives all of them the same token secret.
    expect((await send(b, 'GET', '/auth/me', undefined, me.access_token)).body.id).toBe(me.user.id);
    // A new customer's wallet has to be filled first, since placementBody pays from it.
    expect((await send(a, 'POST', '/me/wallet/topup', { amount: 1000, method: 'UPI' }, me.access_token)).status).toBe(200);
    const placed = await send(a, 'POST', '/orders', await placementBody(a, me.access_token), me.access_token);
    expect(placed.status).toBe(201);
    const read = await send(b, 'GET', `/orders/${placed.body.code}`, undefined, me.access_token);
    expect(read.status).toBe(200);
    expect(read.body.id).toBe(placed.body.id);
  });

  it('accepts a refresh token once when both processes get it at once', async () => {
    const me = await signIn(a);
    // Two requests go to each process, so the race runs inside one process as well as between two.
    // With one 200 required, the check on the statuses leaves 401 for the other three.
    const answers = await Promise.all([a, b, a, b].map((base) => send(base, 'POST', '/auth/refresh', { refresh_token: me.refresh_token })));
    expect(answers.filter((r) => r.status === 200)).toHaveLength(1);
    for (const r of answers) expect([200, 401]).toContain(r.status);
  });

  it('answers a catalogue change made through one process on the other within a second', async () => {
    const vendor = await signIn(a, 'vendor', '+919443011111');
    const isOpen = async () => (await send(b, 'GET', '/catalog/restaurants')).body.find((r: { id: string }) => r.id === 'r1').is_open;
    // Fixes the starting state. Were r1 already closed, the loop below would end at once and prove
    // nothing.
    expect(await isOpen()).toBe(true);
    try {
      expect((await send(a, 'POST', '/vendor/online?accepting=false', undefined, vendor.access_token)).status).toBe(200);
      const changedAt = Date.now();
      // Asks every 50 ms until the other process reports r1 closed. The time is checked after each
      // stale answer, so the test fails on the first one that arrives a second or more after the
      // change.
      while (await isOpen()) {
        expect(Date.now() - changedAt).toBeLessThan(1000);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    } finally {
      // Reopens r1 even when the check fails, because the later tests place their orders there.
      await send(a, 'POST', '/vendor/online?accepting=true', undefined, vendor.access_token);
    }
  });

  it('keeps every balance equal to its ledger with top-ups and placements spread over the processes', async () => {
    const people = await Promise.all(Array.from({ length: 5 }, (_, i) => customer(processes[i % 3].base)));
    for (const p of people) expect((await send(a, 'POST', '/me/wallet/topup', { amount: 1000, method: 'UPI' }, p.access_token)).status).toBe(200);
    // Priced once, before the burst, and reused: repeated placements by one customer send the same
    // body with the same expected total.
    const bodies = await Promise.all(people.map((p) => placementBody(a, p.access_token)));
    // Even numbers top up and odd ones place an order, while i % 5 picks the customer and i % 3
    // the process. Request 7, for example, is an order by customer 2 through process 1. As 2, 3
    // and 5 share no factor, every 30 requests cover each mix of kind, customer and process. The
    // requests start as the array is built, so all are under way before the first answer is
    // awaited.
    const calls = Array.from({ length: 100 }, (_, i) => {
      const who = people[i % people.length];
      const base = processes[i % 3].base;
      return i % 2 === 0
        ? send(base, 'POST', '/me/wallet/topup', { amount: 500, method: 'UPI' }, who.access_token)
        : send(base, 'POST', '/orders', bodies[i % people.length], who.access_token);
    });
    const answers = await Promise.all(calls);
    // A placement may be refused (the wallet ran short), never fail.
    for (const r of answers) expect([200, 201, 409]).toContain(r.status);
    // Top-ups answer 200 and placements 201, so this makes sure that some order really took money
    // from a wallet during the burst.
    expect(answers.some((r) => r.status === 201)).toBe(true);
    const client = new pg.Client({ connectionString: database.url });
    await client.connect();
    try {
      for (const p of people) {
        // In the order they were written, each entry's balance after is the one before plus its amount.
        const { rows } = await client.query('select amount_paise, status, balance_after_paise from wallet_txns where account_id = $1 order by id', [p.user.id]);
        let paise = 0;
        for (const t of rows) {
          // A failed entry moves no money, yet its balance after must still equal the running sum.
          // Starting from 0, a successful entry of 100000 paise must show 100000, and a failed one
          // after it 100000 again.
          if (t.status !== 'failed') paise += t.amount_paise;
          expect(t.balance_after_paise).toBe(paise);
          expect(paise).toBeGreaterThanOrEqual(0);
        }
        // The API answers in rupees, and multiplying by 100 can leave a floating-point remainder:
        // 1.1 * 100 is 110.00000000000001. Hence the comparison to six decimals rather than an
        // exact one.
        expect((await send(b, 'GET', '/me/wallet', undefined, p.access_token)).body.balance * 100).toBeCloseTo(paise, 6);
      }
    } finally {
      await client.end();
    }
    // The ledger check takes the service's own database handle, not a pg client. Called without
    // account ids, it covers all accounts, seeded ones included, and their points too.
    const db = openDatabase(database.url, { poolSize: 1 });
    try {
      await expectBalancesMatchLedgers(db);
    } finally {
      await db.destroy();
    }
  });

  it('walks each order through every stage once with three processes running the progress', async () => {
    const me = await customer(b);
    // Enough for all three placements below, each of which must succeed.
    expect((await send(b, 'POST', '/me/wallet/topup', { amount: 5000, method: 'UPI' }, me.access_token)).status).toBe(200);
    const body = await placementBody(b, me.access_token);
    // The same body sent three times must give three separate orders: the wait below counts rows
    // by id, so a repeated id would keep the count under three until the deadline.
    const placed = await Promise.all([a, b, processes[2].base].map((base) => send(base, 'POST', '/orders', body, me.access_token)));
    for (const p of placed) expect(p.status).toBe(201);
    const client = new pg.Client({ connectionString: database.url });
    await client.connect();
    try {
      const ids = placed.map((p) => p.body.id);
      // Shorter than the test's own 60 seconds, so a stuck order fails on this check and the
      // client is still closed in `finally`.
      const deadline = Date.now() + 30_000;
      for (;;) {
        const { rows } = await client.query('select count(*)::int as n from orders where id = any($1) and status = $2', [ids, 'delivered']);
        if (rows[0].n === ids.length) break;
        expect(Date.now()).toBeLessThan(deadline);
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      // Two processes moving one order to the same stage would write two events with that status,
      // which the grouping shows as n = 2.
      const { rows } = await client.query('select order_id, status, count(*)::int as n from order_events where order_id = any($1) group by order_id, status', [ids]);
      for (const row of rows) expect(row, `order ${row.order_id} ${row.status}`).toMatchObject({ n: 1 });
      // With no events at all the loop above would pass without checking anything; this requires
      // that some were written.
      expect(new Set(rows.map((r) => r.status))).toContain('delivered');
    } finally {
      await client.end();
    }
  }, 60_000);

  describe('money moved by many requests at once over the three processes', () => {
    /** A customer with ₹2,000 in the wallet, 2,000 points and a verified UPI ID held long enough, and a wallet placement ready. */
    async function funded(base: string) {
      const me = await customer(base);
      expect((await send(base, 'POST', '/me/wallet/topup', { amount: 2000, method: 'UPI' }, me.access_token)).status).toBe(200);
      // The points are set directly, so a matching ledger entry goes in with them: ledgerProblems
      // adds up the entries from 0 and expects to end at the account's 2,000. This holds because
      // the customer is new and has no earlier points entries.
      await onDatabase(database.url, async (client) => {
        await client.query("update accounts set upi_id = 'meena.r@okhdfc', upi_verified = 1, upi_changed_at = null, points = 2000 where id = $1", [me.user.id]);
        await client.query("insert into points_txns (account_id, type, points, balance_after, created_at) values ($1, 'earned', 2000, 2000, $2)", [me.user.id, new Date().toISOString()]);
      });
      return { ...me, order: await placementBody(base, me.access_token) };
    }

    /** The i-th request of a burst: a placement, a top-up, a withdrawal or a conversion. */
    function request(i: number, who: Awaited<ReturnType<typeof funded>>) {
      // Three processes and four kinds share no factor, so any twelve requests in a row send each
      // kind through each process once.
      const base = processes[i % 3].base;
      switch (i % 4) {
        case 0: return send(base, 'POST', '/orders', who.order, who.access_token);
        case 1: return send(base, 'POST', '/me/wallet/topup', { amount: 500, method: 'UPI' }, who.access_token);
        case 2: return send(base, 'POST', '/me/wallet/withdraw', { amount: 600 }, who.access_token);
        default: return send(base, 'POST', '/me/points/convert', { points: 150 }, who.access_token);
      }
    }

    it.each([
      ['20 customers', 20],
      ['one customer', 1],
    ])('keeps every balance equal to its ledger and above zero with 200 requests from %s', async (_, count) => {
      const people = await Promise.all(Array.from({ length: count }, (_, i) => funded(processes[i % 3].base)));
      // Four requests in a row, one of each kind, go to the same customer. With 20 customers,
      // requests 84 to 87 give 21 % 20, customer 1. The 200 requests make 50 such groups, so every
      // customer tries at least two withdrawals, and a single customer tries 50.
      const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => request(i, people[Math.floor(i / 4) % count])));
      // A request may be refused (the wallet ran short, the month's withdrawal was made), never fail.
      for (const r of answers) expect([200, 201, 409], JSON.stringify(r.body)).toContain(r.status);
      expect(answers.filter((r) => r.status === 201).length).toBeGreaterThan(0);
      await onDatabase(database.url, async (client) => {
        // One picture of the books: the progress timer credits points as orders arrive.
        await client.query('begin isolation level repeatable read read only');
        // One after the other on this client, because the snapshot belongs to its open
        // transaction. ledgerProblems reads the balance and the entries in separate queries, which
        // have to see the same moment.
        for (const p of people) expect(await ledgerProblems(client, p.user.id)).toEqual([]);
        await client.query('commit');
        // One withdrawal a month: of those sent at once, exactly one went through per customer.
        const { rows } = await client.query("select account_id, count(*)::int as n from wallet_txns where type = 'withdrawal' and account_id = any($1) group by account_id", [people.map((p) => p.user.id)]);
        // A customer without a withdrawal has no row in the grouped result, so comparing the whole
        // list catches none as well as two. The order of the rows does not matter, as every
        // expected value is 1.
        expect(rows.map((r) => r.n)).toEqual(people.map(() => 1));
      });
    }, 60_000);
  });

  it('places an order once when its first attempt meets a serialisation failure', async () => {
    const me = await customer(b);
    expect((await send(b, 'POST', '/me/wallet/topup', { amount: 1000, method: 'UPI' }, me.access_token)).status).toBe(200);
    const body = await placementBody(b, me.access_token);
    // The database refuses this customer's first order as a conflicting writer would make it; a sequence is not rolled back.
    await onDatabase(database.url, (client) => client.query(`
      create sequence fail_once;
      create function fail_first_order() returns trigger language plpgsql as $$
        begin
          if new.customer_id = ${Number(me.user.id)} and nextval('fail_once') = 1 then
            raise exception 'injected' using errcode = '40001';
          end if;
          return new;
        end $$;
      create trigger fail_first_order before insert on orders for each row execute function fail_first_order();`));
    try {
      // The first insert draws 1 from the sequence and is refused with 40001, the code for a
      // serialisation failure. The client sends a single request, so the 201 has to come from the
      // service trying again; that insert draws 2 and passes.
      const placed = await send(b, 'POST', '/orders', body, me.access_token);
      expect(placed.status).toBe(201);
      await onDatabase(database.url, async (client) => {
        // A value of 2 means exactly two inserts reached the trigger: the refused one, whose draw
        // survives the rollback, and the one that went through.
        expect((await client.query('select last_value::int as n from fail_once')).rows[0].n).toBe(2);
        const orders = await client.query('select count(*)::int as n from orders where customer_id = $1', [me.user.id]);
        const debits = await client.query("select count(*)::int as n from wallet_txns where account_id = $1 and type = 'order'", [me.user.id]);
        const notices = await client.query("select count(*)::int as n from notifications where account_id = $1 and title = 'Order placed'", [me.user.id]);
        // Order, debit and notice are counted together: anything left over from the refused
        // attempt, or done again outside its transaction, would show as a 2.
        expect([orders.rows[0].n, debits.rows[0].n, notices.rows[0].n]).toEqual([1, 1, 1]);
        expect(await ledgerProblems(client, me.user.id)).toEqual([]);
      });
    } finally {
      // The trigger goes first, since PostgreSQL will not drop a function that a trigger still
      // uses. Running it in `finally` keeps the trigger away from the orders of later tests.
      await onDatabase(database.url, (client) => client.query('drop trigger fail_first_order on orders; drop function fail_first_order(); drop sequence fail_once'));
    }
  });

  it('gives a trip two riders accept at once through two processes to one of them', async () => {
    const me = await customer(a);
    const body = { ...(await placementBody(a, me.access_token)), use_wallet: false, payment_method: 'upi' };
    // The body no longer draws on the wallet, so it is priced again for the total to match.
    // JSON.stringify leaves out the undefined payment_method, so the quote request goes without
    // one.
    body.expected_total = (await send(a, 'POST', '/orders/quote', { ...body, payment_method: undefined }, me.access_token)).body.payable;
    const placed = await send(a, 'POST', '/orders', body, me.access_token);
    expect(placed.status).toBe(201);
    // Ready at the kitchen, in the partners' hands rather than the progress timer's.
    await onDatabase(database.url, (client) => client.query("update orders set status = 'ready', partner_managed = 1, driver_id = null where id = $1", [placed.body.id]));
    const approved = builtInDrivers.filter((d) => d.status === 'approved');
    // The seeded riders' phones are normalised before signing in. They sign in on processes 0 and
    // 1 but accept on 1 and 2, so each token is also used away from the process that issued it.
    const riders = await Promise.all([approved[0], approved[1]].map((d, i) => signIn(processes[i].base, 'driver', normalisePhone(d.phone))));
    const race = await Promise.all(riders.map((r, i) => send(processes[i + 1].base, 'POST', `/driver/offers/${placed.body.id}/accept`, undefined, r.access_token)));
    // Sorted because either rider may win; what matters is one acceptance and one refusal.
    expect(race.map((r) => r.status).sort()).toEqual([200, 409]);
    // Promise.all keeps the order of its input, so the position of the 200 in `race` is also the
    // winner's position in `riders`.
    const winner = riders[race.findIndex((r) => r.status === 200)];
    await onDatabase(database.url, async (client) => {
      const { rows } = await client.query('select driver_id, trip_stage from orders where id = $1', [placed.body.id]);
      expect(rows[0]).toEqual({ driver_id: winner.user.id, trip_stage: 'to_pickup' });
    });
  });

  it('holds one account to its five live streams over all the processes together', async () => {
    const me = await customer(a);
    // Paid in cash, so the new customer needs no top-up first.
    const placed = await send(a, 'POST', '/orders', await cashPlacementBody(a, me.access_token), me.access_token);
    const headers = { authorization: `Bearer ${me.access_token}` };
    const url = (i: number) => `${processes[i % 3].base}/orders/${placed.body.code}/events`;
    const opened: Stream[] = [];
    // Refused streams are kept as well, so that `finally` closes every connection opened here.
    const openOn = async (i: number) => {
      const stream = await openStream(url(i), headers);
      opened.push(stream);
      return stream;
    };
    try {
      // Opened at once over the three processes: together they give out five places.
      const first = await Promise.all(Array.from({ length: 9 }, (_, i) => openOn(i)));
      // Nine attempts put three on each process. A limit counted per process would let all nine
      // through, so exactly five shows that the count is shared.
      expect(first.filter((s) => s.status === 200)).toHaveLength(5);
      expect(first.filter((s) => s.status === 429)).toHaveLength(4);
      first.find((s) => s.status === 200)!.close();
      const closedAt = Date.now();
      // The freed place may take a moment to be seen by the other processes, so this keeps trying,
      // one process after another, for up to five seconds. The stream that gets through stays open
      // and brings the account back to five, which is why the next attempt must be refused.
      for (let i = 0; (await openOn(i)).status !== 200; i += 1) {
        expect(Date.now() - closedAt).toBeLessThan(5000);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      expect((await openOn(1)).status).toBe(429);
    } finally {
      for (const s of opened) s.close();
    }
  });

  it('keeps answering and loses no acknowledged order when a process is killed mid-burst', async () => {
    const me = await customer(a);
    const body = await cashPlacementBody(a, me.access_token);
    // This process does not come back, so the test has to stay the last one: the others spread
    // their requests over all three.
    const victim = processes[2];
    // Killed as the first placement is acknowledged, with the others in flight.
    const burst = Array.from({ length: 40 }, () => send(victim.base, 'POST', '/orders', body, me.access_token).then((r) => {
      if (r.status === 201) victim.child.kill('SIGKILL');
      return r;
    }, () => null));
    const answers = await Promise.all(burst);
    const acknowledged = answers.filter((r) => r?.status === 201).map((r) => r!.body.code as string);
    expect(acknowledged.length).toBeGreaterThan(0);
    // At least one lost request proves that the process died during the burst and not after
    // answering all 40.
    expect(answers.some((r) => r === null)).toBe(true);
    // Read through a surviving process: an order the client was told about must already have been
    // committed to the shared database when its 201 was sent.
    for (const code of acknowledged) expect((await send(a, 'GET', `/orders/${code}`, undefined, me.access_token)).status).toBe(200);
    expect((await send(b, 'GET', '/catalog/restaurants')).status).toBe(200);
    // Node reports a null exit code for a child ended by a signal, so this tells the kill apart
    // from a process that exited by itself.
    expect(await victim.exited).toBeNull();
  });
});
