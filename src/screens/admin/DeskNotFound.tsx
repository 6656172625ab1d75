// An address inside the desk that names no section: said once, with the way to the overview.
import { Trans, useLingui } from '@lingui/react/macro';
import { Link, useLocation } from 'react-router';
import { DeskScreen } from './DeskScreen';

/**
 * Shows the unmatched path inside the normal desk frame and offers one link to the overview. The
 * path is read from the router and rendered as plain text, breaking anywhere so that a long one
 * stays inside the card. The link replaces the history entry, so Back does not return to the bad
 * address.
 */
export function DeskNotFound() {
  const { pathname } = useLocation();
  const { t } = useLingui();
  return (
    <DeskScreen title={t`Page not found`}>
      <div className="max-w-xl rounded-2xl bg-white p-6 ring-1 ring-slate-200">
        <p className="text-[14px] text-slate-700">
          <Trans>
            The desk has no page at <code className="rounded bg-slate-100 px-1.5 py-0.5 text-[13px] break-all">{pathname}</code>.
          </Trans>
        </p>
        <Link
          to="/admin/overview"
          replace
          className="mt-4 inline-block rounded-xl bg-brand px-4 py-2.5 text-[14px] font-bold text-white outline-none focus-visible:ring-2 focus-visible:ring-brand focus-visible:ring-offset-2"
        >
          <Trans>Go to the overview</Trans>
        </Link>
      </div>
    </DeskScreen>
  );
}
