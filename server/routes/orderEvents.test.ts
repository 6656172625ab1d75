/*
 * Runs the order stream over real HTTP. Before each test a service starts with short timings and
 * listens on a free local port, and one customer signs in. A test opens streams with `open`,
 * changes the order through `advance` or a route, and reads the next message to see what the
 * stream made of the change. `service`, `base`, `me` and `streams` are shared and set afresh each
 * time. The PostgreSQL tests start a second service on the same database and point `base` at it,
 * so streams and changes go through different processes.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TOO_MANY_STREAMS } from '../domain/liveStreams';
import { advanceOrder } from '../domain/orderStages';
import { saveStaffAccount } from '../domain/staff';
import { testsOnPostgres } from '../testDatabase';
import { type Customer, type TestService, call, placedOrder, savedAddress, signInByCode, signedInCustomer, startTestService } from '../testing';
import { openStream, type Message, type Stream } from '../testStreams';

let service: TestService;
let base: string;
let me: Customer;
let streams: Stream[];

/**
 * Does not look at the status: a refused request comes back as a stream too, and the caller checks
 * it. Whatever is opened here lands in `streams`, so it is closed even when a test fails halfway.
 */
async function open(path: string, headers: Record<string, string>): Promise<Stream> {
  const stream = await openStream(`${base}${path}`, headers);
  streams.push(stream);
  return stream;
}

const auth = (who: Customer) => ({ authorization: `Bearer ${who.token}` });
/**
 * The cast checks nothing at run time; it names only the members these tests read.
 */
const order = (m: Message) => JSON.parse(m.data) as { code: string; status: string; eta_min: number; driver_name: string | null; rating: number | null; events: Array<{ status: string }> };

/**
 * Saves an address for `who` first, so it works for a customer who has just signed in. The answer
 * carries both the id, which `advance` needs, and the code, which most stream addresses use.
 */
async function placeOrder(who: Customer) {
  const address = await savedAddress(service, who);
  const body = { restaurant_id: 'r3', lines: [{ menu_item_id: 'r3m1', qty: 1, addon_ids: [] }], address_id: address };
  return placedOrder<{ id: number; code: string; status: string }>(service, who, body, { payment_method: 'cod' });
}

/**
 * Moves the clock on by a second, then the order one stage on from `from`. A null answer fails
 * here, at the cause, rather than later as a stream that stays silent.
 */
async function advance(id: number, from: string) {
  service.advance(1000);
  expect(await advanceOrder(service.app.ctx.db, id, from, service.now())).not.toBeNull();
}

// A poll of 20 ms and a heartbeat of 100 ms keep the waits short, since both pass in real time. A
// resend wait of 0 lets the same phone sign in twice without moving the clock, which
// `secondSession` needs.
beforeEach(async () => {
  streams = [];
  service = await startTestService({
    startAt: Date.parse('2026-08-24T08:00:00Z'),
    orderStream: { heartbeatMs: 100, pollMs: 20, retryMs: 1500 },
    liveStreams: { pollMs: 20 },
    otpRules: { resendSeconds: 0 },
  });
  // Port 0 lets the system pick a free port, so the address can only be read after listening has
  // begun.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}/api/v1`;
  me = await signedInCustomer(service);
});

afterEach(async () => {
  // Streams that a test closed itself are still in the list, so `close` must bear a second call.
  for (const s of streams) s.close();
  await service.close();
});

describe('who may open an order stream', () => {
  it.each([
    ['no sign-in', () => ({}), 401, ''],
    ['a token in the address instead of the header', () => ({}), 401, '?access_token='],
    ['a malformed bearer', () => ({ authorization: 'Bearer not-a-token' }), 401, ''],
    ['another customer', async () => auth(await signedInCustomer(service)), 404, ''],
  ] as const)('%s is refused', async (_case, headers, status, query) => {
    const placed = await placeOrder(me);
    // The query case appends the owner's own valid token. The 401 therefore shows that a token in
    // the address is not accepted, not that the token was wrong.
    const stream = await open(`/orders/${placed.code}/events${query && query + me.token}`, await headers());
    expect(stream.status).toBe(status);
    // The route looks up the order before it opens the stream, so a refusal is an ordinary JSON
    // answer with its own status and not an event stream that ends early.
    expect(stream.type).toContain('application/json');
  });

  it('answers 404 for an order number nobody has', async () => {
    const stream = await open('/orders/TV00001/events', auth(me));
    // The same status as for another customer's order above, so the status does not tell whether a
    // number exists.
    expect(stream.status).toBe(404);
  });
});

