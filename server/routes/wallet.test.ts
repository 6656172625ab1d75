/*
 * Drives the wallet routes through a running test service and checks what customers see: the
 * balance, the ledger entries, the refusals and the sign-in requirement. Each test starts with a
 * newly signed-in customer, and the small request helpers act for that customer unless given
 * another. Balances come about in two ways: real top-ups, which write ledger entries, and
 * `setAccount`, which places a balance without any. The ledger check adds up from zero, so it
 * suits only wallets whose money came in through top-ups.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { call, type Customer, expectBalancesMatchLedgers, setAccount, signedInCustomer, testService } from '../testing';

/**
 * The fixed start matters to the monthly limit test, which moves the clock from 24 August across
 * the end of the month.
 */
const service = testService({ startAt: Date.parse('2026-08-24T08:00:00Z') }, { eachTest: true });
let me: Customer;
beforeEach(async () => {
  me = await signedInCustomer(service);
});

const wallet = async (who = me) => (await call(service, who, 'GET', '/me/wallet')).json();
/**
 * `amount` is `unknown` so that tests can also send strings and null.
 */
const topUp = (amount: unknown, who = me) => call(service, who, 'POST', '/me/wallet/topup', { amount, method: 'UPI' });
/**
 * Without `upi_id` the withdrawal still goes through for an account with a verified ID.
 */
const withdraw = (amount: unknown, who = me, upi_id?: string) => call(service, who, 'POST', '/me/wallet/withdraw', { amount, upi_id });

/** The ledger read oldest first must add up, entry by entry, to its balances after. */
function expectLedgerConsistent(w: { balance: number; transactions: Array<{ amount: number; balance_after: number; status: string }> }) {
  // The wallet answers newest first; the copy keeps `reverse` from reordering the caller's array,
  // which it would do in place.
  const oldestFirst = [...w.transactions].reverse();
  let balance = 0;
  for (const t of oldestFirst) {
    // A failed entry moves no money, yet its `balance_after` must still equal the running balance.
    // Rounding to two decimals stops floating-point drift from failing `toBe`: 0.1 + 0.2 counts as
    // 0.3.
    if (t.status !== 'failed') balance = Math.round((balance + t.amount) * 100) / 100;
    expect(t.balance_after).toBe(balance);
    expect(t.balance_after).toBeGreaterThanOrEqual(0);
  }
  expect(w.balance).toBe(balance);
}

describe('top-up', () => {
  it('credits the balance with a success entry and its balance after, newest first', async () => {
    expect((await topUp(500)).statusCode).toBe(200);
    const res = await topUp(1234.5);
    expect(res.statusCode).toBe(200);
    const w = res.json();
    expect(w.balance).toBe(1734.5);
    expect(w.transactions.map((t: { amount: number; balance_after: number; type: string; status: string }) =>
      [t.type, t.status, t.amount, t.balance_after])).toEqual([['topup', 'success', 1234.5, 1734.5], ['topup', 'success', 500, 500]]);
    expectLedgerConsistent(w);
    const inbox = (await call(service, me, 'GET', '/me/notifications')).json();
    expect(inbox[0]).toMatchObject({ kind: 'wallet', title: 'Money added', unread: true });
  });

  it.each([
    [499, 'Minimum top-up is ₹500'],
    [25001, 'Above per-transaction limit'],
  ])('refuses %s with "%s" and moves nothing', async (amount, message) => {
    const res = await topUp(amount);
    expect(res.statusCode).toBe(422);
    expect(res.json().detail).toBe(message);
    expect((await wallet()).balance).toBe(0);
  });

  // Both limits are inclusive: 500 and 25000 pass where 499 and 25001 are refused.
  it.each([[500], [25000]])('accepts exactly the limit %s', async (amount) => {
    expect((await topUp(amount)).json().balance).toBe(amount);
  });

  // Malformed amounts answer with a list of located errors, unlike the plain string for the
  // limits. So 0 and -5 fail here as invalid rather than as below the minimum, and 10.005 fails
  // for its third decimal.
  it.each([[0], [-5], ['500'], [10.005], [null]])('validates the amount %j', async (amount) => {
    const res = await topUp(amount);
    expect(res.statusCode).toBe(422);
    expect(res.json().detail[0].loc).toEqual(['body', 'amount']);
  });

  it('takes money through UPI only', async () => {
    // Sent without `topUp`, which fixes the method to UPI; 600 lies within the limits, so only the
    // method can be refused.
    const res = await call(service, me, 'POST', '/me/wallet/topup', { amount: 600, method: 'card' });
    expect(res.statusCode).toBe(422);
    expect(res.json().detail[0].msg).toBe('Money is added through UPI only');
  });
});

