// Saved addresses in Chromium: added, checked, edited and removed on the live road as the
// service keeps them, and the same on the demo road with no service at all.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { demoRoad, noSeriousViolations, open, openLive, phoneMaker, signIn, useSession, type Session } from './support/customer';

// Reduced motion is set for every test in the file, so transitions that honour the preference do
// not hold up the checks on sheets opening and closing.
test.use({ reducedMotion: 'reduce' });
/**
 * Each live test takes its own number, because the first one expects an account that starts at “0
 * places”.
 */
const freshPhone = phoneMaker('81876');

/**
 * These helpers return locators, which are looked up again at each use. One variable can therefore
 * fill a sheet and later prove it gone with a count of zero.
 */
const sheetNamed = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * A string name matches any part of the accessible name, ignoring case. Labels on one screen must
 * not contain one another, or an action on the card would find two and fail.
 */
const card = (page: Page, label: string) => page.getByRole('group', { name: label });
/**
 * Asks the service directly with the customer's own token, so a check on the result does not
 * depend on what the page shows. The cast checks nothing at run time: an error body would go to
 * the matchers as it came.
 */
const servedAddresses = async (request: APIRequestContext, session: Session) =>
  (await (await request.get('/api/v1/me/addresses', { headers: { Authorization: `Bearer ${session.access_token}` } })).json()) as Record<string, unknown>[];

