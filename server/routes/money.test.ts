// A hostile client against the money routes: top-ups that credit only on a signed
// payment confirmation, daily and balance caps, withdrawals to a freshly changed UPI ID,
// retried writes with an Idempotency-Key, and first-order coupons.
import type { LightMyRequestResponse } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { signPayload } from '../domain/payments';
import { readSettings } from '../settings';
import { bearer, call, type Customer, expectBalancesMatchLedgers, savedAddress, setAccount, signedInCustomer, startTestService, type TestService } from '../testing';

/**
 * Long enough for readSettings, which refuses a gateway secret under 32 characters; this one has
 * 42.
 */
const SECRET = 'gateway-secret-of-enough-length-0123456789';
let service: TestService;
afterEach(async () => {
  // The optional call covers the settings tests, which start no instance: run on their own, they
  // leave service undefined.
  await service?.close();
});

/**
 * Has to run first in a test, since it fills the shared service that the other helpers use. Tokens
 * last three days, so a test can move the clock past a 24-hour hold without signing in again. The
 * options are spread last and can override either default.
 */
async function start(options: Parameters<typeof startTestService>[0] = {}) {
  service = await startTestService({ startAt: Date.parse('2026-08-24T08:00:00Z'), accessTokenTtlSeconds: 3 * 86_400, ...options });
  return signedInCustomer(service);
}
/**
 * as const keeps the driver as the literal 'gateway'; widened to string it would not fit a setting
 * that takes fixed names.
 */
const gateway = { payments: { driver: 'gateway' as const, webhookSecret: SECRET } };
const wallet = async (who: Customer) => (await call(service, who, 'GET', '/me/wallet')).json();
const withKey = (who: Customer, key: string, method: 'POST', url: string, payload: object): Promise<LightMyRequestResponse> =>
  service.app.inject({ method, url: `/api/v1${url}`, payload, headers: { ...bearer(who.token), 'idempotency-key': key } });

/**
 * Builds a gateway confirmation that is genuine by default, with one switch for each way to spoil
 * it. The signature is always made over body, while raw, if given, is what gets sent, so the two
 * can differ. at is in milliseconds and is signed as whole seconds.
 */
function confirm(body: object, options: { secret?: string; at?: number; raw?: string } = {}) {
  const raw = options.raw ?? JSON.stringify(body);
  const signature = signPayload(options.secret ?? SECRET, JSON.stringify(body), Math.floor((options.at ?? service.now()) / 1000));
  return service.app.inject({
    method: 'POST', url: '/api/v1/payments/webhook', payload: raw,
    headers: { 'content-type': 'application/json', 'x-tovrana-signature': signature },
  });
}

describe('top-ups on the gateway driver', () => {
  it('stay pending until the gateway’s signed confirmation, which credits once', async () => {
    const me = await start(gateway);
    const started = await call(service, me, 'POST', '/me/wallet/topup', { amount: 25000, method: 'UPI' });
    expect(started.statusCode).toBe(200);
    const { payment } = started.json();
    expect(payment).toMatchObject({ status: 'pending', amount: 25000 });
    // Starting a top-up moves no money: the entry is already listed in the history, but its
    // balance_after is still 0.
    expect(started.json().balance).toBe(0);
    expect(started.json().transactions[0]).toMatchObject({ type: 'topup', status: 'pending', amount: 25000, balance_after: 0 });

    const genuine = { payment_id: payment.id, status: 'success', amount: 25000 };
    // Each entry breaks one thing in an otherwise genuine confirmation: no signature, another
    // secret, a time ten minutes old, or 2,500,000 sent under a signature for 25,000. They are
    // functions so that each request goes out only when its turn comes.
    const forged: Array<[string, () => Promise<LightMyRequestResponse>]> = [
      ['unsigned', () => service.app.inject({ method: 'POST', url: '/api/v1/payments/webhook', payload: genuine })],
      ['signed with another secret', () => confirm(genuine, { secret: 'someone-elses-secret-of-enough-length-000' })],
      ['signed long ago', () => confirm(genuine, { at: service.now() - 600_000 })],
      ['with the amount changed after signing', () => confirm(genuine, { raw: JSON.stringify({ ...genuine, amount: 2500000 }) })],
    ];
    for (const [name, send] of forged) {
      const res = await send();
      // The name is passed as the message, so a failure tells which of the four got through.
      expect(res.statusCode, name).toBe(401);
      expect(typeof res.json().detail).toBe('string');
    }
    expect((await wallet(me)).balance).toBe(0);

    // Gateways may deliver a confirmation twice. The repeat is answered like the first, yet the
    // balance ends at 25,000 and not 50,000.
    for (let i = 0; i < 2; i++) {
      const res = await confirm(genuine);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ payment_id: payment.id, status: 'success', refunded: 0 });
    }
    const after = await wallet(me);
    expect(after.balance).toBe(25000);
    expect(after.transactions[0]).toMatchObject({ status: 'success', balance_after: 25000 });
  });

  it.each([
    ['a failed payment', { status: 'failed', amount: 1000 }, 200, 'failed'],
    ['a different amount', { status: 'success', amount: 999 }, 409, 'pending'],
  ])('credit nothing for %s', async (_case, change, status, entry) => {
    const me = await start(gateway);
    const { payment } = (await call(service, me, 'POST', '/me/wallet/topup', { amount: 1000, method: 'UPI' })).json();
    // A failure notice is valid news, so it is accepted with 200 and closes the entry as failed. A
    // successful payment of 999 for a top-up of 1,000 is refused with 409, and the entry stays
    // pending.
    expect((await confirm({ payment_id: payment.id, ...change })).statusCode).toBe(status);
    const w = await wallet(me);
    expect(w.balance).toBe(0);
    expect(w.transactions[0].status).toBe(entry);
  });

  it('has no confirmation route on the simulated driver, which credits at once', async () => {
    const me = await start();
    const res = await call(service, me, 'POST', '/me/wallet/topup', { amount: 500, method: 'UPI' });
    expect(res.json()).toMatchObject({ balance: 500, payment: { status: 'success' } });
    // The body is correctly signed, so the 404 comes from the missing route and not from the
    // signature check.
    expect((await confirm({ payment_id: res.json().payment.id, status: 'success', amount: 500 })).statusCode).toBe(404);
  });
});

