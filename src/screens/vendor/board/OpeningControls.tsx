// Beside the open switch: a pause of new orders for a busy spell, which ends by itself,
// and the opening hours the kitchen keeps.
import { Trans, useLingui } from '@lingui/react/macro';
import { formatTime } from '../../../core/format';
import { Button, Switch } from '../../../ui';
import { useVendorStore } from '../../../api/vendor';

/**
 * Minutes, handed unchanged to the store's pauseVendor.
 */
export const PAUSE_CHOICES = [15, 30, 60] as const;

/**
 * Shows one of three states: open, paused until a time, or closed. Open is tested first, and the
 * pause buttons appear only then. The parent supplies now, so a pause that has run out stops
 * showing as one at the next render with a later time.
 */
export function OpeningControls({ now }: { now: number }) {
  const { t } = useLingui();
  const online = useVendorStore((s) => s.vendorOnline);
  const toggleOnline = useVendorStore((s) => s.toggleVendorOnline);
  const pause = useVendorStore((s) => s.pauseVendor);
  const restaurant = useVendorStore((s) => s.vendorDashboard?.restaurant ?? null);
  const demoPause = useVendorStore((s) => s.pausedUntil);
  // Once a restaurant is loaded its own value decides, even when it has no pause; the store's
  // separate pausedUntil counts only without a restaurant. The inner ?? turns undefined into null,
  // which the check below tests for.
  const pausedUntil = restaurant ? restaurant.pausedUntil ?? null : demoPause;
  // With a pause until 18:30 this is true at 18:10 and false from 18:30 on, when the text falls
  // back to closed unless online has turned true. A date that can't be parsed gives NaN, which
  // compares as false, so it also reads as closed.
  const paused = !online && pausedUntil !== null && Date.parse(pausedUntil) > now;
  // Needs both times; with only one set, the hours sentence is left out.
  const hours = restaurant?.opensAt && restaurant.closesAt ? `${formatTime(restaurant.opensAt)} – ${formatTime(restaurant.closesAt)}` : null;

  return (
    <section aria-label={t`Taking orders`} className="flex flex-col gap-3 rounded-2xl bg-olive/8 px-4 py-3">
      <div className="flex items-center justify-between gap-3">
        <div className="min-w-0">
          <p id="accepting-label" className="text-[14px] font-bold text-ink">
            {online ? <Trans>Open for orders</Trans> : paused ? <Trans>Paused until {formatTime(pausedUntil)}</Trans> : <Trans>Closed for orders</Trans>}
          </p>
          <p className="text-[12.5px] text-slate-600">
            {online ? <Trans>Customers can order from you now.</Trans> : paused ? <Trans>Busy: you reopen by yourself then.</Trans> : <Trans>Customers see the restaurant as closed.</Trans>}
            {hours ? (
              <>
                {' '}
                <Trans>Hours {hours}.</Trans>
              </>
            ) : null}
          </p>
        </div>
        <Switch checked={online} aria-label={t`Open for orders`} aria-describedby="accepting-label" onChange={() => void toggleOnline()} />
      </div>
      {online && (
        <div className="flex flex-wrap items-center gap-2" role="group" aria-label={t`Pause new orders`}>
          <span className="text-[12.5px] font-semibold text-slate-700">
            <Trans>Busy? Pause for</Trans>
          </span>
          {PAUSE_CHOICES.map((minutes) => (
            <Button key={minutes} variant="outline" size="sm" className="min-h-12 px-3" onClick={() => void pause(minutes)} aria-label={t`Pause new orders for ${minutes} min`}>
              <Trans>{minutes} min</Trans>
            </Button>
          ))}
        </div>
      )}
    </section>
  );
}
