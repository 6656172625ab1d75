// The order road in Chromium: home, a customised dish, the cart with its choices,
// checkout, payment and confirmation, on the demo road and against the real service.
import { expectNoSeriousViolations } from './support/axe';
import { expect, test, type Page } from '@playwright/test';
import { afterSplash, newLiveCustomer, onDemoRoad, withSession } from './support/session';

test.use({ reducedMotion: 'reduce' });
// whole journeys with a simulated payment and several scans: longer than a single screen's check
test.describe.configure({ timeout: 90_000 });

/**
 * Turns a path into a pattern tied to the end of the address: /customer/cart matches on whichever
 * host the app runs, but not with a further segment or a query after it.
 */
const url = (path: string) => new RegExp(`${path.replace(/\//g, '\\/')}$`);
/**
 * Picks the first rupee amount out of a longer text, with its sign, commas and two decimals if
 * present: "Proceed to pay ₹1,234.50" gives ₹1,234.50. Null, or text without an amount, gives an
 * empty string. Totals are compared as this text, never as numbers.
 */
const amount = (text: string | null) => /₹[\d,]+(\.\d\d)?/.exec(text ?? '')?.[0] ?? '';

/**
 * Wraps the shared scan with a wait. Elements still fading in have blended colours, which can be
 * reported as poor contrast. With no dialog or page element present the condition holds at once,
 * so callers first wait for the screen they mean to scan.
 */
async function noSeriousViolations(page: Page, where: string) {
  // judge what stays on screen, not a screen or sheet halfway through its entrance
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="dialog"], [data-page]')).every((d) => getComputedStyle(d).opacity === '1'),
      ),
    )
    .toBe(true);
  await expectNoSeriousViolations(page, where);
}

/** Opens r1 from home and adds r1m1 as Large with Extra cheese and Boiled egg, twice. */
async function customiseBiryani(page: Page, { scan = false } = {}) {
  // Home can link to this restaurant more than once, and a click on several matches is an error in
  // Playwright, so the last one is taken.
  await page.getByRole('link', { name: /Kovai Biryani House/ }).last().click();
  await expect(page).toHaveURL(url('/customer/restaurant/r1'));
  // the address changes before the page's module has loaded: wait for the page itself
  await expect(page.getByRole('heading', { level: 1, name: 'Kovai Biryani House' })).toBeVisible();
  // Scans are off unless asked for. The long demo journey turns them on; the live tests walk the
  // same steps without repeating them.
  if (scan) await noSeriousViolations(page, 'restaurant');
  await page.getByRole('button', { name: 'Add Chettinad Chicken Biryani' }).click();
  const sheet = page.getByRole('dialog', { name: 'Chettinad Chicken Biryani' });
  // a choice row is its label: the customer taps the row
  const row = (name: string) => sheet.locator('label').filter({ hasText: name });
  await row('Large').click();
  await row('Extra cheese').click();
  await row('Boiled egg').click();
  // The taps landed on labels, so the inputs are checked to be sure that the choices took hold.
  await expect(sheet.getByRole('radio', { name: /Large/ })).toBeChecked();
  await expect(sheet.getByRole('checkbox', { name: /Extra cheese/ })).toBeChecked();
  await sheet.getByRole('button', { name: /^Add one/ }).click();
  // ₹926 is for two portions, ₹463 each with Large and both extras. A change to the catalogue's
  // prices for this dish has to be followed here.
  await expect(sheet.getByRole('button', { name: /Add item/ })).toHaveText('Add item · ₹926');
  if (scan) await noSeriousViolations(page, 'option sheet');
  await sheet.getByRole('button', { name: /Add item/ }).click();
  // The sheet has to be gone before the next click, since the cart button belongs to the page
  // beneath it.
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: /View cart/ }).click();
  await expect(page).toHaveURL(url('/customer/cart'));
  await expect(page.getByRole('heading', { level: 1, name: 'Your cart' })).toBeVisible();
}

/**
 * Expects the cart to be open with a dish in it, as customiseBiryani leaves it.
 */