describe('wallet caps', () => {
  const topUp = (who: Customer, amount: number) => call(service, who, 'POST', '/me/wallet/topup', { amount, method: 'UPI' });

  it('hold a customer to the daily top-up limit on Coimbatore’s calendar', async () => {
    const me = await start();
    expect((await topUp(me, 25000)).statusCode).toBe(200);
    // 25,000 and 24,500 make 49,500, which leaves 500 for the day. The 1,000 below is refused
    // whole, not cut down to fit, and uses up none of the rest, so the following 500 still passes
    // and reaches 50,000 exactly.
    expect((await topUp(me, 24500)).statusCode).toBe(200);
    const over = await topUp(me, 1000);
    expect(over.statusCode).toBe(422);
    expect(over.json().detail).toBe('You can add ₹500 more today (daily top-up limit ₹50,000)');
    expect((await topUp(me, 500)).statusCode).toBe(200);
    expect((await topUp(me, 500)).json().detail).toBe('Daily top-up limit of ₹50,000 reached. Try again tomorrow.');
    // 08:00 UTC is 13:30 in Coimbatore; its next day starts at 18:30 UTC.
    service.advance(10.5 * 3_600_000);
    // The clock now stands exactly at midnight in Coimbatore, while the UTC date is still 24
    // August. A day counted in UTC would refuse this top-up.
    expect((await topUp(me, 500)).statusCode).toBe(200);
    expect((await wallet(me)).balance).toBe(50500);
  });

  it('keep the balance, with top-ups still waiting for payment, under the balance limit', async () => {
    const me = await start(gateway);
    // Written straight to the account, so the 180,000 does not count towards the daily top-up
    // limit.
    await setAccount(service, me, { wallet: 180000 });
    // Pending, but it already takes up room: 180,000 and 15,000 make 195,000. A further 5,500
    // would reach 200,500 and is refused, while 5,000 lands on the limit of 200,000 and passes.
    // The day's total stays far below 50,000, so only the balance limit can be at work.
    expect((await topUp(me, 15000)).statusCode).toBe(200);
    const over = await topUp(me, 5500);
    expect(over.statusCode).toBe(422);
    expect(over.json().detail).toBe('Your wallet can hold at most ₹2,00,000');
    expect((await topUp(me, 5000)).statusCode).toBe(200);
  });

  it('refuse parallel top-ups beyond the caps', async () => {
    const me = await start();
    // All 200 requests start before any answer is awaited. If the limit were checked apart from
    // the credit, several could see the same free room; only two of 25,000 fit into 50,000.
    const answers = await Promise.all(Array.from({ length: 200 }, () => topUp(me, 25000)));
    expect(answers.filter((r) => r.statusCode === 200)).toHaveLength(2);
    expect((await wallet(me)).balance).toBe(50000);
    await expectBalancesMatchLedgers(service.app.ctx.db);
  });
});

