/*
 * Checks that POST /orders/quote prices a cart exactly as the shared pricing code in src/core
 * does, and that bad carts are refused with a set status and message. One Cart feeds both sides:
 * body turns it into the request, while deviceBill prices it locally and quoteOf renames that
 * result to the response's fields. The customer and the address sit in module variables that
 * beforeEach refills, so body and quote must be called from inside a test. Hand-picked carts come
 * first, then random ones, then the refusals.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { findMenuItem, findRestaurant } from '../../src/core/catalog';
import { DEFAULT_CONFIG } from '../../src/core/config';
import { builtInRestaurantOffers, builtInRestaurants } from '../../src/core/data';
import { computeBill, type Bill } from '../../src/core/pricing';
import { builtInCoupons, builtInOptionGroups } from '../../src/core/vocab';
import { call, type Customer, savedAddress, setAccount, signedInCustomer, testService } from '../testing';

const service = testService({ startAt: Date.parse('2026-08-24T08:00:00Z') }, { eachTest: true });
let me: Customer;
let addressId: number;
beforeEach(async () => {
  me = await signedInCustomer(service);
  addressId = await savedAddress(service, me);
});

/**
 * A line is [dish id, quantity, option ids]. A member left out means no coupon, points, wallet or
 * tip; body and deviceBill must fill in the same defaults, or the two sides would price different
 * carts.
 */
interface Cart {
  restaurant: string;
  lines: Array<[string, number, string[]?]>;
  coupon?: string;
  points?: number;
  useWallet?: boolean;
  tip?: number;
}

/**
 * Flattened across the groups because a cart names options by id alone, without their group.
 */
const options = builtInOptionGroups.flatMap((g) => g.options);

/** The bill the device computes for the same cart, from the built-in data set. */
function deviceBill(cart: Cart, account: { wallet: number; points: number; member: boolean }): Bill {
  // The assertion makes a mistyped restaurant id in a test fail at once instead of producing a
  // wrong bill.
  const restaurant = findRestaurant(cart.restaurant)!;
  const offer = builtInRestaurantOffers.find((o) => o.restaurantId === cart.restaurant && o.active) ?? null;
  // Options are added to the unit price before the quantity applies, so two of a dish with one
  // paid option pay for that option twice. The coupon is matched by exact case, and an unknown
  // code becomes no coupon. The wallet is offered whole; computeBill decides how much of it the
  // bill takes.
  return computeBill({
    lines: cart.lines.map(([id, qty, addons = []]) => ({
      price: findMenuItem(id)!.price + addons.reduce((sum, a) => sum + options.find((o) => o.id === a)!.price, 0),
      qty,
    })),
    offer,
    coupon: builtInCoupons.find((c) => c.code === cart.coupon) ?? null,
    pointsToUse: cart.points ?? 0,
    walletToUse: cart.useWallet ? account.wallet : 0,
    distanceKm: restaurant.distanceKm,
    isMember: account.member,
    tip: cart.tip ?? 0,
    config: DEFAULT_CONFIG,
  });
}

/**
 * The GST percentages are literals, not read from the bill, so a change of rate in the service
 * fails here until these are changed too.
 */
function quoteOf(bill: Bill) {
  return {
    item_total: bill.itemTotal, restaurant_discount: bill.restaurantDiscount, coupon_discount: bill.couponDiscount,
    points_used: bill.pointsUsed, points_value: bill.pointsValue, food_gst: bill.foodGst, food_gst_pct: 5, packing: bill.packing,
    platform_fee: bill.platformFee, platform_fee_gst: bill.platformFeeGst, platform_fee_gst_pct: 18,
    delivery_fee: bill.deliveryCharge, delivery_gst: bill.deliveryGst, delivery_gst_pct: 18, delivery_reason: bill.deliveryReason,
    tip: bill.tip, wallet_used: bill.walletUsed, gross_payable: bill.grossPayable, payable: bill.payable,
    total_saved: bill.totalSaved, points_earned: bill.earnedPoints,
  };
}

/**
 * Reads addressId when called, so it picks up the address saved for the current test.
 */
const body = (cart: Cart) => ({
  restaurant_id: cart.restaurant,
  lines: cart.lines.map(([menu_item_id, qty, addon_ids = []]) => ({ menu_item_id, qty, addon_ids })),
  address_id: addressId,
  coupon_code: cart.coupon ?? null,
  points_to_use: cart.points ?? 0,
  use_wallet: cart.useWallet ?? false,
  tip: cart.tip ?? 0,
});

/**
 * The default customer is evaluated on each call, so it is the one beforeEach has just signed in.
 */
const quote = (payload: unknown, who = me) => call(service, who, 'POST', '/orders/quote', payload);

