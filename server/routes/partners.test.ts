// The partners' side of the service against a real instance: a restaurant partner and
// delivery partners of the data set, signed in by code, carry a customer's order to the
// door; scope, roles, stages out of order, a race for one trip, menu changes the
// catalogue answers with, and partner money.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { builtInDrivers, builtInVendors } from '../../src/core/data';
import { normalisePhone } from '../db/seed/common';
import { changedSince, latestChangeId } from '../domain/orderChanges';
import { startOrderProgress } from '../domain/ordersProgress';
import { decideWithdrawal, markPayoutPaid, runPayouts } from '../domain/adminMoney';
import { saveStaffAccount } from '../domain/staff';
import { type Customer, type TestService, call, placedOrder, savedAddress, setAccount, signInByCode, signedInCustomer, startTestService } from '../testing';

/**
 * These three are refilled before each test, so orders, balances and the clock do not carry over.
 * A typical test places an order as the customer, moves it through the kitchen's statuses with
 * setStatus, lets a rider accept and advance the trip, and then reads the result from each party's
 * side. Steps have to follow that order, since the service answers 409 to a stage out of turn.
 * Time moves when a test advances the clock, and operator decisions on money call the domain
 * functions directly.
 */
let service: TestService;
let customer: Customer;
let addressId: number;
beforeEach(async () => {
  service = await startTestService({ startAt: Date.parse('2026-08-24T06:00:00Z') });
  customer = await signedInCustomer(service);
  // The address belongs to the customer, so the sign-in has to come first. cart() puts its id into
  // each order.
  addressId = await savedAddress(service, customer);
});
afterEach(async () => {
  await service.close();
});

/**
 * Signs a built-in or newly made partner in by code. It does not move the clock, and codes for one
 * number have a waiting time between them, so a test signs each number in once and reuses the
 * result.
 */
async function partner(role: 'vendor' | 'driver', phone: string): Promise<Customer> {
  const tokens = await signInByCode(service, normalisePhone(phone), role);
  return { id: Number(tokens.user.id), phone, token: tokens.access_token };
}
/**
 * The lookup expects a restaurant that has a built-in partner; an id without one fails here on
 * reading the phone.
 */
const vendorOf = (restaurantId: string) => partner('vendor', builtInVendors.find((v) => v.restaurantId === restaurantId)!.phone);
/**
 * The index counts approved partners, not positions in the data set, so driver(0) and driver(1)
 * are two different people who may take trips.
 */
const driver = (i: number) => partner('driver', builtInDrivers.filter((d) => d.status === 'approved')[i].phone);

/**
 * A function and not a constant, because addressId is known only once the setup has run. The extra
 * fields are spread last, so they replace the defaults, as when a test sends other lines or spends
 * points.
 */
const cart = (extra: Record<string, unknown> = {}) => ({
  restaurant_id: 'r1', lines: [{ menu_item_id: 'r1m1', qty: 2, addon_ids: [] }], address_id: addressId,
  coupon_code: null, points_to_use: 0, use_wallet: false, tip: 20, ...extra,
});

/**
 * Places an order as the shared customer, paid by UPI unless a test asks for cash with 'cod'. The
 * typed fields are the amounts and references that the tests compare with later ledger entries.
 */
async function place(extra: Record<string, unknown> = {}, payment = 'upi') {
  return placedOrder<{ id: number; code: string; points_earned: number; vendor_payout: number; total: number }>(service, customer, cart(extra), { payment_method: payment });
}

/**
 * The order may be named by its id or its code. The caller is a parameter so that the wrong
 * restaurant can try too, and a note sent with a rejection comes back as the order's
 * cancel_reason.
 */
const setStatus = (who: Customer, ref: string | number, status: string, note?: string) =>
  call(service, who, 'POST', `/vendor/orders/${ref}/status`, { status, note });
const customerOrder = async (code: string) => (await call(service, customer, 'GET', `/orders/${code}`)).json();

/** Takes an accepted trip to the door, with the code the customer's order shows. */
async function deliver(rider: Customer, code: string) {
  // Two advances take the trip from to_pickup to at_pickup and then to to_drop; neither needs a
  // code.
  for (let i = 0; i < 2; i++) {
    const step = await call(service, rider, 'POST', '/driver/trip/advance');
    expect(step.statusCode, step.body).toBe(200);
  }
  // The code is read as the customer, because the rider's view of the trip does not contain it.
  const handover = (await customerOrder(code)).handover_code as string;
  // The third advance delivers the order but leaves the trip open at stage delivered. Closing it
  // takes a fourth advance or the acceptance of another offer, and one test below depends on that.
  const res = await call(service, rider, 'POST', '/driver/trip/advance', { handover_code: handover });
  expect(res.statusCode, res.body).toBe(200);
}

