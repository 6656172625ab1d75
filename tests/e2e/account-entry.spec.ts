// The delivery-location screen on the sign-in road, and the account screen with its log out,
// in Chromium against the real service.
import { expect, test, type Page } from '@playwright/test';
import { formatPhone } from '../../src/core/format';
import { codesFor, waitForCode } from './support/otp';
import { demoRoad, endsWith, noSeriousViolations, open, openLive, phoneMaker, signIn, useSession } from './support/customer';

test.use({ reducedMotion: 'reduce' });
/**
 * Each customer gets a number of their own from here, so one test does not meet the account of
 * another.
 */
const freshPhone = phoneMaker('81873');

/** A new number through the sign-in and code screens, up to the delivery location. */
async function signInByCode(page: Page) {
  const phone = freshPhone();
  // The form takes the number without its country code; the first three characters, such as +91,
  // are dropped.
  const digits = phone.slice(3);
  await open(page, '/customer/login');
  // Counted before the button is pressed, so that the code sent by this request is told apart from
  // those already there.
  const seen = codesFor(phone).length;
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(digits);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page).toHaveURL(endsWith('/customer/otp'));
  await page.getByRole('textbox', { name: 'Digit 1 of 6' }).waitFor();
  // The keys go to whatever has the focus, so this also checks that the first box takes it and
  // that each digit moves on to the next. Nothing is pressed afterwards: the last digit has to
  // submit the code.
  await page.keyboard.type(await waitForCode(phone, seen));
  await expect(page).toHaveURL(endsWith('/customer/location'));
  await expect(page.getByRole('heading', { name: 'Where should we deliver?' })).toBeVisible();
}

test('a new customer passes the delivery location by “Skip for now”', async ({ page }) => {
  await signInByCode(page);
  // a new customer has no saved addresses yet: only the caption shows
  await expect(page.getByRole('heading', { name: 'Saved addresses' })).toBeVisible();
  // Checked while the location screen is still up; the next click leaves it.
  await noSeriousViolations(page);
  await page.getByRole('button', { name: 'Skip for now' }).click();
  await expect(page).toHaveURL(endsWith('/customer/home'));
});

test('a new customer finds an area by name and is sent on to home', async ({ page }) => {
  await signInByCode(page);
  const search = page.getByRole('searchbox', { name: 'Search area, street or landmark' });
  await search.fill('puram');
  const areas = page.getByRole('list', { name: 'Service areas' }).getByRole('button');
  // A list of patterns fixes the number and order of the matches as well as their text. “puram”
  // finds both “RS Puram” and “Gandhipuram”, so the search ignores case and looks inside words.
  await expect(areas).toHaveText([/RS Puram\s*DB Road · 641002/, /Gandhipuram\s*Cross Cut Road · 641012/]);
  await expect(page.getByRole('heading', { name: 'Saved addresses' })).toHaveCount(0);
  // the city is only in the sub-lines, which are not searched
  await search.fill('Coimbatore');
  await expect(areas).toHaveCount(0);
  // Typed in capitals to show that the case of the query does not matter either.
  await search.fill('GANDHI');
  await noSeriousViolations(page);
  await areas.filter({ hasText: 'Gandhipuram' }).click();
  await expect(page).toHaveURL(endsWith('/customer/home'));
  await expect(page.getByText('Delivering to Gandhipuram')).toBeVisible();
});

test('log out ends the session on the service: the old refresh token is refused', async ({ page, request }) => {
  // Signs in through the API and hands the session to the page, which spares the test the sign-in
  // screens and leaves it a copy of the tokens for the check after log out.
  const session = await signIn(request, freshPhone(), { name: 'Meena Raghavan' });
  await useSession(page, session);
  await openLive(page, '/customer/profile');
  await expect(page.getByRole('heading', { name: 'Meena Raghavan' })).toBeVisible();
  await expect(page.getByText(formatPhone(session.phone))).toBeVisible();
  await expect(page.getByRole('button', { name: /Saved addresses\s*0 saved/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /Gold membership\s*Not a member yet/ })).toBeVisible();
  await noSeriousViolations(page);

  // The wait is set up before the click and awaited later; started after the click, it could miss
  // a quick answer.
  const loggedOut = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/auth/logout');
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(endsWith('/customer/login'));
  expect((await loggedOut).status()).toBe(204);
  expect(await page.evaluate(() => [localStorage.getItem('tovrana.access'), localStorage.getItem('tovrana.refresh')])).toEqual([null, null]);
  // Sends the test's own copy of the token. The device has already forgotten its copy, so only a
  // refusal here shows that the service ended the session too.
  const reuse = await request.post('/api/v1/auth/refresh', { data: { refresh_token: session.refresh_token } });
  expect(reuse.status()).toBe(401);
  // and going back does not show the account again
  await page.goBack();
  await expect(page).not.toHaveURL(endsWith('/customer/profile'));
});

