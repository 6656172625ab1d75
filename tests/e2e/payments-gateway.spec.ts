// Paying on the gateway road, against a service of this file's own on the test gateway it
// plays itself: the order waits for the gateway's confirmation before the kitchen sees it,
// a declined payment may be tried again, an abandoned one is called off with nothing
// charged, and a top-up and a Gold purchase go through the same page.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, request as requests, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { openLive, phoneMaker, signIn, useSession as startWithSession, type Session } from './support/customer';
import { addToCartInApp, goInApp } from './support/inApp';
import { waitForCode, codesFor } from './support/otp';
import { addAdmin, startOwnService, type OwnService } from './support/ownService';

test.use({ reducedMotion: 'reduce' });

/**
 * Used twice, to create the desk account in beforeAll and to sign in at the desk in the last test,
 * so both stay in step.
 */
const ADMIN = { email: 'refunds@tovrana.in', password: 'a long desk passphrase for refunds' };
/** Seconds an order waits for its payment on this file's service. */
// Long enough for a decline, a reload and another attempt on a busy machine; the abandoned order waits it out.
const PAYMENT_SECONDS = 25;
/**
 * One service is shared by the tests in this file, so its orders, payments and refunds add up
 * across them; each test therefore works with a new customer and looks for its own records.
 */
let service: OwnService;
let api: APIRequestContext;
test.beforeAll(async () => {
  // Started before the request context below, which needs its address. The upkeep runs every
  // second, so an order whose time is up is called off soon after.
  service = await startOwnService({
    TOVRANA_PAYMENT_DRIVER: 'test-gateway', TOVRANA_ORDER_PAYMENT_SECONDS: String(PAYMENT_SECONDS), TOVRANA_PAYMENT_UPKEEP_SECONDS: '1',
  });
  addAdmin(service, { ...ADMIN, name: 'Refunds Desk' });
  // With the service's address as its base, the calls in this file can give just the path.
  api = await requests.newContext({ baseURL: service.origin });
});
test.afterAll(async () => {
  // Runs even when beforeAll failed half-way, so either value may still be undefined. The requests
  // are closed before the service they go to.
  await api?.dispose();
  await service?.stop();
});

/**
 * Another prefix than the partner tests use, so the two files never sign in with the same number.
 */
const newPhone = phoneMaker('72644');
/**
 * Takes anything with an access token, so it serves the customer's session and the kitchen's
 * sign-in alike.
 */
const auth = (s: { access_token: string }) => ({ Authorization: `Bearer ${s.access_token}` });

/**
 * Makes a new customer with an address and puts the session into the page, but opens nothing: the
 * caller opens the app afterwards, already signed in.
 */
async function customer(page: Page): Promise<Session> {
  const session = await signIn(api, newPhone(), { name: 'Meena Krishnan' });
  const saved = await api.post('/api/v1/me/addresses', { headers: auth(session), data: { label: 'Home', icon: 'home', line1: '5 Race Course Road', line2: 'Coimbatore', is_default: true } });
  expect(saved.status()).toBe(201);
  await startWithSession(page, session);
  return session;
}

/** The kitchen of the dish the cart holds (r3), signed in by its code. */
async function kitchen(): Promise<{ access_token: string }> {
  const phone = '+919443013333';
  // The kitchen signs in for more than one test, so codes sent earlier are counted before a new
  // one is requested.
  const before = codesFor(phone).length;
  expect((await api.post('/api/v1/auth/otp/request', { data: { phone, role: 'vendor' } })).status()).toBe(200);
  const code = await waitForCode(phone, before);
  const verified = await api.post('/api/v1/auth/otp/verify', { data: { phone, code, role: 'vendor' } });
  expect(verified.status()).toBe(200);
  return verified.json();
}
/**
 * Asks the service as the kitchen, with every order in scope, so a false means the kitchen has not
 * been given the order and not that it is in another list.
 */
const kitchenSees = async (board: { access_token: string }, code: string) =>
  ((await (await api.get('/api/v1/vendor/orders?scope=all', { headers: auth(board) })).json()) as Array<{ code: string }>).some((o) => o.code === code);

/** Fills the cart and pays at the checkout by UPI; answers on the gateway's page. */
async function checkOutByUpi(page: Page) {
  // The full address is given so that the page opens on this file's own service.
  await openLive(page, `${service.origin}/customer/home`);
  await addToCartInApp(page);
  await goInApp(page, '/customer/checkout');
  await page.getByRole('radio', { name: /UPI/ }).check();
  await page.getByRole('button', { name: /^Pay ₹/ }).click();
  // The amount depends on the menu and is not fixed here, but it must have two decimals, as in
  // "Pay ₹1,234.50 to Tovrana".
  await expect(page.getByRole('heading', { name: /^Pay ₹[\d,]+\.\d\d to Tovrana$/ })).toBeVisible({ timeout: 15_000 });
}

/**
 * Reads the customer's orders from the service. Callers take the first, which is the right one
 * because each customer is new and places a single order.
 */