describe('who may call', () => {
  // No token gives 401, and a valid token of the wrong role gives 403. The second column names the
  // role to sign in as, since the tokens do not exist yet when this table is built.
  it.each([
    ['nobody', null, 'GET', '/vendor/dashboard', 401],
    ['a customer', 'customer', 'GET', '/vendor/dashboard', 403],
    ['a customer', 'customer', 'POST', '/vendor/orders/1/status', 403],
    ['a customer', 'customer', 'GET', '/driver/offers', 403],
    ['a restaurant partner', 'vendor', 'POST', '/driver/trip/advance', 403],
    ['a delivery partner', 'driver', 'GET', '/vendor/menu', 403],
    ['a delivery partner', 'driver', 'POST', '/orders/quote', 403],
  ] as const)('%s (%s) calling %s %s gets %i', async (_who, role, method, url, status) => {
    const who = role === 'customer' ? customer : role === 'vendor' ? await vendorOf('r1') : role === 'driver' ? await driver(0) : null;
    // Each POST carries the same body, though it fits neither a quote nor a trip step. The
    // expected 403 therefore also shows that the role is checked before the body.
    const res = await call(service, who, method, url, method === 'POST' ? { status: 'accepted' } : undefined);
    expect(res.statusCode).toBe(status);
    expect(res.json().detail).toBeTruthy();
  });

  it('a partner of another restaurant finds neither the order nor its dishes', async () => {
    const order = await place();
    const other = await vendorOf('r2');
    // Another restaurant's order answers 404 and not 403, whether named by code or by id, so the
    // reply does not confirm that it exists.
    expect((await setStatus(other, order.code, 'accepted')).statusCode).toBe(404);
    expect((await setStatus(other, order.id, 'accepted')).statusCode).toBe(404);
    expect((await call(service, other, 'GET', '/vendor/orders?scope=all')).json().map((o: { code: string }) => o.code)).not.toContain(order.code);
    expect((await call(service, other, 'PATCH', '/vendor/menu/r1m1', { price: 1 })).statusCode).toBe(404);
    // The refused attempts left the order where it was.
    expect((await customerOrder(order.code)).status).toBe('placed');
  });
});

