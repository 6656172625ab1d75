// The order actions on the live road, against a real service on a temporary
// database. Customers sign in through the real one-time-code flow, reading the
// code the service sent. The one fault the real service never makes on its own
// (an account reload failing right after a placement) comes from a pass-through
// fixture on loopback in front of it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { findMenuItem } from '../../core/catalog';
import type { AddonOption } from '../../core/records';
import { builtInCoupons, builtInOptionGroups } from '../../core/vocab';
import { startFixtureServer, type FixtureServer } from '../test/fixtureServer';
import { startLossyProxy } from '../test/lossyProxy';
import { startLiveService, type LiveService } from '../test/liveService';
import { ApiError } from '../transport';
import { TERMS_REFUSAL_MESSAGE } from './orders';
import { serviceStore } from '../test/serviceStore';
import { adminStoreOf } from '../admin';
import type { StoreDeps } from '../../core/store/types';


/**
 * One service and its temporary database serve all the tests here, so dish prices, fees and orders
 * outlive the test that wrote them. Tests stay apart by signing in a new customer, and a test that
 * changes a price or a fee puts it back in a finally block.
 */
let service: LiveService;
beforeAll(async () => {
  service = await startLiveService();
});
// The optional call covers a start that failed: service is then still unset, and a plain close()
// would add a second error on top of the real one.
afterAll(() => service?.close());
beforeEach(() => {
  // The log is emptied in place, so service.served stays the same array. Signing a customer in
  // also makes requests, which is why tests that check the calls empty it again just before the
  // action they watch.
  service.served.length = 0;
});

let phones = 0;
/**
 * A different phone number means a different customer, with no orders or terms left over from
 * another test. The counter keeps the width fixed: the first call gives +917100010000, the second
 * +917100010001. The padding would start repeating numbers after 100000 calls.
 */
const newPhone = () => `+9171000${String(10000 + phones++).slice(-5)}`;

type Store = ReturnType<typeof serviceStore>['store'];

/** A new customer, signed in by code, with the terms accepted unless asked not to and one saved address. */
async function customer({
  acceptTerms = true,
  baseUrl = service.baseUrl,
  withAddress = true,
  schedule,
}: { acceptTerms?: boolean; baseUrl?: string; withAddress?: boolean; schedule?: StoreDeps['schedule'] } = {}): Promise<Store> {
  // baseUrl lets a test put a proxy between this store and the service, while the codes are still
  // read from the service itself. schedule replaces the timer behind the payment's wait.
  const store = serviceStore(baseUrl, { schedule }).store;
  await store.getState().bootstrap();
  const phone = newPhone();
  await store.getState().requestOtp(phone);
  // The code can be read only once requestOtp has resolved, because the service must have sent it
  // by then. The lookup goes by phone, so the unique number also keeps one customer from reading
  // another's code.
  await store.getState().verifyOtp(phone, service.sms.latestCode(phone)!);
  // Checked here so that a failed acceptance stops the setup, and does not turn up later as a
  // placement refused for its terms.
  if (acceptTerms) expect(await store.getState().acceptLiveTerms()).toBe(true);
  if (withAddress) {
    // Placement needs a delivery address, though pricing does not; the test without an address
    // relies on that difference.
    await store.getState().addAddress({ label: 'Home', icon: 'home', line1: '14 Bharathi Park Road', line2: 'Saibaba Colony', phone, lat: 11.0247, lng: 76.9448, default: true });
  }
  // These actions report failures as toasts, so an empty list is the evidence that the setup
  // worked. It also lets tests compare the whole toast list afterwards without subtracting
  // anything.
  expect(store.getState().toasts).toEqual([]);
  // Without this check a store that fell back to the demo road would place orders on the device,
  // and several tests could pass without reaching the service.
  expect(store.getState().isLiveRoad()).toBe(true);
  return store;
}

const dish = (id: string) => findMenuItem(id)!;
/**
 * addToCart takes whole option objects, so the groups are flattened and the first option with the
 * id is taken. An unknown id gives undefined despite the assertion, and shows up only where the
 * option is used.
 */
