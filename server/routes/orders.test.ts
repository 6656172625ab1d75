/*
 * Takes orders through the HTTP routes from quote to rating, and checks beside the answers what
 * lands in the wallet, the points, the ledgers and the tables. Most tests place an order with
 * `quoteAndPlace`, which quotes a cart and then orders at that price, and move it on with
 * `walkTo`, which works on the database and the service's clock. Where a route offers no way to a
 * state, such as a changed price or a taken order number, the test writes it straight to the
 * database. Each test starts with a newly signed-in customer and a saved address.
 */
import { sql } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';
import { nextOrderCode } from '../domain/orderNumbers';
import { advanceOrder } from '../domain/orderStages';
import { type Customer, call, expectBalancesMatchLedgers, quoteThenPlace, savedAddress, setAccount, signedInCustomer, testService } from '../testing';

/**
 * Tests change prices, ratings and order numbers in the database, so they count on `eachTest` to
 * keep them apart.
 */
const service = testService({ startAt: Date.parse('2026-08-24T08:00:00Z') }, { eachTest: true });
let me: Customer;
let addressId: number;
beforeEach(async () => {
  me = await signedInCustomer(service);
  addressId = await savedAddress(service, me);
});

/**
 * A function and not a constant, because `addressId` is only known once `beforeEach` has run. The
 * dishes come to 578 + 229 = 807; less 81 and 100 of discounts that is 626, and further charges
 * bring the total to the 679.2 used below. Members in `extra` replace the defaults.
 */
const cart = (extra: Record<string, unknown> = {}) => ({
  restaurant_id: 'r1',
  lines: [{ menu_item_id: 'r1m1', qty: 2, addon_ids: ['o1'] }, { menu_item_id: 'r1m3', qty: 1, addon_ids: [] }],
  address_id: addressId,
  coupon_code: 'TOVR50',
  points_to_use: 0,
  use_wallet: false,
  tip: 0,
  ...extra,
});

/**
 * Returns the raw answer without checking its status, so it also serves tests that expect a
 * refusal.
 */
async function quoteAndPlace(extra: Record<string, unknown> = {}, who = me, payment = 'upi') {
  return quoteThenPlace(service, who, cart(extra), { payment_method: payment, instructions: 'Ring twice' });
}

const wallet = async (who = me) => (await call(service, who, 'GET', '/me/wallet')).json();
const points = async (who = me) => (await call(service, who, 'GET', '/me/points')).json();

/** Walks an order to a stage, as the partners would. */
async function walkTo(orderId: number, stage: string) {
  const steps = ['placed', 'accepted', 'preparing', 'ready', 'picked', 'ontheway', 'delivered'];
  // Starts from 'placed', so the order must not have moved yet. For 'preparing' it makes two
  // moves, from 'placed' and from 'accepted', and stops before the third.
  for (let i = 0; steps[i] !== stage; i++) {
    // A minute for each step gives every stage a later time than the one before.
    service.advance(60_000);
    expect(await advanceOrder(service.app.ctx.db, orderId, steps[i], service.now())).not.toBeNull();
  }
}