describe('an order from the kitchen to the door', () => {
  it('the restaurant and one of two racing partners carry it to delivery, and the customer sees each step', async () => {
    const order = await place();
    const kitchen = await vendorOf('r1');
    expect((await call(service, kitchen, 'GET', '/vendor/notifications')).json()[0].title).toBe(`New order ${order.code}`);
    expect((await call(service, kitchen, 'GET', '/vendor/orders')).json().map((o: { code: string }) => o.code)).toContain(order.code);

    // out of order: ready before accepting, and the partner's stages
    for (const status of ['ready', 'preparing', 'picked', 'delivered']) {
      const res = await setStatus(kitchen, order.code, status);
      expect(res.statusCode, status).toBe(409);
    }
    for (const status of ['accepted', 'preparing']) {
      // The latest change id is taken before the step, so changedSince can be true only through a
      // change this step recorded.
      const before = await latestChangeId(service.app.ctx.db, order.id);
      const res = await setStatus(kitchen, order.code, status);
      // the customer's open tracking stream hears of it
      expect(await changedSince(service.app.ctx.db, order.id, before)).toBe(true);
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json().status).toBe(status);
      expect((await customerOrder(order.code)).status).toBe(status);
    }
    // The kitchen may reject an order that has just been placed, as a later test does, but not one
    // already being prepared.
    expect((await setStatus(kitchen, order.code, 'rejected')).statusCode).toBe(409);

    const [first, second] = [await driver(0), await driver(1)];
    // An accepted order under preparation is not on offer yet; the offer appears once the kitchen
    // marks it ready.
    expect((await call(service, first, 'GET', '/driver/offers')).json()).toEqual([]);
    expect((await setStatus(kitchen, order.code, 'ready')).statusCode).toBe(200);
    const offers = (await call(service, first, 'GET', '/driver/offers')).json();
    const [notice] = (await call(service, second, 'GET', '/driver/notifications')).json();
    expect(notice).toMatchObject({ title: 'New delivery request', unread: true });
    expect(notice.body).toContain('Kovai Biryani House → ');
    // money in the inbox reads as money everywhere does: two decimals
    expect(notice.body).toMatch(/ · ₹\d[\d,]*\.\d{2}$/);
    // Comparing with a one-element list also proves there is no second offer. Two of the same dish
    // count as 2 items, not as one line.
    expect(offers).toEqual([expect.objectContaining({ order_id: order.id, order_code: order.code, restaurant_name: 'Kovai Biryani House', items: 2 })]);
    // The cart carries a tip of 20, so the rider's payout has to be more than the tip alone.
    expect(offers[0].payout).toBeGreaterThan(20);

    // Both requests are sent without waiting for each other, so either partner may win. Sorting
    // the codes makes the check independent of who did, and the next lines work out winner and
    // loser from the first answer.
    const race = await Promise.all([first, second].map((d) => call(service, d, 'POST', `/driver/offers/${order.id}/accept`)));
    expect(race.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    const winner = race[0].statusCode === 200 ? first : second;
    const loser = winner === first ? second : first;
    expect((await call(service, loser, 'GET', '/driver/trip')).json()).toBeNull();
    expect((await call(service, loser, 'GET', '/driver/offers')).json()).toEqual([]);
    const trip = (await call(service, winner, 'GET', '/driver/trip')).json();
    // Accepting sets the trip's own stage and leaves the order's status at ready until the food is
    // picked up.
    expect(trip).toMatchObject({ order_code: order.code, stage: 'to_pickup', status: 'ready' });

    const winnerMe = (await call(service, winner, 'GET', '/driver/me')).json();
    const winnerName = winnerMe.name;
    // the customer sees who took it, on their own vehicle, and holds the code the rider never sees
    const taken = await customerOrder(order.code);
    expect(taken).toMatchObject({ status: 'ready', driver_name: winnerName, driver_vehicle: winnerMe.vehicle });
    expect(taken.handover_code).toMatch(/^\d{4}$/);
    expect(trip).toMatchObject({ handover_code_required: true, restaurant_phone: expect.stringMatching(/^\+91\d{10}$/), customer_phone: expect.any(String) });
    // The whole trip is searched as text, so the code would be found under whatever field name it
    // leaked.
    expect(JSON.stringify(trip)).not.toContain(taken.handover_code);
    expect((await call(service, kitchen, 'GET', '/vendor/orders?scope=all')).json().find((o: { code: string }) => o.code === order.code))
      .not.toHaveProperty('handover_code');
    // A well-formed code that is sure to differ: 0041 gives 0042, and 9999 wraps round to 0000.
    // The padding keeps four digits; without it 42 could be refused as malformed with 422 instead
    // of reaching the comparison that answers 409.
    const wrong = String((Number(taken.handover_code) + 1) % 10_000).padStart(4, '0');
    const seen: Array<[string | undefined, string]> = [];
    // Four advances take the trip from acceptance to closed: arrive, pick up, deliver, close. Each
    // pass records the stage answered beside the status the customer sees.
    for (let i = 0; i < 4; i++) {
      service.advance(60_000);
      // The third advance is the handover. The refused attempts do not use the step up, so the
      // same pass goes on to deliver with the right code.
      if (i === 2) {
        // at the door: no code, a malformed one or a wrong one leaves the order on its way
        for (const [body, status] of [[undefined, 422], [{ handover_code: '12ab' }, 422], [{ handover_code: wrong }, 409]] as const) {
          const refused = await call(service, winner, 'POST', '/driver/trip/advance', body);
          expect(refused.statusCode, refused.body).toBe(status);
          expect(refused.json().detail).toBeTruthy();
        }
        expect((await customerOrder(order.code)).status).toBe('ontheway');
      }
      const res = await call(service, winner, 'POST', '/driver/trip/advance', i === 2 ? { handover_code: taken.handover_code } : undefined);
      expect(res.statusCode, res.body).toBe(200);
      // Closing the trip answers null, as there is no trip left to show; the optional access turns
      // that into the undefined expected in the last pair.
      seen.push([res.json()?.stage, (await customerOrder(order.code)).status]);
    }
    // Trip stage and order status are not the same words. Leaving to_pickup already sets the order
    // to picked, heading to the drop sets ontheway, and closing the trip changes nothing for the
    // customer.
    expect(seen).toEqual([['at_pickup', 'picked'], ['to_drop', 'ontheway'], ['delivered', 'delivered'], [undefined, 'delivered']]);
    expect((await call(service, winner, 'GET', '/driver/trip')).json()).toBeNull();
    expect((await call(service, winner, 'POST', '/driver/trip/advance')).statusCode).toBe(409);

    const delivered = await customerOrder(order.code);
    // Once delivered, the code has done its work and the order answers null for it.
    expect(delivered).toMatchObject({ status: 'delivered', driver_name: winnerName, points_credited: true, handover_code: null });
    expect(delivered.delivered_at).toBeTruthy();
    const points = (await call(service, customer, 'GET', '/me/points')).json();
    // The points credited are the number promised when the order was placed.
    expect(points.transactions[0]).toMatchObject({ type: 'earned', points: order.points_earned, order_id: order.code });
    const inbox = (await call(service, customer, 'GET', '/me/notifications')).json().map((n: { title: string }) => n.title);
    // This checks that each title is present, not the order of the messages or the absence of
    // others.
    expect(inbox).toEqual(expect.arrayContaining(['Order accepted', 'Being prepared', 'Ready for pickup', 'Delivery partner assigned', 'Picked up', 'On the way', 'Delivered']));

    // both partners' earnings reach their balances with a ledger entry each
    const [paidNotice] = (await call(service, winner, 'GET', '/driver/notifications')).json();
    expect(paidNotice).toMatchObject({ title: `Trip ${order.code} delivered`, body: `₹${trip.payout.toFixed(2)} added to your earnings.` });
    const earnings = (await call(service, winner, 'GET', '/driver/earnings')).json();
    expect(earnings.today).toEqual({ amount: trip.payout, trips: 1 });
    // the day at a glance: paid online, so no cash in hand
    expect((await call(service, winner, 'GET', '/driver/me')).json()).toMatchObject({ today_trips: 1, today_earnings: trip.payout, today_km: trip.distance_km, today_cash: 0 });
    // The rider started from zero, so the balance is exactly this one payout. The same holds for
    // the restaurant below, where balance_after equals the amount earned.
    expect(earnings.balance).toBe(trip.payout);
    const shop = (await call(service, kitchen, 'GET', '/vendor/wallet')).json();
    expect(shop.balance).toBe(order.vendor_payout);
    expect(shop.transactions[0]).toMatchObject({ type: 'earning', amount: order.vendor_payout, balance_after: order.vendor_payout, reference: order.code });
  });

  it('once a partner has moved an order, the progress timer leaves it to the partners', async () => {
    // Two orders in the same state, of which one is touched by the kitchen, so the timer's
    // different treatment of them comes from that touch alone.
    const [theirs, untouched] = [await place(), await place()];
    await setStatus(await vendorOf('r1'), theirs.code, 'accepted');
    // The runner reads the test's clock and moves an order after 30 seconds. The error handler
    // rethrows, so a failing tick is not swallowed.
    const runner = startOrderProgress(service.app.ctx.db, () => service.now(), 30, (error) => { throw error; });
    try {
      // Each pass moves the clock 31 seconds, just past the interval, and runs one tick by hand.
      // Three passes take the untouched order from placed through accepted and preparing to ready,
      // while the other stays at accepted.
      for (let i = 0; i < 3; i++) {
        service.advance(31_000);
        await runner.tick();
      }
    } finally {
      // The runner is stopped even when a check fails, so it does not go on working against a
      // database that the teardown closes.
      await runner.stop();
    }
    expect((await customerOrder(theirs.code)).status).toBe('accepted');
    expect((await customerOrder(untouched.code)).status).toBe('ready');
  });

  it('an order the timer walks to the door names no rider and pays none, nor counts towards an incentive', async () => {
    const order = await place({}, 'cod');
    // This rider exists and is signed in but accepts nothing, so earnings or incentive progress
    // could come only from the timer's own walk.
    const rider = await driver(0);
    const runner = startOrderProgress(service.app.ctx.db, () => service.now(), 30, (error) => { throw error; });
    try {
      // Six ticks for six steps: accepted, preparing, ready, picked, ontheway, delivered.
      for (let i = 0; i < 6; i++) {
        service.advance(31_000);
        await runner.tick();
      }
    } finally {
      await runner.stop();
    }
    expect(await customerOrder(order.code)).toMatchObject({ status: 'delivered', driver_name: null, driver_vehicle: null });
    expect((await call(service, rider, 'GET', '/driver/earnings')).json()).toMatchObject({ balance: 0, today: { amount: 0, trips: 0 } });
    // The incentives list the daily one first, then the weekly one.
    const [daily] = (await call(service, rider, 'GET', '/driver/incentives')).json();
    expect(daily.progress).toMatchObject({ orders: 0, km: 0 });
  });

  it('a cash order names the cash to collect, and the day counts the cash taken', async () => {
    const order = await place({}, 'cod');
    const kitchen = await vendorOf('r1');
    for (const st of ['accepted', 'preparing', 'ready']) await setStatus(kitchen, order.code, st);
    const rider = await driver(0);
    const trip = (await call(service, rider, 'POST', `/driver/offers/${order.id}/accept`)).json();
    // For a cash order the amount to collect at the door is the order's full total.
    expect(trip).toMatchObject({ payment_method: 'cod', collect: order.total });
    await deliver(rider, order.code);
    expect((await customerOrder(order.code)).payment_status).toBe('collected');
    // The cash in hand is the whole order total, not the rider's share of it. The online order in
    // the first test of this group leaves today_cash at 0.
    expect((await call(service, rider, 'GET', '/driver/me')).json()).toMatchObject({ today_trips: 1, today_cash: order.total });
  });

  it('a rejected order gives the customer back the wallet money and points it took', async () => {
    // The balances have to be set before the order is placed, because placing it takes the wallet
    // money and 100 of the points. Coming back to exactly 1000 and 300 shows that both were
    // returned once and in full.
    await setAccount(service, customer, { wallet: 1000, points: 300 });
    const order = await place({ use_wallet: true, points_to_use: 100 });
    const kitchen = await vendorOf('r1');
    const res = await setStatus(kitchen, order.code, 'rejected', 'Out of biryani rice');
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toMatchObject({ status: 'rejected', cancel_reason: 'Out of biryani rice', payment_status: 'refunded' });
    expect((await call(service, customer, 'GET', '/me/wallet')).json().balance).toBe(1000);
    expect((await call(service, customer, 'GET', '/me/points')).json().balance).toBe(300);
    // A rejection is final: the refunded order cannot be accepted afterwards.
    expect((await setStatus(kitchen, order.code, 'accepted')).statusCode).toBe(409);
    expect((await call(service, customer, 'GET', '/me/notifications')).json()[0].title).toBe('Order not accepted');
  });

  it('a partner who delivered without closing the trip is offered the next order, and taking it closes the last', async () => {
    const kitchen = await vendorOf('r1');
    const rider = await driver(0);
    // Places a new order and takes it through the kitchen until riders can be offered it.
    const ready = async () => {
      const order = await place();
      for (const s of ['accepted', 'preparing', 'ready']) await setStatus(kitchen, order.code, s);
      return order;
    };
    const first = await ready();
    await call(service, rider, 'POST', `/driver/offers/${first.id}/accept`);
    await deliver(rider, first.code);
    // deliver() stops after the handover, so the trip is still the rider's current one although
    // the order has been delivered.
    expect((await call(service, rider, 'GET', '/driver/trip')).json()).toMatchObject({ order_id: first.id, stage: 'delivered' });

    const second = await ready();
    expect((await call(service, rider, 'GET', '/driver/offers')).json().map((o: { order_id: number }) => o.order_id)).toEqual([second.id]);
    // Accepting the second order does two things: it ends the finished trip and opens a new one.
    // The list that follows shows the newest trip first, with the earlier one now ended.
    expect((await call(service, rider, 'POST', `/driver/offers/${second.id}/accept`)).json()).toMatchObject({ order_id: second.id, stage: 'to_pickup' });
    expect((await call(service, rider, 'GET', '/driver/trips')).json().map((t: { order_id: number; stage: string }) => [t.order_id, t.stage]))
      .toEqual([[second.id, 'to_pickup'], [first.id, 'ended']]);
    // on the road again, no third trip can be taken
    const third = await ready();
    // The shortcut applies to a delivered trip alone. The second trip is still at to_pickup, so
    // accepting a third order is a conflict.
    expect((await call(service, rider, 'POST', `/driver/offers/${third.id}/accept`)).statusCode).toBe(409);
  });

  it('the kitchen hears of a cancellation and of a rating, and the customer of the reply', async () => {
    const kitchen = await vendorOf('r1');
    // The route is chosen by comparing objects, not ids. It has to be given the same kitchen value
    // signed in above; a second sign-in of that restaurant would be read as a customer.
    const inbox = async (who: Customer) => (await call(service, who, 'GET', who === kitchen ? '/vendor/notifications' : '/me/notifications')).json();
    const called = await place();
    await setStatus(kitchen, called.code, 'accepted');
    // The customer may still cancel after the kitchen has accepted. The reason sent here is what
    // the kitchen's notification quotes.
    expect((await call(service, customer, 'POST', `/orders/${called.code}/cancel?reason=${encodeURIComponent('Ordered twice')}`)).statusCode).toBe(200);
    expect((await inbox(kitchen))[0]).toMatchObject({ title: `Order ${called.code} cancelled`, body: 'The customer cancelled: Ordered twice' });
    // A cancelled order cannot be moved on, even by the restaurant that had accepted it.
    expect((await setStatus(kitchen, called.code, 'preparing')).statusCode).toBe(409);

    const eaten = await place();
    for (const st of ['accepted', 'preparing', 'ready']) await setStatus(kitchen, eaten.code, st);
    const rider = await driver(0);
    await call(service, rider, 'POST', `/driver/offers/${eaten.id}/accept`);
    await deliver(rider, eaten.code);
    expect((await call(service, customer, 'POST', `/orders/${eaten.code}/rate`, { rating: 4, text: 'Lovely biryani' })).statusCode).toBe(200);
    expect((await inbox(kitchen))[0].title).toBe('New 4-star review');
    // The pending scope holds reviews without a reply, and the one just written comes first.
    const [review] = (await call(service, kitchen, 'GET', '/vendor/reviews?scope=pending')).json();
    expect(review.text).toBe('Lovely biryani');
    await call(service, kitchen, 'POST', `/vendor/reviews/${review.id}/reply`, { reply: 'Thank you, come again!' });
    expect((await inbox(customer))[0]).toMatchObject({ title: 'Kovai Biryani House replied to your review', body: 'Thank you, come again!' });
  });

  it('a turned-down offer is not offered again to that partner; an offline partner gets none', async () => {
    const order = await place();
    const kitchen = await vendorOf('r1');
    for (const s of ['accepted', 'preparing', 'ready']) await setStatus(kitchen, order.code, s);
    const [one, two] = [await driver(0), await driver(1)];
    // Turning an offer down affects this partner alone; the other one is shown the same order
    // further down.
    expect((await call(service, one, 'POST', `/driver/offers/${order.id}/reject`)).statusCode).toBe(200);
    expect((await call(service, one, 'GET', '/driver/offers')).json()).toEqual([]);
    expect((await call(service, two, 'POST', '/driver/online?online=false')).json().online).toBe(false);
    expect((await call(service, two, 'GET', '/driver/offers')).json()).toEqual([]);
    // Hiding the offer would not be enough, because the order id can be sent directly, so
    // accepting while offline is refused as well.
    expect((await call(service, two, 'POST', `/driver/offers/${order.id}/accept`)).statusCode).toBe(409);
    await call(service, two, 'POST', '/driver/online?online=true');
    // The order waited while the partner was away and is offered again on coming back online.
    expect((await call(service, two, 'GET', '/driver/offers')).json()).toHaveLength(1);
  });
});

