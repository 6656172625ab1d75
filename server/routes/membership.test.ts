/*
 * Drives the membership routes over HTTP against a test instance whose clock the tests set and
 * move, and checks how a purchase turns into an active period. Before each test the shared service
 * and me get a new instance and a signed-in customer; the helpers read both when called, so a test
 * may replace either midway. The first group covers plans, calendar arithmetic, auto-renew and
 * refusals. The second follows the money, from the answer to the membership_purchases rows, the
 * wallet and the gateway's signed confirmation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addCalendarMonths } from '../../src/core/months';
import { signPayload } from '../domain/payments';
import { bearer, call, type Customer, expectBalancesMatchLedgers, openingBalances, signedInCustomer, startTestService, type TestService } from '../testing';

let service: TestService;
let me: Customer;
/**
 * The last day of January, 11:30 in Coimbatore. February has no 31st, so one calendar month from
 * here cannot simply keep the day number.
 */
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
/**
 * Takes the numeric id or the plan code, since plan_id accepts both. It returns the raw response,
 * so callers can check the status before the body.
 */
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
    // Kept for the second purchase, whose period has to be counted from this instant and not from
    // the day it is bought.
    const expiry = instant(first.json().expires_at);
    expect(expiry).toBe(Date.parse(addCalendarMonths(start, 1)));
    // the notice names the day as people read it, not as a stored date
    const [notice] = (await call(service, me, 'GET', '/me/notifications')).json() as { body: string }[];
    expect(notice.body).toMatch(/ is active until \d{1,2} [A-Z][a-z]{2} \d{4}\.$/);

    service.advance(10 * 86_400_000);
    // The token dates from ten days earlier, so the same phone signs in again and gets a new token
    // for the same account. Terms were accepted at the first sign-in, hence acceptTerms: false.
    me = await signedInCustomer(service, { phone: me.phone, acceptTerms: false });
    const second = (await buy(quarterly.code)).json();
    // Three months are added to the old expiry, so the days left of the first month are not lost.
    // Counting from the purchase day would end the plan earlier.
    expect(instant(second.expires_at)).toBe(Date.parse(addCalendarMonths(new Date(expiry).toISOString(), 3)));
    // An extension keeps the original start: both purchases form one unbroken membership.
    expect(instant(second.started_at)).toBe(start);
    expect((await call(service, me, 'GET', '/auth/me')).json().tier).toBe('Gold');
  });

  it('starts again from now once the membership has run out', async () => {
    const [monthly] = await plans();
    await buy(monthly.id);
    // Forty days is longer than any calendar month, so the one-month plan has ended however its
    // last day is worked out.
    service.advance(40 * 86_400_000);
    me = await signedInCustomer(service, { phone: me.phone, acceptTerms: false });
    expect((await membership()).active).toBe(false);
    const again = (await buy(monthly.id)).json();
    // Exact equality works because the test clock moves by advance, not by itself between the
    // purchase and this check.
    expect(instant(again.started_at)).toBe(service.now());
    expect(instant(again.expires_at)).toBe(Date.parse(addCalendarMonths(service.now(), 1)));
  });

  it('counts the months on Coimbatore’s calendar, whatever the host’s zone', async () => {
    // 02:00 on 1 February in Coimbatore is still 31 January in UTC, where a month on would roll over into March.
    const late = await startTestService({ startAt: Date.parse('2026-01-31T20:30:00Z') });
    // afterEach closes only the instance in service, so this second one needs its own finally,
    // which also runs when an expectation fails.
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
    ['/me/membership/buy?plan_id=gold-1&payment_method=cod', 422],
    ['/me/membership/auto-renew?enabled=maybe', 422],
  ])('refuses %s with %s', async (url, status) => {
    const res = await call(service, me, 'POST', url);
    expect(res.statusCode).toBe(status);
    // Only presence is checked, because detail can be a plain sentence or a list of field errors.
    expect(res.json().detail).toBeTruthy();
  });
});

