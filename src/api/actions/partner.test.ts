// The partner actions on the demo road, on the assembled app store. The store points
// at an address where nothing listens: a call that wrongly took the live road would
// end in a danger toast.
import { beforeAll, describe, expect, it } from 'vitest';
import { builtInDeliveryJobs, builtInMerchandise } from '../../core/data';
import { jobStages, menuItemRequest, nextJobStage } from '../../core/store/partner';
import { createServiceApi } from '../service';
import { withPartners } from '../partners';
import { createAppStore } from '../store';
import { unusedAddress } from '../test/fixtureServer';
import { memoryStorage } from '../test/memoryStorage';
import { createTokenStore } from '../tokens';
import { createTransport } from '../transport';

const quiet = { debug: () => undefined, warn: () => undefined };
/**
 * Date.UTC counts months from zero, so 7 is August and this is 2026-08-24, 09:30 UTC. The clock
 * stands still, which lets the tests below spell out ids such as `MO${NOW}` and the order date
 * '2026-08-24' exactly.
 */
const NOW = Date.UTC(2026, 7, 24, 9, 30, 0);
/**
 * Filled in by `beforeAll`, because finding an address is asynchronous. `demoStore` therefore has
 * to be called inside a test: in a describe body, which runs earlier, this would still be
 * undefined.
 */
let nowhere: string;
beforeAll(async () => {
  nowhere = await unusedAddress();
});

/**
 * Each call builds a new store on its own memory storage, so one test's changes don't reach the
 * next. The transport, the service API and the store all share the same `tokens`.
 */
function demoStore() {
  const tokens = createTokenStore(memoryStorage());
  const api = createServiceApi(createTransport({ baseUrl: nowhere, tokens, clientId: 'zorvi-test/1' }), tokens);
  const store = withPartners(createAppStore({ tokens, storage: memoryStorage(), api, log: quiet, now: () => NOW }));
  // Setting `live` must not be enough to leave the demo road: the tests below still expect the
  // demo results with it on.
  store.setState({ live: true });
  return store;
}

describe('delivery jobs', () => {
  it('an accepted job walks its four stages and then ends', async () => {
    const store = demoStore();
    const [job, other] = store.getState().offers;
    await store.getState().acceptJob(job);
    expect(store.getState().offers).toEqual([other]);
    // One entry after accepting plus one per advance makes five: the four stages, then undefined,
    // because `?.` on a null job gives undefined.
    const seen = [store.getState().activeJob?.stage];
    for (let i = 0; i < 4; i++) {
      await store.getState().advanceJob();
      seen.push(store.getState().activeJob?.stage);
    }
    expect(seen).toEqual([...jobStages, undefined]);
    expect(store.getState().activeJob).toBeNull();
    // with no job, advancing changes nothing
    await store.getState().advanceJob();
    expect(store.getState().activeJob).toBeNull();
    // `road` catches a failed live call and toasts it instead of throwing, so awaiting the action
    // proves nothing by itself; the empty toast list does.
    expect(store.getState().toasts).toEqual([]);
  });

  it.each([
    ['to_pickup', 'at_pickup'],
    ['at_pickup', 'to_drop'],
    ['to_drop', 'delivered'],
    ['delivered', null],
    ['wandering', 'to_pickup'],
    [undefined, 'to_pickup'],
  ])('after stage %s comes %s', (stage, next) => {
    // An unknown or undefined stage starts again at 'to_pickup', while 'delivered' gives null.
    // `toBe` keeps null apart from undefined.
    expect(nextJobStage(stage)).toBe(next);
  });

  it('a rejected offer leaves the list; clearing drops the active job', async () => {
    const store = demoStore();
    await store.getState().rejectJob(builtInDeliveryJobs[0].id);
    expect(store.getState().offers.map((o) => o.id)).toEqual([builtInDeliveryJobs[1].id]);
    await store.getState().acceptJob(store.getState().offers[0]);
    store.getState().clearJob();
    expect(store.getState().activeJob).toBeNull();
    // By now one offer was rejected and the other accepted, so the reset has to bring both back.
    store.getState().resetDemo();
    expect(store.getState().offers).toEqual(builtInDeliveryJobs);
  });
});

