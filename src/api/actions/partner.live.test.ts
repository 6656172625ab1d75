// The partner actions on the live road, against a real service on a temporary
// database: a customer orders through the app's store, and a restaurant partner and a
// delivery partner of the data set, each signed in by code through their own store,
// carry the order to the door with their own actions.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findMenuItem } from '../../core/catalog';
import { builtInDrivers, builtInVendors } from '../../core/data';
import type { Role } from '../../core/records';
import { normalisePhone } from '../../../server/db/seed/common';
import { startLiveService, type LiveService } from '../test/liveService';
import { kitchenStep } from '../../screens/vendor/boardRules';
import { driverStoreOf, type DriverStoreHook } from '../driver';
import type { ServiceApi } from '../service';
import type { AppStoreHook } from '../store';
import { serviceStore } from '../test/serviceStore';
import { vendorStoreOf, type VendorStoreHook } from '../vendor';
import { ApiError } from '../transport';

// The stream library reads the browser's timers and document; Node has the timers.
Object.assign(globalThis, { window: globalThis, document: { addEventListener() {}, removeEventListener() {}, hidden: false } });

/**
 * One service and its database are shared by the tests below, so what a test leaves behind is
 * there for the next: orders, trips, the open switch, saved hours. Tests that change r1 have to
 * leave it fit for the later ones that order from it.
 */
let service: LiveService;
beforeAll(async () => {
  service = await startLiveService();
});
// The optional call covers a start that failed: service is then still undefined, and the start's
// own error is reported without a second one from here.
afterAll(() => service?.close());

type Store = AppStoreHook;

// Each side's store and the app store it works beside, whose toasts it raises.
const appOf = new Map<object, AppStoreHook>();
/**
 * Side stores keep their toasts on the app store beside them. The lookup works only for a store
 * that kitchenOf or riderOf has registered in appOf; with another one the non-null assertion lets
 * undefined through and getState throws.
 */
const toasts = (side: object) => appOf.get(side)!.getState().toasts;

// Each app store's service catalogue, over the customer's session.
const apiOf = new Map<object, ServiceApi>();

/**
 * Signs in through the store's own steps. The code is read from the service's SMS record, so
 * requestOtp must finish before latestCode is asked. The customer's api is kept in apiOf so that a
 * test can later call operations directly over the same session.
 */
async function signedIn(phone: string, role: Role): Promise<Store> {
  const { store, api } = serviceStore(service.baseUrl);
  apiOf.set(store, api);
  await store.getState().bootstrap();
  await store.getState().requestOtp(phone, role);
  await store.getState().verifyOtp(phone, service.sms.latestCode(phone)!, role);
  expect(store.getState()).toMatchObject({ role, toasts: [] });
  // Without this check a store that had stayed on the demo road could run the `_mock` twins, and
  // the tests would prove nothing about the service.
  expect(store.getState().isLiveRoad()).toBe(true);
  return store;
}

/** A partner signed in by code on their own side's store, beside a fresh app store. */
async function partnerApp(phone: string, side: (app: AppStoreHook) => VendorStoreHook | DriverStoreHook): Promise<Store> {
  // The app store is returned rather than the side's own store. Callers get the side back with
  // vendorStoreOf or driverStoreOf, which relies on those giving the same signed-in store for the
  // same app store.
  const app = serviceStore(service.baseUrl).store;
  await app.getState().bootstrap();
  const store = side(app);
  await store.getState().requestOtp(phone);
  await store.getState().verifyOtp(phone, service.sms.latestCode(phone)!);
  expect(app.getState()).toMatchObject({ toasts: [] });
  expect(store.getState()).toMatchObject({ signedIn: true, reached: true });
  return app;
}