describe('paying for Gold', () => {
  const SECRET = 'gateway-secret-of-enough-length-0123456789';
  // Reads the table directly, so unpaid purchases show up too. Ordering by id keeps the rows in
  // the order they were bought.
  const purchases = () => service.app.ctx.db.selectFrom('membership_purchases').selectAll().where('account_id', '=', me.id).orderBy('id').execute();
  const keyed = (url: string, key: string) => service.app.inject({ method: 'POST', url: `/api/v1${url}`, headers: { ...bearer(me.token), 'idempotency-key': key } });
  const wallet = async () => (await call(service, me, 'GET', '/me/wallet')).json();

  it('records each purchase with its plan, price and period; the simulated driver pays it at once', async () => {
    const res = await buy('gold-3');
    expect(res.json()).toMatchObject({ active: true, plan_code: 'gold-3', payment: { method: 'upi', status: 'paid', amount: 249 } });
    const [row] = await purchases();
    // The row holds paise where the answer holds rupees: 249 becomes 24,900.
    expect(row).toMatchObject({ months: 3, amount_paise: 24_900, method: 'upi', status: 'paid', period_from: new Date(start).toISOString() });
    expect(Date.parse(row.period_to!)).toBe(instant(res.json().expires_at));
  });

  it('takes a wallet payment once per Idempotency-Key, extending once, and never without the money', async () => {
    // 300 covers one quarterly plan at 249 and leaves 51, too little for a second, so a double
    // charge could not go unnoticed.
    await openingBalances(service, me, { wallet: 300 });
    const first = await keyed('/me/membership/buy?plan_id=gold-3&payment_method=wallet', 'gold-once');
    expect(first.statusCode, first.body).toBe(200);
    const again = await keyed('/me/membership/buy?plan_id=gold-3&payment_method=wallet', 'gold-once');
    // The whole body is compared: the retry gets the first answer back, with the same expiry,
    // instead of a newly worked out one.
    expect(again.json()).toEqual(first.json());
    expect((await wallet()).balance).toBe(51);
    expect((await wallet()).transactions[0]).toMatchObject({
      type: 'membership', amount: -249, status: 'success', balance_after: 51, reference: 'gold-3', note: `Gold Quarterly, 2026-01-31 to ${first.json().expires_at.slice(0, 10)}`,
    });
    expect(await purchases()).toHaveLength(1);

    // A second purchase while the plan runs extends it once more, paid again: here the wallet falls short.
    const short = await keyed('/me/membership/buy?plan_id=gold-3&payment_method=wallet', 'gold-twice');
    expect(short.statusCode).toBe(409);
    // The refused purchase leaves nothing behind: the expiry stays, and no unpaid row is added to
    // the table.
    expect((await membership()).expires_at).toBe(first.json().expires_at);
    expect(await purchases()).toHaveLength(1);
    // The plan stands only in the query string, so the comparison behind a reused key has to
    // include the query and not just the body.
    expect((await keyed('/me/membership/buy?plan_id=gold-1&payment_method=wallet', 'gold-once')).statusCode).toBe(422);
    await expectBalancesMatchLedgers(service.app.ctx.db, [me.id]);
  });

  it('on the gateway driver stays unpaid until the signed confirmation, which extends once', async () => {
    // The instance from beforeEach must be closed here, because the next line overwrites the only
    // reference afterEach could use.
    await service.close();
    service = await startTestService({ startAt: start, payments: { driver: 'gateway', webhookSecret: SECRET } });
    // The earlier customer and token belong to the closed instance, so a new sign-in is needed.
    me = await signedInCustomer(service);
    const confirm = (body: object, secret = SECRET) => {
      // Signed and sent as the same string, since the signature covers the exact text. The time
      // comes from the service's clock in seconds, as the real clock would be far from the test's
      // January date.
      const raw = JSON.stringify(body);
      return service.app.inject({
        method: 'POST', url: '/api/v1/payments/webhook', payload: raw,
        headers: { 'content-type': 'application/json', 'x-tovrana-signature': signPayload(secret, raw, Math.floor(service.now() / 1000)) },
      });
    };
    const bought = (await buy('gold-1')).json();
    // Until the money is confirmed there is no period at all: period_to is null, not a provisional
    // date.
    expect(bought).toMatchObject({ active: false, payment: { status: 'pending', amount: 99, period_to: null } });
    expect((await call(service, me, 'GET', '/auth/me')).json().tier).not.toBe('Gold');
    const genuine = { payment_id: bought.payment.id, status: 'success', amount: 99 };
    expect((await confirm(genuine, 'someone-elses-secret-of-enough-length-000')).statusCode).toBe(401);
    // Correctly signed but for 1 instead of 99, so it passes the signature check and fails on the
    // amount, giving 409 rather than 401. The payment stays open for the genuine confirmation
    // below.
    expect((await confirm({ ...genuine, amount: 1 })).statusCode).toBe(409);
    expect((await membership()).active).toBe(false);

    // The second delivery gets the same answer as the first, but must not extend again: the expiry
    // checked below is one month from start, not two.
    for (let i = 0; i < 2; i++) expect((await confirm(genuine)).json()).toEqual({ payment_id: bought.payment.id, status: 'success', refunded: 0 });
    const after = await membership();
    expect(after).toMatchObject({ active: true, plan_code: 'gold-1' });
    expect(instant(after.expires_at)).toBe(Date.parse(addCalendarMonths(start, 1)));
    expect((await purchases()).map((p) => p.status)).toEqual(['paid']);

    const failed = (await buy('gold-12')).json();
    expect((await confirm({ payment_id: failed.payment.id, status: 'failed', amount: 799 })).json().status).toBe('failed');
    // A failed payment for twelve months leaves the running month exactly as it was.
    expect((await membership()).expires_at).toBe(after.expires_at);
  });
});
