// @vitest-environment jsdom
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useAppStore } from '../api/store';
import { initialState } from '../core/store/state';
import { RequireSignIn, useTermsGateShown } from './guards';

/**
 * Builds a wrapper that puts the hook inside a router at the given path; useLocation throws
 * without one.
 */
const at = (path: string) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>;
  };

// Storage and the store both outlive a single test, so a token or sign-in left behind would change
// the next result.
beforeEach(() => {
  localStorage.clear();
  useAppStore.setState(initialState());
});
afterEach(() => {
  cleanup();
  localStorage.clear();
});

describe('terms-gate guard', () => {
  // Makes the gate due: a token is stored, the store is live, and the accepted version 2026-01 is
  // behind the current 2026-08.
  const needing = () => {
    localStorage.setItem('tovrana.access', 'access-1');
    useAppStore.setState({ live: true, terms: { version: '2026-08', sections: [], acceptedVersion: '2026-01' } });
  };

  // The terms are due in each row, so the path alone decides: the last five end in an entry path,
  // which the gate never covers.
  it.each([
    ['/customer/home', true],
    ['/customer/checkout', true],
    ['/customer/otp', false],
    ['/customer/login', false],
    ['/customer/onboarding', false],
    ['/customer/location', false],
    ['/customer/register', false],
  ])('on %s with terms to accept → shown %s', (path, shown) => {
    needing();
    const { result } = renderHook(() => useTermsGateShown(), { wrapper: at(path) });
    expect(result.current).toBe(shown);
  });

  it('follows the terms: goes when the acceptance is recorded, comes back when it is cleared', () => {
    needing();
    const { result } = renderHook(() => useTermsGateShown(), { wrapper: at('/customer/home') });
    expect(result.current).toBe(true);
    // setState merges only the top level, so the other terms fields are spread in; without that
    // the current version would be lost.
    act(() => useAppStore.setState((s) => ({ terms: { ...s.terms, acceptedVersion: '2026-08' } })));
    expect(result.current).toBe(false);
    act(() => useAppStore.setState((s) => ({ terms: { ...s.terms, acceptedVersion: null } })));
    expect(result.current).toBe(true);
  });

  it('stays away on the demo road and without a token', () => {
    needing();
    // Removed before the hook renders, since a change in localStorage alone does not make it
    // render again. The terms stay outdated, so the missing token is what keeps the gate away.
    localStorage.removeItem('tovrana.access');
    const { result } = renderHook(() => useTermsGateShown(), { wrapper: at('/customer/home') });
    expect(result.current).toBe(false);
  });
});

describe('sign-in guard', () => {
  // Holds just the guarded screen and the redirect's target, so the text on the page tells which
  // way the guard went.
  function app(path: string) {
    return render(
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/customer/login" element={<p>Sign-in screen</p>} />
          <Route path="/customer/wallet" element={<RequireSignIn><p>Wallet screen</p></RequireSignIn>} />
        </Routes>
      </MemoryRouter>,
    );
  }

  it('sends a visitor to sign-in', () => {
    app('/customer/wallet');
    expect(screen.getByText('Sign-in screen')).toBeInTheDocument();
  });

  it('draws the screen for a signed-in customer, and leaves it when the customer signs out', () => {
    // Signed in before rendering, because the guard redirects on its first render otherwise.
    useAppStore.getState().login('customer');
    app('/customer/wallet');
    expect(screen.getByText('Wallet screen')).toBeInTheDocument();
    // Signing out changes the flag the guard subscribes to, so the open screen is replaced without
    // any navigation by the test.
    act(() => useAppStore.getState()._mockLogout('customer'));
    expect(screen.getByText('Sign-in screen')).toBeInTheDocument();
  });
});
