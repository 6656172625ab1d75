// The operator's actions on the live road, against a real service on a temporary
// database: an admin signs in with e-mail and password as the account command makes
// them, and what the desk changes is what customers' apps then price with and are
// allowed to do, each change in the service's audit log.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findMenuItem } from '../../core/catalog';
import { builtInCoupons } from '../../core/vocab';
import { startLiveService, type LiveService } from '../test/liveService';
import { serviceStore } from '../test/serviceStore';
import { ApiError } from '../transport';
import type { AdminPagedList } from '../service';
import { adminStoreOf } from '../admin';

/**
 * The same pair seeds the staff account and signs the desk in, and the e-mail is what the audit
 * check expects as the actor.
 */
const ADMIN = { email: 'ops@tovrana.in', password: 'correct horse battery' };
/**
 * One service and one database serve the whole file, so a change made by one test is seen by the
 * tests after it. The tests that alter the platform fee or switch `ro1` put them back for that
 * reason.
 */
let service: LiveService;
beforeAll(async () => {
  // a blocked customer asks for a second code at once
  service = await startLiveService({ otpRules: { resendSeconds: 0 } });
  // The account has to exist before the first test, since `adminApp` signs in with it and never
  // creates it.
  await service.addStaff('admin', ADMIN.email, ADMIN.password);
});
// The optional call covers a start that failed before `service` was assigned, so the first error
// is not buried under a second one.
afterAll(() => service?.close());

let phones = 0;
/**
 * Starting from 10000 keeps the suffix five digits wide: the first call gives +917200010000, the
 * next ends in 10001. A number of its own gives each test customer a separate account.
 */
const newPhone = () => `+9172000${String(10000 + phones++).slice(-5)}`;

/** A fresh app start: a new store over its own storage, started as the root view does, with the desk's store beside it. */
async function appStart() {
  const made = serviceStore(service.baseUrl);
  // Awaited because the tests read `config` straight after this, and the values there must already
  // be the service's.
  await made.store.getState().bootstrap();
  return { ...made, admin: adminStoreOf(made.store) };
}

/**
 * The sign-in goes through the desk's store but shows in both: the app store carries the live road
 * and the admin role, the desk's store the account. Both are checked here, so a failed sign-in
 * stops a test before its own steps.
 */
async function adminApp() {
  const made = await appStart();
  await made.admin.getState().signIn(ADMIN.email, ADMIN.password);
  expect(made.store.getState()).toMatchObject({ live: true, authed: { admin: true } });
  expect(made.admin.getState()).toMatchObject({ signedIn: true, account: { email: ADMIN.email } });
  return made;
}

/**
 * The default is evaluated on each call, so a call without an argument gets a new number. The
 * order matters: the code can be read from the service's captured messages only after it was
 * requested, and the terms are accepted by the account that the code signed in.
 */
async function customerApp(phone = newPhone()) {
  const made = await appStart();
  const s = made.store.getState();
  await s.requestOtp(phone);
  await s.verifyOtp(phone, service.sms.latestCode(phone)!);
  expect(await made.store.getState().acceptLiveTerms()).toBe(true);
  return { ...made, phone };
}

/** The desk's audit log as its list reads it, for the query given. */
async function auditOf(desk: Awaited<ReturnType<typeof appStart>>, query: Record<string, string>) {
  // A failed load does not reject; it stays in `deskPages` as the list's error, and `auditLog`
  // keeps what it held before. An unexpected result here can therefore be an old list.
  await desk.admin.getState().loadDeskList('audit', query);
  return desk.admin.getState().auditLog;
}

