/*
 * Pins the built-in demo data, so that an edit to one list shows up wherever another list depends
 * on it. Literal tables fix single rows, while cross-checks join the lists by id: orders to
 * restaurants, vendors, customers and dishes, delivery jobs to orders, vendors to restaurants.
 * Order money is recomputed in whole paise and also given to `normaliseServerBill`, which must
 * reach the same total. The last group changes copies from the data builders to show that neither
 * the constants nor a second copy moves with them.
 */
import { describe, expect, it } from 'vitest';
import { defaultConfig } from '../config';
import { normaliseServerBill } from '../pricing';
import { isActiveStatus } from '../vocab';
import {
  builtInDeskData,
  builtInAddresses,
  builtInAudit,
  builtInAuditLog,
  builtInCustomers,
  builtInData,
  builtInDriverData,
  builtInVendorData,
  builtInDeliveryJobs,
  builtInDrivers,
  builtInMerchandise,
  builtInNotifications,
  builtInOrders,
  builtInPointsLedger,
  builtInRestaurantOffers,
  builtInRestaurants,
  builtInReviews,
  builtInVendors,
  builtInWalletLedger,
  builtInWeatherReports,
  defaultOperatorActor,
  demoCustomer,
} from './index';

/**
 * Keeps restaurant order and then menu order, which the expected id lists below rely on.
 */
const dishes = builtInRestaurants.flatMap((r) => r.menu);
const dishById = new Map(dishes.map((d) => [d.id, d]));
const ids = (list: readonly { id: string }[]) => list.map((x) => x.id);
/**
 * `filter` keeps the order, so comparing with `toEqual` checks the sequence as well as the
 * membership.
 */
const idsWhere = (pred: (d: (typeof dishes)[number]) => boolean) => dishes.filter(pred).map((d) => d.id);
/**
 * Rupee amounts with decimals do not add up exactly in floating point, so sums are compared as
 * whole paise: 948.47 becomes 94847.
 */
const paise = (rupees: number) => Math.round(rupees * 100);
const mobile = /^\+91 [6-9]\d{4} \d{5}$/;

