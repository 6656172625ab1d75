// A group paid online on the gateway driver: one payment for every order it pays. Its
// orders wait unseen by their kitchens until the signed confirmation of the whole amount,
// and are called off together when it fails.
import type { LightMyRequestResponse } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { builtInVendors } from '../../src/core/data';
import { normalisePhone } from '../db/seed/common';
import { signPayload } from '../domain/payments';
import { callOffLapsedOrders } from '../domain/orderPayments';
import {
  call, type Customer, expectBalancesMatchLedgers, openingBalances, savedAddress, signedInCustomer, signInByCode, startTestService, type TestService,
} from '../testing';

/**
 * Given to the service in `start` and used again in `confirm`; the two must be the same for a
 * signature to be accepted.
 */
const SECRET = 'gateway-secret-of-enough-length-0123456789';
let service: TestService;
let customer: Customer;
let addressId: number;
// `start` runs inside the tests, so there may be no service yet if the first start fails.
afterEach(async () => {
  await service?.close();
});

async function start() {
  // The interval of 0 leaves calling off lapsed orders to the test, which does it by hand and
  // counts the result. The token lasts a day because the clock moves on 16 minutes while the
  // customer stays signed in.
  service = await startTestService({ startAt: Date.parse('2026-08-24T06:00:00Z'), payments: { driver: 'gateway', webhookSecret: SECRET }, lapsedPaymentsEveryMs: 0, accessTokenTtlSeconds: 86_400 });
  customer = await signedInCustomer(service);
  addressId = await savedAddress(service, customer);
}

type Group = { id: number; payment_id: string | null; payable: number; orders: Array<{ id: number; code: string; total: number; payment_status: string; status: string }> };
/**
 * Quotes and places with the same body, so the quoted payable is the total that the placement
 * expects. `extra` is spread last and overrides the defaults. The tests take `orders[0]` to be the
 * 'r1' order, the first cart.
 */
async function placeGroup(payment: string, extra: Record<string, unknown> = {}): Promise<Group> {
  const body = {
    carts: [
      { restaurant_id: 'r1', lines: [{ menu_item_id: 'r1m1', qty: 1, addon_ids: [] }] },
      { restaurant_id: 'r2', lines: [{ menu_item_id: 'r2m1', qty: 1, addon_ids: [] }] },
    ],
    address_id: addressId, coupon_code: null, points_to_use: 0, use_wallet: false, tip: 0, ...extra,
  };
  const quote = await call(service, customer, 'POST', '/orders/quote-multi', body);
  const placed = await call(service, customer, 'POST', '/orders/multi', { ...body, payment_method: payment, expected_total: quote.json().payable });
  expect(placed.statusCode, placed.body).toBe(201);
  return placed.json();
}

function confirm(body: object): Promise<LightMyRequestResponse> {
  // Signed and sent as the same string, because the signature covers the exact text and another
  // serialisation could differ. The time signed is the service's clock in seconds, not the real
  // one.
  const raw = JSON.stringify(body);
  return service.app.inject({
    method: 'POST', url: '/api/v1/payments/webhook', payload: raw,
    headers: { 'content-type': 'application/json', 'x-tovrana-signature': signPayload(SECRET, raw, Math.floor(service.now() / 1000)) },
  });
}

async function kitchen(): Promise<Customer> {
  const tokens = await signInByCode(service, normalisePhone(builtInVendors.find((v) => v.restaurantId === 'r1')!.phone), 'vendor');
  return { id: Number(tokens.user.id), phone: '', token: tokens.access_token };
}
const kitchenCodes = async (board: Customer) =>
  (await call(service, board, 'GET', '/vendor/orders?scope=all')).json().map((o: { code: string }) => o.code);
/**
 * Joins both states of each order, as in 'placed/pending', so one comparison covers the whole
 * group.
 */
const statuses = async (id: number) => (await call(service, customer, 'GET', `/orders/group/${id}`)).json().orders
  .map((o: { status: string; payment_status: string }) => `${o.status}/${o.payment_status}`);

describe('a group paid online on the gateway driver', () => {
  it('waits for one confirmation of the whole amount, which hands every order to its kitchen once', async () => {
    await start();
    const board = await kitchen();
    const group = await placeGroup('upi');
    expect(group.payment_id).toMatch(/^pay_/);
    expect(group.orders.map((o) => o.payment_status)).toEqual(['pending', 'pending']);
    expect(await kitchenCodes(board)).not.toContain(group.orders[0].code);

    const genuine = { payment_id: group.payment_id, status: 'success', amount: group.payable };
    // Correctly signed, but for the first order's total only. It is refused whole: neither order
    // becomes paid, not even the one whose total matches.
    expect((await confirm({ ...genuine, amount: group.orders[0].total })).statusCode).toBe(409);
    expect(await statuses(group.id)).toEqual(['placed/pending', 'placed/pending']);
    // The same confirmation arrives twice. The second must get the same answer, with nothing
    // refunded as a double payment.
    for (let i = 0; i < 2; i++) {
      const res = await confirm(genuine);
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json()).toEqual({ payment_id: group.payment_id, status: 'success', refunded: 0 });
    }
    expect(await statuses(group.id)).toEqual(['placed/paid', 'placed/paid']);
    expect(await kitchenCodes(board)).toContain(group.orders[0].code);
  });

  it('keeps every order waiting after a declined attempt, and calls them all off when the time runs out, giving back what the wallet paid', async () => {
    await start();
    await openingBalances(service, customer, { wallet: 100 });
    const group = await placeGroup('card', { use_wallet: true });
    // The wallet's 100 is taken at placement, before the gateway has confirmed anything, which is
    // why it has to be given back later.
    expect((await call(service, customer, 'GET', '/me/wallet')).json().balance).toBe(0);
    const res = await confirm({ payment_id: group.payment_id, status: 'failed', amount: group.payable });
    expect(res.statusCode, res.body).toBe(200);
    // 'declined' is not final: the orders remain 'placed' until their time runs out, and only then
    // become 'cancelled/failed'.
    expect(await statuses(group.id)).toEqual(['placed/declined', 'placed/declined']);
    service.advance(16 * 60_000);
    // The count is of orders, not groups, so one group of two gives 2.
    expect(await callOffLapsedOrders(service.app.ctx.db, service.now())).toBe(2);
    expect(await statuses(group.id)).toEqual(['cancelled/failed', 'cancelled/failed']);
    expect((await call(service, customer, 'GET', '/me/wallet')).json().balance).toBe(100);
    // The returned 100 must also stand in the ledger, not just in the balance.
    await expectBalancesMatchLedgers(service.app.ctx.db, [customer.id]);
  });

  it('needs no gateway payment when the wallet pays the whole group', async () => {
    await start();
    await openingBalances(service, customer, { wallet: 2000 });
    const group = await placeGroup('wallet');
    // Nothing is left for the gateway to collect, so there is no payment to wait for and both
    // orders are paid from the start.
    expect(group.payment_id).toBeNull();
    expect(await statuses(group.id)).toEqual(['placed/paid', 'placed/paid']);
  });
});