const option = (id: string): AddonOption => builtInOptionGroups.flatMap((g) => g.options).find((o) => o.id === id)!;

/** A cart of r1 with options, two lines and a coupon and tip, as the screens would fill it. */
function fillCart(store: Store) {
  // s is a snapshot. Its actions still change the store, but its own cart stays as it was before
  // the lines went in, so callers read the bill through a new getState().
  const s = store.getState();
  s.addToCart('r1', dish('r1m1'), 1, [option('o5'), option('o2')]);
  s.addToCart('r1', dish('r1m4'), 2);
  s.applyCoupon(builtInCoupons.find((c) => c.code === 'TOVR50')!);
  s.setTip(20);
}

/** The order draft the checkout builds from the device's bill. */
function draftOf(store: Store) {
  // The bill is worked out at the moment of the call, so build the draft after the last change to
  // the cart, coupon or tip. Its payable becomes the draft's total, which the service compares
  // with its own price.
  const summary = store.getState().cartSummary();
  return {
    restaurantId: 'r1',
    restaurantName: summary.restaurant?.name ?? '',
    payment: store.getState().paymentMethod,
    paymentLabel: 'UPI',
    items: store.getState().cart.lines.map((l) => ({ itemId: l.itemId, name: l.name, qty: l.qty, price: l.price, veg: l.veg })),
    total: summary.payable,
    earnedPoints: summary.earnedPoints,
    etaMin: 30,
    distanceKm: summary.restaurant?.distanceKm ?? 3,
  };
}

