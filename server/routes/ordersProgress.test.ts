import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing';
import { call, savedAddress, signedInCustomer, type Customer } from './meTestkit';

let service: TestService;
let me: Customer;
beforeEach(async () => {
  service = await startTestService({ startAt: Date.parse('2026-08-24T08:00:00Z'), orderProgressSeconds: 30 });
  me = await signedInCustomer(service);
});
afterEach(async () => {
  await service.close();
});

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
    const address = await savedAddress(service, me);
    const body = { restaurant_id: 'r3', lines: [{ menu_item_id: 'r3m1', qty: 2, addon_ids: [] }], address_id: address };
    const quote = (await call(service, me, 'POST', '/orders/quote', body)).json();
    const order = (await call(service, me, 'POST', '/orders', { ...body, payment_method: 'cod', expected_total: quote.payable })).json();

    service.advance(10_000);
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect((await call(service, me, 'GET', `/orders/${order.code}`)).json().status).toBe('placed');

    service.advance(25_000);
    expect(await statusOnceChanged(order.code, 'placed')).toBe('accepted');
    service.advance(31_000);
    expect(await statusOnceChanged(order.code, 'accepted')).toBe('preparing');
    const track = (await call(service, me, 'GET', `/orders/${order.code}/track`)).json();
    expect(track.events.map((e: { status: string }) => e.status)).toEqual(['placed', 'accepted', 'preparing']);
    expect(track.eta_min).toBeLessThan(order.eta_min);
  });
});
