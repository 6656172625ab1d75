/*
 * Checks that one server both answers the API and serves the app. The first test goes through the
 * sign-in by code with plain requests and uses the token it gets to read back the same phone
 * number. The second opens several routes in a browser, collecting console messages about the
 * content policy, and expects none.
 */
import { expect, test } from '@playwright/test';
import { codesFor, waitForCode } from './support/otp';

// The browser-test server is the real service: it answers the API beside the app.
test('the service signs a customer in with the code from its code log', async ({ request }) => {
  const phone = '+919876500001';
  const before = codesFor(phone).length;
  const sent = await request.post('/api/v1/auth/otp/request', { data: { phone, role: 'customer' } });
  expect(sent.status()).toBe(200);
  const code = await waitForCode(phone, before);
  const verified = await request.post('/api/v1/auth/otp/verify', { data: { phone, code, role: 'customer' } });
  expect(verified.status()).toBe(200);
  const { access_token } = await verified.json();
  const context = await request.get('/api/v1/auth/me/context', { headers: { authorization: `Bearer ${access_token}` } });
  expect((await context.json()).user.phone).toBe(phone);
});

test('app routes get the app page and the app runs under the content policy', async ({ page }) => {
  const violations: string[] = [];
  // Must be attached before the first page opens, since messages logged earlier would be lost. One
  // list gathers them across all four pages.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  // The gallery draws every animation and loads photos from the stock-photo host.
  for (const path of ['/customer/onboarding', '/customer/login', '/legal/privacy', '/dev/gallery']) {
    // Waiting for the network to fall quiet gives late files and photos time to load, and so to
    // break the policy, before the next page opens.
    const response = await page.goto(path, { waitUntil: 'networkidle' });
    expect(response?.status(), path).toBe(200);
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  }
  await expect(page).toHaveTitle('Tovrana Zorvi');
  expect(violations).toEqual([]);
});