async function applyCouponAndTip(page: Page, { scan = false } = {}) {
  await page.getByRole('button', { name: /Apply a coupon/ }).click();
  const offers = page.getByRole('dialog', { name: 'Available offers' });
  if (scan) await noSeriousViolations(page, 'coupon sheet');
  await offers.getByRole('button', { name: 'Apply TOVR50' }).click();
  await expect(page.getByText('‘TOVR50’ applied')).toBeVisible();
  // Without exact, ₹30 would also match a longer name such as ₹300.
  await page.getByRole('button', { name: '₹30', exact: true }).click();
  await expect(page.getByText('Delivery tip')).toBeVisible();
}

/** Pays at checkout and returns the total the device asked for. */
async function payAtCheckout(page: Page, cartTotal: string) {
  await expect(page).toHaveURL(url('/customer/checkout'));
  await expect(page.getByRole('heading', { level: 1, name: 'Checkout' })).toBeVisible();
  const pay = page.getByRole('button', { name: /^Pay ₹/ });
  // The amount asked for at checkout must be, character for character, the one read from the cart.
  await expect(pay).toHaveText(`Pay ${cartTotal}`);
  await pay.click();
  // The processing button and the dialog last only while the payment runs, so they are checked
  // straight after the click, before the wait for the confirmation address.
  await expect(page.getByRole('button', { name: 'Processing payment…' })).toBeDisabled();
  await expect(page.getByRole('dialog', { name: 'Confirming your payment' })).toBeVisible();
  // The simulated payment takes a while, hence the longer limit. The address ends in the order's
  // code, TV and five digits, which callers read from there.
  await expect(page).toHaveURL(/\/customer\/success\/TV\d{5}$/, { timeout: 10_000 });
  return cartTotal;
}

async function confirmationTotal(page: Page) {
  await expect(page.getByRole('heading', { name: 'Order confirmed!' })).toBeVisible();
  // The label and its amount sit side by side, so the step up to the parent brings both into one
  // text, from which amount takes the figure.
  const row = page.getByText('Total payable').locator('xpath=..');
  return amount(await row.textContent());
}

test('demo road: a customised biryani with coupon, tip, points and wallet is ordered and followed', async ({ page }) => {
  await onDemoRoad(page);
  await page.goto('/customer/home');
  await afterSplash(page);
  // The demo customer starts with an order already on its way. It is not the one placed below.
  await expect(page.getByRole('link', { name: /Preparing · arriving in/ })).toBeVisible();
  await noSeriousViolations(page, 'home');

  await customiseBiryani(page, { scan: true });
  await applyCouponAndTip(page, { scan: true });
  await page.getByRole('switch', { name: 'Use Tovrana Points' }).click();
  // Five points make one rupee here: 1280 / 5 = 256.
  await expect(page.getByText(/^1280 points applied — ₹256 off$/)).toBeVisible();
  await page.getByRole('switch', { name: 'Pay with wallet' }).click();
  await expect(page.getByText('Wallet amount used')).toBeVisible();
  await noSeriousViolations(page, 'cart');

  const proceed = page.getByRole('button', { name: /Proceed to pay/ });
  // Read before the click, because the button goes away with the cart. textContent does not wait
  // for a figure to settle, so the wallet line is awaited first, above.
  const cartTotal = amount(await proceed.textContent());
  await proceed.click();
  await expect(page.getByRole('heading', { level: 1, name: 'Checkout' })).toBeVisible();
  await noSeriousViolations(page, 'checkout');
  await payAtCheckout(page, cartTotal);
  expect(await confirmationTotal(page)).toBe(cartTotal);
  await noSeriousViolations(page, 'confirmation');

  // The address is /customer/success/ followed by the code, so the last segment is the order's id.
  // It has to be taken before the tracking page replaces that address.
  const orderId = page.url().split('/').pop();
  await page.getByRole('button', { name: 'Track my order' }).click();
  await expect(page).toHaveURL(url(`/customer/track/${orderId}`));
  await page.goBack();
  // One step back from tracking leads to the cart, past the confirmation and checkout, so a
  // customer going back does not land on a payment already made.
  await expect(page).toHaveURL(url('/customer/cart'));
  await expect(page.getByText('Your cart is empty')).toBeVisible();
});

