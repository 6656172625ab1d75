/*
 * Checks how a cart, its restaurant, offers, coupon, wallet, membership and tip turn into one
 * priced summary, and when that summary is computed again. Selector tests hand plain state objects
 * to a selector built over a two-restaurant catalogue, so each starts with nothing remembered.
 * Later tests use the exported selector and the store action, which find restaurants in the
 * state's own list or in the built-in catalogue. Object identity matters as much as the amounts:
 * `toBe` proves that a remembered summary came back, so fixtures must keep or replace references
 * on purpose.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../records';
import { createStore } from 'zustand/vanilla';
import { findRestaurant as findBuiltIn } from '../catalog';
import { defaultConfig } from '../config';
import type { CartLine, Restaurant, RestaurantOffer } from '../records';
import { builtInCoupons } from '../vocab';
import { createCartSummarySelector, createCartSummarySlice, selectCartSummary, type CartSummaryState } from './cartSummary';

/**
 * The menu stays empty because the tests take prices from the cart lines. Distance is the one
 * value that varies, and null stands for a restaurant whose distance is unknown.
 */
const restaurant = (id: string, distanceKm: number | null): Restaurant => ({
  id,
  name: `Kitchen ${id}`,
  tagline: '',
  cuisines: [],
  rating: 4.5,
  ratingCount: 100,
  priceForTwo: 400,
  etaMin: 30,
  distanceKm,
  from: '#7f1323',
  to: '#520b16',
  offer: null,
  promoted: false,
  veg: false,
  open: true,
  address: '',
  fssai: '',
  menu: [],
});

const catalogue = [restaurant('k1', 2.4), restaurant('k2', null)];
const findRestaurant = (id: string) => catalogue.find((r) => r.id === id);

/**
 * The value is part of the id, so one restaurant can have two distinct offers, such as `o-k1-50`
 * and `o-k1-10`. The cap of 120 lies above the discounts expected here, so it does not shape them.
 */
const offer = (restaurantId: string, active: boolean, value = 10): RestaurantOffer => ({
  id: `o-${restaurantId}-${value}`,
  restaurantId,
  type: 'percent',
  value,
  from: '2026-01-01',
  to: '2099-12-31',
  minOrder: 0,
  maxDiscount: 120,
  scope: 'all',
  usagePerCustomer: 5,
  active,
  fundedBy: 'platform commission',
});

/**
 * With no add-ons the price equals the base price, and nothing follows the colon in the key.
 */
const cartLine = (itemId: string, price: number, qty: number): CartLine => ({
  key: `${itemId}:`,
  itemId,
  name: itemId,
  veg: true,
  price,
  basePrice: price,
  addons: [],
  qty,
});

const TOVR50 = builtInCoupons.find((c) => c.code === 'TOVR50')!;

/**
 * `toasts` and `deliveryInstructions` are added so that tests can change keys the summary does not
 * depend on.
 */
type State = CartSummaryState & { toasts: string[]; deliveryInstructions: string; user: { walletBalance: number; name: string; id: string } };

function state(over: Partial<State> = {}): State {
  // Each call builds a new cart, offer list and config, so two plain calls share no references for
  // these. `over` comes last and replaces whole keys: a test that changes the balance must pass
  // the complete user.
  return {
    cart: { restaurantId: 'k1', lines: [cartLine('k1m1', 289, 2), cartLine('k1m2', 229, 1)] },
    offers2: [offer('k2', true), offer('k1', false, 50), offer('k1', true)],
    coupon: TOVR50,
    pointsToUse: 0,
    useWalletAtCheckout: false,
    user: { walletBalance: 640, name: 'Asha', id: 'u1' },
    membership: { active: false },
    tip: 0,
    config: defaultConfig(),
    toasts: [],
    deliveryInstructions: '',
    ...over,
  };
}