// A phone may ask for a code only every 28 s: each partner signs in once per file.
const partners = new Map<string, Promise<Store>>();
function signedInOnce(phone: string, role: 'vendor' | 'driver'): Promise<Store> {
  // The promise is stored, not its result, and before anything is awaited, so two callers at the
  // same moment share one sign-in. A failed sign-in stays in the map too, and later tests with
  // that phone fail with the same error. The key is the phone alone.
  if (!partners.has(phone)) partners.set(phone, partnerApp(phone, role === 'vendor' ? vendorStoreOf : driverStoreOf));
  return partners.get(phone)!;
}

/**
 * Gives the restaurant's signed-in store, ready for a new test. The store is reused between tests,
 * so its lists are read again, and the toasts are emptied last so that a test counts only those
 * its own steps raise.
 */
async function kitchenOf(phone: string): Promise<VendorStoreHook> {
  const app = await signedInOnce(phone, 'vendor');
  const kitchen = vendorStoreOf(app);
  appOf.set(kitchen, app);
  await kitchen.getState().refreshVendor();
  app.setState({ toasts: [] });
  return kitchen;
}

/**
 * The rider's counterpart of kitchenOf. The refresh is what brings in the current offers, so a
 * test that looks for an offer calls this after the kitchen has made the order ready.
 */
async function riderOf(phone: string): Promise<DriverStoreHook> {
  const app = await signedInOnce(phone, 'driver');
  const rider = driverStoreOf(app);
  appOf.set(rider, app);
  await rider.getState().refreshDriver();
  app.setState({ toasts: [] });
  return rider;
}

/** The kitchen's next step on the board, as its card takes it. */
async function nextStep(kitchen: VendorStoreHook, orderId: string) {
  // An order that is not on the board counts as 'placed', so the step is still sent and the
  // service decides. When kitchenStep gives no further step, nothing is sent. From a new order,
  // three calls lead through accepted and preparing to ready.
  const step = kitchenStep(kitchen.getState().orders.find((o) => o.id === orderId)?.status ?? 'placed');
  if (step) await kitchen.getState().setOrderStatus(orderId, step.status);
}

/**
 * Gives each ordering customer a number of their own, so no one has to wait before asking for
 * another code. The first is 10000 + 0, giving +917200010000, and the second ends in 10001; slice
 * keeps the last part at five digits.
 */
let phones = 0;
async function customerWithOrder(): Promise<{ store: Store; orderId: string }> {
  const phone = `+9172000${String(10000 + phones++).slice(-5)}`;
  const store = await signedIn(phone, 'customer');
  // The Terms come before the order: a refusal for unaccepted Terms makes placeOrder raise a toast
  // and return null.
  expect(await store.getState().acceptLiveTerms()).toBe(true);
  await store.getState().addAddress({ label: 'Home', icon: 'home', line1: '7 Sarojini Street', line2: 'Ram Nagar', phone, lat: 11.0, lng: 76.96, default: true });
  store.getState().addToCart('r1', findMenuItem('r1m1')!, 2);
  // The draft carries no total, so placeOrder has the service quote the cart first and places it
  // at that price. What is ordered comes from the cart filled above, not from this draft.
  const orderId = await store.getState().placeOrder({ restaurantId: 'r1' });
  expect(orderId).toMatch(/^TV\d{5}$/);
  return { store, orderId: orderId! };
}

const vendorPhone = (restaurantId: string) => normalisePhone(builtInVendors.find((v) => v.restaurantId === restaurantId)!.phone);
/**
 * The position in this list matters. The first rider carries a whole trip to the door and is free
 * again for the stream test; the second and third race for one offer, and the winner is left with
 * an open trip.
 */
const approvedDrivers = builtInDrivers.filter((d) => d.status === 'approved' && d.online).map((d) => normalisePhone(d.phone));
const offlineDriver = normalisePhone(builtInDrivers.find((d) => d.status === 'approved' && !d.online)!.phone);

/** The customer's order as their next refresh shows it. */
async function seenByCustomer(store: Store, orderId: string) {
  // The customer's store is not told of the partners' moves by itself here, so it reads the
  // account again before the order is looked up.
  await store.getState().refreshCustomer();
  return store.getState().orders.find((o) => o.id === orderId)!;
}

