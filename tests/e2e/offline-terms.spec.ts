// A signed-in customer who accepted the current terms opens the installed app with no
// connection: the worker answers the page and the catalogue, the account is the saved copy,
// and nothing asks for the terms again; paying is refused with the offline message. Terms
// the saved copy has not accepted still raise the gate, which then says it needs a connection.
import { expect, test, type Page } from '@playwright/test';
import { noSeriousViolations, open, openLive, payRefusedOffline, phoneMaker, signIn, useSession } from './support/customer';

test.use({ serviceWorkers: 'allow', reducedMotion: 'reduce' });
test.describe.configure({ timeout: 90_000 });

const freshPhone = phoneMaker('73903');

/** Until the app's worker has installed and taken the page. */
async function installed(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** A second visit with the worker in charge (so it holds the catalogue and a menu), then no connection. */
async function visitTwiceThenGoOffline(page: Page) {
  await openLive(page, '/customer/home');
  await installed(page);
  await openLive(page, '/customer/home');
  await page.getByRole('link', { name: /Kovai Biryani House/ }).last().click();
  await expect(page.getByRole('button', { name: 'Add Veg Dum Biryani' })).toBeVisible();
  await page.context().setOffline(true);
}

test('offline, accepted terms are not asked again, browsing works and paying is refused', async ({ page, request }) => {
  const session = await signIn(request, freshPhone());
  const auth = { Authorization: `Bearer ${session.access_token}` };
  const address = { label: 'Home', icon: 'home', line1: '14 Race Course Road', line2: 'Coimbatore', is_default: true };
  expect((await request.post('/api/v1/me/addresses', { headers: auth, data: address })).status()).toBe(201);
  await useSession(page, session);
  await visitTwiceThenGoOffline(page);

  await open(page, '/customer/home');
  await expect(page.getByRole('status').filter({ hasText: "You're offline" })).toBeVisible();
  await payRefusedOffline(page);
  await expect(page.getByRole('dialog', { name: 'Before you continue' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/customer\/checkout$/);
  await page.context().setOffline(false);
  expect(await (await request.get('/api/v1/orders', { headers: auth })).json()).toEqual([]);
});

test('offline, terms the saved copy never accepted raise a gate that says it needs a connection', async ({ page, request }) => {
  const session = await signIn(request, freshPhone(), { acceptTerms: false });
  await useSession(page, session);
  // the live gate first: this customer has not accepted, so it is due online as well
  await openLive(page, '/customer/home');
  const gate = page.getByRole('dialog', { name: 'Before you continue' });
  await expect(gate).toBeVisible();
  await installed(page);
  await openLive(page, '/customer/home');
  await expect(gate).toBeVisible();
  await page.context().setOffline(true);

  await open(page, '/customer/home');
  await expect(gate).toBeVisible();
  await expect(gate.getByRole('status')).toHaveText('You’re offline. Accepting the terms needs a connection to Tovrana.');
  await expect(gate.getByRole('button', { name: 'Accept and continue' })).toBeDisabled();
  await noSeriousViolations(page, 'terms gate, offline');
  await page.context().setOffline(false);
});
