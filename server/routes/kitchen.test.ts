// The kitchen's own rules against a real instance: the preparation time it gives on
// accepting (which the customer's tracking reads), new orders refused for it when left
// unanswered, and the pause that reopens by itself.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { builtInVendors } from '../../src/core/data';
import { normalisePhone } from '../db/seed/common';
import { NOT_ACCEPTED_IN_TIME, refuseUnacceptedOrders, resumePausedRestaurants } from '../domain/vendorOrders';
import { type Customer, type TestService, call, placedOrder, savedAddress, setAccount, signInByCode, signedInCustomer, startTestService } from '../testing';

/**
 * Seconds, while the service clock counts milliseconds, hence the `* 1000` wherever it is used.
 * The same value goes to the service at start-up and to each sweep that is to refuse orders, so
 * the `accept_by` shown to the kitchen and the moment of refusal come from one limit.
 */
const ACCEPT_WITHIN = 180;
let service: TestService;
let customer: Customer;
let addressId: number;
beforeEach(async () => {
  // Each test gets its own instance at a fixed time, so dates can be compared exactly. The sweep
  // interval is 0 and the tests run the sweeps by hand: they expect exact counts, and a sweep on a
  // timer that got there first would turn an expected 1 into 0.
  service = await startTestService({ startAt: Date.parse('2026-08-24T06:00:00Z'), kitchenAcceptSeconds: ACCEPT_WITHIN, kitchenSweepEveryMs: 0 });
  customer = await signedInCustomer(service);
  addressId = await savedAddress(service, customer);
});
afterEach(async () => {
  await service.close();
});

/**
 * Signs in as the restaurant's vendor, found by restaurant id in the built-in data, with the phone
 * brought to its normal form first. The result has the shape of a `Customer` only so that `call`
 * can take either side. Each use signs in anew and so gives a new token.
 */
async function kitchenOf(restaurantId: string): Promise<Customer> {
  const phone = normalisePhone(builtInVendors.find((v) => v.restaurantId === restaurantId)!.phone);
  const tokens = await signInByCode(service, phone, 'vendor');
  return { id: Number(tokens.user.id), phone, token: tokens.access_token };
}

/**
 * Places an order for two of r1m1 at the saved address. `extra` is spread last, so a test can
 * override any cart field, as the wallet test does with `use_wallet`; the payment method travels
 * separately from the cart.
 */
async function place(extra: Record<string, unknown> = {}, payment = 'upi') {
  const cart = {
    restaurant_id: 'r1', lines: [{ menu_item_id: 'r1m1', qty: 2, addon_ids: [] }], address_id: addressId,
    coupon_code: null, points_to_use: 0, use_wallet: false, tip: 0, ...extra,
  };
  return placedOrder<{ id: number; code: string; distance_km: number }>(service, customer, cart, { payment_method: payment });
}

describe('the preparation time', () => {
  it('is given on accepting and the customer’s tracking reads it', async () => {
    const order = await place();
    const kitchen = await kitchenOf('r1');
    const accepted = await call(service, kitchen, 'POST', `/vendor/orders/${order.code}/status`, { status: 'accepted', prep_minutes: 20 });
    expect(accepted.statusCode, accepted.body).toBe(200);
    const readyBy = Date.parse(accepted.json().ready_by);
    // 20 minutes are 1,200,000 ms after the acceptance. The exact match works because the
    // service's clock moves only when a test advances it.
    expect(readyBy).toBe(service.now() + 20 * 60_000);
    // Read with the customer's token: the kitchen's answer and the customer's tracking must give
    // the same `ready_by`.
    const track = (await call(service, customer, 'GET', `/orders/${order.code}/track`)).json();
    expect(track).toMatchObject({ status: 'accepted', prep_minutes: 20, ready_by: accepted.json().ready_by });
    // The arrival is the kitchen's time and the ride, not the restaurant's usual estimate.
    expect(track.eta_min).toBeGreaterThan(20);
    // The ceiling is the preparation time, 5 minutes of slack and 3 minutes for each kilometre,
    // rounded up. At 2.4 km that is 20 + 5 + 8 = 33 minutes.
    expect(track.eta_min).toBeLessThanOrEqual(20 + 5 + Math.ceil(order.distance_km * 3));
  });

  // The first two rows lie on either side of the allowed 5 to 120. The last two pin the type: a
  // fraction is not rounded, and the text '20' is not turned into a number.
  it.each([
    [{ status: 'accepted', prep_minutes: 3 }, 'The preparation time in minutes must be 5 to 120'],
    [{ status: 'accepted', prep_minutes: 500 }, 'The preparation time in minutes must be 5 to 120'],
    [{ status: 'accepted', prep_minutes: 12.5 }, 'Enter the preparation time in minutes as a whole number'],
    [{ status: 'accepted', prep_minutes: '20' }, 'Enter the preparation time in minutes'],
  ])('refuses %j with a message and leaves the order new', async (body, message) => {
    const order = await place();
    const kitchen = await kitchenOf('r1');
    const res = await call(service, kitchen, 'POST', `/vendor/orders/${order.code}/status`, body);
    expect(res.statusCode).toBe(422);
    // The detail is searched as JSON text, so the message is found whether it stands alone or
    // inside a list of field problems.
    expect(JSON.stringify(res.json().detail)).toContain(message);
    // Checked from the customer's side: a refused body must not have moved the order on, so the
    // kitchen can still answer it properly.
    expect((await call(service, customer, 'GET', `/orders/${order.code}`)).json().status).toBe('placed');
  });

  it('a reject reason over 200 characters is refused and the order stays new', async () => {
    const order = await place();
    const kitchen = await kitchenOf('r1');
    // 201 characters is one past the limit, the shortest note that must be refused.
    const res = await call(service, kitchen, 'POST', `/vendor/orders/${order.code}/status`, { status: 'rejected', note: 'x'.repeat(201) });
    expect(res.statusCode).toBe(422);
    expect(JSON.stringify(res.json().detail)).toContain('Use at most 200 characters');
    expect((await call(service, customer, 'GET', `/orders/${order.code}`)).json().status).toBe('placed');
  });
});

