// Money only for what was paid: on the gateway driver an order paid online reaches the
// kitchen, and earns its partners anything, only once the gateway's signed confirmation
// arrives; without one it is called off with nothing owed. Cash on delivery is earned
// once the rider collects it.
import type { LightMyRequestResponse } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { builtInVendors } from '../../src/core/data';
import { normalisePhone } from '../db/seed/common';
import { callOffLapsedOrders } from '../domain/orderPayments';
import { newestChangeId, restaurantChangesSince } from '../domain/partnerFeeds';
import { advanceOrder } from '../domain/orderStages';
import { saveStaffAccount } from '../domain/staff';
import { startOrderProgress } from '../domain/ordersProgress';
import { signPayload } from '../domain/payments';
import { type Customer, type TestService, call, expectBalancesMatchLedgers, openingBalances, placedOrder, savedAddress, signInByCode, signedInCustomer, startTestService } from '../testing';

/**
 * Used both to configure the service and to sign in confirm(), so a confirmation is genuine unless
 * a test passes another secret.
 */
const SECRET = 'gateway-secret-of-enough-length-0123456789';
/**
 * These three are filled by start() and read by the helpers below, so each test has to call
 * start() before anything else.
 */
let service: TestService;
let customer: Customer;
let addressId: number;
afterEach(async () => {
  await service?.close();
});

/**
 * Starts a fresh service on the chosen driver, then signs in a customer and saves an address on
 * it. Access tokens last a day because the tests move the clock by many minutes and go on using
 * the same tokens.
 */
async function start(driver: 'gateway' | 'simulated' = 'gateway') {
  service = await startTestService({
    startAt: Date.parse('2026-08-24T06:00:00Z'), accessTokenTtlSeconds: 86_400,
    payments: driver === 'gateway' ? { driver, webhookSecret: SECRET } : { driver },
    // The tests sweep for lapsed payments themselves and count what each sweep called off.
    lapsedPaymentsEveryMs: 0,
  });
  customer = await signedInCustomer(service);
  addressId = await savedAddress(service, customer);
}

// One sign-in per partner and service: a second code so soon would be refused.
const signedIn = new Map<string, Promise<Customer>>();
/**
 * Keeps the promise rather than its result, so two calls made at the same time share one sign-in.
 * The key contains the service's data directory, so that a token from one service is not used on
 * the next.
 */
function partner(role: 'vendor' | 'driver', phone: string): Promise<Customer> {
  const key = `${service.dataDir} ${role} ${phone}`;
  if (!signedIn.has(key)) {
    signedIn.set(key, signInByCode(service, normalisePhone(phone), role).then((t) => ({ id: Number(t.user.id), phone, token: t.access_token })));
  }
  return signedIn.get(key)!;
}
/**
 * The vendor of r1, the restaurant place() orders from; the two must stay the same for the board
 * checks to mean anything.
 */
const kitchen = () => partner('vendor', builtInVendors.find((v) => v.restaurantId === 'r1')!.phone);

/**
 * Amounts are in rupees and may have a fraction. payment_id is null when no gateway payment
 * belongs to the order.
 */
type Placed = {
  id: number; code: string; total: number; payment_status: string; payment_id: string | null; status: string;
  food_gst: number; platform_fee_gst: number; delivery_gst: number;
};
/**
 * Coupon, points and wallet are off by default, so nothing but the chosen method pays. extra is
 * spread last and therefore wins, as with { use_wallet: true }.
 */
async function place(payment: string, extra: Record<string, unknown> = {}): Promise<Placed> {
  const cart = {
    restaurant_id: 'r1', lines: [{ menu_item_id: 'r1m1', qty: 2, addon_ids: [] }], address_id: addressId,
    coupon_code: null, points_to_use: 0, use_wallet: false, tip: 20, ...extra,
  };
  return placedOrder<Placed>(service, customer, cart, { payment_method: payment });
}

/**
 * The body is turned into text once, and the same text is signed and sent, because the signature
 * covers the exact bytes. The signing time is in whole seconds, cut down from milliseconds.
 * Passing secret makes a forged confirmation, passing at a stale one.
 */
