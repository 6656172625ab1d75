// The service's recent orders: four of the demo customer's and nine of other
// customers, newest number first. Money fields are written out as the orders
// were billed; the data-set tests check that they add up.
import type { Order, OrderLine } from '../records';
import { builtInAddresses, addressLine } from './addresses';
import { builtInCustomers, builtInDrivers } from './people';
import { builtInRestaurants } from './restaurants';
import { vendorCommission } from './vendors';
import { deepFreeze } from './clone';

/**
 * Builds the order history once, while the module loads, by joining short ids to the built-in
 * restaurants, customers and delivery partners. Small lookup helpers turn each id into the fields
 * an order stores, and the order literals spread those results in between their own values. An
 * unknown id throws, so a mistyped or removed record stops the import instead of leaving an order
 * with gaps. Names, dish prices and commission therefore follow their source lists, while the bill
 * amounts are literals that have to be kept in step by hand.
 */
function line(itemId: string, qty: number): OrderLine {
  // The dish id begins with its restaurant's id and an "m": r1m3 matches the prefix r1m. The "m"
  // matters, since the bare prefix r1 would also match a dish of a restaurant r10.
  const restaurant = builtInRestaurants.find((r) => itemId.startsWith(`${r.id}m`));
  // With no matching restaurant the optional chaining yields undefined, so a bad restaurant part
  // and a bad dish part both end in the check below.
  const item = restaurant?.menu.find((m) => m.id === itemId);
  if (!item) throw new Error(`unknown dish ${itemId}`);
  // Name, price and veg come from the menu at load time. A changed menu price changes this line
  // but not the order's written itemTotal: TV24869 has r1m2 twice against 778, which fits a price
  // of 389.
  return { itemId, name: item.name, qty, price: item.price, veg: item.veg };
}

/**
 * Gives an order its customer fields; the id must exist in builtInCustomers.
 */
function customer(id: string) {
  const c = builtInCustomers.find((x) => x.id === id);
  if (!c) throw new Error(`unknown customer ${id}`);
  // The fields are renamed on purpose. Spreading the account itself would replace the order's own
  // id, which stands before the spread, with the customer's.
  return { customerId: c.id, customerName: c.name, customerPhone: c.phone };
}

/**
 * Gives an order its restaurant fields together with the commission percentage that applies to it.
 */
function restaurant(id: string) {
  const r = builtInRestaurants.find((x) => x.id === id);
  if (!r) throw new Error(`unknown restaurant ${id}`);
  // The fallback of 20 applies only when vendorCommission gives null or undefined; a commission of
  // 0 is kept as 0.
  return { restaurantId: r.id, restaurantName: r.name, commissionPct: vendorCommission(r.id) ?? 20 };
}

/**
 * Takes null for an order without a delivery partner, as the placed, cancelled and rejected orders
 * here do.
 */
function driver(id: string | null) {
  // Both fields are set to null rather than left out, so each order has the same partner keys.
  // Returning here also keeps null from being reported as an unknown partner.
  if (id === null) return { driverId: null, driverName: null };
  const d = builtInDrivers.find((x) => x.id === id);
  if (!d) throw new Error(`unknown partner ${id}`);
  return { driverId: d.id, driverName: d.name };
}

/**
 * Taken by position, not by id: reordering the address list would move the four orders that use
 * it. It is text fixed at load time.
 */
const home = addressLine(builtInAddresses[0]);

// Where the other customers had their orders delivered.
const dropAt: Record<string, string> = {
  u2: '17 Bharathi Park 2nd Street, Saibaba Colony, Coimbatore 641011',
  u3: 'Plot 6, Lakshmi Nagar, Peelamedu, Coimbatore 641004',
  u5: '22 Venkatasamy Road East, R.S. Puram, Coimbatore 641002',
  u6: 'Room 204, Hotel Kovai Residency, Gandhipuram, Coimbatore 641012',
  u7: '9 Kamaraj Road, Peelamedu, Coimbatore 641004',
  u8: '45 Race Course Road, Race Course, Coimbatore 641018',
};

/**
 * Spread into every order. The tax is 18 percent of the fee, 5 × 0.18 = 0.9. Changing either
 * number makes all the written totals wrong until they are redone.
 */
const fees = { platformFee: 5, platformFeeGst: 0.9 };

/**
 * Total is itemTotal less discount, plus foodGst, packing, both platform amounts, both delivery
 * amounts and tip. foodGst is 5 percent after the discount. For TV24881: 927 - 100 = 827, tax
 * 41.35, then 20, 5.9, 34.22 and 20 bring it to 948.47. Delivered orders carry deliveredAt, rating
 * and review; cancelled and rejected ones carry cancelReason. The list follows the order number,
 * not placedAt.
 */
