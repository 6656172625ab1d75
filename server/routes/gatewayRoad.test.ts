// The gateway road end to end on the test gateway: the gateway driver's real HTTP calls
// out, the hosted page's Pay and Decline, signed confirmations in, refunds sent by the
// worker once even when a send dies half-way, and lost confirmations reconciled.
import { afterEach, describe, expect, it } from 'vitest';
import { builtInVendors } from '../../src/core/data';
import { formatMoney } from '../../src/core/format';
import { normalisePhone } from '../db/seed/common';
import { sendDueRefunds } from '../domain/refunds';
import type { PaymentGateway } from '../domain/paymentGateway';
import { type Customer, type TestService, call, expectBalancesMatchLedgers, openingBalances, placedOrder, savedAddress, signInByCode, signedInCustomer, startTestService } from '../testing';

/**
 * These three are refilled by start() at the beginning of each test and read by the helpers below,
 * so the tests must run one after another, not concurrently.
 */
let service: TestService;
let customer: Customer;
let addressId: number;
// The optional call covers a first test that failed before any service existed.
afterEach(async () => {
  await service?.close();
});

/**
 * Port 0 lets the system pick a free port. An open socket is needed because the gateway driver
 * makes real HTTP calls, which inject alone would not serve. It reads service.app when called, so
 * it also works on the app that exists after a restart.
 */
const listen = () => service.app.listen({ port: 0, host: '127.0.0.1' });

/**
 * The order matters: the service must listen before any payment is opened, and the address is
 * saved for a customer who has to be signed in first.
 */
async function start() {
  // The start time is fixed, and time moves by service.advance. Access tokens last 86,400 seconds,
  // a full day, so they outlive the longest jump below, eight steps of one hour. The tests run the
  // payment upkeep themselves by calling tick().
  service = await startTestService({
    startAt: Date.parse('2026-08-24T06:00:00Z'), accessTokenTtlSeconds: 86_400,
    payments: { driver: 'gateway', testGateway: true, appUrl: 'http://app.test' },
    lapsedPaymentsEveryMs: 0,
  });
  await listen();
  customer = await signedInCustomer(service);
  addressId = await savedAddress(service, customer);
}

/**
 * One dish, once, without add-ons; the group test puts three of these side by side.
 */
const cart = (restaurant: string, dish: string) => ({ restaurant_id: restaurant, lines: [{ menu_item_id: dish, qty: 1, addon_ids: [] }] });
/**
 * A function rather than a constant, because addressId has no value until start() has run. No
 * coupon, points, wallet or tip, so the whole amount is left to the chosen payment method.
 */
const extras = () => ({ address_id: addressId, coupon_code: null, points_to_use: 0, use_wallet: false, tip: 0 });

/**
 * Always the same dish from r1, the restaurant that kitchen() signs in to.
 */
async function place(payment = 'upi') {
  type Placed = { id: number; code: string; total: number; payment_id: string; payment_url: string | null; status: string };
  return placedOrder<Placed>(service, customer, { ...cart('r1', 'r1m1'), ...extras() }, { payment_method: payment });
}

/**
 * Leaving the form out makes a GET; passing any string, even an empty one, makes a form POST,
 * which is how Decline is pressed with no fields. No token is sent, since the hosted page belongs
 * to the gateway and not to the signed-in app.
 */
const page = (path: string, form?: string) => service.app.inject({
  method: form === undefined ? 'GET' : 'POST', url: path,
  ...(form === undefined ? {} : { payload: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } }),
});
/**
 * Reads the gateway's own books. Comparing them with orderOf shows whether both sides agree on
 * what was paid or refunded.
 */
const gatewayList = async (what: 'payments' | 'refunds') => (await service.app.inject({ method: 'GET', url: `/test-gateway/${what}` })).json();
const orderOf = async (code: string) => (await call(service, customer, 'GET', `/orders/${code}`)).json();
/**
 * Signs in as the vendor of r1 and returns the same shape as a customer, so that call() can act
 * for either.
 */
