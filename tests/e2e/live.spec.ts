// The app against the real service it is served by: start-up on the live road,
// and a stored session loading the customer's own data.
import { expect, test, type Page, type Request } from '@playwright/test';

const catalogue = ['/catalog/config', '/catalog/categories', '/catalog/banners', '/catalog/restaurants?limit=50', '/catalog/coupons', '/catalog/terms'];

/** Every request the page makes to the service, by path and query after "/api/v1". */
function apiRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/v1/')) seen.push(request);
  });
  return seen;
}

const apiPath = (request: Request) => {
  const url = new URL(request.url());
  return url.pathname.slice('/api/v1'.length) + url.search;
};

async function answered(requests: Request[]) {
  return Promise.all(
    requests.map(async (r) => {
      const response = await r.response();
      return { path: apiPath(r), status: response?.status(), type: response?.headers()['content-type'] ?? '' };
    }),
  );
}

test('a fresh load asks the service for its catalogue with the client header and nothing about an account', async ({ page }) => {
  const requests = apiRequests(page);
  await page.goto('/');
  await expect.poll(() => requests.map(apiPath).sort()).toEqual([...catalogue].sort());
  for (const request of requests) {
    const headers = await request.allHeaders();
    expect(headers['x-client'], apiPath(request)).toBeTruthy();
    expect(headers.authorization, apiPath(request)).toBeUndefined();
  }
  for (const answer of await answered(requests)) {
    expect(answer, answer.path).toMatchObject({ status: 200, type: expect.stringContaining('application/json') });
  }
  // nothing else follows: no account requests without tokens
  await page.waitForLoadState('networkidle');
  expect(requests.map(apiPath).filter((p) => !catalogue.includes(p))).toEqual([]);
});
