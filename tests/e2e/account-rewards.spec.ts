// Points and the Gold membership in Chromium: on the live road against the real service,
// and on the demo road with no service at all.
import { expect, test, type Page } from '@playwright/test';
import { demoRoad, noSeriousViolations, open, openLive, phoneMaker, signIn, useSession } from './support/customer';

// Customers are in Coimbatore: dates show on its calendar, as the service's do.
test.use({ reducedMotion: 'reduce', timezoneId: 'Asia/Kolkata' });
const freshPhone = phoneMaker('81875');

/**
 * The time zone is fixed here because this runs in the test process, which the browser's setting
 * does not reach. For example, 20:00 UTC on 4 January is 01:30 on 5 January in India, and the 5th
 * is what must be shown.
 */
const indiaDate = (at: string | number) =>
  new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'Asia/Kolkata' }).format(new Date(at));
const hero = (page: Page, name: string) => page.getByRole('region', { name });
/** A choice row is its label: press it where a finger would. */
const choose = async (scope: Page | ReturnType<Page['getByRole']>, name: RegExp) => {
  const radio = scope.getByRole('radio', { name });
  // Goes from the radio up to its nearest enclosing label and presses that. The check that follows
  // makes sure the choice has registered before a price is read.
  await radio.locator('xpath=ancestor::label[1]').click();
  await expect(radio).toBeChecked();
};

test('live: a membership bought shows its validity, as the service keeps it, and auto-renew switches off there too', async ({ page, request }) => {
  const session = await signIn(request, freshPhone());
  const auth = { Authorization: `Bearer ${session.access_token}` };
  await useSession(page, session);
  await openLive(page, '/customer/membership');
  await expect(page.getByRole('heading', { name: 'Gold Membership' })).toBeVisible();
  await expect(page.getByText('Plans & benefits')).toBeVisible();
  const footer = page.locator('[data-bottom-bar]').getByRole('button');
  // No plan has been picked yet, so ₹249 belongs to the one selected at the start. The button must
  // follow the choice, falling to ₹99 for the monthly plan.
  await expect(footer).toHaveText('Join Gold · ₹249');
  await choose(page, /Gold Monthly/);
  await expect(footer).toHaveText('Join Gold · ₹99');
  await noSeriousViolations(page);

  await footer.click();
  const paySheet = page.getByRole('dialog', { name: 'Join Gold' });
  await expect(paySheet).toContainText('1 month · Cancel anytime');
  // The search is limited to the sheet, so the plan choices on the screen behind it cannot match.
  await choose(paySheet, /Cash on delivery/);
  await noSeriousViolations(page);
  await paySheet.getByRole('button', { name: 'Pay ₹99' }).click();
  // This step shows for a short while between the press and the welcome, so it has to be looked
  // for before the messages that follow.
  await expect(paySheet.getByText('Confirming payment')).toBeVisible();
  await expect(page.getByText('Welcome to Gold')).toBeVisible();
  await expect(paySheet).toHaveCount(0);
  await expect(page.getByText('Payment successful — your membership is live.')).toBeVisible();

  // The expected dates and days are taken from the service's answer and not worked out from the
  // test's own clock. The page must therefore agree with what is stored.
  const served = await (await request.get('/api/v1/me/membership', { headers: auth })).json();
  expect(served).toMatchObject({ active: true, plan_name: 'Gold Monthly', auto_renew: true });
  const card = hero(page, 'Your membership');
  await expect(card).toContainText('Gold Member');
  // The caption and the date are separate elements whose text is read as one run, hence no space
  // between them. The days-left check below is joined in the same way.
  await expect(card).toContainText(`Valid until${indiaDate(served.expires_at)}`);
  await expect(card).toContainText(`Days left${served.days_left} days`);
  // The exact match is needed: a loose one ignores case and would also find “Extend your plan”.
  await expect(page.getByText('Your plan', { exact: true })).toBeVisible();
  await expect(page.getByText('Extend your plan')).toBeVisible();
  await expect(page.getByText(`Renews on ${indiaDate(served.expires_at)}`)).toBeVisible();

  await page.getByRole('switch', { name: 'Auto-renew' }).click();
  await expect(page.getByText('Your plan will end on the expiry date')).toBeVisible();
  // The service is polled because the switch's message may appear before the change is stored. The
  // value was true just after buying, so false shows that the press took effect there.
  await expect.poll(async () => (await (await request.get('/api/v1/me/membership', { headers: auth })).json()).auto_renew).toBe(false);

  // the account screen says so too
  await page.goto('/customer/profile');
  await expect(page.getByRole('button', { name: /Gold membership/ })).toContainText(`Active · renews ${indiaDate(served.expires_at)}`);
});