describe('who is offered a ready order', () => {
  it('a partner far from the restaurant sees the offer once its rings have widened past them', async () => {
    const order = await place();
    const kitchen = await vendorOf('r1');
    // the kitchen's place on the map, as the operator records it
    const restaurant = { lat: 11.0005, lng: 76.9616 };
    // The coordinates are written straight to the table. With a place recorded for the restaurant
    // and for both riders, distance can decide who sees the offer.
    await service.app.ctx.db.updateTable('restaurants').set(restaurant).where('id', '=', 'r1').execute();
    const [near, far] = [await driver(0), await driver(1)];
    // One degree of latitude is about 111 km, so 0.005 is roughly 0.56 km and 0.04 roughly 4.4 km.
    // The longitude is unchanged, so the distance is the latitude step alone. Both positions are
    // reported before the order becomes ready.
    await call(service, near, 'POST', '/driver/location', { lat: restaurant.lat + 0.005, lng: restaurant.lng });
    await call(service, far, 'POST', '/driver/location', { lat: restaurant.lat + 0.04, lng: restaurant.lng });
    for (const s of ['accepted', 'preparing', 'ready']) await setStatus(kitchen, order.code, s);
    const offered = async (who: Customer) => (await call(service, who, 'GET', '/driver/offers')).json().map((o: { order_id: number }) => o.order_id);

    // about 0.5 km and 4.4 km away: the first ring (1.5 km) reaches only the near partner
    expect(await offered(near)).toEqual([order.id]);
    expect(await offered(far)).toEqual([]);
    // At 46 seconds after ready the offer still does not reach the far partner. The next step
    // brings the total to 91 seconds, and by then it does.
    service.advance(46_000);
    expect(await offered(far)).toEqual([]);
    service.advance(45_000);
    expect(await offered(far)).toEqual([order.id]);
    // With 91 seconds gone and 59 left, the offer runs out 150 seconds after the order became
    // ready.
    expect((await call(service, far, 'GET', '/driver/offers')).json()[0].expires_in).toBe(59);
  });
});

