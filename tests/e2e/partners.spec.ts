// The partners' apps in Chromium against the real service: a customer's order reaches the
// kitchen board without a reload and is carried to the door by the kitchen and a rider,
// each in a browser of their own, while the customer's tracking screen follows; another
// restaurant's partner never sees it; a rejected order gives the customer their money
// back; and every partner screen passes the accessibility scan.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { openLive, phoneMaker, signIn, useSession, type Session } from './support/customer';
import { codesFor, waitForCode } from './support/otp';
import { afterSplash } from './support/session';
import { partnerPage } from './support/partners';

test.use({ reducedMotion: 'reduce' });
// These tests sign the same seeded partners in by one-time code, and a code sent for one test
// replaces the code another is typing, so they run one after another.
test.describe.configure({ mode: 'default' });

// Partners of the data set, as the service seeds them: the kitchens of r1 and r2, and two
// approved riders, the first offline at the start.
const KITCHEN_R1 = '9443011111';
/**
 * Like the other partner numbers here, ten digits without the country code: partnerToken puts +91
 * before them, and the sign-in form is filled with them as they stand.
 */
const KITCHEN_R2 = '9443012222';
/**
 * The first test presses "Go online" without looking at the toggle, so no test that runs before it
 * may leave this rider online.
 */
const RIDER = '9095062718';
// The data set's vehicle of that rider, not the demo's fixed number.
const RIDER_VEHICLE = 'TN 38 BQ 2741';
/**
 * Used by the accessibility scan alone, so the screens scanned there do not depend on the trips
 * the other tests give their riders.
 */
const OTHER_RIDER = '9787715064';
// A rider of the data set no other browser test uses: its trips and balance are this file's own.
const THIRD_RIDER = '9865041237';
/**
 * Each call gives a number with +91 in front, which is why tests that need the bare ten digits cut
 * it with slice(3).
 */
const newPhone = phoneMaker('73627');

/**
 * The tracking screen's headline for each order status. The first test compares the whole text, so
 * a reworded headline has to be changed here too.
 */
const titles: Record<string, string> = {
  accepted: 'Order accepted',
  preparing: 'Cooking now',
  ready: 'Ready for pickup',
  picked: 'Picked up',
  ontheway: 'On the way',
  delivered: 'Delivered',
};


/**
 * Signs in a new customer and saves one default address through the service. An order needs that
 * address: placeThroughApp names none in its draft, and readyCashOrder takes the first of the
 * list, which is this one because the phone number is new.
 */
async function customerWithAddress(request: APIRequestContext): Promise<Session> {
  const session = await signIn(request, newPhone(), { name: 'Revathi Sundaram' });
  const added = await request.post('/api/v1/me/addresses', {
    headers: { Authorization: `Bearer ${session.access_token}` },
    data: { label: 'Home', icon: 'home', line1: '21 Cowley Brown Road', line2: 'R.S. Puram', pincode: '641002', is_default: true },
  });
  // Checked here so that a refused address fails at its cause and not later, as an order that
  // could not be placed.
  expect(added.status()).toBe(201);
  return session;
}

/** Fills the cart and places it through the customer app's own store action, as the checkout does. */
async function placeThroughApp(page: Page, paymentMethod = 'cod'): Promise<string> {
  // The function runs inside the browser and cannot see this file's variables, so the payment
  // method goes in as an argument and the order's id comes back as the result.
  return page.evaluate(async (method) => {
    type State = {
      restaurants: Array<{ id: string; menu: Array<{ id: string }> }>;
      addToCart(restaurantId: string, item: unknown, qty?: number): void;
      placeOrder(draft: Record<string, unknown>): Promise<string | null>;
    };
    // The customer app's store is read from the window, so the app must already be open in this
    // page; callers await openLive first.
    const store = (window as unknown as { tovranaStore: { getState(): State; setState(s: object): void } }).tovranaStore;
    // Gives undefined when the restaurant or the dish is not in the store, so the restaurants must
    // have been loaded by the time this runs.
    const dish = store.getState().restaurants.find((r) => r.id === 'r1')?.menu.find((m) => m.id === 'r1m1');
    // Set before placing because the draft below is empty and carries no payment method. With
    // 'cod' the wallet flag is false; with 'wallet' it is true.
    store.setState({ paymentMethod: method, useWalletAtCheckout: method === 'wallet' });
    store.getState().addToCart('r1', dish, 1);
    // The state is asked for again on each use, so the order is placed from the cart as it stands
    // after addToCart.
    const id = await store.getState().placeOrder({});
    // placeOrder answers null when it does not succeed. Throwing makes page.evaluate reject, so
    // the test stops here and does not look for an order without an id.
    if (!id) throw new Error('the order was not placed');
    return id;
  }, paymentMethod);
}

