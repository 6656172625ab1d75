/*
 * Measures how the kit's bottom bar, payment overlay and confetti layer sit inside the screen
 * area, and drives the radio group and the busy payment sheet by keyboard and pointer. The
 * geometry tests are generated once per entry in modes, and a shared hook sets the window size and
 * waits for the expected device before each one. The box and inside helpers turn locators into
 * rectangles that can be compared. The radio and sheet tests need no device frame and open the
 * plain gallery instead.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not drawn. Failing here with a message is clearer
 * than a type error in the arithmetic later, and it makes the non-null return sound.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  expect(b, 'drawn').not.toBeNull();
  return b!;
}

/** Whether `inner` lies inside `outer`, allowing half a pixel for rounding. */
function inside(inner: Box, outer: Box) {
  // For an outer box from 0 to 390, an inner right edge at 390.4 still counts as inside and one at
  // 390.6 does not.
  const e = 0.5;
  return (
    inner.x >= outer.x - e &&
    inner.y >= outer.y - e &&
    inner.x + inner.width <= outer.x + outer.width + e &&
    inner.y + inner.height <= outer.y + outer.height + e
  );
}

async function seriousViolations(page: Page) {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
}

/**
 * The last two entries share one window size and differ only in the query, so the expected device
 * cannot follow from the size alone. Each device value must match the data-device attribute the
 * page sets.
 */
const modes = [
  { name: 'the phone frame at 1440×1000', width: 1440, height: 1000, query: '', device: 'frame' },
  { name: 'a phone-sized window at 390×844', width: 390, height: 844, query: '', device: 'window' },
  { name: 'the phone shell at 390×844', width: 390, height: 844, query: '?shell=1', device: 'shell' },
];

for (const mode of modes) {
  test.describe(`in ${mode.name}`, () => {
    test.beforeEach(async ({ page }) => {
      // The size is set before the page loads, so the first layout is already the one under test.
      await page.setViewportSize({ width: mode.width, height: mode.height });
      await page.goto(`/dev/gallery/frame${mode.query}`);
      await expect(page.locator(`[data-device="${mode.device}"]`)).toBeVisible();
      // the gallery's own screen, not the splash's first frame the host page opens with
      await expect(page.locator('[data-page]')).toBeVisible();
    });

    test('the bottom bar stays at the bottom of the screen area while the page scrolls', async ({ page }) => {
      const scroller = page.locator('[data-page]');
      const bar = page.locator('[data-bottom-bar]');
      // The screen slides in from the right and the web font may swap in after it, so each
      // position is scrolled to and measured again until the geometry settles.
      for (const scroll of [0, 300, 100_000]) {
        // The whole block is retried, scrolling included. Retrying single expectations would not
        // do, because the boxes have to be measured in the same pass to be comparable.
        await expect(async () => {
          const at = await scroller.evaluate((el, y) => {
            el.scrollTo(0, y);
            return { top: el.scrollTop, end: el.scrollHeight - el.clientHeight };
          }, scroll);
          // Guards the middle position: on a screen with less than 300 pixels to scroll, 300 and
          // 100,000 would both land at the end.
          expect(at.end, 'a screen longer than the area').toBeGreaterThan(300);
          // The browser clamps a scroll past the end. If the end is at 700, the three requests are
          // expected to settle at 0, 300 and 700.
          expect(at.top, 'scrolled').toBeCloseTo(Math.min(scroll, at.end), 0);
          const area = await box(page.locator('[data-screen-area]'));
          // The outer frame is looked up in frame mode alone; in the other modes box could fail
          // for want of an element to measure.
          if (mode.device === 'frame') expect(inside(area, await box(page.locator('[data-device-frame]')))).toBe(true);
          const b = await box(bar);
          expect(inside(b, area), `bar inside the screen area at scroll ${scroll}`).toBe(true);
          expect(b.y + b.height).toBeCloseTo(area.y + area.height, 0);
          expect(b.width).toBeCloseTo(area.width, 0);
          // Leaves only the retried callback, which counts as a pass, and the loop goes on to the
          // next position. With an end of 700, the positions 0 and 300 stop here and 100,000
          // continues to the last line check.
          if (scroll < at.end) return;
          // at the end the last line of the screen ends above the bar, not under it
          const last = await box(page.getByText('Line 14 of a long screen'));
          expect(last.y + last.height).toBeLessThanOrEqual(b.y + 0.5);
        }).toPass({ timeout: 10_000 });
      }
    });

    test('the payment overlay covers exactly the screen area, takes the focus and keeps Tab inside', async ({ page }) => {
      const opener = page.getByRole('button', { name: 'Show payment overlay' });
      await opener.click();
      const overlay = page.getByRole('dialog', { name: 'Confirming your payment' });
      await expect(overlay).toBeVisible();
      // Waits for the fade to finish, since a half-transparent overlay could upset the colour
      // contrast part of the audit further down.
      await expect(overlay).toHaveCSS('opacity', '1');
      expect(await box(overlay)).toEqual(await box(page.locator('[data-screen-area]')));
      await expect(overlay).toBeFocused();
      await expect(overlay.getByRole('status')).toContainText('Do not close this screen');
      // Focus starts on the overlay itself, so the first Tab moves to the button and the next two
      // must come back to it. One press alone would not show that focus is trapped.
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Tab');
        await expect(overlay.getByRole('button', { name: 'Hide overlay' })).toBeFocused();
      }
      // taps do not reach the screen under it
      await expect(page.getByRole('button', { name: /Proceed to pay/ }).click({ timeout: 500 })).rejects.toThrow();
      expect(await seriousViolations(page)).toEqual([]);
      await overlay.getByRole('button', { name: 'Hide overlay' }).click();
      await expect(overlay).toHaveCount(0);
      await expect(opener).toBeFocused();
    });

    test('the confetti layer sits inside the screen area and lets taps through', async ({ page }) => {
      await page.getByRole('button', { name: 'Show confetti' }).click();
      const layer = page.locator('[data-screen-overlay]');
      await expect(layer).toBeVisible();
      expect(inside(await box(layer), await box(page.locator('[data-screen-area]')))).toBe(true);
      await expect(layer).toHaveAttribute('aria-hidden', 'true');
      // The click is the check: Playwright refuses to click when another element would receive the
      // pointer, so a layer that caught taps would run into the timeout.
      await page.getByRole('button', { name: /Proceed to pay/ }).click({ timeout: 2000 });
    });
  });
}

