// The service half of the terms: loading the current terms and recording an
// acceptance. The device record of an acceptance is `_mockAcceptTerms`.
import type { Role } from '../../core/records';
import type { AppState, ToastOptions } from '../../core/store/state';
import type { GetState, SetState, StoreDeps } from '../../core/store/types';
import { saveTermsAccepted } from '../../core/store/lastKnown';
import { mapTerms, type WireTerms } from '../wire';
import { expectRecord, serviceOf, type ApiDeps } from './deps';
import { failureText } from '../../core/failureText';

export interface LiveTermsActions {
  /** Fetches the current terms; the service's record, or null on any failure (no toast). */
  loadTerms(): Promise<WireTerms | null>;
  /** Records acceptance of the current version with the service; yes when recorded. */
  acceptLiveTerms(): Promise<boolean>;
  /** Local first: the device record at once, then, on the live road, the service's (failures ignored). */
  acceptTerms(role: Role, version: string): Promise<void>;
}

interface StoreNeeds {
  toast(message: string, options?: ToastOptions): void;
  isLiveRoad(): boolean;
  _mockAcceptTerms(role: Role, version: string): void;
}

type Store = AppState & LiveTermsActions & StoreNeeds;

export function createLiveTermsSlice(set: SetState<Store>, get: GetState<Store>, deps: StoreDeps & ApiDeps): LiveTermsActions {
  const api = () => serviceOf(deps);

  return {
    async loadTerms() {
      try {
        const answer = expectRecord(await api().catalog.terms());
        set((s) => ({ terms: { ...mapTerms(answer), acceptedVersion: s.terms.acceptedVersion } }));
        return answer;
      } catch {
        return null;
      }
    },

    async acceptLiveTerms() {
      const { version } = get().terms;
      if (!version) return false;
      try {
        await api().auth.acceptTerms(version);
        set((s) => ({ terms: { ...s.terms, acceptedVersion: version }, termsGateOpen: false }));
        saveTermsAccepted(deps.storage, version);
        return true;
      } catch (error) {
        const message = failureText(error, 'Could not record your acceptance');
        get().toast(message, { tone: 'danger' });
        return false;
      }
    },

    async acceptTerms(role, version) {
      get()._mockAcceptTerms(role, version);
      if (!get().isLiveRoad()) return;
      try {
        await api().auth.acceptTerms(version);
        // The service now holds this acceptance; the gate should not ask again before the next refresh.
        set((s) => ({ terms: { ...s.terms, acceptedVersion: version } }));
        saveTermsAccepted(deps.storage, version);
      } catch {
        // recorded on the device; the service asks again at the next placement
      }
    },
  };
}
