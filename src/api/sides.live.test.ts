// Each side's session on one browser, against a real service on a temporary database: two
// app stores over one storage are two tabs, and a store made again over it is a reload.
// A partner's session survives a customer signing in and out beside it, and a reload the
// service does not answer shows the partner's own saved copy, never the demo's, and
// refuses every change.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtInVendors } from '../core/data';
import { builtInVendorData } from '../core/data/partners';
import { OFFLINE_REFUSAL } from '../core/store/road';
import { normalisePhone } from '../../server/db/seed/common';
import { createServiceApi } from './service';
import { createAppStore } from './store';
import { unusedAddress } from './test/fixtureServer';
import { startLiveService, type LiveService } from './test/liveService';
import { memoryStorage } from './test/memoryStorage';
import { quietLog } from './test/serviceStore';
import { createTokenStore } from './tokens';
import { createTransport } from './transport';
import { vendorStoreOf } from './vendor';

// The stream library reads the browser's timers and document; Node has the timers.
Object.assign(globalThis, { window: globalThis, document: { addEventListener() {}, removeEventListener() {}, hidden: false } });

let service: LiveService;
beforeAll(async () => {
  service = await startLiveService({ otpRules: { resendSeconds: 0 } });
});
afterAll(() => service?.close());

type Browser = ReturnType<typeof memoryStorage>;

/** A tab (or a reload) of the app over the browser's storage, started as the root view does. */
async function tab(browser: Browser, baseUrl = service.baseUrl) {
  const tokens = createTokenStore(browser);
  const api = createServiceApi(createTransport({ baseUrl, tokens, clientId: 'zorvi-test/1' }), tokens);
  const app = createAppStore({ tokens, storage: browser, api, baseUrl, log: quietLog });
  await app.getState().bootstrap();
  return { app, tokens, kitchen: vendorStoreOf(app) };
}

const kitchenPhone = normalisePhone(builtInVendors.find((v) => v.restaurantId === 'r1')!.phone);

async function kitchenSignedIn(browser: Browser) {
  const board = await tab(browser);
  await board.kitchen.getState().requestOtp(kitchenPhone);
  await board.kitchen.getState().verifyOtp(kitchenPhone, service.sms.latestCode(kitchenPhone)!);
  expect(board.kitchen.getState()).toMatchObject({ signedIn: true, reached: true });
  return board;
}

describe('each side’s session apart', () => {
  it('a customer signing in and out in another tab leaves the kitchen board signed in across a reload', async () => {
    const browser = memoryStorage();
    const board = await kitchenSignedIn(browser);
    const menu = board.kitchen.getState().menu;

    // a customer tab opened before the kitchen signed in, so it holds none of the kitchen's flags
    const shop = await tab(browser);
    const phone = '+917200099001';
    await shop.app.getState().requestOtp(phone);
    await shop.app.getState().verifyOtp(phone, service.sms.latestCode(phone)!);
    expect(shop.app.getState().authed.customer).toBe(true);

    const reload = await tab(browser);
    expect(reload.app.getState().authed).toMatchObject({ vendor: true, customer: true });
    await reload.kitchen.getState().refreshVendor();
    expect(reload.kitchen.getState()).toMatchObject({ signedIn: true, reached: true, vendorRestaurantId: 'r1' });
    expect(reload.kitchen.getState().menu.map((m) => m.id)).toEqual(menu.map((m) => m.id));

    await shop.app.getState().logout('customer');
    const again = await tab(browser);
    expect(again.app.getState().authed).toMatchObject({ vendor: true, customer: false });
    expect(again.tokens.isSignedIn()).toBe(false);
    await again.kitchen.getState().refreshVendor();
    await again.kitchen.getState().toggleVendorOnline();
    await again.kitchen.getState().toggleVendorOnline();
    expect(again.app.getState().toasts).toEqual([]);

    // the kitchen's own sign-out takes its session and saved copy away, and only its own
    await again.kitchen.getState().signOut();
    const last = await tab(browser);
    expect(last.app.getState().authed.vendor).toBe(false);
    expect(last.kitchen.getState()).toMatchObject({ signedIn: false, menu: builtInVendorData().menu });
  });

  it('a partner signed in before the sessions were apart keeps their session, moved to their side', async () => {
    const browser = memoryStorage();
    const { kitchen } = await kitchenSignedIn(browser);
    const access = browser.getItem('tovrana.vendor.access');
    expect(access).toBeTruthy();
    expect(browser.getItem('tovrana.access')).toBeNull();
    // as an older build saved them
    browser.removeItem('tovrana.vendor.access');
    browser.setItem('tovrana.access', access!);
    browser.setItem('tovrana.role', 'vendor');
    const reload = await tab(browser);
    expect(reload.tokens.isSignedIn()).toBe(false);
    expect(reload.app.getState().authed.vendor).toBe(true);
    await reload.kitchen.getState().refreshVendor();
    expect(reload.kitchen.getState().reached).toBe(true);
    expect(kitchen.getState().signedIn).toBe(true);
  });
});

describe('a signed-in partner whose service does not answer on reload', () => {
  it('sees their own saved copy with when it was saved, never the demo’s, and every change is refused', async () => {
    const browser = memoryStorage();
    const { kitchen } = await kitchenSignedIn(browser);
    const saved = kitchen.getState();
    const nowhere = await unusedAddress();

    const reload = await tab(browser, nowhere);
    expect(reload.app.getState()).toMatchObject({ live: false, apiError: expect.any(String) });
    const k = reload.kitchen.getState();
    expect(k).toMatchObject({ signedIn: true, reached: false, savedAt: expect.any(Number) });
    expect(k.menu).toEqual(saved.menu);
    expect(k.orders).toEqual(saved.orders);
    expect(k.vendorDashboard).toEqual(saved.vendorDashboard);
    expect(k.menu).not.toEqual(builtInVendorData().menu);

    const dish = k.menu[0];
    await reload.kitchen.getState().upsertMenuItem({ ...dish, price: 255 });
    await reload.kitchen.getState().toggleVendorOnline();
    await reload.kitchen.getState().toggleItemAvailability(dish.id);
    expect(reload.kitchen.getState().menu).toEqual(saved.menu);
    expect(reload.kitchen.getState().vendorOnline).toBe(saved.vendorOnline);
    expect(reload.app.getState().toasts.map((t) => [t.message, t.tone])).toEqual(Array(3).fill([OFFLINE_REFUSAL, 'danger']));
  });

  it('with nothing saved sees nothing of the demo’s', async () => {
    const browser = memoryStorage();
    await kitchenSignedIn(browser);
    browser.removeItem('tovrana-vendor');
    const reload = await tab(browser, await unusedAddress());
    expect(reload.kitchen.getState()).toMatchObject({ signedIn: true, savedAt: null, menu: [], orders: [], reviews: [], notifications: [], vendorDashboard: null });
  });
});
