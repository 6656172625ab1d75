// A customer for the browser tests: signed in with the real service by a code read
// from its code log, and the page started with that session as after an earlier visit.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { codesFor, waitForCode } from './otp';

export interface Session {
  phone: string;
  access_token: string;
  refresh_token: string;
  role: string;
}

/** A number no other caller in this run has used: the prefix keeps spec files apart. */
export function phoneMaker(prefix: string) {
  let next = 0;
  return () => `+91${prefix}${String(Math.floor(Math.random() * 900) * 100 + (next++ % 100)).padStart(5, '0')}`.slice(0, 13);
}

/** Signs a number in with the service; the current terms are accepted unless asked otherwise. */
export async function signIn(request: APIRequestContext, phone: string, { acceptTerms = true, name }: { acceptTerms?: boolean; name?: string } = {}): Promise<Session> {
  const before = codesFor(phone).length;
  expect((await request.post('/api/v1/auth/otp/request', { data: { phone, role: 'customer' } })).status()).toBe(200);
  const code = await waitForCode(phone, before);
  const verified = await request.post('/api/v1/auth/otp/verify', { data: { phone, code, role: 'customer', name } });
  expect(verified.status()).toBe(200);
  const session = { phone, ...((await verified.json()) as Omit<Session, 'phone'>) };
  if (acceptTerms) {
    const { version } = (await (await request.get('/api/v1/catalog/terms')).json()) as { version: string };
    const accepted = await request.post('/api/v1/auth/me/accept-terms', {
      headers: { Authorization: `Bearer ${session.access_token}` },
      data: { version },
    });
    expect(accepted.status()).toBe(200);
  }
  return session;
}

/** The page starts once with this session stored (a reload keeps what the app made of it since). */
export async function useSession(page: Page, session: Session) {
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('tovrana.access', t.access_token);
    localStorage.setItem('tovrana.refresh', t.refresh_token);
    localStorage.setItem('tovrana.role', t.role);
    localStorage.setItem(
      'tovrana-app',
      JSON.stringify({ state: { role: 'customer', authed: { customer: true, vendor: false, driver: false, admin: false } }, version: 0 }),
    );
  }, session);
}

/** The demo road: signed in on the device with no service to reach at all. */
export async function demoRoad(page: Page) {
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(
      'tovrana-app',
      JSON.stringify({ state: { role: 'customer', authed: { customer: true, vendor: false, driver: false, admin: false } }, version: 0 }),
    );
  });
}

/** Opens a path and waits until the splash has handed over. */
export async function open(page: Page, path: string) {
  await page.goto(path);
  await page.locator('[data-screen-area]').waitFor({ state: 'attached' });
  await expect(page.locator('[data-splash]')).toHaveCount(0, { timeout: 10_000 });
}

/** Opens a path signed in live and waits until the customer's data has come from the service. */
export async function openLive(page: Page, path: string) {
  const loaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/me/membership');
  await open(page, path);
  expect((await loaded).status()).toBe(200);
}

/** From home, a built-in dish into the cart and on to Pay, which is refused with the offline message; the Pay button. */
export async function payRefusedOffline(page: Page) {
  await page.getByRole('link', { name: /Kovai Biryani House/ }).last().click();
  await page.getByRole('button', { name: 'Add Veg Dum Biryani' }).click();
  await page.getByRole('button', { name: /View cart/ }).click();
  await page.getByRole('button', { name: /Proceed to pay/ }).click();
  const pay = page.getByRole('button', { name: /^Pay ₹/ });
  await pay.click();
  await expect(page.getByText("You're offline. This needs a connection to Tovrana.")).toBeVisible({ timeout: 10_000 });
  return pay;
}

export { expectNoSeriousViolations as noSeriousViolations } from './axe';

export const endsWith = (path: string) => new RegExp(`${path.replace(/[/?]/g, (c) => `\\${c}`)}$`);
