// Group orders: carts from several restaurants priced by the single bill rule, placed as
// one payment (every order or none), replayed once per Idempotency-Key, tracked together,
// and kept from other customers.
import { beforeEach, describe, expect, it } from 'vitest';
import { advanceOrder } from '../domain/orderStages';
import {
  bearer, call, type Customer, expectBalancesMatchLedgers, openingBalances, savedAddress, signedInCustomer, testService,
} from '../testing';

/**
 * The tests close a restaurant, change a price and compare exact row counts, so they depend on
 * nothing being carried over from one test to the next.
 */
const service = testService({ startAt: Date.parse('2026-08-24T08:00:00Z') }, { eachTest: true });
let me: Customer;
let addressId: number;
beforeEach(async () => {
  me = await signedInCustomer(service);
  addressId = await savedAddress(service, me);
});

/**
 * The order matters: quotes and placed orders come back in cart order, and the assertions go by
 * index. Line totals used below are ₹578 for r1 (two dishes) and ₹349 for r2 (one dish).
 */
const carts = [
  { restaurant_id: 'r1', lines: [{ menu_item_id: 'r1m1', qty: 2, addon_ids: [] }] },
  { restaurant_id: 'r2', lines: [{ menu_item_id: 'r2m1', qty: 1, addon_ids: [] }] },
  { restaurant_id: 'r3', lines: [{ menu_item_id: 'r3m1', qty: 3, addon_ids: [] }] },
];
/**
 * A function, because `addressId` is set only in `beforeEach`. `extra` comes last, so it can
 * replace the two default carts; a member set to undefined drops out of the JSON altogether.
 */
const group = (extra: Record<string, unknown> = {}) => ({
  carts: carts.slice(0, 2), address_id: addressId, coupon_code: null, points_to_use: 0, use_wallet: false, tip: 0, ...extra,
});

const quote = async (body: object, who = me) => {
  const res = await call(service, who, 'POST', '/orders/quote-multi', body);
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
};

/**
 * Returns the answer unchecked, since many tests expect a refusal. The key header is left out
 * entirely when no key is given.
 */
function place(body: object, key?: string, who = me) {
  return service.app.inject({
    method: 'POST', url: '/api/v1/orders/multi', payload: body,
    headers: { ...bearer(who.token), ...(key ? { 'idempotency-key': key } : {}) },
  });
}

/**
 * Quotes afresh on each call, so two calls send the same request only while the quote gives the
 * same `payable`.
 */
async function quoteAndPlace(extra: Record<string, unknown> = {}, payment = 'upi', key?: string) {
  const q = await quote(group(extra));
  return place({ ...group(extra), payment_method: payment, instructions: 'Gate 2', expected_total: q.payable }, key);
}

const counts = async () => {
  const { db } = service.app.ctx;
  const [orders, groups, wallet, points] = await Promise.all([
    db.selectFrom('orders').select((eb) => eb.fn.countAll<number>().as('n')).where('customer_id', '=', me.id).executeTakeFirstOrThrow(),
    db.selectFrom('order_groups').select((eb) => eb.fn.countAll<number>().as('n')).where('customer_id', '=', me.id).executeTakeFirstOrThrow(),
    db.selectFrom('wallet_txns').select((eb) => eb.fn.countAll<number>().as('n')).where('account_id', '=', me.id).executeTakeFirstOrThrow(),
    db.selectFrom('points_txns').select((eb) => eb.fn.countAll<number>().as('n')).where('account_id', '=', me.id).executeTakeFirstOrThrow(),
  ]);
  // A count may arrive as a string, depending on the database driver; the type argument above does
  // not convert it, so `Number` does.
  return { orders: Number(orders.n), groups: Number(groups.n), wallet: Number(wallet.n), points: Number(points.n) };
};
/**
 * The wallet is stored in paise while the API speaks in rupees: ₹200 is 20000 here.
 */
const balances = async () => (await service.app.ctx.db.selectFrom('accounts').select(['wallet_paise', 'points']).where('id', '=', me.id).executeTakeFirstOrThrow());