const orders = async (session: Session) => (await (await api.get('/api/v1/orders', { headers: auth(session) })).json()) as Array<{ code: string; status: string; payment_status: string; payment_id: string | null }>;

test('paid by UPI: the kitchen sees the order only once the gateway confirms it', async ({ page }) => {
  const session = await customer(page);
  const board = await kitchen();
  await checkOutByUpi(page);
  const [placed] = await orders(session);
  expect(placed).toMatchObject({ status: 'placed', payment_status: 'pending' });
  // The order already exists on the service at this point, so what keeps it from the kitchen is
  // the payment still pending.
  expect(await kitchenSees(board, placed.code)).toBe(false);

  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Order confirmed!' })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(new RegExp(`/customer/success/${placed.code}$`));
  // Asked once without waiting: when the customer reads "Order confirmed!", the kitchen must
  // already have the order.
  expect(await kitchenSees(board, placed.code)).toBe(true);
  expect((await orders(session))[0]).toMatchObject({ code: placed.code, payment_status: 'paid' });
  await expectNoSeriousViolations(page, 'confirmation after the gateway');
});

test('declined: "Payment failed", tried again and paid, placed once', async ({ page }) => {
  const session = await customer(page);
  await checkOutByUpi(page);
  await page.getByRole('button', { name: 'Decline' }).click();
  await expect(page.getByRole('heading', { name: 'Payment failed' })).toBeVisible({ timeout: 15_000 });
  // A customer whose payment failed can still choose cash.
  await expect(page.getByRole('button', { name: 'Cash on delivery' })).toBeVisible();
  await expectNoSeriousViolations(page, 'payment failed');
  // a reload shows the same, never a confirmation
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Payment failed' })).toBeVisible({ timeout: 15_000 });
  // Checked after the failure heading is back, so the page has finished loading.
  await expect(page.getByText('Order confirmed!')).toHaveCount(0);

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: /to Tovrana$/ })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Order confirmed!' })).toBeVisible({ timeout: 15_000 });
  const placed = await orders(session);
  // The second attempt pays for the order already placed; one order in the list shows that trying
  // again did not place another.
  expect(placed).toHaveLength(1);
  expect(placed[0].payment_status).toBe('paid');
});