test('live: an address is checked before saving, then added, edited and removed as the service keeps it', async ({ page, request }) => {
  const session = await signIn(request, freshPhone());
  await useSession(page, session);
  await openLive(page, '/customer/addresses');
  await expect(page.getByText('0 places')).toBeVisible();

  await page.getByRole('button', { name: 'Add a new address' }).click();
  const sheet = sheetNamed(page, 'Add address');
  const line1 = sheet.getByRole('textbox', { name: 'Flat / house / building' });
  const pin = sheet.getByRole('textbox', { name: 'PIN code' });
  const contact = sheet.getByRole('textbox', { name: 'Contact number' });
  // Three faults are set up for one press of Save: the address line stays empty, the PIN has four
  // digits, and the contact has ten digits but starts with 1. That last one shows that the length
  // alone does not make a number acceptable.
  await pin.fill('6410');
  await contact.fill('12345 67890');
  await sheet.getByRole('button', { name: 'Save address' }).click();
  await expect(page.getByText('Enter the address line').first()).toBeVisible();
  await expect(sheet.getByText('Enter a 6-digit PIN code')).toBeVisible();
  await expect(sheet.getByText('Enter a 10-digit mobile number')).toBeVisible();
  // Focus must go to the first field in error. The contact field was filled last and the button
  // pressed after it, so focus on the address line can only come from the refused save.
  await expect(line1).toBeFocused();
  await expect(pin).toHaveAttribute('aria-invalid', 'true');
  await noSeriousViolations(page);

  await sheet.getByRole('tab', { name: 'Work' }).click();
  await line1.fill('4th floor, Tidel Park');
  await sheet.getByRole('textbox', { name: 'Area / landmark' }).fill('Civil Aerodrome Post');
  await pin.fill('641014');
  // The number is typed with a leading 0 and a hyphen. The service is expected to hold
  // +919843012345, so both are dropped and the country code is put in front.
  await contact.fill('098430-12345');
  // The PIN message must go as soon as the field is corrected, which is why this comes before the
  // second press of Save.
  await expect(sheet.getByText('Enter a 6-digit PIN code')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Save address' }).click();
  await expect(page.getByText('Address saved')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(card(page, 'Work')).toContainText('4th floor, Tidel Park, Civil Aerodrome Post');
  await expect(card(page, 'Work').locator('[data-glyph="work"]')).toHaveCount(1);
  // The array has one entry, so a second address, such as one left by the refused first attempt,
  // would fail here. Fields not named inside objectContaining are free to hold anything.
  expect(await servedAddresses(request, session)).toEqual([
    expect.objectContaining({ label: 'Work', icon: 'work', line1: '4th floor, Tidel Park', pincode: '641014', phone: '+919843012345' }),
  ]);

  await card(page, 'Work').getByRole('button', { name: 'Edit Work' }).click();
  const editor = sheetNamed(page, 'Edit address');
  // The editor must open with the saved values. Checking them before filling also shows that the
  // edit starts from the stored address and not from a blank form.
  await expect(editor.getByRole('textbox', { name: 'Flat / house / building' })).toHaveValue('4th floor, Tidel Park');
  await expect(editor.getByRole('textbox', { name: 'PIN code' })).toHaveValue('641014');
  await editor.getByRole('textbox', { name: 'Flat / house / building' }).fill('6th floor, Tidel Park');
  await editor.getByRole('textbox', { name: 'PIN code' }).fill('641004');
  await editor.getByRole('button', { name: 'Save address' }).click();
  await expect(page.getByText('Address updated')).toBeVisible();
  await expect(card(page, 'Work')).toContainText('6th floor, Tidel Park, Civil Aerodrome Post');
  await expect(card(page, 'Work')).toContainText('PIN 641004');
  // Taking the first entry is enough because one address exists. It is expected to be the default
  // although the test chose no such thing in either sheet.
  const [edited] = await servedAddresses(request, session);
  expect(edited).toMatchObject({ line1: '6th floor, Tidel Park', pincode: '641004', is_default: true });
  await expect(page.getByText('1 places')).toBeVisible();
  await noSeriousViolations(page);

  // the checkout's address sheet offers the address as it now reads
  await page.goto('/customer/restaurant/r1');
  // The checkout is reached through the cart, so a dish has to be in it before the address sheet
  // can be opened.
  await page.getByRole('button', { name: 'Add Veg Dum Biryani' }).click();
  await page.getByRole('button', { name: /View cart/ }).click();
  await page.getByRole('button', { name: /Proceed to pay/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Checkout' })).toBeVisible();
  await page.getByRole('button', { name: 'Change' }).click();
  const choose = page.getByRole('dialog', { name: 'Choose address' });
  await expect(choose.getByRole('button', { name: /Work/ })).toContainText('6th floor, Tidel Park, Civil Aerodrome Post');
  // Escape leaves the sheet without picking an address, and the full page load that follows brings
  // the list back for the removal.
  await page.keyboard.press('Escape');
  await page.goto('/customer/addresses');

  await card(page, 'Work').getByRole('button', { name: 'Delete Work' }).click();
  await expect(page.getByText('Address removed')).toBeVisible();
  await expect(card(page, 'Work')).toHaveCount(0);
  // The card has already gone from the page. This shows that the removal reached the service as
  // well.
  expect(await servedAddresses(request, session)).toEqual([]);
});

test.describe('demo road', () => {
  test('an edit changes the address in place, and “Deliver here” selects one', async ({ page }) => {
    await demoRoad(page);
    await open(page, '/customer/addresses');
    const groups = page.getByRole('main').getByRole('group');
    // The screen's module may still be arriving when the splash hands over: read the cards once drawn.
    await expect(groups.nth(1)).toBeVisible();
    const labels = await groups.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    await expect(page.getByText(`${labels.length} places`)).toBeVisible();
    // The second card exists because the wait above was for index 1. That wait is also what the
    // non-null mark relies on.
    const second = labels[1]!;

    await card(page, second).getByRole('button', { name: `Edit ${second}` }).click();
    const editor = sheetNamed(page, 'Edit address');
    await editor.getByRole('textbox', { name: 'Area / landmark' }).fill('Opposite Brookefields Mall');
    // Enter in a text field has to submit the form, so Save is not pressed here.
    await editor.getByRole('textbox', { name: 'Area / landmark' }).press('Enter');
    await expect(page.getByText('Address updated')).toBeVisible();
    // Comparing the whole list of labels catches an edit that moves the card, renames it or adds a
    // copy. The order counts as well as the contents.
    expect(await groups.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual(labels);
    await expect(card(page, second)).toContainText('Opposite Brookefields Mall');

    await card(page, second).getByRole('button', { name: 'Deliver here' }).click();
    await expect(card(page, second).getByText('Selected')).toBeVisible();

    // closing the add sheet unsaved keeps what was typed
    await page.getByRole('button', { name: 'Add a new address' }).click();
    await sheetNamed(page, 'Add address').getByRole('textbox', { name: 'Flat / house / building' }).fill('7 Bharathi Park Road');
    // Escape closes the sheet with one field filled and nothing saved. The same button then opens
    // it again, and the text must still be there.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Add a new address' }).click();
    await expect(sheetNamed(page, 'Add address').getByRole('textbox', { name: 'Flat / house / building' })).toHaveValue('7 Bharathi Park Road');
    await noSeriousViolations(page);
  });
});

test('live: the chosen delivery address, not the default, is still chosen after a reload', async ({ page, request }) => {
  const session = await signIn(request, freshPhone());
  const auth = { Authorization: `Bearer ${session.access_token}` };
  // Home is made the default and Work is not, so a later fall back to the default would show as
  // Home. The lower-cased label doubles as the icon name: “Work” gives “work”.
  for (const [label, line1, isDefault] of [['Home', '14 Bharathi Park Road', true], ['Work', '4th floor, Tidel Park', false]] as const) {
    const saved = await request.post('/api/v1/me/addresses', { headers: auth, data: { label, icon: label.toLowerCase(), line1, line2: 'Coimbatore', is_default: isDefault } });
    expect(saved.status()).toBe(201);
  }
  await useSession(page, session);
  await openLive(page, '/customer/location');
  await page.getByRole('main').getByRole('listitem').getByRole('button').filter({ hasText: 'Tidel Park' }).click();
  const header = page.getByRole('button', { name: /Work/ }).first();
  await expect(header).toContainText('4th floor, Tidel Park');

  // the service's reload of the account is what used to put the default back
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/me/membership');
  // The wait for the membership response is set up before the reload starts. Set up afterwards, it
  // could miss a quick answer and run into its timeout.
  await page.reload();
  // Without this pause the next check could pass on the choice restored from the device, before
  // the service's answer had any chance to replace it.
  await reloaded;
  await expect(page.getByRole('button', { name: /Work/ }).first()).toContainText('4th floor, Tidel Park');
});
