// Tamil words are long: every customer screen on a 360 × 740 phone, in Tamil and in Hindi,
// keeps its texts whole, its buttons on their cards and on the screen, and never scrolls
// sideways (rows that scroll sideways by design excepted).
import { expect, test, type Page } from '@playwright/test';
import { faultsOf, settled } from './support/layout';
import { onDemoRoad } from './support/session';

/**
 * Gives the cart and checkout screens a real line to lay out: two dishes at 149, so 298 before
 * anything is added.
 */
const cart = { restaurantId: 'r3', lines: [{ key: 'r3m1:', itemId: 'r3m1', name: 'Ghee Roast Dosa', veg: true, price: 149, basePrice: 149, addons: [], qty: 2 }] };

const screens = [
  '/customer/home',
  '/customer/search',
  '/customer/restaurant/r1',
  '/customer/cart',
  '/customer/checkout',
  '/customer/orders',
  '/customer/order/TV24876',
  '/customer/invoice/TV24876',
  '/customer/track/TV24881',
  '/customer/rate/TV24876',
  '/customer/profile',
  '/customer/addresses',
  '/customer/location',
  '/customer/wallet',
  '/customer/points',
  '/customer/membership',
  '/customer/favourites',
  '/customer/offers',
  '/customer/notifications',
  '/customer/help',
  '/legal/terms',
];
/**
 * These are visited without the demo session, as screens for someone who has not signed in.
 */
const signedOut = ['/customer/onboarding', '/customer/login'];

async function settle(page: Page, path: string) {
  await page.goto(path);
  await settled(page);
}

for (const language of ['ta', 'hi'] as const) {
  test.describe(`in ${language === 'ta' ? 'Tamil' : 'Hindi'} on a 360 × 740 phone`, () => {
    test.use({ viewport: { width: 360, height: 740 }, reducedMotion: 'reduce' });

    test('every customer screen keeps its texts whole and its buttons in place', async ({ page }) => {
      // All 21 screens are opened one after another in a single test, which needs the longer
      // limit.
      test.setTimeout(120_000);
      await onDemoRoad(page, { cart });
      // The script runs before the page's own code at every navigation, so the language is stored
      // before the app can read it. It is passed as an argument because the function runs in the
      // browser and cannot see the loop variable.
      await page.addInitScript((lang) => localStorage.setItem('tovrana.language', lang), language);
      const found: string[] = [];
      for (const path of screens) {
        await test.step(path, async () => {
          await settle(page, path);
          // Without this check a screen that stayed in another language could pass with shorter
          // words.
          await expect(page.locator('html')).toHaveAttribute('lang', language);
          // Faults are collected and compared once at the end, so one run lists those of every
          // screen.
          for (const fault of await faultsOf(page)) found.push(`${path}: ${fault.what}: ${fault.text}`);
        });
      }
      expect(found).toEqual([]);
    });

    test('the welcome and sign-in screens too', async ({ page }) => {
      await page.addInitScript((lang) => localStorage.setItem('tovrana.language', lang), language);
      const found: string[] = [];
      for (const path of signedOut) {
        await settle(page, path);
        for (const fault of await faultsOf(page)) found.push(`${path}: ${fault.what}: ${fault.text}`);
      }
      expect(found).toEqual([]);
    });
  });
}