describe('the menu and the online switch', () => {
  it('what the restaurant changes is what the catalogue answers and the quote accepts', async () => {
    const kitchen = await vendorOf('r1');
    // No calories are given and serves is 0. The answer fills in 420 for the first and raises the
    // second to 1.
    const added = await call(service, kitchen, 'POST', '/vendor/menu', { name: 'Kothu Parotta', category: 'Parotta', price: 180, is_veg: false, serves: 0 });
    expect(added.statusCode, added.body).toBe(201);
    expect(added.json()).toMatchObject({ name: 'Kothu Parotta', kcal: 420, serves: 1, available: true, restaurant_id: 'r1' });
    const dishId = added.json().id;
    // Reads the public catalogue without a token, anew on each call, so each check sees what a
    // visitor would see after the kitchen's change.
    const menuOf = async () => (await call(service, null, 'GET', '/catalog/restaurants/r1')).json().menu as Array<{ id: string; price: number; available: boolean }>;
    expect((await menuOf()).find((d) => d.id === dishId)).toMatchObject({ price: 180 });

    expect((await call(service, kitchen, 'PATCH', `/vendor/menu/${dishId}`, { price: 195 })).json().price).toBe(195);
    expect((await menuOf()).find((d) => d.id === dishId)?.price).toBe(195);
    // Paise a binary fraction only comes near are still whole paise.
    expect((await call(service, kitchen, 'PATCH', `/vendor/menu/${dishId}`, { price: 4.35 })).json().price).toBe(4.35);
    expect((await call(service, kitchen, 'PATCH', `/vendor/menu/${dishId}`, { price: 195 })).statusCode).toBe(200);
    expect((await call(service, customer, 'POST', '/orders/quote', cart({ lines: [{ menu_item_id: dishId, qty: 1 }] }))).statusCode).toBe(200);

    // A dish switched off stays on the menu marked unavailable, while the quote refuses it by
    // name. Deleting it further down removes it from both menus.
    expect((await call(service, kitchen, 'POST', `/vendor/menu/${dishId}/availability?available=false`)).json().available).toBe(false);
    expect((await menuOf()).find((d) => d.id === dishId)?.available).toBe(false);
    const refused = await call(service, customer, 'POST', '/orders/quote', cart({ lines: [{ menu_item_id: dishId, qty: 1 }] }));
    expect(refused.statusCode).toBe(409);
    expect(refused.json().detail).toBe('Kothu Parotta is not available right now');

    expect((await call(service, kitchen, 'DELETE', `/vendor/menu/${dishId}`)).statusCode).toBe(204);
    expect((await menuOf()).some((d) => d.id === dishId)).toBe(false);
    expect((await call(service, kitchen, 'GET', '/vendor/menu')).json().some((d: { id: string }) => d.id === dishId)).toBe(false);

    expect((await call(service, kitchen, 'POST', '/vendor/online?accepting=false')).statusCode).toBe(200);
    expect((await call(service, null, 'GET', '/catalog/restaurants/r1')).json().is_open).toBe(false);
    expect((await call(service, kitchen, 'GET', '/vendor/dashboard')).json().restaurant.is_open).toBe(false);
    // The default cart holds r1m1, which this test has not touched, so the refusal comes from the
    // closed restaurant and not from the dish.
    expect((await call(service, customer, 'POST', '/orders/quote', cart())).json().detail).toBe('This restaurant is currently closed');
  });

  it('dishes added at once each get a number of their own', async () => {
    const kitchen = await vendorOf('r1');
    // The five requests overlap on purpose. If each picked the next number from the same reading
    // of the menu, two dishes could claim one id; five different ids in the set show they do not.
    const added = await Promise.all(['Idli', 'Dosa', 'Vada', 'Pongal', 'Upma'].map((name) =>
      call(service, kitchen, 'POST', '/vendor/menu', { name, category: 'Tiffin', price: 60, is_veg: true })));
    expect(added.map((r) => r.statusCode)).toEqual([201, 201, 201, 201, 201]);
    expect(new Set(added.map((r) => r.json().id)).size).toBe(5);
  });

  it.each([
    [{ name: '', category: 'Parotta', price: 180 }, 'name'],
    [{ name: 'Parotta', category: 'Parotta', price: 0 }, 'price'],
    [{ name: 'Parotta', category: 'Parotta', price: 180, is_veg: true, spicy: 9 }, 'spicy'],
    [{ name: 'Parotta', category: 'Parotta', price: 180, is_veg: true, owner: 'x' }, 'owner'],
    // A new dish says whether it is veg: there is no default.
    [{ name: 'Parotta', category: 'Parotta', price: 180 }, 'is_veg'],
    [{ name: 'Parotta', category: 'Parotta', price: 180.555 }, 'price'],
  ])('a dish %j is refused naming %s', async (body, field) => {
    const res = await call(service, await vendorOf('r1'), 'POST', '/vendor/menu', body);
    expect(res.statusCode).toBe(422);
    // The loc of a fault is the path to the field, so it is enough that the path contains the
    // name.
    expect(res.json().detail[0].loc).toContain(field);
  });
});