describe('the customer journey', () => {
  it('quotes, places at the quoted total, lists, shows, tracks, and rates once delivered', async () => {
    const placed = await quoteAndPlace();
    expect(placed.statusCode).toBe(201);
    const order = placed.json();
    expect(order).toMatchObject({
      status: 'placed', restaurant_id: 'r1', restaurant_name: 'Kovai Biryani House', payment_method: 'upi', payment_label: 'UPI',
      payment_status: 'paid', total: 679.2, item_total: 807, restaurant_discount: 81, coupon_discount: 100, coupon_code: 'TOVR50',
      instructions: 'Ring twice', points_earned: 3, can_cancel: true, events: [{ status: 'placed', note: 'Order placed' }],
    });
    expect(order.code).toMatch(/^TV\d{5}$/);
    expect(order.address_text).toContain('12 Race Course Road');
    expect(order.items).toEqual([
      expect.objectContaining({ menu_item_id: 'r1m1', qty: 2, unit_price: 289, line_total: 578, is_veg: false }),
      expect.objectContaining({ menu_item_id: 'r1m3', qty: 1, unit_price: 229, line_total: 229 }),
    ]);

    const second = (await quoteAndPlace({ coupon_code: null })).json();
    const list = (await call(service, me, 'GET', '/orders?limit=30')).json();
    // Newest first, so the second order leads.
    expect(list.map((o: { code: string }) => o.code)).toEqual([second.code, order.code]);
    expect((await call(service, me, 'GET', '/orders?limit=1')).json()).toHaveLength(1);

    expect((await call(service, me, 'GET', `/orders/${order.code}`)).json()).toMatchObject({ id: order.id, code: order.code });
    // The code and the numeric id lead to the same order.
    expect((await call(service, me, 'GET', `/orders/${order.id}`)).json().code).toBe(order.code);

    // a rider of the data set carries it
    const rider = await service.app.ctx.db.selectFrom('accounts').select(['id', 'name']).where('role', '=', 'driver').orderBy('id').limit(1).executeTakeFirstOrThrow();
    await service.app.ctx.db.updateTable('orders').set({ driver_id: rider.id }).where('id', '=', order.id).execute();
    await walkTo(order.id, 'delivered');
    const track = (await call(service, me, 'GET', `/orders/${order.code}/track`)).json();
    expect(track).toMatchObject({ status: 'delivered', eta_min: 0, can_rate: true, can_cancel: false });
    // After delivery no step may lack its time, including those passed on the way.
    expect(track.steps.every((s: { done: boolean; at: string | null }) => s.done && s.at)).toBe(true);
    expect(track.driver?.name).toBe(rider.name);

    // Delivery credits the earned points once.
    expect((await points()).transactions[0]).toMatchObject({ type: 'earned', points: 3, order_id: order.code, distance_km: 2.4 });

    const rated = await call(service, me, 'POST', `/orders/${order.code}/rate`, { rating: 5, text: 'Lovely', tags: ['On time', 'Great taste'] });
    expect(rated.statusCode).toBe(200);
    expect(rated.json()).toMatchObject({ rating: 5, review: 'Lovely', tags: ['On time', 'Great taste'], can_rate: false });
    const storedMean = () => service.app.ctx.db.selectFrom('restaurants').select(['rating', 'rating_count']).where('id', '=', 'r1').executeTakeFirstOrThrow();
    // Read after the first rating, so this mean already contains the 5.
    const before = await storedMean();
    // a second rating replaces the first, in the order, its review and the restaurant's mean
    const again = await call(service, me, 'POST', `/orders/${order.code}/rate`, { rating: 3, text: 'Cold this time', tags: [] });
    expect(again.statusCode).toBe(200);
    expect(again.json()).toMatchObject({ rating: 3, review: 'Cold this time', tags: [] });
    const reviews = await service.app.ctx.db.selectFrom('reviews').select(['rating', 'text']).where('order_id', '=', order.id).execute();
    expect(reviews).toEqual([{ rating: 3, text: 'Cold this time' }]);
    const after = await storedMean();
    expect(after.rating_count).toBe(before.rating_count);
    // Mean times count is the sum of all ratings. Replacing 5 by 3 lowers that sum by 2 and leaves
    // the count alone. The comparison allows for floating-point error.
    expect(after.rating * after.rating_count).toBeCloseTo(before.rating * before.rating_count - 2, 6);
  });

  it('raises a notification for the placement and each stage', async () => {
    const order = (await quoteAndPlace()).json();
    await walkTo(order.id, 'preparing');
    const titles = (await call(service, me, 'GET', '/me/notifications')).json().map((n: { title: string }) => n.title);
    // Newest first, with one entry for the placement and one for each of the two moves.
    expect(titles).toEqual(['Being prepared', 'Order accepted', 'Order placed']);
  });
});