test('demo road: search finds, filters and sorts, and passes its scan', async ({ page }) => {
  await onDemoRoad(page);
  await page.goto('/customer/search');
  await afterSplash(page);
  await noSeriousViolations(page, 'search suggestions');
  await page.getByRole('searchbox').fill('biryani');
  await expect(page.getByRole('link', { name: /Kovai Biryani House/ })).toBeVisible();
  await page.getByRole('button', { name: 'Filters & sorting' }).click();
  // The sort option is picked by its text within the dialog, so the same words on the page behind
  // cannot be hit.
  await page.getByRole('dialog').getByText('Rating: high to low').click();
  await noSeriousViolations(page, 'filters sheet');
  await page.getByRole('button', { name: 'Show results' }).click();
  await page.getByRole('tab', { name: /Dishes/ }).click();
  // Typing showed restaurants; the dish itself is looked for after changing to the Dishes tab.
  await expect(page.getByRole('link', { name: /Chettinad Chicken Biryani/ })).toBeVisible();
  await noSeriousViolations(page, 'search results');
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  test('the filter sheet’s two buttons sit side by side inside the screen', async ({ page }) => {
    await onDemoRoad(page);
    await page.goto('/customer/search');
    await afterSplash(page);
    await page.getByRole('button', { name: 'Filters & sorting' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filters & sorting' });
    // the sheet slides up from below the screen: measure where it comes to rest
    await expect(async () => {
      for (const name of ['Clear all', 'Show results']) {
        // boundingBox gives null while a button is not visible. The line after it then throws, and
        // toPass treats that like a failed check and tries again until its five seconds are up.
        const box = (await sheet.getByRole('button', { name }).boundingBox())!;
        expect(box.x, name).toBeGreaterThanOrEqual(0);
        // The right edge is the left edge plus the width: a button at x 190 that is 154 wide ends
        // at 344, inside 360. The limits repeat the viewport set for this group and must change
        // with it.
        expect(box.x + box.width, name).toBeLessThanOrEqual(360);
        expect(box.y + box.height, name).toBeLessThanOrEqual(740);
      }
    }).toPass({ timeout: 5_000 });
  });
});

test('live road: the cart is placed on the service at the total the device showed', async ({ page, request }) => {
  // Builds a new ten-digit number from the clock: 78 and the last eight digits of the
  // milliseconds, so 1700000012345 gives +917800012345. The other live test starts with 77, so the
  // two cannot pick the same number even in the same instant.
  const phone = `+9178${String(Date.now()).slice(-8)}`;
  const customer = await newLiveCustomer(request, phone, 'Meena Sundaram');
  const added = await request.post('/api/v1/me/addresses', {
    headers: customer.auth,
    data: { label: 'Home', icon: 'home', line1: '14 Race Course Road', line2: 'Coimbatore', is_default: true },
  });
  expect(added.status()).toBe(201);
  // Gives the wallet something to spend; the switch and the "Wallet amount used" line further down
  // depend on it.
  expect((await request.post('/api/v1/me/wallet/topup', { headers: customer.auth, data: { amount: 500, method: 'UPI' } })).status()).toBe(200);

  await withSession(page, customer);
  await page.goto('/customer/home');
  await afterSplash(page);
  // The customer's own address on screen shows that the live account has been read. Ordering
  // before that could run on other data.
  await expect(page.getByRole('button', { name: /Home/ }).first()).toContainText('14 Race Course Road');

  await customiseBiryani(page);
  await applyCouponAndTip(page);
  await page.getByRole('switch', { name: 'Pay with wallet' }).click();
  await expect(page.getByText('Wallet amount used')).toBeVisible();
  const proceed = page.getByRole('button', { name: /Proceed to pay/ });
  const cartTotal = amount(await proceed.textContent());
  await proceed.click();
  await payAtCheckout(page, cartTotal);
  expect(await confirmationTotal(page)).toBe(cartTotal);

  const orderId = page.url().split('/').pop();
  const orders = (await (await request.get('/api/v1/orders', { headers: customer.auth })).json()) as { code: string; total: number }[];
  // Looks for the order by the code in the page's address, which links what the device showed to
  // what the service stored.
  const placed = orders.find((o) => o.code === orderId);
  expect(placed, `order ${orderId} on the service's list`).toBeTruthy();
  // The service holds the total as a number, so it is written the way the screen writes it, with
  // Indian grouping and two decimals: 1234.5 becomes ₹1,234.50.
  expect(`₹${placed!.total.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`).toBe(cartTotal);
});

test('live road: a refused placement ends the wait and keeps the cart', async ({ page, request }) => {
  const phone = `+9177${String(Date.now()).slice(-8)}`;
  const customer = await newLiveCustomer(request, phone, 'Arul Mani');
  // An address is needed to get as far as paying; without one the Pay button stays disabled and
  // the service would never be asked.
  await request.post('/api/v1/me/addresses', {
    headers: customer.auth,
    data: { label: 'Work', icon: 'work', line1: '3 Avinashi Road', line2: 'Peelamedu', is_default: true },
  });
  await withSession(page, customer);
  await page.goto('/customer/home');
  await afterSplash(page);
  await expect(page.getByRole('button', { name: /Work/ }).first()).toContainText('3 Avinashi Road');
  await customiseBiryani(page);
  // the wallet is empty: the service refuses a wallet payment it cannot cover
  await page.getByRole('button', { name: /Proceed to pay/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Checkout' })).toBeVisible();
  await page.locator('label').filter({ hasText: 'Tovrana Wallet' }).click();
  await page.getByRole('button', { name: /^Pay ₹/ }).click();
  // While the payment runs the button is called "Processing payment…", so this locator finds it
  // enabled only once the wait is over.
  await expect(page.getByRole('button', { name: /^Pay ₹/ })).toBeEnabled({ timeout: 10_000 });
  await expect(page).toHaveURL(url('/customer/checkout'));
  // Accepts the message in a toast, a status or an alert, and checks only that it speaks of the
  // wallet or the balance.
  await expect(page.locator('[data-toast], [role="status"], [role="alert"]').filter({ hasText: /wallet|balance/i }).first()).toBeVisible();
  // Both portions are still listed at checkout, so the refusal has not emptied the cart.
  await expect(page.getByText('2 × Chettinad Chicken Biryani')).toBeVisible();
  const orders = (await (await request.get('/api/v1/orders', { headers: customer.auth })).json()) as unknown[];
  // The service's own list must be empty too: the screen could look right while an order had been
  // stored.
  expect(orders).toEqual([]);
});

test('the order road from home to confirmation by keyboard alone', async ({ page }) => {
  await onDemoRoad(page);
  await page.goto('/customer/home');
  await afterSplash(page);

  /** Presses Tab until the target has the focus, then the key. */
  async function reach(target: ReturnType<Page['locator']>, key = 'Enter', limit = 200) {
    // The focus is checked before Tab is pressed, so a target that already has it gets the key at
    // once. The limit stops the loop when a control cannot be reached by keyboard.
    for (let i = 0; i < limit; i++) {
      // A failed evaluation, for example when the page changes underneath it, counts as "not
      // focused yet" and the search goes on.
      if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) {
        await page.keyboard.press(key);
        return;
      }
      await page.keyboard.press('Tab');
    }
    throw new Error('the target never took the focus');
  }

  await reach(page.getByRole('link', { name: /Kovai Biryani House/ }).last());
  await expect(page.getByRole('heading', { level: 1, name: 'Kovai Biryani House' })).toBeVisible();
  // This dish goes into the cart without an option sheet, which keeps the keyboard journey to
  // single key presses.
  await reach(page.getByRole('button', { name: 'Add Veg Dum Biryani' }));
  await expect(page.getByRole('button', { name: /View cart/ })).toBeVisible();
  await reach(page.getByRole('button', { name: /View cart/ }));
  await expect(page.getByRole('heading', { level: 1, name: 'Your cart' })).toBeVisible();
  await reach(page.getByRole('button', { name: /Proceed to pay/ }));
  await expect(page.getByRole('heading', { level: 1, name: 'Checkout' })).toBeVisible();
  // Tab stops once on the payment group, at the chosen method; the arrows move the choice
  await reach(page.getByRole('radio', { name: /^UPI/ }), 'ArrowDown');
  // reach has already pressed the arrow once, so these two make three steps down from UPI, which
  // ends on Cash on delivery.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('radio', { name: /Cash on delivery/ })).toBeChecked();
  await reach(page.getByRole('button', { name: /^Pay ₹/ }));
  await expect(page).toHaveURL(/\/customer\/success\/TV\d{5}$/, { timeout: 10_000 });
  await expect(page.getByText('Cash on delivery')).toBeVisible();
});

test('demo road: the info, instructions and address sheets work and pass their scans', async ({ page }) => {
  await onDemoRoad(page);
  await page.goto('/customer/home');
  await afterSplash(page);
  await page.getByRole('link', { name: /Kaveri Tiffin Room/ }).last().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Kaveri Tiffin Room' })).toBeVisible();
  await page.getByRole('button', { name: 'Restaurant info' }).click();
  await expect(page.getByRole('dialog', { name: 'Restaurant info' })).toContainText('Average preparation time is 18 minutes for this kitchen.');
  await noSeriousViolations(page, 'restaurant info');
  // Closes the sheet, so that the page behind it can be used again.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: /^Add / }).filter({ hasText: 'ADD' }).first().click();
  await page.getByRole('button', { name: /View cart/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Your cart' })).toBeVisible();

  await page.getByRole('button', { name: /Add cooking \/ delivery instructions/ }).click();
  const notes = page.getByRole('dialog', { name: 'Instructions' });
  await notes.getByRole('button', { name: '+ Leave at the door' }).click();
  await notes.getByRole('button', { name: '+ Less spicy' }).click();
  // The suggestions are joined with a comma in the order they were tapped, and the second does not
  // replace the first.
  await expect(notes.getByRole('textbox')).toHaveValue('Leave at the door, Less spicy');
  await noSeriousViolations(page, 'instructions sheet');
  await notes.getByRole('button', { name: 'Save instructions' }).click();
  await expect(page.getByRole('button', { name: /Instructions added/ })).toContainText('Leave at the door, Less spicy');

  await page.getByRole('button', { name: /Proceed to pay/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Checkout' })).toBeVisible();
  await page.getByRole('button', { name: 'Change' }).click();
  const addresses = page.getByRole('dialog', { name: 'Choose address' });
  await noSeriousViolations(page, 'address sheet');
  await addresses.getByRole('button', { name: /Work/ }).click();
  await expect(addresses).toBeHidden();
  // Two levels up from the "Deliver to" label is the block that also holds the address, so "Work"
  // is looked for there and not elsewhere on the page.
  await expect(page.getByText('Deliver to').locator('xpath=../..')).toContainText('Work');

});

test('demo road: checkout without a delivery address holds the payment and leads to adding one', async ({ page }) => {
  // Replaces part of the demo customer's data: no addresses, none selected, and a cart with one
  // plain dosa. With no extras, its price equals its base price of 149.
  await onDemoRoad(page, {
    addresses: [],
    selectedAddressId: null,
    cart: { restaurantId: 'r3', lines: [{ key: 'r3m1:', itemId: 'r3m1', name: 'Ghee Roast Dosa', veg: true, price: 149, basePrice: 149, addons: [], qty: 1 }] },
  });
  // The cart is already filled, so checkout can be opened directly without walking through the
  // restaurant.
  await page.goto('/customer/checkout');
  await afterSplash(page);
  await expect(page.getByText('Add a delivery address to continue')).toBeVisible();
  await expect(page.getByText('Add a delivery address to pay for this order')).toBeVisible();
  // The messages alone would not stop a payment, so the button itself must be disabled.
  await expect(page.getByRole('button', { name: /^Pay ₹/ })).toBeDisabled();
  await noSeriousViolations(page, 'checkout without an address');
  await page.getByRole('button', { name: 'Add an address' }).click();
  await expect(page).toHaveURL(url('/customer/addresses'));
});
