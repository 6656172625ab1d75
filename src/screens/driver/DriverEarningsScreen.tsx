// The rider's money: today, this week and in all, the balance with the way to withdraw it,
// the incentives with their progress, the recent trip pay and tips, and the trips so far.
import { useEffect } from 'react';
import { msg, plural } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { Trans, useLingui } from '@lingui/react/macro';
import { ArrowRight } from 'lucide-react';
import { useNavigate } from 'react-router';
import { formatMoney } from '../../core/format';
import { Page } from '../../frame/Page';
import { Card, ScreenHeader } from '../../ui';
import type { EarningsTally } from '../../core/partnerRecords';
import { useDriverStore } from '../../api/driver';
import { useAppStore } from '../../api/store';

/**
 * Keyed by the period value an incentive carries. The entries are untranslated descriptors,
 * because this runs once at module load; they are translated at render, so the words follow the
 * current language.
 */
const periods: Record<string, MessageDescriptor> = { daily: msg`Daily`, weekly: msg`Weekly` };

/**
 * Draws on two sources: the earnings summary, which may be null, gives the tallies, balance and
 * recent pay, while trips and incentives come from their own store fields. Those two sections
 * disappear when their lists are empty, whereas the recent pay card stays and says that nothing is
 * paid yet.
 */
export function DriverEarningsScreen() {
  const { t } = useLingui();
  const navigate = useNavigate();
  const live = useAppStore((s) => s.live);
  // Null means no summary has been read. DriverArea tests the same field to decide whether the
  // rider's data has loaded.
  const earnings = useDriverStore((s) => s.driverEarnings);
  // Needed only for the single "Today" tally shown when there is no summary.
  const driver = useDriverStore((s) => s.driver);
  const trips = useDriverStore((s) => s.trips);
  const incentives = useDriverStore((s) => s.incentives);
  const refreshHistory = useDriverStore((s) => s.refreshDriverHistory);

  // Asks for the history on mount and again if live turns true; off the live road no request is
  // made. A failure is swallowed on purpose of the layout: the screen keeps showing whatever the
  // store holds, with no error message.
  useEffect(() => {
    if (live) refreshHistory().catch(() => undefined);
  }, [live, refreshHistory]);

  // On the demo road the partner's own record holds today's figures.
  const tallies: Array<[string, EarningsTally]> = earnings
    ? [[t`Today`, earnings.today], [t`This week`, earnings.week], [t`In all`, earnings.total]]
    : [[t`Today`, { amount: driver.todayEarnings, trips: driver.todayTrips }]];
  // Without a summary the list is empty, which brings up the "No trips paid yet." line. A row is
  // named by its note, then its order code, then the word "Trip"; empty strings are passed over
  // too.
  const recent = earnings?.recent ?? [];
  // Null is kept apart from zero: a balance of 0 is printed as an amount, while null leaves the
  // amount out. The card leads to the withdrawal screen in both cases.
  const balance = earnings?.balance ?? null;

  return (
    <Page pad={false}>
      <ScreenHeader title={t`Earnings`} back={false} />
      <div className="flex flex-col gap-4 px-4 pt-3 pb-6">
        <Card className="grid grid-cols-3 gap-2 p-4 text-center">
          {tallies.map(([label, tally]) => (
            <div key={label}>
              <p className="text-[16px] font-extrabold text-ink tabular-nums">{formatMoney(tally.amount)}</p>
              <p className="text-[11.5px] text-slate-500">
                {label} · {t`${plural(tally.trips, { one: '# trip', other: '# trips' })}`}
              </p>
            </div>
          ))}
        </Card>
        <Card as="button" className="flex items-center justify-between gap-3 p-4 text-left" onClick={() => navigate('/driver/earnings/withdraw')}>
          <span>
            <span className="block text-[12px] text-slate-500">
              <Trans>Balance</Trans>
            </span>
            {balance !== null && <span className="block text-[20px] font-extrabold text-ink tabular-nums">{formatMoney(balance, { decimals: 2 })}</span>}
            <span className="block text-[13px] font-bold text-olive">
              <Trans>Withdraw earnings</Trans>
            </span>
          </span>
          <ArrowRight size={18} aria-hidden="true" />
        </Card>
        {incentives.length > 0 && (
          <section aria-labelledby="incentives-heading">
            <h2 id="incentives-heading" className="mb-2 text-[14px] font-extrabold">
              <Trans>Incentives</Trans>
            </h2>
            <div className="flex flex-col gap-2">
              {incentives.map((i) => {
                // The bar's max is held to at least 1, since a progress element needs a max above
                // zero. Its value is capped at the target: 12 done of 10 gives a full bar at 10,
                // and a target of 0 gives an empty bar with 0 of 1.
                const target = i.targetOrders;
                // The uncapped count goes into the text and the bar's label, so 12 of 10 reads as
                // such there. "Achieved" comes from the record's own flag and is not worked out
                // from these two numbers.
                const done = i.doneOrders;
                // A period without an entry in the table is shown as its raw value, so a new kind
                // still gets a label, though an untranslated one.
                const period = periods[i.period] ? t(periods[i.period]) : i.period;
                // The period is the React key, so the list must hold at most one incentive for
                // each period.
                return (
                  <Card key={i.period} className="p-4">
                    <div className="flex justify-between text-[13px]">
                      <span className="font-bold">{period}</span>
                      <span>{formatMoney(i.amount)}</span>
                    </div>
                    <progress
                      className="mt-2 h-2 w-full accent-olive"
                      max={Math.max(1, target)}
                      value={Math.min(done, target)}
                      aria-label={t`${period} incentive: ${done} of ${target} orders`}
                    />
                    <p className="text-[12px] text-slate-500">{i.achieved ? t`Achieved` : t`${done} of ${target} orders`}</p>
                  </Card>
                );
              })}
            </div>
          </section>
        )}
        <section aria-labelledby="pay-heading">
          <h2 id="pay-heading" className="mb-2 text-[14px] font-extrabold">
            <Trans>Recent pay and tips</Trans>
          </h2>
          <Card className="divide-y divide-slate-100">
            {recent.length === 0 && (
              <p className="px-4 py-3 text-[13px] text-slate-500">
                <Trans>No trips paid yet.</Trans>
              </p>
            )}
            {recent.map((r) => (
              <div key={r.id} className="flex justify-between gap-3 px-4 py-3 text-[13px]">
                <span className="min-w-0 break-words">{r.note || r.orderCode || t`Trip`}</span>
                <span className="font-semibold tabular-nums">{formatMoney(r.amount, { decimals: 2 })}</span>
              </div>
            ))}
          </Card>
        </section>
        {trips.length > 0 && (
          <section aria-labelledby="trips-heading">
            <h2 id="trips-heading" className="mb-2 text-[14px] font-extrabold">
              <Trans>Trips</Trans>
            </h2>
            <Card className="divide-y divide-slate-100">
              {trips.map((trip) => (
                <div key={trip.id} className="flex justify-between gap-3 px-4 py-3 text-[13px]">
                  <span className="min-w-0 break-words">
                    {trip.orderId} · {trip.restaurantName}
                  </span>
                  <span className="font-semibold tabular-nums">{formatMoney(trip.payout, { decimals: 2 })}</span>
                </div>
              ))}
            </Card>
          </section>
        )}
      </div>
    </Page>
  );
}
