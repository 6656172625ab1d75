// What the kitchen and the rider do alike on their own account: read their inbox and save
// their language, each on their side's own session.
import type { Language } from '../../core/language';
import type { AreaSeams } from '../sideStore';

export interface PartnerAccountActions {
  saveLanguage(language: Language): Promise<void>;
  markAllRead(): Promise<void>;
}

interface PartnerInbox {
  readAll(): Promise<unknown>;
}

export function partnerAccountActions(
  seams: AreaSeams,
  inbox: () => PartnerInbox,
  { markReadHere, refresh }: { markReadHere: () => void; refresh: () => Promise<unknown> },
): PartnerAccountActions {
  const live = () => seams.roads.road() === 'live';
  return {
    async saveLanguage(language) {
      if (!live()) return;
      try {
        await seams.api.auth.updateMe({ language });
      } catch {
        // the device keeps the choice; the account learns it at the next choice
        return;
      }
      // the inbox is written in the account's language
      await refresh().catch(() => undefined);
    },

    async markAllRead() {
      markReadHere();
      if (!live()) return;
      try {
        await inbox().readAll();
      } catch {
        // read on the device; the service's list catches up at the next refresh
      }
    },
  };
}
