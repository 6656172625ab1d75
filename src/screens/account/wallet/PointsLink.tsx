// The points balance beside the money, kept apart from it, leading to the points screen.
import { ChevronRight, Sparkles } from 'lucide-react';
import { formatMoney } from '../../../core/format';
import { Card } from '../../../ui';
import { Trans } from '@lingui/react/macro';

/**
 * Shows the points count and its rupee worth in one card that is itself the link to the points
 * screen. Both figures come from the caller, and nothing here converts one into the other, so the
 * caller must keep points and worth in step. The icons are hidden from screen readers because the
 * text carries the meaning.
 */
export function PointsLink({ points, worth }: { points: number; worth: number }) {
  return (
    <Card as="link" to="/customer/points" hover className="flex items-center gap-3 px-4 py-3.5">
      <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-violet-50 text-violet-700">
        <Sparkles size={18} strokeWidth={2.2} aria-hidden="true" />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block truncate text-[14px] font-bold text-ink"><Trans>{points} Tovrana Points</Trans></span>
        <span className="block text-[12px] text-slate-500">
          <Trans>Promotional balance · worth {formatMoney(worth)} · kept separate from money</Trans>
        </span>
      </span>
      <ChevronRight size={18} strokeWidth={2.2} className="shrink-0 text-slate-400" aria-hidden="true" />
    </Card>
  );
}