function confirm(body: object, options: { secret?: string; at?: number } = {}): Promise<LightMyRequestResponse> {
  const raw = JSON.stringify(body);
  return service.app.inject({
    method: 'POST', url: '/api/v1/payments/webhook', payload: raw,
    headers: { 'content-type': 'application/json', 'x-tovrana-signature': signPayload(options.secret ?? SECRET, raw, Math.floor((options.at ?? service.now()) / 1000)) },
  });
}

/**
 * Counts the earning rows instead of adding up their amounts, so 1 means credited exactly once and
 * 2 would reveal a double credit.
 */
const earningsOf = async (accountId: number) => (await service.app.ctx.db.selectFrom('wallet_txns').select(['amount_paise'])
  .where('account_id', '=', accountId).where('type', '=', 'earning').execute()).length;
/**
 * Joins the full list and the default one, so a not.toContain check covers both. A code may appear
 * twice, which is why the tests only ask whether it is there.
 */
const kitchenCodes = async (who: Customer) => [
  ...(await call(service, who, 'GET', '/vendor/orders?scope=all')).json(),
  ...(await call(service, who, 'GET', '/vendor/orders')).json(),
].map((o: { code: string }) => o.code);
const orderOf = async (code: string) => (await call(service, customer, 'GET', `/orders/${code}`)).json();

/** Walks an order from where it stands to delivery, as the partners would. */
async function deliver(orderId: number) {
  // The stages an order can leave, in order; delivered is missing because nothing follows it. The
  // order must stand at one of these six. From placed there are six moves, from accepted five.
  const steps = ['placed', 'accepted', 'preparing', 'ready', 'picked', 'ontheway'];
  const { status } = await service.app.ctx.db.selectFrom('orders').select('status').where('id', '=', orderId).executeTakeFirstOrThrow();
  for (const from of steps.slice(steps.indexOf(status))) {
    // A minute per move, so a full walk from placed takes six minutes of service time.
    service.advance(60_000);
    // advanceOrder is told which stage the order should be leaving; a null result means that it
    // did not move, and the walk fails there with that stage in the message.
    const moved = await advanceOrder(service.app.ctx.db, orderId, from, service.now());
    expect(moved, `from ${from}`).not.toBeNull();
  }
}