test.describe('demo road', () => {
  test('joining and then renewing by a year moves the expiry a year on', async ({ page }) => {
    await demoRoad(page);
    await open(page, '/customer/membership');
    await page.locator('[data-bottom-bar]').getByRole('button').click();
    await page.getByRole('dialog', { name: 'Join Gold' }).getByRole('button', { name: 'Pay ₹249' }).click();
    await expect(page.getByText('Welcome to Gold')).toBeVisible();
    // A function and not a value, because the date is read twice: once after joining, and again
    // and again while waiting for the renewal to show.
    const validUntil = async () => (await hero(page, 'Your membership').locator('dd').first().innerText()).trim();
    const joined = await validUntil();

    await choose(page, /Gold Annual/);
    const footer = page.locator('[data-bottom-bar]').getByRole('button');
    await expect(footer).toHaveText('Renew Gold Annual · ₹799');
    await footer.click();
    const renewSheet = page.getByRole('dialog', { name: 'Renew membership' });
    // The saving is set against twelve monthly payments: 12 × ₹99 = ₹1188, less ₹799 leaves ₹389.
    // Changing either price changes this text.
    await expect(renewSheet).toContainText('12 months · Save ₹389 — best value');
    await renewSheet.getByRole('button', { name: 'Pay ₹799' }).click();
    await expect(page.getByText('Membership renewed')).toBeVisible();
    // The year is added to the expiry already held, not to today: “5 Jan 2026” must become “5 Jan
    // 2027”. The days left from joining are thus kept.
    const [day, month, year] = joined.split(' ');
    await expect.poll(validUntil).toBe(`${day} ${month} ${Number(year) + 1}`);
  });

  test('points: totals, slabs, filters and a conversion into the wallet', async ({ page }) => {
    await demoRoad(page);
    await open(page, '/customer/wallet');
    await page.getByRole('link', { name: /Tovrana Points/ }).click();
    const balance = hero(page, 'Available points');
    await expect(balance).toContainText('1280');
    // Five points make a rupee, so 1280 points are worth 1280 ÷ 5 = ₹256.
    await expect(balance).toContainText('Worth ₹256 · 5 points = ₹1');
    await expect(page.getByText('Above 5 km')).toBeVisible();
    await expect(page.getByText('2 – 3.5 km')).toBeVisible();
    await noSeriousViolations(page);

    const rows = page.getByRole('region', { name: 'Points activity' }).getByRole('listitem');
    await page.getByRole('tab', { name: 'Redeemed' }).click();
    // The loop below takes the rows as they stand, without waiting, and would pass on an empty
    // list. This makes sure there is something to check.
    await expect(rows).not.toHaveCount(0);
    for (const row of await rows.all()) await expect(row).toContainText(/Redeemed · TV\d+/);
    // Returns to the full list, so that the conversion made below can appear at its top.
    await page.getByRole('tab', { name: /^All/ }).click();

    await page.getByRole('button', { name: 'Convert to wallet' }).click();
    const sheet = page.getByRole('dialog', { name: 'Convert points to wallet' });
    await expect(sheet.getByRole('group', { name: 'Quick amounts' }).getByRole('button')).toHaveText(['50 points', '100 points', '250 points', 'All points']);
    const box = sheet.getByRole('textbox', { name: 'Points to convert' });
    // Four points are below one rupee's worth: the preview rounds down to ₹0 and the conversion is
    // refused. The sheet stays open with the 4 still in the box.
    await box.fill('4');
    await expect(sheet.getByText('You receive ₹0 in your wallet')).toBeVisible();
    await sheet.getByRole('button', { name: 'Convert' }).click();
    await expect(page.getByText('Minimum 5 points')).toBeVisible();
    await expect(box).toHaveValue('4');
    // Fifty-two points would be ₹10.40, and the wallet gets ₹10. All 52 are still taken, not just
    // 50: the balance goes from 1280 to 1228.
    await box.fill('52');
    await expect(sheet.getByText('You receive ₹10 in your wallet')).toBeVisible();
    await noSeriousViolations(page);
    await sheet.getByRole('button', { name: 'Convert' }).click();
    await expect(page.getByText('52 points converted to wallet')).toBeVisible();
    await expect(balance).toContainText('1228');
    await expect(rows.first()).toContainText('Converted to wallet ₹10');

    // the new credit is on the wallet, under its Points filter
    await page.getByRole('button', { name: 'Back' }).click();
    // Going back leads to the wallet because the points screen was opened from its link. The
    // conversion must be the first row there, as the newest entry.
    await page.getByRole('tab', { name: 'Points' }).click();
    await expect(page.getByRole('region', { name: 'Wallet activity' }).getByRole('listitem').first()).toContainText('52 points converted');
  });
});
