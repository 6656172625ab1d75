import { useEffect, type ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router';
import { useAppStore } from '../api/store';
import type { Role } from '../core/records';
import { returnState } from '../screens/shared/signInReturn';
import { isAuthPath } from './authPaths';
import { StartupPlaceholder } from './StartupPlaceholder';
import { TermsGateSlot } from './TermsGateSlot';

/**
 * Draws the screen for a signed-in customer; sends anyone else to sign-in, replacing the history
 * entry. On the demo road the screen waits for the built-in data set, as it waits for its code.
 */
export function RequireSignIn({ children }: { children: ReactNode }) {
  const signedIn = useAppStore((s) => s.authed.customer);
  const waiting = useAppStore((s) => s.builtInDue());
  useEffect(() => {
    if (waiting) useAppStore.getState().loadBuiltIn().catch((error: unknown) => console.debug('[store] the built-in data set did not load', error));
  }, [waiting]);
  if (!signedIn) return <Navigate to="/customer/login" replace />;
  if (waiting) return <StartupPlaceholder inFrame />;
  return <>{children}</>;
}

/** Draws an area for a signed-in user of `role`; sends anyone else to that role's sign-in, replacing the history entry. */
export function RequireRole({ role, signIn, children }: { role: Role; signIn: string; children: ReactNode }) {
  // each side's sign-in is its own: another side signing in on this browser leaves it as it was
  const allowed = useAppStore((s) => s.authed[role]);
  const { pathname, search } = useLocation();
  // The sign-in goes on to the address asked for.
  if (!allowed) return <Navigate to={signIn} replace state={returnState(pathname, search)} />;
  return <>{children}</>;
}

/** Home for a signed-in customer, onboarding for a visitor; replaces the history entry. */
export function CustomerIndex() {
  const signedIn = useAppStore((s) => s.authed.customer);
  return <Navigate to={signedIn ? '/customer/home' : '/customer/onboarding'} replace />;
}

/**
 * Whether the terms gate covers the screens: never on the entry paths, otherwise
 * exactly when the store says the current terms still need accepting. The store
 * keys it depends on are subscribed to, so the answer follows them (and the path).
 */
export function useTermsGateShown(): boolean {
  const { pathname } = useLocation();
  // `needsTerms` reads these keys and the token store, which changes together with `authed` and `role`.
  useAppStore((s) => s.terms);
  useAppStore((s) => s.live);
  useAppStore((s) => s.authed);
  useAppStore((s) => s.role);
  const needsTerms = useAppStore((s) => s.needsTerms);
  return !isAuthPath(pathname) && needsTerms();
}

export function TermsGateGuard({ role }: { role: Role }) {
  return useTermsGateShown() ? <TermsGateSlot role={role} /> : null;
}
