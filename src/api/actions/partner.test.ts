// The partner actions on the demo road and refused away from the service, on the
// restaurant's and the rider's stores beside an app store. The stores point at an address
// where nothing listens: a call that wrongly took the live road would end in a danger toast.
import { beforeAll, describe, expect, it } from 'vitest';
import { builtInDeliveryJobs, builtInMerchandise } from '../../core/data';
import { initialDriverState, jobStages, nextJobStage } from '../../core/store/driver';
import { CONNECTING_REFUSAL, OFFLINE_REFUSAL } from '../../core/store/road';
import { initialVendorState, menuItemRequest } from '../../core/store/vendor';
import { driverStoreOf } from '../driver';
import { createServiceApi } from '../service';
import { createAppStore } from '../store';
import { vendorStoreOf } from '../vendor';
import { unusedAddress } from '../test/fixtureServer';
import { memoryStorage } from '../test/memoryStorage';
import { createTokenStore } from '../tokens';
import { createTransport } from '../transport';

const quiet = { debug: () => undefined, warn: () => undefined };
/**
 * Months count from zero in Date.UTC, so 7 is August and the clock stands at 2026-08-24 09:30 UTC.
 * Being fixed, it makes the ids and the order date built from it predictable in the checks below.
 */
const NOW = Date.UTC(2026, 7, 24, 9, 30, 0);
let nowhere: string;
// Finding the address is asynchronous, so it is settled before the tests run. stores() reads it
// when a test calls it, not while the describe blocks are being collected.
beforeAll(async () => {
  nowhere = await unusedAddress();
});

/**
 * Both partner stores hang on the same app store, so what a partner action says in a toast is read
 * from `app`. `browser` seeds the app's storage, while the tokens get a separate one. Each call
 * builds fresh stores, so no test sees another's changes.
 */
function stores(browser: Record<string, string> = {}) {
  const tokens = createTokenStore(memoryStorage());
  const api = createServiceApi(createTransport({ baseUrl: nowhere, tokens, clientId: 'zorvi-test/1' }), tokens);
  const app = createAppStore({ tokens, storage: memoryStorage(browser), api, baseUrl: nowhere, log: quiet, now: () => NOW });
  return { app, vendor: vendorStoreOf(app), driver: driverStoreOf(app) };
}

/**
 * `live` is set by hand because no service will answer here. With no partner access entry in
 * storage, the actions then work on the built-in data.
 */
function demoStores() {
  const made = stores();
  made.app.setState({ live: true });
  return made;
}

describe('delivery jobs', () => {
  it('an accepted job walks its four stages and then ends', async () => {
    const { app, driver: store } = demoStores();
    const [job, other] = store.getState().jobs;
    await store.getState().acceptJob(job);
    expect(store.getState().jobs).toEqual([other]);
    // The stage straight after accepting is noted first, then one after each of four advances:
    // to_pickup, at_pickup, to_drop, delivered, and undefined once the job has ended.
    const seen = [store.getState().activeJob?.stage];
    for (let i = 0; i < 4; i++) {
      await store.getState().advanceJob();
      seen.push(store.getState().activeJob?.stage);
    }
    expect(seen).toEqual([...jobStages, undefined]);
    // The undefined at the end of `seen` could also come from a job without a stage, so this check
    // pins down that the job itself is gone.
    expect(store.getState().activeJob).toBeNull();
    // with no job, advancing changes nothing
    await store.getState().advanceJob();
    expect(store.getState().activeJob).toBeNull();
    expect(app.getState().toasts).toEqual([]);
  });

  it.each([
    ['to_pickup', 'at_pickup'],
    ['at_pickup', 'to_drop'],
    ['to_drop', 'delivered'],
    ['delivered', null],
    ['wandering', 'to_pickup'],
    [undefined, 'to_pickup'],
  ])('after stage %s comes %s', (stage, next) => {
    // A stage that is unknown or missing starts the walk again at to_pickup. Only delivered gives
    // null, which is how the end of a trip is told from a bad value.
    expect(nextJobStage(stage)).toBe(next);
  });

  it('a rejected offer leaves the list; clearing drops the active job', async () => {
    const { app, driver: store } = demoStores();
    // Rejecting takes just the id, while accepting takes the whole job, since the live road may
    // need the job's order_id.
    await store.getState().rejectJob(builtInDeliveryJobs[0].id);
    expect(store.getState().jobs.map((o) => o.id)).toEqual([builtInDeliveryJobs[1].id]);
    await store.getState().acceptJob(store.getState().jobs[0]);
    store.getState().clearJob();
    expect(store.getState().activeJob).toBeNull();
    // The reset is asked of the app store, yet the rider's list must come back too: one offer was
    // rejected and the other accepted by now.
    app.getState().resetDemo();
    expect(store.getState().jobs).toEqual(builtInDeliveryJobs);
  });
});