describe('placement refusals', () => {
  it('asks for the current terms first with 428 and the code', async () => {
    const newcomer = await signedInCustomer(service, { acceptTerms: false });
    const address = await savedAddress(service, newcomer);
    // The address was saved without accepted terms, so they do not stand in the way of that. The
    // expected total is the right one for this cart, which leaves the terms as the only reason to
    // refuse.
    const res = await call(service, newcomer, 'POST', '/orders', { ...cart({ address_id: address }), payment_method: 'upi', expected_total: 679.2 });
    expect(res.statusCode).toBe(428);
    const terms = (await call(service, newcomer, 'GET', '/catalog/terms')).json();
    expect(res.json().detail).toEqual({ code: 'terms_acceptance_required', version: terms.version, message: 'Please accept the updated Terms to place your order' });
    expect((await call(service, newcomer, 'GET', '/orders')).json()).toEqual([]);
  });

  it('answers 409 with a message when the price changed since the quote, and places nothing', async () => {
    const quote = (await call(service, me, 'POST', '/orders/quote', cart())).json();
    // Prices are stored in paise, so this is 299 rupees. It changes between quote and order, as
    // when a kitchen edits its menu while the customer is at the checkout.
    await service.app.ctx.db.updateTable('dishes').set({ price_paise: 29900 }).where('id', '=', 'r1m1').execute();
    const res = await call(service, me, 'POST', '/orders', { ...cart(), payment_method: 'upi', expected_total: quote.payable });
    expect(res.statusCode).toBe(409);
    expect(res.json().detail.message).toMatch(/total has changed/);
    // The refusal carries the new payable, so the app can show it without asking for another
    // quote.
    expect(res.json().detail.payable).not.toBe(quote.payable);
    expect((await call(service, me, 'GET', '/orders')).json()).toEqual([]);
  });

  it('compares the expected total to the paisa', async () => {
    const quote = (await call(service, me, 'POST', '/orders/quote', cart())).json();
    // One paisa less is enough for a refusal: no tolerance hides a small difference.
    const off = await call(service, me, 'POST', '/orders', { ...cart(), payment_method: 'upi', expected_total: quote.payable - 0.01 });
    expect(off.statusCode).toBe(409);
  });

  it.each([
    [{ payment_method: 'bitcoin' }, 'payment_method'],
    [{ expected_total: undefined }, 'expected_total'],
    [{ address_id: null }, 'address_id'],
  ])('validates %j', async (change, member) => {
    // JSON leaves out an undefined member, so that case sends no `expected_total` at all, whereas
    // the null address is sent as null. The last element of `loc` names the member at fault.
    const res = await call(service, me, 'POST', '/orders', { ...cart(), payment_method: 'upi', expected_total: 679.2, ...change });
    expect(res.statusCode).toBe(422);
    expect(res.json().detail[0].loc.at(-1)).toBe(member);
  });
});

