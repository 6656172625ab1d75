// The wallet and points screens in Chromium: on the live road against the real service,
// and on the demo road with no service at all.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { demoRoad, noSeriousViolations, open, openLive, phoneMaker, signIn, useSession } from './support/customer';

// Screens that honour the reduced-motion preference hold still while they are checked and scanned.
test.use({ reducedMotion: 'reduce' });
/**
 * Called once in each live test. A number not used before brings an empty wallet, so a balance, a
 * UPI ID or a used-up monthly withdrawal cannot carry over from one test to the next.
 */
const freshPhone = phoneMaker('81874');

/**
 * These helpers return locators, which are looked up afresh at each use. That is why a sheet kept
 * in one constant below can be checked as open, then gone, then open again.
 */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
const activity = (page: Page) => page.getByRole('region', { name: 'Wallet activity' }).getByRole('listitem');
const balance = (page: Page) => page.getByRole('region', { name: 'Wallet balance' });

test('live: a withdrawal waits for a verified UPI ID, a ₹500 top-up lands after its delay, and the month’s one withdrawal is used', async ({ page, request }) => {
  // The session is made over the API and handed to the page before the wallet opens, so the test
  // never passes through the login screen. The same token later asks the service directly what it
  // holds.
  const session = await signIn(request, freshPhone());
  await useSession(page, session);
  await openLive(page, '/customer/wallet');
  // The later figures all build on this zero: 0 + 500 topped up − 500 withdrawn = 0.
  await expect(balance(page)).toContainText('₹0');
  await noSeriousViolations(page);

  // no UPI ID yet: the withdrawal says why and cannot be asked for
  await page.getByRole('button', { name: 'Withdraw' }).click();
  const withdrawSheet = sheet(page, 'Withdraw to UPI');
  await expect(withdrawSheet.getByRole('alert')).toHaveText('Verify your UPI ID first');
  await expect(withdrawSheet.getByRole('textbox', { name: 'Amount' })).toBeDisabled();
  await expect(withdrawSheet.getByRole('button', { name: 'Request withdrawal' })).toBeDisabled();
  await noSeriousViolations(page);
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the page, so that the next click lands on the wallet screen and
  // not on a sheet still closing.
  await expect(withdrawSheet).toHaveCount(0);

  // a malformed UPI ID is refused under the field and kept as typed
  await page.getByRole('button', { name: 'Change UPI ID' }).click();
  const upiSheet = sheet(page, 'Withdrawal UPI ID');
  const upiBox = upiSheet.getByRole('textbox', { name: 'UPI ID' });
  // There is no @ in this value, which is what the refusal below is about. The sheet stays open,
  // so the mended ID goes into the same box.
  await upiBox.fill('meena.okhdfc');
  await upiSheet.getByRole('button', { name: 'Save and verify' }).click();
  await expect(upiSheet.getByText('Enter a UPI ID like name@bank')).toBeVisible();
  await expect(upiBox).toHaveAttribute('aria-invalid', 'true');
  await expect(upiBox).toHaveValue('meena.okhdfc');
  await upiBox.fill('meena.r@okhdfc');
  await upiSheet.getByRole('button', { name: 'Save and verify' }).click();
  // Saving and verifying are two steps with a message each, and they are awaited in the order they
  // appear. Waiting for the second one first could miss the pending message.
  await expect(page.getByText('UPI ID saved — verification pending')).toBeVisible();
  await expect(page.getByText('UPI ID verified')).toBeVisible();
  // Without exact, the text match ignores case and accepts part of a text, so it would also find
  // the "UPI ID verified" message and fail for having two matches.
  await expect(page.getByText('Verified', { exact: true })).toBeVisible();
  // Asks the service itself, so a badge drawn on the screen without the ID being stored would not
  // pass.
  const me = await request.get('/api/v1/me/wallet', { headers: { Authorization: `Bearer ${session.access_token}` } });
  expect(await me.json()).toMatchObject({ upi_id: 'meena.r@okhdfc', upi_verified: true });

  // the balance is still below the minimum for a withdrawal
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await expect(withdrawSheet.getByRole('alert')).toHaveText('Minimum balance ₹500 required');
  await page.keyboard.press('Escape');

  // a top-up starts at the minimum and lands after the simulated approval
  await page.getByRole('button', { name: 'Add money' }).click();
  const addSheet = sheet(page, 'Add money via UPI');
  await expect(addSheet.getByRole('textbox', { name: 'Amount' })).toHaveValue('500');
  // The button repeats the amount in the field, so finding it by this name also proves that the
  // prefilled 500 has reached it.
  await addSheet.getByRole('button', { name: 'Add ₹500' }).click();
  await expect(addSheet.getByText('Waiting for UPI confirmation')).toBeVisible();
  await expect(addSheet.getByRole('button', { name: 'Opening UPI…' })).toBeDisabled();
  // Escape must not close the sheet while the payment is waiting. It goes by itself once the money
  // has landed, which the count of zero below waits for.
  await page.keyboard.press('Escape');
  await expect(addSheet).toBeVisible();
  await expect(page.getByText('₹500 added via UPI')).toBeVisible();
  await expect(addSheet).toHaveCount(0);
  await expect(balance(page)).toContainText('₹500');
  await expect(activity(page).first()).toContainText('Wallet top-up');
  await expect(activity(page).first()).toContainText('+ ₹500');
  await expect(activity(page).first()).toContainText('success');

  // now a withdrawal may be asked for, once this month
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await expect(withdrawSheet.getByRole('alert')).toHaveCount(0);
  // The letter is dropped and the digits stay, so 5x00 becomes 500. That is the whole balance and
  // also the minimum.
  await withdrawSheet.getByRole('textbox', { name: 'Amount' }).fill('5x00');
  await expect(withdrawSheet.getByRole('textbox', { name: 'Amount' })).toHaveValue('500');
  await withdrawSheet.getByRole('button', { name: 'Request withdrawal' }).click();
  // The button is disabled while the request is under way, which keeps a second click from asking
  // for the month's one withdrawal again.
  await expect(withdrawSheet.getByRole('button', { name: 'Processing…' })).toBeDisabled();
  await expect(page.getByText('Withdrawal requested — credited within 24 hrs')).toBeVisible();
  await expect(activity(page).first()).toContainText('Withdrawal');
  await expect(activity(page).first()).toContainText('− ₹500');
  await expect(activity(page).first()).toContainText('pending');
  await expect(page.getByText('1 of 1')).toBeVisible();
  // The entry is still pending, yet the service already reports 500 − 500 = 0 and counts the
  // withdrawal. Both change when it is asked for, not when it is paid out.
  const after = await (await request.get('/api/v1/me/wallet', { headers: { Authorization: `Bearer ${session.access_token}` } })).json();
  expect(after).toMatchObject({ balance: 0, withdrawals_this_month: 1 });
});