/**
 * Moves within the running app without loading the page again, so what the app holds in memory,
 * such as the order just placed, is kept.
 */
async function goInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    // pushState changes the address but fires no event of its own, so the popstate event is sent
    // by hand for the app's router to notice the new path.
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * The order's card on a kitchen board, found by its accessible name. A locator is looked up afresh
 * at each use, so the same one keeps working as the card moves between tabs.
 */
const card = (page: Page, orderId: string) => page.getByRole('article', { name: orderId });

/** A partner's tokens, signed in by code through the service. */
async function partnerToken(request: APIRequestContext, role: 'vendor' | 'driver', digits: string): Promise<Record<string, string>> {
  // The service takes the number in its international form, and the codes are looked up under that
  // same form.
  const phone = `+91${digits}`;
  // Counted before the new code is asked for. The same partner signs in several times in this
  // file, and the count is how waitForCode tells the new code from earlier ones.
  const before = codesFor(phone).length;
  expect((await request.post('/api/v1/auth/otp/request', { data: { phone, role } })).status()).toBe(200);
  const code = await waitForCode(phone, before);
  const verified = await request.post('/api/v1/auth/otp/verify', { data: { phone, code, role } });
  expect(verified.status()).toBe(200);
  // Answers the finished header object, so callers can pass it as headers without handling the
  // token.
  return { Authorization: `Bearer ${((await verified.json()) as { access_token: string }).access_token}` };
}

/** A cash order with a large tip, taken by the kitchen to ready through the service; answers its code. */
async function readyCashOrder(request: APIRequestContext, tip: number): Promise<{ code: string; total: number; customer: Record<string, string> }> {
  // Everything here goes through the service with no browser, so the test that calls it can start
  // at the rider's part of the order.
  const session = await customerWithAddress(request);
  const customer = { Authorization: `Bearer ${session.access_token}` };
  // The order is placed with an address id, so the id is read back from the list; the new customer
  // has just the one address in it.
  const [address] = (await (await request.get('/api/v1/me/addresses', { headers: customer })).json()) as Array<{ id: number }>;
  const cart = { restaurant_id: 'r1', lines: [{ menu_item_id: 'r1m1', qty: 1, addon_ids: [] }], address_id: address.id, tip };
  // The quote and the order are sent the same cart, tip included, so the payable amount quoted
  // here is the expected_total the order is placed with.
  const quote = (await (await request.post('/api/v1/orders/quote', { headers: customer, data: cart })).json()) as { payable: number };
  const placed = await request.post('/api/v1/orders', { headers: customer, data: { ...cart, payment_method: 'cod', expected_total: quote.payable } });
  expect(placed.status()).toBe(201);
  const order = (await placed.json()) as { code: string; total: number };
  const kitchen = await partnerToken(request, 'vendor', KITCHEN_R1);
  // The statuses are sent one at a time in the kitchen's own order, and each must answer 200
  // before the next is tried.
  for (const status of ['accepted', 'preparing', 'ready']) {
    expect((await request.post(`/api/v1/vendor/orders/${order.code}/status`, { headers: kitchen, data: { status } })).status()).toBe(200);
  }
  // The customer's header goes back with the order because the caller needs it later to read the
  // handover code, which it asks for as the customer.
  return { ...order, customer };
}

