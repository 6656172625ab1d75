// The order follow-up screens on the demo road: the list, details, the tax invoice and
// its print, live tracking walked by its own 9 s timer under Playwright's clock, and
// the rating that closes an order.
import { expect, test, type Page } from '@playwright/test';
import { demoRoad, endsWith, noSeriousViolations, open } from './support/customer';

// Holds for every test below except the nested "with motion" group, which sets it back. The rider
// test that expects no movement depends on it.
test.use({ reducedMotion: 'reduce' });

/** Moves inside the app without a page load, which would lose the device's demo orders. */
async function goInApp(page: Page, path: string) {
  // The callback runs in the browser and cannot see the test's variables, so the path goes in as
  // an argument.
  await page.evaluate((to) => {
    // pushState changes the address without firing popstate, so the event is sent by hand. It has
    // to come second: a listener that reads the location must already find the new path.
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Places a demo order through the store's own action, as the checkout does; answers its number. */
async function placeDemoOrder(page: Page): Promise<string> {
  // The callback runs inside the page, so the order is written out in it. An error thrown there
  // rejects the evaluate call and fails the test.
  return page.evaluate(async () => {
    type Store = { getState(): { placeOrder(draft: Record<string, unknown>): Promise<string | null> } };
    const store = (window as unknown as { tovranaStore: Store }).tovranaStore;
    // The sums agree with each other: 2 × 149 = 298, food GST is 5% of that (14.90), and GST on
    // the fees is 18% (0.90 on 5, 5.22 on 29). 298 + 14.90 + 8 + 5 + 0.90 + 29 + 5.22 = 361.02.
    // Change one amount and the others must follow.
    const id = await store.getState().placeOrder({
      restaurantId: 'r3',
      restaurantName: 'Kaveri Tiffin Room',
      address: '14 Bharathi Park Road, Saibaba Colony, Coimbatore 641011',
      payment: 'upi',
      paymentLabel: 'UPI',
      items: [{ itemId: 'r3m1', name: 'Ghee Roast Dosa', qty: 2, price: 149, veg: true }],
      itemTotal: 298, discount: 0, foodGst: 14.9, packing: 8, platformFee: 5, platformFeeGst: 0.9,
      deliveryFee: 29, deliveryGst: 5.22, tip: 0, total: 361.02, etaMin: 30, distanceKm: 1.2,
    });
    // placeOrder may answer null. Stopping here keeps a failed placement from turning into a visit
    // to /customer/track/null and a puzzling failure later.
    if (!id) throw new Error('the demo order was not placed');
    return id;
  });
}

/**
 * The locator looks the heading up afresh at each assertion, so it follows the screen from stage
 * to stage. It needs exactly one level 1 heading on the page.
 */
const headline = (page: Page) => page.getByRole('heading', { level: 1 });

test('a placed demo order walks to delivered on the tracking screen in six advances, and its rating reaches the list', async ({ page }) => {
  test.setTimeout(60_000);
  await demoRoad(page);
  await open(page, '/customer/orders');
  const id = await placeDemoOrder(page);
  // Time stands still but for the test's own steps.
  const start = Date.now();
  // The installed clock keeps running until pauseAt, which can only move forward, hence the second
  // of headroom. The tracking screen is opened after the pause, so the time it takes to load does
  // not eat into the first 9 s.
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await goInApp(page, `/customer/track/${id}`);

  const partner = page.locator('[data-partner]');
  const code = page.locator('[data-delivery-code]');
  // One segment is filled for each stage reached: 1 at "Order placed", 7 at "Delivered".
  const filled = page.locator('[data-segment="filled"]');
  await expect(headline(page)).toHaveText('Order placed');
  await expect(page.locator('[data-eta]')).toContainText('30');
  await expect(filled).toHaveCount(1);
  await expect(partner).toHaveCount(0);

  // Row i is what the screen shows after advance i + 1. The partner appears from "Ready for
  // pickup" and the code from "Picked up". The sixth advance is checked after the loop, because
  // the arrival time and the code disappear with it.
  const stages = [
    { title: 'Order accepted', eta: '24', partner: false, code: false },
    { title: 'Cooking now', eta: '18', partner: false, code: false },
    { title: 'Ready for pickup', eta: '12', partner: true, code: false },
    { title: 'Picked up', eta: '6', partner: true, code: true },
    { title: 'On the way', eta: '2', partner: true, code: true },
  ];
  for (const [i, stage] of stages.entries()) {
    // Each round runs 8,900 + 100 = 9,000 ms, exactly one timer period, so the next round starts
    // at the beginning of the next period. With i = 0 there is still 1 filled segment after 8.9 s
    // and there are 2 after 9 s.
    await page.clock.runFor(8_900);
    // nothing moves before the 9 s are up
    await expect(filled).toHaveCount(i + 1);
    await page.clock.runFor(100);
    await expect(headline(page)).toHaveText(stage.title);
    await expect(filled).toHaveCount(i + 2);
    await expect(page.locator('[data-eta]')).toContainText(stage.eta);
    await expect(partner).toHaveCount(stage.partner ? 1 : 0);
    await expect(code).toHaveCount(stage.code ? 1 : 0);
  }
  // The order is still "On the way" here. The digits must be read before the next 9 s, since
  // delivery takes the code off the screen.
  await expect(code).toContainText('4 8 2 7');
  await page.clock.runFor(9_000);
  await expect(headline(page)).toHaveText('Delivered');
  await expect(filled).toHaveCount(7);
  await expect(page.locator('[data-eta]')).toHaveCount(0);
  await expect(code).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Need help with this order?' })).toHaveCount(0);

  // The journey lists every stage as done, with times four minutes apart.
  await page.getByRole('button', { name: 'Order journey' }).click();
  // Delivered, the last stage, counts as the current step rather than a done one: 6 + 1 makes the
  // seven stages.
  await expect(page.locator('[data-step="done"]')).toHaveCount(6);
  await expect(page.locator('[data-step="current"]')).toHaveCount(1);

  await page.getByRole('button', { name: 'Rate this order' }).click();
  await expect(page).toHaveURL(endsWith(`/customer/rate/${id}`));
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Kaveri Tiffin Room?');
  const submit = page.getByRole('button', { name: 'Submit rating' });
  // A tag alone must not be enough to submit; the button opens up only once stars are chosen.
  await page.getByRole('button', { name: 'On time' }).click();
  await expect(submit).toBeDisabled();
  await page.getByRole('radio', { name: '4 stars', exact: true }).click();
  // Without exact, getByText would accept any text that contains "good" in either case.
  await expect(page.getByText('Good', { exact: true })).toBeVisible();
  await submit.click();
  await expect(page.getByRole('heading', { name: 'Thank you!' })).toBeVisible();
  await expect(page.getByText('Thanks for the rating')).toBeVisible();
  // The page's clock is still paused, so the thank-you view stays up as long as the checks need.
  // The return to the list happens only when the test runs the time on.
  await page.clock.runFor(2_200);
  await expect(page).toHaveURL(endsWith('/customer/orders'));

  // Other orders are listed too, so the row is picked by this order's number before its rating and
  // buttons are checked.
  const row = page.getByRole('listitem').filter({ hasText: id });
  await expect(row.locator('[data-rating]')).toHaveText('Rated 4');
  await expect(row.getByRole('button', { name: 'Rate' })).toHaveCount(0);
  await expect(row.getByRole('button', { name: 'Reorder' })).toBeVisible();
});

test('"Next stage" advances a demo order at once and says so', async ({ page }) => {
  await demoRoad(page);
  await open(page, '/customer/orders');
  const id = await placeDemoOrder(page);
  await goInApp(page, `/customer/track/${id}`);
  await page.getByRole('button', { name: 'Next stage' }).click();
  // The clock is not paused here and the order would also advance by itself after 9 s, so the demo
  // message is checked along with the headline.
  await expect(headline(page)).toHaveText('Order accepted');
  await expect(page.getByText('Demo: advanced to next stage')).toBeVisible();
});

test('the orders list filters live and past orders with counts, and each row leads on', async ({ page }) => {
  await demoRoad(page);
  await open(page, '/customer/orders');
  await expect(page.getByRole('heading', { name: 'Your orders' })).toBeVisible();
  await expect(page.getByText('4 orders so far')).toBeVisible();
  const tabs = page.getByRole('tab');
  // Label and count are read as one text, so "Live1" is the Live tab with one order. The array
  // also fixes the number of tabs and their order, and the counts add up: 1 + 3 = 4.
  await expect(tabs).toHaveText(['All4', 'Live1', 'Past3']);
  await noSeriousViolations(page);

  await page.getByRole('tab', { name: /Live/ }).click();
  // The locator is evaluated at each use, so the same `rows` gives the live order now and the past
  // ones after the tab changes.
  const rows = page.getByRole('list', { name: 'Orders' }).getByRole('listitem');
  await expect(rows).toHaveCount(1);
  await expect(rows.first().getByRole('button', { name: 'Track' })).toBeVisible();
  await page.getByRole('tab', { name: /Past/ }).click();
  await expect(rows).toHaveCount(3);
  const cancelled = rows.filter({ hasText: 'Cancelled' });
  // A one-element array demands exactly one button, so a cancelled order offers neither Track nor
  // Rate.
  await expect(cancelled.getByRole('button')).toHaveText(['Reorder']);

  await cancelled.getByRole('link').click();
  await expect(page).toHaveURL(endsWith('/customer/order/TV24875'));
  await expect(page.getByText('Restaurant closed unexpectedly · fully refunded')).toBeVisible();
  // never delivered: the address is where it was to go
  await expect(page.getByRole('heading', { name: 'Delivery address' })).toBeVisible();
  // An absence check passes at once on a page that has not rendered yet, so it comes after the
  // heading is known to be visible.
  await expect(page.getByText('Delivered to')).toHaveCount(0);
  await noSeriousViolations(page);
});

test('the invoice of TV24881 carries its tax summary and prints as the invoice alone', async ({ page }) => {
  await demoRoad(page);
  await page.setViewportSize({ width: 1280, height: 900 });
  await open(page, '/customer/invoice/TV24881');
  await expect(page.getByRole('heading', { name: 'Tax invoice' })).toBeVisible();
  await expect(page.getByText('INV-TV24881')).toBeVisible();
  const tax = page.locator('[data-tax-summary] [data-bill-row]');
  // The patterns pin four rows in this order, with any whitespace between label and amount. The
  // total is the sum of the rows above it: 41.35 + 0.90 + 5.22 = 47.47.
  await expect(tax).toHaveText([
    /Food GST \(5%\)\s*₹41\.35/,
    /GST on platform fee \(18%\)\s*₹0\.90/,
    /GST on delivery fee \(18%\)\s*₹5\.22/,
    /Total tax\s*₹47\.47/,
  ]);
  await noSeriousViolations(page);

  // Print styles stay on for the rest of the test. The summary is checked first, because the
  // hidden checks after it would also pass on a page that shows nothing at all.
  await page.emulateMedia({ media: 'print' });
  await expect(page.locator('[data-tax-summary]')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeHidden();
  await expect(page.locator('[data-watermark]')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Download invoice' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Back to order' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Back' })).toBeHidden();
  // the phone frame's border and rounded corners are gone
  const frame = page.locator('[data-device-frame]');
  // The frame may not be in the page, and an assertion on a missing element would fail, so the
  // border is checked only where the frame exists.
  if (await frame.count()) await expect(frame).toHaveCSS('border-top-width', '0px');
  const pdf = await page.pdf({ format: 'A4' });
  // Counts the page objects in the PDF source. `[^s]` leaves out the /Pages node that groups them,
  // and latin1 turns each byte into one character, so the binary parts do no harm to the search.
  expect(pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g)).toHaveLength(1);
});

test('an order number the store does not hold shows only the way back', async ({ page }) => {
  await demoRoad(page);
  await open(page, '/customer/track/TV00000');
  const main = page.locator('[data-page]');
  // The array allows this one button and no other inside the page area.
  await expect(main.getByRole('button')).toHaveText(['Back to orders']);
  await expect(main.getByRole('heading')).toHaveCount(0);
  await main.getByRole('button', { name: 'Back to orders' }).click();
  await expect(page).toHaveURL(endsWith('/customer/orders'));

  // the details and the invoice lead back the same way
  for (const path of ['/customer/order/TV00000', '/customer/invoice/TV00000']) {
    // Each round ends on the orders list, so the next path is again entered from there without a
    // page load.
    await goInApp(page, path);
    await expect(page.locator('[data-page] header')).toHaveCount(0);
    await expect(main.getByRole('button')).toHaveText(['Back to orders']);
    await main.getByRole('button', { name: 'Back to orders' }).click();
    await expect(page).toHaveURL(endsWith('/customer/orders'));
  }
});

test('the tracking screen, its journey and its chat sheet work by keyboard and screen reader', async ({ page }) => {
  await demoRoad(page);
  await open(page, '/customer/track/TV24881');
  await expect(headline(page)).toHaveText('Cooking now');
  await noSeriousViolations(page);
  const journey = page.getByRole('button', { name: 'Order journey' });
  await journey.focus();
  await page.keyboard.press('Enter');
  await expect(journey).toHaveAttribute('aria-expanded', 'true');
  // The order is at "Cooking now", the third stage, so placed and accepted are done and the
  // preparing step is the current one.
  await expect(page.locator('[data-step="done"]')).toHaveCount(2);
  await expect(page.locator('[data-step="current"]')).toContainText('Food is being prepared');
  // A scan covers only what is on the page at that moment, so it is repeated with the journey open
  // and again with the chat sheet open.
  await noSeriousViolations(page);
  await page.getByRole('button', { name: /^Chat with/ }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('Hi! I have picked up your order, on my way.');
  await noSeriousViolations(page);
  await sheet.getByRole('button', { name: 'Leave at the door' }).click();
  await expect(sheet.getByRole('list', { name: 'Messages' }).getByRole('listitem')).toHaveCount(4);
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the page, not merely faded, before the buttons beneath it are
  // used.
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: /^Call/ }).click();
  await expect(page.getByText('Calling partner… (simulated)')).toBeVisible();
});

test('the rating screen asks for stars before it submits', async ({ page }) => {
  await demoRoad(page);
  await open(page, '/customer/rate/TV24874');
  await expect(page.getByText('Tap to rate')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit rating' })).toBeDisabled();
  await noSeriousViolations(page);
  await page.getByRole('radio', { name: '5 stars', exact: true }).click();
  await expect(page.getByText('Loved it!')).toBeVisible();
  // Skip leads back to the list even with stars already chosen.
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page).toHaveURL(endsWith('/customer/orders'));
});

test.describe('the rider on the map', () => {
  // Reads the position once, without waiting for it to change, so callers compare samples taken at
  // different moments.
  const riderAt = (page: Page) => page.locator('[data-rider]').getAttribute('transform');

  test('rests at its stage and the dashes stand still under reduced motion', async ({ page }) => {
    await demoRoad(page);
    await open(page, '/customer/track/TV24881');
    const first = await riderAt(page);
    // Standing still gives no event to wait for, so two samples 400 ms apart are compared.
    await page.waitForTimeout(400);
    expect(await riderAt(page)).toBe(first);
    await expect(page.locator('[data-route]')).toHaveCSS('animation-name', 'none');
  });

  test.describe('with motion', () => {
    // The nearest test.use wins, so this overrides the file's reduced motion for this group alone.
    test.use({ reducedMotion: 'no-preference' });
    test('runs from its stage towards the home while the dashes march', async ({ page }) => {
      await demoRoad(page);
      await open(page, '/customer/track/TV24881');
      const first = await riderAt(page);
      // The rider need not have moved by the next read, so the position is sampled again until it
      // differs from the first.
      await expect.poll(() => riderAt(page)).not.toBe(first);
      await expect(page.locator('[data-route]')).toHaveCSS('animation-name', 'tracking-dash-march');
    });
  });
});

test('a long order runs on to a second printed page', async ({ page }) => {
  await demoRoad(page);
  await open(page, '/customer/orders');
  const id = await page.evaluate(async () => {
    type Store = { getState(): { placeOrder(draft: Record<string, unknown>): Promise<string | null> } };
    const store = (window as unknown as { tovranaStore: Store }).tovranaStore;
    // 28 lines are enough to overflow one A4 page. The item ids cycle through r3m1 to r3m6 (i = 5
    // gives r3m6, i = 6 gives r3m1 again) while the names stay distinct. 28 × 100 = 2800, and with
    // 140 GST, 20 packing, 5 platform fee and its 0.90 GST the total is 2965.90.
    const items = Array.from({ length: 28 }, (_, i) => ({ itemId: `r3m${(i % 6) + 1}`, name: `Tiffin plate ${i + 1}`, qty: 1, price: 100, veg: true }));
    return store.getState().placeOrder({
      restaurantId: 'r3', restaurantName: 'Kaveri Tiffin Room', address: 'Saibaba Colony, Coimbatore', payment: 'upi', paymentLabel: 'UPI',
      items, itemTotal: 2800, discount: 0, foodGst: 140, packing: 20, platformFee: 5, platformFeeGst: 0.9, deliveryFee: 0, deliveryGst: 0, tip: 0, total: 2965.9,
    });
  });
  await goInApp(page, `/customer/invoice/${id}`);
  await expect(page.getByText(`INV-${id}`)).toBeVisible();
  // no delivery GST still shows its row, with zero
  await expect(page.locator('[data-tax-summary] [data-bill-row]').nth(2)).toHaveText(/GST on delivery fee \(18%\)\s*₹0\.00/);
  await page.emulateMedia({ media: 'print' });
  const pdf = (await page.pdf({ format: 'A4' })).toString('latin1');
  // Exactly two: one would mean lines were cut off, three a stray extra page.
  expect(pdf.match(/\/Type\s*\/Page[^s]/g)).toHaveLength(2);
});

test('a cancelled order on the tracking screen says it will not come, marks no stage and stands still', async ({ page }) => {
  await demoRoad(page);
  await open(page, '/customer/orders');
  const start = Date.now();
  await page.clock.install({ time: start });
  // The clock is paused before the screen opens, so time passes there only through runFor below.
  await page.clock.pauseAt(start + 1000);
  await goInApp(page, '/customer/track/TV24875');
  await expect(headline(page)).toHaveText('Order cancelled');
  await expect(page.getByText('This order will not be delivered.')).toBeVisible();
  await expect(page.locator('[data-eta]')).toHaveCount(0);
  await expect(page.locator('[data-segment="filled"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Order journey' }).click();
  // All seven steps count as still to come, so a cancelled order has no done or current step.
  await expect(page.locator('[data-step="later"]')).toHaveCount(7);
  await expect(page.locator('#order-journey')).not.toContainText(/\d:\d\d/);
  // 20 s is more than two of the 9 s periods that move a live order, so a timer still running
  // would have changed the headline.
  await page.clock.runFor(20_000);
  await expect(headline(page)).toHaveText('Order cancelled');
  await expect(page.getByRole('button', { name: 'Need help with this order?' })).toBeVisible();
  await expect(page.locator('[data-partner]')).toHaveCount(0);
});