describe('an order paid online on the gateway driver', () => {
  it('waits unseen by the kitchen and the timer until its signed confirmation, which hands it over and pays its partners once', async () => {
    await start();
    const board = await kitchen();
    const dashboard = async () => (await call(service, board, 'GET', '/vendor/dashboard')).json();
    // Taken before the order exists, so the later checks compare against whatever the dashboard
    // already counted.
    const before = await dashboard();
    // Marks the current end of the change feed, so that streamed() returns only what was recorded
    // after this point.
    const changeBefore = await newestChangeId(service.app.ctx.db);
    const streamed = async () => (await restaurantChangesSince(service.app.ctx.db, 'r1', changeBefore)).map((c) => c.order.code);
    const order = await place('upi');
    expect(order).toMatchObject({ status: 'placed', payment_status: 'pending' });
    expect(order.payment_id).toMatch(/^pay_[0-9a-f]{24}$/);
    const notices = async () => (await call(service, board, 'GET', '/vendor/notifications')).json().map((n: { title: string }) => n.title);

    // Not offered: not on the board, not counted, not to be moved, no notice, and the timer leaves it.
    expect(await kitchenCodes(board)).not.toContain(order.code);
    expect(await streamed()).not.toContain(order.code);
    expect(await dashboard()).toMatchObject({ new_orders: before.new_orders, live_orders: before.live_orders, today: before.today });
    // 404 rather than a refusal: as far as the kitchen can tell, the order does not exist yet.
    expect((await call(service, board, 'POST', `/vendor/orders/${order.code}/status`, { status: 'accepted' })).statusCode).toBe(404);
    expect(await notices()).not.toContain(`New order ${order.code}`);
    // With a one-second step the order would be due after the five seconds below, so a count of 0
    // shows that the timer passes it over because it is unpaid, not because it is too young.
    const progress = startOrderProgress(service.app.ctx.db, service.now, 1, () => {});
    service.advance(5_000);
    expect(await progress.tick()).toBe(0);

    // Forged, stale or misstated confirmations move nothing.
    const genuine = { payment_id: order.payment_id, status: 'success', amount: order.total };
    expect((await confirm(genuine, { secret: 'someone-elses-secret-of-enough-length-000' })).statusCode).toBe(401);
    // Signed with the right secret, but dated 600,000 ms, or ten minutes, before the service's
    // present time.
    expect((await confirm(genuine, { at: service.now() - 600_000 })).statusCode).toBe(401);
    // Signature and time are good and only the amount is one rupee short, hence 409 for a conflict
    // and not 401.
    expect((await confirm({ ...genuine, amount: order.total - 1 })).statusCode).toBe(409);
    expect((await orderOf(order.code)).payment_status).toBe('pending');
    expect(await kitchenCodes(board)).not.toContain(order.code);

    // The gateway repeats itself, even at once; the order is handed over once.
    for (const res of [...await Promise.all([confirm(genuine), confirm(genuine), confirm(genuine)]), await confirm(genuine)]) {
      expect(res.statusCode, res.body).toBe(200);
      // Three confirmations sent together and a fourth after them get the same answer. refunded
      // stays 0, so a repeat is not mistaken for a second payment to give back.
      expect(res.json()).toEqual({ payment_id: order.payment_id, status: 'success', refunded: 0 });
    }
    expect((await orderOf(order.code)).payment_status).toBe('paid');
    expect(await kitchenCodes(board)).toContain(order.code);
    expect(await streamed()).toContain(order.code);
    // Counts the matching titles, since a mere toContain would also pass if each repeat had sent
    // its own notice.
    expect((await notices()).filter((t: string) => t === `New order ${order.code}`)).toHaveLength(1);
    expect((await dashboard()).new_orders).toBe(before.new_orders + 1);
    service.advance(5_000);
    // The same runner that reported 0 now reports 1: payment is what made the order movable. Five
    // seconds cover several steps, yet one pass makes one move.
    expect(await progress.tick()).toBe(1);
    // Stopped before deliver(), which reads the status once and then expects to make each move
    // itself; a timer pass in between would make one of them fail.
    await progress.stop();

    await deliver(order.id);
    expect(await orderOf(order.code)).toMatchObject({ status: 'delivered', payment_status: 'paid' });
    // Four confirmations and one delivery still leave a single earning for the vendor.
    expect(await earningsOf(board.id)).toBe(1);
    await expectBalancesMatchLedgers(service.app.ctx.db);
  });

  it('is called off after the payment window with what it took given back and nobody paid; a late confirmation is owed back whole', async () => {
    await start();
    await openingBalances(service, customer, { wallet: 100 });
    const order = await place('card', { use_wallet: true });
    // The wallet's whole 100 went into the order and the card is to pay the rest. total is that
    // rest, which is why the confirmation below carries it as its amount.
    expect((await call(service, customer, 'GET', '/me/wallet')).json().balance).toBe(0);

    // 14 minutes is still inside the payment window; the next 61 seconds bring it to 15 minutes
    // and 1 second, which is outside.
    service.advance(14 * 60_000);
    expect(await callOffLapsedOrders(service.app.ctx.db, service.now())).toBe(0);
    service.advance(61_000);
    expect(await callOffLapsedOrders(service.app.ctx.db, service.now())).toBe(1);
    // A second sweep at the same moment finds nothing, so an order is called off, and its wallet
    // money returned, only once.
    expect(await callOffLapsedOrders(service.app.ctx.db, service.now())).toBe(0);
    expect(await orderOf(order.code)).toMatchObject({ status: 'cancelled', payment_status: 'failed', cancel_reason: 'Payment not received in time' });
    expect((await call(service, customer, 'GET', '/me/wallet')).json().balance).toBe(100);

    // The gateway's money is taken and owed back, once however often it says so.
    for (let i = 0; i < 2; i++) {
      const late = await confirm({ payment_id: order.payment_id, status: 'success', amount: order.total });
      expect(late.statusCode, late.body).toBe(200);
      // Both answers name the full total, but that is the amount owed for this payment, not a new
      // refund each time, as the single entry in refunds below shows.
      expect(late.json()).toEqual({ payment_id: order.payment_id, status: 'success', refunded: order.total });
    }
    const after = await orderOf(order.code);
    expect(after.status).toBe('cancelled');
    // The late money is owed through the card it came from and is still pending. It is separate
    // from the wallet's 100, which went back when the order was called off.
    expect(after.refunds).toEqual([expect.objectContaining({ amount: order.total, method: 'Card', reason: 'late', status: 'pending' })]);
    expect(await kitchenCodes(await kitchen())).not.toContain(order.code);
    await expectBalancesMatchLedgers(service.app.ctx.db);
  });

  it('is called off on a confirmation after the window, before the sweep, and the money is owed back', async () => {
    await start();
    const order = await place('upi');
    // Past the window, but no sweep has run, so the confirmation itself has to notice the lapse
    // and call the order off.
    service.advance(16 * 60_000);
    const res = await confirm({ payment_id: order.payment_id, status: 'success', amount: order.total });
    // The status is still success, because the gateway did take the money; refunded says that all
    // of it is owed back.
    expect(res.json()).toEqual({ payment_id: order.payment_id, status: 'success', refunded: order.total });
    expect(await orderOf(order.code)).toMatchObject({ status: 'cancelled', payment_status: 'failed' });
    expect(await kitchenCodes(await kitchen())).not.toContain(order.code);
  });

  it('waits after a declined attempt for another, which may still pay it in time; a paid order ignores a later decline', async () => {
    await start();
    const order = await place('upi');
    const declined = await confirm({ payment_id: order.payment_id, status: 'failed', amount: order.total });
    expect(declined.json()).toEqual({ payment_id: order.payment_id, status: 'failed', refunded: 0 });
    // A decline changes the payment only. The order remains placed, so a second attempt can pay
    // for it under the same payment_id.
    expect(await orderOf(order.code)).toMatchObject({ status: 'placed', payment_status: 'declined' });
    expect(await kitchenCodes(await kitchen())).not.toContain(order.code);
    service.advance(5 * 60_000);
    // Five minutes in, a declined order is treated like any other waiting one and is left alone by
    // the sweep.
    expect(await callOffLapsedOrders(service.app.ctx.db, service.now())).toBe(0);
    expect((await confirm({ payment_id: order.payment_id, status: 'success', amount: order.total })).json())
      .toEqual({ payment_id: order.payment_id, status: 'success', refunded: 0 });
    // The message says failed but the answer says success: the reply reports how the payment
    // stands, and once paid a later decline does not undo it.
    expect((await confirm({ payment_id: order.payment_id, status: 'failed', amount: order.total })).json())
      .toEqual({ payment_id: order.payment_id, status: 'success', refunded: 0 });
    expect(await orderOf(order.code)).toMatchObject({ status: 'placed', payment_status: 'paid' });
    expect(await kitchenCodes(await kitchen())).toContain(order.code);
  });

  it('lets the customer cancel it while unpaid, owing nothing, and owes back a payment that arrives after', async () => {
    await start();
    const order = await place('upi');
    expect((await call(service, customer, 'POST', `/orders/${order.code}/cancel`)).statusCode).toBe(200);
    // A cancel by the customer leaves the payment as cancelled, while running out of time leaves
    // it as failed.
    expect((await orderOf(order.code)).payment_status).toBe('cancelled');
    expect((await orderOf(order.code)).refunds).toEqual([]);
    expect((await confirm({ payment_id: order.payment_id, status: 'success', amount: order.total })).json())
      .toEqual({ payment_id: order.payment_id, status: 'success', refunded: order.total });
    // Looks for the code anywhere in a title, so it rules out a cancellation notice as well as a
    // new order one: the kitchen hears nothing of an order it was not offered.
    expect(await (async () => (await call(service, await kitchen(), 'GET', '/vendor/notifications')).json()
      .filter((n: { title: string }) => n.title.includes(order.code)))()).toEqual([]);
  });
});