describe('menu-item request', () => {
  const base = { name: 'Kothu Parotta', category: 'Parotta', price: 180 };
  it.each([
    ['kcal and serves missing', base, { kcal: 420, serves: 1 }],
    ['kcal and serves 0', { ...base, kcal: 0, serves: 0 }, { kcal: 420, serves: 1 }],
    ['kcal and serves given', { ...base, kcal: 610, serves: 2 }, { kcal: 610, serves: 2 }],
  ])('%s', (_case, item, expected) => {
    // A 0 counts as not given: kcal 0 becomes 420 and serves 0 becomes 1, just as when they are
    // missing, while 610 and 2 pass through.
    expect(menuItemRequest(item)).toMatchObject(expected);
  });

  it('sends every field in the service’s names, with the defaults of a bare dish', () => {
    // The cast gets a text price past the type; '180' must leave as the number 180. toEqual also
    // fails on a member the request should not carry.
    expect(menuItemRequest({ ...base, price: '180' as unknown as number })).toEqual({
      name: 'Kothu Parotta', category: 'Parotta', price: 180, description: '', photo_url: null,
      is_veg: false, bestseller: false, customisable: false, available: true, spicy: 0, serves: 1, kcal: 420,
    });
    // An explicit false for `available` has to survive the default of true seen in the bare dish
    // above.
    expect(menuItemRequest({ ...base, available: false, veg: true, desc: 'Shredded parotta', photo: 'p-1', spicy: 2 }))
      .toMatchObject({ available: false, is_veg: true, description: 'Shredded parotta', photo_url: 'p-1', spicy: 2 });
  });
});

describe('the restaurant partner’s menu, reviews and switch', () => {
  it('adds a new dish first under an r1m id, edits one in place, flips and removes it', async () => {
    const { app, vendor: store } = demoStores();
    const before = store.getState().menu;
    await store.getState().upsertMenuItem({ name: 'Kothu Parotta', category: 'Parotta', price: 180 });
    const added = store.getState().menu[0];
    expect(added).toMatchObject({ id: `r1m${NOW}`, name: 'Kothu Parotta' });
    expect(store.getState().menu.slice(1)).toEqual(before);

    const first = before[0];
    // This dish carries an id, so it is edited rather than added. It sits at index 1 because the
    // new dish took the head of the list, and the length stays at one more than before.
    await store.getState().upsertMenuItem({ ...first, price: first.price + 10 });
    expect(store.getState().menu[1]).toEqual({ ...first, price: first.price + 10 });
    expect(store.getState().menu).toHaveLength(before.length + 1);

    await store.getState().toggleItemAvailability(first.id);
    expect(store.getState().menu[1].available).toBe(!first.available);
    await store.getState().deleteMenuItem(added.id);
    // Only ids are compared, as the first dish now differs from `before` in price and
    // availability.
    expect(store.getState().menu.map((m) => m.id)).toEqual(before.map((m) => m.id));
    expect(app.getState().toasts).toEqual([]);
  });

  it('replies to a review and flips both online switches', async () => {
    const { vendor, driver } = demoStores();
    const review = vendor.getState().reviews[0];
    await vendor.getState().replyToReview(review.id, 'Thank you, see you again!');
    expect(vendor.getState().reviews[0]).toEqual({ ...review, reply: 'Thank you, see you again!' });
    // Both switches are read before toggling, so the checks hold whichever way they start.
    const { vendorOnline } = vendor.getState();
    const { driverOnline } = driver.getState();
    await vendor.getState().toggleVendorOnline();
    await driver.getState().toggleDriverOnline();
    expect(vendor.getState().vendorOnline).toBe(!vendorOnline);
    expect(driver.getState().driverOnline).toBe(!driverOnline);
  });
});