test('a customer’s order reaches the kitchen board at once and the kitchen and a rider carry it to the door while the customer watches', async ({ browser, page, request }) => {
  // Three browser contexts, several accessibility scans and a whole delivery run in this one test,
  // so it is given two minutes.
  test.setTimeout(120_000);
  const kitchen = await partnerPage(browser, 'vendor', KITCHEN_R1);
  await expect(kitchen.getByRole('heading', { name: 'Orders', level: 1 })).toBeVisible();
  const rider = await partnerPage(browser, 'driver', RIDER);
  // The rider goes online before the order exists, and the changed button is awaited, so that the
  // offer can be pushed to a rider already on duty.
  await rider.getByRole('button', { name: 'Go online' }).click();
  await expect(rider.getByRole('button', { name: 'Go offline' })).toBeVisible();

  const session = await customerWithAddress(request);
  // The session has to be in the page before the app opens, so that the app starts signed in.
  await useSession(page, session);
  await openLive(page, '/customer/home');
  const id = await placeThroughApp(page);
  await goInApp(page, `/customer/track/${id}`);
  // Defined once and read again at each stage: every check below looks at the headline as it is
  // then, on a page that is not reloaded.
  const headline = page.getByRole('heading', { level: 1 });

  // Pushed to the board by the restaurant's stream: no reload, no polling interval.
  const order = card(kitchen, id);
  await expect(order).toBeVisible({ timeout: 2000 });
  // The title starts with a number in brackets, as in "(1) Kitchen board". Any number will do,
  // because orders of other tests may be waiting on the same kitchen's board.
  await expect(kitchen).toHaveTitle(/^\(\d+\) Kitchen board/);
  await expect(order).toContainText('Cash on delivery');
  await expectNoSeriousViolations(kitchen, 'board with an order');
  // Accepting asks how long the food takes; the customer's tracking shows the kitchen's time.
  await order.getByRole('button', { name: 'Accept order' }).click();
  const accept = kitchen.getByRole('dialog', { name: `Accept ${id}` });
  // Choosing a time rewrites the confirm button, so finding "Accept · ready in 20 min" below also
  // proves that the choice was taken.
  await accept.getByRole('button', { name: '20 min' }).click();
  await expectNoSeriousViolations(kitchen, 'preparation time');
  await accept.getByRole('button', { name: 'Accept · ready in 20 min' }).click();
  await expect(headline, 'customer sees accepted').toHaveText(titles.accepted);
  // The 20 minutes chosen on the board must arrive here, on the customer's open page.
  await expect(page.locator('[data-ready-by]')).toContainText('The kitchen needs 20 min');
  // An accepted order leaves the first tab, so the board has to be switched before its card can be
  // found again.
  await kitchen.getByRole('tab', { name: /Preparing/ }).click();
  await expect(order).toContainText('Ready by');
  // Each entry is the button to press, the status the customer should then see and the tab the
  // card is on afterwards. "Start preparing" leaves the card under Preparing; "Mark ready" moves
  // it to Ready.
  for (const [button, stage, tab] of [
    ['Start preparing', 'preparing', /Preparing/],
    ['Mark ready', 'ready', /Ready/],
  ] as const) {
    await order.getByRole('button', { name: button }).click();
    // Waiting for the customer's headline before the next press makes sure every stage is seen,
    // since a later one would overwrite it.
    await expect(headline, `customer sees ${stage}`).toHaveText(titles[stage]);
    await kitchen.getByRole('tab', { name: tab }).click();
    await expect(order).toBeVisible();
  }
  await expect(order).toContainText('Waiting for the rider');

  // The rider, online, gets the offer pushed and takes it.
  const offer = rider.getByRole('article').filter({ hasText: id });
  await expect(offer).toBeVisible({ timeout: 5000 });
  await expectNoSeriousViolations(rider, 'offers');
  await offer.getByRole('button', { name: 'Accept trip' }).click();
  // Accepting takes the rider straight to the trip screen, where the next buttons are.
  await expect(rider).toHaveURL(/\/driver\/trip$/);
  await expectNoSeriousViolations(rider, 'trip');
  // The customer follows the rider's acceptance and sees the rider's own vehicle.
  await expect(page.getByText('Your delivery partner is on the way to the restaurant.')).toBeVisible();
  await expect(page.locator('[data-partner]')).toContainText(RIDER_VEHICLE);
  // As with the kitchen's steps, the customer's headline must change after each press before the
  // rider goes on.
  for (const [button, stage] of [
    ['Picked up order', 'picked'],
    ['Start delivery', 'ontheway'],
  ] as const) {
    await rider.getByRole('button', { name: button }).click();
    await expect(headline, `customer sees ${stage}`).toHaveText(titles[stage]);
  }
  // At the door the rider asks for the code the customer's tracking shows; a wrong one is refused.
  const code = (await page.locator('[data-delivery-code] p').nth(1).innerText()).replace(/\s/g, '');
  expect(code).toMatch(/^\d{4}$/);
  const codeField = rider.getByRole('textbox', { name: 'Delivery code' });
  // Always another four-digit code: 4017 gives 4018, 0041 gives 0042 with its zeros put back, and
  // 9999 wraps round to 0000.
  await codeField.fill(String((Number(code) + 1) % 10_000).padStart(4, '0'));
  await rider.getByRole('button', { name: 'Mark delivered' }).click();
  await expect(rider.getByText('That is not this order’s delivery code', { exact: false })).toBeVisible();
  // The refused code must not have moved the order: the customer still sees it on the way.
  await expect(headline).toHaveText(titles.ontheway);
  // fill replaces the wrong code that is still in the field.
  await codeField.fill(code);
  await rider.getByRole('button', { name: 'Mark delivered' }).click();
  await expect(headline, 'customer sees delivered').toHaveText(titles.delivered);
  await expect(rider.getByRole('button', { name: 'Back to offers' })).toBeVisible();
  // The pickup moved the card on by itself; once delivered it is history.
  await kitchen.getByRole('button', { name: 'Order history' }).click();
  // The history entry is found by the order's id, so deliveries from other runs cannot satisfy the
  // check.
  await expect(kitchen.locator(`[data-history-order="${id}"]`)).toContainText('Delivered');
  await rider.getByRole('button', { name: 'Back to offers' }).click();
  await expect(rider).toHaveURL(/\/driver$/);
  // The partners' pages live in contexts of their own, so the test closes them itself; the
  // customer's page belongs to Playwright's fixture.
  await kitchen.context().close();
  await rider.context().close();
});