describe('partner money', () => {
  it('a withdrawal waits for approval, debited at once, never more than the balance or below the minimum', async () => {
    const rider = await driver(0);
    // The balance is chosen for the limits below: 100 is under the minimum of 200, 451 is one
    // rupee over the balance, and 300 passes both.
    await setAccount(service, rider, { wallet: 450, upiId: 'rider@okaxis', upiVerified: true });
    const withdraw = (amount: number) => call(service, rider, 'POST', '/driver/withdraw', { amount });
    // the rules as they stand, before asking
    expect((await call(service, rider, 'GET', '/driver/wallet')).json()).toMatchObject({
      balance: 450, upi_id: 'rider@okaxis', upi_verified: true, min_withdrawal: 200, withdrawals_per_week: 1, withdrawals_this_week: 0, withdrawal_blocked_reason: null,
    });
    expect((await withdraw(100)).json().detail).toBe('Minimum ₹200 per withdrawal');
    expect((await withdraw(451)).json().detail).toBe('Amount exceeds balance');
    const done = await withdraw(300);
    expect(done.statusCode, done.body).toBe(200);
    // The money leaves the balance when it is asked for, 450 - 300 = 150, although the entry is
    // still pending. The count of 1 shows that the two refused requests did not use up the week's
    // withdrawal.
    expect(done.json()).toMatchObject({ balance: 150, withdrawals_this_week: 1 });
    // Ledger amounts carry a sign, so money going out is negative.
    expect(done.json().transactions[0]).toMatchObject({ type: 'withdrawal', status: 'pending', amount: -300, balance_after: 150 });
    expect((await withdraw(200)).statusCode).toBe(409);
    expect((await call(service, rider, 'GET', '/driver/me')).json().balance).toBe(150);
    expect((await call(service, rider, 'GET', '/driver/wallet')).json()).toMatchObject({ balance: 150, withdrawals_this_week: 1, withdrawal_blocked_reason: expect.stringContaining('Limit reached') });
  });

  // Creates the admin in whose name the domain functions below decide. They take the account
  // itself, so no desk sign-in is needed.
  const operator = async () => (await saveStaffAccount(service.app.ctx.db, {
    role: 'admin', email: 'ops@example.in', name: 'Ops Desk', password: 'a long enough password',
  }, service.now())).account;

  it('the operator’s decision: a refusal puts the money back and frees the week’s withdrawal', async () => {
    const rider = await driver(0);
    const ops = await operator();
    await setAccount(service, rider, { wallet: 600, upiId: 'rider@okaxis', upiVerified: true });
    const first = (await call(service, rider, 'POST', '/driver/withdraw', { amount: 500 })).json().transactions[0];
    const { db } = service.app.ctx;
    // The fourth argument is the decision: false refuses and comes with a reason, true approves
    // and here has none.
    expect(await decideWithdrawal(db, ops, first.id, false, 'UPI ID did not match the bank', service.now())).toMatchObject({ status: 'refused' });
    // A decided withdrawal cannot be decided again. Otherwise one request could be both returned
    // to the balance and paid out.
    await expect(decideWithdrawal(db, ops, first.id, true, null, service.now())).rejects.toMatchObject({ statusCode: 409 });
    const wallet = (await call(service, rider, 'GET', '/driver/me')).json();
    // The 500 was debited on request, leaving 100, and the refusal puts it back: 100 + 500 = 600.
    expect(wallet.balance).toBe(600);

    // a refused withdrawal does not use up the week's one
    const second = (await call(service, rider, 'POST', '/driver/withdraw', { amount: 200 })).json().transactions[0];
    expect((await decideWithdrawal(db, ops, second.id, true, null, service.now())).status).toBe('success');
    // Approval takes nothing further. The 200 was debited when it was requested, so 600 - 200 =
    // 400 is the balance before and after the decision.
    expect((await call(service, rider, 'GET', '/driver/me')).json().balance).toBe(400);
  });

  it('a payout takes a delivery partner’s earned balance and shows in their payouts', async () => {
    const order = await place();
    const kitchen = await vendorOf('r1');
    for (const st of ['accepted', 'preparing', 'ready']) await setStatus(kitchen, order.code, st);
    const rider = await driver(0);
    await call(service, rider, 'POST', `/driver/offers/${order.id}/accept`);
    await deliver(rider, order.code);
    const earned = (await call(service, rider, 'GET', '/driver/me')).json().balance;
    expect(earned).toBeGreaterThan(0);
    service.advance(60_000);
    const ops = await operator();
    const run = await runPayouts(service.app.ctx.db, ops, 7, service.now());
    // One run covers restaurants and riders together, so the rider's payout is picked out by
    // account.
    const mine = run.payouts.find((p) => p.account_id === rider.id)!;
    expect(mine).toMatchObject({ amount: earned, status: 'pending' });
    // The balance is emptied when the payout is created, while it is still pending. A second run
    // before the transfer therefore finds nothing of this amount left to pay.
    expect((await call(service, rider, 'GET', '/driver/me')).json().balance).toBe(0);
    expect((await call(service, rider, 'GET', '/driver/payouts')).json()).toEqual([expect.objectContaining({ code: mine.code, amount: earned, status: 'pending' })]);
    expect((await call(service, kitchen, 'GET', '/vendor/payouts')).json()).toEqual([expect.objectContaining({ amount: order.vendor_payout })]);
    // Marking it paid records the transfer reference, which the rider then sees beside the new
    // status.
    await markPayoutPaid(service.app.ctx.db, ops, String(mine.id), 'UTR123456789', service.now());
    expect((await call(service, rider, 'GET', '/driver/payouts')).json()[0]).toMatchObject({ status: 'paid', utr: 'UTR123456789' });
  });

  it('a partner without a verified UPI ID cannot withdraw', async () => {
    const kitchen = await vendorOf('r1');
    // The restaurant has earned nothing yet, so 500 is also more than its balance. The answer
    // names the UPI ID, which shows that this check comes before the one on the amount.
    const res = await call(service, kitchen, 'POST', '/vendor/wallet/withdraw', { amount: 500 });
    expect(res.statusCode).toBe(409);
    expect(res.json().detail).toBe('Add and verify your UPI ID first');
  });
});

