/*
 * Runs the order actions against a real zustand store built from the initial state, with the clock
 * and the random source pinned so that order numbers and times can be compared exactly. Most cases
 * place an order first, because that yields the id the later actions need and puts the order at
 * index 0, where the assertions read it. Advancing, status changes and ratings replace an order
 * where it stands, so that index stays valid through a whole walk. Where nothing may change, the
 * array's identity is compared, not only its contents.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { builtInDrivers } from '../data/people';
import type { Order } from '../records';
import { createCartSlice, type CartActions } from './cart';
import { createToastSlice, type ToastActions } from './toasts';
import { createOrderTwins, withOrder, type OrderTwins } from './orders';
import { initialState, type AppState } from './state';
import { standardDeps } from './types';

/**
 * Months count from zero in `Date.UTC`, so 7 is August and the ISO text expected below starts with
 * 2026-08-24.
 */
const NOW = Date.UTC(2026, 7, 24, 13, 30, 0);

/**
 * Each call builds a separate store, so orders placed in one test don't reach another. A test
 * overrides only the source it cares about.
 */
function orderStore({ random = (): number => 0.5, now = (): number => NOW } = {}) {
  const deps = standardDeps({ tokens: { isSignedIn: () => false, clear() {} }, random, now });
  return createStore<AppState & OrderTwins & CartActions & ToastActions>()((set, get) => ({
    ...initialState(),
    ...createToastSlice(set, get, deps),
    ...createCartSlice(set, get, deps),
    ...createOrderTwins(set, get, deps),
  }));
}

const draft = {
  restaurantId: 'r1',
  restaurantName: 'Anjappar Chettinad',
  payment: 'upi',
  paymentLabel: 'UPI',
  items: [{ itemId: 'r1m1', name: 'Chettinad Chicken Biryani', qty: 1, price: 289, veg: false }],
  total: 348.45,
  etaMin: 30,
  distanceKm: 2.4,
};

describe('_mockPlaceOrder', () => {
  it('puts a placed order first, remembers it and changes nothing else', () => {
    const store = orderStore();
    // Something goes into the cart first, so the later comparison would notice if placing an order
    // emptied it.
    store.getState().addToCart('r1', initialState().restaurants[0].menu[0]);
    const before = store.getState();
    const id = store.getState()._mockPlaceOrder(draft);

    const after = store.getState();
    // The pattern admits TV24900 to TV24989.
    expect(id).toMatch(/^TV249[0-8]\d$/);
    expect(after.lastOrderId).toBe(id);
    expect(after.orders.slice(1)).toEqual(before.orders);
    // `draft` is spread last here, as in the action itself, so its fields take precedence over the
    // defaults.
    expect(after.orders[0]).toEqual({
      id,
      customerId: before.user.id,
      customerName: before.user.name,
      customerPhone: before.user.phone,
      status: 'placed',
      placedAt: '2026-08-24T13:30:00.000Z',
      events: [{ status: 'placed', note: null, at: '2026-08-24T13:30:00.000Z' }],
      driverId: null,
      driverName: null,
      rating: null,
      commissionPct: 20,
      type: 'delivery',
      ...draft,
    });
    for (const key of ['cart', 'coupon', 'tip', 'pointsToUse', 'useWalletAtCheckout', 'walletLedger', 'pointsLedger', 'notifications'] as const) {
      expect(after[key], key).toEqual(before[key]);
    }
  });

  it('lets the draft win over the defaults', () => {
    const store = orderStore();
    const id = store.getState()._mockPlaceOrder({ ...draft, commissionPct: 15, type: 'pickup' });
    expect(store.getState().orders[0]).toMatchObject({ id, commissionPct: 15, type: 'pickup' });
  });

  it('never repeats the number of an order already in the list', () => {
    // A random source stuck on one value would draw the same number every time.
    const store = orderStore({ random: () => 0.1 });
    // Each placed order joins the list before the next number is drawn, so the second and third
    // calls must get past numbers already taken.
    const ids = [1, 2, 3].map(() => store.getState()._mockPlaceOrder(draft));
    expect(new Set(ids).size).toBe(3);
    expect(ids[0]).toBe('TV24909');
  });
});