describe('menu-item request', () => {
  const base = { name: 'Kothu Parotta', category: 'Parotta', price: 180 };
  it.each([
    ['kcal and serves missing', base, { kcal: 420, serves: 1 }],
    ['kcal and serves 0', { ...base, kcal: 0, serves: 0 }, { kcal: 420, serves: 1 }],
    ['kcal and serves given', { ...base, kcal: 610, serves: 2 }, { kcal: 610, serves: 2 }],
  ])('%s', (_case, item, expected) => {
    expect(menuItemRequest(item)).toMatchObject(expected);
  });

  it('sends every field in the service’s names, with the defaults of a bare dish', () => {
    // The price goes in as the string '180' and must come out as the number 180; the cast only
    // gets it past the type check.
    expect(menuItemRequest({ ...base, price: '180' as unknown as number })).toEqual({
      name: 'Kothu Parotta', category: 'Parotta', price: 180, description: '', photo_url: null,
      is_veg: false, bestseller: false, customisable: false, available: true, spicy: 0, serves: 1, kcal: 420,
    });
    // `available: false` must survive: its default of true stands in for a missing value only,
    // unlike kcal and serves, where 0 is replaced too.
    expect(menuItemRequest({ ...base, available: false, veg: true, desc: 'Shredded parotta', photo: 'p-1', spicy: 2 }))
      .toMatchObject({ available: false, is_veg: true, description: 'Shredded parotta', photo_url: 'p-1', spicy: 2 });
  });
});

describe('the restaurant partner’s menu, reviews and switch', () => {
  it('adds a new dish first under an r1m id, edits one in place, flips and removes it', async () => {
    const store = demoStore();
    // This is the state's own array, not a copy, so the comparisons below hold only if the actions
    // put a new array in place instead of changing this one.
    const before = store.getState().menu;
    await store.getState().upsertMenuItem({ name: 'Kothu Parotta', category: 'Parotta', price: 180 });
    const added = store.getState().menu[0];
    expect(added).toMatchObject({ id: `r1m${NOW}`, name: 'Kothu Parotta' });
    expect(store.getState().menu.slice(1)).toEqual(before);

    const first = before[0];
    await store.getState().upsertMenuItem({ ...first, price: first.price + 10 });
    // The new dish holds index 0, so the first original dish is now at index 1 and must stay there
    // when edited.
    expect(store.getState().menu[1]).toEqual({ ...first, price: first.price + 10 });
    expect(store.getState().menu).toHaveLength(before.length + 1);

    await store.getState().toggleItemAvailability(first.id);
    expect(store.getState().menu[1].available).toBe(!first.available);
    await store.getState().deleteMenuItem(added.id);
    // Only ids are compared, since the first dish now differs from `before` in price and
    // availability.
    expect(store.getState().menu.map((m) => m.id)).toEqual(before.map((m) => m.id));
    expect(store.getState().toasts).toEqual([]);
  });

  it('replies to a review and flips both online switches', async () => {
    const store = demoStore();
    const review = store.getState().reviews[0];
    await store.getState().replyToReview(review.id, 'Thank you, see you again!');
    expect(store.getState().reviews[0]).toEqual({ ...review, reply: 'Thank you, see you again!' });
    const { vendorOnline, driverOnline } = store.getState();
    await store.getState().toggleVendorOnline();
    await store.getState().toggleDriverOnline();
    expect(store.getState()).toMatchObject({ vendorOnline: !vendorOnline, driverOnline: !driverOnline });
  });
});

describe('merchandise and weather reports', () => {
  it('orders gear at price × quantity and files a pending report', async () => {
    const store = demoStore();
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
    // On the live road both actions also toast on success, so an empty list rules out that road
    // whether its calls fail or succeed.
    expect(store.getState().toasts).toEqual([]);
  });
});