describe('money at placement', () => {
  it('debits the wallet and points exactly once, in the ledgers, with the order', async () => {
    await setAccount(service, me, { points: 500 });
    await call(service, me, 'POST', '/me/wallet/topup', { amount: 500 });
    const placed = await quoteAndPlace({ use_wallet: true, points_to_use: 250 });
    expect(placed.statusCode).toBe(201);
    const order = placed.json();
    // 250 points are worth 50 rupees, five points to the rupee. What remains to pay is more than
    // the wallet's 500, so the wallet is emptied and UPI covers the rest.
    expect(order).toMatchObject({ wallet_used: 500, points_used: 250, points_value: 50 });

    const w = await wallet();
    expect(w.balance).toBe(0);
    // The filter leaves out the top-up. A list of exactly one entry shows that the wallet was
    // debited once, and the reference ties it to this order.
    expect(w.transactions.filter((t: { type: string }) => t.type === 'order')).toEqual([
      expect.objectContaining({ amount: -500, balance_after: 0, reference: order.code }),
    ]);
    const p = await points();
    expect(p.balance).toBe(250);
    expect(p.transactions.filter((t: { type: string }) => t.type === 'redeemed')).toEqual([
      expect.objectContaining({ points: -250, balance_after: 250, order_id: order.code }),
    ]);
  });

  it('pays the whole order from the wallet when the wallet is the method, and refuses when it cannot', async () => {
    await call(service, me, 'POST', '/me/wallet/topup', { amount: 700 });
    const order = (await quoteAndPlace({}, me, 'wallet')).json();
    expect(order).toMatchObject({ payment_method: 'wallet', payment_status: 'paid', total: 679.2 });
    // 700 - 679.2 = 20.8, too little for a second such order. That one is refused and must leave
    // the balance as it is.
    expect((await wallet()).balance).toBe(20.8);
    const refused = await quoteAndPlace({}, me, 'wallet');
    expect(refused.statusCode).toBe(409);
    expect((await wallet()).balance).toBe(20.8);
  });

  it('never overdraws the wallet when two placements race', async () => {
    await call(service, me, 'POST', '/me/wallet/topup', { amount: 1000 });
    const quote = (await call(service, me, 'POST', '/orders/quote', cart({ use_wallet: true }))).json();
    // The quote takes 679 from the wallet although the total is 679.2. Two orders would need 1358
    // of the 1000 there, so only one of the three can go through.
    expect(quote.wallet_used).toBe(679);
    const place = () => call(service, me, 'POST', '/orders', { ...cart({ use_wallet: true }), payment_method: 'upi', expected_total: quote.payable });
    const answers = await Promise.all([place(), place(), place()]);
    // Which placement wins is not fixed, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([201, 409, 409]);
    const w = await wallet();
    // 1000 - 679 = 321: the two refused placements took nothing.
    expect(w.balance).toBe(321);
    expect(w.transactions.filter((t: { type: string }) => t.type === 'order')).toHaveLength(1);
    expect((await call(service, me, 'GET', '/orders')).json()).toHaveLength(1);
    await expectBalancesMatchLedgers(service.app.ctx.db);
  });
});

describe('order numbers', () => {
  it('take the next five-digit number, skip numbers already held, and grow a digit once all are taken', async () => {
    const { db } = service.app.ctx;
    const first = (await quoteAndPlace()).json().code;
    expect(first).toMatch(/^TV\d{5}$/);
    const n = Number(first.slice(2));
    // Orders an older release numbered at random may sit just ahead of the sequence.
    const template = await db.selectFrom('orders').selectAll().where('code', '=', first).executeTakeFirstOrThrow();
    // The id is dropped so that the database gives each copy its own. The code is replaced for
    // each copy as well.
    const { id: _id, ...row } = template;
    await db.insertInto('orders').values([n + 1, n + 2].map((k) => ({ ...row, code: `TV${k}` }))).execute();
    // n + 1 and n + 2 are held, so the next free number is n + 3.
    expect((await quoteAndPlace()).json().code).toBe(`TV${n + 3}`);

    // Every five-digit number taken, in one statement rather than 90,000 placements.
    await sql`with recursive k(n) as (select 10000 union all select n + 1 from k where n < 99999)
      insert into orders (code, customer_id, restaurant_id, status, payment_method, item_total_paise, total_paise, placed_at, status_changed_at)
      select 'TV' || cast(k.n as text), ${me.id}, 'r1', 'delivered', 'upi', 100, 100, ${template.placed_at}, ${template.placed_at}
      from k where not exists (select 1 from orders o where o.code = 'TV' || cast(k.n as text))`.execute(db);
    // Two placements at once, at the very point where the numbers gain a digit. Either may come
    // first, so the codes are sorted.
    const answers = await Promise.all([quoteAndPlace(), quoteAndPlace()]);
    expect(answers.map((a) => a.statusCode)).toEqual([201, 201]);
    expect(answers.map((a) => a.json().code).sort()).toEqual(['TV100000', 'TV100001']);
    // The route must accept a code of six digits as well.
    expect((await call(service, me, 'GET', '/orders/TV100001')).statusCode).toBe(200);
  });

  it('are each handed out once when many placements meet the same run of taken numbers at once', async () => {
    const { db } = service.app.ctx;
    const first = (await quoteAndPlace()).json().code;
    const n = Number(first.slice(2));
    const template = await db.selectFrom('orders').selectAll().where('code', '=', first).executeTakeFirstOrThrow();
    const { id: _id, ...row } = template;
    // a run of numbers an older release drew, just ahead of the sequence
    await db.insertInto('orders').values(Array.from({ length: 40 }, (_, i) => ({ ...row, code: `TV${n + 1 + i}` }))).execute();
    // Only draws numbers and places no orders, so nothing but `nextOrderCode` itself can keep the
    // 24 calls apart while they all run into the 40 taken numbers.
    const codes = await Promise.all(Array.from({ length: 24 }, () => nextOrderCode(db)));
    expect(new Set(codes).size).toBe(codes.length);
    // No call may return a number from inside the taken run, which ends at n + 40.
    for (const code of codes) expect(Number(code.slice(2))).toBeGreaterThan(n + 40);
  });
});