describe('_mockAdvanceOrder', () => {
  it('walks a placed order to delivered: 30 minutes become 24, 18, 12, 6, 2, 2', () => {
    const store = orderStore();
    const id = store.getState()._mockPlaceOrder(draft);
    const steps: Pick<Order, 'status' | 'etaMin' | 'driverId' | 'driverName'>[] = [];
    // Six steps lead from placed to delivered. The estimate drops by six until the floor holds: 6
    // - 6 gives 0 and is raised to 2, then 2 - 6 gives -4 and is raised to 2 again.
    for (let i = 0; i < 6; i += 1) {
      store.getState()._mockAdvanceOrder(id);
      const o = store.getState().orders[0];
      steps.push({ status: o.status, etaMin: o.etaMin, driverId: o.driverId, driverName: o.driverName });
    }
    // The first driver of the fleet joins at `ready`; later stages find a partner on the order and
    // keep it.
    const d1 = builtInDrivers[0];
    expect(steps).toEqual([
      { status: 'accepted', etaMin: 24, driverId: null, driverName: null },
      { status: 'preparing', etaMin: 18, driverId: null, driverName: null },
      { status: 'ready', etaMin: 12, driverId: 'd1', driverName: d1.name },
      { status: 'picked', etaMin: 6, driverId: 'd1', driverName: d1.name },
      { status: 'ontheway', etaMin: 2, driverId: 'd1', driverName: d1.name },
      { status: 'delivered', etaMin: 2, driverId: 'd1', driverName: d1.name },
    ]);
    // The clock stands still, so the delivery time equals the placing time.
    expect(store.getState().orders[0].deliveredAt).toBe('2026-08-24T13:30:00.000Z');
    // each stage is recorded as it is reached, for the journey's times
    expect(store.getState().orders[0].events?.map((e) => e.status)).toEqual(['placed', 'accepted', 'preparing', 'ready', 'picked', 'ontheway', 'delivered']);
  });

  it('keeps a partner who is already on the order', () => {
    const store = orderStore();
    const id = store.getState()._mockPlaceOrder({ ...draft, driverId: 'd2', driverName: 'Prakash Venkatesan' });
    // Three steps end at `ready`, the one stage that assigns a partner, so a lost check for an
    // existing one would show up as d1 here.
    for (let i = 0; i < 3; i += 1) store.getState()._mockAdvanceOrder(id);
    expect(store.getState().orders[0]).toMatchObject({ status: 'ready', driverId: 'd2', driverName: 'Prakash Venkatesan' });
  });

  it('assumes 25 minutes for an order without an estimate', () => {
    const store = orderStore();
    // The spread carries the explicit `undefined` into the order, so the fallback applies: 25 - 6
    // = 19.
    const id = store.getState()._mockPlaceOrder({ ...draft, etaMin: undefined });
    store.getState()._mockAdvanceOrder(id);
    expect(store.getState().orders[0].etaMin).toBe(19);
  });

  it.each(['delivered', 'cancelled', 'rejected', 'lost'])('leaves an order in status %s as it is', (status) => {
    const store = orderStore();
    // The draft's status overrides the default `placed`, which puts the order straight into the
    // status under test.
    const id = store.getState()._mockPlaceOrder({ ...draft, status: status as Order['status'] });
    const before = store.getState().orders;
    store.getState()._mockAdvanceOrder(id);
    // `toBe` demands the same array: without a next status the update returns an empty patch, so
    // subscribers selecting `orders` see no new reference.
    expect(store.getState().orders).toBe(before);
  });

  it('ignores an order number that is not in the list', () => {
    const store = orderStore();
    const before = store.getState().orders;
    store.getState()._mockAdvanceOrder('TV00000');
    expect(store.getState().orders).toBe(before);
  });
});

describe('status and rating', () => {
  it('_mockSetOrderStatus lays the status and its extra fields over the order', () => {
    const store = orderStore();
    const id = store.getState()._mockPlaceOrder(draft);
    // The total is checked as well, to show that fields outside the extras survive the change.
    store.getState()._mockSetOrderStatus(id, 'cancelled', { cancelReason: 'Ordered by mistake' });
    expect(store.getState().orders[0]).toMatchObject({ id, status: 'cancelled', cancelReason: 'Ordered by mistake', total: draft.total });
  });

  it('_mockRateOrder records the stars, the text and the tags', () => {
    const store = orderStore();
    const id = store.getState()._mockPlaceOrder(draft);
    store.getState()._mockRateOrder(id, 4, 'Hot and on time', ['Tasty', 'Quick']);
    expect(store.getState().orders[0]).toMatchObject({ rating: 4, review: 'Hot and on time', tags: ['Tasty', 'Quick'] });
    // the other orders are untouched
    expect(store.getState().orders.slice(1)).toEqual(initialState().orders);
  });
});

describe('withOrder', () => {
  // The casts suffice because `withOrder` reads nothing but the id.
  const a = { id: 'a', status: 'placed' } as Order;
  const b = { id: 'b', status: 'placed' } as Order;
  it.each([
    ['replaces the order with its id where it stands', [a, b], { ...a, status: 'accepted' } as Order, ['a:accepted', 'b:placed']],
    ['puts a new order first', [a], b, ['b:placed', 'a:placed']],
    ['starts an empty list', [], a, ['a:placed']],
  ])('%s', (_case, list, order, expected) => {
    // Joining id and status checks position and replacement in one comparison.
    expect(withOrder(list as Order[], order).map((o) => `${o.id}:${o.status}`)).toEqual(expected);
  });
});
