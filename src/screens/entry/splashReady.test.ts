// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markSplashReady, opensWithSplash, splashReadyAt, SPLASH_READY_EVENT } from './splashReady';

// The moment is kept on the root element, which outlives a single test; left there, it would make
// a later first mark return the old value.
afterEach(() => delete document.documentElement.dataset.splashReadyAt);

describe('the splash’s ready moment', () => {
  it('is kept once per page load, the first moment winning, and announced once', () => {
    const heard = vi.fn();
    document.addEventListener(SPLASH_READY_EVENT, heard);
    expect(splashReadyAt()).toBeNull();
    // Rounded before it is stored: 1234.4 is kept and returned as 1234.
    expect(markSplashReady(1234.4)).toBe(1234);
    // The later moment is dropped and the stored one returned, without a second event.
    expect(markSplashReady(5000)).toBe(1234);
    expect(splashReadyAt()).toBe(1234);
    expect(heard).toHaveBeenCalledTimes(1);
    document.removeEventListener(SPLASH_READY_EVENT, heard);
  });

  // An area name counts only when a slash or the end follows it, so "/driver" is excluded while
  // "/vendorsomething" still opens with the splash.
  it.each([
    ['/', true],
    ['/customer/home', true],
    ['/no/such/page', true],
    ['/legal/terms', false],
    ['/vendor/orders', false],
    ['/driver', false],
    ['/admin/login', false],
    ['/dev/gallery', false],
    ['/vendorsomething', true],
  ])('a page load at %s opens with the splash: %s', (path, opens) => {
    expect(opensWithSplash(path)).toBe(opens);
  });
});