describe('the rest of the partners’ records', () => {
  it('agreement, reviews, profile, merchandise, weather and incentives are kept for real', async () => {
    const kitchen = await vendorOf('r1');
    const agreement = (await call(service, kitchen, 'GET', '/vendor/agreement')).json();
    expect(agreement).toMatchObject({ status: 'issued' });
    expect((await call(service, kitchen, 'POST', '/vendor/agreement/accept')).json().status).toBe('accepted');
    // The agreement can be accepted once; a repeat is a conflict and not a quiet success.
    expect((await call(service, kitchen, 'POST', '/vendor/agreement/accept')).statusCode).toBe(409);

    const [review] = (await call(service, kitchen, 'GET', '/vendor/reviews?scope=pending')).json();
    // a reply is public: invisible controls and direction marks do not reach the catalogue
    expect((await call(service, kitchen, 'POST', `/vendor/reviews/${review.id}/reply`, { reply: 'Thank you!\u202E\u0007' })).json().reply).toBe('Thank you!');
    expect((await call(service, kitchen, 'GET', '/vendor/reviews?scope=pending')).json().some((r: { id: number }) => r.id === review.id)).toBe(false);
    // The review belongs to r1, so for the partner of r2 it does not exist.
    expect((await call(service, await vendorOf('r2'), 'POST', `/vendor/reviews/${review.id}/reply`, { reply: 'Hi' })).statusCode).toBe(404);

    expect((await call(service, kitchen, 'PATCH', '/vendor/profile', { tagline: 'Dum biryani since 1988' })).json().restaurant.tagline).toBe('Dum biryani since 1988');
    expect((await call(service, null, 'GET', '/catalog/restaurants/r1')).json().tagline).toBe('Dum biryani since 1988');

    const rider = await driver(0);
    // An item with more than one size is needed, because the next line shows that leaving the size
    // empty is refused for it.
    const shirt = (await call(service, rider, 'GET', '/driver/merch')).json().find((m: { sizes: string[] }) => m.sizes.length > 1);
    expect((await call(service, rider, 'POST', `/driver/merch/${shirt.id}/order?size=&qty=1`)).statusCode).toBe(409);
    const ordered = await call(service, rider, 'POST', `/driver/merch/${shirt.id}/order?size=${shirt.sizes[0]}&qty=2`);
    expect(ordered.json()).toMatchObject({ name: shirt.name, qty: 2, amount: shirt.price * 2, status: 'processing' });
    const after = (await call(service, rider, 'GET', '/driver/merch')).json().find((m: { id: string }) => m.id === shirt.id);
    // The stock falls by exactly the two ordered, so the refused order before it took nothing.
    expect(after.stock).toBe(shirt.stock - 2);
    const soldOut = (await call(service, rider, 'GET', '/driver/merch')).json().find((m: { stock: number }) => m.stock === 0);
    expect((await call(service, rider, 'POST', `/driver/merch/${soldOut.id}/order?size=&qty=1`)).statusCode).toBe(409);

    // The note contains an ampersand. Unencoded, it would end the parameter there and cut the note
    // short at "Flooded underpass".
    const report = await call(service, rider, 'POST', `/driver/weather?condition=${encodeURIComponent('Heavy rain')}&note=${encodeURIComponent('Flooded underpass & slow traffic')}`);
    expect(report.statusCode).toBe(201);
    expect(report.json()).toMatchObject({ condition: 'Heavy rain', note: 'Flooded underpass & slow traffic', status: 'pending' });

    const incentives = (await call(service, rider, 'GET', '/driver/incentives')).json();
    expect(incentives.map((i: { period: string }) => i.period)).toEqual(['daily', 'weekly']);
    expect(incentives[0]).toMatchObject({ target: { orders: 14, km: 60 }, amount: 150, achieved: false });
  });

  it('a restaurant applies without an account and waits for approval', async () => {
    // Licence, address and bank details are left out; phone, business name and owner are enough to
    // apply.
    const body = { phone: '+919000012345', business_name: 'Annapoorna Mess', owner: 'K. Lakshmi' };
    const applied = await call(service, null, 'POST', '/vendor/register', body);
    expect(applied.statusCode, applied.body).toBe(201);
    expect(applied.json().status).toBe('pending');
    // A number that has an application (or an account) is answered as a new one, and keeps what it had.
    const again = await call(service, null, 'POST', '/vendor/register', { ...body, owner: 'Someone Else' });
    // The answer repeats what was just sent, so it looks like a new application, while the stored
    // owner stays K. Lakshmi, as the profile shows further down. The reply does not tell a caller
    // that the number is already known.
    expect([again.statusCode, again.json()]).toEqual([201, { ...applied.json(), owner: 'Someone Else' }]);
    const seeded = await call(service, null, 'POST', '/vendor/register', { ...body, phone: '+919443011111' });
    // For a number that already has an account the fields are compared, not the values; an extra
    // or missing field would give the account away.
    expect([seeded.statusCode, Object.keys(seeded.json())]).toEqual([201, Object.keys(applied.json())]);
    // one network may not flood the operator with applications
    const answers = [];
    // Three applications have been sent already, and the repeated ones count too. Two more make
    // five, and the sixth is answered 429. The numbers differ, so the limit cannot be tied to the
    // phone.
    for (let i = 0; i < 3; i++) answers.push((await call(service, null, 'POST', '/vendor/register', { ...body, phone: `+91900001${2350 + i}` })).statusCode);
    expect(answers).toEqual([201, 201, 429]);
    const pending = await partner('vendor', body.phone);
    // signing in works: the partner reads an empty restaurant side, and may change nothing
    expect((await call(service, pending, 'GET', '/vendor/dashboard')).json()).toMatchObject({ restaurant: null, vendor: { status: 'pending' } });
    expect((await call(service, pending, 'GET', '/vendor/orders?scope=all')).json()).toEqual([]);
    expect((await call(service, pending, 'GET', '/vendor/menu')).json()).toEqual([]);
    // The dish itself is valid, so the 403 is about the partner's standing. It says awaiting
    // approval, where a suspended partner is told of the suspension.
    const res = await call(service, pending, 'POST', '/vendor/menu', { name: 'Idli', category: 'Tiffin', price: 40, is_veg: true });
    expect(res.statusCode).toBe(403);
    expect(res.json().detail).toContain('awaiting approval');
    expect((await call(service, pending, 'POST', '/vendor/online?accepting=true')).statusCode).toBe(403);
    // their own profile and inbox they may read while they wait
    expect((await call(service, pending, 'GET', '/vendor/profile')).json()).toMatchObject({ status: 'pending', name: 'Annapoorna Mess', owner: 'K. Lakshmi', restaurant: null });
    expect((await call(service, pending, 'GET', '/vendor/notifications')).statusCode).toBe(200);
  });

  it('a delivery partner made with the account command signs in by code and can go online', async () => {
    // The phone has to be given here because the partner signs in by a code sent to that number.
    // An account made this way is approved from the start, so going online needs no decision from
    // the desk.
    await saveStaffAccount(service.app.ctx.db, {
      role: 'driver', email: 'ravi.rider@example.in', name: 'Ravi Kumar', password: 'a long enough password', phone: '+919000054321',
    }, service.now());
    const rider = await partner('driver', '+919000054321');
    const online = await call(service, rider, 'POST', '/driver/online?online=true');
    expect(online.statusCode, online.body).toBe(200);
    expect(online.json()).toMatchObject({ name: 'Ravi Kumar', online: true, status: 'approved' });
  });
});