describe('merchandise and weather reports', () => {
  it('orders gear at price × quantity and files a pending report', async () => {
    const { app, driver: store } = demoStores();
    const shirt = builtInMerchandise[1];
    await store.getState().orderMerch(shirt, 'L', 2);
    expect(store.getState().merchOrders).toEqual([
      { id: `MO${NOW}`, name: shirt.name, size: 'L', qty: 2, amount: shirt.price * 2, status: 'processing', at: '2026-08-24' },
    ]);
    const reports = store.getState().weatherReports;
    await store.getState().submitWeatherReport({ partner: 'Murugan Selvaraj', zone: 'Gandhipuram', condition: 'Heavy rain' });
    expect(store.getState().weatherReports.slice(1)).toEqual(reports);
    expect(store.getState().weatherReports[0]).toEqual({
      id: `wr${NOW}`, status: 'pending', partner: 'Murugan Selvaraj', zone: 'Gandhipuram', condition: 'Heavy rain',
    });
    expect(app.getState().toasts).toEqual([]);
  });
});

describe('signed in while the service has not answered', () => {
  const signedIn = { 'tovrana.vendor.access': 'a', 'tovrana.driver.access': 'a' };

  it.each([
    ['connecting', false, CONNECTING_REFUSAL],
    ['offline', true, OFFLINE_REFUSAL],
  ])('every partner change is refused while %s, and nothing changes on the device', async (_case, offline, refusal) => {
    // Each case seeds its storage from its own copy of the entries.
    const { app, vendor, driver } = stores({ ...signedIn });
    // `live` stays unset here, so `offline` alone decides which of the two refusals is expected.
    app.setState({ offline });
    // as a copy saved on an earlier visit would have it
    vendor.setState(initialVendorState());
    driver.setState(initialDriverState());
    // Taken after the stores are filled, so menu[0], orders[0] and jobs[0] exist for the calls
    // below.
    const before = { vendor: vendor.getState(), driver: driver.getState() };
    const dish = before.vendor.menu[0];
    await vendor.getState().toggleVendorOnline();
    await vendor.getState().toggleItemAvailability(dish.id);
    await vendor.getState().upsertMenuItem({ ...dish, price: 255 });
    await vendor.getState().setOrderStatus(before.vendor.orders[0].id, 'accepted');
    await driver.getState().toggleDriverOnline();
    await driver.getState().acceptJob(before.driver.jobs[0]);
    // Unlike the other actions, saveDish also answers its caller: null would mean saved, so the
    // refusal must come back as well as appear in a toast.
    expect(await vendor.getState().saveDish({ ...dish, price: 255 })).toEqual({ '': refusal });
    for (const [store, was] of [[vendor, before.vendor], [driver, before.driver]] as const) {
      const now: Record<string, unknown> = { ...store.getState() };
      // Functions are skipped and each remaining value is compared with its earlier one; the key
      // is passed as the message, so a failure names the field that changed.
      for (const [key, value] of Object.entries(was)) if (typeof value !== 'function') expect(now[key], key).toEqual(value);
    }
    // Six actions and saveDish make seven calls, and each must leave exactly one toast.
    expect(app.getState().toasts.map((t) => [t.message, t.tone])).toEqual(Array(7).fill([refusal, 'danger']));
  });
});