test('abandoned on the gateway’s page: called off when its time runs out, nothing charged', async ({ page }) => {
  // The test has to sit through the whole payment time: 25 and 40 seconds give a limit of 65,000
  // ms.
  test.setTimeout((PAYMENT_SECONDS + 40) * 1000);
  const session = await customer(page);
  await checkOutByUpi(page);
  // Read before the page is left, because the order's code and its payment id are needed for the
  // addresses below.
  const [placed] = await orders(session);
  // The customer leaves the gateway's page and comes back to the app later.
  await page.goBack();
  // Either heading is right, as on a slow machine the time may have run out before the page is
  // back.
  await expect(page.getByRole('heading', { name: /Waiting for your payment|Order called off/ })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Order confirmed!')).toHaveCount(0);
  // Its tracking, opened meanwhile, is the payment step too: the kitchen has not got it.
  await goInApp(page, `/customer/track/${placed.code}`);
  await expect(page).toHaveURL(new RegExp(`/customer/payment/${placed.payment_id}$`));
  // Up to 35 seconds, the full 25 and ten more for the upkeep and the page to notice.
  await expect(page.getByRole('heading', { name: 'Order called off' })).toBeVisible({ timeout: (PAYMENT_SECONDS + 10) * 1000 });
  await expect(page.getByText('nothing was charged')).toBeVisible();
  expect((await orders(session))[0]).toMatchObject({ code: placed.code, status: 'cancelled' });
  const atGateway = (await (await api.get('/test-gateway/payments')).json()) as Array<{ reference: string; status: string }>;
  // Found by its reference, since payments of the other tests are on the same gateway. Still
  // pending there, it was never paid.
  expect(atGateway.find((p) => p.reference === placed.payment_id)?.status).toBe('pending');
  // Nothing was taken, so there must be no refund either.
  expect((await (await api.get('/api/v1/me/refunds', { headers: auth(session) })).json())).toEqual([]);
});

test('a top-up and a Gold purchase are paid on the gateway’s page', async ({ page }) => {
  const session = await customer(page);
  await openLive(page, `${service.origin}/customer/wallet`);
  await page.getByRole('button', { name: 'Add money' }).click();
  const addSheet = page.getByRole('dialog', { name: 'Add money via UPI' });
  await addSheet.getByRole('button', { name: '₹1,000' }).click();
  await addSheet.getByRole('button', { name: 'Add ₹1,000' }).click();
  await expect(page.getByRole('heading', { name: 'Pay ₹1,000.00 to Tovrana' })).toBeVisible({ timeout: 15_000 });
  // Starting the payment adds nothing: the new wallet stays at 0 until the gateway's page is paid.
  expect((await (await api.get('/api/v1/me/wallet', { headers: auth(session) })).json()).balance).toBe(0);
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Money added' })).toBeVisible({ timeout: 15_000 });
  await expectNoSeriousViolations(page, 'money added');
  expect((await (await api.get('/api/v1/me/wallet', { headers: auth(session) })).json()).balance).toBe(1000);

  await goInApp(page, '/customer/membership');
  // The join button is looked for inside the bottom bar, so another button on the page cannot be
  // pressed by mistake.
  await page.locator('[data-bottom-bar]').getByRole('button').click();
  await page.getByRole('dialog', { name: 'Join Gold' }).getByRole('button', { name: /^Pay ₹/ }).click();
  await expect(page.getByRole('heading', { name: /^Pay ₹[\d,]+\.\d\d to Tovrana$/ })).toBeVisible({ timeout: 15_000 });
  // As with the top-up, the membership must not begin before the payment does; the same question
  // is asked again afterwards.
  expect((await (await api.get('/api/v1/me/membership', { headers: auth(session) })).json()).active).toBe(false);
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to Gold' })).toBeVisible({ timeout: 15_000 });
  expect((await (await api.get('/api/v1/me/membership', { headers: auth(session) })).json()).active).toBe(true);
});

test('rejected by the kitchen after paying: tracking says so at once and shows the refund to UPI', async ({ page }) => {
  test.setTimeout(60_000);
  const session = await customer(page);
  const board = await kitchen();
  await checkOutByUpi(page);
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Order confirmed!' })).toBeVisible({ timeout: 15_000 });
  const [placed] = await orders(session);
  await page.getByRole('button', { name: 'Track my order' }).click();
  // Tracking is open before the kitchen rejects, so the change has to reach a page that is already
  // showing the order.
  await expect(page.getByRole('heading', { name: 'Order placed' })).toBeVisible();

  // The rejection goes straight to the service, and its note is the text the customer must then
  // read.
  const rejected = await api.post(`/api/v1/vendor/orders/${placed.code}/status`, { headers: auth(board), data: { status: 'rejected', note: 'Out of dosa batter' } });
  expect(rejected.status()).toBe(200);
  await expect(page.getByRole('heading', { name: 'Order not accepted' })).toBeVisible({ timeout: 5_000 });
  await expect(page.getByText('Out of dosa batter')).toBeVisible();
  await expect(page.getByText(/refunded to your UPI/)).toBeVisible();
  // A rejected order has no arrival time to promise.
  await expect(page.locator('[data-eta]')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'rejected order on tracking');

  // The refund reaches the gateway; the order's page says it is done, and never "Delivered to".
  await expect.poll(async () => ((await (await api.get('/test-gateway/refunds')).json()) as unknown[]).length, { timeout: 10_000 }).toBeGreaterThan(0);
  await page.goto(`${service.origin}/customer/order/${placed.code}`);
  // The box is the heading's grandparent, two steps up, so that the check covers the refund's
  // lines and not the heading alone.
  const money = page.getByRole('heading', { name: 'Your money' }).locator('xpath=../..');
  await expect(money).toContainText('done', { timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Delivered to' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Delivery address' })).toBeVisible();

  // The desk lists it; one the gateway kept refusing is sent again from there, once.
  const db = new Database(join(service.dataDir, 'tovrana.db'));
  // Puts the refund by hand into the state of one that was given up after repeated failures. There
  // is no where clause, so it changes every refund in this service's database; the test's own is
  // the one expected there.
  db.prepare("update refunds set status = 'failed', attempts = 8, last_error = 'gateway timed out'").run();
  // Closed before the desk is opened, so the test holds no connection while the service works on
  // the same database.
  db.close();
  await page.goto(`${service.origin}/admin/login`);
  await page.getByRole('textbox', { name: 'E-mail address' }).fill(ADMIN.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(ADMIN.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('navigation', { name: 'Desk sections' }).getByRole('link', { name: 'Refunds' }).click();
  await expect(page.getByRole('heading', { name: 'Refunds', level: 1 })).toBeVisible();
  const row = page.getByRole('row').filter({ hasText: placed.code });
  await expect(row).toContainText('Failed');
  await expectNoSeriousViolations(page, 'desk refunds');
  // The row's button carries the customer's name, the one given in customer(), and opens the
  // details with the last error.
  await row.getByRole('button', { name: 'Meena Krishnan' }).click();
  await expect(page.getByText('gateway timed out')).toBeVisible();
  await page.getByRole('button', { name: 'Send again' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Send refund again' }).click();
  // The upkeep may send the refund before the row is read, so both states are accepted.
  await expect(page.getByRole('row').filter({ hasText: placed.code })).toContainText(/Pending|Sent/);
  // One request came from the rejection and one from "Send again", which makes 2; a third would
  // mean it was sent again more than once.
  await expect.poll(async () => ((await (await api.get('/test-gateway/refunds')).json()) as Array<{ requests: number }>)[0]?.requests, { timeout: 10_000 }).toBe(2);
  // The gateway still holds a single refund: the second request repeated the first and did not pay
  // the customer twice.
  expect(((await (await api.get('/test-gateway/refunds')).json()) as unknown[]).length).toBe(1);
});
