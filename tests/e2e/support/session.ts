// Puts the browser on either road before the app loads: the demo road with the
// service out of reach, or the live road with a customer signed in at the service.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { codesFor, waitForCode } from './otp';

const signedInSlice = { role: 'customer', authed: { customer: true, vendor: false, driver: false, admin: false } };

/**
 * The service cannot be reached: the app stays on its built-in data set, with a customer counted
 * as signed in and any other saved keys (`cart`, `addresses`, …) laid over it.
 */
export async function onDemoRoad(page: Page, saved: Record<string, unknown> = {}) {
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await page.addInitScript((slice) => {
    localStorage.setItem('tovrana-app', JSON.stringify({ state: slice, version: 0 }));
  }, { ...signedInSlice, ...saved });
}

export interface LiveCustomer {
  phone: string;
  access: string;
  refresh: string;
  auth: { Authorization: string };
}

/** A new customer signed in at the service, with the current terms accepted. */
export async function newLiveCustomer(request: APIRequestContext, phone: string, name: string): Promise<LiveCustomer> {
  const before = codesFor(phone).length;
  expect((await request.post('/api/v1/auth/otp/request', { data: { phone, role: 'customer' } })).status()).toBe(200);
  const code = await waitForCode(phone, before);
  const verified = await request.post('/api/v1/auth/otp/verify', { data: { phone, code, role: 'customer', name } });
  expect(verified.status()).toBe(200);
  const tokens = (await verified.json()) as { access_token: string; refresh_token: string };
  const auth = { Authorization: `Bearer ${tokens.access_token}` };
  const terms = (await (await request.get('/api/v1/catalog/terms')).json()) as { version: string };
  expect((await request.post('/api/v1/auth/me/accept-terms', { headers: auth, data: { version: terms.version } })).status()).toBe(200);
  return { phone, access: tokens.access_token, refresh: tokens.refresh_token, auth };
}

/** The app opens with this customer's session stored, as after a sign-in. */
export async function withSession(page: Page, customer: LiveCustomer) {
  await page.addInitScript(
    ({ c, slice }) => {
      localStorage.setItem('tovrana.access', c.access);
      localStorage.setItem('tovrana.refresh', c.refresh);
      localStorage.setItem('tovrana.role', 'customer');
      localStorage.setItem('tovrana-app', JSON.stringify({ state: slice, version: 0 }));
    },
    { c: customer, slice: signedInSlice },
  );
}

/** Waits until the splash has handed over. */
export async function afterSplash(page: Page) {
  await page.locator('[data-screen-area]').waitFor({ state: 'attached' });
  await expect(page.locator('[data-splash]')).toHaveCount(0, { timeout: 10_000 });
}
