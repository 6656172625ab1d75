// Generated carts, checkout choices and cancellations against one real instance: every
// answer is a 2xx or a 4xx with a detail, and money and points always match their ledgers.
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { builtInRestaurants } from '../../src/core/data';
import { builtInCoupons, builtInOptionGroups } from '../../src/core/vocab';
import { call, type Customer, savedAddress, setAccount, signedInCustomer, testService } from '../testing';

const service = testService({ startAt: Date.parse('2026-08-24T08:00:00Z') });
let me: Customer;
let addressId: number;
beforeAll(async () => {
  me = await signedInCustomer(service);
  addressId = await savedAddress(service, me);
  // The ledger checks at the end start from these same two figures, so they must change together.
  // A generated cart may ask for up to 3000 points, more than the 2000 held.
  await setAccount(service, me, { wallet: 3000, points: 2000 });
});

const dishIds = builtInRestaurants.flatMap((r) => r.menu.map((d) => d.id));
const optionIds = builtInOptionGroups.flatMap((g) => g.options.map((o) => o.id));

// Mostly the restaurant's own dishes, now and then another one's or an unknown one.
const lineOf = (menu: string[]) => fc.record({
  menu_item_id: fc.oneof({ arbitrary: fc.constantFrom(...menu), weight: 8 }, { arbitrary: fc.constantFrom(...dishIds, 'r1m99'), weight: 1 }),
  qty: fc.oneof({ arbitrary: fc.integer({ min: 1, max: 4 }), weight: 8 }, { arbitrary: fc.constantFrom(0, 50, 51), weight: 1 }),
  addon_ids: fc.oneof({ arbitrary: fc.constant([]), weight: 3 }, { arbitrary: fc.uniqueArray(fc.constantFrom(...optionIds, ''), { maxLength: 2 }), weight: 1 }),
});

/**
 * The restaurant is drawn first and chained, because its lines need that restaurant's menu to draw
 * from. Independent draws would rarely put a dish and its restaurant together.
 */
const cart = fc.constantFrom(...builtInRestaurants).chain((r) => fc.record({
  restaurant_id: fc.constant(r.id),
  lines: fc.array(lineOf(r.menu.map((d) => d.id)), { minLength: 1, maxLength: 4 }),
  coupon_code: fc.oneof(fc.constant(null), fc.constantFrom(...builtInCoupons.map((c) => c.code), 'NOPE')),
  points_to_use: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 3000 })),
  use_wallet: fc.boolean(),
  tip: fc.constantFrom(0, 20, 50),
}));

const step = fc.record({
  cart,
  payment: fc.constantFrom('upi', 'card', 'wallet', 'cod'),
  cancel: fc.boolean(),
});

/**
 * One shape for both ledgers: wallet entries carry `amount`, points entries carry `points`.
 */
type Entry = { amount?: number; points?: number; balance_after: number; status?: string };

/** Oldest first, each entry's balance after is the one before it plus its amount. */
function expectInStep(balance: number, entries: Entry[], start: number, value: (e: Entry) => number) {
  let running = start;
  for (const e of [...entries].reverse()) {
    // A failed entry moves no money but must still show the balance as it stood. Rounding to two
    // decimals keeps float error out of the exact comparison, as in 3000 − 679.2 = 2320.8.
    if (e.status !== 'failed') running = Math.round((running + value(e)) * 100) / 100;
    expect(e.balance_after).toBe(running);
    expect(running).toBeGreaterThanOrEqual(0);
  }
  expect(balance).toBe(running);
}

describe('orders under generated checkouts', () => {
  it('answer every cart soundly and keep both balances equal to their ledgers', async () => {
    // The runs share one customer, so balances carry over and a failing case can depend on the
    // orders placed before it.
    await fc.assert(
      fc.asyncProperty(step, async ({ cart: c, payment, cancel }) => {
        const body = { ...c, address_id: addressId };
        const quote = await call(service, me, 'POST', '/orders/quote', body);
        expect(quote.statusCode, quote.body).toBeLessThan(500);
        if (quote.statusCode !== 200) {
          expect(quote.json().detail).toBeDefined();
          return;
        }
        // Placement may still be refused with a 4xx, for instance when the wallet cannot cover the
        // order, so only a server error fails here.
        const placed = await call(service, me, 'POST', '/orders', { ...body, payment_method: payment, expected_total: quote.json().payable });
        expect(placed.statusCode, placed.body).toBeLessThan(500);
        if (placed.statusCode === 201 && cancel) {
          // Nothing in this test moves an order past its first stage, so a cancel straight after
          // placing has to succeed.
          const cancelled = await call(service, me, 'POST', `/orders/${placed.json().code}/cancel`);
          expect(cancelled.statusCode, cancelled.body).toBe(200);
        }
      }),
      { numRuns: 100 },
    );
    // The limits must cover the whole ledger: with the oldest entries cut off, the replay would
    // start from the wrong balance.
    const wallet = (await call(service, me, 'GET', '/me/wallet?limit=500')).json();
    const points = (await call(service, me, 'GET', '/me/points?limit=500')).json();
    // The balances were set straight in the database, so the ledgers start from them.
    expectInStep(wallet.balance, wallet.transactions, 3000, (e) => e.amount ?? 0);
    expectInStep(points.balance, points.transactions, 2000, (e) => e.points ?? 0);
    // Each order took exactly its wallet money and points, and a cancelled one gave them all back.
    const orders = (await call(service, me, 'GET', '/orders?limit=100')).json() as Array<{
      code: string; status: string; payment_method: string; wallet_used: number; total: number; points_used: number;
    }>;
    // Without this, a run in which no cart was accepted would pass with the loop below checking
    // nothing.
    expect(orders.length).toBeGreaterThan(0);
    const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100;
    // Negating 0 gives -0, which `toEqual` tells apart from the 0 of an empty sum.
    const minus = (x: number) => (x === 0 ? 0 : -x);
    for (const o of orders) {
      // A debit and its refund share the order's code, so a cancelled order that took 500 sums to
      // -500 + 500 = 0.
      const money = sum(wallet.transactions.filter((t: { reference: string }) => t.reference === o.code).map((t: Entry) => t.amount ?? 0));
      const spent = sum(points.transactions.filter((t: { order_id: string }) => t.order_id === o.code).map((t: Entry) => t.points ?? 0));
      if (o.status === 'cancelled') {
        expect([money, spent], o.code).toEqual([0, 0]);
      } else {
        // Wallet money can leave in two ways: as the part payment in `wallet_used`, and as `total`
        // when the wallet is also the payment method.
        expect([money, spent], o.code).toEqual([minus(sum([o.wallet_used, o.payment_method === 'wallet' ? o.total : 0])), minus(o.points_used)]);
      }
    }
  }, 60_000);
});
