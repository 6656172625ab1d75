// The entry screens in Chromium against the real service: onboarding, sign-in by
// a code read from the service's code log, the delivery location, home, and reload.
import AxeBuilder from '@axe-core/playwright';
import { expectNoSeriousViolations } from './support/axe';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { codesFor, waitForCode } from './support/otp';

/**
 * Only the end is anchored, so "/customer/otp" matches on whatever host the tests run against but
 * fails if a query or a longer path follows. Other regex characters in the path are not escaped.
 */
const url = (path: string) => new RegExp(`${path.replace(/\//g, '\\/')}$`);

// A number range of this file's own, so parallel specs never share a phone.
let next = 0;
/**
 * Always ten digits: the random part gives 0 to 89900 in steps of 100 and the counter fills the
 * last two places. With 37 drawn and the counter at 4 the sum is 3704, padded to "03704", giving
 * "8187003704". The counter keeps the first hundred numbers of one process apart; the random part
 * makes a clash between processes or runs unlikely.
 */
const freshDigits = () => `81870${String(Math.floor(Math.random() * 900) * 100 + (next++ % 100)).padStart(5, '0')}`;

/** Waits until the splash has handed over. */
async function afterSplash(page: Page) {
  // This wait has to come first: a page that has not rendered yet has no splash either, so the
  // count of zero below would pass too early.
  await page.locator('[data-screen-area]').waitFor({ state: 'attached' });
  await expect(page.locator('[data-splash]')).toHaveCount(0, { timeout: 10_000 });
}

const noSeriousViolations = expectNoSeriousViolations;

/** Every request the page sends to the service's code endpoint. */
function codeRequests(page: Page): string[] {
  // The returned array is live and keeps filling after the function returns. Call it before the
  // action under test, because earlier requests are not recorded. A request without a body is kept
  // as an empty string, so it still counts.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/auth/otp/request') seen.push(r.postData() ?? '');
  });
  return seen;
}

const numberBox = (page: Page) => page.getByRole('textbox', { name: 'Mobile number' });
const codeBoxes = (page: Page) => page.getByRole('textbox', { name: /^Digit \d of 6$/ });

