// Rating on the live road, against a service of this file's own whose orders move on
// every second, so an order placed here is soon delivered: a second rating replaces
// the first at the service, and the thanks come only once the service has kept it.
import { expect, request as requests, test, type Page } from '@playwright/test';
import { openLive, phoneMaker, signIn, useSession } from './support/customer';
import { addToCartInApp, goInApp, placeInApp } from './support/inApp';
import { startOwnService, type OwnService } from './support/ownService';

test.use({ reducedMotion: 'reduce' });

let service: OwnService;
test.beforeAll(async () => {
  service = await startOwnService({ TOVRANA_ORDER_PROGRESS_SECONDS: '1' });
});
test.afterAll(async () => {
  // The optional call covers a service that failed to start: the variable is then still unset, and
  // an error here would only add to the real one.
  await service?.stop();
});

const newPhone = phoneMaker('72755');

/**
 * Follows the app's own way out: after submitting, nothing more is pressed, and the app must thank
 * the customer and go to the orders screen by itself. The option's name takes a plural from two
 * upwards, "1 star" but "5 stars".
 */
async function rate(page: Page, id: string, stars: number, comment: string) {
  await goInApp(page, `/customer/rate/${id}`);
  await page.getByRole('radiogroup', { name: 'Your rating' }).getByRole('radio', { name: `${stars} star${stars > 1 ? 's' : ''}` }).click();
  await page.getByRole('textbox', { name: 'Comment' }).fill(comment);
  await page.getByRole('button', { name: 'Submit rating' }).click();
  await expect(page.getByRole('heading', { name: 'Thank you!' })).toBeVisible();
  await expect(page.getByText('Thanks for the rating').first()).toBeVisible();
  await expect(page).toHaveURL(/\/customer\/orders$/);
}

test('a second rating replaces the first at the service, and each is thanked only once kept', async ({ page }) => {
  // Requests go to this file's own service. The runner's request fixture uses the configured
  // address, where this customer and order would not exist.
  const api = await requests.newContext({ baseURL: service.origin });
  const session = await signIn(api, newPhone(), { name: 'Karthik Raman' });
  const auth = { Authorization: `Bearer ${session.access_token}` };
  expect((await api.post('/api/v1/me/addresses', { headers: auth, data: { label: 'Home', icon: 'home', line1: '9 Avinashi Road', line2: 'Peelamedu', is_default: true } })).status()).toBe(201);
  await useSession(page, session);
  await openLive(page, `${service.origin}/customer/home`);
  await addToCartInApp(page);
  const id = await placeInApp(page);
  expect(id).toMatch(/^TV\d+$/);
  const served = async () => (await (await api.get(`/api/v1/orders/${id}`, { headers: auth })).json()) as { status: string; rating: number | null; review: string | null };
  await expect.poll(async () => (await served()).status, { timeout: 20_000 }).toBe('delivered');

  await rate(page, id, 5, 'Crisp and hot');
  // Read once, with no polling, on purpose: the thanks have already been shown, so the rating must
  // be stored by now. A retry here would hide thanks given too early.
  expect(await served()).toMatchObject({ rating: 5, review: 'Crisp and hot' });
  await rate(page, id, 2, 'Cold the second time I think of it');
  expect(await served()).toMatchObject({ rating: 2, review: 'Cold the second time I think of it' });
  await expect(page.locator('[data-toast]').filter({ hasText: /already rated/ })).toHaveCount(0);
});
