/*
 * Checks the gallery's animations in a real browser: that they are drawn as SVG, paint something,
 * move, and hold still or stop when told to. Tests open the gallery, find an animation's card and
 * judge motion by comparing the SVG's markup at two moments, polling until it differs to prove
 * movement and letting painted frames go by to prove rest. The table of names and canvas sizes
 * drives the tests that go through the whole set, so a new animation needs a row there to be
 * covered by them. Problem collection has to be set up before the page is opened, because part of
 * it is a script that runs as the page loads.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

// name, canvas width and height
const library: [string, number, number][] = [
  ['bell-ring', 240, 240],
  ['chef-hat', 240, 240],
  ['confetti', 320, 320],
  ['cooking', 240, 240],
  ['delivered', 240, 240],
  ['empty-cart', 240, 240],
  ['growth-chart', 240, 240],
  ['loading-dots', 240, 240],
  ['location-pin', 240, 240],
  ['otp-secure', 240, 240],
  ['rating-stars', 280, 240],
  ['scooter-ride', 240, 240],
  ['search-empty', 240, 240],
  ['sleeping', 240, 240],
  ['success-check', 240, 240],
  ['wallet-coins', 240, 240],
];

/** Collects Content-Security-Policy violations and uncaught errors from the start of the page's life. */
async function watchProblems(page: Page) {
  // The caller gets this same array and the handlers go on filling it, so it must be compared at
  // the end of a test, after the animations have had their chance to fail.
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`error: ${e.message}`));
  page.on('console', (m) => {
    // Other console errors are let through; only those about the content policy count as problems
    // here.
    if (m.type() === 'error' && /Content Security Policy|unsafe-eval/i.test(m.text())) problems.push(`console: ${m.text()}`);
  });
  // Init scripts run before the page's own scripts, so early violations are heard too. The event
  // exists only inside the browser: it is passed out as a console error, and its wording must keep
  // matching the pattern above or it would be dropped.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => console.error(`Content Security Policy: ${e.violatedDirective} ${e.blockedURI}`));
  });
  return problems;
}

async function openAnimations(page: Page): Promise<Locator> {
  await page.goto('/dev/gallery');
  const section = page.getByRole('region', { name: 'Animations' });
  await section.scrollIntoViewIfNeeded();
  return section;
}

const card = (section: Locator, name: string) => section.locator(`[data-gallery-animation="${name}"]`);

/** What the player has drawn: the SVG's markup, which changes from frame to frame. */
const drawing = (svg: Locator) => svg.evaluate((s) => s.innerHTML);

