// Tamil and Hindi in Chromium against the real service: the browser's language at first,
// a choice that redraws the open screen and is kept, and the account's language following
// the person to another device.
import { expect, test, type Page } from '@playwright/test';
import { noSeriousViolations, open, openLive, phoneMaker, signIn, useSession } from './support/customer';
import { addToCartInApp, goInApp } from './support/inApp';
import { onDemoRoad } from './support/session';

/**
 * This prefix differs from the ones the other specs here pass to phoneMaker, which keeps their
 * customers apart.
 */
const newPhone = phoneMaker('81871');

/** A language is a choice row or pill: press its label where a finger would. */
async function choose(page: Page, name: string | RegExp) {
  // The locator is resolved again at each use, so it still finds the radio after the choice has
  // redrawn the page, provided the name reads the same in both languages. Callers therefore pass a
  // language's own name.
  const radio = page.getByRole('radio', { name });
  await radio.locator('xpath=ancestor::label[1]').click();
  await expect(radio).toBeChecked();
}

/** The names of the script faces and language catalogues the page fetches. */
function languageFiles(page: Page): string[] {
  // The caller receives this array while it is still being filled, so languageFiles has to be
  // called before the page is opened. A file requested twice is listed twice.
  const seen: string[] = [];
  page.on('request', (r) => {
    // Keeps the last part of the path: /assets/ta-x1.js gives ta-x1.js.
    const name = new URL(r.url()).pathname.split('/').pop() ?? '';
    // The first group catches a face and the second a catalogue, so one of them is undefined in a
    // match. noto-sans-tamil-x1.woff2 is recorded as noto-sans-tamil, and ta-x1.js as ta. Other
    // files give no match and are passed over.
    const file = /^(noto-sans-(?:tamil|devanagari))-.*\.woff2$|^(ta|hi)-.*\.js$/.exec(name);
    if (file) seen.push(file[1] ?? file[2]);
  });
  return seen;
}