describe('placing an order', () => {
  it('places at the total the device showed, which the service’s price of the same cart equals', async () => {
    const store = await customer();
    fillCart(store);
    // Taken before the placement, because success empties the cart and the bill with it.
    const payable = store.getState().cartSummary().payable;
    // Drops the sign-in and address requests, so that the first entry in the log is the placement.
    service.served.length = 0;

    const id = await store.getState().placeOrder(draftOf(store));

    expect(id).toMatch(/^TV\d{5}$/);
    // Read again after the placement; a snapshot from before it would still show the full cart.
    const s = store.getState();
    expect(s.toasts).toEqual([]);
    expect(s.lastOrderId).toBe(id);
    expect(s.orders[0]).toMatchObject({ id, customerId: s.user.id, restaurantId: 'r1' });
    expect(s.orders[0].total).toBe(payable);
    expect(s.cart).toEqual({ restaurantId: null, lines: [] });
    expect([s.coupon, s.tip, s.pointsToUse, s.useWalletAtCheckout, s.quote]).toEqual([null, 0, 0, false, null]);
    // the placement itself (the service refuses any other total than the one sent), then the seven reads of the account
    const calls = service.served.map((r) => `${r.method} ${r.url.split('?')[0]}`);
    expect(calls[0]).toBe('POST /orders');
    // The placement must come first, but the reads after it may arrive in any order, so both lists
    // are sorted. Comparing whole lists also catches a read that is missing, extra or made twice.
    expect(calls.slice(1).sort()).toEqual(
      ['GET /me/addresses', 'GET /orders', 'GET /me/wallet', 'GET /me/points', 'GET /me/favourites', 'GET /me/notifications', 'GET /me/membership'].sort(),
    );
    // the service's own record of the order
    expect((await store.getState().loadOrder(id!)).total).toBe(payable);
  });

  it('refused for the terms: null, the terms reloaded and asked for again, the cart kept', async () => {
    const store = await customer({ acceptTerms: false });
    fillCart(store);
    // Puts stale terms on the device: no sections, and an acceptance the service does not hold.
    // The checks below can then tell a real reload from values left by the start-up, as the
    // sections must fill again and acceptedVersion must return to null.
    store.setState((s) => ({ terms: { ...s.terms, sections: [], acceptedVersion: 'an older version' } }));
    const cart = store.getState().cart;

    const id = await store.getState().placeOrder(draftOf(store));

    const s = store.getState();
    expect(id).toBeNull();
    // toBe compares identity: the cart must be the same object, not one that was cleared and then
    // rebuilt with equal lines.
    expect(s.cart).toBe(cart);
    expect(s.coupon?.code).toBe('TOVR50');
    expect(s.toasts.map((t) => [t.message, t.tone])).toEqual([[TERMS_REFUSAL_MESSAGE, 'danger']]);
    expect(s.terms.acceptedVersion).toBeNull();
    expect(s.terms.sections.length).toBeGreaterThan(0);
    expect(s.needsTerms()).toBe(true);
    expect(service.served.some((r) => r.url === '/catalog/terms')).toBe(true);
    expect(s.orders.some((o) => o.id === id)).toBe(false);

    // once accepted, the same cart goes through
    expect(await store.getState().acceptLiveTerms()).toBe(true);
    expect(await store.getState().placeOrder(draftOf(store))).toMatch(/^TV\d{5}$/);
  });

  it('a refusal other than the terms shows the service’s message and keeps the cart', async () => {
    const store = await customer();
    // r6 is the closed kitchen
    store.getState().addToCart('r6', dish('r6m1'));
    const cart = store.getState().cart;
    // The total of 1 is not this cart's bill either, yet the toast expected below names the closed
    // kitchen. A refusal of this kind reaches the customer as a message and not as a changed
    // price.
    expect(await store.getState().placeOrder({ restaurantId: 'r6', total: 1 })).toBeNull();
    const [toast] = store.getState().toasts;
    expect(toast.tone).toBe('danger');
    expect(toast.message).toMatch(/closed/i);
    expect(store.getState().cart).toBe(cart);
  });

  it('a stored quote of an earlier cart plays no part: the order is placed at the bill the device shows', async () => {
    const store = await customer();
    store.getState().addToCart('r1', dish('r1m4'));
    const quoted = await store.getState().quoteCart();
    expect(quoted?.payable).toBeGreaterThan(0);
    // quoteCart both returns the quote and stores it, as one object. The stored copy is the one
    // that could mislead the placement further down.
    expect(store.getState().quote).toBe(quoted);
    // The quote now belongs to a smaller cart. An order placed at quoted.payable would miss the
    // two dishes added here, and the comparison with payable would fail.
    store.getState().addToCart('r1', dish('r1m6'), 2);
    const payable = store.getState().cartSummary().payable;
    service.served.length = 0;

    const id = await store.getState().placeOrder(draftOf(store));

    expect(store.getState().toasts).toEqual([]);
    expect(store.getState().orders[0]).toMatchObject({ id, total: payable });
    // The placement sends the device's bill straight away; it neither reuses the old quote nor
    // asks for a new one.
    expect(service.served.filter((r) => r.url === '/orders/quote')).toHaveLength(0);
  });

  it('a total the service no longer charges places nothing and keeps its new bill; placing at that total goes through', async () => {
    const store = await customer();
    store.getState().addToCart('r3', dish('r3m2'));
    const shown = store.getState().cartSummary().payable;
    const { db } = service.app.ctx;
    // The old price is kept for the finally block, since the dish row is shared with the other
    // tests.
    const [{ price_paise: was }] = await db.selectFrom('dishes').select('price_paise').where('id', '=', 'r3m2').execute();
    // Written straight to the database, so the device knows nothing of it and still shows the old
    // bill. Prices are stored in paise: 1000 more is 10 rupees more, the same 10 that is added to
    // itemTotal below.
    await db.updateTable('dishes').set({ price_paise: was + 1000 }).where('id', '=', 'r3m2').execute();
    try {
      service.served.length = 0;
      expect(await store.getState().placeOrder(draftOf(store))).toBeNull();
      // A changed total is not an error to the customer: placeOrder gives null without a toast,
      // and the service's new bill waits in checkout.priceChange to be agreed to.
      const { priceChange } = store.getState().checkout;
      expect(priceChange).toMatchObject({ shownTotal: shown });
      expect(priceChange!.total).toBeGreaterThan(shown);
      // The new bill must agree with itself, its payable being the total on offer. Its item total
      // is 10 above the one the device's cart still gives at this point.
      expect(priceChange!.bill).toMatchObject({ payable: priceChange!.total, itemTotal: store.getState().cartSummary().itemTotal + 10 });
      expect(store.getState().toasts).toEqual([]);
      expect(store.getState().cart.lines).toHaveLength(1);
      // Asks the database directly, because the device's list could not show an order the service
      // had placed by mistake. The id is text on the device and a number in the table.
      const placed = await db.selectFrom('orders').select('code').where('customer_id', '=', Number(store.getState().user.id)).execute();
      expect(placed).toEqual([]);
      // the device's catalogue is read again, so its own bill catches up
      expect(service.served.some((r) => r.url.startsWith('/catalog/restaurants'))).toBe(true);

      // Sending the new total is the customer's agreement. The rest of the draft may stay as it
      // is, since the total is what the service turned down.
      const id = await store.getState().placeOrder({ ...draftOf(store), total: priceChange!.total });
      expect(id).toMatch(/^TV\d{5}$/);
      expect((await store.getState().loadOrder(id!)).total).toBe(priceChange!.total);
    } finally {
      // Runs after a failed check too; otherwise later tests that use this dish would meet the
      // raised price.
      await db.updateTable('dishes').set({ price_paise: was }).where('id', '=', 'r3m2').execute();
    }
  });

  it('a quote of the same cart is used as it is', async () => {
    const store = await customer();
    store.getState().addToCart('r3', dish('r3m1'), 2);
    await store.getState().quoteCart();
    service.served.length = 0;
    // submitOrder takes no draft: it works from the store's cart and the quote stored for it. With
    // the cart unchanged since quoteCart, a second request to /orders/quote would be wasted.
    const order = await store.getState().submitOrder();
    expect(order.total).toBe(store.getState().orders[0].total);
    expect(service.served.some((r) => r.url === '/orders/quote')).toBe(false);
  });

  it('a customer without an address is priced, and asked for an address only at placement', async () => {
    const store = await customer({ withAddress: false });
    store.getState().addToCart('r3', dish('r3m1'));
    const quoted = await store.getState().quoteCart();
    // A missing address does not change the price, so the service's figure already equals the
    // device's before one is chosen.
    expect(quoted?.payable).toBe(store.getState().cartSummary().payable);

    expect(await store.getState().placeOrder(draftOf(store))).toBeNull();
    expect(store.getState().toasts.map((t) => [t.message, t.tone])).toEqual([['Choose a delivery address', 'danger']]);
    expect(store.getState().cart.lines).toHaveLength(1);
  });

  it('quoteCart with an empty cart asks nothing and gives null', async () => {
    const store = await customer();
    service.served.length = 0;
    await expect(store.getState().quoteCart()).resolves.toBeNull();
    // Returning null is not enough: the empty log shows that the answer came from the device,
    // without a request.
    expect(service.served).toEqual([]);
  });

  it('submitOrder passes the service’s refusal on as an ApiError', async () => {
    const store = await customer();
    store.getState().addToCart('r6', dish('r6m1'));
    // The catch turns the rejection into a value. If submitOrder wrongly succeeded, error would be
    // an order and the instanceof check would fail, instead of the test passing by accident.
    const error = await store.getState().submitOrder().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    // submitOrder leaves the telling to its caller, where placeOrder raises a toast and gives
    // null.
    expect(store.getState().toasts).toEqual([]);
  });
});

