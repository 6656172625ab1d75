// The sign-in screen and the splash's first frame come drawn in the page itself, and the
// app takes that markup over on a phone without replacing it or any complaint.
import { expect, test } from '@playwright/test';

test.use({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });

test('the sign-in page carries the screen and the splash, and the app hydrates it cleanly', async ({ page, request }) => {
  const html = await (await request.get('/customer/login')).text();
  const root = html.slice(html.indexOf('<div id="root"'));
  expect(root).toMatch(/^<div id="root" data-prerendered="\/customer\/login">/);
  expect(root).toContain('Let’s get you signed in.');
  expect(root).toContain('data-splash');
  // no script of its own: the page's policy allows only the app's files; the start-up script
  // asks for the entry the page names
  expect(html.match(/<script[^>]*>/g)).toEqual([expect.stringMatching(/^<script async src="\/assets\/splash-start-[\w-]+\.js">$/)]);
  expect(html).toMatch(/<meta name="tovrana-entry" content="\/assets\/index-[\w-]+\.js">/);

  const complaints: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') complaints.push(m.text());
  });
  page.on('pageerror', (e) => complaints.push(e.message));
  // Whether the markup that came with the page is ever taken out: a fresh render would replace it.
  await page.addInitScript(() => {
    const w = window as unknown as { replaced: boolean };
    w.replaced = false;
    new MutationObserver((changes) => {
      if (changes.some((c) => [...c.removedNodes].some((n) => n instanceof HTMLElement && n.matches('[data-device]')))) w.replaced = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/customer/login');
  await expect(page.locator('[data-splash]')).toHaveCount(0, { timeout: 10_000 });
  const field = page.getByRole('textbox', { name: 'Mobile number' });
  await field.fill('9842156730');
  await expect(field).toHaveValue(/98421\s?56730/);
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
  expect(await page.evaluate(() => (window as unknown as { replaced: boolean }).replaced)).toBe(false);
  expect(complaints).toEqual([]);
});

test('every other page opens on the splash’s first frame and is drawn over it without complaint', async ({ page, request }) => {
  for (const path of ['/customer/home', '/legal/privacy']) {
    const html = await (await request.get(path)).text();
    expect(html, path).toContain('<div id="root" data-prerendered="first-frame">');
    expect(html, path).toContain('data-splash');
  }
  const complaints: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') complaints.push(m.text());
  });
  page.on('pageerror', (e) => complaints.push(e.message));
  await page.goto('/customer/onboarding');
  await expect(page.locator('[data-splash]')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await page.goto('/legal/privacy');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(page.locator('[data-splash]')).toHaveCount(0);
  expect(complaints).toEqual([]);
});

test('the page starts the splash before the app’s code arrives, and the app carries it on without starting again', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/customer/onboarding', { waitUntil: 'commit' });
  const marker = page.locator('[data-splash-layer="marker"]');
  // the entry is held back: only the page's own starter and CSS are at work
  await expect(page.locator('[data-splash-screen]')).toHaveAttribute('data-phase', 'ready');
  await expect(marker).toHaveCSS('opacity', '1');
  await expect(page.locator('[data-splash-layer="rider"]')).toHaveCSS('opacity', '1');
  // Watches every frame from here to the exit: the assembled pin never drops back.
  const lowest = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let least = 1;
        const frame = () => {
          const screen = document.querySelector('[data-splash-screen]');
          if (!screen || screen.getAttribute('data-phase') === 'exit') return resolve(least);
          const layer = screen.querySelector('[data-splash-layer="marker"]');
          if (layer) least = Math.min(least, Number(getComputedStyle(layer).opacity));
          requestAnimationFrame(frame);
        };
        frame();
      }),
  );
  release();
  expect(await lowest).toBe(1);
  await expect(page.locator('[data-splash]')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Discover what’s good nearby');
});
