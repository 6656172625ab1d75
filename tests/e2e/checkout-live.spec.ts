// Paying on the live road when the service's price moved after the cart was filled: an
// operator raises the platform fee while the customer's checkout is open. Against a
// service of this file's own, so the new fee reaches no other spec's orders.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { expect, request as requests, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { openLive, phoneMaker, signIn, useSession } from './support/customer';
import { addToCartInApp, goInApp } from './support/inApp';
import { startOwnService, type OwnService } from './support/ownService';

test.use({ reducedMotion: 'reduce' });

/**
 * The same pair makes the account in beforeAll and signs in as the operator in setPlatformFee, so
 * the two cannot drift apart.
 */
const ADMIN = { email: 'fees@tovrana.in', password: 'a desk password for fees' };
let service: OwnService;
test.beforeAll(async () => {
  // The service comes first because the account command needs its data directory. The command
  // blocks until it is done and throws when it fails, so no test starts without the operator's
  // account.
  service = await startOwnService({});
  // the operator's own command makes the desk account, as the README says
  execFileSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '..', '..', 'scripts', 'user-add.ts'), '--role', 'admin', '--email', ADMIN.email], {
    env: { ...process.env, TOVRANA_DATA_DIR: service.dataDir, TOVRANA_USER_PASSWORD: ADMIN.password },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
});
test.afterAll(async () => {
  // When the service failed to start, the variable is still undefined. The optional call keeps
  // this hook from adding a second error on top of the real one.
  await service?.stop();
});

const newPhone = phoneMaker('72633');
/**
 * Takes the first amount written with paise: "Pay ₹1,234.50" gives "₹1,234.50". A null text, or an
 * amount without paise such as ₹5, gives an empty string, so callers have to check for that.
 */
const money = (text: string | null) => /₹[\d,]+\.\d\d/.exec(text ?? '')?.[0] ?? '';

async function setPlatformFee(api: APIRequestContext, platformFee: number) {
  // Signs in anew on each call, so raising the fee and putting it back do not depend on one token
  // staying valid in between.
  const login = await api.post('/api/v1/auth/login', { data: ADMIN });
  expect(login.status()).toBe(200);
  const { access_token } = (await login.json()) as { access_token: string };
  const saved = await api.put('/api/v1/admin/settings/charges', { headers: { Authorization: `Bearer ${access_token}` }, data: { value: { platformFee } } });
  expect(saved.status()).toBe(200);
}

test('a platform fee raised while the checkout is open places nothing until the customer agrees to the new total', async ({ page }) => {
  // Relative API paths go to this file's own service through this context. The page has no such
  // base, which is why it is first opened by its full address.
  const api = await requests.newContext({ baseURL: service.origin });
  const session = await signIn(api, newPhone(), { name: 'Divya Ramesh' });
  const auth = { Authorization: `Bearer ${session.access_token}` };
  // Saved as the default address beforehand, because the test goes through the checkout without
  // choosing one.
  expect((await api.post('/api/v1/me/addresses', { headers: auth, data: { label: 'Home', icon: 'home', line1: '5 Race Course Road', line2: 'Coimbatore', is_default: true } })).status()).toBe(201);
  await useSession(page, session);
  await openLive(page, `${service.origin}/customer/home`);
  await addToCartInApp(page, { qty: 2 });
  await goInApp(page, '/customer/cart');
  await page.getByRole('button', { name: /Proceed to pay/ }).click();
  const pay = page.getByRole('button', { name: /^Pay ₹/ });
  const shown = money(await pay.textContent());
  // An empty string is contained in any text, so without this check the later search for the old
  // total in the sheet would prove nothing.
  expect(shown).not.toBe('');

  // The present fee is read from the service rather than assumed. It is the base for the raise and
  // the value put back at the end.
  const { charges } = (await (await api.get('/api/v1/catalog/config')).json()) as { charges: { platformFee: number } };
  await setPlatformFee(api, charges.platformFee + 10);
  // The fee is put back even when a check inside fails, because the next test is priced by the
  // same service.
  try {
    await pay.click();
    const sheet = page.getByRole('dialog', { name: 'The price has changed' });
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    await expect(sheet).toContainText(shown);
    const again = sheet.getByRole('button', { name: /^Pay ₹/ });
    const newTotal = money(await again.textContent());
    expect(newTotal).not.toBe(shown);
    // The label and its amount sit side by side in one row, so the check climbs to the label's
    // parent. A fee of 5 would have to read ₹15 here.
    await expect(sheet.getByText('Platform fee', { exact: true }).locator('xpath=..')).toContainText(`₹${charges.platformFee + 10}`);
    await expectNoSeriousViolations(page, 'price change');
    // nothing was placed while the customer had not agreed
    expect(await (await api.get('/api/v1/orders', { headers: auth })).json()).toEqual([]);
    await expect(page).toHaveURL(/\/customer\/checkout$/);

    // This second click, on the button that carries the new total, is the customer's agreement;
    // the order is placed only now.
    await again.click();
    await expect(page).toHaveURL(/\/customer\/success\/TV\d+$/, { timeout: 10_000 });
    const id = page.url().split('/').pop();
    const order = (await (await api.get(`/api/v1/orders/${id}`, { headers: auth })).json()) as { total: number };
    // The screen groups thousands and toFixed does not, so the commas go first: ₹1,234.50 becomes
    // ₹1234.50.
    expect(`₹${order.total.toFixed(2)}`).toBe(newTotal.replace(/,/g, ''));
    await expect(page.getByText('Total payable').locator('xpath=..')).toContainText(newTotal);
  } finally {
    await setPlatformFee(api, charges.platformFee);
  }
});

