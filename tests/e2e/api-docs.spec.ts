// The API reference the service draws from its own description: readable, navigable by
// its area links, and clean for screen readers.
import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';

test('the API reference lists the operations by area and passes the accessibility scan', async ({ page }) => {
  // Every operation is on one page: a scan of it takes some seconds.
  test.setTimeout(90_000);
  await page.goto('/api/docs');
  await expect(page).toHaveTitle(/API reference/);
  await expect(page.getByRole('heading', { level: 1, name: /API reference/ })).toBeVisible();
  await page.getByRole('navigation', { name: 'Areas' }).getByRole('link', { name: 'orders' }).click();
  await expect(page).toHaveURL(/#area-orders$/);
  const place = page.getByRole('region', { name: 'POST /orders', exact: true });
  await expect(place).toContainText('Places an order at the quoted price.');
  await expect(place).toContainText('Signed-in customers only.');
  await expect(page.getByRole('link', { name: 'openapi.json' })).toHaveAttribute('href', '/api/v1/openapi.json');
  await expectNoSeriousViolations(page, 'API reference', { timeoutMs: 45_000 });
});
