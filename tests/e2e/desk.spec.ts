// The operator's desk against a service of this file's own (its settings changes would
// reprice other files' orders): an admin made with the account command signs in, and
// what the desk shows and decides is what the service holds and customers' apps then
// meet: figures, a block that signs a customer out, a refused withdrawal paid back, a new
// platform fee in a new customer's quote, each in the audit log. Keyboard and axe on the way.
import { expect, request as requests, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { endsWith, phoneMaker, signIn, useSession, type Session } from './support/customer';
import { addAdmin, startOwnService, type OwnService } from './support/ownService';

// The wide viewport is the starting point for each test's page. The paging test narrows its own
// page to 820 pixels, and that change ends with that test.
test.use({ reducedMotion: 'reduce', viewport: { width: 1280, height: 800 } });
// One service, one admin: the file's tests run in order in one worker.
test.describe.configure({ mode: 'default' });

/**
 * One account serves both ways in: deskSignIn() types it into the desk and adminToken() posts it
 * to the API, so the desk and the API are compared as seen by the same admin.
 */
const ADMIN = { email: 'desk@tovrana.in', password: 'a long desk passphrase', name: 'Ops Desk' };
/**
 * customer() asks for a number at each call. The blocking test searches by phone and expects
 * exactly one row, so two customers must not share a number.
 */
const newPhone = phoneMaker('72615');

/**
 * Both are set in beforeAll, so only tests, and helpers called from tests, may read them. What one
 * test changes stays for the next: after the settings test the platform fee is 9 for the rest of
 * the run.
 */
let service: OwnService;
let api: APIRequestContext;
test.beforeAll(async () => {
  // The withdrawal test saves a UPI ID and withdraws to it in the calls that follow, with no
  // waiting in between, so no hold may apply to a new ID.
  service = await startOwnService({ TOVRANA_UPI_HOLD_HOURS: '0' });
  addAdmin(service, ADMIN);
  // Calls can use bare paths such as /api/v1/me/addresses because the origin is set here. No
  // Authorization header is set: each call that needs an account passes bearer() itself, so one
  // context can act as an admin and as several customers.
  api = await requests.newContext({ baseURL: service.origin });
});
test.afterAll(async () => {
  // If beforeAll failed, either variable may still be undefined here. Without the question marks a
  // second error would be added to the one that matters. The client goes first, while the service
  // it talks to is still up.
  await api?.dispose();
  await service?.stop();
});

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * Starts at the sign-in page itself, so it ends on the overview whatever page was open before.
 * Waiting for the heading matters: a caller that moved on at once could leave before the sign-in
 * had finished.
 */
async function deskSignIn(page: Page) {
  await page.goto(`${service.origin}/admin/login`);
  await page.getByRole('textbox', { name: 'E-mail address' }).fill(ADMIN.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(ADMIN.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Overview', level: 1 })).toBeVisible();
}

/**
 * Signs in over the API, apart from the sign-in in the page, so a test can read from the service
 * what the desk should be showing.
 */
async function adminToken(): Promise<string> {
  const answer = await api.post('/api/v1/auth/login', { data: { email: ADMIN.email, password: ADMIN.password } });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { access_token: string }).access_token;
}

/**
 * Moves by the desk's own links instead of loading an address, then waits for the heading, so the
 * next step doesn't act on the section being left. Names match as case-insensitive parts: a second
 * link whose text contained the wanted name would make the click fail for having two targets.
 */
async function section(page: Page, name: string) {
  await page.getByRole('navigation', { name: 'Desk sections' }).getByRole('link', { name }).click();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
}

/**
 * Leaves the page on the audit log, so it comes last or just before a scan of that log. The detail
 * must stand within one row, and first() allows for several entries that match the same pattern.
 */
async function auditShows(page: Page, action: string, detail: RegExp) {
  await section(page, 'Audit log');
  await page.getByRole('combobox', { name: 'Action' }).selectOption(action);
  await expect(page.getByRole('row').filter({ hasText: detail }).first()).toBeVisible();
}

/**
 * Makes an account ready to order: signed in with its own phone, and with a default address, since
 * quotes and orders are sent with an address_id. That id isn't returned, so tests that price a
 * basket read it back from /me/addresses.
 */
async function customer(name: string): Promise<Session> {
  const session = await signIn(api, newPhone(), { name });
  const added = await api.post('/api/v1/me/addresses', {
    headers: bearer(session.access_token),
    data: { label: 'Home', icon: 'home', line1: '14 Bharathi Park Road', line2: 'Saibaba Colony', pincode: '641011', is_default: true },
  });
  expect(added.status()).toBe(201);
  return session;
}

test('an admin made with the account command signs in; the overview shows the service’s figures', async ({ page }) => {
  await page.goto(`${service.origin}/admin/overview`);
  // the guard sends a visitor to the desk's sign-in
  await expect(page).toHaveURL(endsWith('/admin/login'));
  await expectNoSeriousViolations(page, 'sign-in');

  // one refusal text for a wrong password, and what was typed stays
  await page.getByRole('textbox', { name: 'E-mail address' }).fill(ADMIN.email);
  // This attempt is made by hand because deskSignIn() fills in the right password and expects to
  // get in.
  await page.getByRole('textbox', { name: 'Password' }).fill('not the passphrase');
  await page.getByRole('button', { name: 'Sign in' }).click();
  // Any text will do, so a change of wording doesn't break the test; an empty alert does.
  await expect(page.getByRole('alert')).toHaveText(/.+/);
  await expect(page.getByRole('textbox', { name: 'E-mail address' })).toHaveValue(ADMIN.email);

  // Loads the sign-in page afresh, so nothing typed in the failed attempt is carried over.
  await deskSignIn(page);
  const token = await adminToken();
  // Read after the page has drawn its overview, so both sides agree only while nothing changes in
  // between; running this file's tests one after another keeps their orders out of that gap. The
  // type is looser than the answer: pending and money_today are objects, hence the casts through
  // unknown below.
  const figures = (await (await api.get('/api/v1/admin/overview', { headers: bearer(token) })).json()) as Record<string, number>;
  // The second argument picks the attribute: figure('Orders', 'week') looks for [data-week] inside
  // [data-figure="Orders"], and leaving it out looks for [data-today].
  const figure = (label: string, which: 'today' | 'week' = 'today') => page.locator(`[data-figure="${label}"] [data-${which}]`);
  await expect(figure('Orders')).toHaveText(String(figures.orders_today));
  await expect(figure('Orders', 'week')).toHaveText(`${figures.orders_week} this week`);
  await expect(figure('Active customers', 'week')).toHaveText(`${figures.active_customers_week} this week`);
  await expect(figure('Delivery partners online')).toHaveText(String(figures.drivers_online));
  await expect(figure('Pending withdrawals')).toHaveText(String((figures.pending as unknown as Record<string, number>).withdrawals));
  // Indian grouping with two decimals in every case: 123456.5 becomes ₹1,23,456.50, and 0 becomes
  // ₹0.00.
  const rupees = (n: number) => `₹${n.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  // what customers paid is not the platform's revenue: the overview says where it went
  const money = figures.money_today as unknown as Record<string, number>;
  await expect(figure('Paid by customers')).toHaveText(rupees(money.paid));
  await expect(figure('Platform’s own take')).toHaveText(rupees(money.platform_take));
  const split = page.getByRole('table', { name: 'Where the money went' });
  // The first cell is the amount only while the row's label is a header cell, which has a role of
  // its own. If the label became a plain cell, this would read the label instead.
  await expect(split.getByRole('row', { name: /To delivery partners/ }).getByRole('cell').first()).toHaveText(rupees(money.rider_payouts));
  await expect(figure('GST collected', 'week')).toHaveText(`${rupees(figures.gst_week)} this week`);
  // the chart's numbers, as a screen reader reads them
  await expect(page.getByRole('table', { name: /Orders per day/ }).getByRole('row')).toHaveCount(8);
  await expectNoSeriousViolations(page, 'overview');

  // signing out ends the session at the service too
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(endsWith('/admin/login'));
  // A full page load drops whatever the app held in memory, so landing on the sign-in again shows
  // that nothing kept by the browser lets the admin back in.
  await page.goto(`${service.origin}/admin/customers`);
  await expect(page).toHaveURL(endsWith('/admin/login'));
});

test('blocking a customer from the list signs them out of their open app, and stands in the audit log', async ({ page, browser }) => {
  // The digits are the last five of the clock in milliseconds: 1700000012345 gives 12345. The name
  // has only letters, spaces and digits, so it can go unescaped into the RegExp for the audit log.
  const name = `Kavya Block ${Date.now() % 100000}`;
  const session = await customer(name);
  const auth = bearer(session.access_token);
  const addresses = (await (await api.get('/api/v1/me/addresses', { headers: auth })).json()) as Array<{ id: number }>;
  // The quote and the order share this body, so the price asked for and the price agreed to are
  // for the same basket.
  const body = { restaurant_id: 'r3', lines: [{ menu_item_id: 'r3m1', qty: 1, addon_ids: [] }], address_id: addresses[0].id };
  const priced = (await (await api.post('/api/v1/orders/quote', { headers: auth, data: body })).json()) as { payable: number };
  // The expected total is the one just quoted, not a number written here, so the test doesn't
  // depend on the charges in force.
  const placed = await api.post('/api/v1/orders', { headers: auth, data: { ...body, payment_method: 'cod', expected_total: priced.payable } });
  expect(placed.status()).toBe(201);
  const { code } = (await placed.json()) as { code: string };

  // the customer follows the order in an app of their own
  const theirs = await browser.newContext({ baseURL: service.origin, reducedMotion: 'reduce' });
  const app = await theirs.newPage();
  await useSession(app, session);
  // The wait is set up before the page loads. Set up afterwards, it could miss a response that had
  // already come, and then time out.
  const streamOpen = app.waitForResponse((r) => r.url().includes(`/orders/${code}/events`));
  await app.goto(`${service.origin}/customer/track/${code}`);
  // The response counts as soon as it starts, so a stream that stays open is enough. The app must
  // be following the order before the block is made; otherwise the sign-out could come from
  // loading the page and not from an app already open.
  await streamOpen;

  await deskSignIn(page);
  await section(page, 'Customers');
  await expectNoSeriousViolations(page, 'customers');
  // by keyboard: search, open the record, block, confirm
  const search = page.getByRole('searchbox').or(page.getByRole('textbox', { name: 'Name, phone or e-mail' }));
  // The search leaves out the first three characters of the phone, so a part of the number has to
  // be enough to find the customer.
  await search.fill(session.phone.slice(3));
  await search.press('Enter');
  // Waits until the list has narrowed to the one customer, so the button used next isn't taken
  // from the unfiltered list.
  await expect(page.locator('[data-list-count]')).toHaveText('Rows 1–1 of 1');
  const open = page.getByRole('button', { name });
  await open.focus();
  await page.keyboard.press('Enter');
  const record = page.getByRole('dialog', { name });
  await expect(record).toBeVisible();
  await expectNoSeriousViolations(page, 'customer record');
  await record.getByRole('button', { name: 'Block' }).click();
  // From here on use ask, not record: record looks for a dialog whose name contains the customer's
  // name, and this dialog's name contains it too.
  const ask = page.getByRole('dialog', { name: `Block ${name}?` });
  await expect(ask).toBeVisible();
  // The Enter that follows goes to whatever holds the focus, so this must be settled first, or the
  // key could press something else.
  await expect(ask.getByRole('button', { name: 'Block customer' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText(`${name} is blocked`)).toBeVisible();
  await expect(ask).toHaveCount(0);
  await expect(page.getByRole('row').filter({ hasText: name }).getByText('Blocked')).toBeVisible();

  // their open app finds the session gone and signs out
  await expect(app).toHaveURL(endsWith('/customer/login'), { timeout: 15_000 });
  // The app was neither reloaded nor clicked after the block, so it left the tracking page by
  // itself. Its context has to stay open until that has been seen.
  await theirs.close();

  await auditShows(page, 'Blocked customer', new RegExp(name));
  await expectNoSeriousViolations(page, 'audit log');
});

test('a refused withdrawal puts the money back, which the customer’s wallet shows', async ({ page, browser }) => {
  const name = `Meena Refund ${Date.now() % 100000}`;
  const session = await customer(name);
  const auth = bearer(session.access_token);
  expect((await api.patch('/api/v1/auth/me', { headers: auth, data: { upi_id: 'meena@okicici' } })).status()).toBe(200);
  expect((await api.post('/api/v1/me/wallet/topup', { headers: auth, data: { amount: 1000 } })).status()).toBe(200);
  const asked = await api.post('/api/v1/me/wallet/withdraw', { headers: auth, data: { amount: 600, upi_id: 'meena@okicici' } });
  // The answer's text is passed as the message, so a failure shows the service's reason and not
  // just a status.
  expect(asked.status(), await asked.text()).toBe(200);
  const theirs = await browser.newContext({ baseURL: service.origin, reducedMotion: 'reduce' });
  const app = await theirs.newPage();
  await useSession(app, session);
  await app.goto(`${service.origin}/customer/wallet`);
  // A locator is looked up again at each use, so this one also serves after the reload.
  const balance = app.getByRole('region', { name: 'Wallet balance' });
  // 1000 paid in less 600 asked for: the money leaves the balance when the withdrawal is
  // requested, before the desk decides.
  await expect(balance).toContainText('₹400');

  await deskSignIn(page);
  await section(page, 'Withdrawals');
  await page.getByRole('button', { name }).click();
  const record = page.getByRole('dialog', { name: 'Withdrawal of ₹600.00' });
  await record.getByRole('button', { name: 'Refuse' }).click();
  const ask = page.getByRole('dialog', { name: `Refuse ${name}’s withdrawal?` });
  await ask.getByRole('textbox', { name: 'Note to the account holder' }).fill('UPI ID name does not match');
  await expectNoSeriousViolations(page, 'refusal');
  await ask.getByRole('button', { name: 'Refuse withdrawal' }).click();
  await expect(page.getByText(`Withdrawal refused; ₹600.00 is back in ${name}’s balance`)).toBeVisible();
  // The refused request has left the list on show, so it can't be opened from there and decided
  // again.
  await expect(page.getByRole('button', { name })).toHaveCount(0);

  // Loads the wallet again so that the balance comes from the service as it stands after the
  // refusal: 400 + 600 = 1,000.
  await app.reload();
  await expect(balance).toContainText('₹1,000');
  await theirs.close();

  await auditShows(page, 'Refused withdrawal', /₹600/);
});

test('a platform fee changed in settings is what a new customer’s quote charges', async ({ page }) => {
  await deskSignIn(page);
  await section(page, 'Settings');
  // The section switch may be drawn as tabs or as radio buttons; either is accepted, and first()
  // keeps the click to one element if both match.
  await page.getByRole('tab', { name: 'Charges' }).or(page.getByRole('radio', { name: 'Charges' })).first().click();
  const fee = page.getByRole('textbox', { name: 'Platform fee (₹)' });
  // Holds only on a service whose fee hasn't been changed yet, and this test leaves it at 9. A
  // retry still works because Playwright runs it in a new worker, where beforeAll starts another
  // service.
  await expect(fee).toHaveValue('5');
  // a refused value shows under its field and stays as typed
  await page.getByRole('textbox', { name: 'GST on food (%)' }).fill('140');
  await page.getByRole('button', { name: 'Review and save' }).click();
  await page.getByRole('dialog', { name: 'Save the charges settings?' }).getByRole('button', { name: 'Save settings' }).click();
  const gst = page.getByRole('textbox', { name: 'GST on food (%)' });
  // The refusal comes after the confirmation, not before it: 140 gets through the review dialog
  // and is marked only once the save has been tried.
  await expect(gst).toHaveAttribute('aria-invalid', 'true');
  await expect(gst).toHaveValue('140');
  // The tax must be valid again before the fee is tried, or the next save would still carry a
  // value already refused.
  await gst.fill('5');
  // money is plain decimal rupees: "1e3" is not a thousand
  await fee.fill('1e3');
  await page.getByRole('button', { name: 'Review and save' }).click();
  await page.getByRole('dialog', { name: 'Save the charges settings?' }).getByRole('button', { name: 'Save settings' }).click();
  // JavaScript's Number('1e3') is 1000, so a plain conversion would have let this through as a fee
  // of a thousand rupees.
  await expect(fee).toHaveAttribute('aria-invalid', 'true');
  await expect(fee).toHaveValue('1e3');

  await fee.fill('9');
  await page.getByRole('button', { name: 'Review and save' }).click();
  const ask = page.getByRole('dialog', { name: 'Save the charges settings?' });
  // The old value is still ₹5, so neither refused save changed the fee.
  await expect(ask.getByText('Platform fee: ₹5 → ₹9')).toBeVisible();
  await expect(ask.getByText(/Every quote and order from now on is priced with these charges/)).toBeVisible();
  await expectNoSeriousViolations(page, 'settings confirmation');
  await ask.getByRole('button', { name: 'Save settings' }).click();
  await expect(page.getByText('Charges settings saved')).toBeVisible();

  // The customer is made after the save, so the quote below is priced wholly under the new
  // charges.
  const fresh = await customer(`Arun Fee ${Date.now() % 100000}`);
  const auth = bearer(fresh.access_token);
  const addresses = (await (await api.get('/api/v1/me/addresses', { headers: auth })).json()) as Array<{ id: number }>;
  const quote = await api.post('/api/v1/orders/quote', {
    headers: auth, data: { restaurant_id: 'r1', lines: [{ menu_item_id: 'r1m1', qty: 1, addon_ids: [] }], address_id: addresses[0].id },
  });
  expect(((await quote.json()) as { platform_fee: number }).platform_fee).toBe(9);

  // The audit log uses the setting's own key, platformFee, and not the label shown in the form.
  await auditShows(page, 'Updated settings', /platformFee 5 → 9/);
});

test('the points slabs refuse a gap under its row, keep what was typed, and save once mended', async ({ page }) => {
  await deskSignIn(page);
  await section(page, 'Settings');
  await page.getByRole('radio', { name: 'Points' }).or(page.getByRole('tab', { name: 'Points' })).first().click();
  const from2 = page.getByRole('textbox', { name: 'From km, row 2' });
  await expect(from2).toHaveValue('2');
  // Row 2 started at 2 km. Moving its start to 2.5 leaves the distances from 2 to 2.5 in no slab.
  await from2.fill('2.5');
  await page.getByRole('button', { name: 'Review and save' }).click();
  // Used again for the second save below: the locator finds whichever dialog of that name is open
  // at the time.
  const ask = page.getByRole('dialog', { name: 'Save the points settings?' });
  await expect(ask.getByText('Points by distance: new slabs')).toBeVisible();
  await ask.getByRole('button', { name: 'Save settings' }).click();
  await expect(page.getByRole('alert').filter({ hasText: /^Row 2: / })).toBeVisible();
  await expect(from2).toHaveValue('2.5');

  await from2.fill('2');
  // With row 2 back at 2 the slabs are as they began, so this gives the second save a real change.
  await page.getByRole('textbox', { name: 'Points, row 4' }).fill('8');
  await page.getByRole('button', { name: 'Review and save' }).click();
  await ask.getByRole('button', { name: 'Save settings' }).click();
  await expect(page.getByText('Points settings saved')).toBeVisible();
  const token = await adminToken();
  const saved = (await (await api.get('/api/v1/admin/settings', { headers: bearer(token) })).json()) as { points: { slabs: { points: number }[] } };
  // Read back from the service, not from the form. Only row 4 has new points; 2, 3 and 4 are the
  // first three rows as they were.
  expect(saved.points.slabs.map((s) => s.points)).toEqual([2, 3, 4, 8]);
});

test('a list pages through the service’s rows with their count, and the desk reads on a tablet', async ({ page }) => {
  await deskSignIn(page);
  await section(page, 'Orders');
  const token = await adminToken();
  const all = await api.get('/api/v1/admin/orders?limit=1', { headers: bearer(token) });
  // The header counts all the orders, though limit=1 asks for a single row. If it were absent,
  // Number(undefined) would be NaN and the next check would fail.
  const total = Number(all.headers()['x-total-count']);
  // With ten orders or fewer there would be no second page to turn to.
  expect(total).toBeGreaterThan(10);
  await page.getByRole('combobox', { name: 'Rows per page' }).selectOption('10');
  const count = page.locator('[data-list-count]');
  await expect(count).toHaveText(`Rows 1–10 of ${total}`);
  // Ten orders and the header row.
  await expect(page.getByRole('table', { name: 'Orders' }).getByRole('row')).toHaveCount(11);
  await page.getByRole('button', { name: 'Next' }).click();
  // The last page may be short: a total of 14 gives "Rows 11–14 of 14", while 25 gives "Rows 11–20
  // of 25".
  await expect(count).toHaveText(`Rows 11–${Math.min(20, total)} of ${total}`);
  await expect(page.getByRole('button', { name: 'Previous' })).toBeEnabled();
  // a filter starts again from the first page
  await page.getByRole('combobox', { name: 'Status' }).selectOption('delivered');
  // Only the start of the range is checked, as the number of delivered orders isn't known here.
  // There must be at least one for a range to begin at 1.
  await expect(count).toHaveText(/^Rows 1–/);

  await page.setViewportSize({ width: 820, height: 1180 });
  // The move is made after the resize, so the section links have to work at the tablet's width
  // too.
  await section(page, 'Overview');
  await expect(page.locator('[data-figure="Orders"]')).toBeVisible();
  // the figures as the service gave them, the money table included
  await expect(page.locator('[data-money-split]')).toBeVisible();
  // once the list it came from has left the page: nothing runs off the tablet's width
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
});

test('an offer made at the desk shows the service’s refusal under its field, and switching it on turns the restaurant’s other off', async ({ page }) => {
  await deskSignIn(page);
  await section(page, 'Offers');
  await page.getByRole('combobox', { name: 'Restaurant' }).selectOption('r1');
  const rows = page.getByRole('table', { name: 'Restaurant offers' }).getByRole('row');
  // The header row and the one offer the restaurant already has. Later counts include the header
  // as well: 3 once the new offer is made, 2 after it is deleted.
  await expect(rows).toHaveCount(2);
  await page.getByRole('button', { name: 'New offer' }).click();
  const editor = page.getByRole('dialog', { name: 'New offer' });
  await expect(editor.getByRole('combobox', { name: 'Restaurant' })).toBeFocused();
  await editor.getByRole('combobox', { name: 'Restaurant' }).selectOption('r1');
  await editor.getByRole('combobox', { name: 'Kind' }).selectOption('percent');
  const value = editor.getByRole('textbox', { name: 'Value' });
  await value.fill('140');
  // One press leaves the offer off, as its row shows once it is created, so that switching it on
  // can be a step of its own below.
  await editor.getByRole('switch', { name: /^On/ }).click();
  await editor.getByRole('button', { name: 'Create offer' }).click();
  await expect(value).toHaveAttribute('aria-invalid', 'true');
  // The editor stays open with its other fields filled in, so correcting this one value is enough
  // to create the offer.
  await expect(value).toHaveValue('140');
  await value.fill('12');
  await editor.getByRole('button', { name: 'Create offer' }).click();
  await expect(page.getByText('Offer created')).toBeVisible();
  await expect(rows).toHaveCount(3);
  const made = rows.filter({ hasText: '12% off' });
  // The exact match is needed: without it "Off" would also be found in "12% off", since the plain
  // match ignores case.
  await expect(made.getByText('Off', { exact: true })).toBeVisible();

  await made.getByRole('button').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Switch on' }).click();
  await expect(page.getByText('Offer switched on')).toBeVisible();
  await expect(made.getByText('On', { exact: true })).toBeVisible();
  await expect(rows.filter({ hasNotText: '12% off' }).getByText('On', { exact: true })).toHaveCount(0);
  // Together with the line above, this leaves the new offer as the only one on. The restaurant's
  // other offer was switched off by the service, not by a step here.
  await expect(rows.getByText('On', { exact: true })).toHaveCount(1);

  // and off again, then gone
  await made.getByRole('button').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  // The confirmation is picked out by its title, since both dialogs have a button whose name
  // begins with Delete.
  await page.getByRole('dialog', { name: 'Delete this offer?' }).getByRole('button', { name: 'Delete offer' }).click();
  await expect(page.getByText('Offer deleted')).toBeVisible();
  // The table has its first count again, but the test doesn't switch the restaurant's other offer
  // back on.
  await expect(rows).toHaveCount(2);
});

test('an unknown desk address shows a not-found page once, and a link opened signed out lands where it pointed', async ({ page }) => {
  // signed out, a link to a filtered list goes through the sign-in and on to the list, its filter kept
  await page.goto(`${service.origin}/admin/orders?status=delivered`);
  await expect(page).toHaveURL(endsWith('/admin/login'));
  // Filled in by hand because deskSignIn() would load the sign-in page anew and end on the
  // overview, losing the place the link pointed to.
  await page.getByRole('textbox', { name: 'E-mail address' }).fill(ADMIN.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(ADMIN.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Orders', level: 1 })).toBeVisible();
  expect(new URL(page.url()).search).toBe('?status=delivered');
  await expect(page.getByRole('combobox', { name: 'Status' })).toHaveValue('delivered');
  // a filter chosen, and a record opened, stay in the address through a reload
  await page.getByRole('combobox', { name: 'Status' }).selectOption('cancelled');
  await expect(page).toHaveURL(/status=cancelled/);
  const table = page.getByRole('table', { name: 'Orders' });
  // Row 0 is the header. Waiting for a cancelled order here comes first because the next check,
  // that no delivered row is left, would also pass on a list that is still empty.
  await expect(table.getByRole('row').nth(1)).toContainText('Cancelled');
  await expect(table.getByRole('row').filter({ hasText: 'Delivered' })).toHaveCount(0);
  const first = table.getByRole('button').first();
  // The button's text is the order's code, which names the dialog now and again after the reload.
  const code = await first.innerText();
  await first.click();
  const detail = page.getByRole('dialog', { name: `Order ${code}` });
  await expect(detail.getByRole('heading', { name: 'Bill' })).toBeVisible();
  await expect(detail.getByRole('heading', { name: 'Timeline' })).toBeVisible();
  await expect(detail.getByText('To pay')).toBeVisible();
  await expectNoSeriousViolations(page, 'order detail');
  await page.reload();
  await expect(page.getByRole('combobox', { name: 'Status' })).toHaveValue('cancelled');
  await expect(page.getByRole('dialog', { name: `Order ${code}` })).toBeVisible();

  // Three ways to miss: a section that doesn't exist, an extra part after a real section, and a
  // number after a list as if it were a record.
  for (const path of ['/admin/nonsense', '/admin/overview/x', '/admin/customers/123']) {
    await page.goto(`${service.origin}${path}`);
    // The path is the message, so a failure tells which of the three addresses it was.
    await expect(page.getByRole('heading', { name: 'Page not found', level: 1 }), path).toBeVisible();
    // the address stays what was asked for: no redirect grows it
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe(path);
  }
  await expectNoSeriousViolations(page, 'not found');
  await page.getByRole('link', { name: 'Go to the overview' }).click();
  await expect(page.getByRole('heading', { name: 'Overview', level: 1 })).toBeVisible();
});

test('every desk section opens by keyboard and passes the scan', async ({ page }) => {
  await deskSignIn(page);
  // Overview, Customers and the audit log are scanned in the tests above; Withdrawals and Settings
  // are scanned there with a dialog open.
  for (const name of ['Restaurant partners', 'Delivery partners', 'Orders', 'Payouts', 'Offers', 'Coupons', 'Weather reports', 'Incentives']) {
    await section(page, name);
    await expectNoSeriousViolations(page, name);
  }
  // a record dialog closes with Escape and gives the focus back to the row that opened it
  await section(page, 'Offers');
  // Needs at least one offer in the list. The offers test deletes only the one it made, so the
  // restaurant's own is still there.
  const first = page.getByRole('table').getByRole('button').first();
  await first.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  // The dialog must be gone before the focus is checked, as the focus returns to the row only on
  // closing.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(first).toBeFocused();
});
