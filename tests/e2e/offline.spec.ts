// A signed-in customer whose service is out of reach when the page loads: their own
// saved account with the offline bar, nothing that needs the service confirmed on the
// device, and the live data back as soon as the service answers, without a reload.
import { expect, test } from '@playwright/test';
import { noSeriousViolations, open, openLive, payRefusedOffline, phoneMaker, signIn, useSession } from './support/customer';

test.use({ reducedMotion: 'reduce' });
test.describe.configure({ timeout: 60_000 });

const freshPhone = phoneMaker('73901');

test('the saved account shows offline, Pay is refused, and the live account returns without a reload', async ({ page, request }) => {
  const session = await signIn(request, freshPhone());
  const auth = { Authorization: `Bearer ${session.access_token}` };
  expect((await request.post('/api/v1/me/wallet/topup', { headers: auth, data: { amount: 600 } })).status()).toBe(200);
  const address = { label: 'Home', icon: 'home', line1: '14 Race Course Road', line2: 'Coimbatore', is_default: true };
  expect((await request.post('/api/v1/me/addresses', { headers: auth, data: address })).status()).toBe(201);

  await useSession(page, session);
  await openLive(page, '/customer/profile');
  const wallet = page.getByRole('button', { name: /Tovrana Wallet/ });
  await expect(wallet).toContainText('₹600');
  await expect(page.locator('[data-offline-bar]')).toHaveCount(0);

  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await open(page, '/customer/profile');
  const bar = page.getByRole('status').filter({ hasText: "You're offline" });
  await expect(bar).toBeVisible();
  await expect(bar).toContainText('Showing what was saved at');
  // their balance, not the demo customer's
  await expect(wallet).toContainText('₹600');
  await noSeriousViolations(page, 'profile, offline');
  await page.getByRole('button', { name: 'Orders' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Your orders' })).toBeVisible();
  await expect(page.getByText(/TV249\d\d/)).toHaveCount(0);

  // the built-in catalogue still browses; paying is refused and places nothing
  await page.getByRole('button', { name: 'Home' }).click();
  const pay = await payRefusedOffline(page);
  await expect(pay).toBeEnabled();
  await expect(page).toHaveURL(/\/customer\/checkout$/);
  await expect(page.getByRole('heading', { name: 'Order confirmed!' })).toHaveCount(0);
  expect(await (await request.get('/api/v1/orders', { headers: auth })).json()).toEqual([]);

  // the service moves on meanwhile; once it answers the app is live again on the same page
  expect((await request.post('/api/v1/me/wallet/topup', { headers: auth, data: { amount: 500 } })).status()).toBe(200);
  await page.evaluate(() => Object.assign(window, { samePage: true }));
  await page.unroute('**/api/v1/**');
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(bar).toHaveCount(0);
  await page.goBack();
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(wallet).toContainText('₹1,100');
  expect(await page.evaluate(() => 'samePage' in window)).toBe(true);
});
