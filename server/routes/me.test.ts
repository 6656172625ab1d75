/*
 * Drives the account routes over HTTP, through `call`, against one service made for the whole
 * file. A new customer signs in before each test, so lists start empty and exact counts can be
 * asserted, whatever other tests left in the database. Tests check both the answer of a write and
 * what a later read returns, so a route that answers well but stores something else fails. The
 * last group signs in with a fixed phone number instead and looks at seeded data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { call, type Customer, expectBalancesMatchLedgers, signedInCustomer, testService } from '../testing';

/**
 * The clock starts at 08:00 UTC, which is 13:30 at +05:30; the notifications test expects exactly
 * that local time for its first top-up.
 */
const service = testService({ startAt: Date.parse('2026-08-24T08:00:00Z') });
let me: Customer;
beforeEach(async () => {
  me = await signedInCustomer(service);
});

/**
 * Names no city and asks not to be the default, so tests that post it unchanged also cover the
 * filled-in city and the first address becoming the default regardless.
 */
const home = { label: 'Home', icon: 'home', line1: '12 Race Course Road', line2: 'Gopalapuram', landmark: '', pincode: '641018', phone: '+91 98421 56730', lat: 11.0, lng: 76.97, is_default: false };
/**
 * The default `who = me` is evaluated on each call, so it picks up the customer of the running
 * test rather than the value `me` had when this function was defined.
 */
const addresses = async (who = me) => (await call(service, who, 'GET', '/me/addresses')).json() as Array<Record<string, unknown>>;

describe('addresses', () => {
  it('adds with the city defaulting to Coimbatore, makes the first one the default, and keeps one default at most', async () => {
    // An empty city counts as none given, and `home.is_default` is false; the answer still has to
    // show Coimbatore and a default address.
    const first = await call(service, me, 'POST', '/me/addresses', { ...home, city: '' });
    expect(first.statusCode).toBe(201);
    expect(first.json()).toMatchObject({ label: 'Home', city: 'Coimbatore', phone: '+919842156730', is_default: true });

    const work = (await call(service, me, 'POST', '/me/addresses', { ...home, label: 'Work', icon: 'work', city: 'Tiruppur', is_default: true })).json();
    expect(work).toMatchObject({ city: 'Tiruppur', is_default: true });
    // The order stays Home, Work while the flag moves, so being the default does not bring an
    // address to the front.
    expect((await addresses()).map((a) => [a.label, a.is_default])).toEqual([['Home', false], ['Work', true]]);

    // Sends two members only; `line1` in the answer shows that members left out of an edit keep
    // their stored values.
    const edited = await call(service, me, 'PATCH', `/me/addresses/${first.json().id}`, { is_default: true, landmark: 'Near the park' });
    expect(edited.json()).toMatchObject({ label: 'Home', landmark: 'Near the park', line1: home.line1, is_default: true });
    expect((await addresses()).filter((a) => a.is_default)).toHaveLength(1);

    // Deleting the default hands it to the remaining address.
    expect((await call(service, me, 'DELETE', `/me/addresses/${first.json().id}`)).statusCode).toBe(204);
    expect((await addresses()).map((a) => [a.label, a.is_default])).toEqual([['Work', true]]);
  });

  it("answers 404 for another customer's address and leaves it alone", async () => {
    const mine = (await call(service, me, 'POST', '/me/addresses', home)).json();
    const stranger = await signedInCustomer(service);
    // Both methods must give the same 404 an absent id would, so a stranger cannot tell that the
    // address exists. The reads after the loop check that nothing moved or changed.
    for (const [method, payload] of [['PATCH', { label: 'Mine now' }], ['DELETE', undefined]] as const) {
      const res = await call(service, stranger, method, `/me/addresses/${mine.id}`, payload);
      expect(res.statusCode).toBe(404);
      expect(res.json().detail).toBe('Address not found.');
    }
    expect(await addresses(stranger)).toEqual([]);
    expect((await addresses())[0]).toMatchObject({ id: mine.id, label: 'Home' });
    // `a1` is not a whole number, so it is refused by its form, yet the status matches that of an
    // address that isn't there.
    expect((await call(service, me, 'DELETE', '/me/addresses/a1')).statusCode).toBe(404);
  });

  // Each row is typed text and stored text. Separators go but a prefix stays: `09843012345` keeps
  // its leading 0 and `+91` keeps its plus. An empty number is accepted, and both create and edit
  // must agree.
  it.each([
    ['+91-98430-12345', '+919843012345'],
    ['98430-12345', '9843012345'],
    ['(984) 301 2345', '9843012345'],
    ['09843012345', '09843012345'],
    ['', ''],
  ])('takes the contact number %j as it is typed and keeps its digits', async (typed, kept) => {
    const res = await call(service, me, 'POST', '/me/addresses', { ...home, phone: typed });
    expect(res.statusCode).toBe(201);
    expect(res.json().phone).toBe(kept);
    const edited = await call(service, me, 'PATCH', `/me/addresses/${res.json().id}`, { phone: typed });
    expect(edited.json().phone).toBe(kept);
  });

  // `98430 1234` has nine digits, one short, and `lat: 200` lies beyond 90. `label: undefined`
  // vanishes when the body becomes JSON, so that row tests an absent label. The string `yes` must
  // not be turned into a boolean.
  it.each([
    [{ ...home, phone: '98430 1234' }, 'phone'],
    [{ ...home, phone: 'call me' }, 'phone'],
    [{ ...home, line1: '' }, 'line1'],
    [{ ...home, label: undefined }, 'label'],
    [{ ...home, pincode: '64101' }, 'pincode'],
    [{ ...home, lat: 200 }, 'lat'],
    [{ ...home, is_default: 'yes' }, 'is_default'],
  ])('refuses a bad member (%#: %s)', async (body, member) => {
    const res = await call(service, me, 'POST', '/me/addresses', body);
    expect(res.statusCode).toBe(422);
    // The last element of `loc` names the offending member; what comes before it is not checked.
    expect(res.json().detail[0].loc.at(-1)).toBe(member);
    expect(await addresses()).toEqual([]);
  });
});

