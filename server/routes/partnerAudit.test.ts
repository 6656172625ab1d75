// Partners' changes reach the audit log as the operator's do, each with its values before
// and after; partners' withdrawals and the operator's money decisions happen once per
// Idempotency-Key, a retry answering the first answer again.
import { beforeEach, describe, expect, it } from 'vitest';
import { builtInDrivers, builtInVendors } from '../../src/core/data';
import { normalisePhone } from '../db/seed/common';
import { saveStaffAccount } from '../domain/staff';
import { bearer, call, type Customer, setAccount, signInByCode, testService } from '../testing';

/**
 * The clock starts at a fixed instant, so the times the tests work out from service.now() are the
 * same on each run.
 */
const service = testService({ startAt: Date.parse('2026-08-24T06:00:00Z') }, { eachTest: true });
let admin: Customer;
beforeEach(async () => {
  const password = 'a long enough password';
  // The account has to be saved before the login below, which must send the same email and
  // password to get a token.
  await saveStaffAccount(service.app.ctx.db, { role: 'admin', email: 'ops@example.in', name: 'Ops Desk', password }, service.now());
  const res = await service.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: 'ops@example.in', password } });
  // The operator signs in by email, so the phone that Customer asks for stays blank. The id
  // becomes a number because auditOf filters on it.
  admin = { id: Number(res.json().user.id), phone: '', token: res.json().access_token };
});

/**
 * Signs in with the normalised phone but hands back the phone as it was passed in.
 */
async function partner(role: 'vendor' | 'driver', phone: string): Promise<Customer> {
  const tokens = await signInByCode(service, normalisePhone(phone), role);
  return { id: Number(tokens.user.id), phone, token: tokens.access_token };
}
/**
 * The restaurant must be r1, because the audit test changes its dishes r1m1 and r1m2.
 */
const kitchen = () => partner('vendor', builtInVendors.find((v) => v.restaurantId === 'r1')!.phone);
const rider = () => partner('driver', builtInDrivers.filter((d) => d.status === 'approved')[0].phone);

/**
 * Before and after stay unknown because their shape depends on the action: a price, an
 * availability, an open switch or a reply.
 */
type Entry = { actor_id: number; action: string; target_kind: string; target_id: string; detail: string; changes: { before: unknown; after: unknown } };
/**
 * Reads the log through the operator's token whoever the actor is, so the partner tests need admin
 * signed in first.
 */
const auditOf = async (actorId: number): Promise<Entry[]> => (await call(service, admin, 'GET', `/admin/audit?actor_id=${actorId}`)).json();

/**
 * Posts straight through inject to add the idempotency-key header. Without a payload no body is
 * sent, which suits the admin actions that carry their values in the query.
 */
function keyed(who: Customer, method: 'POST', url: string, key: string, payload?: object) {
  return service.app.inject({ method, url: `/api/v1${url}`, headers: { ...bearer(who.token), 'idempotency-key': key }, ...(payload ? { payload } : {}) });
}

describe('partner changes in the audit log', () => {
  it('records prices, availability, the open switch, dishes and replies with what changed', async () => {
    const board = await kitchen();
    // Fails at the request that was refused and shows its body, instead of later as a missing
    // audit entry.
    const ok = async (res: Promise<{ statusCode: number; body: string }>) => {
      const done = await res;
      expect(done.statusCode, done.body).toBeLessThan(300);
    };
    await ok(call(service, board, 'PATCH', '/vendor/menu/r1m1', { price: 299 }));
    // Sending a dish as it stands changes nothing and logs nothing.
    await ok(call(service, board, 'PATCH', '/vendor/menu/r1m1', { price: 299 }));
    await ok(call(service, board, 'POST', '/vendor/menu/r1m2/availability?available=false'));
    await ok(call(service, board, 'POST', '/vendor/online?accepting=false'));
    // The new dish's id comes from the server, and both the removal and the last dish checks
    // depend on it.
    const added = (await call(service, board, 'POST', '/vendor/menu', { name: 'Kothu Parotta', category: 'Mains', price: 180, is_veg: false })).json();
    await ok(call(service, board, 'DELETE', `/vendor/menu/${added.id}`));
    // The review is read before the reply is posted, so review.reply still holds the old value
    // that the log must give as before. The restaurant needs at least one review for this.
    const review = (await call(service, board, 'GET', '/vendor/reviews')).json()[0];
    await ok(call(service, board, 'POST', `/vendor/reviews/${review.id}/reply`, { reply: 'Thank you, do come again' }));

    const entries = await auditOf(board.id);
    const byAction = (action: string) => entries.filter((e) => e.action === action);
    // Matching a list of exactly one entry is what proves the repeated price of 299 logged
    // nothing: a second entry would fail here. The single entry goes from 289 to 299.
    expect(byAction('Changed dish')).toEqual([expect.objectContaining({
      target_kind: 'dish', target_id: 'r1m1', changes: { before: { price: 289 }, after: { price: 299 } },
    })]);
    expect(byAction('Marked dish unavailable')).toEqual([expect.objectContaining({ target_id: 'r1m2', changes: { before: { available: true }, after: { available: false } } })]);
    expect(byAction('Closed restaurant')).toEqual([expect.objectContaining({ target_kind: 'restaurant', target_id: 'r1', changes: { before: { is_open: true }, after: { is_open: false } } })]);
    expect(byAction('Added dish')).toEqual([expect.objectContaining({ target_id: added.id })]);
    expect(byAction('Removed dish')).toEqual([expect.objectContaining({ target_id: added.id })]);
    // The log keeps its target ids as text, so the review's id is turned into a string to compare.
    expect(byAction('Replied to review')).toEqual([expect.objectContaining({
      target_kind: 'review', target_id: String(review.id), changes: { before: { reply: review.reply }, after: { reply: 'Thank you, do come again' } },
    })]);
    // Shows that the actor_id filter holds, since the operator's own entries would otherwise be
    // mixed in.
    expect(entries.every((e) => e.actor_id === board.id)).toBe(true);
  });
});