describe('on the simulated driver', () => {
  it('an online payment counts at once, as before', async () => {
    await start('simulated');
    const order = await place('upi');
    // No confirmation is sent here. The order is paid in the placement's own answer and has no
    // payment_id to confirm.
    expect(order).toMatchObject({ payment_status: 'paid', payment_id: null });
    expect(await kitchenCodes(await kitchen())).toContain(order.code);
  });
});

describe('cash on delivery', () => {
  it('is collected at the rider’s completion, and only then do the partners earn', async () => {
    await start('simulated');
    const order = await place('cod');
    expect(order.payment_status).toBe('pending');
    const board = await kitchen();
    const earned = async () => (await call(service, board, 'GET', '/vendor/dashboard')).json().today.earnings as number;
    const before = await earned();
    // The payment is pending here too, yet the kitchen sees the order: pending hides an order that
    // waits for the gateway, not one to be paid in cash.
    expect(await kitchenCodes(board)).toContain(order.code);
    await deliver(order.id);
    // Delivery is what turns the cash from pending to collected; no separate call reports the
    // money.
    expect(await orderOf(order.code)).toMatchObject({ status: 'delivered', payment_status: 'collected' });
    expect(await earningsOf(board.id)).toBe(1);
    // The dashboard works as a second witness beside the ledger row: today's earnings must have
    // grown as well.
    expect(await earned()).toBeGreaterThan(before);
  });

  it('credits nobody for an order delivered without its money', async () => {
    await start('simulated');
    const board = await kitchen();
    const earned = async () => (await call(service, board, 'GET', '/vendor/dashboard')).json().today.earnings as number;
    const before = await earned();
    const order = await place('upi');
    // An order whose payment never came in, however it got this far.
    await service.app.ctx.db.updateTable('orders').set({ payment_status: 'failed' }).where('id', '=', order.id).execute();
    // carried by a rider, who earns nothing from it either
    const rider = await service.app.ctx.db.selectFrom('accounts').select('id').where('role', '=', 'driver').orderBy('id').limit(1).executeTakeFirstOrThrow();
    // Gives the order a rider directly in the database, so that there is someone who could be
    // credited. Without one, the rider's zero below would prove nothing.
    await service.app.ctx.db.updateTable('orders').set({ driver_id: rider.id, trip_stage: 'to_pickup' }).where('id', '=', order.id).execute();
    await deliver(order.id);
    // The delivery itself went through, so these zeros come from the missing payment and not from
    // an unfinished order.
    expect(await earningsOf(board.id)).toBe(0);
    expect(await earningsOf(rider.id)).toBe(0);
    expect(await earned()).toBe(before);
  });
});