describe('paying at the checkout', () => {
  const ADMIN = { email: 'fees@tovrana.in', password: 'correct horse battery' };
  // Changes the fee from a separate store signed in as staff, so the customer's store is not told
  // and keeps pricing with the old fee. The admin account must already exist, and each call signs
  // in afresh.
  async function setPlatformFee(platformFee: number) {
    const app = serviceStore(service.baseUrl).store;
    await app.getState().bootstrap();
    const desk = adminStoreOf(app);
    await desk.getState().signIn(ADMIN.email, ADMIN.password);
    await desk.getState().updateConfig('charges', { platformFee });
    expect(app.getState().toasts).toEqual([]);
  }

  it('a new platform fee stops the payment at its new bill; agreeing pays that total, with no local notices or points', async () => {
    // Has to come before setPlatformFee, which signs in with this account both here and in the
    // finally block.
    await service.addStaff('admin', ADMIN.email, ADMIN.password);
    // the payment's wait passes at once here
    const store = await customer({ schedule: (fn) => fn() });
    store.getState().addToCart('r3', dish('r3m1'), 2);
    const shown = store.getState().cartSummary().payable;
    const fee = store.getState().config.charges.platformFee;
    await setPlatformFee(fee + 10);
    try {
      const placed: string[] = [];
      // The callback hands over an order number, so it must stay silent when the payment stops at
      // a new bill; placed is still empty below.
      expect(await store.getState().payForCart((id) => placed.push(id))).toBeNull();
      const { priceChange, paying } = store.getState().checkout;
      expect(paying).toBe(false);
      expect(priceChange?.shownTotal).toBe(shown);
      // The total rises by more than the 10 added to the fee, so comparing with shown + 10 for
      // equality would fail. The fee itself is checked exactly on the next line.
      expect(priceChange!.total).toBeGreaterThan(shown + 10);
      expect(priceChange!.bill.platformFee).toBe(fee + 10);
      expect(placed).toEqual([]);
      // the device prices with the new fee from now on
      expect(store.getState().config.charges.platformFee).toBe(fee + 10);
      expect(store.getState().cartSummary().payable).toBe(priceChange!.total);

      // There is no separate call to agree: paying again, now that the device's bill equals the
      // new total, is the agreement.
      const id = await store.getState().payForCart((orderId) => placed.push(orderId));
      expect(placed).toEqual([id]);
      expect((await store.getState().loadOrder(id!)).total).toBe(priceChange!.total);
      const after = store.getState();
      expect(after.checkout).toEqual({ paying: false, priceChange: null });
      expect(after.cart.lines).toEqual([]);
      // On the demo road the checkout writes the restaurant's notice and the points entries
      // itself. Here the service keeps those records, so local ones would be inventions beside the
      // real account.
      expect(after.notifications.some((n) => n.role === 'vendor')).toBe(false);
      expect(after.pointsLedger.some((p) => p.orderId === id)).toBe(false);
    } finally {
      await setPlatformFee(fee);
    }
  });
});

