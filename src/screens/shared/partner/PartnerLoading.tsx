// What a partner area shows until the service's copy of the partner's data has come:
// the built-in lists the area brought are the demo's, not this partner's.
import { Trans } from '@lingui/react/macro';
import { Page } from '../../../frame/Page';
import { AnimationView, Button } from '../../../ui';

/** With `failure`, the service's message and a way to ask again instead of the wait. `what` comes translated. */
export function PartnerLoading({ what, failure, onRetry }: { what: string; failure?: string | null; onRetry?: () => void }) {
  return (
    <Page>
      <div role="status" className="flex flex-1 flex-col items-center justify-center gap-3 px-6 text-center">
        {failure ? (
          <>
            <p className="text-[14px] font-semibold text-ink">{failure}</p>
            {onRetry && <Button onClick={onRetry}><Trans>Try again</Trans></Button>}
          </>
        ) : (
          <>
            <AnimationView name="loading-dots" size={90} />
            <p className="text-[14px] font-semibold text-ink"><Trans>Loading {what}…</Trans></p>
          </>
        )}
      </div>
    </Page>
  );
}

/**
 * Whether the partner's own data is in the store: the service's (or its saved copy), or
 * the demo's when there is no service and no session; a signed-in partner never sees the demo's.
 */
export function partnerDataReady(state: { live: boolean; apiError: string | null }, loaded: boolean, signedIn: boolean): boolean {
  return loaded || (!signedIn && !state.live && state.apiError !== null);
}