describe('a quote', () => {
  // Each row is a name, a cart and the account that must be in place before quoting. The last row
  // expects a known coupon below its minimum to be quoted with status 200, unlike an unknown code,
  // which is refused further down.
  const carts: Array<[string, Cart, { wallet: number; points: number; member: boolean }]> = [
    ['offer and percent coupon', { restaurant: 'r1', lines: [['r1m1', 2, ['o1']], ['r1m3', 1]], coupon: 'TOVR50' }, { wallet: 0, points: 0, member: false }],
    ['options, points, tip and a member beyond the free distance', { restaurant: 'r4', lines: [['r4m1', 1], ['r4m2', 2]], points: 250, tip: 20 }, { wallet: 0, points: 1000, member: true }],
    ['paid options, wallet covering part', { restaurant: 'r1', lines: [['r1m1', 1, ['o2', 'o4']], ['r1m8', 2]], useWallet: true }, { wallet: 150, points: 0, member: false }],
    ['wallet covering the whole bill', { restaurant: 'r3', lines: [['r3m1', 1]], useWallet: true, coupon: 'FREEDEL' }, { wallet: 5000, points: 0, member: false }],
    ['a coupon below its minimum', { restaurant: 'r2', lines: [['r2m1', 1]], coupon: 'DUM120' }, { wallet: 0, points: 0, member: false }],
  ];

  it.each(carts)('equals the device bill: %s', async (_name, cart, account) => {
    await setAccount(service, me, { wallet: account.wallet, points: account.points });
    if (account.member) {
      // Membership is bought through the API, taking the first plan listed, because setAccount is
      // given only the wallet and points here.
      const [plan] = (await call(service, me, 'GET', '/me/membership/plans')).json();
      expect((await call(service, me, 'POST', `/me/membership/buy?plan_id=${plan.id}`)).statusCode).toBe(200);
    }
    const res = await quote(body(cart));
    expect(res.statusCode).toBe(200);
    const expected = quoteOf(deviceBill(cart, account));
    // A subset match: fields the service adds beyond the device's bill, such as coupon_code, do
    // not fail it.
    expect(res.json()).toMatchObject(expected);
    // No float noise: every amount has at most two decimals in its JSON text.
    expect(res.body).not.toMatch(/\d\.\d{3,}/);
  });

  it('prices a worked example to the paisa', async () => {
    const res = (await quote(body({ restaurant: 'r1', lines: [['r1m1', 2], ['r1m3', 1]], coupon: 'tovr50' }))).json();
    // The food left after discounts is 807 - 81 - 100 = 626, and 5% of it is 31.30. With packing
    // of 16 that makes 673.30; the other 5.90 is the platform fee of 5 with its 18% GST of 0.90,
    // giving 679.20. Saved is 81 + 100 = 181. The code is sent in lower case and comes back in
    // capitals.
    expect(res).toMatchObject({ item_total: 807, restaurant_discount: 81, coupon_discount: 100, food_gst: 31.3, packing: 16, delivery_fee: 0, delivery_reason: 'Free above ₹499', payable: 679.2, total_saved: 181, points_earned: 3, coupon_code: 'TOVR50' });
  });

  it('caps points by the balance and by what the food is worth', async () => {
    await setAccount(service, me, { points: 120 });
    // Five points are worth ₹1, so the balance of 120 gives ₹24 although 5000 were asked for.
    expect((await quote(body({ restaurant: 'r1', lines: [['r1m6', 1]], points: 5000 }))).json()).toMatchObject({ points_used: 120, points_value: 24 });
    await setAccount(service, me, { points: 5000 });
    // ₹60 of food (under the offer's ₹199 minimum, so no offer) is worth 300 points; the rest stay with the customer.
    expect((await quote(body({ restaurant: 'r1', lines: [['r1m6', 1]], points: 5000 }))).json()).toMatchObject({ points_used: 300, points_value: 60, food_gst: 0 });
  });
});