describe('the group quote', () => {
  it('prices each cart exactly as its own quote, and sums them', async () => {
    // 31 over three carts is 10 each with 1 left over, and the first cart takes the extra rupee:
    // 11, 10, 10.
    const q = await quote(group({ carts, tip: 31 }));
    expect(q.carts.map((c: { restaurant_id: string }) => c.restaurant_id)).toEqual(['r1', 'r2', 'r3']);
    // The tip is shared out in whole rupees, each order to its own rider.
    expect(q.carts.map((c: { tip: number }) => c.tip)).toEqual([11, 10, 10]);
    for (const [i, cart] of carts.entries()) {
      // The single quote is given that cart's share of the tip, not the whole, and the two answers
      // then have to be equal in every member.
      const single = (await call(service, me, 'POST', '/orders/quote', { ...cart, address_id: addressId, tip: q.carts[i].tip })).json();
      expect(q.carts[i]).toEqual(single);
    }
    // Adds in paise and rounds once, since rupee fractions drift in floating point: 0.1 + 0.2 is
    // not 0.3, but 10 + 20 paise is 30, which gives 0.3.
    const sum = (key: string) => Math.round(q.carts.reduce((s: number, c: Record<string, number>) => s + c[key] * 100, 0)) / 100;
    for (const key of ['item_total', 'packing', 'tip', 'gross_payable', 'payable']) {
      // A key the group quote does not carry falls back to the sum itself, so the comparison
      // concerns the totals it does state.
      expect(q[key] ?? sum(key), key).toBe(sum(key));
    }
    expect(q.tip).toBe(31);
  });

  it('applies the coupon once, on the cart it saves most on, and spreads points and wallet in order', async () => {
    await openingBalances(service, me, { wallet: 300, points: 1000 });
    // DUM120 needs ₹399 of food: the pizza cart (₹349) misses it, two biryanis (₹578) reach it.
    const q = await quote(group({ carts: [carts[1], carts[0]], coupon_code: 'DUM120', points_to_use: 1000, use_wallet: true }));
    // The carts go in as r2 then r1, so a coupon landing on the second one shows that it is placed
    // by what it saves and not by position.
    expect(q.carts.map((c: { coupon_code: string | null }) => c.coupon_code)).toEqual([null, 'DUM120']);
    expect(q).toMatchObject({ coupon_code: 'DUM120', coupon_applied: true, coupon_discount: 120 });
    // The bill may accept fewer points than offered, so only the upper bound is fixed; the shares
    // of the two carts must still add up to the amount used.
    expect(q.points_used).toBeLessThanOrEqual(1000);
    expect(q.wallet_used).toBe(300);
    // The first cart takes what it can; the second gets what is left.
    expect(q.carts[0].wallet_used + q.carts[1].wallet_used).toBe(300);
    expect(q.carts[0].points_used + q.carts[1].points_used).toBe(q.points_used);
  });

  it.each([
    ['one cart', { carts: carts.slice(0, 1) }, ['body', 'carts']],
    ['five carts', { carts: [...carts, carts[0], carts[1]] }, ['body', 'carts']],
    ['the same restaurant twice', { carts: [carts[0], carts[0]] }, ['body', 'carts', 1, 'restaurant_id']],
    ['a dish of another restaurant', { carts: [carts[0], { restaurant_id: 'r2', lines: [{ menu_item_id: 'r1m1', qty: 1 }] }] }, ['body', 'carts', 1, 'lines', 0, 'menu_item_id']],
    ['no carts member', { carts: undefined }, ['body', 'carts']],
  ])('refuses %s with 422', async (_, extra, loc) => {
    const res = await call(service, me, 'POST', '/orders/quote-multi', group(extra));
    expect(res.statusCode, res.body).toBe(422);
    // Looks for the expected place among the details instead of comparing the whole list, because
    // one body can break several rules: the five carts also repeat r1 and r2.
    expect(res.json().detail.map((d: { loc: unknown }) => d.loc)).toContainEqual(loc);
  });
});

