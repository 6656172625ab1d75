// The terms state the gate reads, and the local record of an acceptance. The
// service half (loading the terms, recording an acceptance) comes with the live
// actions.
import type { Role } from '../records';
import type { AppState } from './state';
import type { SliceCreator } from './types';

export interface TermsActions {
  openTermsGate(): void;
  closeTermsGate(): void;
  /** Whether a signed-in live user still has to accept the current terms. Evaluated when called. */
  needsTerms(): boolean;
  /** Records `termsAccepted[role]` on the device. */
  _mockAcceptTerms(role: Role, version: string): void;
}

export const createTermsSlice: SliceCreator<AppState, TermsActions> = (set, get, deps) => ({
  openTermsGate() {
    set({ termsGateOpen: true });
  },
  closeTermsGate() {
    set({ termsGateOpen: false });
  },
  needsTerms() {
    const { live, terms } = get();
    if (!live || !deps.tokens.isSignedIn() || !terms.version) return false;
    return terms.acceptedVersion !== terms.version;
  },
  _mockAcceptTerms(role, version) {
    const record = {
      version,
      at: new Date(deps.now()).toISOString(),
      device: deps.userAgent.slice(0, 60),
    };
    set((s) => ({ termsAccepted: { ...s.termsAccepted, [role]: record } }));
  },
});