describe('withdrawal rules', () => {
  // Each row: the account as it stands, the rules, the amount, and the refusal.
  const cases: Array<[string, { wallet: number; upiVerified: boolean; config?: Record<string, unknown> }, number, string]> = [
    ['switched off', { wallet: 2000, upiVerified: true, config: { withdrawalsEnabled: false } }, 600, 'Withdrawals are currently disabled'],
    ['unverified UPI ID', { wallet: 2000, upiVerified: false }, 600, 'Verify your UPI ID first'],
    ['balance below the minimum', { wallet: 499, upiVerified: true }, 100, 'Minimum balance ₹500 required'],
    ['more than the balance', { wallet: 900, upiVerified: true }, 901, 'Amount exceeds balance'],
    ['more than the maximum', { wallet: 20000, upiVerified: true }, 10001, 'Maximum ₹10,000 per withdrawal'],
  ];

  // Each row breaks one rule only, so the message shows which rule refused: 100 out of 499 is
  // covered by the balance and fails on the minimum alone.
  it.each(cases)('refuses when %s', async (_name, account, amount, message) => {
    await setAccount(service, me, { wallet: account.wallet, upiId: 'me@okaxis', upiVerified: account.upiVerified });
    if (account.config) {
      const { db } = service.app.ctx;
      const row = await db.selectFrom('config_groups').select('value').where('name', '=', 'wallet').executeTakeFirstOrThrow();
      // Merges the row's change into the stored JSON, so the other wallet rules keep their values.
      await db.updateTable('config_groups').set({ value: JSON.stringify({ ...JSON.parse(row.value), ...account.config }) }).where('name', '=', 'wallet').execute();
    }
    const res = await withdraw(amount);
    expect(res.statusCode).toBe(409);
    expect(res.json().detail).toBe(message);
    const w = await wallet();
    expect(w.balance).toBe(account.wallet);
    expect(w.transactions).toEqual([]);
  });

  it('allows exactly the balance and exactly the maximum', async () => {
    await setAccount(service, me, { wallet: 800, upiId: 'me@okaxis', upiVerified: true });
    // The ₹500 minimum applies to the balance before the withdrawal, not to what is left, so 800
    // may go down to 0.
    expect((await withdraw(800)).json().balance).toBe(0);

    // A second customer is needed because the first has used up the month's single withdrawal.
    const other = await signedInCustomer(service);
    await setAccount(service, other, { wallet: 15000, upiId: 'other@okhdfc', upiVerified: true });
    expect((await withdraw(10000, other)).json().balance).toBe(5000);
  });

  it('refuses a UPI ID other than the verified one', async () => {
    await setAccount(service, me, { wallet: 2000, upiId: 'me@okaxis', upiVerified: true });
    const res = await withdraw(600, me, 'someone.else@ybl');
    expect(res.statusCode).toBe(409);
    expect((await wallet()).balance).toBe(2000);
  });

  it('debits at once with a pending entry to the UPI ID, and allows one per calendar month', async () => {
    // Topped up through the route so that the ledger explains the balance: 5000 - 1200 = 3800.
    await topUp(5000);
    await setAccount(service, me, { upiId: 'me@okaxis', upiVerified: true });
    const first = await withdraw(1200, me, 'me@okaxis');
    expect(first.statusCode).toBe(200);
    const w = first.json();
    expect(w.balance).toBe(3800);
    expect(w.transactions[0]).toMatchObject({ type: 'withdrawal', status: 'pending', amount: -1200, balance_after: 3800, reference: 'me@okaxis' });
    expect(w.withdrawals_this_month).toBe(1);
    expect(w.withdrawal_blocked_reason).toBe('Limit reached — 1 withdrawal per month');
    expectLedgerConsistent(w);

    // 3800 would easily cover 100, so only the monthly count refuses it; a pending withdrawal
    // already counts.
    const second = await withdraw(100);
    expect(second.statusCode).toBe(409);
    expect(second.json().detail).toBe('Limit reached — 1 withdrawal per month');

    // 1 September in Coimbatore begins at 18:30 UTC on 31 August.
    service.advance(Date.parse('2026-08-31T18:31:00Z') - service.now());
    // Signs in again after the jump of over seven days, with the same phone so that the account
    // and its 3800 carry over.
    me = await signedInCustomer(service, { phone: me.phone, acceptTerms: false });
    expect((await wallet()).withdrawals_this_month).toBe(0);
    expect((await withdraw(100)).statusCode).toBe(200);
  });
});