/** Resolves once the stream has ended, or fails after `ms`. */
const endsWithin = (stream: Stream, ms: number) =>
  Promise.race([stream.ended, new Promise((_, reject) => setTimeout(() => reject(new Error('the stream is still open')), ms))]);

/** A second session of the same customer, with the refresh token that can end it. */
async function secondSession(who: Customer) {
  // Signing in again gives the same customer a new access token. The refresh token is returned
  // beside it because the logout route takes that one.
  const tokens = await signInByCode(service, who.phone);
  return { customer: { ...who, token: tokens.access_token }, refreshToken: tokens.refresh_token };
}

describe('how many streams an account holds, and how long', () => {
  it('refuses the sixth stream of one account with 429 and a detail, and takes one again once another closes', async () => {
    const placed = await placeOrder(me);
    const held = [];
    for (let i = 0; i < 5; i++) {
      const stream = await open(`/orders/${placed.code}/events`, auth(me));
      expect(stream.status).toBe(200);
      held.push(stream);
    }
    // A plain fetch, because the test reads the JSON detail and the retry-after header of the
    // refusal.
    const sixth = await fetch(`${base}/orders/${placed.code}/events`, { headers: auth(me) });
    expect(sixth.status).toBe(429);
    expect(await sixth.json()).toEqual({ detail: TOO_MANY_STREAMS });
    expect(Number(sixth.headers.get('retry-after'))).toBeGreaterThan(0);
    // Another customer is not held back by this one.
    const other = await signedInCustomer(service);
    expect((await open(`/orders/${(await placeOrder(other)).code}/events`, auth(other))).status).toBe(200);

    held[0].close();
    // the slot frees once the service has seen the stream close
    await expect.poll(async () => {
      // Runs again until it answers 200. A 429 on the way is expected, as the client's close takes
      // a moment to reach the service.
      const again = await open(`/orders/${placed.code}/events`, auth(me));
      if (again.status === 200) again.close();
      return again.status;
    }).toBe(200);
  });

  it('no longer counts the streams of a process that died without closing them', async () => {
    const placed = await placeOrder(me);
    // Places a process took and stopped marking long ago, as a killed one leaves them.
    await service.app.ctx.db.insertInto('live_streams')
      .values(Array.from({ length: 5 }, (_, i) => ({ id: `gone-${i}`, account_id: me.id, holder: 'gone:1:x', seen_at: 1 })))
      .execute();
    // Five rows would fill the whole allowance, as the test above shows, so a 200 means that they
    // were not counted. Their `seen_at` of 1 lies far before the time the service starts at.
    expect((await open(`/orders/${placed.code}/events`, auth(me))).status).toBe(200);
    const left = await service.app.ctx.db.selectFrom('live_streams').select('id').where('account_id', '=', me.id).execute();
    // The dead rows are not merely skipped in the count: the row is gone from the table.
    expect(left.map((r) => r.id)).not.toContain('gone-0');
  });

  it.each([
    ['the session signs out', async (session: { refreshToken: string }) => {
      expect((await call(service, null, 'POST', '/auth/logout', { refresh_token: session.refreshToken })).statusCode).toBe(204);
    }],
    ['the account is blocked', async () => {
      const password = 'a long desk passphrase';
      // The staff account is written straight to the database, but it signs in through the route,
      // so the block is made with a real admin token.
      await saveStaffAccount(service.app.ctx.db, { role: 'admin', email: 'desk@example.in', name: 'Desk', password }, service.now());
      const login = await call(service, null, 'POST', '/auth/login', { email: 'desk@example.in', password });
      const desk = { id: 0, phone: '', token: login.json().access_token as string };
      expect((await call(service, desk, 'POST', `/admin/customers/${me.id}/status?new_status=blocked`)).statusCode).toBe(200);
    }],
  ])('ends a session\'s streams when %s', async (what, revoke) => {
    const placed = await placeOrder(me);
    const session = await secondSession(me);
    const mine = await open(`/orders/${placed.code}/events`, auth(session.customer));
    const others = await open(`/orders/${placed.code}/events`, auth(me));
    // Reading the first message of both streams shows that they are running before the session is
    // revoked. It also takes the initial order out of the way, so the next message on `others` is
    // the later change.
    await mine.next();
    await others.next();
    await revoke(session);
    await endsWithin(mine, 2000);
    // Signing out ends one session and must leave the customer's other one alone. Blocking hits
    // the account, so both streams have to end.
    if (what === 'the session signs out') {
      // The customer's other session goes on.
      await advance(placed.id, 'placed');
      expect(order(await others.next()).status).toBe('accepted');
    } else {
      await endsWithin(others, 2000);
    }
  });
});