describe('the payment driver setting', () => {
  it.each([
    ['production with the simulated driver', { NODE_ENV: 'production' }, /TOVRANA_ALLOW_SIMULATED_PAYMENTS/],
    ['the gateway driver without its secret', { TOVRANA_PAYMENT_DRIVER: 'gateway' }, /TOVRANA_PAYMENT_WEBHOOK_SECRET/],
    ['a short gateway secret', { TOVRANA_PAYMENT_DRIVER: 'gateway', TOVRANA_PAYMENT_WEBHOOK_SECRET: 'short' }, /at least 32/],
    ['an unknown driver', { TOVRANA_PAYMENT_DRIVER: 'cash' }, /"simulated", "gateway" or "test-gateway"/],
    ['the gateway driver without its address', { TOVRANA_PAYMENT_DRIVER: 'gateway', TOVRANA_PAYMENT_WEBHOOK_SECRET: SECRET }, /TOVRANA_PAYMENT_GATEWAY_URL/],
    ['the gateway driver without its key', { TOVRANA_PAYMENT_DRIVER: 'gateway', TOVRANA_PAYMENT_WEBHOOK_SECRET: SECRET, TOVRANA_PAYMENT_GATEWAY_URL: 'https://pay.example.in/v1' }, /TOVRANA_PAYMENT_GATEWAY_KEY/],
    ['the test gateway in production', { NODE_ENV: 'production', TOVRANA_PAYMENT_DRIVER: 'test-gateway' }, /refused under NODE_ENV=production/],
  ])('refuses to start with %s', (_case, env, message) => {
    // The settings are passed in as an object, so process.env stays untouched. Matching the
    // message shows that the intended rule refused: the gateway cases supply the secret, the
    // address and the key one after another, and each stops at the next missing one.
    expect(() => readSettings(env, '/tmp')).toThrow(message);
  });

  it.each([
    ['locally', {}, 'simulated'],
    ['in production when told to', { NODE_ENV: 'production', TOVRANA_ALLOW_SIMULATED_PAYMENTS: 'true' }, 'simulated'],
    ['in production with a gateway', {
      NODE_ENV: 'production', TOVRANA_PAYMENT_DRIVER: 'gateway', TOVRANA_PAYMENT_WEBHOOK_SECRET: SECRET,
      TOVRANA_PAYMENT_GATEWAY_URL: 'https://pay.example.in/v1', TOVRANA_PAYMENT_GATEWAY_KEY: 'key_live_0123456789',
    }, 'gateway'],
    ['locally on the test gateway', { TOVRANA_PAYMENT_DRIVER: 'test-gateway' }, 'gateway'],
  ])('starts %s', (_case, env, driver) => {
    // These defaults are what the cap and withdrawal tests count on. The test gateway reports the
    // driver as 'gateway', so code reading the setting treats both alike.
    expect(readSettings(env, '/tmp').payments).toMatchObject({ driver, dailyTopUpLimit: 50000, balanceLimit: 200000, upiHoldHours: 24 });
  });
});

describe('withdrawals to a changed UPI ID', () => {
  it('wait 24 hours after the change', async () => {
    const me = await start();
    await setAccount(service, me, { wallet: 5000 });
    // Saved through the route, because that is what starts the waiting time. setAccount writes the
    // UPI ID without it, as the withdrawal case further down relies on.
    const saved = await call(service, me, 'PATCH', '/auth/me', { upi_id: 'thief@okaxis' });
    // The new ID counts as verified at once, so the refusal that follows comes from the waiting
    // time alone.
    expect(saved.json()).toMatchObject({ upi_id: 'thief@okaxis', upi_verified: true });
    const held = await call(service, me, 'POST', '/me/wallet/withdraw', { amount: 1000 });
    expect(held.statusCode).toBe(409);
    expect(held.json().detail).toBe('Withdrawals to a new UPI ID open 24 hours after it was saved');
    service.advance(23 * 3_600_000);
    // The reason gives the time left, not the full period: after 23 of 24 hours it says 1 hour, in
    // the singular.
    expect((await wallet(me)).withdrawal_blocked_reason).toBe('Withdrawals to a new UPI ID open 1 hour after it was saved');
    service.advance(3_600_000);
    // Exactly 24 hours after the change the withdrawal opens; the boundary itself is no longer
    // held. 4,000 remain of 5,000, so the refused attempt took nothing.
    expect((await call(service, me, 'POST', '/me/wallet/withdraw', { amount: 1000 })).statusCode).toBe(200);
    expect((await wallet(me)).balance).toBe(4000);
  });
});