describe('an order the kitchen leaves unanswered', () => {
  it('shows the kitchen its deadline, then is refused with the customer’s wallet money back', async () => {
    // A known starting balance lets the end of the test check the refund to the rupee: the wallet
    // must be back at exactly 2000.
    await setAccount(service, customer, { wallet: 2000 });
    const order = await place({ use_wallet: true }, 'wallet');
    // Shows that the order really took money from the wallet. Without this the final balance of
    // 2000 would also pass if nothing had ever been charged.
    expect((await call(service, customer, 'GET', '/me/wallet')).json().balance).toBeLessThan(2000);
    const kitchen = await kitchenOf('r1');
    // Picks this order out of the live list by its code; if it were not listed, `listed` would be
    // undefined and the next line would fail.
    const [listed] = (await call(service, kitchen, 'GET', '/vendor/orders?scope=live')).json().filter((o: { code: string }) => o.code === order.code);
    expect(Date.parse(listed.accept_by)).toBe(service.now() + ACCEPT_WITHIN * 1000);

    // One second before the deadline, 179 of 180 seconds, the sweep must refuse nothing. Two
    // seconds more make 181, and it refuses exactly one order.
    service.advance((ACCEPT_WITHIN - 1) * 1000);
    expect(await refuseUnacceptedOrders(service.app.ctx.db, service.now(), ACCEPT_WITHIN)).toBe(0);
    service.advance(2000);
    expect(await refuseUnacceptedOrders(service.app.ctx.db, service.now(), ACCEPT_WITHIN)).toBe(1);
    // A second pass, in this process or another, finds nothing more to do.
    expect(await refuseUnacceptedOrders(service.app.ctx.db, service.now(), ACCEPT_WITHIN)).toBe(0);

    // One refusal must settle everything together: the status, the reason the customer sees, and
    // the payment. The wallet and both inboxes are checked after it.
    expect((await call(service, customer, 'GET', `/orders/${order.code}`)).json())
      .toMatchObject({ status: 'rejected', cancel_reason: NOT_ACCEPTED_IN_TIME, payment_status: 'refunded' });
    expect((await call(service, customer, 'GET', '/me/wallet')).json().balance).toBe(2000);
    const told = (await call(service, customer, 'GET', '/me/notifications')).json();
    expect(told[0]).toMatchObject({ title: 'Order not accepted' });
    const kitchenTold = (await call(service, kitchen, 'GET', '/vendor/notifications')).json();
    expect(kitchenTold[0]).toMatchObject({ title: `Order ${order.code} refused` });
    // Too late to accept: the money has gone back, so the kitchen gets a conflict instead of
    // reviving the order.
    expect((await call(service, kitchen, 'POST', `/vendor/orders/${order.code}/status`, { status: 'accepted' })).statusCode).toBe(409);
  });

  it('is never refused once accepted, nor when orders are set never to lapse', async () => {
    // Two orders of the same age that differ only in whether the kitchen answered, so the sweep's
    // choice between them can rest on nothing else.
    const accepted = await place();
    const waiting = await place();
    const kitchen = await kitchenOf('r1');
    expect((await call(service, kitchen, 'POST', `/vendor/orders/${accepted.code}/status`, { status: 'accepted', prep_minutes: 15 })).statusCode).toBe(200);
    service.advance((ACCEPT_WITHIN + 60) * 1000);
    // A limit of 0 means orders never lapse, not that they lapse at once. This pass has to come
    // first: after the next one no unanswered order would be left, and a 0 would prove nothing.
    expect(await refuseUnacceptedOrders(service.app.ctx.db, service.now(), 0)).toBe(0);
    // Both orders are 240 seconds old, yet the count is 1, because the accepted one is passed
    // over.
    expect(await refuseUnacceptedOrders(service.app.ctx.db, service.now(), ACCEPT_WITHIN)).toBe(1);
    expect((await call(service, customer, 'GET', `/orders/${accepted.code}`)).json().status).toBe('accepted');
    expect((await call(service, customer, 'GET', `/orders/${waiting.code}`)).json().status).toBe('rejected');
  });
});

