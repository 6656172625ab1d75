// A signed-in customer whose service does not answer at start-up: their own saved
// account, nothing confirmed on the device, and the start-up tried again until the
// service is back. A gate in front of a real service plays the outage.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtInOrders } from '../../core/data/orders';
import { LAST_KNOWN_NAME } from '../../core/store/lastKnown';
import { OFFLINE_REFUSAL } from '../../core/store/road';
import { TOAST_DURATION_MS } from '../../core/store/toasts';
import { createServiceApi } from '../service';
import { createAppStore } from '../store';
import type { FixtureServer } from '../test/fixtureServer';
import { startLossyProxy } from '../test/lossyProxy';
import { startLiveService, type LiveService } from '../test/liveService';
import { memoryStorage } from '../test/memoryStorage';
import { quietLog } from '../test/serviceStore';
import { createTokenStore } from '../tokens';
import { createTransport } from '../transport';
import { startUpRetryMs } from './live';

/**
 * The pages' requests go through `gate`, while the tests reach into `service` directly for the
 * texted sign-in codes, so a code can be read whatever state the gate is in.
 */
let service: LiveService;
let gate: FixtureServer;
// 'account': only the catalogue answers, as the installed app's worker answers it from its cache
let down: boolean | 'account' = false;

// `down` is read inside the callback for each request, so a test switches the outage on or off by
// assigning it, without restarting the gate.
beforeAll(async () => {
  service = await startLiveService();
  // Down, every answer is lost on the way back, as behind a failing gateway.
  gate = await startLossyProxy(service.baseUrl, (req) => down === true || (down === 'account' && !req.url.includes('/catalog/')));
});
// The gate closes first because it forwards to the service. The `?.` keeps a failed start-up from
// being hidden behind a second error here.
afterAll(async () => {
  await gate?.close();
  await service?.close();
});

/** A page of the app over `storage`: its tokens and saved store live there, as in the browser. */
function page(storage: ReturnType<typeof memoryStorage>) {
  // Nothing in this list runs by itself: `schedule` only records the callback and its delay.
  // Retries therefore happen exactly when a test fires them, and toasts stay in the store to be
  // counted.
  const timers: { fn: () => void; ms: number }[] = [];
  // The tokens and the store share one storage, so a second `page` over the same storage acts as
  // the same customer opening the app again.
  const tokens = createTokenStore(storage);
  const api = createServiceApi(createTransport({ baseUrl: gate.baseUrl, tokens, clientId: 'zorvi-test/1' }), tokens);
  const store = createAppStore({ tokens, storage, api, log: quietLog, schedule: (fn, ms) => timers.push({ fn, ms }) });
  // Toasts and start-up retries come through the same `schedule`, and the delay is all that tells
  // them apart. This holds while no retry pause equals the toast duration.
  const retries = () => timers.filter((t) => t.ms !== TOAST_DURATION_MS);
  /** Runs the start-up's waiting retry as its timer would, and waits until it has gone live or set the next one. */
  async function fireRetry() {
    // `filter` returns a new array, so `waiting` stays as it was while the fired retry adds to
    // `timers`. The length comparison below depends on that.
    const waiting = retries();
    expect(waiting.length).toBeGreaterThan(0);
    // Fired entries are never removed, so the last one is the retry now waiting and the earlier
    // ones have already run.
    waiting.at(-1)!.fn();
    const done = () => !store.getState().offline && store.getState().live && !store.getState().loading;
    await until(() => retries().length > waiting.length || done());
  }
  return { store, tokens, timers, retries, fireRetry };
}

/**
 * Checks about every 10 ms, up to 200 times, so roughly two seconds. The final `expect` then fails
 * the test if the condition still does not hold.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

/**
 * Shared by the whole file so that each customer is new to the one service: the first number ends
 * in 10000, the next in 10001.
 */
let phones = 0;
/**
 * Needs the gate open, since sign-in, terms and top-up all pass through it. The 600 gives the
 * account a balance that later checks can recognise.
 */
