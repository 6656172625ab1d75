// The kitchen board as kitchens use it, in Chromium against the real service: on a tablet
// the stages stand as columns with every button inside its card; on a phone one stage
// shows at a time; a preparation time, a kitchen ticket, out-of-stock dishes and a pause
// from the board; an order left unanswered refused with the money back; and a restaurant
// that applies on the new page, is approved at the desk and signs in to its own board.
import { expect, request as requests, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { phoneMaker, signIn, type Session } from './support/customer';
import { addAdmin, startOwnService, type OwnService } from './support/ownService';
import { partnerPage, placeByApi } from './support/partners';

test.use({ reducedMotion: 'reduce' });
// One kitchen signs in by code in each test, and a new code replaces the one being typed.
test.describe.configure({ mode: 'default' });

// Kitchens of the data set no other file signs in: Dosa Republic (r3) and Wok Street (r4).
const KITCHEN_R3 = '9443013333';
const KITCHEN_R4 = '9443014444';
const newPhone = phoneMaker('73518');

/**
 * Creates a fresh customer with a default address and returns the address id beside the session,
 * because placing an order needs both. Relative paths go to the service the given request context
 * is bound to, so the same helper serves the shared service and the separate one.
 */
async function customerWithAddress(request: APIRequestContext): Promise<Session & { addressId: number }> {
  const session = await signIn(request, newPhone(), { name: 'Nandhini Vel' });
  const added = await request.post('/api/v1/me/addresses', {
    headers: { Authorization: `Bearer ${session.access_token}` },
    data: { label: 'Home', icon: 'home', line1: '5 Avinashi Road', line2: 'Peelamedu', pincode: '641004', is_default: true },
  });
  expect(added.status()).toBe(201);
  return { ...session, addressId: ((await added.json()) as { id: number }).id };
}

/**
 * Playwright gives null for an element that is not visible. Failing here with the message "drawn"
 * lets the callers calculate with the numbers directly.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b, 'drawn').not.toBeNull();
  return b!;
}

/** The element lies wholly inside the container, horizontally and vertically. */
async function expectInside(inner: Locator, outer: Locator, what: string) {
  const i = await box(inner);
  const o = await box(outer);
  // Half a pixel is allowed for fractional layout: in a container from x 100 with width 300, an
  // element may start at 99.5 and end at 400.5.
  expect(i.x, `${what}: left edge`).toBeGreaterThanOrEqual(o.x - 0.5);
  expect(i.x + i.width, `${what}: right edge`).toBeLessThanOrEqual(o.x + o.width + 0.5);
  expect(i.y + i.height, `${what}: bottom edge`).toBeLessThanOrEqual(o.y + o.height + 0.5);
}

async function expectNoSidewaysScroll(page: Page) {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  // A vertical scrollbar can make the difference negative, so anything up to zero passes. Content
  // 1040 px wide in a 1024 px window gives 16 and fails.
  expect(overflow, 'nothing runs off the window').toBeLessThanOrEqual(0);
}

/**
 * Finds an order by the accessible name of its article, so the same lookup works in the column
 * layout and in the single-stage one.
 */
const card = (page: Page, id: string) => page.getByRole('article', { name: id });

test('on a tablet the board fills the window with the stages as columns, every button inside its card', async ({ browser, request }) => {
  test.setTimeout(90_000);
  // The board is opened before the order is placed, so the card has to arrive on a page that is
  // already showing, without a reload.
  const kitchen = await partnerPage(browser, 'vendor', KITCHEN_R3, { viewport: { width: 1024, height: 768 } });
  const customer = await customerWithAddress(request);
  const id = await placeByApi(request, customer.access_token, { restaurantId: 'r3', dishId: 'r3m1', addressId: customer.addressId, instructions: 'Less oil, no onion' });
  const order = card(kitchen, id);
  await expect(order).toBeVisible({ timeout: 5000 });

  // No phone frame: the board is the window, and the four stages stand side by side.
  await expect(kitchen.locator('[data-device-frame]')).toHaveCount(0);
  const columns = kitchen.locator('[data-board="columns"]');
  await expect(columns).toBeVisible();
  for (const stage of ['New', 'Preparing', 'Ready', 'Out']) await expect(columns.getByRole('heading', { name: new RegExp(`^${stage}`) })).toBeVisible();
  // Of the 1024 px window more than 900 must belong to the columns, which a board kept in a
  // phone-sized strip could not reach.
  expect((await box(columns)).width).toBeGreaterThan(900);
  await expect(order).toContainText('Accept within');
  for (const name of ['Accept order', 'Reject order', `Print ticket for ${id}`, `Dishes out of stock in ${id}`]) {
    const button = order.getByRole('button', { name });
    await expectInside(button, order, name);
    expect((await box(button)).height, `${name} is a 48 px target`).toBeGreaterThanOrEqual(48);
  }
  await expectNoSidewaysScroll(kitchen);
  await expectNoSeriousViolations(kitchen, 'tablet board');

  // The browser's sound needs a tap, which the board asks for.
  await kitchen.getByRole('button', { name: 'Tap to turn on order sounds' }).click();
  await expect(kitchen.getByRole('button', { name: 'Tap to turn on order sounds' })).toHaveCount(0);
  await expect(kitchen.getByRole('button', { name: 'Order sounds on' })).toBeVisible();

  // The ticket prints the one order: number, line, instructions.
  await kitchen.evaluate(() => {
    // Replaces the browser's print with a recorder that copies the ticket's text at the moment of
    // the call, when it has to be in the page. A print without a ticket is recorded as empty text,
    // so it still counts as a call and fails on its contents. Loading the page again would drop
    // the recorder.
    const w = window as unknown as { printed: string[] };
    w.printed = [];
    window.print = () => w.printed.push(document.querySelector('[data-ticket-printing]')?.textContent ?? '');
  });
  await order.getByRole('button', { name: `Print ticket for ${id}` }).click();
  const printedSoFar = () => kitchen.evaluate(() => (window as unknown as { printed: string[] }).printed);
  // The click may return before the page has called print, so the count is polled. The contents
  // are read only after the first call is recorded.
  await expect.poll(async () => (await printedSoFar()).length).toBe(1);
  const printed = await printedSoFar();
  expect(printed[0]).toContain(id);
  expect(printed[0]).toContain('1 × Ghee Roast Dosa');
  expect(printed[0]).toContain('Less oil, no onion');

  // Out of stock from the card: the catalogue stops offering the dish at once.
  await order.getByRole('button', { name: `Dishes out of stock in ${id}` }).click();
  const stock = kitchen.getByRole('dialog', { name: `Out of stock in ${id}` });
  await expectNoSeriousViolations(kitchen, 'out of stock');
  await stock.getByRole('button', { name: 'Mark Ghee Roast Dosa out of stock' }).click();
  await expect(stock.getByRole('button', { name: 'Mark Ghee Roast Dosa in stock' })).toBeVisible();
  // Asks the catalogue afresh on every call and without the kitchen's session, so it sees what
  // customers are offered. If the dish vanished from the menu the result would be undefined and
  // both checks would fail: it must stay listed with its flag changed.
  const dishOf = async () => ((await (await request.get('/api/v1/catalog/restaurants/r3')).json()) as { menu: Array<{ id: string; available: boolean }> }).menu.find((d) => d.id === 'r3m1');
  expect((await dishOf())?.available).toBe(false);
  // Putting the dish back is more than a check of the other direction, since the phone test orders
  // the same dish from the same restaurant.
  await stock.getByRole('button', { name: 'Mark Ghee Roast Dosa in stock' }).click();
  await expect(stock.getByRole('button', { name: 'Mark Ghee Roast Dosa out of stock' })).toBeVisible();
  expect((await dishOf())?.available).toBe(true);
  await kitchen.keyboard.press('Escape');

  // A typed preparation time; the card moves to its column with the time it is ready by.
  await order.getByRole('button', { name: 'Accept order' }).click();
  const accept = kitchen.getByRole('dialog', { name: `Accept ${id}` });
  // 200 lies above the upper limit of 120, so the sheet must stay open with its message. The 25
  // typed next is within 5 to 120, and the button's label then carries that number.
  await accept.getByLabel('Or type the minutes').fill('200');
  await accept.getByRole('button', { name: 'Accept order' }).click();
  await expect(accept.getByText('Enter 5 to 120 minutes')).toBeVisible();
  await accept.getByLabel('Or type the minutes').fill('25');
  await accept.getByRole('button', { name: 'Accept · ready in 25 min' }).click();
  await expect(accept).toHaveCount(0);
  // Every div around the heading matches, the outer ones included. Document order puts the
  // innermost last, which narrows the search to the stage's own column and not the whole board.
  const preparing = columns.locator('div').filter({ has: kitchen.getByRole('heading', { name: /^Preparing/ }) }).last();
  await expect(preparing.getByRole('article', { name: id })).toContainText('Ready by');
  // Reads the time through the customer's tracking, which shows that the typed minutes reached the
  // service and not just the card.
  const tracked = (await (await request.get(`/api/v1/orders/${id}/track`, { headers: { Authorization: `Bearer ${customer.access_token}` } })).json()) as { prep_minutes: number };
  expect(tracked.prep_minutes).toBe(25);
  await kitchen.context().close();
});

test('on a phone the board shows one stage at a time, and Accept and Reject share the card’s width', async ({ browser, request }) => {
  test.setTimeout(90_000);
  const kitchen = await partnerPage(browser, 'vendor', KITCHEN_R3, { viewport: { width: 360, height: 740 } });
  const customer = await customerWithAddress(request);
  const id = await placeByApi(request, customer.access_token, { restaurantId: 'r3', dishId: 'r3m1', addressId: customer.addressId });
  const order = card(kitchen, id);
  await expect(order).toBeVisible({ timeout: 5000 });
  // The column layout must be absent, not merely hidden, because the count includes elements that
  // are not visible.
  await expect(kitchen.locator('[data-board="columns"]')).toHaveCount(0);
  await expect(kitchen.getByRole('tab', { name: /^New/ })).toBeVisible();
  const accept = order.getByRole('button', { name: 'Accept order' });
  const reject = order.getByRole('button', { name: 'Reject order' });
  await expectInside(accept, order, 'Accept order');
  await expectInside(reject, order, 'Reject order');
  const [a, r] = [await box(accept), await box(reject)];
  // Two pixels of difference are allowed for rounding: widths of 151 and 149.5 pass, 160 and 140
  // do not.
  expect(Math.abs(a.width - r.width), 'the two share the width').toBeLessThanOrEqual(2);
  expect(a.height).toBeGreaterThanOrEqual(48);
  await expectNoSidewaysScroll(kitchen);
  await expectNoSeriousViolations(kitchen, 'phone board');

  // A reject reason the service would refuse keeps the sheet and the text, and says why.
  await reject.click();
  const sheet = kitchen.getByRole('dialog', { name: `Reject ${id}?` });
  // 205 characters are five over the limit of 200, and the message quotes the typed length. The
  // sheet closes only after the shorter reason is sent.
  await sheet.getByLabel('Reason').fill('x'.repeat(205));
  await sheet.getByRole('button', { name: 'Reject and refund' }).click();
  await expect(sheet.getByText('Use at most 200 characters (now 205)')).toBeVisible();
  await expect(sheet.getByLabel('Reason')).toHaveValue('x'.repeat(205));
  await sheet.getByLabel('Reason').fill('Dosa batter ran out');
  await sheet.getByRole('button', { name: 'Reject and refund' }).click();
  await expect(sheet).toHaveCount(0);

  // A pause beside the open switch closes the restaurant to customers; the switch opens it again.
  const isOpen = async () => ((await (await request.get('/api/v1/catalog/restaurants/r3')).json()) as { is_open: boolean }).is_open;
  await kitchen.getByRole('button', { name: 'Pause new orders for 15 min' }).click();
  // Waiting for this text matters because isOpen reads the service once and does not retry. Asked
  // straight after the click, it could still see the restaurant open.
  await expect(kitchen.getByText(/^Paused until/)).toBeVisible();
  expect(await isOpen()).toBe(false);
  // Ending the pause by hand also leaves the restaurant open for whatever else uses the shared
  // service.
  await kitchen.getByRole('switch', { name: 'Open for orders' }).click();
  await expect(kitchen.getByText('Open for orders', { exact: true })).toBeVisible();
  expect(await isOpen()).toBe(true);

  // Settings: the opening hours and the sign-out a shared tablet needs.
  await kitchen.getByRole('button', { name: 'Settings' }).click();
  await expect(kitchen.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  await expectNoSidewaysScroll(kitchen);
  await expectNoSeriousViolations(kitchen, 'kitchen settings');
  await kitchen.getByLabel('Opens at').fill('10:30');
  await kitchen.getByRole('button', { name: 'Save hours' }).click();
  await expect(kitchen.getByText('Opening hours saved')).toBeVisible();
  // The message on the board is followed by a read from the catalogue, so the saved hour is proven
  // at the service as well.
  expect(((await (await request.get('/api/v1/catalog/restaurants/r3')).json()) as { opens_at: string }).opens_at).toBe('10:30');
  await kitchen.getByRole('button', { name: 'Sign out' }).click();
  await expect(kitchen).toHaveURL(/\/vendor\/login$/);
  await kitchen.context().close();
});

test.describe('with a service of its own', () => {
  const ADMIN = { email: 'kitchen-desk@tovrana.in', password: 'a long kitchen passphrase', name: 'Kitchen Desk' };
  // Both variables are filled once in beforeAll and shared by the tests of this block. Calls meant
  // for this service must go through api or carry its origin, because the request fixture is not
  // bound to it.
  let service: OwnService;
  let api: APIRequestContext;
  test.beforeAll(async () => {
    // An accept window of 8 seconds lets an unanswered order run out within the test. It is set on
    // a separate service, so orders in the tests above keep their usual time.
    service = await startOwnService({ TOVRANA_KITCHEN_ACCEPT_SECONDS: '8' });
    addAdmin(service, ADMIN);
    api = await requests.newContext({ baseURL: service.origin });
  });
  test.afterAll(async () => {
    // The optional calls cover a setup that failed halfway: afterAll still runs then, and either
    // variable may be unset. The request context is released before its service stops.
    await api?.dispose();
    await service?.stop();
  });

  test('an order the kitchen leaves unanswered counts down on its card, then is refused with the customer’s money back', async ({ browser }) => {
    test.setTimeout(90_000);
    const customer = await customerWithAddress(api);
    const auth = { Authorization: `Bearer ${customer.access_token}` };
    // The top-up makes a wallet payment possible and sets the figure to return to. If the order
    // cost 300, the balance would read 1700 after placing it and must read exactly 2000 after the
    // refusal.
    expect((await api.post('/api/v1/me/wallet/topup', { headers: auth, data: { amount: 2000 } })).status()).toBe(200);
    const kitchen = await partnerPage(browser, 'vendor', KITCHEN_R4, { origin: service.origin });
    const id = await placeByApi(api, customer.access_token, { restaurantId: 'r4', dishId: 'r4m1', addressId: customer.addressId, payment: 'wallet' });
    expect(((await (await api.get('/api/v1/me/wallet', { headers: auth })).json()) as { balance: number }).balance).toBeLessThan(2000);

    const order = card(kitchen, id);
    // The countdown has to be seen while the 8 seconds are running, so no slow step belongs
    // between placing the order and this line.
    await expect(order.getByRole('timer')).toContainText('Accept within');
    // Refused for the kitchen by the service's own sweep; the board follows by its stream.
    await expect(order).toHaveCount(0, { timeout: 30_000 });
    // A card that has gone does not say why. The history gives the reason shown to the kitchen,
    // and the order read below confirms the refund.
    await kitchen.getByRole('button', { name: 'Order history' }).click();
    await expect(kitchen.locator(`[data-history-order="${id}"]`)).toContainText('The restaurant did not accept it in time');
    const after = (await (await api.get(`/api/v1/orders/${id}`, { headers: auth })).json()) as { status: string; payment_status: string };
    expect(after).toMatchObject({ status: 'rejected', payment_status: 'refunded' });
    expect(((await (await api.get('/api/v1/me/wallet', { headers: auth })).json()) as { balance: number }).balance).toBe(2000);
    await kitchen.context().close();
  });

  test('a restaurant applies from the sign-in, the desk approves it, and its partner signs in to its own board', async ({ browser }) => {
    test.setTimeout(120_000);
    // The first three characters are cut off, and the remaining digits are used twice: in the form
    // and for the applicant's sign-in. They must be the same for the sign-in to find this
    // application.
    const digits = newPhone().slice(3);
    const visitor = await browser.newContext({ baseURL: service.origin, viewport: { width: 412, height: 860 } });
    const page = await visitor.newPage();
    await page.goto('/vendor/login');
    await page.getByRole('link', { name: 'Partner with us' }).click();
    await expect(page).toHaveURL(/\/vendor\/register$/);
    await expect(page.getByRole('heading', { name: 'Partner with us', level: 1 })).toBeVisible();
    await expectNoSeriousViolations(page, 'partner application');
    // The form says what is missing before it sends anything.
    await page.getByRole('button', { name: 'Send application' }).click();
    await expect(page.getByText('Enter the restaurant’s name')).toBeVisible();
    await page.getByLabel('Restaurant name').fill('Annapoorna Mess');
    await page.getByLabel('Owner’s name').fill('Lakshmi Raman');
    await page.getByLabel('Mobile number').fill(digits);
    await page.getByLabel('Address').fill('14 Cross Cut Road, Gandhipuram');
    await page.getByLabel('Cuisines').fill('South Indian, Meals');
    await page.getByLabel('FSSAI licence number').fill('12345678901234');
    await page.getByLabel('UPI ID').fill('annapoorna@okicici');
    await page.getByRole('button', { name: 'Send application' }).click();
    await expect(page.getByRole('heading', { name: 'Application sent' })).toBeVisible();
    await visitor.close();

    // The applicant signs in and waits, with the partner agreement to read meanwhile.
    const applicant = await partnerPage(browser, 'vendor', digits, { origin: service.origin });
    await expect(applicant.getByRole('heading', { name: 'Awaiting approval' })).toBeVisible();
    await expect(applicant.getByRole('region', { name: 'Partner agreement' })).toBeVisible();
    await expectNoSeriousViolations(applicant, 'awaiting approval with the agreement');

    // The desk gets a browser context of its own, so its sign-in does not touch the applicant's
    // session, which stays open for the reload at the end.
    const desk = await (await browser.newContext({ baseURL: service.origin, viewport: { width: 1280, height: 800 } })).newPage();
    await desk.goto('/admin/login');
    await desk.getByRole('textbox', { name: 'E-mail address' }).fill(ADMIN.email);
    await desk.getByRole('textbox', { name: 'Password' }).fill(ADMIN.password);
    await desk.getByRole('button', { name: 'Sign in' }).click();
    await desk.getByRole('navigation', { name: 'Desk sections' }).getByRole('link', { name: 'Restaurant partners' }).click();
    await desk.getByRole('button', { name: 'Annapoorna Mess' }).click();
    const record = desk.getByRole('dialog', { name: 'Annapoorna Mess' });
    await expect(record).toContainText('14 Cross Cut Road, Gandhipuram');
    await expect(record).toContainText('annapoorna@okicici');
    await record.getByRole('button', { name: 'Approve' }).click();
    // This dialog's name contains the name of the record, and a plain string matches part of a
    // name. From here on the record's locator could find both dialogs, so the steps use this one.
    const ask = desk.getByRole('dialog', { name: 'Approve Annapoorna Mess?' });
    await expect(ask).toContainText('gets a restaurant of its own');
    await expectNoSeriousViolations(desk, 'approving an application');
    await ask.getByRole('button', { name: 'Approve partner' }).click();
    // The confirmation must be seen before the applicant's page reloads, otherwise the reload
    // could still find the application waiting.
    await expect(desk.getByText('Annapoorna Mess is approved')).toBeVisible();

    // Its partner's board opens on its own, new restaurant, closed until its kitchen opens it.
    await applicant.reload();
    // The applicant has not signed in again: the same session that showed the waiting page now
    // leads to the board.
    await expect(applicant.getByRole('heading', { name: 'Orders', level: 1 })).toBeVisible();
    await expect(applicant.getByText('Annapoorna Mess')).toBeVisible();
    await expect(applicant.getByText('Closed for orders')).toBeVisible();
    await applicant.context().close();
    await desk.context().close();
  });
});
