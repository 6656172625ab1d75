/*
 * Checks the runner that walks orders from stage to stage as time passes. Most cases start a
 * service without a timer, attach a runner of their own and call tick() by hand, so each pass
 * happens at a chosen moment; one case leaves the work to the timer of the shared service. Stages
 * depend on the service's clock, which advance() moves at once, while the timer itself runs in
 * real time. Where a test has its own runner, it stops the runner before closing the service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startOrderProgress } from '../domain/ordersProgress';
import { call, type Customer, placedOrder, savedAddress, signedInCustomer, startTestService, testService } from '../testing';

const service = testService({ startAt: Date.parse('2026-08-24T08:00:00Z'), orderProgressSeconds: 30 }, { eachTest: true });
let me: Customer;
beforeEach(async () => {
  me = await signedInCustomer(service);
});

/**
 * Polls for up to 100 times 50 ms, about five seconds of real time, because advancing the
 * service's clock does not hurry the timer. If nothing changes it returns the old status, and the
 * caller's assertion then fails showing that status.
 */
async function statusOnceChanged(code: string, from: string): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const status = (await call(service, me, 'GET', `/orders/${code}`)).json().status as string;
    if (status !== from) return status;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return from;
}

describe('order progress without partners', () => {
  it('moves a placed order one stage per step, and not before the step has passed', async () => {
    // An instance without the timer, and a runner of the test's own: each pass runs when asked.
    const quiet = await startTestService({ startAt: Date.parse('2026-08-24T08:00:00Z') });
    const runner = startOrderProgress(quiet.app.ctx.db, quiet.now, 30, (error) => { throw error; });
    try {
      const customer = await signedInCustomer(quiet);
      const address = await savedAddress(quiet, customer);
      const body = { restaurant_id: 'r3', lines: [{ menu_item_id: 'r3m1', qty: 2, addon_ids: [] }], address_id: address };
      const order = await placedOrder<{ code: string; eta_min: number }>(quiet, customer, body, { payment_method: 'cod' });
      const status = async () => (await call(quiet, customer, 'GET', `/orders/${order.code}`)).json().status;

      // The step is 30 seconds. At 10 seconds the order stays; at 10 + 25 = 35 seconds it is due
      // and moves to accepted.
      quiet.advance(10_000);
      await runner.tick();
      expect(await status()).toBe('placed');
      quiet.advance(25_000);
      await runner.tick();
      expect(await status()).toBe('accepted');
      // Counted from the move at 35 seconds, 31 more complete a second step, so this pass takes
      // the order to preparing.
      quiet.advance(31_000);
      await runner.tick();
      expect(await status()).toBe('preparing');
      const track = (await call(quiet, customer, 'GET', `/orders/${order.code}/track`)).json();
      expect(track.events.map((e: { status: string }) => e.status)).toEqual(['placed', 'accepted', 'preparing']);
      expect(track.eta_min).toBeLessThan(order.eta_min);
    } finally {
      // Stopped before the service closes, since the runner works on that service's database.
      await runner.stop();
      await quiet.close();
    }
  });

  it('runs by itself in a service started with a step', async () => {
    const address = await savedAddress(service, me);
    const body = { restaurant_id: 'r3', lines: [{ menu_item_id: 'r3m1', qty: 1, addon_ids: [] }], address_id: address };
    const order = await placedOrder(service, me, body, { payment_method: 'cod' });
    // One second more than the 30-second step, so the order is due at the timer's next pass.
    service.advance(31_000);
    expect(await statusOnceChanged(order.code, 'placed')).toBe('accepted');
  });
});

describe('a pass asked for', () => {
  it('sees the clock as it stands when asked, even while an earlier pass is still running', async () => {
    const quiet = await startTestService({ startAt: Date.parse('2026-08-24T08:00:00Z') });
    try {
      const customer = await signedInCustomer(quiet);
      const address = await savedAddress(quiet, customer);
      const body = { restaurant_id: 'r3', lines: [{ menu_item_id: 'r3m1', qty: 1, addon_ids: [] }], address_id: address };
      const quote = (await call(quiet, customer, 'POST', '/orders/quote', body)).json();
      const placed = await call(quiet, customer, 'POST', '/orders', { ...body, payment_method: 'cod', expected_total: quote.payable });
      expect(placed.statusCode).toBe(201);
      const runner = startOrderProgress(quiet.app.ctx.db, quiet.now, 60, (error) => { throw error; });
      try {
        const status = async () => (await call(quiet, customer, 'GET', `/orders/${placed.json().code}`)).json().status;
        // Left unawaited so that it is still under way when the clock jumps. At this moment the
        // order is younger than the 60-second step.
        const early = runner.tick();
        quiet.advance(61_000);
        // Now 61 seconds have passed. If this call merely shared the result of the earlier pass,
        // it would count with the old time and could report 0.
        const late = runner.tick();
        await early;
        expect(await late).toBeGreaterThanOrEqual(1);
        // Two passes were asked for, yet the order has moved one stage only.
        expect(await status()).toBe('accepted');
      } finally {
        await runner.stop();
      }
    } finally {
      await quiet.close();
    }
  });
});

describe('stopping the progress', () => {
  it('waits for a running pass to end, so the service closes its database under none', async () => {
    // An instance of its own, without a runner that could take the orders first.
    const quiet = await startTestService({ startAt: Date.parse('2026-08-24T08:00:00Z') });
    try {
      const customer = await signedInCustomer(quiet);
      const address = await savedAddress(quiet, customer);
      const body = { restaurant_id: 'r3', lines: [{ menu_item_id: 'r3m1', qty: 1, addon_ids: [] }], address_id: address };
      const quote = (await call(quiet, customer, 'POST', '/orders/quote', body)).json();
      for (let i = 0; i < 3; i++) {
        const placed = await call(quiet, customer, 'POST', '/orders', { ...body, payment_method: 'cod', expected_total: quote.payable });
        expect(placed.statusCode).toBe(201);
      }
      // An hour against a 60-second step makes all three orders due, which gives the pass real
      // work to be interrupted in.
      quiet.advance(3_600_000);
      const errors: unknown[] = [];
      const runner = startOrderProgress(quiet.app.ctx.db, quiet.now, 60, (error) => errors.push(error));
      // Set only when the pass has finished, so finding it true right after stop() proves that
      // stop() waited.
      let ended = false;
      const pass = runner.tick().then((moved) => {
        ended = true;
        return moved;
      });
      await runner.stop();
      expect(ended).toBe(true);
      // A lower bound: the three orders placed here must be among the moves, and further moves do
      // no harm.
      expect(await pass).toBeGreaterThanOrEqual(3);
      expect(errors).toEqual([]);
    } finally {
      await quiet.close();
    }
  });
});