test('log out signs the device out even when the service cannot be reached', async ({ page, request }) => {
  const session = await signIn(request, freshPhone());
  await useSession(page, session);
  await openLive(page, '/customer/profile');
  // Must be in place before the click, so that the log-out request fails as if nothing were
  // listening at the other end.
  await page.route('**/api/v1/auth/logout', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(endsWith('/customer/login'));
  expect(await page.evaluate(() => localStorage.getItem('tovrana.access'))).toBeNull();
  // Opens the account screen once more, to show that the session is gone for good and not merely
  // hidden by the move to the sign-in screen.
  await open(page, '/customer/profile');
  await expect(page).toHaveURL(endsWith('/customer/login'));
});

test.describe('demo road', () => {
  test('the account screen shows the demo customer without the service, and its doors lead on', async ({ page }) => {
    await demoRoad(page);
    await open(page, '/customer/profile');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Karthik R.');
    await expect(page.getByRole('button', { name: /Tovrana Points/ })).toContainText('points · worth ₹');
    await noSeriousViolations(page);
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await expect(page.getByText('Profile editor — coming in build 2')).toBeVisible();
    await page.getByRole('button', { name: 'Payment methods' }).click();
    await expect(page.getByText('Payment methods is coming soon')).toBeVisible();
    const veg = page.getByRole('switch', { name: 'Show vegetarian first' });
    // The starting state is checked first; without it the check after the click could pass on a
    // switch that was on all along.
    await expect(veg).toHaveAttribute('aria-checked', 'false');
    await veg.click();
    await expect(veg).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: /Saved addresses/ }).click();
    await expect(page).toHaveURL(endsWith('/customer/addresses'));
  });

  test('“Use my current location” detects for a moment, then delivers to the first demo address', async ({ page }) => {
    await demoRoad(page);
    await open(page, '/customer/location');
    // pick another address first, so the detection has something to change
    await page.getByRole('main').getByRole('listitem').getByRole('button').nth(1).click();
    await expect(page).toHaveURL(endsWith('/customer/home'));
    await open(page, '/customer/location');
    await page.getByRole('button', { name: 'Use my current location' }).click();
    // A passing state: the button changes its name and is disabled only until the detection ends,
    // so this check has to come right after the click.
    await expect(page.getByRole('button', { name: 'Detecting your location…' })).toBeDisabled();
    await expect(page).toHaveURL(endsWith('/customer/home'));
    await expect(page.getByText('Delivering to Home · Saravanampatti, Coimbatore 641035')).toBeVisible();
    // Reads the choice from the app's saved state, where it outlives a reload. If nothing is
    // saved, the expression gives undefined and the comparison fails instead of throwing.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tovrana-app') ?? '{}').state?.selectedAddressId)).toBe('a1');
  });

  test('“Use my current location” without a saved address says so and leads to saving one', async ({ page }) => {
    await demoRoad(page);
    // Runs before the page's own scripts at every load, so the app already starts without
    // addresses. The rest of the saved state is copied over unchanged.
    await page.addInitScript(() => {
      const saved = JSON.parse(localStorage.getItem('tovrana-app') ?? '{}');
      localStorage.setItem('tovrana-app', JSON.stringify({ ...saved, state: { ...saved.state, addresses: [], selectedAddressId: null } }));
    });
    await open(page, '/customer/location');
    await page.getByRole('button', { name: 'Use my current location' }).click();
    await expect(page).toHaveURL(endsWith('/customer/addresses'));
    await expect(page.getByText('Found Kalapatty, Coimbatore. Save it as an address to deliver there')).toBeVisible();
    // The place that was found is only suggested: nothing is selected until it has been saved. A
    // missing field would give undefined and fail, so the state must really hold null.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tovrana-app') ?? '{}').state?.selectedAddressId)).toBeNull();
  });

  test('the location screen lists the saved addresses and picking one selects it', async ({ page }) => {
    await demoRoad(page);
    await open(page, '/customer/location');
    const cards = page.getByRole('main').getByRole('listitem').getByRole('button');
    await expect(cards.first()).toBeVisible();
    const second = cards.nth(1);
    // Read before the click, which leaves the screen. The label later serves as a pattern for the
    // button's name, so it must hold no characters with a special meaning in one.
    const label = (await second.locator('span.font-bold').first().textContent()) ?? '';
    await second.click();
    await expect(page).toHaveURL(endsWith('/customer/home'));
    await open(page, '/customer/location');
    await expect(page.getByRole('main').getByRole('button', { name: new RegExp(label) })).toHaveAttribute('aria-current', 'true');
  });
});

