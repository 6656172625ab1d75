// Sign-in state on the device. `authed` (persisted) guards the screens; the
// token store decides the road. The service sign-in actions set both together.
import { initialState, signedOutAuthed, type AppState } from './state';
import { forgetLastKnown, readLastKnown, unknownAccount } from './lastKnown';
import type { Role } from '../records';
import type { SliceCreator } from './types';

/** What the customer's account puts on the device; sign-out puts each back as the built-in data has it. */
export const accountKeys = [
  'user', 'membership', 'walletLedger', 'upiId', 'upiVerified', 'upiHeldHours', 'pointsLedger', 'pointsToUse',
  'useWalletAtCheckout', 'addresses', 'selectedAddressId', 'cart', 'cartClashed', 'coupon', 'tip', 'paymentMethod',
  'deliveryInstructions', 'orders', 'lastOrderId', 'quote', 'checkout', 'notifications', 'favourites', 'favouriteItems',
] as const satisfies readonly (keyof AppState)[];

const pick = <T extends object, K extends keyof T>(from: T, keys: readonly K[]): Pick<T, K> =>
  Object.fromEntries(keys.map((key) => [key, from[key]])) as Pick<T, K>;

export interface SessionActions {
  setRole(role: Role | null): void;
  /** A local sign-in: no service call. */
  login(role: Role): void;
  _mockLogout(role: Role): void;
  /** Signs the role out locally, then ends the whole session (`signOut`). */
  logout(role: Role): Promise<void>;
  /** What ending the customer's session changes on the device: tokens, role, their sign-in flag, and all of their account. */
  _mockSignOut(): void;
  /** With tokens stored, puts the account saved on the device (or an empty one) in place of the demo account. */
  restoreLastKnown(): void;
  /** Puts away the question for the name a new customer is asked after their first sign-in. */
  closeNamePrompt(): void;
}

/** The service sign-out, when the live actions are part of the store. */
interface SignOutHook {
  signOut?: () => Promise<void>;
}

type Store = AppState & SessionActions & SignOutHook;

export const createSessionSlice: SliceCreator<Store, SessionActions> = (set, get, deps) => ({
  setRole(role) {
    set({ role });
  },
  closeNamePrompt() {
    set({ askName: false });
  },
  login(role) {
    set((s) => ({ authed: { ...s.authed, [role]: true }, role }));
  },
  _mockLogout(role) {
    set((s) => ({ authed: { ...s.authed, [role]: false }, role: null }));
  },
  async logout(role) {
    get()._mockLogout(role);
    const { signOut } = get();
    if (typeof signOut === 'function') await signOut();
    else get()._mockSignOut();
  },
  _mockSignOut() {
    deps.tokens.clear();
    // The next person on this device must not be shown this account, saved or in memory:
    // everything of it goes back to the built-in data's values. The other sides' sessions
    // are their own and stay.
    forgetLastKnown(deps.storage);
    const start = initialState();
    set((s) => {
      const { customer: _gone, ...otherTerms } = s.termsAccepted;
      return {
        ...pick(start, accountKeys),
        termsAccepted: otherTerms,
        terms: { ...s.terms, acceptedVersion: null },
        offline: false,
        askName: false,
        lastKnown: null,
        role: null,
        authed: { ...signedOutAuthed(), vendor: s.authed.vendor, driver: s.authed.driver, admin: s.authed.admin },
      };
    });
  },
  restoreLastKnown() {
    if (!deps.tokens.isSignedIn()) return;
    const saved = readLastKnown(deps.storage);
    set((s) => ({
      ...(saved?.account ?? unknownAccount(s.user)),
      // so a start-up the service does not answer asks for no terms this account already accepted
      terms: { ...s.terms, acceptedVersion: saved?.termsAccepted ?? null },
      lastKnown: { savedAt: saved?.savedAt ?? null },
    }));
  },
});
