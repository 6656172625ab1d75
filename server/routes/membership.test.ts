import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addCalendarMonths } from '../../src/core/months';
import { call, type Customer, signedInCustomer, startTestService, type TestService } from '../testing';

let service: TestService;
let me: Customer;
const start = Date.parse('2026-01-31T06:00:00Z');
beforeEach(async () => {
  service = await startTestService({ startAt: start });
  me = await signedInCustomer(service);
});
afterEach(async () => {
  await service.close();
});

const plans = async () => (await call(service, me, 'GET', '/me/membership/plans')).json() as Array<{ id: number; code: string; months: number; price: number }>;
const membership = async () => (await call(service, me, 'GET', '/me/membership')).json();
const buy = (planId: string | number) => call(service, me, 'POST', `/me/membership/buy?plan_id=${planId}`);
const instant = (wire: string) => Date.parse(wire);

describe('membership', () => {
  it('sells the three Gold plans under numeric ids', async () => {
    const list = await plans();
    expect(list.map((p) => [typeof p.id, p.code, p.months, p.price])).toEqual([
      ['number', 'gold-1', 1, 99], ['number', 'gold-3', 3, 249], ['number', 'gold-12', 12, 799],
    ]);
  });

  it('starts a new membership now for calendar months, and extends a running one from its expiry', async () => {
    const [monthly, quarterly] = await plans();
    expect((await membership()).active).toBe(false);

    const first = await buy(monthly.id);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ active: true, plan_id: monthly.id, auto_renew: true, price_paid: 99 });
    const expiry = instant(first.json().expires_at);
    expect(expiry).toBe(Date.parse(addCalendarMonths(start, 1)));

    service.advance(10 * 86_400_000);
    me = await signedInCustomer(service, { phone: me.phone, acceptTerms: false });
    const second = (await buy(quarterly.code)).json();
    expect(instant(second.expires_at)).toBe(Date.parse(addCalendarMonths(new Date(expiry).toISOString(), 3)));
    expect(instant(second.started_at)).toBe(start);
    expect((await call(service, me, 'GET', '/auth/me')).json().tier).toBe('Gold');
  });

  it('starts again from now once the membership has run out', async () => {
    const [monthly] = await plans();
    await buy(monthly.id);
    service.advance(40 * 86_400_000);
    me = await signedInCustomer(service, { phone: me.phone, acceptTerms: false });
    expect((await membership()).active).toBe(false);
    const again = (await buy(monthly.id)).json();
    expect(instant(again.started_at)).toBe(service.now());
    expect(instant(again.expires_at)).toBe(Date.parse(addCalendarMonths(service.now(), 1)));
  });

  it('counts the months on Coimbatore’s calendar, whatever the host’s zone', async () => {
    // 02:00 on 1 February in Coimbatore is still 31 January in UTC, where a month on would roll over into March.
    const late = await startTestService({ startAt: Date.parse('2026-01-31T20:30:00Z') });
    try {
      const customer = await signedInCustomer(late);
      const plan = (await call(late, customer, 'GET', '/me/membership/plans')).json()[0];
      const bought = (await call(late, customer, 'POST', `/me/membership/buy?plan_id=${plan.id}`)).json();
      expect(bought).toMatchObject({ started_at: '2026-02-01T02:00:00+05:30', expires_at: '2026-03-01T02:00:00+05:30' });
    } finally {
      await late.close();
    }
  });

  it('switches auto-renew off and on, keeping the membership active', async () => {
    const [monthly] = await plans();
    await buy(monthly.id);
    const off = await call(service, me, 'POST', '/me/membership/auto-renew?enabled=false');
    expect(off.json()).toMatchObject({ active: true, auto_renew: false });
    expect((await call(service, me, 'POST', '/me/membership/auto-renew?enabled=true')).json().auto_renew).toBe(true);
  });

  it.each([
    ['/me/membership/buy?plan_id=999', 404],
    ['/me/membership/buy', 422],
    ['/me/membership/auto-renew?enabled=maybe', 422],
  ])('refuses %s with %s', async (url, status) => {
    const res = await call(service, me, 'POST', url);
    expect(res.statusCode).toBe(status);
    expect(res.json().detail).toBeTruthy();
  });
});
