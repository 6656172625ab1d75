// The order actions on the demo road, and the road test they make when they run.
// Every store here points at an address where nothing listens, so a call that
// wrongly took the live road would end in a danger toast.
import { beforeAll, describe, expect, it } from 'vitest';
import { findMenuItem } from '../../core/catalog';
import { initialState } from '../../core/store/state';
import type { StoreDeps } from '../../core/store/types';
import { formatMoney } from '../../core/format';
import { createServiceApi } from '../service';
import { createAppStore } from '../store';
import { unusedAddress } from '../test/fixtureServer';
import { memoryStorage } from '../test/memoryStorage';
import { createTokenStore } from '../tokens';
import { createTransport } from '../transport';
import { orderRequest, quoteRequest } from './orders';
import { CONNECTING_REFUSAL, OFFLINE_REFUSAL } from '../../core/store/road';

/**
 * Takes the place of the store's logger, so the failed calls these tests provoke do not fill the
 * test output.
 */
const quiet = { debug: () => undefined, warn: () => undefined };
let nowhere: string;
beforeAll(async () => {
  nowhere = await unusedAddress();
});

/**
 * Two switches decide the road. Without a token the store works on the device, live or not. A
 * token without live means a signed-in customer the service has not answered yet, whose actions
 * are refused. Both together give the live road.
 */
function demoStore({ live = false, token = false, schedule }: { live?: boolean; token?: boolean; schedule?: StoreDeps['schedule'] } = {}) {
  // The token store gets its own storage, filled beforehand, so a store can start signed in
  // without any sign-in request.
  const tokens = createTokenStore(memoryStorage(token ? { 'tovrana.access': 'a', 'tovrana.refresh': 'r' } : {}));
  const api = createServiceApi(createTransport({ baseUrl: nowhere, tokens, clientId: 'zorvi-test/1' }), tokens);
  // schedule is spread in only when given, so that otherwise the store's own timer stays in use
  // and is not overwritten with undefined.
  const store = createAppStore({ tokens, storage: memoryStorage(), api, log: quiet, ...(schedule ? { schedule } : {}) });
  // live: the service has answered the start-up, the account on screen included
  store.setState(live ? { live, lastKnown: null } : { live });
  return store;
}

/**
 * placeOrder takes these figures as given: the tests that use this draft on the demo road place it
 * with nothing in the cart.
 */
const draft = {
  restaurantId: 'r1',
  restaurantName: 'Anjappar Chettinad',
  payment: 'upi',
  paymentLabel: 'UPI',
  items: [{ itemId: 'r1m1', name: 'Chettinad Chicken Biryani', qty: 1, price: 289, veg: false }],
  total: 348.45,
  earnedPoints: 3,
  pointsUsed: 100,
  etaMin: 30,
  distanceKm: 2.4,
};

describe('the road', () => {
  it('live without an access token every order action stays on the device', async () => {
    const store = demoStore({ live: true, token: false });
    // Confirms the premise: live alone is not enough without an access token.
    expect(store.getState().isLiveRoad()).toBe(false);
    const id = await store.getState().placeOrder(draft);
    expect(id).toMatch(/^TV\d{5}$/);
    // One step takes the wait from 30 to 24 minutes. The cancellation then hides the step's
    // status, so etaMin is what shows below that it took place.
    await store.getState().advanceOrder(id!);
    await store.getState().setOrderStatus(id!, 'cancelled', { cancelReason: 'Changed my mind' });
    await store.getState().rateOrder(id!, 5, 'Lovely', ['Tasty']);
    expect(store.getState().orders[0]).toMatchObject({
      id,
      status: 'cancelled',
      etaMin: 24,
      cancelReason: 'Changed my mind',
      rating: 5,
      review: 'Lovely',
      tags: ['Tasty'],
    });
    // Nothing listens at the address, so an empty list shows that no action tried the service.
    expect(store.getState().toasts).toEqual([]);
  });

  it.each([
    ['still connecting', false, CONNECTING_REFUSAL],
    ['offline', true, OFFLINE_REFUSAL],
  ])('signed in before the service has answered (%s), nothing is placed, moved or rated on the device', async (_name, offline, message) => {
    const store = demoStore({ live: false, token: true });
    // Chosen so that a wrongly applied action would show: the order could still move on or be
    // cancelled, and it has no rating yet.
    const order = { ...initialState().orders[0], status: 'preparing' as const, rating: undefined };
    store.setState({ offline, orders: [order], addresses: initialState().addresses });
    // The cart and the addresses are filled so that payForCart is stopped by the road, and not by
    // its own checks for an empty cart or a missing address.
    store.getState().addToCart('r1', findMenuItem('r1m1')!);
    expect(await store.getState().payForCart()).toBeNull();
    expect(store.getState().checkout.paying).toBe(false);
    expect(await store.getState().placeOrder(draft)).toBeNull();
    await store.getState().advanceOrder(order.id);
    await store.getState().setOrderStatus(order.id, 'cancelled', { cancelReason: 'Changed my mind' });
    await store.getState().rateOrder(order.id, 5, 'Lovely', ['Tasty']);
    // Covers several failures at once: an extra order, a changed status or a rating would each
    // break the equality.
    expect(store.getState().orders).toEqual([order]);
    // the automatic step says nothing; each of the customer's own is refused with the reason
    expect(store.getState().toasts.map((t) => [t.message, t.tone])).toEqual([
      [message, 'danger'],
      [message, 'danger'],
      [message, 'danger'],
      [message, 'danger'],
    ]);
  });
});

