// Following an order on the live road, against a service of this file's own whose orders
// move on every few seconds: the tracking screen shows each stage as the service
// reaches it, without a reload; a cut connection comes back and catches up; and an
// order's stream is its customer's alone.
import { expect, request as requests, test, type APIRequestContext, type Page } from '@playwright/test';
import { endsWith, openLive, phoneMaker, signIn, useSession, type Session } from './support/customer';
import { addToCartInApp, goInApp, placeInApp } from './support/inApp';
import { startCuttingProxy, startOwnService, type OwnService } from './support/ownService';

test.use({ reducedMotion: 'reduce' });

const STEP_SECONDS = 4;
const titles: Record<string, string> = {
  placed: 'Order placed',
  accepted: 'Order accepted',
  preparing: 'Cooking now',
  ready: 'Ready for pickup',
  picked: 'Picked up',
  ontheway: 'On the way',
  delivered: 'Delivered',
};

let service: OwnService;
test.beforeAll(async () => {
  service = await startOwnService({ TOVRANA_ORDER_PROGRESS_SECONDS: String(STEP_SECONDS) });
});
test.afterAll(async () => {
  await service?.stop();
});

const newPhone = phoneMaker('72514');

/** Fills the cart and places it through the app's own store action, as the checkout does. */
async function placeTwoDosas(page: Page): Promise<string> {
  await addToCartInApp(page, { qty: 2 });
  return placeInApp(page);
}

async function customer(): Promise<{ api: APIRequestContext; session: Session }> {
  const api = await requests.newContext({ baseURL: service.origin });
  const session = await signIn(api, newPhone(), { name: 'Lakshmi Narayanan' });
  const added = await api.post('/api/v1/me/addresses', {
    headers: { Authorization: `Bearer ${session.access_token}` },
    data: { label: 'Home', icon: 'home', line1: '14 Bharathi Park Road', line2: 'Saibaba Colony', pincode: '641011', is_default: true },
  });
  expect(added.status()).toBe(201);
  return { api, session };
}

/** The order's status at the service, read straight from it. */
async function serviceStatus(session: Session, id: string): Promise<string> {
  const answer = await fetch(`${service.origin}/api/v1/orders/${id}`, { headers: { Authorization: `Bearer ${session.access_token}` } });
  return ((await answer.json()) as { status: string }).status;
}

/** Waits until the service has moved the order past `from`; answers where it is now. */
async function nextServiceStage(session: Session, id: string, from: string): Promise<string> {
  for (let i = 0; i < 400; i++) {
    const status = await serviceStatus(session, id);
    if (status !== from) return status;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the order stayed ${from}`);
}

const headline = (page: Page) => page.getByRole('heading', { level: 1 });

/** Follows the order to delivered: each stage must be on the screen within two seconds of the service reaching it. */
async function followToDelivered(page: Page, session: Session, id: string, from: string) {
  let status = from;
  while (status !== 'delivered') {
    status = await nextServiceStage(session, id, status);
    await expect(headline(page), `stage ${status}`).toHaveText(titles[status], { timeout: 2000 });
  }
  await expect(page.getByRole('button', { name: 'Rate this order' })).toBeVisible();
}

test('an order placed through the app moves through its stages on the tracking screen as the service moves it', async ({ page }) => {
  test.setTimeout(90_000);
  const { session } = await customer();
  await useSession(page, session);
  await openLive(page, `${service.origin}/customer/home`);
  const id = await placeTwoDosas(page);
  await goInApp(page, `/customer/track/${id}`);
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));

  // A customer cannot move their own order: the demo control is not offered.
  await expect(headline(page)).toHaveText(titles[await serviceStatus(session, id)]);
  await expect(page.getByRole('button', { name: 'Next stage' })).toHaveCount(0);
  const current = await serviceStatus(session, id);
  await followToDelivered(page, session, id, current);

  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
  await page.getByRole('button', { name: 'Order journey' }).click();
  await expect(page.locator('[data-step="done"]')).toHaveCount(6);
});

test('a stream cut by the network comes back with the last event id and catches up on what it missed', async ({ page }) => {
  test.setTimeout(90_000);
  const proxy = await startCuttingProxy(service.origin);
  try {
    const { session } = await customer();
    const streams: Array<Record<string, string>> = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === `/api/v1/orders/${encodeURIComponent(id)}/events`) void r.allHeaders().then((h) => streams.push(h));
    });
    let id = '';
    await useSession(page, session);
    await openLive(page, `${proxy.origin}/customer/home`);
    id = await placeTwoDosas(page);
    await goInApp(page, `/customer/track/${id}`);
    await expect.poll(() => streams.length).toBeGreaterThan(0);
    expect(streams[0].authorization).toBe(`Bearer ${session.access_token}`);
    expect(streams[0]['last-event-id']).toBeUndefined();

    // The network goes away for longer than a stage takes, so the order moves on meanwhile.
    const before = await serviceStatus(session, id);
    const cut = proxy.cut((STEP_SECONDS + 2) * 1000);
    const moved = await nextServiceStage(session, id, before);
    await cut;
    expect(moved).not.toBe(before);
    // Once the stream is open again the screen shows where the order is at once, not at its next change.
    const tried = streams.length;
    await expect.poll(() => streams.length, { timeout: 10_000 }).toBeGreaterThan(tried);
    expect(streams.at(-1)?.['last-event-id']).toMatch(/^\d+$/);
    const now = await serviceStatus(session, id);
    await expect(headline(page)).toHaveText(titles[now], { timeout: 1500 });

    await followToDelivered(page, session, id, await serviceStatus(session, id));
    await expect(page).toHaveURL(endsWith(`/customer/track/${id}`));
  } finally {
    await proxy.stop();
  }
});

test('an order’s stream is refused to anyone but its customer', async () => {
  const owner = await customer();
  const other = await customer();
  const quote = { restaurant_id: 'r3', lines: [{ menu_item_id: 'r3m1', qty: 1, addon_ids: [] }] };
  const auth = (s: Session) => ({ Authorization: `Bearer ${s.access_token}` });
  const addresses = (await (await owner.api.get('/api/v1/me/addresses', { headers: auth(owner.session) })).json()) as Array<{ id: number }>;
  const body = { ...quote, address_id: addresses[0].id };
  const priced = (await (await owner.api.post('/api/v1/orders/quote', { headers: auth(owner.session), data: body })).json()) as { payable: number };
  const placed = await owner.api.post('/api/v1/orders', { headers: auth(owner.session), data: { ...body, payment_method: 'cod', expected_total: priced.payable } });
  expect(placed.status()).toBe(201);
  const { code } = (await placed.json()) as { code: string };

  const theirs = await other.api.get(`/api/v1/orders/${code}/events`, { headers: auth(other.session) });
  expect(theirs.status()).toBe(404);
  const nobody = await other.api.get(`/api/v1/orders/${code}/events`);
  expect(nobody.status()).toBe(401);
  const inAddress = await other.api.get(`/api/v1/orders/${code}/events?access_token=${owner.session.access_token}`);
  expect(inAddress.status()).toBe(401);
});
