// The kitchen board, the rider's app and the service's own texts in Tamil and Hindi, in
// Chromium against the real service: the kitchen accepts and the rider delivers in Tamil,
// a notice written in Tamil reads in Hindi after the switch, and the service's refusal
// reaches the person in the account's language.
import { execFileSync } from 'node:child_process';
import { expect, request as requests, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { inLanguage, serviceText } from './support/catalogue';
import { openLive, phoneMaker, signIn, useSession, type Session } from './support/customer';
import { goInApp } from './support/inApp';
import { faultsOf, settled } from './support/layout';
import { codesFor, waitForCode } from './support/otp';
import { startOwnService, type OwnService } from './support/ownService';
import { partnerPage, placeByApi } from './support/partners';

test.use({ reducedMotion: 'reduce' });
// One service of the file's own, with a kitchen and a rider made for it: the run's code log is
// shared by every service, and the seeded partners' numbers are signed in by other specs.
test.describe.configure({ mode: 'default' });

/**
 * Both numbers are the bare ten digits typed into the sign-in form. The accounts are created with
 * +91 in front, so 7441811111 is stored as +917441811111, and the code log is searched by that
 * longer form.
 */
const KITCHEN = '7441811111';
const RIDER = '7441822222';
/**
 * Both are assigned in beforeAll, so they can be read inside hooks and test bodies but not while
 * the file is being loaded.
 */
let service: OwnService;
let api: APIRequestContext;

test.beforeAll(async () => {
  // The service has to start first: its data directory is where the accounts are written, and its
  // origin is needed for the request context. Playwright replaces the worker after a failed test,
  // and the tests that follow then run this hook again.
  service = await startOwnService({});
  // Runs the project's account command and blocks until it ends. A non-zero exit throws, which
  // fails the hook at once instead of leaving the tests to hunt for a missing partner. The bare --
  // stops npm from taking the flags for itself.
  const add = (args: string[]) =>
    execFileSync('npm', ['run', '--silent', 'user:add', '--', ...args], {
      env: { ...process.env, TOVRANA_DATA_DIR: service.dataDir, TOVRANA_USER_PASSWORD: 'a long partner passphrase' },
      stdio: 'pipe',
    });
  // The kitchen belongs to r4, the restaurant that placedOrder orders from. If one changes without
  // the other, the order never reaches this board.
  add(['--role', 'vendor', '--restaurant', 'r4', '--email', 'tamil-kitchen@tovrana.in', '--phone', `+91${KITCHEN}`]);
  add(['--role', 'driver', '--email', 'tamil-rider@tovrana.in', '--phone', `+91${RIDER}`]);
  // Relative paths sent through this context reach the service started above, whose origin is
  // known only at run time; the built-in request fixture does not point there.
  api = await requests.newContext({ baseURL: service.origin });
});
test.afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway: either value may still be undefined,
  // and the clean-up should not hide the first error behind its own.
  await api?.dispose();
  await service?.stop();
});

const newPhone = phoneMaker('74418');
/**
 * Labels are looked up by their English text, so the strings in these tests have to match the
 * catalogue's English wording exactly.
 */
const ta = (english: string) => inLanguage('ta', english);
const hi = (english: string) => inLanguage('hi', english);
const bearer = (s: Session) => ({ Authorization: `Bearer ${s.access_token}` });

/** A partner's page in a browser preferring Tamil, signed in through the area's own Tamil screens. */
async function tamilPartner(browser: Browser, area: 'vendor' | 'driver', digits: string): Promise<Page> {
  const page = await partnerPage(browser, area, digits, { origin: service.origin, viewport: { width: 360, height: 740 }, locale: 'ta-IN', say: ta });
  // Checked before the page is handed over, so that a page in the wrong language fails here and
  // not later as a Tamil button that cannot be found.
  await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
  return page;
}

/**
 * Hands back the customer's session with the order id, because the handover code is read later
 * with that customer's token.
 */
