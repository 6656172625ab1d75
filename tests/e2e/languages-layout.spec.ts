// Tamil words are long: every customer screen on a 360 × 740 phone, in Tamil and in Hindi,
// keeps its texts whole, its buttons on their cards and on the screen, and never scrolls
// sideways (rows that scroll sideways by design excepted).
import { expect, test, type Page } from '@playwright/test';
import { onDemoRoad } from './support/session';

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
const signedOut = ['/customer/onboarding', '/customer/login'];

interface Fault {
  what: 'cut off' | 'off the screen' | 'off its card' | 'sideways scroll';
  text: string;
}

/** What on the screen shown breaks the layout, as a list of faults (empty when none). */
function faultsOf(page: Page): Promise<Fault[]> {
  return page.evaluate(() => {
    const faults: { what: string; text: string }[] = [];
    const width = document.documentElement.clientWidth;
    const label = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 80) || el.getAttribute('aria-label') || el.tagName;
    const scrollsSideways = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && p.scrollWidth > p.clientWidth + 1) return true;
      }
      return false;
    };
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && !el.closest('[aria-hidden="true"], .sr-only');
    };
    const scroller = document.scrollingElement!;
    if (scroller.scrollWidth > scroller.clientWidth + 1) faults.push({ what: 'sideways scroll', text: `page ${scroller.scrollWidth} > ${scroller.clientWidth}` });
    const area = document.querySelector('[data-screen-area]') ?? document.body;
    for (const el of area.querySelectorAll('*')) {
      if (!visible(el) || scrollsSideways(el)) continue;
      const style = getComputedStyle(el);
      // a text of the app's own made shorter than it is (the ellipsis, a clipped line); names,
      // addresses and dishes stay as written and may shorten by design, as in English
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && /\p{Script=Tamil}|\p{Script=Devanagari}/u.test(n.textContent!));
      if (ownText && (style.textOverflow === 'ellipsis' || style.overflowX === 'hidden' || style.overflowX === 'clip') && el.scrollWidth > el.clientWidth + 1)
        faults.push({ what: 'cut off', text: label(el) });
      if (el.matches('button, a, [role="button"], input, select')) {
        const r = el.getBoundingClientRect();
        if (r.left < -1 || r.right > width + 1) faults.push({ what: 'off the screen', text: label(el) });
        const card = el.parentElement?.closest('[data-card], section, li, .rounded-2xl, .rounded-xl');
        if (card && visible(card) && !scrollsSideways(card)) {
          const c = card.getBoundingClientRect();
          if (r.right > c.right + 1 || r.left < c.left - 1) faults.push({ what: 'off its card', text: label(el) });
        }
      }
    }
    return faults as Fault[];
  });
}

async function settle(page: Page, path: string) {
  await page.goto(path);
  await page.locator('main[data-page], main').first().waitFor({ timeout: 10_000 });
  await expect(page.locator('[data-splash]')).toHaveCount(0, { timeout: 10_000 });
  // entrances and the font swap settle before anything is measured
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
  });
}

for (const language of ['ta', 'hi'] as const) {
  test.describe(`in ${language === 'ta' ? 'Tamil' : 'Hindi'} on a 360 × 740 phone`, () => {
    test.use({ viewport: { width: 360, height: 740 }, reducedMotion: 'reduce' });

    test('every customer screen keeps its texts whole and its buttons in place', async ({ page }) => {
      test.setTimeout(120_000);
      await onDemoRoad(page, { cart });
      await page.addInitScript((lang) => localStorage.setItem('tovrana.language', lang), language);
      const found: string[] = [];
      for (const path of screens) {
        await test.step(path, async () => {
          await settle(page, path);
          await expect(page.locator('html')).toHaveAttribute('lang', language);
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