describe('an order carried from placed to delivered by the partners’ own actions', () => {
  it('each stage reaches the customer, with the partner’s name and the credited points at the end', async () => {
    const { store: customer, orderId } = await customerWithOrder();
    const placed = customer.getState().orders.find((o) => o.id === orderId)!;
    // Read after placing and before delivery, so the difference at the end is what the delivery
    // credited.
    const pointsBefore = customer.getState().user.loyaltyPoints;
    const earned = placed.earnedPoints ?? 0;
    // With zero points to earn, the balance check at the end would pass even if nothing had been
    // credited.
    expect(earned).toBeGreaterThan(0);

    const kitchen = await kitchenOf(vendorPhone('r1'));
    expect(kitchen.getState().orders.map((o) => o.id)).toContain(orderId);
    expect(kitchen.getState().menu.every((m) => m.restaurantId === 'r1')).toBe(true);
    expect(kitchen.getState().notifications[0]).toMatchObject({ role: 'vendor', title: `New order ${orderId}` });

    const stages: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The service's log of requests only grows, so its length now marks where this step begins.
      // The slice has to be compared before seenByCustomer runs, because that refresh adds
      // requests of its own.
      const asked = service.served.length;
      await nextStep(kitchen, orderId);
      expect(toasts(kitchen)).toEqual([]);
      // the service's answer is the order's new state: no reading of the kitchen's lists after it
      expect(service.served.slice(asked).map((r) => r.url)).toEqual([`/vendor/orders/${encodeURIComponent(kitchen.getState().orders.find((o) => o.id === orderId)!.id)}/status`]);
      stages.push(kitchen.getState().orders.find((o) => o.id === orderId)!.status);
      expect((await seenByCustomer(customer, orderId)).status).toBe(stages[i]);
    }
    expect(stages).toEqual(['accepted', 'preparing', 'ready']);
    await kitchen.getState().markAllRead();
    // Reading the lists again shows that the service kept the read marks, not just the kitchen's
    // own copy.
    await kitchen.getState().refreshVendor();
    expect(kitchen.getState().notifications.filter((n) => n.unread)).toEqual([]);

    const rider = await riderOf(approvedDrivers[0]);
    expect(rider.getState().driverOnline).toBe(true);
    const offer = rider.getState().jobs.find((o) => o.orderId === orderId);
    expect(offer).toBeDefined();
    await rider.getState().acceptJob(offer!);
    expect(toasts(rider)).toEqual([]);
    expect(rider.getState().activeJob).toMatchObject({ stage: 'to_pickup', orderId });

    // One row per advance: the rider's stage, the status the customer sees and the driver's name.
    // Starting from to_pickup, the first two advances give at_pickup and to_drop, the third
    // delivers with the handover code, and the fourth closes the trip. By then activeJob is null,
    // so the last row has undefined for its stage while the order stays delivered.
    const trip: Array<[unknown, string, string | null]> = [];
    for (let i = 0; i < 4; i++) {
      // at the door, with the code the customer's order shows
      await rider.getState().advanceJob(i === 2 ? (await seenByCustomer(customer, orderId)).handoverCode ?? '' : undefined);
      const seen = await seenByCustomer(customer, orderId);
      trip.push([rider.getState().activeJob?.stage, seen.status, seen.driverName]);
    }
    const name = rider.getState().driver.name;
    expect(trip).toEqual([['at_pickup', 'picked', name], ['to_drop', 'ontheway', name], ['delivered', 'delivered', name], [undefined, 'delivered', name]]);
    expect(rider.getState().activeJob).toBeNull();
    expect(toasts(rider)).toEqual([]);

    const delivered = await seenByCustomer(customer, orderId);
    expect(delivered.deliveredAt).toBeTruthy();
    expect(customer.getState().user.loyaltyPoints).toBe(pointsBefore + earned);
    expect(customer.getState().pointsLedger[0]).toMatchObject({ type: 'earned', points: earned, orderId });
    // The three titles may stand in any order and among other notifications, such as those from
    // the kitchen's steps.
    expect(customer.getState().notifications.map((n) => n.title)).toEqual(expect.arrayContaining(['Picked up', 'On the way', 'Delivered']));
    expect(rider.getState().driverEarnings).toMatchObject({ today: { trips: 1 } });
  });

  it('a partner of another restaurant cannot move the order; the customer’s order stays', async () => {
    const { store: customer, orderId } = await customerWithOrder();
    const stranger = await kitchenOf(vendorPhone('r2'));
    // The live action passes the service's error on and raises no toast, which is why the paired
    // call below leaves exactly one. A restaurant that does not own the order is told it was not
    // found, not that it is forbidden.
    await expect(stranger.getState().setOrderStatusLive(orderId, 'accepted')).rejects.toMatchObject({ status: 404 });
    // through the paired action the refusal is a danger toast
    await stranger.getState().setOrderStatus(orderId, 'accepted');
    expect(toasts(stranger).map((t) => [t.message, t.tone])).toEqual([['Order not found.', 'danger']]);
    expect((await seenByCustomer(customer, orderId)).status).toBe('placed');
    // a customer reaching the partner's operation is refused by role
    const asCustomer = apiOf.get(customer)!;
    // Two requests are sent, one to check the error's class and one its status. The customer gets
    // 403 for the role, where the other restaurant got 404 for the order.
    await expect(asCustomer.vendor.setOrderStatus(orderId, 'accepted')).rejects.toBeInstanceOf(ApiError);
    await expect(asCustomer.vendor.setOrderStatus(orderId, 'accepted')).rejects.toMatchObject({ status: 403 });
  });

  it('two delivery partners racing for one offer end with one trip', async () => {
    const { store: customer, orderId } = await customerWithOrder();
    const kitchen = await kitchenOf(vendorPhone('r1'));
    for (let i = 0; i < 3; i++) await nextStep(kitchen, orderId);
    const riders = await Promise.all(approvedDrivers.slice(1, 3).map((phone) => riderOf(phone)));
    // Both offers are picked up before either rider accepts, so both still hold the order as open
    // when the race starts.
    const offers = riders.map((r) => r.getState().jobs.find((o) => o.orderId === orderId)!);
    expect(offers.every(Boolean)).toBe(true);

    // acceptJob settles normally for the loser as well, who gets a toast. Were it to reject,
    // Promise.all would fail the test here.
    await Promise.all(riders.map((r, i) => r.getState().acceptJob(offers[i])));

    // Which rider wins is not fixed, so they are told apart by their active trip and not by their
    // place in the list.
    const withTrip = riders.filter((r) => r.getState().activeJob !== null);
    const without = riders.filter((r) => r.getState().activeJob === null);
    expect([withTrip.length, without.length]).toEqual([1, 1]);
    expect(toasts(withTrip[0])).toEqual([]);
    expect(toasts(without[0]).map((t) => [t.message, t.tone])).toEqual([['Another delivery partner has taken this trip.', 'danger']]);
    expect((await seenByCustomer(customer, orderId)).driverName).toBe(withTrip[0].getState().driver.name);
  });

  it('menu changes reach the catalogue the customers load', async () => {
    const kitchen = await kitchenOf(vendorPhone('r1'));
    // The item leaves out kcal and gives serves as 0; it comes back with 420 and 1, as checked
    // below.
    await kitchen.getState().upsertMenuItem({ name: 'Kothu Parotta', category: 'Parotta', price: 180, serves: 0 });
    expect(toasts(kitchen)).toEqual([]);
    const added = kitchen.getState().menu.find((m) => m.name === 'Kothu Parotta')!;
    expect(added).toMatchObject({ kcal: 420, serves: 1, available: true });
    await kitchen.getState().toggleItemAvailability(added.id);
    expect(kitchen.getState().menu.find((m) => m.id === added.id)?.available).toBe(false);

    // A separate store that never signs in, so what it loads is the service's catalogue and not
    // the kitchen's local copy.
    const { store: browsing } = serviceStore(service.baseUrl);
    const restaurant = await browsing.getState().loadRestaurant('r1');
    expect(restaurant.menu.find((m) => m.id === added.id)).toMatchObject({ name: 'Kothu Parotta', available: false, kcal: 420 });

    await kitchen.getState().deleteMenuItem(added.id);
    expect(kitchen.getState().menu.some((m) => m.id === added.id)).toBe(false);
    // The switch only flips, so its position is read first and the checks are made against the
    // opposite. The last toggle puts it back for the later tests that use r1.
    const online = kitchen.getState().vendorOnline;
    await kitchen.getState().toggleVendorOnline();
    expect(kitchen.getState().vendorOnline).toBe(!online);
    expect((await browsing.getState().loadRestaurant('r1')).open).toBe(!online);
    await kitchen.getState().toggleVendorOnline();
  });

  it('a restaurant still awaiting approval signs in and stays signed in, with nothing to act on', async () => {
    const { api } = serviceStore(service.baseUrl);
    const phone = '+919000077777';
    await api.vendor.register({ phone, business_name: 'Annapoorna Mess', owner: 'K. Lakshmi' });
    // This calls partnerApp directly, so the pair is not in appOf. The toast below is therefore
    // read from the app store itself.
    const app = await partnerApp(phone, vendorStoreOf);
    const waiting = vendorStoreOf(app);
    expect(app.getState()).toMatchObject({ authed: { vendor: true, customer: false } });
    expect(waiting.getState()).toMatchObject({ orders: [], menu: [], vendorProfile: { status: 'pending' } });
    expect(waiting.getState().vendorDashboard).toMatchObject({ restaurant: null });
    await waiting.getState().upsertMenuItem({ name: 'Idli', category: 'Tiffin', price: 40 });
    expect(app.getState().toasts[0]?.tone).toBe('danger');
    // A refused action must not be taken for a lost session: the partner sees the danger toast and
    // stays signed in.
    expect(waiting.getState().signedIn).toBe(true);
  });
});

