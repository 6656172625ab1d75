// A side's strip while its signed-in partner's or operator's service has not answered:
// what the screens show is their own data as saved on this device (or nothing), not live.
import { OfflineStrip } from '../../frame/OfflineBar';

export interface SideOfflineProps {
  /** The side's session as its store holds it. */
  side: { signedIn: boolean; reached: boolean; offline: boolean; savedAt: number | null };
  /** The app could not reach the service at start-up. */
  unreachable: boolean;
  busy: boolean;
  onRetry(): void;
}

export function SideOffline({ side, unreachable, busy, onRetry }: SideOfflineProps) {
  if (!side.signedIn || side.reached || !(side.offline || unreachable)) return null;
  return <OfflineStrip saved={{ savedAt: side.savedAt }} busy={busy} onRetry={onRetry} />;
}
