// Offers, notifications, help and favourites in Chromium: on the demo road with no service,
// and notifications read on the live road as the service keeps them.
import { expect, test } from '@playwright/test';
import { demoRoad, noSeriousViolations, open, openLive, phoneMaker, signIn, useSession } from './support/customer';

test.use({ reducedMotion: 'reduce' });
const freshPhone = phoneMaker('81877');

test('live: “Mark all read” reads the customer’s notifications on the service', async ({ page, request }) => {
  const session = await signIn(request, freshPhone());
  const auth = { Authorization: `Bearer ${session.access_token}` };
  // The top-up is there to make the service write a “Money added” notification. It comes before
  // the page opens, so the first load already includes it.
  expect((await request.post('/api/v1/me/wallet/topup', { headers: auth, data: { amount: 600 } })).status()).toBe(200);
  await useSession(page, session);
  await openLive(page, '/customer/notifications');
  const rows = page.getByRole('main').getByRole('listitem');
  await expect(rows.filter({ hasText: 'Money added' })).toHaveCount(1);
  // A negated count keeps retrying until at least one unread row is there. Without it, the zero
  // after “Mark all read” could be true from the start.
  await expect(rows.filter({ hasText: 'Unread' })).not.toHaveCount(0);
  await noSeriousViolations(page);
  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(rows.filter({ hasText: 'Unread' })).toHaveCount(0);
  // The page may show the rows as read before the service has stored it, so the service is asked
  // repeatedly. An empty list would also give false here, but the “Money added” row has already
  // been seen.
  await expect
    .poll(async () => ((await (await request.get('/api/v1/me/notifications', { headers: auth })).json()) as { unread: boolean }[]).some((n) => n.unread))
    .toBe(false);
});

test('live: a favourite dish the service keeps leads to its restaurant, with its name and offer price', async ({ page, request }) => {
  const session = await signIn(request, freshPhone());
  const auth = { Authorization: `Bearer ${session.access_token}` };
  // The call is a toggle, so it adds the dish only because a new customer has no favourites. Sent
  // twice, it would take the dish off again.
  expect((await request.post('/api/v1/me/favourites/toggle?kind=item&target_id=r1m1', { headers: auth })).status()).toBe(200);
  await useSession(page, session);
  await openLive(page, '/customer/favourites');
  const dishes = page.getByRole('region', { name: 'Favourite food items' });
  const card = dishes.getByRole('link').first();
  await expect(card).toContainText('Chettinad Chicken Biryani');
  await expect(card).toContainText('Kovai Biryani House');
  await expect(card).toContainText('₹260');
  await card.click();
  // The pattern is anchored at the end, so restaurant r10 would not pass for r1.
  await expect(page).toHaveURL(/\/customer\/restaurant\/r1$/);
  await expect(page.getByRole('heading', { name: 'Kovai Biryani House' })).toBeVisible();
});

test.describe('demo road', () => {
  // The hook returns the promise of demoRoad, so the runner waits for it before each test in this
  // group. The live tests above are outside the group and do not get it.
  test.beforeEach(async ({ page }) => demoRoad(page));

  test('offers: applying a coupon puts it on the cart', async ({ page }) => {
    await open(page, '/customer/offers');
    await expect(page.getByRole('heading', { name: 'Offers for you' })).toBeVisible();
    await noSeriousViolations(page);
    await page.getByRole('button', { name: 'Apply DUM120' }).click();
    await expect(page).toHaveURL(/\/customer\/cart$/);
    // The message is checked after the move to the cart, so it must outlast the screen on which
    // the coupon was applied.
    await expect(page.getByText('DUM120 applied to your cart')).toBeVisible();
  });

  test('the membership panel of the offers leads to the plans', async ({ page }) => {
    await open(page, '/customer/offers');
    await page.getByRole('button', { name: 'Try 1 month for ₹99' }).click();
    await expect(page).toHaveURL(/\/customer\/membership$/);
  });

  test('notifications: all read at once, none left unread', async ({ page }) => {
    await open(page, '/customer/notifications');
    const rows = page.getByRole('main').getByRole('listitem');
    await expect(rows.first()).toBeVisible();
    await page.getByRole('button', { name: 'Mark all read' }).click();
    await expect(rows.filter({ hasText: 'Unread' })).toHaveCount(0);
    // Rows must remain after the unread count reaches zero. Otherwise a list that had simply been
    // emptied would pass too.
    await expect(rows).not.toHaveCount(0);
  });

  test('help: one answer open at a time, and the support desk', async ({ page }) => {
    await open(page, '/customer/help');
    await noSeriousViolations(page);
    const late = page.getByRole('button', { name: 'My order is late' });
    const missing = page.getByRole('button', { name: 'An item is missing' });
    await late.click();
    await expect(late).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('region', { name: 'My order is late' })).toContainText('₹50');
    await missing.click();
    // Opening the second answer must close the first. Both signs are checked: the button reports
    // itself collapsed, and the answer's region leaves the page.
    await expect(late).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByRole('region', { name: 'My order is late' })).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'An item is missing' })).toContainText('24 hours');
    // Pressing the open question again closes it, so having no answer open is allowed as well.
    await missing.click();
    await expect(page.getByRole('region', { name: 'An item is missing' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Start chat' }).click();
    await expect(page.getByText('Support chat opening…')).toBeVisible();
    await page.getByRole('button', { name: /^\+91/ }).click();
    await expect(page.getByText(/^Dialling \+91/)).toBeVisible();
  });

  test('favourites: removing the last one leaves the empty state', async ({ page }) => {
    await open(page, '/customer/favourites');
    await expect(page.getByRole('heading', { name: 'Favourites' })).toBeVisible();
    await noSeriousViolations(page);
    const removers = page.getByRole('button', { name: /^Remove .* from favourites$/ });
    const count = await removers.count();
    // Guards the rest of the test: with no favourites at the start, the removal loop would have
    // nothing to do and the empty state would prove nothing.
    expect(count).toBeGreaterThan(0);
    // Takes the favourite's name out of the button's label, before the button goes: “Remove X from
    // favourites” gives “X”, which the message must then repeat.
    const first = (await removers.first().getAttribute('aria-label'))!.replace(/^Remove (.*) from favourites$/, '$1');
    await removers.first().click();
    await expect(page.getByText(`${first} removed from favourites`)).toBeVisible();
    await expect(removers).toHaveCount(count - 1);
    // The count is taken anew on each turn and first() finds whichever button is now at the top,
    // so the loop follows the list as it shrinks.
    while ((await removers.count()) > 0) await removers.first().click();
    await expect(page.getByText('No favourites yet')).toBeVisible();
    await expect(page.getByText('Nothing saved yet')).toBeVisible();
    await page.getByRole('button', { name: 'Browse restaurants' }).click();
    await expect(page).toHaveURL(/\/customer\/home$/);
  });

  test('a favourite restaurant opens its page', async ({ page }) => {
    await open(page, '/customer/favourites');
    const link = page.getByRole('region', { name: 'Favourite restaurants' }).getByRole('link').first();
    const href = await link.getAttribute('href');
    // Checks the form of the link before following it. The same value then ends the pattern for
    // the address, so the page opened must be the one the card pointed to.
    expect(href).toMatch(/^\/customer\/restaurant\/r\d+$/);
    await link.click();
    await expect(page).toHaveURL(new RegExp(`${href}$`));
  });
});