describe('cart summary', () => {
  // Two offers must be passed over first: an active one of k2 and an inactive 50% one of k1. The
  // remaining 10% of 807 is 80.7, expected as 81; with the coupon's 100 that makes a discount of
  // 181.
  it('prices the cart with the first active offer of its restaurant', () => {
    const s = createCartSummarySelector(findRestaurant)(state());
    expect(s).toMatchObject({
      restaurant: catalogue[0],
      offer: { restaurantId: 'k1', value: 10, active: true },
      count: 3,
      itemTotal: 807,
      restaurantDiscount: 81,
      couponDiscount: 100,
      discount: 181,
      deliveryFee: 0,
      deliveryCharge: 0,
      gst: 32.2,
      payable: 679.2,
      total: 679.2,
      earnedPoints: 3,
    });
  });

  it('uses the wallet balance only while the wallet is switched on', () => {
    const select = createCartSummarySelector(findRestaurant);
    expect(select(state()).walletUsed).toBe(0);
    // The balance of 640 is below the bill of 679.2, so all of it is used and 39.2 remains to pay.
    const on = select(state({ useWalletAtCheckout: true }));
    expect(on).toMatchObject({ walletUsed: 640, payable: 39.2, total: 39.2 });
  });

  it('gives the member rule to an active membership', () => {
    const s = createCartSummarySelector(findRestaurant)(
      state({ cart: { restaurantId: 'k1', lines: [cartLine('k1m1', 300, 1)] }, coupon: null, membership: { active: true } }),
    );
    // k1 is 2.4 km away, and the 0.4 km beyond the first 2 km is charged as one whole kilometre: 1
    // × 12 = 12.
    expect(s).toMatchObject({ deliveryFee: 12, deliveryReason: '1 km beyond 2 km × ₹12' });
  });

  it.each([
    ['an empty cart', { restaurantId: null, lines: [] }],
    ['a restaurant without a distance', { restaurantId: 'k2', lines: [cartLine('k2m1', 100, 1)] }],
  ])('prices %s at 3 km', (_name, cart) => {
    const s = createCartSummarySelector(findRestaurant)(state({ cart, coupon: null }));
    expect(s.earnedPoints).toBe(3);
    expect(s.deliveryFee).toBe(29);
  });

  it('has no restaurant and no offer for an empty cart', () => {
    const s = createCartSummarySelector(findRestaurant)(state({ cart: { restaurantId: null, lines: [] } }));
    expect(s).toMatchObject({ restaurant: null, offer: null, count: 0, itemTotal: 0, platformFee: 5, gst: 6.12 });
  });

  it('returns the same object while the keys it reads are unchanged', () => {
    const select = createCartSummarySelector(findRestaurant);
    const base = state();
    const first = select(base);
    // Spreading `base` back in keeps every reference although the state object is new, so the
    // match rests on the single keys and not on the state as a whole.
    expect(select(state({ ...base }))).toBe(first);
    expect(select(state({ ...base, toasts: ['Saved'], deliveryInstructions: 'Ring twice' }))).toBe(first);
    // The wallet balance is not read while the wallet is off.
    expect(select(state({ ...base, user: { walletBalance: 10, name: 'Asha', id: 'u1' } }))).toBe(first);
  });

  // The `offers2` and `config` rows copy their value without changing its content, so a new
  // reference alone must lead to a new summary.
  it.each<[string, (s: State) => Partial<State>]>([
    ['cart', (s) => ({ cart: { ...s.cart, lines: s.cart.lines.slice(1) } })],
    ['offers2', (s) => ({ offers2: [...s.offers2] })],
    ['coupon', () => ({ coupon: null })],
    ['pointsToUse', () => ({ pointsToUse: 50 })],
    ['useWalletAtCheckout', () => ({ useWalletAtCheckout: true })],
    ['membership', () => ({ membership: { active: true } })],
    ['tip', () => ({ tip: 20 })],
    ['config', (s) => ({ config: { ...s.config } })],
  ])('recomputes when %s changes', (_key, change) => {
    const select = createCartSummarySelector(findRestaurant);
    const base = state();
    const first = select(base);
    const changed = { ...base, ...change(base) };
    const next = select(changed);
    expect(next).not.toBe(first);
    // After the change the newer summary is the remembered one, and another state object with the
    // same values gets it back.
    expect(select({ ...changed })).toBe(next);
  });

  it('grants a first-order coupon nothing once the customer has an order, as the service refuses it', () => {
    const NEWUSER = builtInCoupons.find((c) => c.code === 'NEWUSER')!;
    const select = createCartSummarySelector(findRestaurant);
    // Only the fields this test needs are filled in, hence the cast. `customerId` matches the
    // default user's id, which makes the order count as this customer's own.
    const order = (status: string) => ({ id: 'TV1', customerId: 'u1', status }) as Order;
    expect(select(state({ coupon: NEWUSER, orders: [] })).couponDiscount).toBeGreaterThan(0);
    expect(select(state({ coupon: NEWUSER, orders: [order('cancelled')] })).couponDiscount).toBeGreaterThan(0);
    expect(select(state({ coupon: NEWUSER, orders: [order('delivered')] })).couponDiscount).toBe(0);
    // someone else's order does not count
    expect(select(state({ coupon: NEWUSER, orders: [{ ...order('delivered'), customerId: 'u2' }] })).couponDiscount).toBeGreaterThan(0);
  });

  it('recomputes when the balance changes while the wallet is on', () => {
    const select = createCartSummarySelector(findRestaurant);
    const base = state({ useWalletAtCheckout: true, coupon: null });
    const first = select(base);
    const next = select(state({ ...base, user: { walletBalance: 100, name: 'Asha', id: 'u1' } }));
    expect(next).not.toBe(first);
    // Unlike with the wallet off, the balance now matters: 100 is less than the bill, so it is
    // used up entirely.
    expect(next.walletUsed).toBe(100);
  });
});

