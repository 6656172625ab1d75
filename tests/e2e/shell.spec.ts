import { expect, test, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

/**
 * Anchored at the end only, so any host fits, but '/customer/home' accepts neither a deeper path
 * nor a query after it.
 */
const url = (path: string) => new RegExp(`${path.replace(/\//g, '\\/')}$`);

// The splash plays over the first screen of every page load; the short form keeps the runs quick.
test.use({ reducedMotion: 'reduce' });

/** Waits until the splash has handed over, so what lies under it can be judged. */
async function afterSplash(page: Page) {
  // the splash layer is drawn together with the frame's screen area, so once that is there the splash is too (if it plays)
  await page.locator('[data-screen-area]').waitFor({ state: 'attached' });
  await expect(page.locator('[data-splash]')).toHaveCount(0, { timeout: 10_000 });
}

/** Starts the page with a signed-in customer in the saved slice, as after an earlier visit. */
async function signedIn(page: Page) {
  await page.addInitScript(() => {
    // The script runs again at every load of the page. The mark in session storage limits the
    // seeding to the first, so a later load keeps what the app has saved since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(
      'tovrana-app',
      JSON.stringify({ state: { role: 'customer', authed: { customer: true, vendor: false, driver: false, admin: false } }, version: 0 }),
    );
  });
}

/** The history entries the page has, by reading its length after a fresh start at about:blank. */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

test.describe('start-up routes', () => {
  for (const start of ['/', '/no/such/page']) {
    test(`${start} lands a visitor on onboarding, replacing the entry`, async ({ page }) => {
      await page.goto(start);
      await expect(page).toHaveURL(url('/customer/onboarding'));
      await expect(page.locator('[data-screen-area]')).toBeVisible();
      await expect(page).toHaveTitle('Tovrana Zorvi');
      // the redirects replaced the first entry: only about:blank lies behind it
      expect(await historyLength(page)).toBe(2);
    });
  }

  test('a signed-in customer lands on home', async ({ page }) => {
    await signedIn(page);
    await page.goto('/');
    await expect(page).toHaveURL(url('/customer/home'));
    expect(await historyLength(page)).toBe(2);
    await afterSplash(page);
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  });

  test('a screen behind sign-in sends a visitor to sign-in', async ({ page }) => {
    await page.goto('/customer/wallet');
    await expect(page).toHaveURL(url('/customer/login'));
    expect(await historyLength(page)).toBe(2);
  });

  test('an unknown customer path lands on home, then on sign-in for a visitor', async ({ page }) => {
    await page.goto('/customer/no-such-screen');
    await expect(page).toHaveURL(url('/customer/login'));
  });

  test('an unknown customer path lands a signed-in customer on home', async ({ page }) => {
    await signedIn(page);
    await page.goto('/customer/no-such-screen/deeper');
    await expect(page).toHaveURL(url('/customer/home'));
  });
});