describe('a pause', () => {
  // Reads the public catalogue afresh at each use, so the tests see what a customer would see at
  // that moment.
  const restaurant = async () => (await call(service, customer, 'GET', '/catalog/restaurants/r1')).json();

  it('closes the restaurant for its minutes, then reopens it by itself', async () => {
    const kitchen = await kitchenOf('r1');
    const paused = await call(service, kitchen, 'POST', '/vendor/pause?minutes=30');
    expect(paused.statusCode, paused.body).toBe(200);
    expect(Date.parse(paused.json().paused_until)).toBe(service.now() + 30 * 60_000);
    expect((await restaurant()).is_open).toBe(false);
    expect((await call(service, kitchen, 'GET', '/vendor/dashboard')).json().restaurant).toMatchObject({ is_open: false, paused_until: paused.json().paused_until });
    // Closing has to reach ordering too, not just the `is_open` flag: even a price quote is a
    // conflict while the pause runs.
    const quote = await call(service, customer, 'POST', '/orders/quote', {
      restaurant_id: 'r1', lines: [{ menu_item_id: 'r1m1', qty: 1, addon_ids: [] }], address_id: addressId, coupon_code: null, points_to_use: 0, use_wallet: false, tip: 0,
    });
    expect(quote.statusCode).toBe(409);

    // After 29 of the 30 minutes nothing reopens. One more minute lands exactly on `paused_until`,
    // and that already counts as over.
    service.advance(29 * 60_000);
    expect(await resumePausedRestaurants(service.app.ctx.db, service.now())).toBe(0);
    service.advance(60_000);
    expect(await resumePausedRestaurants(service.app.ctx.db, service.now())).toBe(1);
    expect((await restaurant()).is_open).toBe(true);
    // Signed in again: the half hour outlived the access token.
    expect((await call(service, await kitchenOf('r1'), 'GET', '/vendor/dashboard')).json().restaurant).toMatchObject({ is_open: true, paused_until: null });
  });

  it('ends when the kitchen opens again, and a closed restaurant cannot be paused', async () => {
    const kitchen = await kitchenOf('r1');
    expect((await call(service, kitchen, 'POST', '/vendor/pause?minutes=15')).statusCode).toBe(200);
    // Opening by hand drops the rest of the pause, so no later sweep has anything to end.
    expect((await call(service, kitchen, 'POST', '/vendor/online?accepting=true')).json()).toMatchObject({ is_open: true, paused_until: null });
    expect((await call(service, kitchen, 'POST', '/vendor/online?accepting=false')).statusCode).toBe(200);
    // A pause ends by reopening, so allowing one here would open a restaurant that its kitchen had
    // closed for good.
    const refused = await call(service, kitchen, 'POST', '/vendor/pause?minutes=15');
    expect(refused.statusCode).toBe(409);
    expect(refused.json().detail).toContain('closed already');
    // An hour is well past the 15 minutes of either pause request, so a leftover end time would
    // show up in the sweep below.
    service.advance(3600_000);
    // The closed restaurant stays closed: nothing of a pause is left to end.
    expect(await resumePausedRestaurants(service.app.ctx.db, service.now())).toBe(0);
    expect((await restaurant()).is_open).toBe(false);
  });

  // Three numbers outside the allowed range, a word, and a parameter sent with no value. Each must
  // be answered with 422 and not read as some default length.
  it.each(['0', '4', '241', 'half', ''])('of %j minutes is refused', async (minutes) => {
    const kitchen = await kitchenOf('r1');
    const res = await call(service, kitchen, 'POST', `/vendor/pause?minutes=${minutes}`);
    expect(res.statusCode).toBe(422);
    expect(res.json().detail).toBeTruthy();
  });
});
