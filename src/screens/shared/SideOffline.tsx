// A side's strip while its signed-in partner's or operator's service has not answered:
// what the screens show is their own data as saved on this device (or nothing), not live.
import type { SideState } from '../../api/sideStore';
import { useAppStore } from '../../api/store';
import { OfflineStrip } from '../../frame/OfflineBar';

export interface SideOfflineProps {
  /** The side's own store hook. */
  useSide: <T>(select: (state: SideState) => T) => T;
  /** Reads the side's data again once the service answers. */
  reload(): Promise<unknown>;
}

export function SideOffline({ useSide, reload }: SideOfflineProps) {
  const signedIn = useSide((s) => s.signedIn);
  const reached = useSide((s) => s.reached);
  const offline = useSide((s) => s.offline);
  const savedAt = useSide((s) => s.savedAt);
  const unreachable = useAppStore((s) => !s.live && s.apiError !== null);
  const busy = useAppStore((s) => s.loading);
  const retry = useAppStore((s) => s.retryStartUp);
  if (!signedIn || reached || !(offline || unreachable)) return null;
  return <OfflineStrip saved={{ savedAt }} busy={busy} onRetry={() => void retry().then(reload).catch(() => undefined)} />;
}