test('live: the statement export downloads the entries on screen', async ({ page, request }) => {
  const session = await signIn(request, freshPhone());
  const auth = { Authorization: `Bearer ${session.access_token}` };
  // Topping up over the API skips the simulated wait of the sheet: the one entry is there when the
  // screen opens. The 750 differs from the sheet's default of 500.
  expect((await request.post('/api/v1/me/wallet/topup', { headers: auth, data: { amount: 750 } })).status()).toBe(200);
  await useSession(page, session);
  await openLive(page, '/customer/wallet');
  await expect(activity(page)).toHaveCount(1);
  // The wait has to begin before the click and is awaited after it. Begun after the click, it
  // could miss the download event and hang until the timeout.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^tovrana-wallet-statement-\d{4}-\d{2}-\d{2}\.csv$/);
  // Takes off a leading byte order mark if there is one; otherwise the first heading would not
  // equal "Date".
  const text = readFileSync((await file.path())!, 'utf8').replace(/^\uFEFF/, '');
  // Lines are parted by CRLF. The empty last item is what split leaves after a closing line break,
  // so the file has to end with one.
  expect(text.split('\r\n')).toEqual([
    'Date,Kind,Reference,Status,Amount (INR),Balance after (INR)',
    expect.stringMatching(/^\d{4}-\d{2}-\d{2},Wallet top-up,UPI,success,750\.00,750\.00$/),
    '',
  ]);
  await expect(page.getByText('Statement downloaded')).toBeVisible();
});