/** The bill's points row and its total payable, as a screen's bill draws them. */
async function billFigures(page: Page) {
  // The cart, the confirmation and the order details are all read through this one function, so
  // their figures can be compared as whole objects.
  const bill = page.locator('[data-bill]').first();
  await expect(bill).toBeVisible();
  const points = (await bill.getByText(/^Tovrana Points used \(\d+\)$/).textContent()) ?? '';
  const total = money(await bill.getByText('Total payable').locator('xpath=..').textContent());
  return { points, total };
}

test('the points redeemed and the paise paid read the same on the cart, the confirmation, the details and the list', async ({ page }) => {
  const api = await requests.newContext({ baseURL: service.origin });
  // the built-in customer, with points to spend, on this file's own service
  const session = await signIn(api, '+919842156730');
  await useSession(page, session);
  await openLive(page, `${service.origin}/customer/home`);
  await addToCartInApp(page, { qty: 2 });
  await goInApp(page, '/customer/cart');
  await page.getByRole('switch', { name: 'Use Tovrana Points' }).click();
  // The number is the first word of the sentence: "120 points applied — …" gives 120, and the
  // bill's row must then read "Tovrana Points used (120)".
  const applied = (await page.getByText(/^\d+ points applied — ₹\d+ off$/).textContent()) ?? '';
  const inCart = await billFigures(page);
  expect(inCart.points).toBe(`Tovrana Points used (${applied.split(' ')[0]})`);
  // Also rules out an empty total, which would make the comparisons on the later screens
  // meaningless.
  expect(inCart.total).toMatch(/\.\d\d$/);

  await page.getByRole('button', { name: /Proceed to pay/ }).click();
  // The button is found by the cart's total, so a checkout that asked for another amount would
  // fail here, before paying.
  await page.getByRole('button', { name: `Pay ${inCart.total}` }).click();
  await expect(page).toHaveURL(/\/customer\/success\/TV\d+$/, { timeout: 10_000 });
  const id = page.url().split('/').pop()!;
  expect(await billFigures(page)).toEqual(inCart);

  await goInApp(page, `/customer/order/${id}`);
  expect(await billFigures(page)).toEqual(inCart);

  await goInApp(page, '/customer/orders');
  const row = page.getByRole('list', { name: 'Orders' }).getByRole('listitem').filter({ hasText: id });
  await expect(row).toContainText(inCart.total);
  // and the service's own record of the order
  const order = (await (await api.get(`/api/v1/orders/${id}`, { headers: { Authorization: `Bearer ${session.access_token}` } })).json()) as { total: number; points_used: number };
  // The last comparison leaves the screens: the total and the points must also be what the service
  // stored with the order.
  expect(`₹${order.total.toFixed(2)}`).toBe(inCart.total.replace(/,/g, ''));
  expect(`Tovrana Points used (${order.points_used})`).toBe(inCart.points);
});