describe('the partners’ data from the service', () => {
  it('reviews carry the service’s ids, so a reply from the store lands on the review', async () => {
    const kitchen = await kitchenOf(vendorPhone('r1'));
    // Takes the first review still without a reply, so the data set must hold one for r1. Once
    // answered, it no longer qualifies for this search.
    const review = kitchen.getState().reviews.find((r) => !r.reply)!;
    expect(review.id).toMatch(/^\d+$/);
    await kitchen.getState().replyToReview(review.id, 'Thank you, do visit again');
    expect(toasts(kitchen)).toEqual([]);
    expect(kitchen.getState().reviews.find((r) => r.id === review.id)?.reply).toBe('Thank you, do visit again');
  });

  it('a rider’s inbox is read on their own route, and their hub orders and weather reports come back with each refresh', async () => {
    const rider = await riderOf(offlineDriver);
    const [item] = rider.getState().merchandise;
    expect(item).toBeDefined();
    // An item without sizes is ordered with an empty size.
    await rider.getState().orderMerch(item, item.sizes[0] ?? '', 1);
    await rider.getState().submitWeatherReport({ condition: 'Heavy rain', note: 'Waterlogged at Gandhipuram' });
    // The refresh replaces what the two actions may have put in the store, so the checks below
    // read what the service kept.
    await rider.getState().refreshDriver();
    expect(rider.getState().merchOrders[0]).toMatchObject({ name: item.name, qty: 1, status: 'processing' });
    expect(rider.getState().weatherReports[0]).toMatchObject({ condition: 'Heavy rain', status: 'pending', note: 'Waterlogged at Gandhipuram' });

    const asked = service.served.length;
    await rider.getState().markAllRead();
    // The exact list also shows that marking as read sends one request and reads nothing again.
    expect(service.served.slice(asked).map((r) => r.url)).toEqual(['/driver/notifications/read-all']);
  });

  it('the kitchen hears of a new order from its stream, and an online rider of the offer, without asking', async () => {
    const kitchen = await kitchenOf(vendorPhone('r1'));
    const heard: string[] = [];
    const letGo = kitchen.getState().followKitchen((order) => heard.push(order.id));
    // The stream must have reached the service before the order is placed, or the kitchen could
    // miss the very event it waits for.
    await expect.poll(() => service.served.some((r) => r.url === '/vendor/orders/events')).toBe(true);
    // the first rider has delivered their trip and is free again
    const rider = await riderOf(approvedDrivers[0]);
    const stopOffers = rider.getState().followOffers();
    try {
      // the board's list comes first; an order placed after it is news
      await expect.poll(() => kitchen.getState().orders.length).toBeGreaterThan(0);
      const { orderId } = await customerWithOrder();
      // Exactly one id is expected: orders that were already on the board, left by earlier tests,
      // must not be announced as new.
      await expect.poll(() => heard, { timeout: 2000 }).toEqual([orderId]);
      expect(kitchen.getState().orders[0]).toMatchObject({ id: orderId, status: 'placed' });

      for (let i = 0; i < 3; i++) await nextStep(kitchen, orderId);
      // The rider does not refresh here, so the offer can only arrive through followOffers while
      // the poll looks at the store again and again.
      await expect.poll(() => rider.getState().jobs.map((o) => o.orderId), { timeout: 2000 }).toContain(orderId);
    } finally {
      // Both streams are ended even when a check fails, so they do not run on into the next tests
      // or the service's shutdown.
      letGo();
      stopOffers();
    }
  });

  it('the restaurant’s money comes from the service, and a withdrawal it refuses reaches the screen unchanged', async () => {
    const kitchen = await kitchenOf(vendorPhone('r1'));
    await kitchen.getState().refreshPartnerMoney();
    const wallet = kitchen.getState().wallet!;
    expect(typeof wallet.balance).toBe('number');
    expect(Array.isArray(kitchen.getState().withdrawals)).toBe(true);
    // Adding to the balance puts the sum out of reach whatever earlier tests have earned: a
    // balance of 500 would ask for 100,500.
    const tooMuch = wallet.balance + 100_000;
    // This action rejects with the service's error instead of raising a toast, and the wallet must
    // read the same afterwards.
    await expect(kitchen.getState().withdrawPartnerEarnings(tooMuch, wallet.upiId)).rejects.toMatchObject({ status: 409 });
    expect(kitchen.getState().wallet).toEqual(wallet);
  });
});