async function signedInCustomer(storage: ReturnType<typeof memoryStorage>) {
  const phone = `+9171000${String(10000 + phones++).slice(-5)}`;
  const first = page(storage);
  await first.store.getState().startUp();
  await first.store.getState().requestOtp(phone);
  await first.store.getState().verifyOtp(phone, service.sms.latestCode(phone)!);
  await first.store.getState().acceptLiveTerms();
  expect(await first.store.getState().walletTopUp(600)).toBe(true);
  return first;
}

describe('a signed-in customer whose service is away at start-up', () => {
  it('sees their own saved account, is refused what needs the service, and goes live once it answers', async () => {
    const storage = memoryStorage();
    const first = await signedInCustomer(storage);
    const own = first.store.getState();
    expect(own.user.walletBalance).toBe(600);

    down = true;
    const next = page(storage);
    // Read before `startUp` is called, so what it holds can only come from storage.
    const restored = next.store.getState();
    // from the first frame: their account, not the demo customer's
    expect(restored.user).toEqual(own.user);
    expect(restored.walletLedger).toEqual(own.walletLedger);
    expect(restored.orders.map((o) => o.id)).toEqual(own.orders.map((o) => o.id));
    expect(restored.lastKnown?.savedAt).toEqual(expect.any(Number));
    await next.store.getState().startUp();
    expect(next.store.getState()).toMatchObject({ live: false, offline: true, loading: false });
    expect(next.store.getState().user.walletBalance).toBe(600);
    expect(next.store.getState().orders.some((o) => builtInOrders.some((b) => b.id === o.id))).toBe(false);
    // The unfiltered list is compared, so this also shows that the failed start-up scheduled no
    // toast, just the first retry.
    expect(next.timers.map((t) => t.ms)).toEqual([startUpRetryMs(1)]);

    // The gate's request count is taken before the refused actions and compared after them: an
    // equal count proves they were turned down on the device without a request being sent.
    const served = gate.requests.length;
    expect(await next.store.getState().walletTopUp(700)).toBe(false);
    expect(await next.store.getState().placeOrder({ restaurantId: 'r1', items: [], total: 100 } as never)).toBeNull();
    expect(await next.store.getState().addAddress({ label: 'Work', line1: '12 Race Course Road', pincode: '641018' } as never)).toBeUndefined();
    expect(next.store.getState().toasts.map((t) => t.message)).toEqual([OFFLINE_REFUSAL, OFFLINE_REFUSAL, OFFLINE_REFUSAL]);
    expect(next.store.getState().user.walletBalance).toBe(600);
    expect(gate.requests.length).toBe(served);

    // a retry while still down waits longer; the one after the service is back goes live
    await next.fireRetry();
    expect(next.store.getState().offline).toBe(true);
    // The fired retry is still listed, hence both pauses: 2,000 ms after the first failure and
    // 4,000 ms after the second.
    expect(next.retries().map((t) => t.ms)).toEqual([startUpRetryMs(1), startUpRetryMs(2)]);
    down = false;
    await next.fireRetry();
    expect(next.store.getState()).toMatchObject({ live: true, offline: false, lastKnown: null });
    expect(next.store.getState().isLiveRoad()).toBe(true);
    expect(await next.store.getState().walletTopUp(700)).toBe(true);
    // 600 + 700 = 1300. Had the top-up refused during the outage been kept and sent later, this
    // would be 2000.
    expect(next.store.getState().user.walletBalance).toBe(1300);
  });

  it('with only the catalogue answering, asks for no terms the saved account accepted and refuses what needs the service', async () => {
    const storage = memoryStorage();
    await signedInCustomer(storage);
    down = 'account';
    const next = page(storage);
    await next.store.getState().startUp();
    const s = next.store.getState();
    expect(s).toMatchObject({ live: true, offline: true, lastKnown: { savedAt: expect.any(Number) } });
    // Checked before the comparison below, which would also pass if both versions were missing.
    expect(s.terms.version).toEqual(expect.any(String));
    expect(s.terms.acceptedVersion).toBe(s.terms.version);
    expect(s.needsTerms()).toBe(false);
    const served = gate.requests.length;
    // `live` is true here, unlike in the full outage, so the refusal cannot rest on that flag
    // alone.
    expect(await s.placeOrder({ restaurantId: 'r1', items: [], total: 100 } as never)).toBeNull();
    expect(next.store.getState().toasts.map((t) => t.message)).toEqual([OFFLINE_REFUSAL]);
    expect(gate.requests.length).toBe(served);

    // a copy saved before it was accepted (or by an older build) raises the gate
    const saved = JSON.parse(storage.getItem(LAST_KNOWN_NAME)!) as Record<string, unknown>;
    // The edited copy must be back in storage before the next `page` is made, because the store
    // restores from it on creation.
    delete saved.termsAccepted;
    storage.setItem(LAST_KNOWN_NAME, JSON.stringify(saved));
    const older = page(storage);
    await older.store.getState().startUp();
    expect(older.store.getState()).toMatchObject({ live: true, offline: true });
    expect(older.store.getState().needsTerms()).toBe(true);
    down = false;
  });

  it('keeps an acceptance made after the account was saved in the saved copy', async () => {
    // `down` outlives each test, so the gate is opened here whatever the test before left behind.
    down = false;
    const storage = memoryStorage();
    const phone = `+9171000${String(10000 + phones++).slice(-5)}`;
    const first = page(storage);
    await first.store.getState().startUp();
    await first.store.getState().requestOtp(phone);
    await first.store.getState().verifyOtp(phone, service.sms.latestCode(phone)!);
    await first.store.getState().refreshSession();
    // Shows that a copy without an acceptance already exists, so the version found after
    // `acceptLiveTerms` must have been written by that call.
    expect(JSON.parse(storage.getItem(LAST_KNOWN_NAME)!)).toMatchObject({ termsAccepted: null });
    expect(await first.store.getState().acceptLiveTerms()).toBe(true);
    expect(JSON.parse(storage.getItem(LAST_KNOWN_NAME)!)).toMatchObject({ termsAccepted: first.store.getState().terms.version });
  });

  it('with nothing saved shows an empty account rather than the demo one', async () => {
    down = true;
    // The stored tokens alone make this page count as signed in. Their values are never judged,
    // because every answer is lost at the gate.
    const { store } = page(memoryStorage({ 'tovrana.access': 'a', 'tovrana.refresh': 'r', 'tovrana.role': 'customer' }));
    await store.getState().startUp();
    const s = store.getState();
    expect(s).toMatchObject({ offline: true, lastKnown: { savedAt: null }, orders: [], walletLedger: [], pointsLedger: [] });
    expect(s.user).toMatchObject({ walletBalance: 0, loyaltyPoints: 0, name: '' });
    down = false;
  });

  it('signing out forgets the saved account', async () => {
    down = false;
    const storage = memoryStorage();
    const { store } = await signedInCustomer(storage);
    // Without this check the `null` after signing out would also pass if nothing had ever been
    // saved.
    expect(storage.getItem(LAST_KNOWN_NAME)).not.toBeNull();
    await store.getState().signOut();
    expect(storage.getItem(LAST_KNOWN_NAME)).toBeNull();
  });
});