describe('placing a group', () => {
  it('places every order at the quoted total as one payment, each then moving on its own', async () => {
    await openingBalances(service, me, { wallet: 200 });
    const before = await counts();
    const res = await quoteAndPlace({ use_wallet: true, carts, tip: 20 });
    expect(res.statusCode, res.body).toBe(201);
    const placed = res.json();
    expect(placed.orders).toHaveLength(3);
    expect(placed.orders.map((o: { restaurant_id: string }) => o.restaurant_id)).toEqual(['r1', 'r2', 'r3']);
    expect(new Set(placed.orders.map((o: { code: string }) => o.code)).size).toBe(3);
    expect(placed.orders.every((o: { status: string; instructions: string; address_id: number }) =>
      o.status === 'placed' && o.instructions === 'Gate 2' && o.address_id === addressId)).toBe(true);
    // Each total is rounded to paise before adding, so the comparison with the group's `payable`
    // is between whole numbers.
    const totals = placed.orders.reduce((s: number, o: { total: number }) => s + Math.round(o.total * 100), 0);
    expect(Math.round(placed.payable * 100)).toBe(totals);
    // The wallet paid ₹200 across the group, once, and the ledgers agree with the balances.
    expect((await balances()).wallet_paise).toBe(0);
    expect(placed.orders.reduce((s: number, o: { wallet_used: number }) => s + o.wallet_used, 0)).toBe(200);
    expect((await counts()).orders - before.orders).toBe(3);
    await expectBalancesMatchLedgers(service.app.ctx.db, [me.id]);

    // Each order is its own: the first moves on, the second is cancelled with its wallet share back.
    const [first, second] = placed.orders;
    // Moves the first order on through the domain call alone; the group has no stage of its own,
    // so the other two have to stay where they are.
    expect(await advanceOrder(service.app.ctx.db, first.id, 'placed', service.now())).not.toBeNull();
    const cancelled = await call(service, me, 'POST', `/orders/${second.code}/cancel`);
    expect(cancelled.statusCode, cancelled.body).toBe(200);
    // The wallet stood at 0 and nothing else was given back, so the balance is now exactly the
    // cancelled order's `wallet_used` in paise.
    expect((await balances()).wallet_paise).toBe(Math.round(second.wallet_used * 100));
    const tracked = (await call(service, me, 'GET', `/orders/group/${placed.id}/track`)).json();
    expect(tracked.id).toBe(placed.id);
    expect(tracked.orders.map((t: { code: string; status: string }) => [t.code, t.status])).toEqual([
      [first.code, 'accepted'], [second.code, 'cancelled'], [placed.orders[2].code, 'placed'],
    ]);
    const again = (await call(service, me, 'GET', `/orders/group/${placed.id}`)).json();
    expect(again.orders.map((o: { status: string }) => o.status)).toEqual(['accepted', 'cancelled', 'placed']);
    // What the group was placed for does not change when one of its orders is cancelled later.
    expect(again.payable).toBe(placed.payable);
    // Each order is among the customer's orders as well.
    const mine = (await call(service, me, 'GET', '/orders')).json().map((o: { code: string }) => o.code);
    expect(mine).toEqual(expect.arrayContaining(placed.orders.map((o: { code: string }) => o.code)));
    await expectBalancesMatchLedgers(service.app.ctx.db, [me.id]);
  });

  it('answers a replay with the same key from the first placement, and refuses the key for another request', async () => {
    await openingBalances(service, me, { wallet: 1000 });
    const first = await quoteAndPlace({}, 'wallet', 'group-key-1');
    expect(first.statusCode, first.body).toBe(201);
    const after = { counts: await counts(), balances: await balances() };
    // This call quotes again, but the group uses neither wallet credit nor points in its bill, so
    // the money spent by the first placement leaves `payable` as it was. The request is therefore
    // identical and counts as a replay.
    const replay = await quoteAndPlace({}, 'wallet', 'group-key-1');
    expect(replay.statusCode).toBe(201);
    expect(replay.json()).toEqual(first.json());
    expect(await counts()).toEqual(after.counts);
    expect(await balances()).toEqual(after.balances);
    // A tip of 10 changes the body and its total while the key stays: a 422, with no order, group
    // or ledger row added.
    const other = await quoteAndPlace({ tip: 10 }, 'wallet', 'group-key-1');
    expect(other.statusCode).toBe(422);
    expect(await counts()).toEqual(after.counts);
  });

  it.each([
    ['a closed restaurant among the carts', 409, async () => {
      await service.app.ctx.db.updateTable('restaurants').set({ is_open: 0 }).where('id', '=', 'r2').execute();
    }, {}],
    ['a total that moved since the quote', 409, async () => {
      await service.app.ctx.db.updateTable('dishes').set({ price_paise: 39_900 }).where('id', '=', 'r2m1').execute();
    }, {}],
    ['a wallet that cannot pay', 409, async () => {}, { payment: 'wallet' }],
    ['terms not accepted', 428, async () => {
      await service.app.ctx.db.deleteFrom('terms_acceptances').where('account_id', '=', me.id).execute();
    }, {}],
  ])('places none for %s', async (_, status, change, { payment = 'upi' }: { payment?: string }) => {
    await openingBalances(service, me, { wallet: 50, points: 200 });
    const q = await quote(group({ points_to_use: 200, use_wallet: true }));
    // Runs between quote and placement, so the request was valid when quoted. The closed
    // restaurant and the new price concern r2 alone; r1 could still be ordered, yet must not be.
    await change();
    // Taken after the change, so any difference found later comes from the refused placement.
    const before = { counts: await counts(), balances: await balances() };
    const res = await place({ ...group({ points_to_use: 200, use_wallet: true }), payment_method: payment, expected_total: q.payable });
    expect(res.statusCode, res.body).toBe(status);
    expect(res.json().detail).toBeTruthy();
    // The points and wallet credit offered in the request must be untouched too, which the ledger
    // counts and the balances show between them.
    expect(await counts()).toEqual(before.counts);
    expect(await balances()).toEqual(before.balances);
  });

  it('lets only one of two groups at once spend the same wallet money', async () => {
    await openingBalances(service, me, { wallet: 1000 });
    const q = await quote(group());
    // Guards the test itself: with ₹1000 in the wallet and each group above ₹500, both cannot be
    // paid. A cheaper group would let both through and prove nothing.
    expect(q.payable).toBeGreaterThan(500);
    const body = { ...group(), payment_method: 'wallet', expected_total: q.payable };
    // Two different keys, so the second is a purchase of its own and not a replay of the first.
    const answers = await Promise.all([place(body, 'race-a'), place(body, 'race-b')]);
    // Sorted, because either of the two may win.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([201, 409]);
    expect((await counts()).groups).toBe(1);
    // 100000 paise is the opening ₹1000, less one group's price: the loser has taken nothing.
    expect((await balances()).wallet_paise).toBe(100_000 - Math.round(q.payable * 100));
    await expectBalancesMatchLedgers(service.app.ctx.db, [me.id]);
  });

  it('tells the customer the new total when prices moved', async () => {
    const q = await quote(group());
    await service.app.ctx.db.updateTable('dishes').set({ price_paise: 39_900 }).where('id', '=', 'r2m1').execute();
    const res = await place({ ...group(), payment_method: 'upi', expected_total: q.payable });
    // The dish goes from ₹349 to ₹399 with quantity 1, so the food rises by ₹50 and the factor
    // 1.05 makes the new total ₹52.50 higher. The refusal carries a complete new quote, one entry
    // per cart.
    expect(res.json().detail).toMatchObject({ code: 'price_changed', payable: q.payable + 50 * 1.05 });
    expect(res.json().detail.quote.carts).toHaveLength(2);
  });
});