test.describe('in the gallery', () => {
  test('a radio group moves its choice with the arrow keys and shows it', async ({ page }) => {
    await page.goto('/dev/gallery');
    const group = page.getByRole('radiogroup', { name: 'Payment method' });
    // Focuses the radio without clicking it, so that the change of choice that follows comes from
    // the arrow key.
    await group.getByRole('radio', { name: /UPI/ }).focus();
    await page.keyboard.press('ArrowDown');
    const card = group.getByRole('radio', { name: /Credit \/ Debit card/ });
    await expect(card).toBeFocused();
    await expect(card).toBeChecked();
    await expect(group.locator('label[data-checked]')).toHaveCount(1);
    await expect(group.locator('label[data-checked]')).toContainText('Credit / Debit card');
    // the chosen row is framed in the brand colour, the others are not
    await expect(group.locator('label[data-checked]')).toHaveCSS('border-top-color', 'rgb(127, 19, 35)');
    // up past the first row wraps to the last one that can be chosen, skipping the disabled row
    await page.keyboard.press('ArrowUp');
    // The first press only returns from the card row to UPI; the next one makes the wrap.
    await expect(group.getByRole('radio', { name: /UPI/ })).toBeChecked();
    await page.keyboard.press('ArrowUp');
    await expect(group.getByRole('radio', { name: /Cash on delivery/ })).toBeChecked();
    await expect(group.getByRole('radio', { name: /Net banking/ })).not.toBeChecked();
    await expect(group.locator('label[data-checked]')).toHaveCount(1);
  });

  test('a busy payment sheet refuses Escape, the backdrop and the close button, then closes when done', async ({ page }) => {
    await page.goto('/dev/gallery');
    await page.getByRole('button', { name: 'Busy payment sheet' }).click();
    const sheet = page.getByRole('dialog', { name: 'Join Gold' });
    await sheet.getByRole('button', { name: 'Pay ₹249' }).click();
    await expect(sheet.getByRole('status')).toContainText('Confirming payment');
    await expect(sheet).toHaveAttribute('aria-busy', 'true');
    await page.keyboard.press('Escape');
    // Near the corner of the backdrop, away from its centre where the sheet may be. The attempts
    // to close have to happen while the payment is still busy, since the sheet goes away by itself
    // afterwards.
    await page.locator('[data-sheet-backdrop]').click({ position: { x: 10, y: 10 } });
    await expect(sheet.getByRole('button', { name: 'Close' })).toBeDisabled();
    await expect(sheet).toBeVisible();
    // the focus stays in the sheet while its body is inert
    expect(await sheet.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    // Nothing is pressed at this point: the sheet has to close on its own within five seconds.
    await expect(sheet).toHaveCount(0, { timeout: 5000 });
  });
});
