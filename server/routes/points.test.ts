/*
 * Sends conversion requests to a running test service and then reads points and wallet back
 * through the API, so answers, balances and ledger entries are checked together. The customer is
 * signed in afresh before each test, and each test sets its own starting balance before
 * converting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { call, type Customer, expectBalancesMatchLedgers, openingBalances, setAccount, signedInCustomer, testService } from '../testing';

const service = testService({ startAt: Date.parse('2026-08-24T08:00:00Z') });
let me: Customer;
beforeEach(async () => {
  me = await signedInCustomer(service);
});

const convert = (points: unknown) => call(service, me, 'POST', '/me/points/convert', { points });

describe('points conversion', () => {
  it('takes all the points asked for and credits the whole rupees, with both ledger entries and balances', async () => {
    await setAccount(service, me, { points: 200, wallet: 10 });
    // Five points make a rupee and the fraction is dropped: 103 / 5 = 20.6, so ₹20 is credited.
    // All 103 points still go, leaving 97, and the wallet rises from 10 to 30.
    const res = await convert(103);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ converted_points: 103, credited: 20, wallet_balance: 30, balance: 97 });

    const points = (await call(service, me, 'GET', '/me/points')).json();
    expect(points.balance).toBe(97);
    expect(points.transactions[0]).toMatchObject({ type: 'converted', points: -103, balance_after: 97, note: 'Converted to wallet ₹20' });

    const wallet = (await call(service, me, 'GET', '/me/wallet')).json();
    expect(wallet.balance).toBe(30);
    expect(wallet.transactions[0]).toMatchObject({ type: 'points', amount: 20, status: 'success', balance_after: 30, reference: '103 points converted' });
  });

  it.each([
    [201, 409, 'You have only 200 points'],
    [4, 422, 'Minimum 5 points'],
    [0, 422, 'Enter at least 1 point'],
    [2.5, 422, 'Enter whole points'],
  ])('refuses %s points with %s', async (points, status, message) => {
    await setAccount(service, me, { points: 200 });
    const res = await convert(points);
    expect(res.statusCode).toBe(status);
    const detail = res.json().detail;
    // Some refusals carry plain text in detail and others a list whose first entry holds the
    // message, so both shapes are read.
    expect(typeof detail === 'string' ? detail : detail[0].msg).toBe(message);
    expect((await call(service, me, 'GET', '/me/points')).json()).toMatchObject({ balance: 200, transactions: [] });
    expect((await call(service, me, 'GET', '/me/wallet')).json().transactions).toEqual([]);
  });

  it('never converts the same points twice when asked at once', async () => {
    await openingBalances(service, me, { points: 100 });
    // With 100 points only one request for 60 fits; the other five find 40 left. The wallet must
    // therefore gain 60 / 5 = 12 once.
    const answers = await Promise.all(Array.from({ length: 6 }, () => convert(60)));
    expect(answers.filter((a) => a.statusCode === 200)).toHaveLength(1);
    const points = (await call(service, me, 'GET', '/me/points')).json();
    expect(points.balance).toBe(40);
    expect((await call(service, me, 'GET', '/me/wallet')).json().balance).toBe(12);
    await expectBalancesMatchLedgers(service.app.ctx.db, [me.id]);
  });
});