describe('Idempotency-Key', () => {
  // Returns a body ready to place. The quote comes first because expected_total has to match what
  // the server works out as payable.
  async function placementSetup() {
    const me = await start();
    const addressId = await savedAddress(service, me);
    const cart = {
      restaurant_id: 'r1', lines: [{ menu_item_id: 'r1m3', qty: 2, addon_ids: [] }], address_id: addressId,
      coupon_code: null, points_to_use: 0, use_wallet: false, tip: 0,
    };
    const quote = (await call(service, me, 'POST', '/orders/quote', cart)).json();
    return { me, body: { ...cart, payment_method: 'upi', expected_total: quote.payable } };
  }

  // Each row holds a name, the route, a function preparing the bodies, and one measuring the
  // effect as an order count or a balance. Both are functions because the table is built before
  // any test has a service or customer.
  const writes: Array<[string, string, (me: Customer) => Promise<{ body: object; other: object }>, (me: Customer) => Promise<unknown>]> = [
    ['a placement', '/orders', async (me) => {
      const addressId = await savedAddress(service, me);
      const cart = { restaurant_id: 'r1', lines: [{ menu_item_id: 'r1m3', qty: 2, addon_ids: [] }], address_id: addressId, coupon_code: null, points_to_use: 0, use_wallet: false, tip: 0 };
      const quote = (await call(service, me, 'POST', '/orders/quote', cart)).json();
      // The changed order is valid in itself: a tip of 20 raises expected_total by 20 as well. Its
      // 422 can then only come from the reused key, not from a wrong total.
      return { body: { ...cart, payment_method: 'upi', expected_total: quote.payable }, other: { ...cart, tip: 20, payment_method: 'upi', expected_total: quote.payable + 20 } };
    }, async (me) => (await call(service, me, 'GET', '/orders')).json().length],
    ['a top-up', '/me/wallet/topup', async () => ({ body: { amount: 500, method: 'UPI' }, other: { amount: 600, method: 'UPI' } }),
      async (me) => (await wallet(me)).balance],
    ['a withdrawal', '/me/wallet/withdraw', async (me) => {
      // Puts a verified UPI ID in place without the 24-hour wait, and enough money for both
      // amounts, so neither can get in the way of the key check.
      await setAccount(service, me, { wallet: 2000, upiId: 'anitha@okicici', upiVerified: true });
      return { body: { amount: 500 }, other: { amount: 600 } };
    }, async (me) => (await wallet(me)).balance],
    ['a points conversion', '/me/points/convert', async (me) => {
      await setAccount(service, me, { points: 1000 });
      return { body: { points: 100 }, other: { points: 200 } };
    }, async (me) => (await wallet(me)).balance],
  ];

  it.each(writes)('answers %s retried with the same key and body with the first answer, and a changed body with 422', async (_what, url, prepare, effect) => {
    const me = await start();
    const { body, other } = await prepare(me);
    const first = await withKey(me, 'k-1', 'POST', url, body);
    expect(first.statusCode).toBeLessThan(300);
    // Measured after the first write and compared twice below. For the top-up it is 500; a retry
    // that ran again would make it 1,000.
    const after = await effect(me);
    const again = await withKey(me, 'k-1', 'POST', url, body);
    // The status is compared along with the body, so a replay cannot turn a 201 into a 200.
    expect([again.statusCode, again.json()]).toEqual([first.statusCode, first.json()]);
    expect(await effect(me)).toEqual(after);

    const changed = await withKey(me, 'k-1', 'POST', url, other);
    expect(changed.statusCode).toBe(422);
    expect(changed.json().detail).toBe('This Idempotency-Key was already used for a different request. Use a new key for a new request.');
    expect(await effect(me)).toEqual(after);
    // Another key is another request (which a withdrawal's monthly limit may then refuse).
    const fresh = await withKey(me, 'k-2', 'POST', url, body);
    expect(fresh.statusCode).not.toBe(422);
    expect(fresh.json()).not.toEqual(first.json());
  });

  it('answers a placement that committed but was never answered, without placing it twice', async () => {
    const { me, body } = await placementSetup();
    const first = await withKey(me, 'crash-1', 'POST', '/orders', body);
    // As after a kill -9 between the commit and the answer: the key is known, its answer is not.
    await service.app.ctx.db.updateTable('idempotency_keys').set({ status_code: null, response: null }).execute();
    const retry = await withKey(me, 'crash-1', 'POST', '/orders', body);
    expect(retry.statusCode).toBe(201);
    // The stored answer is gone, so the retry has to find the order already placed under this key.
    // The same code shows it is that order and not a new one.
    expect(retry.json().code).toBe(first.json().code);
    expect((await call(service, me, 'GET', '/orders')).json()).toHaveLength(1);
  });

  it('places one order when the same key arrives many times at once', async () => {
    const { me, body } = await placementSetup();
    const answers = await Promise.all(Array.from({ length: 20 }, () => withKey(me, 'burst', 'POST', '/orders', body)));
    // Sets drop duplicates, so one status and one code mean that all 20 got the same order.
    // Requests arriving while the first is still running must also end in 201, not in a conflict.
    expect(new Set(answers.map((r) => r.statusCode))).toEqual(new Set([201]));
    expect(new Set(answers.map((r) => r.json().code)).size).toBe(1);
    expect((await call(service, me, 'GET', '/orders')).json()).toHaveLength(1);
    await expectBalancesMatchLedgers(service.app.ctx.db);
  });

  it.each([[''], ['with space'], ['x'.repeat(201)]])('refuses the key %j', async (key) => {
    const me = await start();
    const res = await withKey(me, key, 'POST', '/me/wallet/topup', { amount: 500, method: 'UPI' });
    expect(res.statusCode).toBe(422);
    // A malformed key is reported as a field error naming the header, unlike a reused key, whose
    // detail is a plain sentence.
    expect(res.json().detail[0].loc).toEqual(['header', 'idempotency-key']);
    // The key is checked before the write runs, so a refused key adds no money.
    expect((await wallet(me)).balance).toBe(0);
  });
});