test.describe('tab bar', () => {
  test.beforeEach(async ({ page }) => signedIn(page));

  // The last path differs from the home tab's only by its closing slash, and that is enough to
  // leave the tab bar out.
  for (const path of ['/customer/restaurant/r1', '/customer/checkout', '/customer/home/']) {
    test(`is absent on ${path}`, async ({ page }) => {
      await page.goto(path);
      await afterSplash(page);
      // the tab bar is drawn with the frame, not with the screen, so it would be there by now
      await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
    });
  }

  test('marks the current tab and goes to another, adding a history entry', async ({ page }) => {
    await page.goto('/customer/home');
    await afterSplash(page);
    const nav = page.getByRole('navigation', { name: 'Main' });
    await expect(nav.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await nav.getByRole('button', { name: 'Orders' }).click();
    await expect(page).toHaveURL(url('/customer/orders'));
    await expect(nav.getByRole('button', { name: 'Orders' })).toHaveAttribute('aria-current', 'page');
    // Given no value, the check demands that the attribute be absent altogether;
    // aria-current="false" would fail it.
    await expect(nav.getByRole('button', { name: 'Home' })).not.toHaveAttribute('aria-current');
    await page.goBack();
    await expect(page).toHaveURL(url('/customer/home'));
  });

  test('the cart tab shows the number of items in the cart', async ({ page }) => {
    await page.addInitScript(() => {
      const saved = JSON.parse(localStorage.getItem('tovrana-app') ?? '{"state":{},"version":0}');
      const line = (itemId: string, qty: number) => ({ key: `${itemId}:`, itemId, name: itemId, veg: true, price: 100, basePrice: 100, addons: [], qty });
      // The cart is added to the saved slice rather than written in its place, which keeps the
      // sign-in that beforeEach planted. The quantities 2 and 1 make the tab say 3 items, although
      // the cart has two lines.
      saved.state.cart = { restaurantId: 'r3', lines: [line('r3m2', 2), line('r3m3', 1)] };
      localStorage.setItem('tovrana-app', JSON.stringify(saved));
    });
    await page.goto('/customer/home');
    await afterSplash(page);
    await expect(page.getByRole('button', { name: 'Cart, 3 items' })).toBeVisible();
  });
});

test.describe('device frame', () => {
  const frameScale = (page: Page) =>
    page.locator('[data-device]').evaluate((el) => Number(getComputedStyle(el).getPropertyValue('--device-scale')));

  for (const { width, height, scale } of [
    { width: 1440, height: 900, scale: 788 / 868 },
    { width: 1440, height: 1000, scale: 1 },
  ]) {
    test(`at ${width}×${height} the phone frame is drawn at scale ${scale.toFixed(3)}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/customer/onboarding');
      await expect(page.getByText('Customer App')).toBeVisible();
      expect(await frameScale(page)).toBeCloseTo(scale, 3);
      const box = await page.locator('[data-device-frame]').boundingBox();
      expect(box!.height).toBeCloseTo(868 * scale, 0);
      expect(box!.y + box!.height).toBeLessThanOrEqual(height);
    });
  }

  test('a narrow window gets no frame, and the frame follows a resize', async ({ page }) => {
    await page.setViewportSize({ width: 1000, height: 600 });
    await page.goto('/customer/onboarding');
    // measured once the app has drawn the screen area over the page's own first frame
    await afterSplash(page);
    await expect(page.locator('[data-device-frame]')).toHaveCount(0);
    await expect(page.getByText('Customer App')).toHaveCount(0);
    expect(await frameScale(page)).toBe(1);
    const area = await page.locator('[data-screen-area]').boundingBox();
    expect([area!.x, area!.width, area!.height]).toEqual([0, 1000, 600]);

    await page.setViewportSize({ width: 1440, height: 900 });
    await expect(page.locator('[data-device-frame]')).toBeVisible();
    await expect.poll(() => frameScale(page)).toBeCloseTo(788 / 868, 3);
  });

  test('inside the phone shell the screen fills the window with no frame', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.goto('/customer/onboarding?shell=1');
    await expect(page.locator('[data-device="shell"]')).toBeVisible();
    await expect(page.getByText('Customer App')).toHaveCount(0);
    // the flag outlives in-app navigation that drops the query
    await page.goto('/customer/login');
    await expect(page.locator('[data-device="shell"]')).toBeVisible();
  });
});

test('the framed screen with its tab bar has no serious accessibility violations and is reachable by keyboard', async ({ page }) => {
  await signedIn(page);
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto('/customer/home');
  await afterSplash(page);
  const nav = page.getByRole('navigation', { name: 'Main' });
  await expect(nav).toBeVisible();
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Findings of minor or moderate impact are let through. The splash was waited out beforehand, so
  // that the scan judges the screen and its tab bar.
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

  await nav.getByRole('button', { name: 'Search' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(url('/customer/search'));
});

test('a new screen takes the focus that the screen it replaced took away with it', async ({ page }) => {
  await signedIn(page);
  await page.goto('/customer/home');
  await afterSplash(page);
  // in-app navigation with nothing focused, as after a control of the old screen was pressed and removed
  await page.evaluate(() => {
    window.history.pushState(null, '', '/customer/help');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page).toHaveURL(url('/customer/help'));
  await expect(page.locator('[data-page]')).toBeFocused();
});

test('the splash plays once per page load, not again after a visit to a legal page', async ({ page }) => {
  await signedIn(page);
  await page.goto('/customer/home');
  await afterSplash(page);
  // in-app navigation, as a link would do it: the page is not reloaded
  const go = (path: string) =>
    page.evaluate((to) => {
      window.history.pushState(null, '', to);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, path);
  await go('/legal/terms');
  await expect(page.getByRole('heading', { level: 1, name: 'Terms of Service' })).toBeVisible();
  // Shows that the frame was really taken down on the legal page. Going back then builds it anew,
  // which is the moment a splash tied to the frame would play again.
  await expect(page.locator('[data-screen-area]')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(url('/customer/home'));
  await page.locator('[data-screen-area]').waitFor({ state: 'attached' });
  // Counts once, at the moment the screen area is back. toHaveCount(0) would keep retrying until a
  // replayed splash had ended, and then pass.
  expect(await page.locator('[data-splash]').count()).toBe(0);
});