describe('a checkout on the demo road', () => {
  it('pays after the wait: places, records the points and the restaurant notice, resets the choices and then hands over the number', async () => {
    // Holds each scheduled callback with its delay instead of running it, so the test can look at
    // the store during the wait and end the wait itself.
    const waits: [() => void, number][] = [];
    const store = demoStore({ schedule: (fn, ms) => waits.push([fn, ms]) });
    const s = store.getState();
    s.addToCart('r1', findMenuItem('r1m1')!);
    s.setPointsToUse(100);
    s.setTip(20);
    s.setDeliveryInstructions('Ring twice');
    const before = store.getState();
    // The bill is kept from before the payment, with the points and the tip counted in; afterwards
    // the cart is empty and the choices are reset.
    const summary = before.cartSummary();
    let handedOver: [string, number] | null = null;

    const paying = s.payForCart((orderId) => {
      // Records how full the cart is at the moment of the handover. The 0 expected later proves
      // that the reset comes before the callback, so a screen opened from it finds an empty cart.
      handedOver = [orderId, store.getState().cart.lines.length];
    });
    // paying is set before the first wait, without the promise being awaited; that is what lets
    // the second call below be turned away.
    expect(store.getState().checkout.paying).toBe(true);
    // one payment at a time
    await expect(s.payForCart()).resolves.toBeNull();
    // A single entry shows that the refused second payment did not start a wait of its own.
    expect(waits.map(([, ms]) => ms)).toEqual([2100]);
    expect(store.getState().orders).toBe(before.orders);
    // Ends the wait by hand. Awaiting the promise before this would hang, since nothing else runs
    // the callback.
    waits[0][0]();
    const id = await paying;

    const after = store.getState();
    expect(handedOver).toEqual([id, 0]);
    expect(after.orders[0]).toMatchObject({ id, status: 'placed', total: summary.payable, pointsUsed: 100, paymentLabel: 'UPI', instructions: 'Ring twice' });
    const forOrder = after.pointsLedger.filter((p) => p.orderId === id);
    // The redeemed entry comes before the earned one. Together they move the balance by 3 - 100 =
    // -97, which the check on loyaltyPoints repeats.
    expect(forOrder.map((p) => [p.type, p.points])).toEqual([
      ['redeemed', -100],
      ['earned', 3],
    ]);
    // Both entries belong to one order and are written in the same checkout, so their ids must not
    // be derived from the order alone.
    expect(forOrder[0].id).not.toBe(forOrder[1].id);
    expect(after.user.loyaltyPoints).toBe(before.user.loyaltyPoints + 3 - 100);
    expect(after.notifications[0]).toMatchObject({
      role: 'vendor',
      title: `New order ${id}`,
      body: `${formatMoney(summary.payable, { decimals: 2 })} · UPI`,
      unread: true,
    });
    expect([after.cart.lines, after.coupon, after.tip, after.pointsToUse, after.useWalletAtCheckout]).toEqual([[], null, 0, 0, false]);
    // The instructions and the payment method are kept for the next order, unlike the coupon, tip,
    // points and wallet choice.
    expect([after.deliveryInstructions, after.paymentMethod, after.checkout]).toEqual(['Ring twice', 'upi', { paying: false, priceChange: null }]);
  });

  it('pays for nothing without a cart or an address', async () => {
    // This schedule drops its callback. If a payment were wrongly started, its promise would stay
    // pending and the test would time out rather than pass.
    const store = demoStore({ schedule: () => undefined });
    await expect(store.getState().payForCart()).resolves.toBeNull();
    store.getState().addToCart('r1', findMenuItem('r1m1')!);
    store.setState({ addresses: [] });
    await expect(store.getState().payForCart()).resolves.toBeNull();
    expect(store.getState().checkout.paying).toBe(false);
  });

  it('walks the order to delivered through the public action', async () => {
    const store = demoStore();
    const id = (await store.getState().placeOrder(draft))!;
    const etas: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      await store.getState().advanceOrder(id);
      etas.push(store.getState().orders[0].etaMin);
    }
    // Each step takes 6 minutes off, from 30 down to 6. The next would reach 0 but is held at 2,
    // and further calls leave it there, so advancing a finished order does no harm.
    expect(etas).toEqual([24, 18, 12, 6, 2, 2, 2]);
    expect(store.getState().orders[0]).toMatchObject({ status: 'delivered', driverId: 'd1' });
  });
});

