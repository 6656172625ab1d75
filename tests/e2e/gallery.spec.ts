/*
 * Opens the /dev/gallery page in a browser and checks both what it draws and how it answers:
 * pictures and their fallbacks, animations, sheets, toasts, a pressable card and accessibility.
 * Every test begins with openGallery, which returns only once the page heading is visible, and
 * then works on that page alone. Where a check covers many elements, the faults are gathered into
 * a list and compared with an empty one, so a failure names the culprits.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/**
 * Each name must match a data-animation value on the page. A name without a drawing fails the test
 * below, while an animation added to the page goes unchecked until it is listed here.
 */
const animationNames = [
  'bell-ring', 'chef-hat', 'confetti', 'cooking', 'delivered', 'empty-cart', 'growth-chart', 'loading-dots',
  'location-pin', 'otp-secure', 'rating-stars', 'scooter-ride', 'search-empty', 'sleeping', 'success-check', 'wallet-coins',
];

async function openGallery(page: Page) {
  await page.goto('/dev/gallery');
  await expect(page.getByRole('heading', { level: 1, name: 'Kit gallery' })).toBeVisible();
}

/**
 * Keeps only the two gravest impact levels and turns each finding into a string such as "rule:
 * selector, selector", so that a failed comparison shows where to look.
 */
async function seriousViolations(page: Page) {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('every shipped picture loads', async ({ page }) => {
  await openGallery(page);
  const pictures = page.locator('img[data-shipped]');
  // The count comes first because the poll below would also end in an empty list if no picture
  // matched at all.
  await expect(pictures).toHaveCount(25);
  // A broken image also counts as complete, so its natural width must be above zero too. The poll
  // repeats until the slower pictures have arrived.
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).filter((i) => !(i.complete && i.naturalWidth > 0)).map((i) => i.dataset.shipped),
      ),
    )
    .toEqual([]);
  // The favicon is the page's icon too.
  const icon = await page.evaluate(async () => {
    const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '';
    const res = await fetch(href);
    return { status: res.status, type: res.headers.get('content-type') };
  });
  expect(icon).toEqual({ status: 200, type: 'image/png' });
});

test('the logo falls back to the vector mark and photos to their gradient', async ({ page }) => {
  // The route has to be in place before the page opens, since the header asks for its logo while
  // loading.
  await page.route('**/img/logo/tzv-mark.png', (route) => route.fulfill({ status: 404, body: '' }));
  await openGallery(page);
  // The header's logo is the mark picture, now missing: the vector takes its place.
  await expect(page.locator('header svg #tzv-mark')).toHaveCount(1);
  // Photos load lazily: bring them near the view first.
  await page.getByRole('region', { name: 'Photos' }).scrollIntoViewIfNeeded();
  const failed = page.getByRole('img', { name: 'A picture that fails' });
  await expect(failed).toHaveAttribute('data-fallback');
  await expect(failed.locator('svg[data-glyph="pizza"]')).toBeVisible();
  const loaded = page.getByRole('img', { name: 'A picture that loads' });
  await expect(loaded).toHaveCSS('opacity', '1');
  await expect(page.locator('[data-state="ready"]').filter({ has: loaded })).toHaveCount(1);
});

test('every animation is drawn as SVG', async ({ page }) => {
  await openGallery(page);
  const section = page.getByRole('region', { name: 'Animations' });
  await section.scrollIntoViewIfNeeded();
  for (const name of animationNames) {
    // Attached is enough here, as an animation need not be in view to have been drawn. The name is
    // passed as the message, so a failure tells which one is missing.
    await expect(section.locator(`[data-animation="${name}"] svg`).first(), name).toBeAttached();
  }
});

test('sheets close by Escape and the backdrop, return focus, and toasts show', async ({ page }) => {
  await openGallery(page);
  const opener = page.getByRole('button', { name: 'Sheet with title and footer' });
  await opener.click();
  const dialog = page.getByRole('dialog', { name: 'Add money' });
  await expect(dialog).toBeVisible();
  expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();

  await page.getByRole('button', { name: 'Sheet that cannot be dismissed' }).click();
  const locked = page.getByRole('dialog', { name: 'Updated terms' });
  await page.keyboard.press('Escape');
  // The click is placed at a fixed point of the backdrop, because the default aim is the centre,
  // which the sheet's panel may cover.
  await page.locator('[data-sheet-backdrop]').click({ position: { x: 20, y: 150 } });
  await expect(locked).toBeVisible();
  // A press on the backdrop leaves focus inside the dialog, so Tab stays trapped.
  expect(await locked.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await locked.getByRole('button', { name: 'Accept and continue' }).click();
  await expect(locked).toHaveCount(0);

  // Sheets cover the frame's screen area, not the window around it.
  await page.getByRole('button', { name: 'Sheet without title' }).click();
  const area = await page.locator('#tz-overlays').boundingBox();
  const sheet = await page.locator('[data-sheet]').boundingBox();
  expect(sheet).toEqual(area);
  expect(area!.width).toBeLessThan(page.viewportSize()!.width);
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Danger toast' }).click();
  await page.getByRole('button', { name: 'Success toast' }).click();
  const column = page.getByRole('status').filter({ hasText: 'Payment failed. Try again.' });
  await expect(column).toBeVisible();
  // Newest at the bottom.
  await expect(column.locator('[data-toast]')).toHaveText(['Payment failed. Try again.', 'Address saved']);
});

test('a card pressed as a whole is reached by Tab, pressed from the keyboard and laid out as a panel', async ({ page }) => {
  await openGallery(page);
  const card = page.getByRole('button', { name: /Pressable card/ });
  // The card is the next stop after the controls of the sheet and toast demo.
  await page.getByRole('button', { name: 'Danger toast' }).focus();
  // Focus is tested before every press, so the loop stops on the card and goes no further than
  // eight Tabs. The assertion after it decides whether the card was reached.
  for (let i = 0; i < 8 && !(await card.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(card).toBeFocused();
  await page.keyboard.press('Enter');
  // Enter and Space must each count as exactly one press, which gives the 2 expected below.
  await page.keyboard.press('Space');
  await expect(card).toContainText('Pressed 2×');
  // Laid out like a panel (left-aligned, full width), while its own layout classes (a flex row) win.
  const style = await card.evaluate((el) => {
    const s = getComputedStyle(el);
    return { display: s.display, textAlign: s.textAlign, width: el.getBoundingClientRect().width, cell: el.parentElement!.firstElementChild!.getBoundingClientRect().width };
  });
  expect(style).toMatchObject({ display: 'flex', textAlign: 'left' });
  // With 0 digits the two widths may differ by less than half a pixel. The cell is the first child
  // of the card's parent, which serves as the measure of full width.
  expect(style.width).toBeCloseTo(style.cell, 0);
});

test('the gallery has no serious accessibility violations, also with a sheet open', async ({ page }) => {
  await openGallery(page);
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Sheet with title and footer' }).click();
  await expect(page.getByRole('dialog', { name: 'Add money' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});