describe('a visitor whose service is away at start-up', () => {
  it('keeps the demo road without the offline mark, and goes live once the service answers', async () => {
    down = true;
    const visitor = page(memoryStorage());
    await visitor.store.getState().startUp();
    expect(visitor.store.getState()).toMatchObject({ live: false, offline: false, lastKnown: null });
    expect(visitor.store.getState().orders.map((o) => o.id)).toEqual(builtInOrders.map((o) => o.id));
    // Succeeds while the gate loses every answer, so the top-up was made on the device; the
    // signed-in customer's was refused in the same outage.
    expect(await visitor.store.getState().walletTopUp(100)).toBe(true);
    down = false;
    await visitor.fireRetry();
    expect(visitor.store.getState().live).toBe(true);
  });
});

describe('the pause between start-up attempts', () => {
  // The pause doubles from 2,000 ms and is capped at 60,000: the fifth failure gives 32,000, the
  // sixth would give 64,000 and is cut, and the twentieth stays at the cap.
  it.each([
    [1, 2_000],
    [2, 4_000],
    [3, 8_000],
    [5, 32_000],
    [6, 60_000],
    [20, 60_000],
  ])('after %i failures is %i ms', (failures, ms) => {
    expect(startUpRetryMs(failures)).toBe(ms);
  });
});