describe('restaurants', () => {
  // The columns follow the callback's parameters. The last is the number of dishes, and the eight
  // counts add up to the 45 checked further down.
  it.each([
    ['r1', ['biryani', 'south', 'chinese'], 4.5, 12480, 450, 28, 2.4, true, false, true, '50% OFF up to ₹100', 8],
    ['r2', ['pizza', 'burger'], 4.3, 8320, 500, 32, 3.1, true, false, true, 'Buy 1 Get 1 Free', 7],
    ['r3', ['south', 'tiffin', 'dessert'], 4.6, 21400, 250, 21, 1.2, false, true, true, 'Flat ₹75 OFF', 7],
    ['r4', ['chinese', 'rolls'], 4.1, 4310, 350, 35, 4.6, false, false, true, '20% OFF above ₹299', 6],
    ['r5', ['healthy', 'dessert'], 4.4, 1980, 400, 26, 2.9, false, true, true, 'Free dessert on ₹499', 5],
    ['r6', ['burger', 'beverages'], 4.2, 6120, 300, 24, 1.9, true, false, false, 'Flat ₹60 OFF', 4],
    ['r7', ['beverages', 'tiffin'], 4.7, 9800, 150, 18, 0.8, false, true, true, 'Buy 2 Get 1', 4],
    ['r8', ['dessert'], 4.5, 3400, 350, 30, 3.7, false, true, true, '15% OFF', 4],
  ] as const)('%s', (id, cuisines, rating, ratingCount, priceForTwo, etaMin, distanceKm, promoted, veg, open, offer, count) => {
    const r = builtInRestaurants.find((x) => x.id === id)!;
    expect(r).toMatchObject({ cuisines, rating, ratingCount, priceForTwo, etaMin, distanceKm, promoted, veg, open, offer });
    expect(r.menu).toHaveLength(count);
    // The owner's id carries the restaurant's number, so r3 belongs to v3. The vendor test relies
    // on the same pairing.
    expect(r.ownerId).toBe(`v${id.slice(1)}`);
    expect(r.fssai).toMatch(/^\d{14}$/);
    // Exactly three parts split by a comma and a space, the city last; a further comma inside a
    // part would fail this.
    expect(r.address.split(', ')).toHaveLength(3);
    expect(r.address.endsWith(', Coimbatore')).toBe(true);
    expect(r.name.split(' ').length).toBeLessThanOrEqual(4);
    expect(r.from).toMatch(/^#[0-9a-f]{6}$/);
    expect(r.to).toMatch(/^#[0-9a-f]{6}$/);
    expect(r.tagline.split(' · ').length).toBeGreaterThanOrEqual(2);
  });

  it('has r6 as its one closed kitchen and three promoted ones', () => {
    expect(ids(builtInRestaurants)).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8']);
    expect(ids(builtInRestaurants.filter((r) => !r.open))).toEqual(['r6']);
    expect(builtInRestaurants.filter((r) => r.promoted)).toHaveLength(3);
  });
});

describe('dishes', () => {
  it('number 45, each id the restaurant id, m and its menu position', () => {
    expect(dishes).toHaveLength(45);
    // The id encodes the position: the third dish of r2 is r2m3. Inserting a dish in the middle of
    // a menu therefore renumbers those after it, and orders and favourites that refer to them must
    // follow.
    for (const r of builtInRestaurants) expect(ids(r.menu)).toEqual(r.menu.map((_, i) => `${r.id}m${i + 1}`));
  });

  it('mark exactly the listed dishes', () => {
    // These lists are complete, so a dish that gains or loses a flag fails here until its id is
    // added or removed.
    expect(idsWhere((d) => !d.veg)).toEqual(['r1m1', 'r1m2', 'r1m4', 'r1m7', 'r2m2', 'r2m5', 'r4m1', 'r4m3', 'r4m6', 'r6m1']);
    expect(idsWhere((d) => d.bestseller)).toEqual([
      'r1m1', 'r1m2', 'r1m4', 'r2m1', 'r2m2', 'r2m5', 'r3m1', 'r3m2', 'r3m4', 'r4m1', 'r4m3', 'r5m1', 'r6m1', 'r7m1', 'r8m1',
    ]);
    expect(idsWhere((d) => !d.available)).toEqual(['r1m7']);
    expect(idsWhere((d) => d.customisable)).toEqual(['r1m1', 'r2m1', 'r2m2']);
    expect(idsWhere((d) => d.spicy === 3)).toEqual(['r1m4', 'r1m7', 'r4m6']);
    expect(idsWhere((d) => d.spicy === 2)).toEqual(['r1m1', 'r1m2', 'r1m5', 'r2m2', 'r4m5', 'r6m3']);
    expect(idsWhere((d) => d.spicy === 1)).toEqual(['r4m1']);
    expect(idsWhere((d) => d.serves === 2)).toEqual(['r2m1', 'r2m2', 'r8m1']);
    // Closes the set: with the dishes for two listed above, the rest must serve one.
    expect(idsWhere((d) => d.serves !== 1 && d.serves !== 2)).toEqual([]);
  });

  it('carry the given counts, descriptions and energy, defaults elsewhere', () => {
    // 120 is the count of a dish without one of its own, so only the dishes that differ are
    // collected and compared by id.
    const counts = Object.fromEntries(dishes.filter((d) => d.ratingCount !== 120).map((d) => [d.id, d.ratingCount]));
    expect(counts).toEqual({ r1m1: 3210, r1m2: 1890, r1m3: 640, r1m4: 2140, r2m1: 2210, r3m1: 4100 });
    const described = dishes.filter((d) => d.desc !== '');
    expect(ids(described)).toEqual(['r1m1', 'r1m2', 'r1m4', 'r2m1', 'r3m1']);
    for (const d of described) {
      expect(d.desc.length).toBeGreaterThanOrEqual(55);
      expect(d.desc.length).toBeLessThanOrEqual(75);
    }
    // 420 is the common energy value; exactly sixteen dishes must differ from it, and the range
    // applies to those alone.
    const energy = dishes.filter((d) => d.kcal !== 420).map((d) => d.kcal);
    expect(energy).toHaveLength(16);
    expect(Math.min(...energy)).toBeGreaterThanOrEqual(120);
    expect(Math.max(...energy)).toBeLessThanOrEqual(980);
  });

  it('keep prices and ratings in range, and the three fixed dishes as described', () => {
    const prices = dishes.map((d) => d.price);
    // The bounds are exact, so a dish cheaper than ₹30 or dearer than r2m2 at ₹429 needs a change
    // here too.
    expect(Math.min(...prices)).toBe(30);
    expect(Math.max(...prices)).toBe(429);
    expect(prices.every(Number.isInteger)).toBe(true);
    expect(dishes.every((d) => d.rating >= 4.0 && d.rating <= 4.8)).toBe(true);
    expect(dishById.get('r1m7')).toMatchObject({ price: 279, veg: false, spicy: 3, available: false });
    expect(dishById.get('r1m1')).toMatchObject({ price: 289, veg: false });
    expect(dishById.get('r2m1')).toMatchObject({ price: 349, veg: true });
    expect(dishById.get('r2m2')).toMatchObject({ price: 429, veg: false });
  });

  it.each([
    ['r1', 'Biryani Biryani Biryani Starters Starters Breads Curries Desserts'],
    ['r2', 'Pizza Pizza Pizza Sides Burgers Desserts Beverages'],
    ['r3', 'Dosa Tiffin Tiffin Meals Beverages Sweets Sweets'],
    ['r4', 'Noodles Rice Momos Rolls Starters Starters'],
    ['r5', 'Bowls Salads Breakfast Beverages Desserts'],
    ['r6', 'Burgers Burgers Sides Shakes'],
    ['r7', 'Coffee Tea Snacks Snacks'],
    ['r8', 'Cakes Pastries Jars Cookies'],
  ])('%s menu sections run %s', (id, sections) => {
    const r = builtInRestaurants.find((x) => x.id === id)!;
    // Joining the categories into one line checks their order and their repeats together, one word
    // for each dish. A category name with a space in it would blur that count.
    expect(r.menu.map((d) => d.category).join(' ')).toBe(sections);
  });
});

describe('restaurant offers', () => {
  it('are active only for r1 and r3; r6 is closed with an inactive offer', () => {
    const active = builtInRestaurantOffers.filter((o) => o.active);
    // `filter` runs first, so an offer switched on for another restaurant adds a row and fails the
    // comparison.
    expect(active.map((o) => [o.restaurantId, o.type, o.value, o.maxDiscount])).toEqual([
      ['r1', 'percent', 10, 120],
      ['r3', 'percent', 15, 80],
    ]);
    const r6Offer = builtInRestaurantOffers.find((o) => o.restaurantId === 'r6');
    expect(r6Offer).toMatchObject({ id: 'ro3', type: 'flat', value: 60, active: false });
    expect(builtInRestaurants.find((r) => r.id === 'r6')?.open).toBe(false);
    expect(builtInRestaurantOffers.every((o) => o.scope === 'all' && o.fundedBy === 'platform commission')).toBe(true);
  });
});

describe('orders', () => {
  const config = defaultConfig();

  it('are the thirteen numbers, newest first', () => {
    // Counts down from TV24881 to TV24869. A new order goes in front with the next higher number,
    // and both the start and the length here change with it.
    expect(ids(builtInOrders)).toEqual(Array.from({ length: 13 }, (_, i) => `TV${24881 - i}`));
  });

  it.each(builtInOrders.map((o) => [o.id, o] as const))('%s money fields agree', (_id, o) => {
    // Recomputed from price times quantity, so the stored total cannot disagree with its lines.
    expect(o.itemTotal).toBe(o.items.reduce((sum, l) => sum + l.price * l.qty, 0));
    // The tax is 5% of the food after the discount. Rupees times a percentage already gives paise,
    // so no further factor is needed: for TV24881, (927 − 100) × 5 = 4135 paise, or ₹41.35.
    expect(paise(o.foodGst)).toBe(Math.round((o.itemTotal - o.discount) * 5));
    // 18% in the same way: a fee of ₹29 gives 522 paise, or ₹5.22, and a free delivery gives 0.
    expect(paise(o.deliveryGst)).toBe(Math.round(o.deliveryFee * 18));
    expect(o.platformFee).toBe(5);
    // 18% of the ₹5 platform fee.
    expect(o.platformFeeGst).toBe(0.9);
    // Each part is rounded to paise before adding, so the sum is a whole number. For TV24881 it is
    // 92700 − 10000 + 4135 + 2000 + 500 + 90 + 2900 + 522 + 2000 = 94847.
    const sum =
      paise(o.itemTotal) - paise(o.discount) + paise(o.foodGst) + paise(o.packing) + paise(o.platformFee) +
      paise(o.platformFeeGst) + paise(o.deliveryFee) + paise(o.deliveryGst) + paise(o.tip);
    expect(paise(o.total)).toBe(sum);
    // the shared bill completion arrives at the same total
    expect(normaliseServerBill(o, config).total).toBe(o.total);
    expect(o.packing).toBeGreaterThanOrEqual(8);
    expect(o.packing).toBeLessThanOrEqual(25);
  });

  // Cancelled and rejected orders keep their full bill, so their totals are checked like the
  // others.
  it.each([
    ['TV24881', 'u1', 'r1', 'preparing', 'upi', '2026-08-24T13:12', 26, 2.4, 3, 927, 100, 29, 20, 948.47],
    ['TV24880', 'u2', 'r3', 'ontheway', 'wallet', '2026-08-24T13:02', 9, 1.2, 2, 348, 0, 25, 0, 412.8],
    ['TV24879', 'u5', 'r2', 'ready', 'card', '2026-08-24T13:20', 30, 3.1, 3, 846, 150, 35, 30, 833],
    ['TV24878', 'u7', 'r1', 'placed', 'cod', '2026-08-24T13:26', 34, 5.2, 2, 567, 0, 39, 0, 662.27],
    ['TV24877', 'u3', 'r4', 'delivered', 'upi', '2026-08-24T11:40', 34, 4.6, 2, 388, 60, 45, 0, 418.4],
    ['TV24876', 'u1', 'r3', 'delivered', 'upi', '2026-08-23T09:05', 22, 1.2, 2, 268, 0, 0, 15, 312.3],
    ['TV24875', 'u1', 'r2', 'cancelled', 'card', '2026-08-21T20:15', 32, 3.1, 1, 349, 0, 35, 0, 433.65],
    ['TV24874', 'u1', 'r6', 'delivered', 'wallet', '2026-08-19T21:02', 24, 1.9, 2, 557, 60, 29, 0, 576.97],
    ['TV24873', 'u6', 'r7', 'delivered', 'cod', '2026-08-24T08:20', 18, 0.8, 2, 230, 0, 19, 10, 287.82],
    ['TV24872', 'u8', 'r5', 'rejected', 'upi', '2026-08-24T12:50', 26, 2.9, 1, 289, 0, 29, 0, 355.57],
    ['TV24871', 'u2', 'r1', 'delivered', 'upi', '2026-08-24T12:05', 28, 3.4, 2, 488, 50, 29, 20, 535.02],
    ['TV24870', 'u7', 'r1', 'delivered', 'card', '2026-08-24T11:15', 30, 4.1, 2, 638, 0, 35, 0, 735.1],
    ['TV24869', 'u3', 'r1', 'cancelled', 'cod', '2026-08-23T22:40', 40, 5.6, 1, 778, 0, 45, 0, 895.9],
  ] as const)(
    '%s matches its row',
    (id, customerId, restaurantId, status, payment, placed, etaMin, distanceKm, lines, itemTotal, discount, deliveryFee, tip, total) => {
      const o = builtInOrders.find((x) => x.id === id)!;
      expect(o).toMatchObject({ customerId, restaurantId, status, payment, etaMin, distanceKm, itemTotal, discount, deliveryFee, tip, total });
      // The table gives the time to the minute; the stored stamp must have zero seconds and no
      // zone suffix.
      expect(o.placedAt).toBe(`${placed}:00`);
      // Counts lines and not units, so two of one dish still make one line.
      expect(o.items).toHaveLength(lines);
    },
  );

  it('fill the fields each status calls for', () => {
    for (const o of builtInOrders) {
      expect(o.type).toBe('delivery');
      expect(o.placedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      const delivered = o.status === 'delivered';
      // Compares two booleans, so it checks both ways: a delivered order must have the time, and
      // an order in another status must not.
      expect(o.deliveredAt !== undefined).toBe(delivered);
      expect(o.rating !== undefined && o.review !== undefined).toBe(delivered);
      // Stamps of this fixed-width form sort as text in time order, so no date parsing is needed.
      if (delivered) expect(o.deliveredAt! > o.placedAt).toBe(true);
      // A rejected order gives its reason in the same field as a cancelled one.
      expect(o.cancelReason !== undefined).toBe(o.status === 'cancelled' || o.status === 'rejected');
      expect(o.addressId !== undefined).toBe(o.id === 'TV24881');
      const restaurant = builtInRestaurants.find((r) => r.id === o.restaurantId)!;
      expect(o.restaurantName).toBe(restaurant.name);
      // The order stores its own commission, which must equal that of the vendor holding the
      // restaurant: 22 for the orders from r1.
      expect(o.commissionPct).toBe(builtInVendors.find((v) => v.restaurantId === o.restaurantId)!.commission);
      const customer = builtInCustomers.find((c) => c.id === o.customerId)!;
      // Orders carry copies of the customer's name and phone, so a change in the customer list
      // must be repeated in them.
      expect([o.customerName, o.customerPhone]).toEqual([customer.name, customer.phone]);
      for (const l of o.items) {
        const d = dishById.get(l.itemId)!;
        expect(l.itemId.startsWith(`${o.restaurantId}m`)).toBe(true);
        // Lines copy the name, price and veg mark from the menu. Changing a dish's price therefore
        // means updating each order that has it, along with that order's totals.
        expect(l).toMatchObject({ name: d.name, price: d.price, veg: d.veg });
      }
      // Here the key itself has to be absent, where the checks above ask only whether a value is
      // undefined.
      for (const absent of ['pointsUsed', 'walletUsed', 'couponCode', 'instructions']) expect(o).not.toHaveProperty(absent);
      // Four forms pass: UPI with one of three apps, the wallet, cash, or a card name followed by
      // four dots and the last four digits.
      expect(o.paymentLabel).toMatch(/^(UPI · (GPay|PhonePe|Paytm)|Tovrana Wallet|Cash on delivery|[A-Za-z ]+ •••• \d{4})$/);
    }
  });

  it('spread over the statuses, partners and the demo customer as described', () => {
    const count = (s: string) => builtInOrders.filter((o) => o.status === s).length;
    expect([count('placed'), count('preparing'), count('ready'), count('ontheway')]).toEqual([1, 1, 1, 1]);
    // With the four counts above these add up to thirteen, so no order can hold a status outside
    // the nine named.
    expect([count('delivered'), count('cancelled'), count('rejected'), count('accepted'), count('picked')]).toEqual([6, 2, 1, 0, 0]);
    // `filter(Boolean)` drops the null ids of orders without a partner before the distinct ones
    // are collected.
    const partners = new Set(builtInOrders.map((o) => o.driverId).filter(Boolean));
    expect([...partners].sort()).toEqual(['d1', 'd2', 'd3', 'd5']);
    for (const o of builtInOrders) {
      // The partner's id and name are null together or set together.
      expect(o.driverName === null).toBe(o.driverId === null);
      if (o.driverId) expect(o.driverName).toBe(builtInDrivers.find((d) => d.id === o.driverId)!.name);
    }
    expect(builtInOrders.find((o) => o.id === 'TV24878')!.driverId).toBeNull();
    expect(builtInOrders.find((o) => o.id === 'TV24872')!.driverId).toBeNull();
    const mine = builtInOrders.filter((o) => o.customerId === demoCustomer.id);
    expect(ids(mine)).toEqual(['TV24881', 'TV24876', 'TV24875', 'TV24874']);
    // Of the customer's four orders only TV24881 is still under way; the others are delivered or
    // cancelled.
    expect(ids(mine.filter((o) => isActiveStatus(o.status)))).toEqual(['TV24881']);
    // "Order again": restaurants of the delivered orders, newest first
    expect(mine.filter((o) => o.status === 'delivered').map((o) => o.restaurantId)).toEqual(['r3', 'r6']);
  });
});

describe('the demo customer', () => {
  it('has the fixed account values and three addresses with a1 the default', () => {
    expect(demoCustomer).toMatchObject({ id: 'u1', joined: '2024-11-02', walletBalance: 640, loyaltyPoints: 1280, tier: 'Gold', upiVerified: true });
    expect(demoCustomer.name).toMatch(/^\S+ [A-Z]\.$/);
    expect(demoCustomer.phone).toMatch(mobile);
    expect(builtInAddresses.map((a) => [a.id, a.label, a.icon, a.default, a.lat, a.lng])).toEqual([
      ['a1', 'Home', 'home', true, 11.0785, 77.0055],
      ['a2', 'Work', 'work', false, 11.0801, 77.0102],
      ['a3', 'Mom’s place', 'other', false, 11.0248, 76.9558],
    ]);
    // The third address has a phone of its own, so the contact at an address may differ from the
    // account holder.
    expect(builtInAddresses.map((a) => a.phone === demoCustomer.phone)).toEqual([true, true, false]);
    for (const a of builtInAddresses) {
      expect(a.line2).toMatch(/, Coimbatore 6410\d\d$/);
      expect(a.phone).toMatch(mobile);
    }
  });

  it('has the two ledgers in stored order', () => {
    // The order is the stored one and not by date: w4 of 12 August follows w3 of 21 August.
    // Amounts are signed, positive into the wallet and negative out of it.
    expect(builtInWalletLedger.map((w) => [w.id, w.type, w.amount, w.status, w.at])).toEqual([
      ['w1', 'topup', 1000, 'success', '2026-08-12'],
      ['w2', 'order', -569, 'success', '2026-08-19'],
      ['w3', 'refund', 422, 'success', '2026-08-21'],
      ['w4', 'points', 20, 'success', '2026-08-12'],
      ['w5', 'withdrawal', -500, 'pending', '2026-08-24'],
      ['w6', 'topup', 500, 'failed', '2026-08-09'],
    ]);
    // Covers the failed top-up as well, which must still carry a UPI reference.
    expect(builtInWalletLedger.filter((w) => w.type === 'topup').every((w) => w.method === 'UPI' && /^UPI\/\d{10}$/.test(w.ref))).toBe(true);
    // Index 4 is w5, the withdrawal, whose reference names the customer's own UPI id in place of a
    // transaction number.
    expect(builtInWalletLedger[4].ref).toBe(`UPI/${demoCustomer.upiId}`);
    // `?? null` lets an entry without an order be written as null in the table.
    expect(builtInPointsLedger.map((p) => [p.id, p.type, p.points, p.orderId ?? null, p.at])).toEqual([
      ['p1', 'earned', 3, 'TV24876', '2026-08-23'],
      ['p2', 'earned', 2, 'TV24874', '2026-08-19'],
      ['p3', 'redeemed', -50, 'TV24870', '2026-08-18'],
      ['p4', 'earned', 4, 'TV24877', '2026-08-24'],
      ['p5', 'converted', -100, null, '2026-08-12'],
      ['p6', 'expired', -15, null, '2026-08-01'],
    ]);
    for (const p of builtInPointsLedger) {
      // Adds one to the year and keeps the month and day, so points earned on 2026-08-23 expire on
      // 2027-08-23. That agrees with the default `expiryMonths` of 12.
      if (p.type === 'earned') expect(p.expiresAt).toBe(`${Number(p.at.slice(0, 4)) + 1}${p.at.slice(4)}`);
      else expect(p.expiresAt).toBeUndefined();
    }
  });
});

describe('partner and admin lists', () => {
  it('has eleven notifications, two of them unread for the customer', () => {
    expect(ids(builtInNotifications)).toEqual(Array.from({ length: 11 }, (_, i) => `n${i + 1}`));
    const roles = builtInNotifications.map((n) => n.role);
    expect(roles).toEqual(['customer', 'customer', 'customer', 'customer', 'vendor', 'vendor', 'vendor', 'driver', 'driver', 'admin', 'admin']);
    expect(builtInNotifications.filter((n) => n.role === 'customer' && n.unread)).toHaveLength(2);
    // The title contains the first partner's first name as plain text, so renaming that partner or
    // moving another to the front breaks it.
    expect(builtInNotifications[0].title).toBe(`${builtInDrivers[0].name.split(' ')[0]} picked up your order`);
  });

  it('has the eight customers with their statuses, tiers and cities', () => {
    expect(ids(builtInCustomers)).toEqual(['u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7', 'u8']);
    expect(builtInCustomers.map((c) => c.status)).toEqual(['active', 'active', 'active', 'blocked', 'active', 'active', 'active', 'flagged']);
    expect(builtInCustomers.map((c) => c.tier)).toEqual(['Gold', 'Platinum', 'Silver', 'Silver', 'Gold', 'Bronze', 'Gold', 'Bronze']);
    expect(builtInCustomers.filter((c) => c.city === 'Coimbatore')).toHaveLength(6);
    // Sorted before comparing, so the two cities may stand in either order in the list.
    expect(builtInCustomers.map((c) => c.city).filter((c) => c !== 'Coimbatore').sort()).toEqual(['Erode', 'Tirupur']);
    for (const c of builtInCustomers) {
      expect(c.orders).toBeGreaterThanOrEqual(2);
      expect(c.orders).toBeLessThanOrEqual(128);
      expect(c.spend).toBeGreaterThanOrEqual(780);
      expect(c.spend).toBeLessThanOrEqual(96400);
      // Dates written as year, month and day compare correctly as text; both ends are allowed.
      expect(c.joined >= '2024-05-19' && c.joined <= '2026-08-12').toBe(true);
      expect(c.phone).toMatch(mobile);
    }
    // The demo customer appears in two places, the account record and the first row of this list,
    // and the two must agree.
    expect(builtInCustomers[0]).toMatchObject({ name: demoCustomer.name, phone: demoCustomer.phone });
  });

  it('builds the first eight vendors from the restaurants, then three applicants', () => {
    expect(ids(builtInVendors)).toEqual(Array.from({ length: 11 }, (_, i) => `v${i + 1}`));
    // Pairs the lists by index, so vendors and restaurants must stay in the same order and
    // applicants may only follow the first eight.
    builtInRestaurants.forEach((r, i) => {
      const v = builtInVendors[i];
      expect(v).toMatchObject({ id: r.ownerId, restaurantId: r.id, name: r.name, rating: r.rating, city: 'Coimbatore', status: 'approved' });
      expect(v.docs.fssai).toBe(r.fssai);
      expect(v.docs.gst).toMatch(/^33[A-Z]{5}\d{4}[A-Z]\dZ[0-9A-Z]$/);
    });
    // A set of size one shows that these eight vendors all carry the same PAN, while the next
    // check wants eleven different phones.
    expect(new Set(builtInVendors.slice(0, 8).map((v) => v.docs.pan)).size).toBe(1);
    expect(new Set(builtInVendors.map((v) => v.phone)).size).toBe(11);
    expect(builtInVendors.slice(0, 8).map((v) => [v.commission, v.plan, v.joined, v.orders30d, v.gmv30d])).toEqual([
      [22, 'Premium', '2024-03-11', 1240, 412000],
      [20, 'Premium', '2024-06-02', 980, 356000],
      [18, 'Standard', '2023-11-20', 2100, 498000],
      [22, 'Standard', '2025-02-14', 540, 168000],
      [20, 'Standard', '2025-05-30', 320, 122000],
      [24, 'Premium', '2024-09-09', 760, 214000],
      [15, 'Basic', '2023-08-01', 1880, 268000],
      [20, 'Standard', '2025-07-21', 420, 132000],
    ]);
    // An applicant has no restaurant yet, so the id is null and the rating and 30-day figures are
    // zero.
    expect(builtInVendors.slice(8).map((v) => [v.status, v.city, v.plan, v.commission, v.joined, v.restaurantId, v.rating, v.orders30d, v.gmv30d])).toEqual([
      ['pending', 'Coimbatore', 'Standard', 20, '2026-08-21', null, 0, 0, 0],
      ['pending', 'Tirupur', 'Basic', 25, '2026-08-23', null, 0, 0, 0],
      ['rejected', 'Coimbatore', 'Basic', 20, '2026-07-14', null, 0, 0, 0],
    ]);
    // An absent licence is stored as the text MISSING and not as null, so a plain truthiness test
    // would take it for a number.
    expect(builtInVendors[10].docs.fssai).toBe('MISSING');
  });

  it('has the six delivery partners with their documents', () => {
    expect(builtInDrivers.map((d) => [d.id, d.vehicleType, d.status, d.online, d.rating, d.trips, d.todayTrips, d.todayEarnings, d.acceptRate, d.onTimeRate])).toEqual([
      ['d1', 'Bike', 'approved', true, 4.8, 2140, 11, 940, 94, 97],
      ['d2', 'Scooter', 'approved', true, 4.6, 1420, 8, 720, 88, 92],
      ['d3', 'Bike', 'approved', false, 4.4, 860, 0, 0, 79, 88],
      ['d4', 'EV Bike', 'pending', false, 0, 0, 0, 0, 0, 0],
      ['d5', 'Bike', 'approved', true, 4.9, 3320, 14, 1180, 97, 98],
      ['d6', 'Scooter', 'suspended', false, 3.6, 410, 0, 0, 61, 71],
    ]);
    // Collects each document that is not verified as "partner.document=state", so a document not
    // listed below must be verified.
    const notVerified = builtInDrivers.flatMap((d) =>
      (['rc', 'insurance', 'aadhaar'] as const).filter((k) => d.docs[k] !== 'verified').map((k) => `${d.id}.${k}=${d.docs[k]}`),
    );
    expect(notVerified).toEqual(['d3.insurance=expired', 'd4.rc=pending', 'd4.insurance=pending']);
    for (const d of builtInDrivers) expect(d.vehicle).toMatch(/^TN \d{2} [A-Z]{1,2} \d{4}$/);
  });

  it('has the delivery requests, reviews, merchandise, weather reports and audit log', () => {
    expect(builtInDeliveryJobs.map((j) => [j.id, j.orderId, j.distanceKm, j.payout, j.items, j.surge, j.expiresIn])).toEqual([
      ['JOB-9912', 'TV24878', 5.2, 78, 3, 1.2, 25],
      ['JOB-9913', 'TV24879', 3.1, 54, 4, 1, 25],
    ]);
    for (const j of builtInDeliveryJobs) {
      const order = builtInOrders.find((o) => o.id === j.orderId)!;
      expect(j.restaurantName).toBe(order.restaurantName);
      // A job counts units where the order table counts lines: TV24878 has two lines but three
      // units, and TV24879 three lines but four.
      expect(j.items).toBe(order.items.reduce((n, l) => n + l.qty, 0));
    }
    // The reply is reduced to whether there is one, so its wording can change freely.
    expect(builtInReviews.map((r) => [r.id, r.restaurantId, r.rating, r.date, r.reply !== null, r.tags])).toEqual([
      ['rv1', 'r1', 5, '2026-08-23', false, ['Great taste', 'Well packed']],
      ['rv2', 'r1', 3, '2026-08-22', true, ['Late delivery']],
      ['rv3', 'r1', 5, '2026-08-21', false, ['Great taste']],
      ['rv4', 'r1', 4, '2026-08-20', false, ['Value for money']],
      ['rv5', 'r1', 2, '2026-08-18', true, ['Missing item']],
      ['rv6', 'r3', 5, '2026-08-23', true, ['On time']],
    ]);
    // m4 has a stock of zero, which gives the shop a sold-out item to show.
    expect(builtInMerchandise.map((m) => [m.id, m.price, m.sizes.join(', '), m.stock])).toEqual([
      ['m1', 899, 'Standard', 24],
      ['m2', 349, 'S, M, L, XL, XXL', 68],
      ['m3', 749, 'M, L, XL', 12],
      ['m4', 299, 'Standard', 0],
      ['m5', 199, 'Free size', 40],
    ]);
    for (const m of builtInMerchandise) expect(m.photo).toMatch(/^photo-(\d{10}|\d{13})-[0-9a-f]{12}$/);
    expect(builtInWeatherReports.map((w) => [w.id, w.status, w.at, w.lat, w.lng])).toEqual([
      ['wr1', 'pending', '2026-08-24 15:10', 11.0168, 76.9558],
      ['wr2', 'approved', '2026-08-23 18:40', 11.0021, 76.9714],
    ]);
    expect(builtInAudit.map((a) => [a.id, a.actor, a.action, a.at])).toEqual([
      ['a1', defaultOperatorActor, 'Updated platform fee', '2026-08-24 09:12'],
      ['a2', defaultOperatorActor, 'Approved vendor', '2026-08-23 17:40'],
      ['a3', defaultOperatorActor, 'Released payout', '2026-08-19 06:05'],
    ]);
    // The actor passed in replaces the default in every entry.
    expect(builtInAuditLog('admin@example.in').every((a) => a.actor === 'admin@example.in')).toBe(true);
  });
});

describe('builtInData', () => {
  it('gives fresh copies that share nothing with the constants or each other', () => {
    const a = builtInData();
    const b = builtInData();
    // Each change reaches a different depth. With a shallow copy this nested list would still be
    // the frozen constant, and the push would throw.
    a.orders[0].items.push({ itemId: 'r1m8', name: 'x', qty: 1, price: 1, veg: true });
    a.restaurants[0].menu[0].price = 1;
    a.config.charges.platformFee = 9;
    a.user.walletBalance = 0;
    // Three is the number of lines TV24881 starts with, so the extra line stayed in `a`.
    expect(b.orders[0].items).toHaveLength(3);
    expect(builtInOrders[0].items).toHaveLength(3);
    expect(b.restaurants[0].menu[0].price).toBe(289);
    expect(builtInRestaurants[0].menu[0].price).toBe(289);
    expect(b.config.charges.platformFee).toBe(5);
    expect(demoCustomer.walletBalance).toBe(640);
  });

  it('starts the rider on the first delivery partner, and names the given actor', () => {
    const d = builtInData();
    expect(d).toMatchObject({ selectedAddressId: 'a1', upiVerified: true });
    // d1 is also the first entry of `builtInDrivers`, which `firstRider` uses for demo orders.
    expect(builtInDriverData().driver.id).toBe('d1');
    expect(d.favourites).toEqual(['r3', 'r1']);
    expect(d.favouriteItems).toEqual([{ itemId: 'r1m1', restaurantId: 'r1' }, { itemId: 'r3m1', restaurantId: 'r3' }]);
    expect(d.membership).toEqual({ active: false, plan: null, startedAt: null, expiresAt: null, autoRenew: true });
    // The desk's builder passes its `operatorActor` on to the audit log.
    expect(builtInDeskData({ operatorActor: 'ops@example.in' }).auditLog.every((e) => e.actor === 'ops@example.in')).toBe(true);
    expect(d.categories).toHaveLength(10);
    expect(d.banners).toHaveLength(3);
    expect(d.coupons).toHaveLength(4);
  });

  it('leaves the partners’ lists to their own part, which starts on r1 and shares nothing between copies', () => {
    // The cast through `unknown` allows asking for keys the BuiltInData type does not have.
    const d = builtInData() as unknown as Record<string, unknown>;
    // `offers` must be absent even though the customer's data has `offers2`; the names are
    // compared whole.
    for (const key of ['menu', 'reviews', 'offers', 'jobs', 'driver', 'weatherReports', 'merchandise', 'merchOrders']) expect(d).not.toHaveProperty(key);
    const a = builtInVendorData();
    const b = builtInVendorData();
    expect(a).toMatchObject({ vendorRestaurantId: 'r1', vendorOnline: true });
    expect(builtInDriverData()).toMatchObject({ driverOnline: true, merchOrders: [] });
    // The vendor's part is already narrowed to the restaurant it starts on, so orders from other
    // kitchens must not appear.
    for (const list of [a.orders, a.reviews]) expect(list.every((x) => x.restaurantId === 'r1')).toBe(true);
    expect(a.notifications.every((n) => n.role === 'vendor')).toBe(true);
    expect(ids(a.menu)).toEqual(ids(builtInRestaurants[0].menu));
    // Renames a dish in one copy; the other must still match the constant.
    a.menu[0].name = 'changed';
    expect(b.menu[0].name).toBe(builtInRestaurants[0].menu[0].name);
  });

  it('leaves the constants frozen', () => {
    // Looks at nested values, since freezing only the outer array would leave its records open to
    // change.
    expect(Object.isFrozen(builtInOrders[0].items[0])).toBe(true);
    expect(Object.isFrozen(builtInRestaurants[0].menu)).toBe(true);
    // The cast removes the read-only type so that the call compiles; the error then comes from the
    // frozen array at run time.
    expect(() => (builtInOrders as unknown as unknown[]).push({})).toThrow(TypeError);
  });
});