describe('a customer’s groups', () => {
  it('lists them newest first, paged, and keeps them from other customers', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 3; i++) {
      // A minute between groups gives each its own time, so "newest first" has one right answer.
      service.advance(60_000);
      const res = await quoteAndPlace();
      expect(res.statusCode, res.body).toBe(201);
      ids.push(res.json().id);
    }
    const page = await call(service, me, 'GET', '/orders/groups?limit=2&offset=1');
    expect(page.statusCode).toBe(200);
    expect(page.headers['x-total-count']).toBe('3');
    // Newest first the list is ids[2], ids[1], ids[0]; skipping one and taking two leaves ids[1],
    // ids[0]. The header counts all three, not the two on the page.
    expect(page.json().map((g: { id: number }) => g.id)).toEqual([ids[1], ids[0]]);
    expect((await call(service, me, 'GET', '/orders/groups?limit=0')).statusCode).toBe(422);

    const stranger = await signedInCustomer(service);
    // Someone else's group and a number that does not exist get the same 404, for tracking as
    // well, so a stranger cannot tell them apart.
    for (const url of [`/orders/group/${ids[0]}`, `/orders/group/${ids[0]}/track`, '/orders/group/999999']) {
      expect((await call(service, stranger, 'GET', url)).statusCode, url).toBe(404);
    }
    const theirs = await call(service, stranger, 'GET', '/orders/groups');
    expect(theirs.json()).toEqual([]);
    expect(theirs.headers['x-total-count']).toBe('0');
    // An id that is not a number is refused by validation as 422, apart from the 404 for a group
    // that cannot be found.
    expect((await call(service, me, 'GET', '/orders/group/abc')).statusCode).toBe(422);
  });
});