describe('the store action', () => {
  it('prices a cart of the built-in catalogue and stays stable across unrelated changes', () => {
    // The state has no `restaurants` key, so r1 is found in the built-in catalogue.
    const store = createStore<State & ReturnType<typeof createCartSummarySlice>>()((set, get) => ({
      ...state({
        cart: { restaurantId: 'r1', lines: [cartLine('r1m1', 289, 2), cartLine('r1m2', 229, 1)] },
        offers2: [offer('r1', true)],
      }),
      ...createCartSummarySlice(set, get),
    }));
    const first = store.getState().cartSummary();
    expect(first.restaurant).toBe(findBuiltIn('r1'));
    expect(first).toMatchObject({ earnedPoints: 3, payable: 679.2 });
    // The exported selector and the store action give the same object for the same state, so
    // screens may use either without getting a second copy.
    expect(selectCartSummary(store.getState())).toBe(first);

    store.setState({ toasts: ['Saved'] });
    expect(store.getState().cartSummary()).toBe(first);

    store.setState({ tip: 30 });
    const tipped = store.getState().cartSummary();
    expect(tipped).not.toBe(first);
    // The tip is added in full to the amount payable: 679.2 + 30 = 709.2.
    expect(tipped).toMatchObject({ tip: 30, payable: 709.2 });
  });
});

describe('the catalogue it prices from', () => {
  const cart = { restaurantId: 'r1', lines: [cartLine('r1m1', 289, 1)] };

  it('takes the cart’s kitchen from the store’s catalogue, where the service may have moved it', () => {
    // A copy with another distance is a different object from the built-in restaurant, so both
    // identity and points show which one was used.
    const served = { ...findBuiltIn('r1')!, distanceKm: 5.2 };
    const s = selectCartSummary(state({ cart, coupon: null, restaurants: [served] }));
    expect(s.restaurant).toBe(served);
    // 5.2 km earns the last slab's points, where the built-in 2.4 km earns 3
    expect(s.earnedPoints).toBe(6);
  });

  it('falls back to the built-in kitchen when the store holds none of that id', () => {
    const s = selectCartSummary(state({ cart, coupon: null, restaurants: [] }));
    expect(s.restaurant).toBe(findBuiltIn('r1'));
    expect(s.earnedPoints).toBe(3);
  });
});

describe('the offer it prices with', () => {
  const cart = { restaurantId: 'r1', lines: [cartLine('r1m1', 300, 1)] };
  const served = (active: boolean, value: number) => ({
    ...findBuiltIn('r1')!,
    offer: { id: 7, type: 'percent', active, value, minOrder: 0, maxDiscount: 120 },
  });

  // All rows keep an active 10% offer for r1 in `offers2`. On an item total of 300, the served 20%
  // gives 60 and the listed 10% gives 30. The middle row expects 0: an inactive offer on the
  // served restaurant still outranks the list and does not fall back to it.
  it.each([
    ['the served restaurant’s own offer over the built-in one', served(true, 20), 60],
    ['no offer when the service has ended it', served(false, 20), 0],
    ['the built-in offer for a built-in restaurant', findBuiltIn('r1')!, 30],
  ])('takes %s', (_name, r1, discount) => {
    const s = selectCartSummary(state({ cart, coupon: null, restaurants: [r1], offers2: [offer('r1', true, 10)] }));
    expect(s.restaurantDiscount).toBe(discount);
  });
});
