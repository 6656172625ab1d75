/*
 * Checks which screen's route is picked for an opening path, for visitors and signed-in customers.
 * An unknown path resolves to home first, and home needs sign-in, so a visitor gets login there.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenRoute } from './customerRoutes';

describe('the screen a page load shows first', () => {
  it.each([
    ['/customer', true, 'home'],
    ['/customer/', false, 'onboarding'],
    ['/customer/home', true, 'home'],
    ['/customer/home/', true, 'home'],
    ['/customer/restaurant/r1', true, 'restaurant/:id'],
    ['/customer/track/TV10234', true, 'track/:orderId'],
    ['/customer/wallet', false, 'login'],
    ['/customer/login', false, 'login'],
    ['/customer/otp', true, 'otp'],
    ['/customer/no-such-screen', true, 'home'],
    ['/customer/no-such-screen', false, 'login'],
  ])('%s, signed in %s: %s', (pathname, signedIn, path) => {
    expect(firstScreenRoute(pathname, signedIn)?.path).toBe(path);
  });

  // "/customers" shows that the area is matched by whole path segment, not by prefix.
  it.each(['/', '/legal/terms', '/dev/gallery', '/customers'])('%s is outside the customer area: none', (pathname) => {
    expect(firstScreenRoute(pathname, true)).toBeNull();
  });
});