async function placedOrder(request: APIRequestContext): Promise<{ id: string; customer: Session }> {
  const session = await signIn(request, newPhone(), { name: 'Selvi Arumugam' });
  const added = await request.post('/api/v1/me/addresses', {
    headers: bearer(session),
    data: { label: 'Home', icon: 'home', line1: '8 Avinashi Road', line2: 'Peelamedu', pincode: '641004', is_default: true },
  });
  // The order names its delivery address by id, so the address has to be created first and its id
  // taken from the answer.
  const addressId = ((await added.json()) as { id: number }).id;
  return { id: await placeByApi(request, session.access_token, { restaurantId: 'r4', dishId: 'r4m1', addressId }), customer: session };
}

test('the kitchen accepts and the rider delivers in Tamil', async ({ browser }) => {
  // Stands in for the fixture of the same name, so the order is placed on the service that the two
  // partner pages are signed in to.
  const request = api;
  test.setTimeout(120_000);
  const kitchen = await tamilPartner(browser, 'vendor', KITCHEN);
  const rider = await tamilPartner(browser, 'driver', RIDER);
  const goOnline = rider.getByRole('button', { name: ta('Go online') });
  const goOffline = rider.getByRole('button', { name: ta('Go offline') });
  // The rider may be on or off duty at this point. isVisible answers at once without waiting, so
  // one of the two buttons has to be on screen before it is asked.
  await expect(goOnline.or(goOffline)).toBeVisible();
  if (await goOnline.isVisible()) await goOnline.click();
  await expect(goOffline).toBeVisible();
  await expectNoSeriousViolations(rider, 'offers in Tamil');

  // Placed after both partners are signed in and the rider is online. Nothing reloads the board,
  // so the order has to appear there by itself within five seconds.
  const { id, customer } = await placedOrder(request);
  const order = kitchen.getByRole('article', { name: id });
  await expect(order).toBeVisible({ timeout: 5000 });
  await expectNoSeriousViolations(kitchen, 'board in Tamil');
  // Accepting asks how long the food takes.
  await order.getByRole('button', { name: ta('Accept order') }).click();
  // The dialog's name carries the order id in place of {code}, which ties the dialog to this
  // order.
  const accept = kitchen.getByRole('dialog', { name: inLanguage('ta', 'Accept {code}', { values: { code: id } }) });
  // Playwright matches names by substring unless told otherwise. In English, "20 min" is also part
  // of "Accept · ready in 20 min", so the choice is matched exactly.
  await accept.getByRole('button', { name: inLanguage('ta', '{choice} min', { values: { choice: 20 } }), exact: true }).click();
  await expectNoSeriousViolations(kitchen, 'preparation time in Tamil');
  // The confirming button repeats the chosen time, so the 20 here must follow the 20 picked above.
  await accept.getByRole('button', { name: inLanguage('ta', 'Accept · ready in {minutes} min', { values: { minutes: 20 } }) }).click();
  // Finds a stage's tab by the start of its name, leaving room for text after it. The context
  // picks the catalogue entry for an order stage, since the same English word can be translated
  // differently elsewhere.
  const stage = (name: string) => kitchen.getByRole('tab', { name: new RegExp(`^${inLanguage('ta', name, { context: 'order stage' })}`) });
  // The board shows one stage at a time: the accepted order is looked for under Preparing and,
  // once marked ready, under Ready.
  await stage('Preparing').click();
  await order.getByRole('button', { name: ta('Start preparing') }).click();
  await order.getByRole('button', { name: ta('Mark ready') }).click();
  await stage('Ready').click();
  await expect(order).toBeVisible();

  // On the rider's side the card is found by the order id in its text, not by its accessible name
  // as on the kitchen's board.
  const offer = rider.getByRole('article').filter({ hasText: id });
  await expect(offer).toBeVisible({ timeout: 5000 });
  await offer.getByRole('button', { name: ta('Accept trip') }).click();
  await expect(rider).toHaveURL(/\/driver\/trip$/);
  await expect(rider.getByRole('heading', { level: 1 })).toContainText(id);
  await expectNoSeriousViolations(rider, 'trip in Tamil');
  await rider.getByRole('button', { name: ta('Picked up order') }).click();
  await rider.getByRole('button', { name: ta('Start delivery') }).click();

  // At the door the customer reads out their code; a wrong one is refused by the service, in Tamil.
  const track = await request.get(`/api/v1/orders/${id}/track`, { headers: bearer(customer) });
  // The code can be null. The wrong-code steps are then skipped and the delivery is marked without
  // one.
  const handover = ((await track.json()) as { handover_code: string | null }).handover_code;
  const field = rider.getByRole('textbox', { name: ta('Delivery code') });
  if (handover) {
    // Makes a code that is wrong yet still four digits: 0459 becomes 0460, and 9999 wraps round to
    // 0000. Padding is needed because Number drops leading zeros.
    await field.fill(String((Number(handover) + 1) % 10_000).padStart(4, '0'));
    await rider.getByRole('button', { name: ta('Mark delivered') }).click();
    await expect(rider.getByText(serviceText('ta', 'trip.handover_code_wrong'))).toBeVisible();
    // fill replaces the refused code, so the same field and button serve for the second try.
    await field.fill(handover);
  }
  await rider.getByRole('button', { name: ta('Mark delivered') }).click();
  await expect(rider.getByRole('button', { name: ta('Back to offers') })).toBeVisible();
  // The kitchen chooses Hindi in its settings: the board shows it at once and the service keeps it on the partner's account.
  await goInApp(kitchen, '/vendor/settings');
  // Starts listening before the click; a wait begun afterwards could miss a quick answer. The
  // method is part of the test because the same path also answers GET requests.
  const saved = kitchen.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/auth/me' && r.request().method() === 'PATCH');
  // Hindi is named in its own script, so the pattern holds while the page is still in Tamil. The
  // click goes to the nearest label around the radio.
  await kitchen.getByRole('radio', { name: /हिन्दी/ }).locator('xpath=ancestor::label[1]').click();
  const answer = await saved;
  expect(answer.status()).toBe(200);
  expect(((await answer.json()) as { language: string }).language).toBe('hi');
  await expect(kitchen.locator('html')).toHaveAttribute('lang', 'hi');
  await kitchen.context().close();
  await rider.context().close();
});

