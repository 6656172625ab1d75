// Partners in the browser: a page of its own context signed in through the area's own
// screens, and a customer's order placed straight through the service for a kitchen to get.
import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { codesFor, waitForCode } from './otp';

export interface PartnerPageOptions {
  origin?: string;
  viewport?: { width: number; height: number };
  /** The browser's language (`ta-IN`), and how its screens word the English labels pressed. */
  locale?: string;
  say?: (english: string) => string;
}

/** A page of its own browser context, signed in through the partner area's own screens. */
export async function partnerPage(browser: Browser, area: 'vendor' | 'driver', digits: string, options: PartnerPageOptions = {}): Promise<Page> {
  const say = options.say ?? ((english: string) => english);
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 860 },
    ...(options.origin ? { baseURL: options.origin } : {}),
    ...(options.locale ? { locale: options.locale } : {}),
  });
  const page = await context.newPage();
  await page.goto(`/${area}`);
  await expect(page).toHaveURL(new RegExp(`/${area}/login$`));
  await page.getByLabel(say('Mobile number')).fill(digits);
  const before = codesFor(`+91${digits}`).length;
  await page.getByRole('button', { name: say('Send OTP') }).click();
  const code = await waitForCode(`+91${digits}`, before);
  await page.getByLabel(say('One-time code')).fill(code);
  await page.getByRole('button', { name: say('Verify & continue') }).click();
  await expect(page).toHaveURL(new RegExp(`/${area}$`));
  return page;
}

/** Quotes and places a customer's order of one dish straight with the service; answers its number. */
export async function placeByApi(request: APIRequestContext, token: string, cart: { restaurantId: string; dishId: string; addressId: number; payment?: string; instructions?: string }): Promise<string> {
  const headers = { Authorization: `Bearer ${token}` };
  const body = {
    restaurant_id: cart.restaurantId, lines: [{ menu_item_id: cart.dishId, qty: 1, addon_ids: [] }], address_id: cart.addressId,
    coupon_code: null, points_to_use: 0, use_wallet: cart.payment === 'wallet', tip: 0,
  };
  const quote = await request.post('/api/v1/orders/quote', { headers, data: body });
  expect(quote.status(), await quote.text()).toBe(200);
  const placed = await request.post('/api/v1/orders', {
    headers,
    data: { ...body, payment_method: cart.payment ?? 'cod', expected_total: ((await quote.json()) as { payable: number }).payable, instructions: cart.instructions ?? null },
  });
  expect(placed.status(), await placed.text()).toBe(201);
  return ((await placed.json()) as { code: string }).code;
}