describe('the order stream', () => {
  it('sends the order at once, then every change as it happens, by order number or id', async () => {
    const placed = await placeOrder(me);
    for (const ref of [placed.code, String(placed.id)]) {
      const stream = await open(`/orders/${ref}/events`, auth(me));
      expect(stream.status).toBe(200);
      expect(stream.type).toBe('text/event-stream; charset=utf-8');
      expect(stream.cacheControl).toBe('no-store');
      const first = await stream.next();
      expect(first.event).toBe('order');
      expect(order(first)).toMatchObject({ code: placed.code, status: placed.status });
      // The id is that of a logged change, so a value above 0 means that the placement itself was
      // logged.
      expect(Number(first.id)).toBeGreaterThan(0);
      stream.close();
    }

    const stream = await open(`/orders/${placed.code}/events`, auth(me));
    const first = await stream.next();
    await advance(placed.id, order(first).status);
    const accepted = await stream.next();
    expect(order(accepted).status).toBe('accepted');
    // Ids must grow with each change, because the route compares them to decide whether a client
    // is behind.
    expect(Number(accepted.id)).toBeGreaterThan(Number(first.id));
    expect(stream.retry).toBe(1500);

    // A cancellation through the customer's own route reaches the stream too.
    expect((await call(service, me, 'POST', `/orders/${placed.code}/cancel?reason=Changed%20my%20mind`)).statusCode).toBe(200);
    expect(order(await stream.next())).toMatchObject({ status: 'cancelled' });
  });

  it('carries the partner, the ETA, delivery and the rating', async () => {
    const placed = await placeOrder(me);
    const rider = await service.app.ctx.db.selectFrom('accounts').select(['id', 'name']).where('role', '=', 'driver').orderBy('id').limit(1).executeTakeFirstOrThrow();
    // Set before the stream opens, so the first message already shows the partner and the test
    // does not depend on this bare update waking the stream.
    await service.app.ctx.db.updateTable('orders').set({ driver_id: rider.id }).where('id', '=', placed.id).execute();
    const stream = await open(`/orders/${placed.code}/events`, auth(me));
    let seen = order(await stream.next());
    const statuses: string[] = [];
    // Each round advances from the status last received, so the loop only goes on if every stage
    // arrives as its own message. One that was lost or repeated would break the next step or the
    // list of six below.
    while (seen.status !== 'delivered') {
      await advance(placed.id, seen.status);
      const next = order(await stream.next());
      expect(next.eta_min).toBeLessThanOrEqual(seen.eta_min);
      seen = next;
      statuses.push(seen.status);
    }
    expect(statuses).toEqual(['accepted', 'preparing', 'ready', 'picked', 'ontheway', 'delivered']);
    expect(seen.driver_name).toBe(rider.name);
    expect((await call(service, me, 'POST', `/orders/${placed.code}/rate`, { rating: 4, tags: ['On time'] })).statusCode).toBe(200);
    // Delivery does not end the stream: it stays open and carries the rating given afterwards.
    expect(order(await stream.next()).rating).toBe(4);
  });

  it('after a reconnect sends the order only when it moved past the last event, so nothing is missed or repeated', async () => {
    const placed = await placeOrder(me);
    const first = await open(`/orders/${placed.code}/events`, auth(me));
    const initial = await first.next();
    first.close();

    // Two stages pass while the client is away; it comes back with the id it holds.
    await advance(placed.id, 'placed');
    await advance(placed.id, 'accepted');
    const back = await open(`/orders/${placed.code}/events`, { ...auth(me), 'last-event-id': initial.id as string });
    // Two changes were missed but one message makes up for both, since each carries the whole
    // order. 'accepted' never arrives as a status of its own and shows only in the `events` list.
    const caughtUp = await back.next();
    expect(order(caughtUp).status).toBe('preparing');
    expect(order(caughtUp).events.map((e) => e.status)).toEqual(['placed', 'accepted', 'preparing']);
    back.close();

    // Up to date: the stream stays quiet until the next change, which comes next.
    const current = await open(`/orders/${placed.code}/events`, { ...auth(me), 'last-event-id': caughtUp.id as string });
    await advance(placed.id, 'preparing');
    // This is what proves the silence: had the stream repeated the order on opening, the first
    // message would say 'preparing' and not 'ready'.
    const next = await current.next();
    expect(order(next).status).toBe('ready');
    expect(Number(next.id)).toBeGreaterThan(Number(caughtUp.id));
  });

  // 999999999 is higher than the order's newest change, so the route resets it to -1 and sends.
  // 'abc' must count as no id: taken as NaN it would fail every comparison, and nothing would be
  // sent.
  it.each([['an id from another database', '999999999'], ['an id that is not a number', 'abc']])(
    'sends the order at once for %s',
    async (_case, lastEventId) => {
      const placed = await placeOrder(me);
      const stream = await open(`/orders/${placed.code}/events`, { ...auth(me), 'last-event-id': lastEventId });
      expect(order(await stream.next()).status).toBe('placed');
    },
  );

  it('keeps an idle stream alive with heartbeats and ends it when its access token expires', async () => {
    const placed = await placeOrder(me);
    const stream = await open(`/orders/${placed.code}/events`, auth(me));
    await stream.next();
    // Two comments rather than one, to show that the heartbeat repeats.
    await expect.poll(() => stream.comments.length).toBeGreaterThanOrEqual(2);
    // Only the service's clock jumps, past the life of the access token; the open stream has to
    // notice that by itself.
    service.advance(16 * 60_000);
    await stream.ended;
    // The expired token cannot open another.
    expect((await open(`/orders/${placed.code}/events`, auth(me))).status).toBe(401);
  });

  it('lets the service close while streams are open, ending every one of them promptly with a hint to reconnect', async () => {
    const placed = await placeOrder(me);
    const open1 = await open(`/orders/${placed.code}/events`, auth(me));
    const open2 = await open(`/orders/${placed.code}/events`, auth(me));
    await Promise.all([open1.next(), open2.next()]);
    const started = performance.now();
    // A Node server waits for its open connections when it closes, so streams that were not ended
    // would hold this up.
    await service.app.close();
    expect(performance.now() - started).toBeLessThan(2000);
    await Promise.all([endsWithin(open1, 500), endsWithin(open2, 500)]);
    // Each was told to come back, to whichever process answers then.
    for (const stream of [open1, open2]) {
      expect(stream.comments).toContain(': the service is restarting');
      expect(stream.retry).toBe(1500);
    }
  });
});