test.describe('a customer whose phone reads Tamil', () => {
  // The locale sets both the browser's preferred languages and the Accept-Language header it
  // sends.
  test.use({ locale: 'ta-IN' });

  test('reads a notice written in Tamil in Hindi after switching, and the service’s refusals in the chosen language', async ({ page, request }) => {
    const session = await signIn(request, newPhone());
    // The top-up is what creates the notice. Its amount, 500, has to agree with the ₹500 expected
    // in the notice's body below.
    expect((await request.post('/api/v1/me/wallet/topup', { headers: bearer(session), data: { amount: 500, method: 'upi' } })).status()).toBe(200);
    await useSession(page, session);
    await openLive(page, '/customer/notifications');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
    await expect(page.getByText(serviceText('ta', 'notice.money_added'), { exact: true })).toBeVisible();
    await expect(page.getByText(serviceText('ta', 'notice.money_added.body', { amount: '₹500' }))).toBeVisible();

    await goInApp(page, '/customer/profile');
    const saved = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/auth/me' && r.request().method() === 'PATCH');
    const hindi = page.getByRole('radio', { name: /हिन्दी/ });
    await hindi.locator('xpath=ancestor::label[1]').click();
    expect((await saved).status()).toBe(200);
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');

    await goInApp(page, '/customer/notifications');
    // No second top-up was made, so this is the same notice, now worded in Hindi.
    await expect(page.getByText(serviceText('hi', 'notice.money_added'), { exact: true })).toBeVisible();
    await expect(page.getByText(serviceText('hi', 'notice.money_added.body', { amount: '₹500' }))).toBeVisible();
    // Comes after the Hindi text is seen; on a list still loading, a count of zero would prove
    // nothing.
    await expect(page.getByText(serviceText('ta', 'notice.money_added'), { exact: true })).toHaveCount(0);
    await expectNoSeriousViolations(page, 'notices in Hindi');

    // The service answers this person in Hindi now, whatever the device asks for.
    const refused = await request.post('/api/v1/me/points/convert', { headers: { ...bearer(session), 'Accept-Language': 'ta' }, data: { points: 1 } });
    // Converting 1 point falls below the minimum of 5 that the refusal names. The header asked for
    // Tamil, so a Hindi answer shows that the account's language decided.
    expect(((await refused.json()) as { detail: string }).detail).toBe(serviceText('hi', 'points.min', { points: 5 }));
  });
});