describe('settings from the desk', () => {
  it('a new platform fee reaches a fresh app start, whose bill agrees with the service’s quote to the paisa', async () => {
    const desk = await adminApp();
    await desk.admin.getState().updateConfig('charges', { platformFee: 7 });
    // The fee is set locally before the service is asked, so the 7 on the next line would be there
    // after a refusal too. The empty toast list is what shows that the service took it.
    expect(desk.store.getState().toasts).toEqual([]);
    expect(desk.store.getState().config.charges.platformFee).toBe(7);

    const { store } = await customerApp();
    expect(store.getState().config.charges.platformFee).toBe(7);
    const s = store.getState();
    // Two dishes in different quantities, a coupon and a tip make the two bills agree on more than
    // the fee alone.
    s.addToCart('r1', findMenuItem('r1m1')!, 2);
    s.addToCart('r1', findMenuItem('r1m4')!, 1);
    s.applyCoupon(builtInCoupons.find((c) => c.code === 'TOVR50')!);
    s.setTip(20);
    // This bill is worked out on the device from the configuration it loaded; the quote below is
    // the service's own figure for the same cart.
    const device = store.getState().cartSummary();
    expect(device.platformFee).toBe(7);
    const quote = (await store.getState().quoteCart())!;
    expect(quote.platformFee).toBe(7);
    // Multiplying by 100 and rounding compares whole paisa, so a floating-point tail in either sum
    // does not count as a difference.
    expect(Math.round(quote.payable * 100)).toBe(Math.round(device.payable * 100));

    // The detail names the old value as well, so this line holds only while the fee was 5 when the
    // test began.
    expect((await auditOf(desk, { target_kind: 'settings' }))[0]).toMatchObject({ actor: ADMIN.email, action: 'Updated settings', targetId: 'charges', detail: 'charges: platformFee 5 → 7' });
    // Back to 5 for the tests that follow; the last one in the file expects that fee in a new
    // customer's app.
    await desk.admin.getState().updateConfig('charges', { platformFee: 5 });
  });

  it('new point slabs are saved and come back as the service answers them', async () => {
    const desk = await adminApp();
    // The slabs meet at 4 km and the last has no upper end, so the round trip also has to carry a
    // null.
    const slabs = [{ id: 'p1', fromKm: 0, toKm: 4, points: 3 }, { id: 'p2', fromKm: 4, toKm: null, points: 7 }];
    await desk.admin.getState().setPointSlabs(slabs);
    expect(desk.store.getState().toasts).toEqual([]);
    // Read in a new app, because the desk's own store already holds the slabs from its local
    // change and would prove nothing about the service.
    expect((await appStart()).store.getState().config.points.slabs).toEqual(slabs);
  });

  it('a refused setting stays on the device only and says why', async () => {
    const desk = await adminApp();
    // 140 per cent is beyond what the service accepts. The local change comes first and is not
    // rolled back, so this desk keeps 140 while a fresh start still reads 5.
    await desk.admin.getState().updateConfig('charges', { foodGstPct: 140 });
    expect(desk.store.getState().config.charges.foodGstPct).toBe(140);
    expect(desk.store.getState().toasts.map((t) => t.tone)).toEqual(['danger']);
    // The toast has to carry the service's reason, which names the limit of 100, and not merely
    // say that saving failed.
    expect(desk.store.getState().toasts[0].message).toMatch(/100/);
    expect((await appStart()).store.getState().config.charges.foodGstPct).toBe(5);
  });
});