describe('first-order coupons', () => {
  // Gives quote and place one shared cart, so the total quoted belongs to exactly what is ordered.
  // place asks for a new quote each time and relies on it being accepted, since a refused one has
  // no payable to pass on.
  async function setup() {
    const me = await start();
    const addressId = await savedAddress(service, me);
    const cart = (coupon: string | null) => ({
      restaurant_id: 'r1', lines: [{ menu_item_id: 'r1m1', qty: 1, addon_ids: [] }], address_id: addressId,
      coupon_code: coupon, points_to_use: 0, use_wallet: false, tip: 0,
    });
    const quote = (coupon: string | null) => call(service, me, 'POST', '/orders/quote', cart(coupon));
    const place = async (coupon: string | null) => {
      const q = (await quote(coupon)).json();
      return call(service, me, 'POST', '/orders', { ...cart(coupon), payment_method: 'upi', expected_total: q.payable });
    };
    return { me, quote, place, cart };
  }

  it('takes NEWUSER on the first order only, in the quote and at placement', async () => {
    const { quote, place } = await setup();
    expect((await quote('NEWUSER')).json()).toMatchObject({ coupon_applied: true, coupon_discount: 75 });
    expect((await place('NEWUSER')).statusCode).toBe(201);
    const again = await quote('NEWUSER');
    expect(again.statusCode).toBe(422);
    expect(again.json().detail).toEqual([{ msg: 'This coupon is only for your first order', loc: ['body', 'coupon_code'] }]);
    // Other coupons stay open to everybody.
    expect((await quote('TOVR50')).statusCode).toBe(200);
  });

  it('refuses NEWUSER to a customer whose earlier order had no coupon, and counts a cancelled order as none', async () => {
    const { me, quote, place } = await setup();
    const order = (await place(null)).json();
    // What counts is an earlier order, not earlier use of the coupon: this one was placed without
    // any.
    expect((await quote('NEWUSER')).statusCode).toBe(422);
    expect((await call(service, me, 'POST', `/orders/${order.code}/cancel`)).statusCode).toBe(200);
    // Cancelling the only order makes the customer a first-time buyer again, so the check has to
    // look at order status and not just at whether an order exists.
    expect((await quote('NEWUSER')).statusCode).toBe(200);
  });

  it('places only one of two first orders sent at once with NEWUSER', async () => {
    const { me, quote, cart } = await setup();
    // Quoted once, before either order exists, so both bodies are valid when sent. The rule
    // therefore has to hold at placement; the quote alone could not stop the second.
    const q = (await quote('NEWUSER')).json();
    const body = { ...cart('NEWUSER'), payment_method: 'upi', expected_total: q.payable };
    // Sent without an Idempotency-Key, so these are two separate orders and not a retry of one.
    const answers = await Promise.all([0, 1].map(() => call(service, me, 'POST', '/orders', body)));
    // Either request may win, so the statuses are sorted before comparing.
    expect(answers.map((r) => r.statusCode).sort()).toEqual([201, 422]);
  });
});