test.describe('a partner whose phone reads Hindi', () => {
  test.use({ locale: 'hi-IN', viewport: { width: 360, height: 740 } });

  test('sees the service’s refusal of a wrong code in Hindi under the field, with the number kept', async ({ page }) => {
    // A full address is needed, because a relative one would not lead to the service this rider
    // was created on.
    await page.goto(`${service.origin}/driver/login`);
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await page.getByLabel(hi('Mobile number')).fill(RIDER);
    // Counted before the button is pressed, so that waitForCode can tell the new code from those
    // already logged for this number, such as the one from the delivery test.
    const before = codesFor(`+91${RIDER}`).length;
    await page.getByRole('button', { name: hi('Send OTP') }).click();
    const code = await waitForCode(`+91${RIDER}`, before);
    // One more than the real code, kept to six digits: 004217 becomes 004218, and 999999 becomes
    // 000000.
    await page.getByLabel(hi('One-time code')).fill(String((Number(code) + 1) % 1_000_000).padStart(6, '0'));
    await page.getByRole('button', { name: hi('Verify & continue') }).click();
    await expect(page.getByText(serviceText('hi', 'code.wrong'))).toBeVisible();
    await expect(page.getByLabel(hi('Mobile number'))).toHaveValue(RIDER);
    await expectNoSeriousViolations(page, 'rider sign-in refusal in Hindi');
  });
});

// Tamil words are long: every kitchen and rider screen on a 360 × 740 phone, in Tamil and in Hindi.
const kitchenScreens = ['/vendor', '/vendor/menu', '/vendor/reviews', '/vendor/earnings', '/vendor/inbox', '/vendor/settings', '/vendor/history'];
/**
 * The trip screen is not in the list because it is reached by accepting an offer, which the test
 * does after the loop.
 */
const riderScreens = ['/driver', '/driver/earnings', '/driver/hub', '/driver/inbox'];

for (const language of ['ta', 'hi'] as const) {
  test.describe(`the partners’ screens in ${language === 'ta' ? 'Tamil' : 'Hindi'} on a 360 × 740 phone`, () => {
    test.use({ viewport: { width: 360, height: 740 }, locale: `${language}-IN` });

    test('keep their texts whole and their buttons in place', async ({ page }) => {
      test.setTimeout(120_000);
      // Set before the first page loads, so the screens are drawn from the app's built-in data and
      // do not depend on what a service holds.
      await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
      // Faults are gathered and judged at the end, so one run reports them for the whole tour
      // instead of stopping at the first.
      const found: string[] = [];
      // Measures a screen once it has settled, since text still moving or loading could be
      // reported as a fault. Each entry starts with the path, which tells the screens apart in the
      // final list.
      const check = async (where: string) => {
        await settled(page);
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        for (const fault of await faultsOf(page)) found.push(`${where}: ${fault.what}: ${fault.text}`);
      };
      for (const [area, screens] of [['vendor', kitchenScreens], ['driver', riderScreens]] as const) {
        await page.goto(`/${area}/login`);
        await check(`/${area}/login`);
        await page.getByRole('button', { name: inLanguage(language, 'Explore the demo') }).click();
        // The pattern is anchored at the end, so /vendor passes while /vendor/login, where the
        // click was made, does not.
        await expect(page).toHaveURL(new RegExp(`/${area}$`));
        for (const path of screens) {
          await goInApp(page, path);
          await check(path);
        }
      }
      // The rider's trip, on the built-in offer.
      await goInApp(page, '/driver');
      await page.getByRole('button', { name: inLanguage(language, 'Accept trip') }).first().click();
      await expect(page).toHaveURL(/\/driver\/trip$/);
      await check('/driver/trip');
      await page.goto('/vendor/register');
      await check('/vendor/register');
      // Comparing with an empty list makes a failure print the faults themselves, not just their
      // number.
      expect(found).toEqual([]);
    });
  });
}
