// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import OnboardingScreen from './OnboardingScreen';
import { i18n } from '@lingui/core';
import { onboardingSlides } from './onboardingSlides';

// Unmounts the screen after each test; a leftover one would put a second level 1 heading in the
// document and break title().
afterEach(cleanup);

/**
 * Mounts the screen in an in-memory router with a stub sign-in page. The router is returned so
 * that tests can read the current path and go back in history.
 */
function open() {
  const router = createMemoryRouter(
    [
      { path: '/customer/onboarding', element: <OnboardingScreen /> },
      { path: '/customer/login', element: <h1>Sign in</h1> },
    ],
    { initialEntries: ['/customer/onboarding'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * Looks the heading up anew on each call, and throws unless exactly one level 1 heading is
 * present.
 */
const title = () => screen.getByRole('heading', { level: 1 });

describe('onboarding', () => {
  it('"Next" walks the three slides in order and "Get started" opens sign-in', async () => {
    const user = userEvent.setup();
    const router = open();
    for (const [i, slide] of onboardingSlides.entries()) {
      expect(title()).toHaveTextContent(i18n._(slide.title));
      expect(screen.getByText(i18n._(slide.body))).toBeInTheDocument();
      // Skipped on the last slide, so three slides take two clicks.
      if (i < onboardingSlides.length - 1) await user.click(screen.getByRole('button', { name: 'Next' }));
    }
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Get started' }));
    expect(router.state.location.pathname).toBe('/customer/login');
  });

  it('"Skip" opens sign-in from the first slide, and coming back starts at slide 1 again', async () => {
    const user = userEvent.setup();
    const router = open();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    expect(router.state.location.pathname).toBe('/customer/login');
    // Goes back one history entry. The onboarding route mounts again with fresh state, so slide 1
    // is expected although the screen was left on slide 2.
    await router.navigate(-1);
    expect(await screen.findByRole('heading', { name: i18n._(onboardingSlides[0].title) })).toBeInTheDocument();
  });

  it('has the three slides with their texts and animations', () => {
    // Compares the whole list, so a changed order, an added slide or a reworded title fails here.
    expect(onboardingSlides.map((s) => [s.animation, i18n._(s.title)])).toEqual([
      ['search-empty', 'Discover what’s good nearby'],
      ['cooking', 'Freshly made, sealed hot'],
      ['scooter-ride', 'Track it to your door'],
    ]);
  });
});