/** What shows where an element is, once its transitions have run: border, outline and rings (box-shadow). */
const look = (target: Locator) =>
  target.evaluate(async (el) => {
    // A colour read halfway through a transition would differ from one run to the next. An
    // animation that repeats forever would never finish here, so use this only on elements without
    // one.
    await Promise.all(el.getAnimations().map((a) => a.finished));
    const style = getComputedStyle(el);
    // An outline with style "none" can still report a width and a colour. Folding those into one
    // fixed text keeps an invisible change from counting as a visible difference.
    const outline = style.outlineStyle === 'none' ? 'no outline' : `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    return [style.borderTopColor, outline, style.boxShadow].join(' | ');
  });

/** From the sign-in screen to the code screen for these digits, typed as "xxxxx xxxxx". */
async function askForCode(page: Page, digits: string): Promise<{ typed: string; seen: number }> {
  const typed = `${digits.slice(0, 5)} ${digits.slice(5)}`;
  // Counted before the button is pressed, since a count taken later could already include the new
  // code. Callers hand it to waitForCode along with the number.
  const seen = codesFor(`+91${digits}`).length;
  await numberBox(page).fill(typed);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page).toHaveURL(url('/customer/otp'));
  return { typed, seen };
}

test.describe('with reduced motion', () => {
  // Applies to this describe block only. The splash test at the end of the file stays outside it
  // because it expects the ring, which is absent under reduced motion.
  test.use({ reducedMotion: 'reduce' });

  test('a new visitor goes from onboarding through sign-in by code and the location to home, and stays signed in', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(url('/customer/onboarding'));
    await afterSplash(page);

    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Discover what’s good nearby');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Freshly made, sealed hot');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Track it to your door');
    await page.getByRole('button', { name: 'Get started' }).click();
    await expect(page).toHaveURL(url('/customer/login'));

    const digits = freshDigits();
    // Listening starts before the press inside askForCode, otherwise the request would be missed.
    const sent = codeRequests(page);
    const { typed, seen } = await askForCode(page, digits);
    // Comparing the whole array proves two things: exactly one request went out, and the space
    // typed in the number was dropped before sending.
    expect(sent.map((body) => JSON.parse(body).phone)).toEqual([`+91${digits}`]);
    await expect(page.getByRole('heading', { name: 'Verify your number' })).toBeVisible();
    await expect(page.getByText(`+91 ${typed}`, { exact: true })).toBeVisible();
    // Accepts 0:20 to 0:29, which leaves room for the countdown to run while the earlier checks
    // complete.
    await expect(page.getByText(/Resend code in 0:2\d/)).toBeVisible();
    await expect(codeBoxes(page).first()).toBeFocused();

    const code = await waitForCode(`+91${digits}`, seen);
    // The keys go to whichever element has focus, so the focus check above is a precondition. No
    // button is pressed: the sixth digit submits the code by itself.
    await page.keyboard.type(code);
    await expect(page).toHaveURL(url('/customer/location'));
    await expect(page.getByText('Verified — welcome to Tovrana')).toBeVisible();
    // the terms gate never covers the entry screens, even for an account that has accepted nothing
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Skip for now' }).click();
    await expect(page).toHaveURL(url('/customer/home'));
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    // a number signed in for the first time has accepted no terms yet
    await expect(page.getByRole('dialog', { name: 'Before you continue' })).toBeVisible();

    await page.reload();
    await afterSplash(page);
    await expect(page).toHaveURL(url('/customer/home'));
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('tovrana.access'))).toBeTruthy();
    // The same address that led to onboarding at the start now leads home, because a session is
    // stored.
    await page.goto('/');
    await expect(page).toHaveURL(url('/customer/home'));
  });

  // One digit too few and one too many: nine and eleven once the space is removed.
  for (const typed of ['98765 4321', '98765 432101']) {
    test(`"${typed}" gives "Enter a valid 10-digit number" and sends nothing`, async ({ page }) => {
      const sent = codeRequests(page);
      // The log may already hold entries for this fixed number, so the test compares counts before
      // and after instead of expecting zero.
      const before = codesFor(`+91${typed.replace(/\D/g, '')}`).length;
      await page.goto('/customer/login');
      await afterSplash(page);
      await numberBox(page).fill(typed);
      // Filling the box also focuses it, so this is the focused look without an error. The later
      // comparison is then focused against focused, and only the error can account for a
      // difference.
      const focusedBefore = await look(numberBox(page));
      const countryCode = page.locator('[data-country-code]');
      await page.getByRole('button', { name: 'Send OTP' }).click();
      await expect(page.getByText('Enter a valid 10-digit number')).toBeVisible();
      await expect(numberBox(page)).toBeFocused();
      // The field itself is marked, focused or not: not only the red line under it.
      await expect(numberBox(page)).toHaveAttribute('aria-invalid', 'true');
      expect(await look(numberBox(page))).not.toBe(focusedBefore);
      // With the focus gone, its ring can't stand in for the error mark. The border is then
      // compared with the country code beside it, which carries no error.
      await numberBox(page).blur();
      await expect(numberBox(page)).not.toBeFocused();
      const border = (target: Locator) => target.evaluate((el) => getComputedStyle(el).borderTopColor);
      expect(await border(numberBox(page))).not.toBe(await border(countryCode));
      await expect(numberBox(page)).toHaveValue(typed);
      await expect(page).toHaveURL(url('/customer/login'));
      expect(sent).toEqual([]);
      expect(codesFor(`+91${typed.replace(/\D/g, '')}`)).toHaveLength(before);
    });
  }

  test('a wrong code empties the boxes and shows the service’s message', async ({ page }) => {
    await page.goto('/customer/login');
    await afterSplash(page);
    const digits = freshDigits();
    const { seen } = await askForCode(page, digits);
    const code = await waitForCode(`+91${digits}`, seen);
    // The first digit always differs from the real one: 012345 gives 111111, and 482913 gives
    // 000000.
    const wrong = code.startsWith('0') ? '111111' : '000000';

    // Set up before any typing, because the last digit sends the request and a later wait could
    // miss the answer.
    const verified = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/auth/otp/verify');
    const boxes = codeBoxes(page);
    await boxes.first().focus();
    // Two digits move the focus to the third box, so one ArrowLeft lands on index 1, with a filled
    // box on either side of the comparison: itself and index 0.
    await page.keyboard.type(wrong.slice(0, 2));
    // Back on a filled box: it shows the focus beside the other filled one.
    await page.keyboard.press('ArrowLeft');
    await expect(boxes.nth(1)).toBeFocused();
    expect(await look(boxes.nth(1))).not.toBe(await look(boxes.nth(0)));
    // Returns to the third box, so the remaining four digits continue the code instead of
    // overwriting the second one.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.type(wrong.slice(2));
    const answer = await verified;
    expect(answer.status()).toBeGreaterThanOrEqual(400);
    const detail = ((await answer.json()) as { detail: unknown }).detail;

    const error = page.locator('[data-otp-error]');
    await expect(error).toBeVisible();
    // The body's detail is not guaranteed to be text, so the exact comparison runs only when it
    // is. The next check holds in both cases and rules out that one fixed wording.
    if (typeof detail === 'string') await expect(error).toHaveText(detail);
    await expect(error).not.toHaveText('Incorrect code. Try again.');
    for (const box of await codeBoxes(page).all()) await expect(box).toHaveValue('');
    await expect(codeBoxes(page).first()).toBeFocused();
    // Among six boxes in the error look, the focused one still shows where it is.
    await expect(boxes.first()).toHaveAttribute('aria-invalid', 'true');
    // Both boxes are empty and marked invalid at this point, so focus is the only thing left to
    // tell them apart.
    expect(await look(boxes.first())).not.toBe(await look(boxes.nth(1)));
    await expect(page.getByRole('button', { name: 'Verify & continue' })).toBeDisabled();
    await noSeriousViolations(page);

    // the right code still works afterwards
    await page.keyboard.type(code);
    // Works without clicking into a box first, because the failed attempt put the focus back on
    // the first one.
    await expect(page).toHaveURL(url('/customer/location'));
  });

  test('onboarding and sign-in have no serious accessibility violations', async ({ page }) => {
    await page.goto('/customer/onboarding');
    await afterSplash(page);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await noSeriousViolations(page);

    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(url('/customer/login'));
    // Sent with the field empty to bring up the error, so the scan below covers the error state as
    // well.
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await expect(page.getByText('Enter a valid 10-digit number')).toBeVisible();
    await noSeriousViolations(page);

    await page.getByRole('tab', { name: 'Email' }).click();
    await expect(page.getByRole('textbox', { name: 'Email address' })).toBeVisible();
    await noSeriousViolations(page);
  });

  test('on a 320 × 568 phone the sign-in band shows whole and all six code boxes fit the screen', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await page.goto('/customer/login');
    await afterSplash(page);
    const line = await page.getByText('Delivering across Coimbatore, 7 AM – 1 AM.').boundingBox();
    const tabs = await page.getByRole('tablist').boundingBox();
    // The bottom edge of the text must not pass the top edge of the tabs; an overlap would mean
    // the band is cut off at this height.
    expect(line!.y + line!.height).toBeLessThanOrEqual(tabs!.y);

    await page.goto('/customer/otp');
    await afterSplash(page);
    for (const box of await codeBoxes(page).all()) {
      const { x, width, height } = (await box.boundingBox())!;
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x + width).toBeLessThanOrEqual(320);
      // The boxes must stay square when squeezed; less than one pixel of difference is allowed for
      // fractional layout sizes.
      expect(Math.abs(width - height)).toBeLessThan(1);
    }
  });

  test('the splash plays without its ring and never shows its loading dots', async ({ page }) => {
    await page.goto('/customer/onboarding');
    // There is no afterSplash here, since the splash must still be on the page. Finding its screen
    // first also gives meaning to the ring count of zero below.
    await expect(page.locator('[data-splash-screen]')).toHaveAttribute('data-reduced', 'true');
    await expect(page.locator('[data-splash-ring]')).toHaveCount(0);
    // Watches every frame until the splash has gone, keeping the dots' highest opacity.
    const highest = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let most = 0;
          const frame = () => {
            const dots = document.querySelector('[data-splash-dots]');
            // The loop ends when the dots leave the document, and the promise resolves with the
            // highest value seen. Until then each animation frame takes one sample, so a brief
            // flash would still raise the result above 0.
            if (!dots) return resolve(most);
            most = Math.max(most, Number(getComputedStyle(dots).opacity));
            requestAnimationFrame(frame);
          };
          frame();
        }),
    );
    expect(highest).toBe(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Discover what’s good nearby');
  });

  test('the provider buttons say they are not available and sign nobody in', async ({ page }) => {
    await page.goto('/customer/login');
    await afterSplash(page);
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await expect(page.getByText('Sign-in with Google isn’t available yet. Use your mobile number.')).toBeVisible();
    await expect(page).toHaveURL(url('/customer/login'));
  });
});

test('the splash assembles the logo and hands over to onboarding, with no serious accessibility violations', async ({ page }) => {
  await page.goto('/customer/onboarding');
  const splash = page.locator('[data-splash-screen]');
  // The checks up to the exit phase describe a splash that is still showing, so they have to
  // finish before it hands over.
  await expect(splash).toHaveAttribute('data-phase', 'ready');
  await expect(page.locator('[data-splash-layer]')).toHaveCount(6);
  await expect(page.locator('[data-splash-ring]')).toHaveCount(1);
  // every layer picture is shipped and loads
  for (const layer of await page.locator('[data-splash-layer]').all()) {
    // Polled because a picture may still be loading. "complete" is also true for an image that
    // failed, but its natural width is then 0, so both conditions are needed.
    await expect.poll(() => layer.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }
  await noSeriousViolations(page);
  // nothing of the splash sits outside a landmark
  const { violations } = await new AxeBuilder({ page }).withRules(['region']).analyze();
  // Any violation of this one rule fails, whatever its impact. Flattening to selectors makes a
  // failure name the elements concerned.
  expect(violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
  await expect(splash).toHaveAttribute('data-phase', 'exit', { timeout: 10_000 });
  await expect(page.locator('[data-splash]')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Discover what’s good nearby');
});
