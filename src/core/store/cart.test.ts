/*
 * Runs the cart and checkout-choice actions in a real zustand store and checks the state they
 * leave behind. Each test builds its own store with cartStore, so carts, coupons and toasts never
 * carry over between tests. Dishes and options come from the built-in data by id, which is why the
 * expected names, prices and line keys are literal values. Actions may be called on an early
 * snapshot, but results have to be read through a new getState call, since a snapshot keeps its
 * old cart.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { findMenuItem } from '../catalog';
import type { AddonOption, MenuItem } from '../records';
import { builtInOptionGroups, findCoupon } from '../vocab';
import { createCartSlice, type CartActions } from './cart';
import { createToastSlice, type ToastActions } from './toasts';
import { initialState, type AppState } from './state';
import { standardDeps } from './types';

/**
 * The toast slice has to be in the store along with the cart slice, because applyCoupon calls
 * toast on the same state when it refuses a coupon.
 */
function cartStore() {
  const deps = standardDeps({ tokens: { isSignedIn: () => false, clear() {} } });
  return createStore<AppState & CartActions & ToastActions>()((set, get) => ({ ...initialState(), ...createToastSlice(set, get, deps), ...createCartSlice(set, get, deps) }));
}

/**
 * Throws on an unknown id, so a change in the built-in menu fails here with the id named instead
 * of deeper inside addToCart.
 */
const dish = (id: string): MenuItem => {
  const item = findMenuItem(id);
  if (!item) throw new Error(`no dish ${id}`);
  return item;
};
const option = (id: string): AddonOption => {
  const found = builtInOptionGroups.flatMap((g) => g.options).find((o) => o.id === id);
  if (!found) throw new Error(`no option ${id}`);
  return found;
};

describe('addToCart', () => {
  it('replaces a cart of another restaurant and says so once', () => {
    const store = cartStore();
    const s = store.getState();
    s.addToCart('r1', dish('r1m1'));
    // A new cart has a null restaurantId, so the first add can't count as a clash.
    expect(store.getState().cartClashed).toBe(false);
    s.addToCart('r1', dish('r1m4'), 2);
    expect(store.getState().cartClashed).toBe(false);

    s.addToCart('r2', dish('r2m1'));
    let { cart, cartClashed } = store.getState();
    expect(cartClashed).toBe(true);
    expect(cart.restaurantId).toBe('r2');
    expect(cart.lines.map((l) => [l.itemId, l.qty])).toEqual([['r2m1', 1]]);

    // cartClashed is rewritten by each add, so a second dish from r2 turns it back to false and
    // joins the line already there.
    s.addToCart('r2', dish('r2m3'));
    ({ cart, cartClashed } = store.getState());
    expect(cartClashed).toBe(false);
    expect(cart.lines.map((l) => l.itemId)).toEqual(['r2m1', 'r2m3']);
  });

  it('keeps the checkout choices when a clash replaces the cart', () => {
    const store = cartStore();
    const s = store.getState();
    const coupon = findCoupon(initialState().coupons[0].code)!;
    s.addToCart('r1', dish('r1m1'));
    s.applyCoupon(coupon);
    s.setTip(30);
    s.setPointsToUse(100);
    s.setUseWallet(true);
    s.addToCart('r3', dish('r3m1'));
    const after = store.getState();
    expect([after.coupon, after.tip, after.pointsToUse, after.useWalletAtCheckout]).toEqual([coupon, 30, 100, true]);
  });

  // Each row holds the test name, the options of the first add, those of the second, and the
  // quantities of the resulting lines in order.
  const same: [string, string[], string[], number[]][] = [
    ['the same options in another order join one line', ['o2', 'o5'], ['o5', 'o2'], [2]],
    ['no options twice join one line', [], [], [2]],
    ['different options make two lines', ['o2'], ['o3'], [1, 1]],
    ['an extra option makes a second line', ['o2'], ['o2', 'o4'], [1, 1]],
  ];
  it.each(same)('%s', (_name, first, second, quantities) => {
    const store = cartStore();
    store.getState().addToCart('r1', dish('r1m1'), 1, first.map(option));
    store.getState().addToCart('r1', dish('r1m1'), 1, second.map(option));
    expect(store.getState().cart.lines.map((l) => l.qty)).toEqual(quantities);
  });

  // The price is for one unit, 289 + 90 + 25 = 404, and isn't multiplied by the quantity of 3.
  // Only the key sorts the option ids; addons keeps them in the order they were picked, o5 before
  // o2.
  it('prices a line as the dish plus its options and keys it by sorted option ids', () => {
    const store = cartStore();
    store.getState().addToCart('r1', dish('r1m1'), 3, [option('o5'), option('o2')]);
    expect(store.getState().cart.lines).toEqual([
      {
        key: 'r1m1:o2-o5',
        itemId: 'r1m1',
        name: 'Chettinad Chicken Biryani',
        veg: false,
        price: 289 + 90 + 25,
        basePrice: 289,
        addons: [option('o5'), option('o2')],
        qty: 3,
      },
    ]);
  });
});

