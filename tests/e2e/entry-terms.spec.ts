// The terms gate in Chromium against the real service: a signed-in customer whose
// accepted version is not the current one (a new number has accepted none).
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { phoneMaker, signIn, useSession as startWithSession } from './support/customer';

test.use({ reducedMotion: 'reduce' });

const url = (path: string) => new RegExp(`${path.replace(/\//g, '\\/')}$`);
const freshPhone = phoneMaker('81871');

/** Signs a new number in with the service and starts the page with its session, as after an earlier visit. */
async function signedInCustomer(page: Page, request: APIRequestContext) {
  const session = await signIn(request, freshPhone(), { acceptTerms: false });
  await startWithSession(page, session);
  return session;
}

async function afterSplash(page: Page) {
  await page.locator('[data-screen-area]').waitFor({ state: 'attached' });
  await expect(page.locator('[data-splash]')).toHaveCount(0, { timeout: 10_000 });
}

/** Opens a path and waits until the account's accepted version has come back from the service. */
async function openLoaded(page: Page, path: string) {
  const context = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/auth/me/context');
  await page.goto(path);
  expect((await context).status()).toBe(200);
  await afterSplash(page);
}

const gate = (page: Page) => page.getByRole('dialog', { name: 'Before you continue' });

test('the gate covers home, cannot be dismissed, and goes once the terms are read, ticked and accepted', async ({ page, request }) => {
  await signedInCustomer(page, request);
  await openLoaded(page, '/customer/home');
  await expect(gate(page)).toBeVisible();
  await expect(gate(page)).toContainText('You need to accept these before placing an order.');
  // the focus starts in the terms box, so the keyboard can read them
  const box = page.locator('[data-terms-box]');
  await expect(box).toBeFocused();

  await page.keyboard.press('Escape');
  await page.locator('[data-sheet-backdrop]').click({ position: { x: 8, y: 8 } });
  await expect(gate(page)).toBeVisible();
  await expect(gate(page).getByRole('button', { name: 'Close' })).toHaveCount(0);

  const row = gate(page).getByRole('checkbox', { name: /I have read and agree to the Terms of Service and the Privacy Policy \(.+\)\./ });
  const accept = gate(page).getByRole('button', { name: 'Accept and continue' });
  await expect(row).toBeDisabled();
  await expect(accept).toBeDisabled();
  await expect(gate(page).getByText('Please scroll to the end to continue')).toBeVisible();
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);

  await box.focus();
  await page.keyboard.press('End');
  await expect(row).toBeEnabled();
  await expect(accept).toBeDisabled();
  await row.click();
  await expect(row).toHaveAttribute('aria-checked', 'true');

  const recorded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/auth/me/accept-terms');
  await accept.click();
  expect((await recorded).status()).toBeLessThan(300);
  await expect(gate(page)).toHaveCount(0);
  await expect(page).toHaveURL(url('/customer/home'));

  // the service keeps the acceptance: a reload shows no gate
  await openLoaded(page, '/customer/home');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(gate(page)).toHaveCount(0);
});

test('the gate never shows on the code and location screens', async ({ page, request }) => {
  await signedInCustomer(page, request);
  await openLoaded(page, '/customer/home');
  await expect(gate(page)).toBeVisible();
  for (const path of ['/customer/otp', '/customer/location']) {
    await openLoaded(page, path);
    await expect(page).toHaveURL(url(path));
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  // and leaving them for a screen it guards brings it back, unread
  await page.getByRole('button', { name: 'Skip for now' }).click();
  await expect(page).toHaveURL(url('/customer/home'));
  await expect(gate(page)).toBeVisible();
  await expect(gate(page).getByRole('checkbox')).toBeDisabled();
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test(`at ${viewport.width}×${viewport.height} the terms box is the gate's one scroller, its end in view above the footer`, async ({ page, request }) => {
    await page.setViewportSize(viewport);
    await signedInCustomer(page, request);
    await openLoaded(page, '/customer/home');
    const box = page.locator('[data-terms-box]');
    await expect(box).toBeVisible();
    const layout = await box.evaluate((el) => {
      const body = el.closest('[data-sheet-body]')!;
      const footer = el.closest('[role="dialog"]')!.querySelector('[data-sheet-footer]')!;
      return {
        bodyOverflow: body.scrollHeight - body.clientHeight,
        boxOverflow: el.scrollHeight - el.clientHeight,
        boxBottom: el.getBoundingClientRect().bottom,
        footerTop: footer.getBoundingClientRect().top,
      };
    });
    expect(layout.boxOverflow).toBeGreaterThan(0);
    expect(layout.bodyOverflow).toBeLessThanOrEqual(1);
    expect(layout.boxBottom).toBeLessThanOrEqual(layout.footerTop);
  });
}

test('a failed acceptance says so clear of the gate, which stays ticked and records at the next press', async ({ page, request }) => {
  await signedInCustomer(page, request);
  await openLoaded(page, '/customer/home');
  const box = page.locator('[data-terms-box]');
  await box.focus();
  await page.keyboard.press('End');
  const row = gate(page).getByRole('checkbox');
  await row.click();
  const accept = gate(page).getByRole('button', { name: 'Accept and continue' });

  // The network goes away in the browser itself: the acceptance cannot reach the service.
  await page.context().setOffline(true);
  await accept.click();
  const toast = page.locator('[data-toast][data-tone="danger"]');
  await expect(toast).toBeVisible();
  await page.context().setOffline(false);
  await expect(row).toHaveAttribute('aria-checked', 'true');
  await expect(accept).toBeEnabled();
  const [t, panel] = await Promise.all([toast.boundingBox(), gate(page).boundingBox()]);
  // The toast stays clear of the whole sheet: above it, not over its buttons.
  expect(t!.y + t!.height).toBeLessThanOrEqual(panel!.y);

  // Pressed at once, while the toast is still up, the button takes the press.
  const recorded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/auth/me/accept-terms');
  await accept.click({ trial: true, timeout: 2000 });
  await accept.click();
  expect((await recorded).status()).toBeLessThan(300);
  await expect(gate(page)).toHaveCount(0);
});