describe('money actions once per Idempotency-Key', () => {
  it('a partner’s withdrawal retried with its key is debited once; another request under the key is refused', async () => {
    const me = await rider();
    // A known balance of 900 gives the sums below: 600 after the withdrawal and 900 again after
    // the refusal.
    await setAccount(service, me, { wallet: 900, upiId: 'rider@okaxis', upiVerified: true });
    const first = await keyed(me, 'POST', '/driver/withdraw', 'wd-1', { amount: 300 });
    expect(first.statusCode, first.body).toBe(200);
    const again = await keyed(me, 'POST', '/driver/withdraw', 'wd-1', { amount: 300 });
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
    // 900 less one debit of 300 is 600. Had the retry debited again, 300 would be left.
    expect((await call(service, me, 'GET', '/driver/me')).json().balance).toBe(600);
    // The key is the same but the amount is 200 instead of 300, so the first answer must not be
    // given for it.
    expect((await keyed(me, 'POST', '/driver/withdraw', 'wd-1', { amount: 200 })).statusCode).toBe(422);
    // Three requests went out under the key, yet one entry is expected, so neither the retry nor
    // the refused request may log.
    const asked = (await auditOf(me.id)).filter((e) => e.action === 'Asked for withdrawal');
    expect(asked).toEqual([expect.objectContaining({ target_kind: 'withdrawal', changes: expect.objectContaining({ after: expect.objectContaining({ amount: 300 }) }) })]);

    // The operator's decision, retried, answers the decision again instead of "already decided".
    const id = asked[0].target_id;
    const decided = await keyed(admin, 'POST', `/admin/withdrawals/${id}/decide?approve=false&note=Name%20mismatch`, 'decide-1');
    expect(decided.statusCode, decided.body).toBe(200);
    const retried = await keyed(admin, 'POST', `/admin/withdrawals/${id}/decide?approve=false&note=Name%20mismatch`, 'decide-1');
    expect(retried.statusCode).toBe(200);
    expect(retried.json()).toEqual(decided.json());
    // Turning the withdrawal down gives the 300 back once: 600 + 300 = 900. A retry that refunded
    // again would make it 1200.
    expect((await call(service, me, 'GET', '/driver/me')).json().balance).toBe(900);
    // Without a key there is no earlier answer to repeat, so this reaches the decision itself and
    // meets a withdrawal already decided.
    expect((await call(service, admin, 'POST', `/admin/withdrawals/${id}/decide?approve=true`)).statusCode).toBe(409);
  });

  it('a payout run and marking a payout paid, retried with their keys, happen once', async () => {
    const me = await rider();
    const { db } = service.app.ctx;
    // An earning in the period makes the partner due a payout.
    await db.updateTable('accounts').set({ wallet_paise: 45_000 }).where('id', '=', me.id).execute();
    // Dated one hour (3,600,000 ms) before the service's clock, so it falls inside the seven days
    // of the run. Its balance after matches the 45,000 paise set on the account.
    await db.insertInto('wallet_txns').values({
      account_id: me.id, type: 'earning', method: null, amount_paise: 45_000, status: 'success', reference: 'TV10001', note: null,
      balance_after_paise: 45_000, order_id: null, created_at: new Date(service.now() - 3_600_000).toISOString(),
    }).execute();
    const run = await keyed(admin, 'POST', '/admin/payouts/run?period_days=7', 'run-1');
    expect(run.statusCode, run.body).toBe(200);
    // Other partners may be due a payout as well, so the count is only held to at least one.
    expect(run.json().count).toBeGreaterThanOrEqual(1);
    // A minute passes so that a run worked out afresh would happen at another time, while the
    // retry must still give the first answer unchanged.
    service.advance(60_000);
    const rerun = await keyed(admin, 'POST', '/admin/payouts/run?period_days=7', 'run-1');
    expect(rerun.json()).toEqual(run.json());
    const payouts = (await call(service, me, 'GET', '/driver/payouts')).json();
    // One earning and two posts of the run must leave the rider a single payout.
    expect(payouts).toHaveLength(1);

    const paid = await keyed(admin, 'POST', `/admin/payouts/${payouts[0].id}/paid?utr=UTR123456789`, 'paid-1');
    expect(paid.statusCode, paid.body).toBe(200);
    const repaid = await keyed(admin, 'POST', `/admin/payouts/${payouts[0].id}/paid?utr=UTR123456789`, 'paid-1');
    expect(repaid.json()).toEqual(paid.json());
    // The same request without a key is not a retry, so it is refused because the payout is
    // already paid.
    expect((await call(service, admin, 'POST', `/admin/payouts/${payouts[0].id}/paid?utr=UTR123456789`)).statusCode).toBe(409);
    const released = (await auditOf(admin.id)).filter((e) => e.action === 'Released payout' || e.action === 'Ran payouts');
    // The run was posted twice and the payment three times, yet each is logged once. Sorting keeps
    // the check free of the log's order.
    expect(released.map((e) => e.action).sort()).toEqual(['Ran payouts', 'Released payout']);
  });
});