describe('favourites', () => {
  it('toggles restaurants and dishes checked against the catalogue', async () => {
    // r3 is switched on here and off again by the last toggle, while r1 and r1m1 are switched on
    // once, which leaves `['r1']` and `['r1m1']`.
    const on = await call(service, me, 'POST', '/me/favourites/toggle?kind=restaurant&target_id=r3');
    expect(on.json()).toMatchObject({ favourite: true, restaurant_ids: ['r3'], item_ids: [] });
    await call(service, me, 'POST', '/me/favourites/toggle?kind=item&target_id=r1m1');
    await call(service, me, 'POST', '/me/favourites/toggle?kind=restaurant&target_id=r1');
    await call(service, me, 'POST', '/me/favourites/toggle?kind=restaurant&target_id=r3');
    expect((await call(service, me, 'GET', '/me/favourites')).json()).toEqual({ restaurant_ids: ['r1'], item_ids: ['r1m1'] });

    // An unknown id of a valid kind is 404, whereas a kind outside the allowed ones fails
    // validation with 422 although r1 exists.
    expect((await call(service, me, 'POST', '/me/favourites/toggle?kind=restaurant&target_id=r99')).statusCode).toBe(404);
    expect((await call(service, me, 'POST', '/me/favourites/toggle?kind=dish&target_id=r1')).statusCode).toBe(422);
  });
});

describe('notifications', () => {
  it('lists newest first and marks all read', async () => {
    await call(service, me, 'POST', '/me/wallet/topup', { amount: 500 });
    // The minute between the top-ups gives them different times, so newest first has one possible
    // order: 700, then 500.
    service.advance(60_000);
    await call(service, me, 'POST', '/me/wallet/topup', { amount: 700 });
    const list = (await call(service, me, 'GET', '/me/notifications')).json();
    expect(list.map((n: { body: string }) => n.body)).toEqual(['₹700 was added to your Tovrana Wallet.', '₹500 was added to your Tovrana Wallet.']);
    // Times leave in Coimbatore's clock, so the app's hh:mm cut shows local time.
    expect(list[1].created_at).toBe('2026-08-24T13:30:00+05:30');
    // The count of 2 also shows that signing in and accepting the terms left no unread
    // notification behind.
    expect((await call(service, me, 'POST', '/me/notifications/read-all')).json()).toEqual({ read: 2 });
    expect((await call(service, me, 'GET', '/me/notifications')).json().every((n: { unread: boolean }) => !n.unread)).toBe(true);
  });
});

describe('the demo customer', () => {
  it('sees the seeded account under its phone number', async () => {
    const demo = await signedInCustomer(service, { phone: '+919842156730' });
    expect((await addresses(demo)).length).toBeGreaterThan(0);
    const wallet = (await call(service, demo, 'GET', '/me/wallet')).json();
    expect(wallet).toMatchObject({ balance: 640, upi_id: 'karthikr@okaxis', upi_verified: true });
    // Transactions come newest first, so the first one's running balance must equal the wallet
    // balance of 640, and `at(-1)` below is the oldest.
    expect(wallet.transactions[0].balance_after).toBe(640);
    // What it held before its first entry opens each ledger.
    expect(wallet.transactions.at(-1)).toMatchObject({ type: 'opening', amount: 267, balance_after: 267, status: 'success' });
    const points = (await call(service, demo, 'GET', '/me/points')).json();
    expect(points.transactions.at(-1)).toMatchObject({ type: 'opening', points: 1436, balance_after: 1436 });
  });

  it('has, like every account of a fresh database, balances that are the sums of their ledgers', async () => {
    await expectBalancesMatchLedgers(service.app.ctx.db);
  });
});
