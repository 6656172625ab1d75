// Following a moving order on the live road, against a real service on a temporary
// database: its stream puts each stage into the store; where the stream cannot be
// opened (a service in front that lacks it) the order is read every 15 s instead.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { findMenuItem } from '../../core/catalog';
import { advanceOrder } from '../../../server/domain/orderStages';
import { startFixtureServer, type FixtureServer } from '../test/fixtureServer';
import { startLiveService, type LiveService } from '../test/liveService';
import { serviceStore } from '../test/serviceStore';
import { POLL_MS as ORDER_POLL_MS } from '../streamOrPoll';

// The stream library reads the browser's timers and document; Node has the timers.
Object.assign(globalThis, { window: globalThis, document: { addEventListener() {}, removeEventListener() {}, hidden: false } });

let service: LiveService;
beforeAll(async () => {
  service = await startLiveService();
});
afterAll(() => service?.close());
afterEach(() => {
  vi.useRealTimers();
});

let phones = 0;
const newPhone = () => `+9171100${String(10000 + phones++).slice(-5)}`;

/** A signed-in customer with terms accepted, an address and one placed order; answers the store and the order. */
async function customerWithOrder(baseUrl = service.baseUrl, on: LiveService = service) {
  const { store, tokens, api } = serviceStore(baseUrl);
  await store.getState().bootstrap();
  const phone = newPhone();
  await store.getState().requestOtp(phone);
  await store.getState().verifyOtp(phone, on.sms.latestCode(phone)!);
  expect(await store.getState().acceptLiveTerms()).toBe(true);
  await store.getState().addAddress({ label: 'Home', icon: 'home', line1: '14 Bharathi Park Road', line2: 'Saibaba Colony', phone, lat: 11.0247, lng: 76.9448, default: true });
  store.getState().addToCart('r3', findMenuItem('r3m1')!, 1);
  const id = await store.getState().placeOrder({});
  expect(id).toMatch(/^TV\d{5}$/);
  return { store, tokens, api, id: id! };
}

/** Moves the order one stage on at the service, as its progress timer does. */
async function moveOn(code: string) {
  const row = await service.app.ctx.db.selectFrom('orders').select(['id', 'status']).where('code', '=', code).executeTakeFirstOrThrow();
  expect(await advanceOrder(service.app.ctx.db, row.id, row.status, Date.now())).not.toBeNull();
}

const statusOf = (store: ReturnType<typeof serviceStore>['store'], id: string) => store.getState().orders.find((o) => o.id === id)?.status;

describe('following an order over its stream', () => {
  it('puts each stage into the store as the service moves the order, and ends with the order', async () => {
    const { store, id } = await customerWithOrder();
    const letGo = store.getState().followOrder(id);
    // A second screen on the same order shares the stream.
    const letGoToo = store.getState().followOrder(id);
    await vi.waitFor(() => expect(service.served.filter((r) => r.url === `/orders/${id}/events`)).toHaveLength(1));
    const stream = service.served.find((r) => r.url === `/orders/${id}/events`)!;
    expect(stream.authorization).toMatch(/^Bearer /);
    expect(stream.client).toBeTruthy();

    for (const stage of ['accepted', 'preparing', 'ready', 'picked', 'ontheway', 'delivered']) {
      await moveOn(id);
      await vi.waitFor(() => expect(statusOf(store, id)).toBe(stage), { timeout: 3000 });
    }
    const delivered = store.getState().orders.find((o) => o.id === id)!;
    // moved as the timer moves it: no rider carried it
    expect(delivered.driverName).toBeNull();
    expect(delivered.deliveredAt).toBeTruthy();
    // The end of the order brings the account up to date: the points it earned.
    await vi.waitFor(() => expect(store.getState().pointsLedger.some((t) => t.orderId === id && t.points > 0)).toBe(true));
    letGo();
    letGoToo();
  });

  it('does not follow on the demo road or an order that has ended', async () => {
    // a stream is asked for when following starts, or not at all
    const { store: demo, api: demoApi } = serviceStore(service.baseUrl);
    const demoStreams = vi.spyOn(demoApi.orders, 'events');
    demo.getState().followOrder('TV24881')();
    expect(demoStreams).not.toHaveBeenCalled();
    const { store, id, api } = await customerWithOrder();
    expect((await store.getState().cancelOrder(id, 'Ordered twice')).status).toBe('cancelled');
    const streams = vi.spyOn(api.orders, 'events');
    store.getState().followOrder(id)();
    expect(streams).not.toHaveBeenCalled();
  });
});

describe('when the stream cannot be opened', () => {
  let proxy: FixtureServer;
  beforeAll(async () => {
    // Everything passes through to the real service except the stream, which this one lacks.
    proxy = await startFixtureServer(async (req) => {
      if (req.path.endsWith('/events')) return { status: 404, body: { detail: `No such operation: GET /api/v1${req.path}` } };
      const answer = await fetch(service.baseUrl + req.url, {
        method: req.method,
        headers: {
          ...(req.headers.authorization ? { authorization: req.headers.authorization } : {}),
          ...(req.body ? { 'content-type': 'application/json' } : {}),
        },
        body: req.body || undefined,
      });
      const text = await answer.text();
      return { status: answer.status, body: text || undefined, headers: { 'content-type': answer.headers.get('content-type') ?? 'application/json' } };
    });
  });
  afterAll(() => proxy?.close());

  it('reads the order every 15 s until it ends, and stops when let go', async () => {
    const { store, id } = await customerWithOrder(proxy.baseUrl);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const letGo = store.getState().followOrder(id);
    await vi.waitFor(() => expect(proxy.requests.some((r) => r.path === `/orders/${id}/events`)).toBe(true));
    const reads = () => proxy.requests.filter((r) => r.method === 'GET' && r.path === `/orders/${id}`).length;

    await moveOn(id);
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS - 1000);
    expect(reads()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(statusOf(store, id)).toBe('accepted'));
    expect(reads()).toBe(1);

    letGo();
    await vi.advanceTimersByTimeAsync(3 * ORDER_POLL_MS);
    expect(reads()).toBe(1);
  });
});

describe('with an access token that has run out', () => {
  let shortLived: LiveService;
  beforeAll(async () => {
    shortLived = await startLiveService({ accessTokenTtlSeconds: 2 });
  });
  afterAll(() => shortLived?.close());

  it('renews the token and opens the stream with the new one', async () => {
    const { store, tokens, id } = await customerWithOrder(shortLived.baseUrl, shortLived);
    await new Promise((resolve) => setTimeout(resolve, 2500));
    const stale = tokens.access;
    const before = shortLived.served.length;
    const letGo = store.getState().followOrder(id);
    // The refused attempt ends before the request log; the renewal and the stream that follows are in it.
    await vi.waitFor(() => expect(shortLived.served.slice(before).map((r) => r.url)).toEqual(['/auth/refresh', `/orders/${id}/events`]), { timeout: 5000 });
    const stream = shortLived.served.at(-1)!;
    expect(stream.authorization).toBe(`Bearer ${tokens.access}`);
    expect(tokens.access).not.toBe(stale);
    // The renewed stream carries the order's changes.
    const row = await shortLived.app.ctx.db.selectFrom('orders').select(['id', 'status']).where('code', '=', id).executeTakeFirstOrThrow();
    expect(await advanceOrder(shortLived.app.ctx.db, row.id, row.status, Date.now())).not.toBeNull();
    await vi.waitFor(() => expect(statusOf(store, id)).toBe('accepted'), { timeout: 3000 });
    letGo();
  });
});