describe('the desk’s overview', () => {
  // Staff sign in with email and password, not with a code as partners do, so the account has to
  // be saved before the login. It needs a started service.
  async function signedInAdmin(): Promise<Customer> {
    const who = { email: 'ops@tovrana.in', password: 'correct horse battery' };
    await saveStaffAccount(service.app.ctx.db, { role: 'admin', name: 'Operations desk', ...who }, service.now());
    const res = await service.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: who });
    expect(res.statusCode, res.body).toBe(200);
    return { id: Number(res.json().user.id), phone: '', token: res.json().access_token };
  }
  // Rupees to whole paise. Rounding matters because 0.29 * 100 gives 28.999999999999996 in
  // floating point; as integers the sums below can be compared exactly.
  const paise = (rupees: number) => Math.round(rupees * 100);
  // Each of the three taxes is rounded before adding, so no fraction builds up in the sum.
  const gstOf = (o: Placed) => paise(o.food_gst) + paise(o.platform_fee_gst) + paise(o.delivery_gst);

  it('counts revenue and GST only for money that came in: a gateway payment once confirmed, cash once collected', async () => {
    await start();
    const desk = await signedInAdmin();
    const figures = async () => {
      const o = (await call(service, desk, 'GET', '/admin/overview')).json();
      // The chart's last entry should be today; the check below confirms it before the entry is
      // compared with today's figures.
      const day = o.orders_by_day.at(-1);
      expect(day.date).toBe(o.date);
      return {
        orders: o.orders_today, ordersWeek: o.orders_week, chartOrders: day.orders,
        money: [o.revenue_today, o.revenue_week, day.revenue].map(paise), gst: [o.gst_today, o.gst_week].map(paise),
      };
    };
    const before = await figures();
    // Builds the expected figures from the baseline, adding the same growth to today, the week and
    // the chart's last day. With orders: 3, all three order counts rise by 3, so a figure that
    // lags behind the others fails the test.
    const grown = (by: { orders: number; money: number; gst: number }) => ({
      orders: before.orders + by.orders, ordersWeek: before.ordersWeek + by.orders, chartOrders: before.chartOrders + by.orders,
      money: before.money.map((m) => m + by.money), gst: before.gst.map((g) => g + by.gst),
    });

    // Two orders wait for the gateway and one for cash, so each later step changes the figures
    // through exactly one of them.
    const online = await place('upi');
    const refused = await place('card');
    const cash = await place('cod');
    expect([online, refused, cash].map((o) => o.payment_status)).toEqual(['pending', 'pending', 'pending']);
    // placed and counted as orders, but no money yet
    expect(await figures()).toEqual(grown({ orders: 3, money: 0, gst: 0 }));

    // A declined attempt leaves the order waiting; called off when its time runs out.
    expect((await confirm({ payment_id: refused.payment_id, status: 'failed', amount: refused.total })).statusCode).toBe(200);
    // A decline alone changes no figure: the order still counts, and there was no money to take
    // off.
    expect(await figures()).toEqual(grown({ orders: 3, money: 0, gst: 0 }));

    expect((await confirm({ payment_id: online.payment_id, status: 'success', amount: online.total })).statusCode).toBe(200);
    service.advance(16 * 60_000);
    // Only the declined order lapses. The confirmed one is paid, and the cash order, though
    // pending just as long, is not waiting for the gateway.
    expect(await callOffLapsedOrders(service.app.ctx.db, service.now())).toBe(1);
    // The count falls from 3 to 2 because the order called off no longer counts, while money and
    // GST rise by the confirmed order alone.
    expect(await figures()).toEqual(grown({ orders: 2, money: paise(online.total), gst: gstOf(online) }));

    await deliver(cash.id);
    expect(await orderOf(cash.code)).toMatchObject({ payment_status: 'collected' });
    // Delivery adds the cash order's total and GST. The count stays at 2, since that order was
    // counted from its placement.
    expect(await figures()).toEqual(grown({ orders: 2, money: paise(online.total) + paise(cash.total), gst: gstOf(online) + gstOf(cash) }));
  });
});