test.describe('demo road', () => {
  test('the ledger filters, and a top-up started before leaving the screen still lands', async ({ page }) => {
    await demoRoad(page);
    // Coming in through the profile leaves a screen behind the wallet in the history. The goBack
    // below needs it, and its wallet button shows the balance again.
    await open(page, '/customer/profile');
    await page.getByRole('button', { name: /Tovrana Wallet/ }).click();
    await expect(page.getByRole('heading', { name: 'Tovrana Wallet' })).toBeVisible();
    const all = await activity(page).count();
    expect(all).toBeGreaterThan(2);
    await page.getByRole('tab', { name: 'Points' }).click();
    // The loop below asserts nothing when the list is empty, and all() does not wait for rows.
    // This line makes sure there is at least one to look at.
    await expect(activity(page)).not.toHaveCount(0);
    for (const row of await activity(page).all()) await expect(row).toContainText('Points converted');
    await page.getByRole('tab', { name: 'Money' }).click();
    await expect(activity(page).filter({ hasText: 'Points converted' })).toHaveCount(0);
    // a failed entry is struck through
    await expect(activity(page).filter({ hasText: 'failed' }).locator('.line-through')).toHaveCount(1);
    await noSeriousViolations(page);

    // Keeps the first rupee amount in the balance region as text, read before the top-up starts,
    // to compare with the profile's figure at the end.
    const before = (await balance(page).innerText()).match(/₹[\d,.]+/)![0];
    await page.getByRole('button', { name: 'Add money' }).click();
    const addSheet = sheet(page, 'Add money via UPI');
    await addSheet.getByRole('button', { name: '₹1,000' }).click();
    await addSheet.getByRole('button', { name: 'Add ₹1,000' }).click();
    await expect(addSheet.getByText('Waiting for UPI confirmation')).toBeVisible();
    await noSeriousViolations(page);
    // Leaves while the payment is still waiting. The wallet's heading is checked to be gone before
    // the message is awaited, so the top-up cannot depend on that screen staying open.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Tovrana Wallet' })).toHaveCount(0);
    await expect(page.getByText('₹1,000 added via UPI')).toBeVisible();
    // innerText reads once and does not retry, so the message above has to be awaited first; read
    // earlier, this could still be the old balance.
    const sub = await page.getByRole('button', { name: /Tovrana Wallet/ }).innerText();
    // Strips the rupee sign and the commas before the sum: ₹1,240.50 becomes 1240.5, and 1000 more
    // must be 2240.5.
    const toNumber = (t: string) => Number(t.replace(/[^\d.]/g, ''));
    expect(toNumber(sub.match(/₹[\d,.]+/)![0])).toBe(toNumber(before) + 1000);
  });

  test('refused amounts say why and keep the sheet open', async ({ page }) => {
    await demoRoad(page);
    await open(page, '/customer/wallet');
    await page.getByRole('button', { name: 'Add money' }).click();
    const addSheet = sheet(page, 'Add money via UPI');
    const amount = addSheet.getByRole('textbox', { name: 'Amount' });
    // One rupee under the minimum. The button stays clickable with such an amount, and the reason
    // is given after the click.
    await amount.fill('499');
    await addSheet.getByRole('button', { name: 'Add ₹499' }).click();
    await expect(page.getByText('Minimum top-up is ₹500')).toBeVisible();
    await amount.fill('25001');
    await addSheet.getByRole('button', { name: 'Add ₹25,001' }).click();
    await expect(page.getByText('Above per-transaction limit')).toBeVisible();
    await expect(addSheet).toBeVisible();
    await expect(amount).toHaveValue('25001');
  });
});