describe('the kitchen’s own actions on the live road', () => {
  it('accepting with a preparation time gives the kitchen and the customer the time it is ready by', async () => {
    const { store: customer, orderId } = await customerWithOrder();
    const kitchen = await kitchenOf(vendorPhone('r1'));
    expect(kitchen.getState().orders.find((o) => o.id === orderId)?.acceptBy).toBeNull();
    expect(await kitchen.getState().setOrderStatus(orderId, 'accepted', { prepMinutes: 20 })).toBe(true);
    const mine = kitchen.getState().orders.find((o) => o.id === orderId)!;
    expect(mine).toMatchObject({ status: 'accepted', prepMinutes: 20 });
    // Twenty minutes are 1,200,000 ms and the check asks for more than 1,140,000, which leaves a
    // minute for the time the requests take.
    expect(Date.parse(mine.readyBy!) - Date.now()).toBeGreaterThan(19 * 60_000);
    expect(await seenByCustomer(customer, orderId)).toMatchObject({ prepMinutes: 20, readyBy: mine.readyBy });
    // A move the service refuses answers no, with its reason on a toast, and changes nothing.
    expect(await kitchen.getState().setOrderStatus(orderId, 'rejected', { cancelReason: 'Too late' })).toBe(false);
    expect(toasts(kitchen).at(-1)).toMatchObject({ tone: 'danger' });
    expect(kitchen.getState().orders.find((o) => o.id === orderId)?.status).toBe('accepted');
  });

  it('a pause closes the restaurant to customers until the open switch ends it; dishes go out of stock and back', async () => {
    const kitchen = await kitchenOf(vendorPhone('r1'));
    const { store: browsing } = serviceStore(service.baseUrl);
    // The pause has to start from an open restaurant, whatever position the switch was left in.
    if (!kitchen.getState().vendorOnline) await kitchen.getState().toggleVendorOnline();
    await kitchen.getState().pauseVendor(30);
    expect(toasts(kitchen)).toEqual([]);
    expect(kitchen.getState().vendorOnline).toBe(false);
    expect(Date.parse(kitchen.getState().vendorDashboard!.restaurant!.pausedUntil!) - Date.now()).toBeGreaterThan(29 * 60_000);
    expect((await browsing.getState().loadRestaurant('r1')).open).toBe(false);
    // After a fresh reading the pause is still there, so it is held by the service and not just by
    // this store.
    await kitchen.getState().refreshVendor();
    expect(kitchen.getState().vendorDashboard?.restaurant?.pausedUntil).toBeTruthy();
    // Opening by hand ends the pause early: pausedUntil goes back to null instead of running out
    // its 30 minutes.
    await kitchen.getState().toggleVendorOnline();
    expect(kitchen.getState()).toMatchObject({ vendorOnline: true });
    expect(kitchen.getState().vendorDashboard?.restaurant?.pausedUntil).toBeNull();
    expect((await browsing.getState().loadRestaurant('r1')).open).toBe(true);

    // Unlike the toggle, this sets a given value, so the result does not depend on the dish's
    // state before. The test ends with the dish back in stock.
    await kitchen.getState().setDishAvailability('r1m2', false);
    expect((await browsing.getState().loadRestaurant('r1')).menu.find((m) => m.id === 'r1m2')?.available).toBe(false);
    await kitchen.getState().setDishAvailability('r1m2', true);
    expect(kitchen.getState().menu.find((m) => m.id === 'r1m2')?.available).toBe(true);
  });

  it('opening hours are saved, and a refused time comes back as the service’s reason', async () => {
    const kitchen = await kitchenOf(vendorPhone('r1'));
    expect(await kitchen.getState().saveOpeningHours('10:00', '22:30')).toBeNull();
    expect(kitchen.getState().vendorDashboard?.restaurant).toMatchObject({ opensAt: '10:00', closesAt: '22:30' });
    // The answer is null when the hours were saved and the reason as text when they were not. Hour
    // 25 does not exist, so the earlier 10:00 must still stand.
    expect(await kitchen.getState().saveOpeningHours('25:00', '22:30')).toBe('Use the form HH:MM');
    expect(kitchen.getState().vendorDashboard?.restaurant?.opensAt).toBe('10:00');
    expect(await kitchen.getState().saveOpeningHours('11:00', '23:30')).toBeNull();
  });

  it('an application goes to the service with no sign-in, its refusals by field', async () => {
    const page = serviceStore(service.baseUrl).store;
    await page.getState().bootstrap();
    const visitor = vendorStoreOf(page);
    const app = { phone: '+919500022233', business_name: 'Annapoorna Mess', owner: 'Lakshmi Raman', address: '14 Cross Cut Road', cuisines: ['Meals'], fssai: '12345678901234' };
    // Two faults go in together, a licence number of 4 digits and an IFSC with no account number,
    // and both come back at once under their own fields.
    expect(await visitor.getState().applyAsRestaurant({ ...app, fssai: '1234', ifsc: 'HDFC0001234' })).toEqual({
      fssai: 'An FSSAI licence number has 14 digits', ifsc: 'Give the bank account number with its IFSC',
    });
    // The same phone applies again with the faults removed: a refused application does not stand
    // in the way of the next one.
    expect(await visitor.getState().applyAsRestaurant(app)).toBeNull();
  });
});