describe.skipIf(!testsOnPostgres())('the order stream with several processes on PostgreSQL', () => {
  it('hears at once of a change made through another process, without waiting for its next read of the log', async () => {
    // The other process reads the log only once a minute: only the database's notification can wake it in time.
    const other = await startTestService({
      dataDir: service.dataDir, databaseUrl: service.app.ctx.databaseUrl, startAt: service.now(),
      orderStream: { heartbeatMs: 100, pollMs: 60_000, retryMs: 1500 },
    });
    try {
      await other.app.listen({ port: 0, host: '127.0.0.1' });
      const placed = await placeOrder(me);
      // From here on streams go to the other process, while `placeOrder`, `advance` and `call`
      // still work on the first. The next `beforeEach` sets it back.
      base = `http://127.0.0.1:${(other.app.server.address() as AddressInfo).port}/api/v1`;
      const stream = await open(`/orders/${placed.code}/events`, auth(me));
      expect(order(await stream.next()).status).toBe('placed');
      await advance(placed.id, 'placed');
      // The limit of 2 seconds is far below the 60 of the poll, so a message in time cannot have
      // come from polling.
      expect(order(await stream.next(2000)).status).toBe('accepted');
    } finally {
      // `afterEach` knows only the first service, so the second must be closed here, also when an
      // expectation fails.
      for (const s of streams) s.close();
      await other.close();
    }
  });

  it('ends a stream held by another process at once when its session signs out', async () => {
    // The other process reads the log of ended sessions only once a minute.
    const other = await startTestService({
      dataDir: service.dataDir, databaseUrl: service.app.ctx.databaseUrl, startAt: service.now(),
      orderStream: { heartbeatMs: 100, pollMs: 60_000, retryMs: 1500 }, liveStreams: { pollMs: 60_000 },
    });
    try {
      await other.app.listen({ port: 0, host: '127.0.0.1' });
      const placed = await placeOrder(me);
      const session = await secondSession(me);
      base = `http://127.0.0.1:${(other.app.server.address() as AddressInfo).port}/api/v1`;
      const stream = await open(`/orders/${placed.code}/events`, auth(session.customer));
      await stream.next();
      expect((await call(service, null, 'POST', '/auth/logout', { refresh_token: session.refreshToken })).statusCode).toBe(204);
      // With both polls at a minute, an end within 2 seconds means that the logout reached this
      // process without waiting for either.
      await endsWithin(stream, 2000);
    } finally {
      for (const s of streams) s.close();
      await other.close();
    }
  });
});