test('after log out a shared phone shows nothing of the account on any screen, nor keeps it in storage', async ({ page, request }) => {
  // The walk through 17 screens at the end needs more than Playwright's usual 30 s.
  test.setTimeout(60_000);
  const session = await signIn(request, freshPhone(), { name: 'Revathi Sundaram' });
  const auth = { Authorization: `Bearer ${session.access_token}` };
  // One trace each of the name, the payment id and the address that the calls around here put on
  // the account. Add to this list whatever else the test stores there.
  const secrets = ['Revathi', 'revathi@okhdfc', '14 Lakshmi Mills Colony'];
  expect((await request.patch('/api/v1/auth/me', { headers: auth, data: { upi_id: 'revathi@okhdfc' } })).status()).toBe(200);
  const address = { label: 'Home', line1: '14 Lakshmi Mills Colony', line2: 'Pappanaickenpalayam', pincode: '641037', lat: 11.02, lng: 76.98 };
  expect((await request.post('/api/v1/me/addresses', { headers: auth, data: address })).status()).toBeLessThan(300);
  // The call is a toggle; on a new account with no favourites it adds r7.
  expect((await request.post('/api/v1/me/favourites/toggle?kind=restaurant&target_id=r7', { headers: auth })).status()).toBe(200);
  await useSession(page, session);
  await openLive(page, '/customer/profile');
  await expect(page.getByRole('heading', { name: 'Revathi Sundaram' })).toBeVisible();
  // Joins every key and value into one text, so a leftover is found under whatever key it sits.
  // Finding the address there before log out proves that the search works, and gives its absence
  // afterwards a meaning.
  const stored = () => page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`).join('\n'));
  // the account is on the device while signed in
  await expect.poll(stored).toContain('14 Lakshmi Mills Colony');

  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(endsWith('/customer/login'));
  // Read once, without polling: the data has to be gone by the time the sign-in screen shows.
  const left = await stored();
  for (const secret of secrets) expect(left).not.toContain(secret);
  // The quotes make this match the id as a JSON string, and not a longer id that begins the same
  // way, such as r7m1.
  expect(left).not.toContain('"r7"');

  // every customer screen, signed out, as the next person to pick the phone up would open it
  const paths = ['/customer', '/customer/location', '/customer/login', '/customer/home', '/customer/profile', '/customer/addresses',
    '/customer/wallet', '/customer/membership', '/customer/points', '/customer/favourites', '/customer/offers',
    '/customer/notifications', '/customer/orders', '/customer/cart', '/customer/checkout', '/customer/help', '/customer/search'];
  await open(page, '/customer/login');
  for (const path of paths) {
    // Moves within the running app. pushState fires no popstate of its own, so the event is sent
    // by hand to make the router follow. As the page does not reload, anything held in memory is
    // carried from screen to screen and would show up.
    await page.evaluate((to) => {
      window.history.pushState(null, '', to);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, path);
    await expect(page.getByRole('main').first()).toBeVisible();
    // A blank screen would pass the search for secrets without proving anything, so there must be
    // content before the text is read.
    await expect(page.getByRole('main').first()).not.toBeEmpty();
    const shown = await page.locator('body').innerText();
    // The message names the screen and the text found, as one loop covers all of them.
    for (const secret of secrets) expect(shown, `${path} shows ${secret}`).not.toContain(secret);
  }
  // the location screen, which needs no sign-in, offers the built-in addresses only
  await open(page, '/customer/location');
  await expect(page.getByText('14 Lakshmi Mills Colony')).toHaveCount(0);
});
