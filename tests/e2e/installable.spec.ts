// The installable app: its manifest and icons, a service worker that takes the page,
// and, after one visit, the shell and the offline bar on every route with no network.
import { expect, test } from '@playwright/test';
import { open, openLive, phoneMaker, signIn, useSession } from './support/customer';

// With service workers blocked the page would never get a controller, and the offline test could
// not start.
test.use({ serviceWorkers: 'allow', reducedMotion: 'reduce' });
test.describe.configure({ timeout: 60_000 });

const freshPhone = phoneMaker('73902');

test('the manifest names the app and its icons, which are served', async ({ page, request }) => {
  await page.goto('/customer/login');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const answer = await request.get(href!);
  expect(answer.status()).toBe(200);
  const manifest = (await answer.json()) as { icons: { src: string; sizes: string; purpose?: string }[] } & Record<string, unknown>;
  expect(manifest).toMatchObject({ name: 'Tovrana Zorvi', short_name: 'Tovrana', start_url: '/customer', display: 'standalone', theme_color: '#7f1323' });
  // An icon without a purpose counts as "any", which is the manifest's own default. Sorting makes
  // the order of the icons in the manifest irrelevant.
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of manifest.icons) {
    const picture = await request.get(icon.src);
    expect(picture.status(), icon.src).toBe(200);
    expect(picture.headers()['content-type']).toBe('image/png');
  }
});

test('after one visit the worker takes the page, and every route opens offline with the shell and the bar', async ({ page, context, request }) => {
  const session = await signIn(request, freshPhone());
  await useSession(page, session);
  await openLive(page, '/customer/home');
  // installed (with everything precached) and in charge of the page
  await page.evaluate(() => navigator.serviceWorker.ready);
  // A worker can be ready, meaning active, before it controls the page that registered it, so
  // control is polled for separately. Going offline earlier would leave requests without a worker
  // to answer them.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  for (const path of ['/customer/orders', '/customer/wallet', '/customer/restaurant/r2']) {
    // A full page load rather than a move inside the app, so the document itself has to come from
    // the worker.
    await page.goto(path);
    await open(page, path);
    await expect(page.getByRole('status').filter({ hasText: "You're offline" })).toBeVisible();
    // Some screens may have the main navigation, others a heading, and some both. Taking the first
    // match avoids the strict-mode error that two matches would raise.
    await expect(page.getByRole('navigation', { name: 'Main' }).or(page.getByRole('heading', { level: 1 })).first()).toBeVisible();
  }
  // A page outside the customer area has to open offline too; here a heading is enough and no
  // offline bar is asked for.
  await page.goto('/legal/privacy');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await context.setOffline(false);
});