describe('cancel', () => {
  it('cancels before the kitchen starts and gives the wallet money and points back', async () => {
    await setAccount(service, me, { points: 100 });
    await call(service, me, 'POST', '/me/wallet/topup', { amount: 500 });
    const order = (await quoteAndPlace({ use_wallet: true, points_to_use: 100 })).json();
    // 'accepted' can still be cancelled; the next test shows that 'preparing' cannot.
    await walkTo(order.id, 'accepted');
    // Without the encoding, the ampersand would end the parameter and cut the reason short.
    const res = await call(service, me, 'POST', `/orders/${order.code}/cancel?reason=${encodeURIComponent('Ordered by mistake & late')}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'cancelled', cancel_reason: 'Ordered by mistake & late', payment_status: 'refunded', can_cancel: false });
    expect((await wallet()).balance).toBe(500);
    // Only the 500 that came from the wallet goes back to it, not the part paid by UPI.
    expect((await wallet()).transactions[0]).toMatchObject({ type: 'refund', amount: 500, balance_after: 500, reference: order.code });
    expect((await points()).balance).toBe(100);

    // A second cancel is refused, and the balance below shows that the refund was not paid twice.
    const twice = await call(service, me, 'POST', `/orders/${order.code}/cancel`);
    expect(twice.statusCode).toBe(409);
    expect((await wallet()).balance).toBe(500);
  });

  it('refuses once the kitchen has started', async () => {
    const order = (await quoteAndPlace()).json();
    await walkTo(order.id, 'preparing');
    const res = await call(service, me, 'POST', `/orders/${order.code}/cancel`);
    expect(res.statusCode).toBe(409);
    expect(res.json().detail).toBe('The kitchen has started on this order, so it can no longer be cancelled.');
  });
});

describe('rating', () => {
  it.each([
    [{ rating: 0 }, 422],
    [{ rating: 6 }, 422],
    [{ rating: 4, tags: ['Cold'] }, 422],
    [{ rating: 4, text: 'x'.repeat(501) }, 422],
  ])('refuses %j', async (rating, status) => {
    const order = (await quoteAndPlace()).json();
    // Delivered first, so the 422 can only come from the rating itself; an order at an earlier
    // stage is refused with 409.
    await walkTo(order.id, 'delivered');
    expect((await call(service, me, 'POST', `/orders/${order.code}/rate`, rating)).statusCode).toBe(status);
  });

  it('publishes the review under the first name and an initial, never the full name', async () => {
    await call(service, me, 'PATCH', '/auth/me', { name: 'Asha Ramesh Kumar' });
    const order = (await quoteAndPlace()).json();
    await walkTo(order.id, 'delivered');
    expect((await call(service, me, 'POST', `/orders/${order.code}/rate`, { rating: 4, text: 'Good' })).statusCode).toBe(200);
    const reviews = (await call(service, null, 'GET', '/catalog/restaurants/r1/reviews')).json();
    // Read without signing in, as the public sees it: the first name stays whole, the last becomes
    // an initial and the middle one is dropped.
    expect(reviews[0]).toMatchObject({ customer_name: 'Asha K.', rating: 4, text: 'Good' });
    // Searches the whole answer, so the name cannot slip through in another member either.
    expect(JSON.stringify(reviews)).not.toContain('Ramesh');
  });

  it("moves the restaurant's rating by the exact mean, rounding only in the answer", async () => {
    // 4.2 from 20 ratings: each 5-star rating alone moves it by less than 0.05.
    await service.app.ctx.db.updateTable('restaurants').set({ rating: 4.2, rating_count: 20 }).where('id', '=', 'r1').execute();
    const orders = [];
    for (let i = 0; i < 3; i++) orders.push((await quoteAndPlace({ coupon_code: null })).json());
    // The three orders move side by side, which takes six minutes of the service's clock. Walking
    // them one after another would take eighteen, and the stream tests find an access token
    // expired after sixteen.
    for (const stage of ['placed', 'accepted', 'preparing', 'ready', 'picked', 'ontheway']) {
      service.advance(60_000);
      for (const order of orders) expect(await advanceOrder(service.app.ctx.db, order.id, stage, service.now())).not.toBeNull();
    }
    for (const order of orders) {
      expect((await call(service, me, 'POST', `/orders/${order.code}/rate`, { rating: 5 })).statusCode).toBe(200);
    }
    // (4.2 × 20 + 15) / 23 = 4.304…
    const restaurant = (await call(service, null, 'GET', '/catalog/restaurants/r1')).json();
    // Rounding the stored mean each time would lose every step: (4.2 × 20 + 5) / 21 = 4.238 goes
    // back to 4.2, and so do the next two. The answer would stay at 4.2 and never reach 4.3.
    expect(restaurant).toMatchObject({ rating: 4.3, rating_count: 23 });
  });

  it('refuses an order that is not delivered', async () => {
    const order = (await quoteAndPlace()).json();
    const res = await call(service, me, 'POST', `/orders/${order.code}/rate`, { rating: 5 });
    expect(res.statusCode).toBe(409);
  });
});

describe('another customer', () => {
  it("cannot read, track, cancel, rate or reorder the first one's order", async () => {
    const order = (await quoteAndPlace()).json();
    const stranger = await signedInCustomer(service);
    // Both the code and the numeric id are tried, since either leads the owner to the order. The
    // answer is the 404 of an unknown order, not a refusal that would confirm it exists.
    for (const [method, url] of [
      ['GET', `/orders/${order.code}`], ['GET', `/orders/${order.id}`], ['GET', `/orders/${order.code}/track`],
      ['POST', `/orders/${order.code}/cancel`], ['POST', `/orders/${order.code}/reorder`],
    ] as const) {
      const res = await call(service, stranger, method, url);
      expect(res.statusCode, url).toBe(404);
    }
    // Apart from the loop because rating needs a body.
    expect((await call(service, stranger, 'POST', `/orders/${order.code}/rate`, { rating: 1 })).statusCode).toBe(404);
    expect((await call(service, stranger, 'GET', '/orders')).json()).toEqual([]);
    // Read by the owner, to show that the stranger's cancel changed nothing.
    expect((await call(service, me, 'GET', `/orders/${order.code}`)).json().status).toBe('placed');
  });
});

describe('reorder', () => {
  it('offers the same dishes as a new cart, naming what is no longer available', async () => {
    const order = (await quoteAndPlace()).json();
    // One of the two dishes goes off the menu after it was ordered.
    await service.app.ctx.db.updateTable('dishes').set({ available: 0 }).where('id', '=', 'r1m3').execute();
    const res = (await call(service, me, 'POST', `/orders/${order.code}/reorder`)).json();
    // The missing dish is left out of the lines and given by its name, for the customer to read.
    // The other keeps its quantity and add-on and comes with a unit price.
    expect(res).toMatchObject({ restaurant_id: 'r1', lines: [{ menu_item_id: 'r1m1', qty: 2, addon_ids: ['o1'], unit_price: 289 }], unavailable: ['Veg Dum Biryani'] });
  });
});