describe('a placement the service accepted whose account reload fails', () => {
  let proxy: FixtureServer;
  // The proxy raises this flag itself when an order is accepted. Until then the wallet read
  // passes, so signing in and filling the cart work as usual.
  let failReads = false;
  beforeAll(async () => {
    // Everything passes through to the real service, except the wallet read once asked to fail.
    proxy = await startFixtureServer(async (req) => {
      if (failReads && req.method === 'GET' && req.path === '/me/wallet') {
        return { status: 503, body: { detail: 'The wallet is being serviced. Try again shortly.' } };
      }
      // Matching above goes by path, while forwarding uses the full url. Of the request headers,
      // just the authorization and a JSON content type are carried over.
      const answer = await fetch(service.baseUrl + req.url, {
        method: req.method,
        headers: {
          ...(req.headers.authorization ? { authorization: req.headers.authorization } : {}),
          ...(req.body ? { 'content-type': 'application/json' } : {}),
        },
        body: req.body || undefined,
      });
      // Set before the answer goes back, so the account reload that follows the placement is
      // certain to meet the failing wallet read. A refused placement leaves the flag down.
      if (req.method === 'POST' && req.path === '/orders' && answer.ok) failReads = true;
      const text = await answer.text();
      return { status: answer.status, body: text || undefined, headers: { 'content-type': answer.headers.get('content-type') ?? 'application/json' } };
    });
  });
  afterAll(() => proxy?.close());

  it('still gives the order number, keeps the order first and reports the reload failure', async () => {
    const store = await customer({ baseUrl: proxy.baseUrl });
    fillCart(store);

    const id = await store.getState().placeOrder(draftOf(store));

    const s = store.getState();
    // The order exists on the service, so the failed reload must not turn the result into null:
    // the customer would take it for a failed order and might place it twice.
    expect(id).toMatch(/^TV\d{5}$/);
    expect(s.orders[0].id).toBe(id);
    expect(s.lastOrderId).toBe(id);
    expect(s.cart.lines).toEqual([]);
    expect(s.toasts.map((t) => [t.message, t.tone])).toEqual([['The wallet is being serviced. Try again shortly.', 'danger']]);

    // the service-only call reports the same case to its caller
    failReads = false;
    fillCart(store);
    // A rejection here does not mean that nothing was placed. The two checks below show the new
    // order at the top of the list and the cart emptied, so a caller must not simply submit again.
    await expect(store.getState().submitOrder()).rejects.toMatchObject({ status: 503 });
    expect(store.getState().orders[0].id).not.toBe(id);
    expect(store.getState().cart.lines).toEqual([]);
  });
});