/** The share of the box the drawing covers, rasterised from the SVG as it stands. */
const coverage = (svg: Locator) =>
  svg.evaluate(async (s) => {
    // The size as shown on screen, not the canvas units of the viewBox, so the share is measured
    // at the scale a visitor sees.
    const { width, height } = s.getBoundingClientRect();
    const markup = new XMLSerializer().serializeToString(s);
    const img = new Image(width, height);
    img.src = URL.createObjectURL(new Blob([markup], { type: 'image/svg+xml' }));
    // The image has to be decoded before it is drawn; drawn too early it would leave the canvas
    // blank and the coverage at zero.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width);
    canvas.height = Math.round(height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let inked = 0;
    // Pixels are four bytes each with the alpha last, hence the start at 3 and the step of 4. The
    // canvas starts transparent, so alpha above 32 of 255 marks a painted pixel and leaves out the
    // faintest edges. In a box of 220 × 220, which is 48,400 pixels, a share of 0.03 is 1,452 of
    // them.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 32) inked++;
    return inked / (pixels.length / 4);
  });

/** Waits for the page to paint this many frames. */
const frames = (page: Page, n: number) =>
  page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let left = count;
        // With a count of 3, left goes 2, 1, 0 and the promise resolves in the third callback. A
        // count of zero or less still waits for one frame.
        const tick = () => (--left <= 0 ? done() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    n,
  );

test('every animation is drawn as SVG shapes on its own canvas, and moves', async ({ page }) => {
  const problems = await watchProblems(page);
  const section = await openAnimations(page);
  for (const [name, w, h] of library) {
    const svg = card(section, name).locator(`[data-animation="${name}"] > svg`);
    await expect(svg, name).toHaveCount(1);
    // The second argument of expect labels a failure, which would otherwise not say which
    // animation of the table it was.
    await expect(svg, name).toHaveAttribute('viewBox', `0 0 ${w} ${h}`);
    await expect(svg, name).toHaveAttribute('preserveAspectRatio', 'xMidYMid meet');
    // filled or stroked paths with real geometry
    await expect
      .poll(
        () =>
          svg.evaluate(
            (s) =>
              [...s.querySelectorAll('path')].filter((p) => (p.getAttribute('d') ?? '').length > 8 && (p.getAttribute('fill') !== 'none' || p.getAttribute('stroke'))).length,
          ),
        { message: name },
      )
      .toBeGreaterThanOrEqual(3);
    // boundingBox gives null for an SVG that is not visible. The expression below is then null
    // rather than true, and the check fails with the animation's name.
    const box = await svg.boundingBox();
    expect(box && box.width > 100 && box.height > 100, name).toBe(true);
    // something is actually painted (confetti is sparse by nature)
    await expect.poll(() => coverage(svg), { message: `${name} is painted` }).toBeGreaterThan(name === 'confetti' ? 0.002 : 0.03);
  }
  // every one of them plays (confetti too: its pieces start falling at once)
  for (const [name] of library) {
    const svg = card(section, name).locator(`[data-animation="${name}"] > svg`);
    const first = await drawing(svg);
    await expect.poll(() => drawing(svg), { message: `${name} moves` }).not.toBe(first);
  }
  expect(problems).toEqual([]);
});

test('the player and the animation data stay out of the first bundle', async ({ page }) => {
  await page.goto('/legal/terms');
  const firstBundle = await page.evaluate(async () => {
    // Gathers the scripts the page itself names, as module entries or as preloads, and fetches
    // them again to search their text.
    const urls = [
      ...[...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map((s) => s.src),
      ...[...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href),
    ];
    const texts = await Promise.all(urls.map((u) => fetch(u).then((r) => r.text())));
    return { count: urls.length, text: texts.join('\n') };
  });
  // With no scripts found, the joined text would be empty and the three checks below would pass
  // without having looked at anything.
  expect(firstBundle.count).toBeGreaterThan(0);
  // the player names its SVG elements with this prefix; the data carries its format version
  expect(firstBundle.text).not.toContain('__lottie_element_');
  expect(firstBundle.text).not.toContain('"5.9.0"');
  expect(firstBundle.text).not.toContain('bell-ring.json');

  // and they arrive as their own files once an animation is shown
  const scripts: string[] = [];
  // Listening starts after the terms page has loaded and before the gallery opens, so the paths
  // collected are those asked for on the way to the animations.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await openAnimations(page);
  await expect.poll(() => scripts.filter((s) => /lottie/i.test(s)).length).toBeGreaterThan(0);
  await expect.poll(() => scripts.filter((s) => /loading-dots/.test(s)).length).toBeGreaterThan(0);
});

test('under reduced motion every animation rests on its first frame', async ({ page }) => {
  // Set before the page opens, so that no animation has moved on from its first frame by the time
  // the drawings are taken.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const section = await openAnimations(page);
  const svgs = library.map(([name]) => card(section, name).locator(`[data-animation="${name}"] > svg`));
  for (const svg of svgs) await expect(svg).toHaveCount(1);
  // Promise.all keeps the order of the table, so the two arrays can be compared position by
  // position. The count check above makes sure each SVG exists before it is read.
  const before = await Promise.all(svgs.map(drawing));
  await frames(page, 45);
  const after = await Promise.all(svgs.map(drawing));
  expect(after).toEqual(before);

  // switching the preference off lets them play
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  const dots = card(section, 'loading-dots').locator('svg');
  const resting = await drawing(dots);
  await expect.poll(() => drawing(dots)).not.toBe(resting);
});

test('a single play completes once and stops on its last frame', async ({ page }) => {
  const section = await openAnimations(page);
  const check = card(section, 'success-check');
  await check.getByRole('button', { name: 'Play success-check once' }).click();
  await expect(check.getByText('completed 1×')).toBeVisible();
  const svg = check.locator('[data-animation] > svg');
  // Taken after the completed text has appeared. Read earlier, the drawing would be a frame from
  // the middle and would differ from the later one.
  const end = await drawing(svg);
  await frames(page, 30);
  expect(await drawing(svg)).toBe(end);
  await expect(check.getByText('completed 1×')).toBeVisible();
});

test('the playback controls reach running animations', async ({ page }) => {
  const section = await openAnimations(page);
  // The animations run when the gallery opens, so the first click on the switch pauses them and
  // the second starts them again.
  await section.getByRole('switch', { name: 'Play' }).click();
  const svg = card(section, 'bell-ring').locator('[data-animation] > svg');
  // paused: the picture holds still
  const held = await drawing(svg);
  await frames(page, 20);
  expect(await drawing(svg)).toBe(held);
  await section.getByRole('switch', { name: 'Play' }).click();
  await expect.poll(() => drawing(svg)).not.toBe(held);
});

test('a wide canvas is fitted whole and centred in its square box', async ({ page }) => {
  const section = await openAnimations(page);
  // Of the rating-stars boxes that already hold an SVG, this takes the last.
  const box = section.locator('[data-animation="rating-stars"]').filter({ has: page.locator('svg') }).last();
  await expect(box.locator('svg')).toHaveCount(1);
  const fit = await box.evaluate((el) => {
    const svg = el.querySelector('svg')!;
    const outer = el.getBoundingClientRect();
    // This matrix turns canvas units into screen pixels: a is the horizontal scale, and e and f
    // are where the canvas origin lands. Taking off the box's corner gives the empty margin at the
    // left and the top.
    const m = svg.getScreenCTM()!;
    return { w: outer.width, h: outer.height, scale: m.a, left: m.e - outer.left, top: m.f - outer.top };
  });
  expect(fit.w).toBeCloseTo(220, 0);
  expect(fit.h).toBeCloseTo(220, 0);
  // The width decides the scale: 220 / 280 is about 0.786. The 240 units of height then take about
  // 188.6 pixels, which leaves 31.4, or 15.7 above and 15.7 below.
  expect(fit.scale).toBeCloseTo(220 / 280, 3);
  expect(fit.left).toBeCloseTo(0, 1);
  // equal empty bands above and below
  expect(fit.top).toBeCloseTo((220 - 240 * (220 / 280)) / 2, 1);
});

test('a misspelt name shows nothing and takes no space', async ({ page }) => {
  const problems = await watchProblems(page);
  const section = await openAnimations(page);
  const row = section.getByTestId('unknown-animation');
  // Counts the row's direct children. An empty box left behind for the misspelt name would raise
  // the number.
  await expect(row.locator('> *')).toHaveCount(2);
  await expect(row.locator('[data-animation]')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('the confetti covers the page for a while and then goes', async ({ page }) => {
  const section = await openAnimations(page);
  await section.getByRole('button', { name: 'Confetti over the page' }).click();
  const overlay = page.getByTestId('confetti-overlay');
  const svg = overlay.locator('svg');
  await expect(svg).toHaveCount(1);
  // Measured while the confetti is still on the page; the overlay is removed later, and there
  // would be nothing left to measure.
  const size = await overlay.locator('[data-animation="confetti"]').boundingBox();
  const viewport = page.viewportSize()!;
  expect(size).toMatchObject({ width: viewport.width, height: viewport.height });
  // Nothing is clicked to close the overlay: it has up to ten seconds to go by itself.
  await expect(overlay).toHaveCount(0, { timeout: 10_000 });
});