export const builtInOrders: readonly Order[] = deepFreeze<Order[]>([
  {
    id: 'TV24881', ...customer('u1'), ...restaurant('r1'), ...driver('d1'),
    status: 'preparing', type: 'delivery', placedAt: '2026-08-24T13:12:00', etaMin: 26,
    addressId: 'a1', address: home, payment: 'upi', paymentLabel: 'UPI · GPay',
    items: [line('r1m1', 2), line('r1m3', 1), line('r1m6', 2)],
    itemTotal: 927, discount: 100, foodGst: 41.35, packing: 20, ...fees,
    deliveryFee: 29, deliveryGst: 5.22, tip: 20, total: 948.47, distanceKm: 2.4,
  },
  {
    id: 'TV24880', ...customer('u2'), ...restaurant('r3'), ...driver('d5'),
    status: 'ontheway', type: 'delivery', placedAt: '2026-08-24T13:02:00', etaMin: 9,
    address: dropAt.u2, payment: 'wallet', paymentLabel: 'Tovrana Wallet',
    items: [line('r3m1', 1), line('r3m4', 1)],
    itemTotal: 348, discount: 0, foodGst: 17.4, packing: 12, ...fees,
    deliveryFee: 25, deliveryGst: 4.5, tip: 0, total: 412.8, distanceKm: 1.2,
  },
  {
    id: 'TV24879', ...customer('u5'), ...restaurant('r2'), ...driver('d2'),
    status: 'ready', type: 'delivery', placedAt: '2026-08-24T13:20:00', etaMin: 30,
    address: dropAt.u5, payment: 'card', paymentLabel: 'ICICI Bank •••• 3307',
    items: [line('r2m2', 1), line('r2m4', 2), line('r2m7', 1)],
    itemTotal: 846, discount: 150, foodGst: 34.8, packing: 25, ...fees,
    deliveryFee: 35, deliveryGst: 6.3, tip: 30, total: 833, distanceKm: 3.1,
  },
  {
    id: 'TV24878', ...customer('u7'), ...restaurant('r1'), ...driver(null),
    status: 'placed', type: 'delivery', placedAt: '2026-08-24T13:26:00', etaMin: 34,
    address: dropAt.u7, payment: 'cod', paymentLabel: 'Cash on delivery',
    items: [line('r1m2', 1), line('r1m8', 2)],
    itemTotal: 567, discount: 0, foodGst: 28.35, packing: 15, ...fees,
    deliveryFee: 39, deliveryGst: 7.02, tip: 0, total: 662.27, distanceKm: 5.2,
  },
  {
    id: 'TV24877', ...customer('u3'), ...restaurant('r4'), ...driver('d3'),
    status: 'delivered', type: 'delivery', placedAt: '2026-08-24T11:40:00', deliveredAt: '2026-08-24T12:14:00',
    etaMin: 34, address: dropAt.u3, payment: 'upi', paymentLabel: 'UPI · PhonePe',
    items: [line('r4m1', 1), line('r4m3', 1)],
    itemTotal: 388, discount: 60, foodGst: 16.4, packing: 15, ...fees,
    deliveryFee: 45, deliveryGst: 8.1, tip: 0, total: 418.4, distanceKm: 4.6,
    rating: 4, review: 'Noodles were hot and the momos well packed.',
  },
  {
    id: 'TV24876', ...customer('u1'), ...restaurant('r3'), ...driver('d1'),
    status: 'delivered', type: 'delivery', placedAt: '2026-08-23T09:05:00', deliveredAt: '2026-08-23T09:31:00',
    etaMin: 22, address: home, payment: 'upi', paymentLabel: 'UPI · GPay',
    items: [line('r3m1', 1), line('r3m3', 1)],
    itemTotal: 268, discount: 0, foodGst: 13.4, packing: 10, ...fees,
    deliveryFee: 0, deliveryGst: 0, tip: 15, total: 312.3, distanceKm: 1.2,
    rating: 5, review: 'Crisp dosa and the pongal was just like home.',
  },
  {
    id: 'TV24875', ...customer('u1'), ...restaurant('r2'), ...driver(null),
    status: 'cancelled', type: 'delivery', placedAt: '2026-08-21T20:15:00', etaMin: 32,
    address: home, payment: 'card', paymentLabel: 'HDFC Bank •••• 4821',
    items: [line('r2m1', 1)],
    itemTotal: 349, discount: 0, foodGst: 17.45, packing: 20, ...fees,
    deliveryFee: 35, deliveryGst: 6.3, tip: 0, total: 433.65, distanceKm: 3.1,
    cancelReason: 'Restaurant closed unexpectedly · fully refunded',
  },
  {
    id: 'TV24874', ...customer('u1'), ...restaurant('r6'), ...driver('d5'),
    status: 'delivered', type: 'delivery', placedAt: '2026-08-19T21:02:00', deliveredAt: '2026-08-19T21:29:00',
    etaMin: 24, address: home, payment: 'wallet', paymentLabel: 'Tovrana Wallet',
    items: [line('r6m1', 2), line('r6m4', 1)],
    itemTotal: 557, discount: 60, foodGst: 24.85, packing: 15, ...fees,
    deliveryFee: 29, deliveryGst: 5.22, tip: 0, total: 576.97, distanceKm: 1.9,
    rating: 4, review: 'Juicy burgers, the shake could be thicker.',
  },
  {
    id: 'TV24873', ...customer('u6'), ...restaurant('r7'), ...driver('d2'),
    status: 'delivered', type: 'delivery', placedAt: '2026-08-24T08:20:00', deliveredAt: '2026-08-24T08:38:00',
    etaMin: 18, address: dropAt.u6, payment: 'cod', paymentLabel: 'Cash on delivery',
    items: [line('r7m1', 2), line('r7m3', 2)],
    itemTotal: 230, discount: 0, foodGst: 11.5, packing: 8, ...fees,
    deliveryFee: 19, deliveryGst: 3.42, tip: 10, total: 287.82, distanceKm: 0.8,
    rating: 5, review: 'Best degree coffee in town, still piping hot.',
  },
  {
    id: 'TV24872', ...customer('u8'), ...restaurant('r5'), ...driver(null),
    status: 'rejected', type: 'delivery', placedAt: '2026-08-24T12:50:00', etaMin: 26,
    address: dropAt.u8, payment: 'upi', paymentLabel: 'UPI · Paytm',
    items: [line('r5m1', 1)],
    itemTotal: 289, discount: 0, foodGst: 14.45, packing: 12, ...fees,
    deliveryFee: 29, deliveryGst: 5.22, tip: 0, total: 355.57, distanceKm: 2.9,
    cancelReason: 'Item out of stock',
  },
  {
    id: 'TV24871', ...customer('u2'), ...restaurant('r1'), ...driver('d3'),
    status: 'delivered', type: 'delivery', placedAt: '2026-08-24T12:05:00', deliveredAt: '2026-08-24T12:33:00',
    etaMin: 28, address: dropAt.u2, payment: 'upi', paymentLabel: 'UPI · GPay',
    items: [line('r1m1', 1), line('r1m5', 1)],
    itemTotal: 488, discount: 50, foodGst: 21.9, packing: 15, ...fees,
    deliveryFee: 29, deliveryGst: 5.22, tip: 20, total: 535.02, distanceKm: 3.4,
    rating: 5, review: 'Biryani was perfectly spiced, loved it.',
  },
  {
    id: 'TV24870', ...customer('u7'), ...restaurant('r1'), ...driver('d1'),
    status: 'delivered', type: 'delivery', placedAt: '2026-08-24T11:15:00', deliveredAt: '2026-08-24T11:47:00',
    etaMin: 30, address: dropAt.u7, payment: 'card', paymentLabel: 'Axis Bank •••• 9156',
    items: [line('r1m2', 1), line('r1m4', 1)],
    itemTotal: 638, discount: 0, foodGst: 31.9, packing: 18, ...fees,
    deliveryFee: 35, deliveryGst: 6.3, tip: 0, total: 735.1, distanceKm: 4.1,
    rating: 5, review: 'Generous mutton pieces and a crisp Chicken 65.',
  },
  {
    id: 'TV24869', ...customer('u3'), ...restaurant('r1'), ...driver(null),
    status: 'cancelled', type: 'delivery', placedAt: '2026-08-23T22:40:00', etaMin: 40,
    address: dropAt.u3, payment: 'cod', paymentLabel: 'Cash on delivery',
    items: [line('r1m2', 2)],
    itemTotal: 778, discount: 0, foodGst: 38.9, packing: 20, ...fees,
    deliveryFee: 45, deliveryGst: 8.1, tip: 0, total: 895.9, distanceKm: 5.6,
    cancelReason: 'Cancelled by customer before acceptance · no charge',
  },
]);