// A dish added without options has a key that ends in a bare colon, such as r1m1:, and setQty
// needs that exact key.
describe('setQty', () => {
  const cases: [string, number, { restaurantId: string | null; keys: string[] }][] = [
    ['0 on one of two lines drops that line', 0, { restaurantId: 'r1', keys: ['r1m4:'] }],
    ['a new quantity keeps both lines', 5, { restaurantId: 'r1', keys: ['r1m1:', 'r1m4:'] }],
    ['below 0 drops the line as well', -1, { restaurantId: 'r1', keys: ['r1m4:'] }],
  ];
  it.each(cases)('%s', (_name, qty, expected) => {
    const store = cartStore();
    store.getState().addToCart('r1', dish('r1m1'));
    store.getState().addToCart('r1', dish('r1m4'));
    store.getState().setQty('r1m1:', qty);
    const { cart } = store.getState();
    expect({ restaurantId: cart.restaurantId, keys: cart.lines.map((l) => l.key) }).toEqual(expected);
    // Only the quantity of 5 keeps r1m1 in first place; at 0 or -1 the first line left is r1m4,
    // whose quantity stays 1.
    if (qty > 0) expect(cart.lines[0].qty).toBe(qty);
  });

  // Dropping the last line must also reset restaurantId to null, or the next dish from another
  // restaurant would be reported as a clash with an empty cart.
  it('0 on the only line leaves a cart of no restaurant', () => {
    const store = cartStore();
    store.getState().addToCart('r1', dish('r1m1'), 2);
    store.getState().setQty('r1m1:', 0);
    expect(store.getState().cart).toEqual({ restaurantId: null, lines: [] });
  });
});

describe('checkout choices', () => {
  it('clearCart empties the cart and leaves every choice', () => {
    const store = cartStore();
    const s = store.getState();
    s.addToCart('r1', dish('r1m1'));
    s.setTip(20);
    s.setPaymentMethod('cod');
    s.setDeliveryInstructions('Ring the bell twice');
    s.selectAddress('a2');
    s.clearCart();
    const after = store.getState();
    expect(after.cart).toEqual({ restaurantId: null, lines: [] });
    expect([after.tip, after.paymentMethod, after.deliveryInstructions, after.selectedAddressId]).toEqual([
      20,
      'cod',
      'Ring the bell twice',
      'a2',
    ]);
  });

  it('removeCoupon takes the applied coupon off', () => {
    const store = cartStore();
    store.getState().applyCoupon(initialState().coupons[0]);
    store.getState().removeCoupon();
    expect(store.getState().coupon).toBeNull();
  });
});

describe('applyCoupon', () => {
  it('refuses a first-order coupon to a customer with an order, saying why, and applies it to a newcomer', () => {
    const store = cartStore();
    const NEWUSER = findCoupon('NEWUSER')!;
    const { user } = store.getState();
    // Takes a built-in order and sets the customer and status, so that it counts as an earlier
    // order of this very user.
    store.setState({ orders: [{ ...initialState().orders[0], customerId: user.id, status: 'delivered' }] });
    expect(store.getState().applyCoupon(NEWUSER)).toBe(false);
    expect(store.getState().coupon).toBeNull();
    expect(store.getState().toasts.map((t) => [t.message, t.tone])).toEqual([['This coupon is only for your first order', 'danger']]);

    // With the orders emptied, the same customer and coupon pass in the same store, which shows
    // that the order alone caused the refusal.
    store.setState({ orders: [] });
    expect(store.getState().applyCoupon(NEWUSER)).toBe(true);
    expect(store.getState().coupon).toBe(NEWUSER);
  });
});
