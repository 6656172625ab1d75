/*
 * Opens the two legal pages as standalone documents and checks their layout, headings, history
 * behaviour, mail links and accessibility. The navigation tests differ in how the history was
 * built up, by direct loads, a fresh window or a link, because that decides where the back button
 * leads. Heading counts are fixed numbers, so adding or removing a section of the legal text means
 * changing them here.
 */
import { expect, test, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

// A wide desktop window: the customer area would draw its phone frame here.
test.use({ viewport: { width: 1440, height: 900 } });

/**
 * Takes the page as an argument because one test also uses it on a second window.
 */
const h1 = (page: Page) => page.getByRole('heading', { level: 1 });

test('the terms page opened directly fills the window, with no phone frame', async ({ page }) => {
  await page.goto('/legal/terms');
  await expect(h1(page)).toHaveText('Terms of Service');
  await expect(page.getByRole('main').getByRole('heading', { level: 2 })).toHaveCount(18);
  await expect(page.getByText('Customer App')).toHaveCount(0);

  const header = await page.getByRole('banner').boundingBox();
  // The full 1440 pixels of the viewport, which a header drawn within a phone frame could not
  // reach.
  expect(header?.width).toBe(1440);
  const card = await page.getByRole('article').boundingBox();
  expect(card!.width).toBeGreaterThan(700);

  // The first stop of the keyboard is the back button.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
});

test('the back button steps back in the window history', async ({ page }) => {
  await page.goto('/legal/privacy');
  // Two direct loads leave the privacy page one step behind in the history, which is where Back
  // must lead.
  await page.goto('/legal/terms');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/legal\/privacy$/);
  await expect(h1(page)).toHaveText('Privacy Policy');
});

test('in a fresh window with nothing to go back to, the back button opens the app', async ({ page }) => {
  await page.goto('/legal/privacy');
  // The wait for the popup starts together with the call that opens it; started afterwards, it
  // could miss the event. Opening with noopener gives the new window no link to this one and a
  // history of its own.
  const [fresh] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate(() => void window.open('/legal/terms', '_blank', 'noopener')),
  ]);
  await expect(h1(fresh)).toHaveText('Terms of Service');
  // Confirms the starting condition. With more than one entry, Back would have somewhere to go and
  // the case under test would not arise.
  expect(await fresh.evaluate(() => window.history.length)).toBe(1);
  await fresh.getByRole('button', { name: 'Back' }).click();
  // Accepts /customer itself or any path below it, but not a longer word such as /customers, so
  // the app may redirect to a screen of its choice.
  await expect(fresh).toHaveURL(/\/customer(\/|$)/);
});

test('the cross-link leads to the privacy policy and back returns to the terms', async ({ page }) => {
  await page.goto('/legal/terms');
  const link = page.getByRole('link', { name: 'Read the Privacy Policy →' });
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await expect(page).toHaveURL(/\/legal\/privacy$/);
  await expect(h1(page)).toHaveText('Privacy Policy');
  await expect(page.getByRole('main').getByRole('heading', { level: 2 })).toHaveCount(12);
  // A page reached by a link starts at its top.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/legal\/terms$/);
  await expect(h1(page)).toHaveText('Terms of Service');

  // The same trip again, this time returning with the browser's own back instead of the page's
  // button.
  await page.getByRole('link', { name: 'Read the Privacy Policy →' }).click();
  await page.goBack();
  await expect(h1(page)).toHaveText('Terms of Service');
});

test('the mail links open the mail handler with the address', async ({ page }) => {
  await page.goto('/legal/privacy');
  const contact = page.locator('address');
  await expect(contact).toContainText('Questions? Write to ');
  const mails = contact.getByRole('link');
  await expect(mails).toHaveCount(2);
  for (const link of await mails.all()) {
    // Compares each link's target with its visible text, so an address changed in one place but
    // not the other fails, as would stray spaces in the text.
    expect(await link.getAttribute('href')).toBe(`mailto:${await link.textContent()}`);
  }
});

for (const path of ['/legal/terms', '/legal/privacy']) {
  test(`${path} has no serious accessibility violations`, async ({ page }) => {
    await page.goto(path);
    await expect(h1(page)).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Mapped to text so that a failure names the rule and the elements.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
}