async function kitchen(): Promise<Customer> {
  const tokens = await signInByCode(service, normalisePhone(builtInVendors.find((v) => v.restaurantId === 'r1')!.phone), 'vendor');
  return { id: Number(tokens.user.id), phone: '', token: tokens.access_token };
}
/**
 * Asks for scope=all, so an order missing from the list has really not reached the kitchen and
 * isn't just in another state.
 */
const kitchenCodes = async (board: Customer) =>
  (await call(service, board, 'GET', '/vendor/orders?scope=all')).json().map((o: { code: string }) => o.code);

/** Waits for what a confirmation posted over HTTP has changed. */
async function eventually<T>(read: () => Promise<T>, check: (value: T) => boolean): Promise<T> {
  // Up to 100 reads with 20 ms between them, so roughly two seconds of real time; service.advance
  // has no effect on this wait.
  for (let i = 0; i < 100; i++) {
    const value = await read();
    if (check(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // The last value is returned even though the check never passed, so the caller's own expect
  // fails showing the actual state. A caller that ignores the result has to prove the change
  // afterwards.
  return read();
}

describe('paying on the test gateway', () => {
  it('opens a hosted checkout, and its Pay hands the order to the kitchen; Decline leaves it waiting for another attempt', async () => {
    await start();
    // The vendor is signed in up front so that the same board can be read before and after
    // payment.
    const board = await kitchen();
    const order = await place('upi');
    expect(order.payment_url).toBe(`/test-gateway/pay/${order.payment_id}`);
    const shown = await page(order.payment_url!);
    expect(shown.statusCode).toBe(200);
    expect(shown.body).toContain(`Pay ${formatMoney(order.total, { decimals: 2 })} to Tovrana`);
    expect(await gatewayList('payments')).toEqual([expect.objectContaining({ reference: order.payment_id, amount: order.total, status: 'pending' })]);

    const declined = await page(`${order.payment_url}/decline`, '');
    expect(declined.body).toContain(`http://app.test/customer/payment/${order.payment_id}`);
    // The page answers the browser while the confirmation travels as a separate HTTP post, so the
    // order may change slightly later.
    expect((await eventually(() => orderOf(order.code), (o) => o.payment_status === 'declined')).payment_status).toBe('declined');
    expect(await kitchenCodes(board)).not.toContain(order.code);

    // Try again: a new attempt at the same payment.
    const again = await call(service, customer, 'POST', `/me/payments/${order.payment_id}/checkout`);
    expect(again.statusCode, again.body).toBe(200);
    // The payment keeps its id and its address through the new attempt; only its status goes back
    // to pending.
    expect(again.json()).toMatchObject({ status: 'pending', order_code: order.code, payment_url: order.payment_url });
    expect((await orderOf(order.code)).payment_status).toBe('pending');
    await page(`${order.payment_url}/pay`, 'method=upi');
    // A paid order no longer offers a checkout address.
    expect((await eventually(() => orderOf(order.code), (o) => o.payment_status === 'paid')).payment_url).toBeNull();
    expect(await kitchenCodes(board)).toContain(order.code);
    // Two attempts on a single payment: the declined one and the paid one.
    expect((await gatewayList('payments'))[0]).toMatchObject({ status: 'success', method: 'upi', attempts: 2 });
    // Paid: no more attempts.
    expect((await call(service, customer, 'POST', `/me/payments/${order.payment_id}/checkout`)).statusCode).toBe(409);
  });

  it('pays another way after a decline, and owes back a gateway payment that still turns up', async () => {
    await start();
    // Gives the wallet enough to pay for the order after the card is declined.
    await openingBalances(service, customer, { wallet: 2000 });
    const order = await place('card');
    await page(`${order.payment_url}/decline`, '');
    await eventually(() => orderOf(order.code), (o) => o.payment_status === 'declined');
    const paid = await call(service, customer, 'POST', `/orders/${order.code}/pay`, { payment_method: 'wallet' });
    expect(paid.statusCode, paid.body).toBe(200);
    expect(paid.json()).toMatchObject({ payment_method: 'wallet', payment_status: 'paid' });
    expect(await kitchenCodes(await kitchen())).toContain(order.code);
    // The order is already paid from the wallet, so choosing yet another method is a conflict.
    expect((await call(service, customer, 'POST', `/orders/${order.code}/pay`, { payment_method: 'cod' })).statusCode).toBe(409);

    // The customer had another tab open on the gateway's page.
    await service.app.ctx.db.updateTable('test_gateway_payments').set({ status: 'pending' }).execute();
    // The gateway's record was put back to pending just above, which lets the page take the card
    // payment although the order is already paid for.
    await page(`${order.payment_url}/pay`, 'method=card');
    const after = await eventually(() => orderOf(order.code), (o) => o.refunds.length > 0);
    // The full total is owed back as a duplicate, to the card: the wallet payment stands and the
    // later gateway one is returned.
    expect(after.refunds).toEqual([expect.objectContaining({ amount: order.total, reason: 'duplicate', method: 'Card' })]);
    // Until this tick the refund is only recorded on the order; the tick is what sends it to the
    // gateway.
    await service.app.payments.upkeep.tick();
    expect(await gatewayList('refunds')).toEqual([expect.objectContaining({ payment_reference: order.payment_id, amount: order.total })]);
    await expectBalancesMatchLedgers(service.app.ctx.db, [customer.id]);
  });

  it('refunds a paid order the kitchen rejects, once', async () => {
    await start();
    const order = await place('upi');
    await page(`${order.payment_url}/pay`, 'method=upi');
    await eventually(() => orderOf(order.code), (o) => o.payment_status === 'paid');
    const board = await kitchen();
    const rejected = await call(service, board, 'POST', `/vendor/orders/${order.code}/status`, { status: 'rejected', note: 'Out of biryani rice' });
    expect(rejected.statusCode, rejected.body).toBe(200);
    // Rejecting records the debt at once but leaves it pending; sending is the worker's job.
    expect((await orderOf(order.code)).refunds).toEqual([expect.objectContaining({ amount: order.total, reason: 'rejected', status: 'pending' })]);
    // Two rounds a minute apart: the first sends the refund, the second would show up as a second
    // request if a sent refund were picked up again.
    for (let i = 0; i < 2; i++) {
      service.advance(60_000);
      await service.app.payments.upkeep.tick();
    }
    expect((await orderOf(order.code)).refunds).toEqual([expect.objectContaining({ status: 'sent' })]);
    // requests counts how often the gateway was asked for this refund, so 1 proves that it was not
    // repeated.
    expect(await gatewayList('refunds')).toEqual([expect.objectContaining({ amount: order.total, requests: 1 })]);
    const notices = (await call(service, customer, 'GET', '/me/notifications')).json().map((n: { title: string; body: string }) => `${n.title}: ${n.body}`);
    expect(notices.some((n: string) => n.includes(`refunded to your UPI`))).toBe(true);
  });
});

describe('money owed back reaches the gateway once', () => {
  it('sends a late payment’s refund once even when the process dies between the send and its record', async () => {
    await start();
    const order = await place('upi');
    // Sixteen minutes is past the time allowed for paying, but no tick is run, so the order is
    // still open when the payment arrives.
    service.advance(16 * 60_000);
    // Paid on the page after the time ran out: the confirmation calls the order off and owes it back.
    await page(`${order.payment_url}/pay`, 'method=upi');
    const owed = await eventually(() => orderOf(order.code), (o) => o.refunds.length > 0);
    expect(owed).toMatchObject({ status: 'cancelled', refunds: [expect.objectContaining({ reason: 'late', amount: order.total, status: 'pending' })] });

    // The refund reaches the gateway, then the process dies before it records so.
    const { gateway } = service.app.payments;
    // Passes the refund on to the real test gateway and then throws, so the gateway has it while
    // the sender never learns that it worked.
    const dying: PaymentGateway = { ...gateway, refund: async (request) => { await gateway.refund(request); throw new Error('killed'); } };
    // Zero, because the throw comes before the refund can be counted or recorded as sent.
    expect(await sendDueRefunds(service.app.ctx.db, dying, service.now())).toBe(0);
    expect((await orderOf(order.code)).refunds[0].status).toBe('pending');

    // The order and its pending refund survive the restart, but the new app has no open socket
    // until listen() is called again.
    await service.restart();
    await listen();
    // Nothing is sent again while the dead process's hold lasts; after it, once more with the same key.
    await service.app.payments.upkeep.tick();
    // Still the one request made before the restart: the clock has not moved, so the earlier hold
    // on the refund keeps this tick from sending it.
    expect((await gatewayList('refunds'))[0].requests).toBe(1);
    // Two minutes are enough for that hold to run out.
    service.advance(120_000);
    await service.app.payments.upkeep.tick();
    // A further tick after the successful one, to show that the count stops at two.
    await service.app.payments.upkeep.tick();
    // Two requests but a single refund in the list: the repeated key lets the gateway recognise
    // the second as the same refund, so the customer is paid back once.
    expect(await gatewayList('refunds')).toEqual([expect.objectContaining({ payment_reference: order.payment_id, amount: order.total, requests: 2 })]);
    expect((await orderOf(order.code)).refunds[0].status).toBe('sent');
    await expectBalancesMatchLedgers(service.app.ctx.db);
  });

  it('marks a refund the gateway keeps refusing failed, for the desk to send again (audited)', async () => {
    await start();
    const order = await place('upi');
    await page(`${order.payment_url}/pay`, 'method=upi');
    await eventually(() => orderOf(order.code), (o) => o.payment_status === 'paid');
    expect((await call(service, customer, 'POST', `/orders/${order.code}/cancel`)).statusCode).toBe(200);
    const refusing: PaymentGateway = { ...service.app.payments.gateway, refund: async () => { throw new Error('gateway down'); } };
    // Eight refusals use up the attempts. The hour added after each round makes the next attempt
    // due; without it a later round could find nothing to send.
    for (let i = 0; i < 8; i++) {
      await sendDueRefunds(service.app.ctx.db, refusing, service.now());
      service.advance(3_600_000);
    }
    const [refund] = (await orderOf(order.code)).refunds;
    expect(refund).toMatchObject({ status: 'failed', reason: 'cancelled' });

    const desk = await signedInAdmin();
    const failed = await call(service, desk, 'GET', '/admin/refunds?status=failed');
    // The last error is kept with the refund, so the desk can see why it failed.
    expect(failed.json()).toEqual([expect.objectContaining({ id: refund.id, attempts: 8, last_error: 'gateway down', order_code: order.code })]);
    // The same address with a customer's token is refused, which shows that it is the role that
    // counts.
    expect((await call(service, customer, 'POST', `/admin/refunds/${refund.id}/retry`)).statusCode).toBe(403);
    const retried = await call(service, desk, 'POST', `/admin/refunds/${refund.id}/retry`);
    // A retry starts the count again from 0, giving the refund its full set of attempts.
    expect(retried.json()).toMatchObject({ status: 'pending', attempts: 0 });
    // The refund is pending again by now, and only a failed one can be retried.
    expect((await call(service, desk, 'POST', `/admin/refunds/${refund.id}/retry`)).statusCode).toBe(409);
    // This tick uses the service's own gateway, not the refusing copy, so the refund goes through.
    await service.app.payments.upkeep.tick();
    expect((await orderOf(order.code)).refunds[0].status).toBe('sent');
    const audit = (await call(service, desk, 'GET', '/admin/audit')).json();
    // The audit stores the target as text, hence the String() around the numeric id.
    expect(audit).toEqual(expect.arrayContaining([expect.objectContaining({ action: 'refund.retry', target_id: String(refund.id) })]));
  });

  // Writes the staff account straight to the database and then logs in through the API, because
  // call() needs a real access token.
  async function signedInAdmin(): Promise<Customer> {
    const { saveStaffAccount } = await import('../domain/staff');
    const who = { email: 'ops@tovrana.in', password: 'correct horse battery' };
    await saveStaffAccount(service.app.ctx.db, { role: 'admin', name: 'Operations desk', ...who }, service.now());
    const res = await service.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: who });
    return { id: Number(res.json().user.id), phone: '', token: res.json().access_token };
  }
});

describe('a lost confirmation', () => {
  // The two waits fall on either side of the payment limit. Three minutes, 180,000 ms, is overdue
  // but still in time; sixteen minutes, 960,000 ms, is when an unpaid order would be called off.
  it.each([
    ['is asked after once overdue', 3 * 60_000],
    ['keeps the sweep from calling a paid order off', 16 * 60_000],
  ])('%s', async (_case, wait) => {
    await start();
    const order = await place('upi');
    await page(`${order.payment_url}/pay?confirm=lost`, 'method=upi');
    // Read once without eventually, as no confirmation is on its way: the gateway has the money
    // and the order doesn't know.
    expect((await orderOf(order.code)).payment_status).toBe('pending');
    service.advance(wait);
    await service.app.payments.upkeep.tick();
    // Holds for the sixteen-minute case as well, so the gateway must be asked before the order is
    // given up. The other way round would leave a cancelled order with money owed back.
    expect(await orderOf(order.code)).toMatchObject({ status: 'placed', payment_status: 'paid', refunds: [] });
    expect(await kitchenCodes(await kitchen())).toContain(order.code);
  });

  // The counterpart of the second case above: the same sixteen minutes, but the gateway has no
  // payment to report, so the order is cancelled and there is nothing to refund.
  it('lets the sweep call off an order nobody paid, with nothing charged', async () => {
    await start();
    const order = await place('upi');
    service.advance(16 * 60_000);
    await service.app.payments.upkeep.tick();
    expect(await orderOf(order.code)).toMatchObject({ status: 'cancelled', payment_status: 'failed', refunds: [] });
    expect(await gatewayList('refunds')).toEqual([]);
  });
});

describe('a group payment when one of its orders was called off first', () => {
  it('serves the others, owes the called-off share back, and answers every repeat the same', async () => {
    await start();
    // The quote and the order are given the same carts and extras, so the quoted payable can be
    // sent back as expected_total.
    const body = { carts: [cart('r1', 'r1m1'), cart('r2', 'r2m1'), cart('r3', 'r3m1')], ...extras() };
    const quote = await call(service, customer, 'POST', '/orders/quote-multi', body);
    const placed = await call(service, customer, 'POST', '/orders/multi', { ...body, payment_method: 'upi', expected_total: quote.json().payable });
    expect(placed.statusCode, placed.body).toBe(201);
    const group = placed.json();
    expect(group.payment_url).toBe(`/test-gateway/pay/${group.payment_id}`);
    const [first, second, third] = group.orders as Array<{ code: string; total: number }>;
    // Cancelled while the shared payment is still open, so the gateway will charge for all three
    // orders though only two are left.
    expect((await call(service, customer, 'POST', `/orders/${second.code}/cancel`)).statusCode).toBe(200);

    await page(`${group.payment_url}/pay`, 'method=upi');
    await eventually(() => orderOf(first.code), (o) => o.payment_status === 'paid');
    // Gives one status/payment_status pair per order, in the order of the carts, so the middle
    // entry is the cancelled one.
    const statuses = async () => (await call(service, customer, 'GET', `/orders/group/${group.id}`)).json().orders
      .map((o: { status: string; payment_status: string }) => `${o.status}/${o.payment_status}`);
    expect(await statuses()).toEqual(['placed/paid', 'cancelled/cancelled', 'placed/paid']);
    // Only the second order's own total is owed back; the other two shares stay paid.
    expect((await orderOf(second.code)).refunds).toEqual([expect.objectContaining({ amount: second.total, reason: 'unserved' })]);
    expect(await kitchenCodes(await kitchen())).toContain(first.code);

    const { signPayload } = await import('../domain/payments');
    const { createHmac } = await import('node:crypto');
    const { loadOrCreateSecret } = await import('../domain/secret');
    // Rebuilds the webhook key from the secret in the service's data directory, so that the test
    // can sign confirmations the service will accept.
    const secret = createHmac('sha256', loadOrCreateSecret(service.dataDir)).update('test-gateway webhook').digest('hex');
    const confirm = async (status: string) => {
      // The text is built once and used both for signing and for sending, since a signature covers
      // the exact characters. The signing time is in whole seconds, so the millisecond clock is
      // divided by 1000 and rounded down.
      const raw = JSON.stringify({ payment_id: group.payment_id, status, amount: group.payable });
      const res = await service.app.inject({
        method: 'POST', url: '/api/v1/payments/webhook', payload: raw,
        headers: { 'content-type': 'application/json', 'x-tovrana-signature': signPayload(secret, raw, Math.floor(service.now() / 1000)) },
      });
      expect(res.statusCode, res.body).toBe(200);
      return res.json();
    };
    const answer = { payment_id: group.payment_id, status: 'success', refunded: second.total };
    expect(await confirm('success')).toEqual(answer);
    // A late "failed" for a payment that already succeeded changes nothing and gets the same
    // answer as the repeated success.
    expect(await confirm('failed')).toEqual(answer);
    expect(await statuses()).toEqual(['placed/paid', 'cancelled/cancelled', 'placed/paid']);
    await service.app.payments.upkeep.tick();
    // One entry after three confirmations, the page's and two by hand: repeats do not add refunds.
    expect(await gatewayList('refunds')).toEqual([expect.objectContaining({ amount: second.total })]);
    expect(third).toBeDefined();
    await expectBalancesMatchLedgers(service.app.ctx.db);
  });
});

describe('a top-up nobody paid for', () => {
  it('is marked failed when its time runs out, freeing the day’s limit, and a payment that comes later goes back', async () => {
    await start();
    const started = await call(service, customer, 'POST', '/me/wallet/topup', { amount: 2000, method: 'UPI' });
    expect(started.statusCode, started.body).toBe(200);
    const { payment } = started.json();
    expect(payment).toMatchObject({ status: 'pending', url: `/test-gateway/pay/${payment.id}` });
    // Ten minutes is within the limit, so this tick must leave the top-up alone; six more bring it
    // to sixteen and past it.
    service.advance(10 * 60_000);
    await service.app.payments.upkeep.tick();
    expect((await call(service, customer, 'GET', `/me/payments/${payment.id}`)).json().status).toBe('pending');

    service.advance(6 * 60_000);
    await service.app.payments.upkeep.tick();
    // Nothing had been paid at this point, so the failed top-up owes nothing back yet.
    expect((await call(service, customer, 'GET', `/me/payments/${payment.id}`)).json()).toMatchObject({ status: 'failed', refunded: 0 });
    const wallet = (await call(service, customer, 'GET', '/me/wallet')).json();
    expect(wallet).toMatchObject({ balance: 0, transactions: [expect.objectContaining({ type: 'topup', status: 'failed' })] });

    // The customer had left the page open and pays after all: nothing is credited, it goes back.
    await page(`/test-gateway/pay/${payment.id}/pay`, 'method=upi');
    // The result is dropped here; should the wait run out, the refund list checked below would be
    // the one to fail.
    await eventually(async () => (await call(service, customer, 'GET', `/me/payments/${payment.id}`)).json(), (p) => p.refunded > 0);
    await service.app.payments.upkeep.tick();
    expect(await gatewayList('refunds')).toEqual([expect.objectContaining({ payment_reference: payment.id, amount: 2000 })]);
    // The late money went back through the gateway and never passed through the wallet, which is
    // still at 0.
    expect((await call(service, customer, 'GET', '/me/wallet')).json().balance).toBe(0);
    await expectBalancesMatchLedgers(service.app.ctx.db, [customer.id]);
  });
});
