// The rider's day at a glance: trips delivered, earnings, distance and the cash in hand.
import { Trans, useLingui } from '@lingui/react/macro';
import { formatMoney } from '../../core/format';
import type { DriverAccount } from '../../core/records';
import { Card } from '../../ui';

/**
 * Works only from the record passed in, with no store read or fetch of its own. The heading's id
 * is fixed and names the group for screen readers, so only one of these can stand on a page.
 */
export function DayGlance({ driver }: { driver: DriverAccount }) {
  const { t } = useLingui();
  // Each translated label also serves as the React key and the data-glance value, so the four must
  // differ in every language. A missing distance or cash figure counts as zero: no todayKm shows
  // "0.0 km", and 7.26 shows "7.3 km".
  const figures: [string, string][] = [
    [t`Trips`, String(driver.todayTrips)],
    [t`Earned`, formatMoney(driver.todayEarnings, { decimals: 2 })],
    [t`Ridden`, `${(driver.todayKm ?? 0).toFixed(1)} km`],
    [t`Cash in hand`, formatMoney(driver.todayCash ?? 0, { decimals: 2 })],
  ];
  return (
    <Card className="p-4" role="group" aria-labelledby="day-glance">
      <h2 id="day-glance" className="text-[13px] font-extrabold text-ink">
        <Trans>Today</Trans>
      </h2>
      <dl className="mt-2 grid grid-cols-2 gap-x-3 gap-y-2">
        {figures.map(([label, value]) => (
          <div key={label} className="min-w-0">
            <dt className="text-[11.5px] text-slate-500">{label}</dt>
            <dd className="m-0 text-[16px] font-extrabold text-ink tabular-nums" data-glance={label}>
              {value}
            </dd>
          </div>
        ))}
      </dl>
    </Card>
  );
}
