// The app against the real service it is served by: start-up on the live road,
// and a stored session loading the customer's own data.
import { expect, test, type Page, type Request } from '@playwright/test';
import { codesFor, waitForCode } from './support/otp';

/**
 * Paths are compared with their query, so changing a limit in the app means changing it here. The
 * first list is the complete set for a visitor without a session; the second is what must at least
 * be asked for with one.
 */
const catalogue = ['/catalog/config', '/catalog/categories', '/catalog/banners', '/catalog/restaurants?limit=50', '/catalog/coupons', '/catalog/terms'];
const customerData = ['/auth/me/context', '/me/addresses', '/orders?limit=30', '/me/wallet', '/me/points', '/me/favourites', '/me/notifications', '/me/membership'];

/** Every request the page makes to the service, by path and query after "/api/v1". */
function apiRequests(page: Page): Request[] {
  // Returns the live array, which keeps growing as the page sends requests. Call this before goto,
  // or the earliest requests are missed.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/v1/')) seen.push(request);
  });
  return seen;
}

/**
 * A request to /api/v1/orders?limit=30 becomes /orders?limit=30, the form used in the two lists.
 */
const apiPath = (request: Request) => {
  const url = new URL(request.url());
  return url.pathname.slice('/api/v1'.length) + url.search;
};

async function answered(requests: Request[]) {
  return Promise.all(
    requests.map(async (r) => {
      // Waits for the response if it is still on its way. A request that failed yields null, which
      // leaves the status undefined and makes the caller's comparison fail instead of throwing
      // here.
      const response = await r.response();
      return { path: apiPath(r), status: response?.status(), type: response?.headers()['content-type'] ?? '' };
    }),
  );
}

test('a fresh load asks the service for its catalogue with the client header and nothing about an account', async ({ page }) => {
  const requests = apiRequests(page);
  await page.goto('/');
  // Both sides are sorted because the requests may go out in any order. Duplicates are kept, so
  // asking twice for the same path fails too.
  await expect.poll(() => requests.map(apiPath).sort()).toEqual([...catalogue].sort());
  for (const request of requests) {
    const headers = await request.allHeaders();
    // Checked on each request, with its path as the message, so one call that bypasses the shared
    // headers is named in the failure.
    expect(headers['x-client'], apiPath(request)).toBeTruthy();
    expect(headers.authorization, apiPath(request)).toBeUndefined();
  }
  for (const answer of await answered(requests)) {
    expect(answer, answer.path).toMatchObject({ status: 200, type: expect.stringContaining('application/json') });
  }
  // nothing else follows: no account requests without tokens
  await page.waitForLoadState('networkidle');
  // The poll above may pass before a late request goes out. This looks again once the network is
  // quiet and reports any path that is not in the catalogue.
  expect(requests.map(apiPath).filter((p) => !catalogue.includes(p))).toEqual([]);
});

test('a stored session loads the customer’s own data from the service', async ({ page, request }) => {
  const phone = '+917000099001';
  // Counted before the new code is requested, so that the wait can tell it from codes already
  // there for this phone.
  const before = codesFor(phone).length;
  const asked = await request.post('/api/v1/auth/otp/request', { data: { phone, role: 'customer' } });
  expect(asked.status()).toBe(200);
  const code = await waitForCode(phone, before);
  const verified = await request.post('/api/v1/auth/otp/verify', { data: { phone, code, role: 'customer', name: 'Divya Prakash' } });
  expect(verified.status()).toBe(200);
  const tokens = (await verified.json()) as { access_token: string; refresh_token: string; role: string };
  // Gives the account an address with an id of the service's making, which the last checks look
  // for in the app's saved state.
  const added = await request.post('/api/v1/me/addresses', {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
    data: { label: 'Home', icon: 'home', line1: '22 Cross Cut Road', line2: 'Gandhipuram', is_default: true },
  });
  expect(added.status()).toBe(201);
  const address = (await added.json()) as { id: number | string };

  // Runs in the page before the app's own scripts, so the session is in place when the app first
  // reads storage. The tokens are passed as an argument because the function is serialised and
  // cannot see variables of the test.
  await page.addInitScript((t) => {
    localStorage.setItem('tovrana.access', t.access_token);
    localStorage.setItem('tovrana.refresh', t.refresh_token);
    localStorage.setItem('tovrana.role', t.role);
    localStorage.setItem(
      'tovrana-app',
      JSON.stringify({ state: { role: 'customer', authed: { customer: true, vendor: false, driver: false, admin: false } }, version: 0 }),
    );
  }, tokens);
  const requests = apiRequests(page);
  await page.goto('/customer/home');

  // Filtering the expected list, rather than the requests, keeps its order and ignores repeats.
  // The two sides are equal once each path has been asked for at least once.
  await expect.poll(() => customerData.filter((p) => requests.some((r) => apiPath(r) === p))).toEqual(customerData);
  const account = requests.filter((r) => customerData.includes(apiPath(r)));
  for (const r of account) expect((await r.allHeaders()).authorization, apiPath(r)).toBe(`Bearer ${tokens.access_token}`);
  // The token is sent correctly by now; this shows that the service also accepted it on each of
  // these calls.
  for (const answer of await answered(account)) expect(answer.status, answer.path).toBe(200);
  // still signed in once everything has loaded
  await page.waitForLoadState('networkidle');
  await expect(page).toHaveURL(/\/customer\/home$/);
  // the service's addresses replaced the built-in ones in the saved slice, selected by the service's id as text
  const saved = async () =>
    page.evaluate(() => (JSON.parse(localStorage.getItem('tovrana-app') ?? '{}') as { state?: Record<string, unknown> }).state ?? {});
  // The service may give the id as a number while the saved slice holds text, so 42 is expected as
  // "42".
  await expect.poll(async () => (await saved()).selectedAddressId).toBe(String(address.id));
  // The array must hold exactly one entry, so a built-in address left beside the service's own
  // would fail.
  expect((await saved()).addresses).toEqual([expect.objectContaining({ id: String(address.id), label: 'Home', line1: '22 Cross Cut Road', default: true })]);
});

test('a stored session the service no longer knows ends at sign-in', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('tovrana.access', 'expired.access.token');
    localStorage.setItem('tovrana.refresh', 'revoked-refresh-token');
    localStorage.setItem('tovrana.role', 'customer');
    localStorage.setItem(
      'tovrana-app',
      JSON.stringify({ state: { role: 'customer', authed: { customer: true, vendor: false, driver: false, admin: false } }, version: 0 }),
    );
  });
  // Recording starts before the page opens, so that the refresh attempt made during start-up is
  // counted.
  const requests = apiRequests(page);
  await page.goto('/customer/home');
  await expect(page).toHaveURL(/\/customer\/login$/);
  // Exactly one attempt: several calls may be refused at the same time, but they must not each try
  // to refresh, nor may a refused refresh be repeated.
  expect(requests.filter((r) => apiPath(r) === '/auth/refresh')).toHaveLength(1);
  // The init script writes the token again on each full page load, so finding none also shows that
  // no reload followed its removal.
  expect(await page.evaluate(() => localStorage.getItem('tovrana.access'))).toBeNull();
});