test('on a phone, the rider follows a cash trip with directions, calls and the cash to take, hands it over by code, and withdraws the earnings', async ({ browser, request }) => {
  test.setTimeout(120_000);
  // The tip of 300 is what the earnings part rests on: the balance must reach at least 300, and
  // 200 of it is then withdrawn.
  const order = await readyCashOrder(request, 300);
  const rider = await partnerToken(request, 'driver', THIRD_RIDER);
  // The withdrawal at the end needs somewhere to send the money, so the UPI ID is put on the
  // rider's profile before the app is opened.
  expect((await request.patch('/api/v1/auth/me', { headers: rider, data: { upi_id: 'murugan@okaxis' } })).status()).toBe(200);

  // a link into the rider's app opened signed out lands there once signed in
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const phone = await context.newPage();
  await phone.goto('/driver/earnings');
  // The signed-out visit is sent to sign-in; the same address is expected again after the code,
  // which shows that the app remembered where the rider was going.
  await expect(phone).toHaveURL(/\/driver\/login$/);
  await phone.getByLabel('Mobile number').fill(THIRD_RIDER);
  // Taken before "Send OTP" is pressed, because partnerToken has already had a code sent to this
  // number and that one must not be typed.
  const before = codesFor(`+91${THIRD_RIDER}`).length;
  await phone.getByRole('button', { name: 'Send OTP' }).click();
  await phone.getByLabel('One-time code').fill(await waitForCode(`+91${THIRD_RIDER}`, before));
  await phone.getByRole('button', { name: 'Verify & continue' }).click();
  await expect(phone).toHaveURL(/\/driver\/earnings$/);
  await expect(phone.getByRole('heading', { name: 'Earnings', level: 1 })).toBeVisible();

  await phone.getByRole('button', { name: 'Trips' }).click();
  await expect(phone.locator('[data-glance="Trips"]')).toBeVisible();
  // the data set has this rider online already, or not
  const toggle = phone.getByRole('button', { name: /^Go (online|offline)$/ });
  // The label is read once and the toggle pressed only from "Go online"; pressing it without
  // looking would take a rider already online off duty. Either way the next line expects the rider
  // online.
  if ((await toggle.innerText()) === 'Go online') await toggle.click();
  await expect(phone.getByRole('button', { name: 'Go offline' })).toBeVisible();
  const offer = phone.getByRole('article').filter({ hasText: order.code });
  await expect(offer).toBeVisible({ timeout: 5000 });
  // the offer says it is a cash order before the rider takes it
  await expect(offer).toContainText('Cash order');
  await offer.getByRole('button', { name: 'Accept trip' }).click();
  await expect(phone).toHaveURL(/\/driver\/trip$/);

  // the trip at 360 × 740: the cash large, the way and the calls, nothing running off the screen
  await expect(phone.locator('[data-cash="collect"]')).toContainText(`₹${order.total.toFixed(2)}`);
  // The pickup and the drop each have a group with its own links, so the locators stay inside one
  // group and cannot pick up the other's call link.
  const pickup = phone.getByRole('group', { name: 'Pick up from' });
  // the data set's restaurants have an address and no position: the maps app is sent the address
  expect(await pickup.getByRole('link', { name: /^Directions to / }).getAttribute('href')).toMatch(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&.*destination=\d+%20DB%20Road/);
  // The rider calls the kitchen on the very number its partner signs in with.
  expect(await pickup.getByRole('link', { name: /^Call Kovai Biryani House/ }).getAttribute('href')).toBe(`tel:+91${KITCHEN_R1}`);
  // The customer's number was made inside readyCashOrder and is not known here, so only its form
  // is checked: +91 and ten digits.
  expect(await phone.getByRole('group', { name: 'Deliver to' }).getByRole('link', { name: /^Call the customer/ }).getAttribute('href')).toMatch(/^tel:\+91\d{10}$/);
  // The page is wider than the screen when scrollWidth is more than innerWidth, so this fails as
  // soon as anything sticks out sideways at 360 pixels.
  expect(await phone.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  await expectNoSeriousViolations(phone, 'trip on a phone');
  // Pressed strictly in turn, since the second button belongs to the stage that the first one
  // brings.
  for (const step of ['Picked up order', 'Start delivery']) await phone.getByRole('button', { name: step }).click();
  // No customer browser is open in this test, so the code is read from the service with the
  // customer's own token, in place of the tracking screen.
  const { handover_code: handover } = (await (await request.get(`/api/v1/orders/${order.code}`, { headers: order.customer })).json()) as { handover_code: string };
  // Pressed first with the field empty: the rider is asked for the code and the trip stays open,
  // so the same button can be used again.
  await phone.getByRole('button', { name: 'Mark delivered' }).click();
  await expect(phone.getByText('Enter the 4-digit code from the customer')).toBeVisible();
  await phone.getByRole('textbox', { name: 'Delivery code' }).fill(handover);
  await phone.getByRole('button', { name: 'Mark delivered' }).click();
  await expect(phone.getByRole('button', { name: 'Back to offers' })).toBeVisible();
  await phone.getByRole('button', { name: 'Back to offers' }).click();
  // The whole text is compared, so this holds because the rider carried no other cash before this
  // trip. A second cash trip for the same rider would break it.
  await expect(phone.locator('[data-glance="Cash in hand"]')).toHaveText(`₹${order.total.toFixed(2)}`);

  // the earnings, withdrawn to the verified UPI ID
  await phone.getByRole('button', { name: 'Earnings' }).click();
  await phone.getByRole('button', { name: /Withdraw earnings/ }).click();
  await expect(phone.getByRole('heading', { name: 'Withdraw earnings', level: 1 })).toBeVisible();
  const balance = phone.locator('[data-balance]');
  // Waits until an amount other than zero is shown, because the next line reads the text once and
  // does not try again.
  await expect(balance).not.toHaveText('₹0.00');
  // Keeps digits and the decimal point, so a balance shown as ₹1,234.50 is read as 1234.5.
  const was = Number((await balance.innerText()).replace(/[^\d.]/g, ''));
  expect(was).toBeGreaterThanOrEqual(300);
  // JavaScript would read "1e3" as 1000, so this checks that the form accepts a plain rupee amount
  // and not just anything that converts to a number.
  await phone.getByRole('textbox', { name: 'Amount (₹)' }).fill('1e3');
  // Without exact the name would match as part of a longer one, and a button such as "Withdraw
  // earnings" would fit too.
  await phone.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(phone.getByText('Enter the amount in rupees, like 250 or 250.50')).toBeVisible();
  await phone.getByRole('textbox', { name: 'Amount (₹)' }).fill('200');
  await phone.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(phone.getByText('Withdrawal requested')).toBeVisible();
  // The requested amount leaves the balance at once, before approval. The text is built with
  // Indian grouping and two decimals: 1234.5 less 200 is expected as ₹1,034.50.
  await expect(balance).toHaveText(`₹${(was - 200).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`);
  await expect(phone.getByText(/^Withdrawal, .* · waiting for approval$/)).toBeVisible();
  await expectNoSeriousViolations(phone, 'withdrawal');

  // the profile holds the language and the way out of a shared phone
  await phone.getByRole('button', { name: 'Trips' }).click();
  await phone.getByRole('button', { name: 'Profile' }).click();
  await expect(phone.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();
  await expect(phone.getByText('Bike · TN 66 AK 4821')).toBeVisible();
  await expectNoSeriousViolations(phone, 'profile');
  await phone.getByRole('button', { name: 'Sign out' }).click();
  await expect(phone).toHaveURL(/\/driver\/login$/);
  // nothing of the rider's session stays on the phone
  expect(await phone.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tovrana.driver.')))).toEqual([]);
  await context.close();
});

test('a partner of another restaurant never sees the order', async ({ browser, request }) => {
  test.setTimeout(60_000);
  // Both boards are open before the order is placed, so either one could have it pushed to it.
  const other = await partnerPage(browser, 'vendor', KITCHEN_R2);
  const kitchen = await partnerPage(browser, 'vendor', KITCHEN_R1);
  const session = await customerWithAddress(request);
  // The customer gets a context apart from the two partners, so that the three sessions do not
  // share storage.
  const customer = await browser.newContext();
  const page = await customer.newPage();
  await useSession(page, session);
  await openLive(page, '/customer/home');
  const id = await placeThroughApp(page);

  // The order's own kitchen is checked first. Once it has arrived there, not finding it on the
  // other board is a real result and not merely an early look.
  await expect(card(kitchen, id)).toBeVisible({ timeout: 2000 });
  // The pattern is tied to the start of the tab's name alone, so a count after the word does not
  // matter. A card shows under the tab of its stage, so every tab is opened.
  for (const tab of ['New', 'Preparing', 'Ready', 'Out']) {
    await other.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
    await expect(card(other, id)).toHaveCount(0);
  }
  // Looks for the id anywhere on the page, which also covers a notice or a heading outside the
  // cards.
  await expect(other.getByText(id)).toHaveCount(0);
  await Promise.all([other.context().close(), kitchen.context().close(), customer.close()]);
});

test('an order the kitchen rejects gives the customer their wallet money back, as their wallet shows', async ({ browser, page, request }) => {
  test.setTimeout(60_000);
  const session = await customerWithAddress(request);
  const auth = { Authorization: `Bearer ${session.access_token}` };
  // The wallet of the new customer is filled through the service with a round 2000, the figure the
  // refund has to bring back at the end.
  expect((await request.post('/api/v1/me/wallet/topup', { headers: auth, data: { amount: 2000 } })).status()).toBe(200);
  await useSession(page, session);
  await openLive(page, '/customer/home');
  const kitchen = await partnerPage(browser, 'vendor', KITCHEN_R1);
  const id = await placeThroughApp(page, 'wallet');
  const paid = (await (await request.get('/api/v1/me/wallet', { headers: auth })).json()) as { balance: number };
  // The price must really have been taken before the rejection; otherwise a balance of 2,000 at
  // the end would prove nothing.
  expect(paid.balance).toBeLessThan(2000);

  const order = card(kitchen, id);
  await expect(order).toBeVisible({ timeout: 2000 });
  await order.getByRole('button', { name: 'Reject order' }).click();
  const sheet = kitchen.getByRole('dialog', { name: `Reject ${id}?` });
  // Pressed without a reason first: the sheet must stay open and ask for one.
  await sheet.getByRole('button', { name: 'Reject and refund' }).click();
  await expect(sheet.getByText('Tell the customer why')).toBeVisible();
  await sheet.getByLabel('Reason').fill('Biryani sold out for today');
  await sheet.getByRole('button', { name: 'Reject and refund' }).click();
  // The closed sheet shows that the rejection went through, so the history can be opened next.
  await expect(sheet).toHaveCount(0);
  await kitchen.getByRole('button', { name: 'Order history' }).click();
  await expect(kitchen.locator(`[data-history-order="${id}"]`)).toContainText('Biryani sold out for today');

  await goInApp(page, '/customer/wallet');
  // The full amount is back, not just part of it.
  await expect(page.getByRole('region', { name: 'Wallet balance' })).toContainText('2,000');
  // The newest entry stands first in the activity, and it must be the refund.
  await expect(page.getByRole('region', { name: 'Wallet activity' }).getByRole('listitem').first()).toContainText(/refund/i);
  await kitchen.context().close();
});

test('every partner screen passes the accessibility scan', async ({ browser }) => {
  test.setTimeout(90_000);
  const visitor = await browser.newContext();
  // Inside this test the name stands for a page and hides the imported signIn helper, which
  // therefore cannot be called here.
  const signIn = await visitor.newPage();
  for (const area of ['vendor', 'driver']) {
    await signIn.goto(`/${area}/login`);
    await expect(signIn.getByLabel('Mobile number')).toBeVisible();
    await expectNoSeriousViolations(signIn, `${area} sign-in`);
  }
  await visitor.close();

  const kitchen = await partnerPage(browser, 'vendor', KITCHEN_R1);
  for (const [tab, heading] of [['Orders', 'Orders'], ['Menu', 'Menu'], ['Reviews', 'Reviews'], ['Earnings', 'Earnings'], ['Inbox', 'Inbox']]) {
    await kitchen.getByRole('navigation', { name: 'Kitchen' }).getByRole('button', { name: new RegExp(`^${tab}`) }).click();
    // The heading is awaited before each scan, so that the new screen is scanned and not the one
    // being left.
    await expect(kitchen.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    await expectNoSeriousViolations(kitchen, `kitchen ${tab}`);
  }
  await kitchen.getByRole('navigation', { name: 'Kitchen' }).getByRole('button', { name: /^Menu/ }).click();
  // Any dish will do for the scan, so the first one on the menu is opened; nothing is saved.
  await kitchen.getByRole('button', { name: /^Edit / }).first().click();
  await expect(kitchen.getByRole('dialog')).toBeVisible();
  await expectNoSeriousViolations(kitchen, 'dish editor');
  await kitchen.context().close();

  const rider = await partnerPage(browser, 'driver', OTHER_RIDER);
  // The rider's first tab greets the rider by name, so its heading is matched by a pattern. With
  // as const each tab stays a plain string beside that pattern, and the two types are not mixed.
  for (const [tab, heading] of [['Trips', /^Hi, /], ['Earnings', 'Earnings'], ['Hub', 'Hub'], ['Inbox', 'Inbox']] as const) {
    await rider.getByRole('navigation', { name: 'Rider' }).getByRole('button', { name: new RegExp(`^${tab}`) }).click();
    await expect(rider.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    await expectNoSeriousViolations(rider, `rider ${tab}`);
  }
  await rider.context().close();
});

test('the customer’s sign-in leads a delivery partner to the rider’s sign-in', async ({ page }) => {
  await page.goto('/customer/login');
  await page.getByRole('button', { name: 'Delivery partner? Sign in here' }).click();
  await expect(page).toHaveURL(/\/driver\/login$/);
  await expect(page.getByRole('heading', { name: 'Ride with Tovrana.' })).toBeVisible();
});

test('without a service both partner apps run on the built-in data', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // Set before the first page is opened, so that no call to the service gets through at any point
  // of the test.
  await context.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  const page = await context.newPage();

  await page.goto('/vendor/login');
  await page.getByRole('button', { name: 'Explore the demo' }).click();
  const waiting = page.getByRole('article', { name: 'TV24878' });
  await expect(waiting).toBeVisible();
  await waiting.getByRole('button', { name: 'Accept order' }).click();
  // No time is chosen here, so the button carries the one the dialog starts with, 15 minutes.
  await page.getByRole('dialog', { name: 'Accept TV24878' }).getByRole('button', { name: 'Accept · ready in 15 min' }).click();
  await page.getByRole('tab', { name: /^Preparing/ }).click();
  // Accepting in the demo follows the live board: the card is now under Preparing and offers the
  // next step.
  await expect(page.getByRole('article', { name: 'TV24878' }).getByRole('button', { name: 'Start preparing' })).toBeVisible();

  // The rider's demo is opened on its own sign-in page, and the same order code is expected there
  // among the offers.
  await page.goto('/driver/login');
  await page.getByRole('button', { name: 'Explore the demo' }).click();
  const offer = page.getByRole('article').filter({ hasText: 'TV24878' });
  await offer.getByRole('button', { name: 'Accept trip' }).click();
  // Unlike the live trip, the demo finishes on "Mark delivered" with no delivery code typed.
  for (const step of ['Picked up order', 'Start delivery', 'Mark delivered']) await page.getByRole('button', { name: step }).click();
  await page.getByRole('button', { name: 'Back to offers' }).click();
  await expect(page).toHaveURL(/\/driver$/);
  // The delivered order must be gone from the offers, so it cannot be taken twice.
  await expect(page.getByRole('article').filter({ hasText: 'TV24878' })).toHaveCount(0);
  await context.close();
});

test('a restaurant still awaiting approval sees that state and nothing else', async ({ browser, request }) => {
  // Cuts the leading +91: the service is given the full number below, while partnerPage takes the
  // ten digits.
  const digits = newPhone().slice(3);
  const applied = await request.post('/api/v1/vendor/register', { data: { phone: `+91${digits}`, business_name: 'Annapoorna Mess', owner: 'K. Lakshmi' } });
  // The application must be accepted first, as partnerPage then signs in with the number it
  // registered.
  expect(applied.status()).toBe(201);
  const page = await partnerPage(browser, 'vendor', digits);
  await expect(page.getByRole('heading', { name: 'Awaiting approval' })).toBeVisible();
  // Checked after the heading is visible, so the kitchen's navigation is looked for on a finished
  // screen and not on an empty one.
  await expect(page.getByRole('navigation', { name: 'Kitchen' })).toHaveCount(0);
  await expectNoSeriousViolations(page, 'awaiting approval');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/vendor\/login$/);
  await page.context().close();
});

test('a delivery partner still awaiting approval sees that state and nothing else', async ({ browser }) => {
  // the data set's rider waiting for approval
  const page = await partnerPage(browser, 'driver', '8825490316');
  await expect(page.getByRole('heading', { name: 'Awaiting approval' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Rider' })).toHaveCount(0);
  // Without this button the rider has no way on this screen to go on duty and receive offers.
  await expect(page.getByRole('button', { name: 'Go online' })).toHaveCount(0);
  await expectNoSeriousViolations(page, 'rider awaiting approval');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/driver\/login$/);
  await page.context().close();
});

test('the service’s refusal of a dish shows under its field and keeps what was typed', async ({ browser }) => {
  const kitchen = await partnerPage(browser, 'vendor', KITCHEN_R1);
  await kitchen.getByRole('navigation', { name: 'Kitchen' }).getByRole('button', { name: /^Menu/ }).click();
  await kitchen.getByRole('button', { name: 'Add dish' }).click();
  const sheet = kitchen.getByRole('dialog', { name: 'Add a dish' });
  await sheet.getByLabel('Dish name').fill('Kothu Parotta');
  // Zero is just under the lowest price allowed, ₹1, while the rest of the form is filled in
  // properly, so the price is what gets refused.
  await sheet.getByLabel('Price (₹)').fill('0');
  await sheet.getByRole('button', { name: 'Non-veg' }).click();
  await sheet.getByRole('button', { name: 'Save dish' }).click();
  await expect(sheet.getByText('The price must be ₹1 to ₹10,000')).toBeVisible();
  // The sheet stays open with its contents, so the partner corrects the price without typing the
  // dish again.
  await expect(sheet.getByLabel('Dish name')).toHaveValue('Kothu Parotta');
  // The field itself is marked invalid, so assistive technology can tell which entry the message
  // is about.
  await expect(sheet.getByLabel('Price (₹)')).toHaveAttribute('aria-invalid', 'true');
  await kitchen.context().close();
});


test('a kitchen whose data cannot be read says so and reads it again on request', async ({ browser }) => {
  const context = await browser.newContext();
  // The route handler reads this flag at every request, so setting it to false later lets the next
  // read through without changing the route.
  let refusing = true;
  // Only the dashboard call is refused; the sign-in calls do not match the pattern and reach the
  // service. The route goes on before any page opens, so the first read is already caught.
  await context.route('**/api/v1/vendor/dashboard', (route) =>
    refusing ? route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ detail: 'The kitchen is busy just now.' }) }) : route.continue(),
  );
  const page = await context.newPage();
  await page.goto('/vendor/login');
  await page.getByLabel('Mobile number').fill(KITCHEN_R1);
  // The sign-in is done by hand in this context because the route belongs to it; the count again
  // keeps an earlier code for this number from being typed.
  const before = codesFor(`+91${KITCHEN_R1}`).length;
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByLabel('One-time code').fill(await waitForCode(`+91${KITCHEN_R1}`, before));
  await page.getByRole('button', { name: 'Verify & continue' }).click();
  // The text is the detail from the refused response, so the app shows the service's own words.
  await expect(page.getByText('The kitchen is busy just now.')).toBeVisible();
  refusing = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Orders', level: 1 })).toBeVisible();
  await context.close();
});

test('a customer signing in in another tab leaves the board signed in, and a reload without the service shows the kitchen’s own copy and refuses changes', async ({ browser }) => {
  const board = await partnerPage(browser, 'vendor', KITCHEN_R1);
  const open = board.getByRole('switch', { name: 'Open for orders' });
  await expect(open).toBeVisible();
  // The switch is read and not assumed, because the kitchen is shared with other tests; the later
  // checks compare with whatever it was.
  const wasOpen = (await open.getAttribute('aria-checked')) ?? 'true';
  const stages = board.getByRole('tablist', { name: 'Order stage' });
  await expect(stages).toBeVisible();
  // The tab labels, counts included, as the live board shows them; the offline copy must later
  // give the same texts in the same order.
  const counts = await stages.getByRole('tab').allInnerTexts();

  // the customer app in another tab of the same browser
  const shop = await board.context().newPage();
  // The shop page shares the board's context and so its storage, which is where a customer's
  // sign-in could disturb the partner's.
  const phone = newPhone();
  await shop.goto('/customer/login');
  // the field is under the splash until it hands over
  await afterSplash(shop);
  await shop.getByRole('textbox', { name: 'Mobile number' }).fill(phone.slice(3));
  const seen = codesFor(phone).length;
  await shop.getByRole('button', { name: 'Send OTP' }).click();
  // The code has one box per digit and the keyboard types into whichever has the focus, so the
  // first box must be there before typing starts.
  await shop.getByRole('textbox', { name: 'Digit 1 of 6' }).waitFor();
  await shop.keyboard.type(await waitForCode(phone, seen));
  // Either address means the sign-in worked; a new customer may be asked for a location first.
  await expect(shop).toHaveURL(/\/customer\/(location|home)$/);

  // The reload makes the board start again from what the browser has stored, which now holds the
  // customer's session as well.
  await board.reload();
  await expect(board).toHaveURL(/\/vendor$/);
  await expect(board.getByRole('switch', { name: 'Open for orders' })).toHaveAttribute('aria-checked', wasOpen);

  // the service gone: the board's own copy, said to be offline, and no change goes through
  await board.context().route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  // With the service cut off, what appears after this reload can come only from what the browser
  // kept.
  await board.reload();
  await expect(board.getByRole('status').filter({ hasText: "You're offline" })).toBeVisible();
  // Given a list, toHaveText wants as many tabs as texts, each matching its own in order.
  await expect(stages.getByRole('tab')).toHaveText(counts);
  await board.getByRole('switch', { name: 'Open for orders' }).click();
  await expect(board.getByText("You're offline. This needs a connection to Tovrana.")).toBeVisible();
  // The press must not leave the switch changed on screen, since the service never heard of it.
  await expect(board.getByRole('switch', { name: 'Open for orders' })).toHaveAttribute('aria-checked', wasOpen);
  await expectNoSeriousViolations(board, 'the board offline');
  await board.context().close();
});
