// A quiet strip above the screens while a signed-in user's service has not answered:
// what they see is their own data as saved on this device, not live.
import { t } from '@lingui/core/macro';
import { Trans } from '@lingui/react/macro';
import { WifiOff } from 'lucide-react';
import { useAppStore } from '../api/store';
import { formatDate, formatTime } from '../core/format';
import { useLanguage } from '../ui/lingui';

/** When the account on screen was saved, as the bar says it. */
export function savedWhen(savedAt: number | null, now = Date.now()): string {
  if (savedAt === null) return t`Your account shows once Tovrana answers`;
  // days and times as the rest of the app shows them, in Coimbatore's time
  const day = formatDate(savedAt);
  const at = formatTime(savedAt);
  return day === formatDate(now) ? t`Showing what was saved at ${at}` : t`Showing what was saved on ${day}, ${at}`;
}

export function OfflineBar() {
  const offline = useAppStore((s) => s.offline);
  const lastKnown = useAppStore((s) => s.lastKnown);
  const loading = useAppStore((s) => s.loading);
  const retry = useAppStore((s) => s.retryStartUp);
  if (!offline) return null;
  return <OfflineStrip saved={lastKnown} busy={loading} onRetry={() => void retry()} />;
}

/** The strip itself, for any side: `saved` says when the copy on screen was saved, when it is a saved one. */
export function OfflineStrip({ saved, busy, onRetry }: { saved: { savedAt: number | null } | null; busy: boolean; onRetry(): void }) {
  // the saved-when line is worked out here, so this strip redraws when the language changes
  useLanguage();
  return (
    <div
      role="status"
      data-offline-bar
      className="relative z-[40] flex shrink-0 items-center gap-2 border-b border-ink/10 bg-ink/[0.04] px-4 py-1.5 text-[12px] text-ink/75"
    >
      <WifiOff size={14} strokeWidth={2.2} aria-hidden="true" className="shrink-0 text-ink/60" />
      <p className="min-w-0 flex-1 truncate">
        <span className="font-bold text-ink">
          <Trans>You're offline</Trans>
        </span>
        {saved && <span> · {savedWhen(saved.savedAt)}</span>}
      </p>
      <button
        type="button"
        onClick={onRetry}
        disabled={busy}
        className="shrink-0 rounded-full px-2 py-0.5 font-bold text-brand underline-offset-2 hover:underline focus-visible:outline-2 focus-visible:outline-brand disabled:opacity-50"
      >
        {busy ? <Trans>Trying…</Trans> : <Trans>Try again</Trans>}
      </button>
    </div>
  );
}