describe('money under load', () => {
  it('keeps the balance equal to the ledger and never below zero with 50 top-ups and withdrawals at once', async () => {
    await setAccount(service, me, { upiId: 'me@okaxis', upiVerified: true });
    const { db } = service.app.ctx;
    // Replaces the whole group, so every rule is spelled out. The monthly limit and the minimum
    // balance are lifted, leaving a short balance as the reason for a 409.
    await db.updateTable('config_groups').set({ value: JSON.stringify({ withdrawalsPerMonth: 1000, minWithdrawalBalance: 0, minTopUp: 500, maxWithdrawal: 10000, perTransactionLimit: 25000, withdrawalsEnabled: true, withdrawalChargePct: 0 }) })
      .where('name', '=', 'wallet').execute();
    await topUp(1000);
    // Even places top up, odd ones withdraw, 25 of each. At most 1000 + 25 × 500 = 13500 comes in,
    // enough for 15 withdrawals of 900, so at least ten must be refused.
    const requests = Array.from({ length: 50 }, (_, i) => (i % 2 === 0 ? topUp(500) : withdraw(900)));
    const answers = await Promise.all(requests);
    for (const a of answers) expect([200, 409]).toContain(a.statusCode);
    // `Promise.all` keeps the order of the requests, so an answer's index still tells which kind
    // it was.
    const okTopUps = answers.filter((a, i) => i % 2 === 0 && a.statusCode === 200).length;
    const okWithdrawals = answers.filter((a, i) => i % 2 === 1 && a.statusCode === 200).length;
    expect(okTopUps).toBe(25);
    // The limit must cover the whole ledger, up to 41 entries here, because the consistency check
    // starts from zero.
    const w = (await call(service, me, 'GET', '/me/wallet?limit=500')).json();
    expect(w.balance).toBe(1000 + okTopUps * 500 - okWithdrawals * 900);
    expect(w.transactions).toHaveLength(1 + okTopUps + okWithdrawals);
    expectLedgerConsistent(w);
    await expectBalancesMatchLedgers(db);
  });
});

describe('access', () => {
  it('needs a signed-in customer', async () => {
    expect((await call(service, null, 'GET', '/me/wallet')).statusCode).toBe(401);
    // The amount is invalid too, so a 401 rather than a 422 shows that sign-in is checked before
    // the body.
    expect((await call(service, null, 'POST', '/me/wallet/topup', { amount: 'x' })).statusCode).toBe(401);
  });
});