test('an English page fetches no Tamil or Hindi catalogue or face', async ({ page }) => {
  const fetched = languageFiles(page);
  await open(page, '/customer/login');
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  // Waits for font loads under way, so that a face requested late is still counted before the list
  // is judged.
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
    // The list is complete once the fonts are in. It is sorted before the comparison because the
    // face and the catalogue can be requested in either order.
    await page.evaluate(() => document.fonts.ready);
    // the Tamil catalogue and face, and nothing of Hindi's
    expect(fetched.sort()).toEqual(['noto-sans-tamil', 'ta']);
    await noSeriousViolations(page);

    // the same page, redrawn: a reload would start the onboarding again at its first slide
    await page.getByRole('button', { name: 'அடுத்து' }).click();
    await choose(page, 'English');
    await expect(page.getByRole('heading', { name: 'Freshly made, sealed hot' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    await page.reload();
    // The browser still prefers Tamil, so an English button after a reload shows that the stored
    // choice outranks the browser's language.
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  });
});

test('a language chosen in the profile is saved on the account and opens another device in it', async ({ page, request, browser }) => {
  const session = await signIn(request, newPhone());
  await useSession(page, session);
  await openLive(page, '/customer/profile');
  // The wait is set up before the choice is made, so the PATCH cannot be answered unseen.
  const saved = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/auth/me' && r.request().method() === 'PATCH');
  await choose(page, /हिन्दी/);
  expect((await saved).status()).toBe(200);
  await expect(page.getByRole('heading', { name: 'भाषा' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');

  // Asks the service directly, because the page alone could show Hindi without the account having
  // kept it.
  const me = await request.get('/api/v1/auth/me', { headers: { Authorization: `Bearer ${session.access_token}` } });
  expect(((await me.json()) as { language: string }).language).toBe('hi');

  // another device, its browser in English: the account's language wins once it is read
  const other = await browser.newContext({ locale: 'en-IN' });
  const elsewhere = await other.newPage();
  // The new context shares no storage with the first page. Only the session is carried over, so
  // Hindi can reach this device through the account alone.
  await useSession(elsewhere, session);
  await openLive(elsewhere, '/customer/profile');
  await expect(elsewhere.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(elsewhere.getByRole('heading', { name: 'भाषा' })).toBeVisible();
  await other.close();
});

test.describe('in Tamil', () => {
  test.use({ reducedMotion: 'reduce' });

  test('an order goes from home to tracking in Tamil', async ({ page, request }) => {
    const session = await signIn(request, newPhone());
    // the person chose Tamil: on the account, as the profile's choice keeps it
    const auth = { Authorization: `Bearer ${session.access_token}` };
    // Done before the page opens, so the app finds Tamil on the account when it first reads it. No
    // Tamil locale is set in this group.
    expect((await request.patch('/api/v1/auth/me', { headers: auth, data: { language: 'ta' } })).status()).toBe(200);
    // Checkout does not take a payment without a delivery address, so the customer is given a
    // default one.
    const home = { label: 'Home', icon: 'home', line1: '5 Race Course Road', line2: 'Coimbatore', is_default: true };
    expect((await request.post('/api/v1/me/addresses', { headers: auth, data: home })).status()).toBe(201);
    await useSession(page, session);
    await openLive(page, '/customer/home');
    await expect(page.getByRole('navigation', { name: 'முதன்மை' })).toBeVisible();

    await page.getByRole('link', { name: /Kaveri Tiffin Room/ }).first().click();
    // The dish keeps its English name inside the Tamil label, so the two are mixed in one
    // accessible name.
    await page.getByRole('button', { name: 'Ghee Roast Dosa சேர்' }).click();
    await page.getByRole('button', { name: /கார்ட்டைப் பார்/ }).click();
    await expect(page.getByRole('heading', { name: 'உங்கள் கார்ட்', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: /பணம் செலுத்தத் தொடரவும்/ }).click();
    await expect(page.getByRole('heading', { name: 'செக் அவுட்', level: 1 })).toBeVisible();
    await noSeriousViolations(page);
    // In Tamil the amount comes before the verb, unlike "Pay ₹…" in English. The pattern accepts
    // whatever total is shown, since this test is about the words.
    await page.getByRole('button', { name: /^₹[\d,.]+ செலுத்து$/ }).click();

    await expect(page).toHaveURL(/\/customer\/success\/TV\d+$/, { timeout: 10_000 });
    await expect(page.getByText('ஆர்டர் உறுதியானது!')).toBeVisible();
    await page.getByRole('button', { name: 'என் ஆர்டரைக் கண்காணி' }).click();
    await expect(page).toHaveURL(/\/customer\/track\/TV\d+$/);
    await expect(page.getByRole('heading', { name: 'ஆர்டர் செய்யப்பட்டது', level: 1 })).toBeVisible();
    await noSeriousViolations(page);
  });

  test('switching the language keeps what is typed, and the cart', async ({ page }) => {
    await open(page, '/customer/login');
    await page.getByRole('textbox', { name: 'Mobile number' }).fill('98421 56730');
    await choose(page, /தமிழ்/);
    // The value must come back exactly as typed, space included; a form rebuilt by the switch
    // would be empty.
    await expect(page.getByRole('textbox', { name: 'மொபைல் எண்' })).toHaveValue('98421 56730');

    // From here on the test uses the demo customer; the first half needed a signed-out login page.
    await onDemoRoad(page);
    await open(page, '/customer/home');
    await addToCartInApp(page, { qty: 2 });
    await goInApp(page, '/customer/profile');
    await choose(page, /हिन्दी/);
    await expect(page.getByRole('heading', { name: 'भाषा' })).toBeVisible();
    // The cart button's name includes the count, so finding "2 आइटम" shows that both portions
    // outlived the switch.
    await page.getByRole('navigation', { name: 'मुख्य' }).getByRole('button', { name: /कार्ट, 2 आइटम/ }).click();
    await expect(page.getByRole('heading', { name: 'आपका कार्ट', level: 1 })).toBeVisible();
    await expect(page.getByText('Ghee Roast Dosa')).toBeVisible();
  });
});
