// The cut-off check: on the screen shown, texts kept whole, buttons on their cards and on
// the screen, and no sideways scroll (rows that scroll sideways by design excepted).
import { expect, type Page } from '@playwright/test';

export interface Fault {
  what: 'cut off' | 'off the screen' | 'off its card' | 'sideways scroll';
  text: string;
}

/** What on the screen shown breaks the layout, as a list of faults (empty when none). */
export function faultsOf(page: Page): Promise<Fault[]> {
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

/** Waits until the screen shown has settled: its page drawn, the splash gone, entrances and the font swap done. */
export async function settled(page: Page) {
  // the legal pages draw a plain main of their own
  await page.locator('main[data-page], main').first().waitFor({ timeout: 10_000 });
  await expect(page.locator('[data-splash]')).toHaveCount(0, { timeout: 10_000 });
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
  });
}