describe('a placement whose answer is lost', () => {
  let proxy: FixtureServer;
  // Loses a single answer: the proxy lowers it as soon as it has been used, so the retry gets its
  // reply.
  let loseNext = false;
  beforeAll(async () => {
    // Passes everything through to the real service; once asked, the answer to a placement
    // is lost on the way back, after the service has placed the order.
    proxy = await startLossyProxy(service.baseUrl, (req) => {
      // Returning false lets the answer through. True drops it, but by then the service has
      // already placed the order.
      if (!(loseNext && req.method === 'POST' && req.path === '/orders')) return false;
      loseNext = false;
      return true;
    });
  });
  afterAll(() => proxy?.close());

  it('is retried with the same Idempotency-Key and places one order; the next placement has its own key', async () => {
    const store = await customer({ baseUrl: proxy.baseUrl });
    fillCart(store);
    loseNext = true;
    expect(await store.getState().placeOrder(draftOf(store))).toBeNull();
    // The device cannot tell a lost answer from a failed placement, so it keeps the cart for a
    // retry.
    expect(store.getState().cart.lines).not.toEqual([]);

    const id = await store.getState().placeOrder(draftOf(store));
    expect(id).toMatch(/^TV\d{5}$/);
    const placements = proxy.requests.filter((r) => r.method === 'POST' && r.path === '/orders');
    expect(placements).toHaveLength(2);
    expect(placements[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    // The same key is what lets the service recognise the retry as the order it already has.
    expect(placements[1].headers['idempotency-key']).toBe(placements[0].headers['idempotency-key']);
    // Asks the service directly, past the proxy, with the customer's own token. The customer is
    // new, so exactly one code in the list means the two requests made one order, and it must be
    // the number the retry returned.
    const orders = await fetch(`${service.baseUrl}/orders`, { headers: { authorization: placements[0].headers.authorization! } });
    expect((await orders.json()).map((o: { code: string }) => o.code)).toEqual([id]);

    fillCart(store);
    await store.getState().placeOrder(draftOf(store));
    const third = proxy.requests.filter((r) => r.method === 'POST' && r.path === '/orders')[2];
    // Keeping the key after a success would make a new order look like a repeat of the old one.
    expect(third.headers['idempotency-key']).not.toBe(placements[0].headers['idempotency-key']);
  });
});

describe('following an order', () => {
  it('a customer cancels through setOrderStatus, whatever the status says, and the list follows', async () => {
    const store = await customer();
    store.getState().addToCart('r3', dish('r3m1'));
    const id = (await store.getState().placeOrder(draftOf(store)))!;
    // On the live road a customer's setOrderStatus is a cancellation whatever status is passed:
    // 'delivered' goes in and 'cancelled' comes out.
    await store.getState().setOrderStatus(id, 'delivered', { cancelReason: 'Ordered twice by mistake' });
    expect(store.getState().toasts).toEqual([]);
    expect(store.getState().orders.find((o) => o.id === id)).toMatchObject({ status: 'cancelled' });
  });

  it('cancelOrder answers the cancelled order; a second cancel is refused with the service’s reason', async () => {
    const store = await customer();
    store.getState().addToCart('r3', dish('r3m1'));
    const id = (await store.getState().placeOrder(draftOf(store)))!;
    const cancelled = await store.getState().cancelOrder(id, 'Plans changed & no longer home');
    // The answer comes in the device's own shape, with the order number as id and the customer id
    // equal to the one on the signed-in user.
    expect(cancelled).toMatchObject({ id, status: 'cancelled', customerId: store.getState().user.id });
    // The order is already cancelled, so the service refuses. cancelOrder throws that refusal,
    // while setOrderStatus below shows it as a toast.
    await expect(store.getState().cancelOrder(id)).rejects.toBeInstanceOf(ApiError);
    // a paired action turns the same refusal into a toast
    await store.getState().setOrderStatus(id, 'cancelled');
    expect(store.getState().toasts.map((t) => t.tone)).toEqual(['danger']);
  });

  it('advancing as a customer asks the service nothing; tracking reads the service’s record', async () => {
    const store = await customer();
    store.getState().addToCart('r3', dish('r3m1'));
    const id = (await store.getState().placeOrder(draftOf(store)))!;
    const before = store.getState().orders;
    service.served.length = 0;
    await store.getState().advanceOrder(id);
    expect(service.served).toEqual([]);
    // The same array object means that nothing was written to the list, not even an equal copy.
    // Moving an order on is not the customer's step here.
    expect(store.getState().orders).toBe(before);

    const track = (await store.getState().trackOrder(id)) as Record<string, unknown>;
    expect(track).toMatchObject({ status: 'placed' });
    // Tracking hands its result to the caller and leaves the stored list as it was.
    expect(store.getState().orders).toBe(before);
  });

  it('rating an order that is not delivered yet is refused with a toast and changes nothing', async () => {
    const store = await customer();
    store.getState().addToCart('r3', dish('r3m1'));
    const id = (await store.getState().placeOrder(draftOf(store)))!;
    const before = store.getState().orders;
    await store.getState().rateOrder(id, 5, 'Lovely');
    expect(store.getState().toasts.map((t) => t.tone)).toEqual(['danger']);
    expect(store.getState().orders).toBe(before);
    await expect(store.getState().submitRating(id, { rating: 5 })).rejects.toBeInstanceOf(ApiError);
  });

  it('a second rating replaces the first on the service, and each says whether it was kept', async () => {
    const store = await customer();
    store.getState().addToCart('r3', dish('r3m1'));
    const id = (await store.getState().placeOrder(draftOf(store)))!;
    // False tells the caller that the rating was not kept. The refusal also leaves a danger toast,
    // which is why the toasts are cleared before the ratings that should succeed.
    expect(await store.getState().rateOrder(id, 5, 'Lovely')).toBe(false);
    // the kitchen and the rider are not part of this test: the order is simply delivered
    await service.app.ctx.db.updateTable('orders').set({ status: 'delivered' }).where('code', '=', id).execute();
    store.setState({ toasts: [] });

    expect(await store.getState().rateOrder(id, 5, 'Lovely', ['Tasty'])).toBe(true);
    expect(await store.getState().rateOrder(id, 2, 'Cold on second thought')).toBe(true);
    expect(store.getState().toasts).toEqual([]);
    // The second rating came without tags, and 'Tasty' is gone: a new rating replaces the earlier
    // one whole instead of merging with it.
    expect(await store.getState().loadOrder(id)).toMatchObject({ rating: 2, review: 'Cold on second thought', tags: [] });
    expect(store.getState().orders.find((o) => o.id === id)).toMatchObject({ rating: 2 });
  });
});