describe('a confirmation repeated for an order paid before payments had their own record', () => {
  it('owes nothing back, paid or refunded after a cancel', async () => {
    await start();
    const order = await place('upi');
    const genuine = { payment_id: order.payment_id, status: 'success', amount: order.total };
    expect((await confirm(genuine)).statusCode).toBe(200);
    // As an order paid before the record existed: its payment has no row of its own.
    await service.app.ctx.db.deleteFrom('gateway_payments').where('payment_id', '=', order.payment_id).execute();
    // With the row gone, the order itself must show that this payment was already taken; otherwise
    // the repeat would look like new money and be owed back.
    expect((await confirm(genuine)).json()).toEqual({ payment_id: order.payment_id, status: 'success', refunded: 0 });
    expect((await call(service, customer, 'POST', `/orders/${order.code}/cancel`)).statusCode).toBe(200);
    // The amount reported is the refund the cancel already created, not a second one.
    expect((await confirm(genuine)).json()).toEqual({ payment_id: order.payment_id, status: 'success', refunded: order.total });
    // Exactly one entry, with the reason cancelled and not late, shows that the repeat added
    // nothing to what is owed.
    expect((await orderOf(order.code)).refunds).toEqual([expect.objectContaining({ reason: 'cancelled', amount: order.total })]);
  });
});
