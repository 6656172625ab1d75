// Tamil and Hindi in Chromium against the real service: the browser's language at first,
// a choice that redraws the open screen and is kept, and the account's language following
// the person to another device.
import { expect, test, type Page } from '@playwright/test';
import { noSeriousViolations, open, openLive, phoneMaker, signIn, useSession } from './support/customer';

const newPhone = phoneMaker('81871');

/** A language is a choice row or pill: press its label where a finger would. */
async function choose(page: Page, name: string | RegExp) {
  const radio = page.getByRole('radio', { name });
  await radio.locator('xpath=ancestor::label[1]').click();
  await expect(radio).toBeChecked();
}

/** The names of the script faces and language catalogues the page fetches. */
function languageFiles(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const name = new URL(r.url()).pathname.split('/').pop() ?? '';
    if (/^noto-sans-|^(ta|hi)-.*\.js$/.test(name)) seen.push(name.replace(/-[\w]+\.(woff2|js)$/, ''));
  });
  return seen;
}

test('an English page fetches no Tamil or Hindi catalogue or face', async ({ page }) => {
  const fetched = languageFiles(page);
  await open(page, '/customer/login');
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(fetched).toEqual([]);
});

test.describe('a browser preferring Tamil', () => {
  test.use({ locale: 'ta-IN', reducedMotion: 'reduce' });

  test('opens in Tamil, switches to English in place, and keeps the choice', async ({ page }) => {
    const fetched = languageFiles(page);
    await open(page, '/customer/onboarding');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
    await expect(page.getByRole('button', { name: 'அடுத்து' })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    // the Tamil catalogue and face, and nothing of Hindi's
    expect(fetched.sort()).toEqual(['noto-sans-tamil-tamil-wght-normal', 'ta']);
    await noSeriousViolations(page);

    // the same page, redrawn: a reload would start the onboarding again at its first slide
    await page.getByRole('button', { name: 'அடுத்து' }).click();
    await choose(page, 'English');
    await expect(page.getByRole('heading', { name: 'Freshly made, sealed hot' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    await page.reload();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  });
});

test('a language chosen in the profile is saved on the account and opens another device in it', async ({ page, request, browser }) => {
  const session = await signIn(request, newPhone());
  await useSession(page, session);
  await openLive(page, '/customer/profile');
  const saved = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/auth/me' && r.request().method() === 'PATCH');
  await choose(page, /हिन्दी/);
  expect((await saved).status()).toBe(200);
  await expect(page.getByRole('heading', { name: 'भाषा' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');

  const me = await request.get('/api/v1/auth/me', { headers: { Authorization: `Bearer ${session.access_token}` } });
  expect(((await me.json()) as { language: string }).language).toBe('hi');

  // another device, its browser in English: the account's language wins once it is read
  const other = await browser.newContext({ locale: 'en-IN' });
  const elsewhere = await other.newPage();
  await useSession(elsewhere, session);
  await openLive(elsewhere, '/customer/profile');
  await expect(elsewhere.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(elsewhere.getByRole('heading', { name: 'भाषा' })).toBeVisible();
  await other.close();
});