describe('the customer’s orders on the live road', () => {
  it.each(['customer', 'vendor', 'driver'] as const)('advancing an order as %s asks nothing of the service and changes nothing', async (role) => {
    // the store points nowhere: a call would end in a danger toast
    const store = demoStore({ live: true, token: true });
    // initialState supplies an order to advance, as this store has not loaded any from the
    // service.
    store.setState({ role, orders: initialState().orders });
    const before = store.getState().orders;
    await store.getState().advanceOrder(before[0].id);
    // An unchanged array rules out a local step, and the empty toast list rules out a failed call
    // to the service.
    expect(store.getState().orders).toBe(before);
    expect(store.getState().toasts).toEqual([]);
  });
});

describe('request bodies', () => {
  it('the quote and order requests carry the cart and the choices as the service reads them', () => {
    const base = initialState();
    // The first line's price of 404 is the base 289 plus 90 and 25 for its add-ons. None of these
    // amounts should reach the request, which leaves the pricing to the service.
    const state = {
      ...base,
      cart: {
        restaurantId: 'r1',
        lines: [
          { key: 'r1m1:o2-o5', itemId: 'r1m1', name: 'Biryani', veg: false, price: 404, basePrice: 289, qty: 2, addons: [{ id: 'o2', name: 'Medium', price: 90 }, { id: '', name: 'Blank', price: 0 }, { id: 'o5', name: 'Raita', price: 25 }] },
          { key: 'r1m4:', itemId: 'r1m4', name: 'Chicken 65', veg: false, price: 249, basePrice: 249, qty: 1, addons: [] },
        ],
      },
      selectedAddressId: 'a2',
      coupon: base.coupons[0],
      pointsToUse: 50,
      useWalletAtCheckout: true,
      tip: 20,
      paymentMethod: 'cod',
      deliveryInstructions: '',
    };
    // The expected body holds ids, quantities and choices: the coupon shrinks to its code, the
    // address to its id and each add-on to its id. The add-on named Blank is left out.
    const quote = {
      restaurant_id: 'r1',
      lines: [
        { menu_item_id: 'r1m1', qty: 2, addon_ids: ['o2', 'o5'] },
        { menu_item_id: 'r1m4', qty: 1, addon_ids: [] },
      ],
      address_id: 'a2',
      coupon_code: base.coupons[0].code,
      points_to_use: 50,
      use_wallet: true,
      tip: 20,
    };
    expect(quoteRequest(state)).toEqual(quote);
    // An order is the quote's body plus three fields, so both describe the same cart.
    // expected_total is the payable passed in, sent unchanged: 912.5 goes in and 912.5 comes out,
    // without being worked out again from the lines.
    expect(orderRequest(state, { payable: 912.5 })).toEqual({ ...quote, payment_method: 'cod', instructions: null, expected_total: 912.5 });
    expect(orderRequest({ ...state, deliveryInstructions: 'Gate 2' }, { payable: 100 })).toEqual({ ...quote, payment_method: 'cod', instructions: 'Gate 2', expected_total: 100 });
  });
});