describe('offers from the desk', () => {
  it('an offer switched off on the live road is off for the service’s quotes and in the desk’s own list', async () => {
    const desk = await adminApp();
    const { store } = await customerApp();
    store.getState().addToCart('r1', findMenuItem('r1m1')!, 2);
    // Shows that the offer applies to this cart at the start; without it the zero further down
    // could come from a cart that never earned a discount.
    expect((await store.getState().quoteCart())!.restaurantDiscount).toBeGreaterThan(0);

    await desk.admin.getState().toggleOffer('ro1');
    expect(desk.store.getState().toasts).toEqual([]);
    expect(desk.admin.getState().restaurantOffers.find((o) => o.id === 'ro1')?.active).toBe(false);
    expect((await store.getState().quoteCart())!.restaurantDiscount).toBe(0);
    // Until here the desk's list shows only its local switch. Loading it replaces that with the
    // service's rows, so the second check tests what was stored.
    await desk.admin.getState().loadDeskList('offers', { restaurant_id: 'r1' });
    expect(desk.admin.getState().restaurantOffers.find((o) => o.id === 'ro1')?.active).toBe(false);

    // Switched on again because the next test begins by expecting `ro1` to be the restaurant's one
    // active offer.
    await desk.admin.getState().toggleOffer('ro1');
    expect((await store.getState().quoteCart())!.restaurantDiscount).toBeGreaterThan(0);
  });

  it('switching one offer on turns its restaurant’s others off, in the desk’s list as in the service', async () => {
    const desk = await adminApp();
    // A function and not a saved state: each action puts new arrays in the store, and a snapshot
    // would go on showing the old ones.
    const s = () => desk.admin.getState();
    await s().loadDeskList('offers', { restaurant_id: 'r1' });
    expect(s().restaurantOffers.filter((o) => o.active).map((o) => o.id)).toEqual(['ro1']);
    // The body uses the service's member names. `saveOffer` loads the list again before it
    // resolves, with the `r1` query from above, so the new offer can be looked up at once.
    await s().saveOffer({ restaurant_id: 'r1', type: 'flat', value: 30, active: false });
    const added = s().restaurantOffers.find((o) => o.id !== 'ro1')!;
    expect(added).toMatchObject({ restaurantId: 'r1', type: 'flat', value: 30, active: false });

    expect(await s().toggleOffer(added.id)).toBe(true);
    // Taken before the reload, this is the result of the local twin alone. The comparison after
    // the reload then shows that twin and service apply the same rule, in the same order of rows.
    const local = s().restaurantOffers.map((o) => [o.id, o.active]);
    expect(local).toEqual(expect.arrayContaining([['ro1', false], [added.id, true]]));
    await s().reloadDeskList('offers');
    expect(s().restaurantOffers.map((o) => [o.id, o.active])).toEqual(local);

    // Switching the added offer on had turned `ro1` off, so after the deletion one more switch
    // restores the starting state.
    await s().deleteOffer(added.id);
    await s().toggleOffer('ro1');
    expect(s().restaurantOffers.map((o) => [o.id, o.active])).toEqual([['ro1', true]]);
  });
});

describe('accounts from the desk', () => {
  it('a blocked customer is refused sign-in and their refresh token stops working', async () => {
    const customer = await customerApp();
    const id = customer.store.getState().user.id;
    const desk = await adminApp();
    // `slice(3)` drops the "+91", so the search runs on the ten-digit number, and a number used
    // once must give a total of 1.
    await desk.admin.getState().loadDeskList('customers', { q: customer.phone.slice(3), limit: 20, offset: 0 });
    const row = desk.admin.getState().customers[0];
    expect(desk.admin.getState().deskPages.customers).toMatchObject({ total: 1, error: null });
    expect(row).toMatchObject({ id: String(id), status: 'active', phone: customer.phone });

    expect(await desk.admin.getState().setCustomerStatus(row.id, 'blocked')).toBe(true);
    expect(desk.store.getState().toasts).toEqual([]);
    expect(desk.admin.getState().customers[0].status).toBe('blocked');

    const refresh = customer.tokens.refresh!;
    // A plain request shows the service's own answer, without the app's handling of a lost session
    // in between.
    const answer = await fetch(`${service.baseUrl}/auth/refresh`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ refresh_token: refresh }),
    });
    expect(answer.status).toBe(401);
    // the app's next reload of the account finds the session gone and signs out
    await customer.store.getState().refreshSession();
    expect(customer.store.getState().role).toBeNull();
    expect(customer.tokens.isSignedIn()).toBe(false);

    const again = await appStart();
    // A blocked customer can still ask for a code; the refusal comes only when the code is
    // verified, as a 403.
    await again.store.getState().requestOtp(customer.phone);
    const code = service.sms.latestCode(customer.phone)!;
    await expect(again.store.getState().verifyOtp(customer.phone, code)).rejects.toMatchObject({ status: 403 });
    expect(again.store.getState().authed.customer).toBe(false);

    expect((await auditOf(desk, { target_kind: 'customer', target_id: row.id })).map((e) => e.action)).toEqual(['Blocked customer']);
  });

  it('the demo twin of a status change waits for the service: a refusal changes nothing locally', async () => {
    const desk = await adminApp();
    const before = desk.admin.getState().customers;
    // No account has this id, so the service refuses. The twin runs only after the service agreed,
    // which is why the answer is false and the list stays equal.
    expect(await desk.admin.getState().setCustomerStatus('999999', 'blocked')).toBe(false);
    expect(desk.store.getState().toasts.map((t) => [t.message, t.tone])).toEqual([['Customer not found.', 'danger']]);
    expect(desk.admin.getState().customers).toEqual(before);
  });
});