describe('any cart', () => {
  // Closed restaurants and unavailable dishes are left out because the service answers them with
  // 409, and this property expects 200 each time.
  const open = builtInRestaurants.filter((r) => r.open && r.menu.some((d) => d.available));
  // Chained so that the dishes are drawn from the restaurant already picked; a dish from another
  // menu would be refused.
  const cartOf = fc.constantFrom(...open).chain((r) => {
    const dishes = r.menu.filter((d) => d.available);
    // Stays within what the service accepts: quantities from 1 to 50, exactly one size for a
    // customisable dish, and no options for the others. The same dish may appear on several lines.
    const line = fc.record({
      dish: fc.constantFrom(...dishes),
      qty: fc.integer({ min: 1, max: 50 }),
      size: fc.constantFrom('o1', 'o2', 'o3'),
      extras: fc.subarray(['o4', 'o5', 'o6', 'o7']),
    }).map(({ dish, qty, size, extras }): [string, number, string[]] => [dish.id, qty, dish.customisable ? [size, ...extras] : []]);
    // Points asked for are multiples of 5 from 0 to 2000, while the balance can be any whole
    // number up to 3000, so a request may exceed the balance.
    return fc.record({
      restaurant: fc.constant(r.id),
      lines: fc.array(line, { minLength: 1, maxLength: 6 }),
      coupon: fc.option(fc.constantFrom(...builtInCoupons.map((c) => c.code)), { nil: undefined }),
      points: fc.integer({ min: 0, max: 400 }).map((p) => p * 5),
      useWallet: fc.boolean(),
      tip: fc.integer({ min: 0, max: 100 }),
    });
  });
  // The wallet is drawn in paise and divided by 100, giving ₹0 to ₹3000 with odd paise, which
  // exercises rounding.
  const accountOf = fc.record({ wallet: fc.integer({ min: 0, max: 300000 }).map((p) => p / 100), points: fc.integer({ min: 0, max: 3000 }) });

  it('is priced exactly as the device prices it, within the balances', async () => {
    await fc.assert(fc.asyncProperty(cartOf, accountOf, async (cart, account) => {
      // All runs share one customer, since beforeEach runs once per test and not once per
      // generated cart, so the balances are set again each time.
      await setAccount(service, me, account);
      const res = await quote(body(cart));
      expect(res.statusCode).toBe(200);
      // computeBill is not told the points balance, so the request is cut down to it here first.
      const device = deviceBill({ ...cart, points: Math.min(cart.points ?? 0, account.points) }, { ...account, member: false });
      const got = res.json();
      // The service spends only the points that buy something; everything else is the device's bill.
      expect(got).toMatchObject({ ...quoteOf(device), points_used: got.points_used });
      // points_used was copied from the answer into the expected object above, so that match
      // proves nothing about it; these two bounds do. With 200 asked for and 123 held, at most 123
      // may go, and if they bought ₹24, at least 120.
      expect(got.points_used).toBeLessThanOrEqual(Math.min(cart.points ?? 0, account.points));
      expect(got.points_used).toBeGreaterThanOrEqual(device.pointsValue * 5);
      expect(got.wallet_used).toBeLessThanOrEqual(account.wallet);
      expect(got.payable).toBeGreaterThanOrEqual(0);
    }), { numRuns: 60 });
  });
});

describe('a quote refuses', () => {
  const line = (menu_item_id: string, qty = 1, addon_ids: string[] = []) => ({ menu_item_id, qty, addon_ids });
  // Each row holds the members to replace in a valid request, then the status and the message,
  // compared exactly when it is a string and as a pattern otherwise.
  const cases: Array<[string, Record<string, unknown>, number, string | RegExp]> = [
    ['a dish of another restaurant', { lines: [line('r2m1')] }, 422, /is not on the menu of/],
    ['an unavailable dish', { lines: [line('r1m7')] }, 409, 'Chettinad Chicken Curry is not available right now'],
    ['a closed restaurant', { restaurant_id: 'r6', lines: [line('r6m1')] }, 409, 'This restaurant is currently closed'],
    ['an option of no such dish', { lines: [line('r1m3', 1, ['o1'])] }, 422, 'This option is not offered with Veg Dum Biryani'],
    ['two sizes at once', { lines: [line('r1m1', 1, ['o1', 'o2'])] }, 422, 'Choose at most 1 from Choose your size'],
    ['no quantity', { lines: [line('r1m1', 0)] }, 422, 'Quantity must be 1 to 50'],
    ['too many', { lines: [line('r1m1', 51)] }, 422, 'Quantity must be 1 to 50'],
    ['an unknown coupon', { coupon_code: 'FREEFOOD' }, 422, 'This coupon code is not valid'],
    ['an unknown restaurant', { restaurant_id: 'r99' }, 404, 'Restaurant not found.'],
    ['an empty cart', { lines: [] }, 422, 'Add at least one dish'],
    ['a negative tip', { tip: -10 }, 422, 'Must not be negative'],
    ['an address that is not a saved one', { address_id: 'a1' }, 422, 'Choose one of your saved addresses'],
  ];

  it.each(cases)('%s', async (_name, change, status, message) => {
    // The spread is shallow: a row's lines replace the whole list, and the remaining members stay
    // valid, so only the named fault can cause the refusal.
    const res = await quote({ ...body({ restaurant: 'r1', lines: [['r1m1', 1]] }), ...change });
    expect(res.statusCode).toBe(status);
    const detail = res.json().detail;
    // Detail is either a plain string or a list of field errors, of which the first is compared.
    const text = typeof detail === 'string' ? detail : detail[0].msg;
    if (typeof message === 'string') expect(text).toBe(message);
    else expect(text).toMatch(message);
  });

  it("another customer's address", async () => {
    const stranger = await signedInCustomer(service);
    // body still carries the first customer's addressId, while the request is signed in as the
    // stranger. The answer is 404, so it does not reveal that the address exists.
    const res = await quote(body({ restaurant: 'r1', lines: [['r1m1', 1]] }), stranger);
    expect(res.statusCode).toBe(404);
    expect(res.json().detail).toBe('Address not found.');
  });
});
