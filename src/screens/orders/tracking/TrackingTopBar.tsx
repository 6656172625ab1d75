/*
 * Lays a row of controls over the tracking map. Whether the live sign and the demo button appear
 * is decided by the parent's props; the button acts on the store directly, and the screen sees the
 * result through the order it reads there.
 */
import { ChevronLeft, FastForward } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useAppStore } from '../../../api/store';
import { Trans, useLingui } from '@lingui/react/macro';

/** The buttons over the map: back home, the live sign while the order moves, and the demo road's "Next stage". */
export function TrackingTopBar({ orderId, moving, liveRoad }: { orderId: string; moving: boolean; liveRoad: boolean }) {
  const { t } = useLingui();
  const navigate = useNavigate();
  // The same store action that the tracking screen's timer calls, so a change made here also
  // restarts that timer's wait.
  const advanceOrder = useAppStore((s) => s.advanceOrder);
  const toast = useAppStore((s) => s.toast);
  // Positioned against the parent's relative wrapper around the map. The demo button's automatic
  // left margin keeps it at the right edge whether or not the live sign stands between it and the
  // back button.
  return (
    <div className="absolute inset-x-0 top-0 flex items-center gap-2 p-3">
      <button
        type="button"
        aria-label={t`Back to home`}
        onClick={() => navigate('/customer/home')}
        className="grid size-10 place-items-center rounded-full bg-white text-ink shadow-md focus-visible:outline-2 focus-visible:outline-brand"
      >
        <ChevronLeft size={20} strokeWidth={2.4} aria-hidden="true" />
      </button>
      {moving && (
        <span className="inline-flex items-center gap-1.5 rounded-full bg-white px-3 py-1.5 text-[12px] font-bold text-ink shadow-md">
          <Trans><span aria-hidden="true" className="relative flex size-2">
            <span className="absolute inline-flex size-full animate-ping rounded-full bg-emerald-500 opacity-60 motion-reduce:animate-none" />
            <span className="relative inline-flex size-2 rounded-full bg-emerald-600" />
          </span>
          Live tracking</Trans>
        </span>
      )}
      {!liveRoad && (
        <button
          type="button"
          onClick={() => {
            // The void marks the returned promise as deliberately not awaited in this click
            // handler.
            void advanceOrder(orderId);
            toast(t`Demo: advanced to next stage`);
          }}
          className="ml-auto inline-flex items-center gap-1.5 rounded-full bg-ink px-3 py-1.5 text-[12px] font-bold text-white shadow-md focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
        >
          <Trans><FastForward size={14} aria-hidden="true" />
          Next stage</Trans>
        </button>
      )}
    </div>
  );
}