describe('withdrawal decisions', () => {
  async function withdrawingCustomer() {
    const customer = await customerApp();
    await customer.store.getState().setUpiId('meena@okicici');
    await customer.store.getState().topUpWallet(1000);
    // the desk would wait out the hold on a new UPI ID; the test moves it back a day
    await service.app.ctx.db.updateTable('accounts').set({ upi_changed_at: '2020-01-01T00:00:00.000Z' })
      .where('id', '=', Number(customer.store.getState().user.id)).execute();
    await customer.store.getState().requestWithdrawal(600, 'meena@okicici');
    // A failed step in this chain shows as a danger toast, so this check keeps a test from going
    // on without a pending request.
    expect(customer.store.getState().toasts.filter((t) => t.tone === 'danger')).toEqual([]);
    return customer;
  }

  // Each row starts from a top-up of 1000 and a request for 600: approved leaves 1000 - 600 = 400,
  // refused must end at the full 1000 again.
  it.each([
    ['approved', true, 400],
    ['refused', false, 1000],
  ])('an %s withdrawal leaves the balance equal to the ledger', async (_case, approve, balance) => {
    const customer = await withdrawingCustomer();
    const desk = await adminApp();
    await desk.admin.getState().loadDeskList('withdrawals', { status_filter: 'pending', role: 'customer' });
    const mine = desk.admin.getState().withdrawals.find((w) => w.accountId === String(customer.store.getState().user.id))!;
    expect(mine).toMatchObject({ amount: 600, status: 'pending', upiId: 'meena@okicici' });
    await desk.admin.getState().decideWithdrawal(mine.id, approve, approve ? null : 'UPI ID name does not match');
    // the list is read again: the decided request has left the pending ones
    expect(desk.admin.getState().withdrawals.map((w) => w.id)).not.toContain(mine.id);

    await customer.store.getState().refreshCustomer();
    const { user, walletLedger } = customer.store.getState();
    expect(user.walletBalance).toBe(balance);
    expect(walletLedger[0].balanceAfter).toBe(balance);
    // A top-up counts only once it succeeded, while entries of other types count whatever their
    // status. For the approved case the rest sums to 400, compared as 40000 paisa.
    const moved = walletLedger.filter((t) => t.type !== 'topup' || t.status === 'success');
    expect(Math.round(moved.reduce((sum, t) => sum + t.amount * 100, 0))).toBe(balance * 100);
    expect((await auditOf(desk, { target_kind: 'withdrawal', target_id: mine.id })).map((e) => e.action)).toEqual([approve ? 'Approved withdrawal' : 'Refused withdrawal']);
  });
});

describe('who may use the desk', () => {
  it('a customer’s token gets 403 from every desk call and list', async () => {
    // The calls go through `api` directly, because the store actions choose a road first and might
    // never send a customer's request.
    const { store, api } = await customerApp();
    const lists: AdminPagedList[] = ['liveOrders', 'customers', 'vendors', 'drivers', 'orders', 'withdrawals', 'payouts', 'coupons', 'offers', 'campaigns', 'weather', 'reviews', 'audit'];
    const calls: [string, () => Promise<unknown>][] = [
      ['overview', () => api.admin.overview()],
      ['settings', () => api.admin.settings()],
      ['settings update', () => api.admin.updateSettings('charges', { platformFee: 1 })],
      ['customer status', () => api.admin.setCustomerStatus(1, 'active')],
      ['vendor status', () => api.admin.setVendorStatus(1, 'approved')],
      ['driver status', () => api.admin.setDriverStatus(1, 'approved')],
      ...lists.map((name): [string, () => Promise<unknown>] => [`list ${name}`, () => api.admin.page(name)]),
    ];
    for (const [name, run] of calls) {
      // Success becomes null, so a call that was let through fails the next check under its own
      // name.
      const error = await run().then(() => null, (e: unknown) => e);
      expect(error, name).toBeInstanceOf(ApiError);
      expect((error as ApiError).status, name).toBe(403);
    }
    expect(store.getState().config.charges.platformFee).toBe(5);
  });
});
