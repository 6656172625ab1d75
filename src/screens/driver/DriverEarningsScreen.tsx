// The rider's money: today, this week and in all, the recent trip pay and tips, the
// incentives with their progress, and the trips so far.
import { useEffect } from 'react';
import { formatMoney } from '../../core/format';
import { Page } from '../../frame/Page';
import { Card, ScreenHeader } from '../../ui';
import type { EarningsTally } from '../../core/partnerRecords';
import { useDriverStore } from '../../api/driver';
import { useAppStore } from '../../api/store';


export function DriverEarningsScreen() {
  const live = useAppStore((s) => s.live);
  const earnings = useDriverStore((s) => s.driverEarnings);
  const driver = useDriverStore((s) => s.driver);
  const trips = useDriverStore((s) => s.trips);
  const incentives = useDriverStore((s) => s.incentives);
  const refreshHistory = useDriverStore((s) => s.refreshDriverHistory);

  useEffect(() => {
    if (live) refreshHistory().catch(() => undefined);
  }, [live, refreshHistory]);

  // On the demo road the partner's own record holds today's figures.
  const tallies: Array<[string, EarningsTally]> = earnings
    ? [['Today', earnings.today], ['This week', earnings.week], ['In all', earnings.total]]
    : [['Today', { amount: driver.todayEarnings, trips: driver.todayTrips }]];
  const recent = earnings?.recent ?? [];

  return (
    <Page pad={false}>
      <ScreenHeader title="Earnings" back={false} />
      <div className="flex flex-col gap-4 px-4 pt-3 pb-6">
        <Card className="grid grid-cols-3 gap-2 p-4 text-center">
          {tallies.map(([label, t]) => (
            <div key={label}>
              <p className="text-[16px] font-extrabold text-ink">{formatMoney(t.amount)}</p>
              <p className="text-[11.5px] text-slate-500">
                {label} · {t.trips} trips
              </p>
            </div>
          ))}
        </Card>
        {incentives.length > 0 && (
          <section aria-labelledby="incentives-heading">
            <h2 id="incentives-heading" className="mb-2 text-[14px] font-extrabold">
              Incentives
            </h2>
            <div className="flex flex-col gap-2">
              {incentives.map((i) => {
                const target = i.targetOrders;
                const done = i.doneOrders;
                return (
                  <Card key={i.period} className="p-4">
                    <div className="flex justify-between text-[13px]">
                      <span className="font-bold capitalize">{i.period}</span>
                      <span>{formatMoney(i.amount)}</span>
                    </div>
                    <progress className="mt-2 h-2 w-full accent-olive" max={Math.max(1, target)} value={Math.min(done, target)} aria-label={`${i.period} incentive: ${done} of ${target} orders`} />
                    <p className="text-[12px] text-slate-500">{i.achieved ? 'Achieved' : `${done} of ${target} orders`}</p>
                  </Card>
                );
              })}
            </div>
          </section>
        )}
        <section aria-labelledby="pay-heading">
          <h2 id="pay-heading" className="mb-2 text-[14px] font-extrabold">
            Recent pay and tips
          </h2>
          <Card className="divide-y divide-slate-100">
            {recent.length === 0 && <p className="px-4 py-3 text-[13px] text-slate-500">No trips paid yet.</p>}
            {recent.map((r) => (
              <div key={r.id} className="flex justify-between px-4 py-3 text-[13px]">
                <span>{r.note || r.orderCode || 'Trip'}</span>
                <span className="font-semibold">{formatMoney(r.amount, { decimals: 2 })}</span>
              </div>
            ))}
          </Card>
        </section>
        {trips.length > 0 && (
          <section aria-labelledby="trips-heading">
            <h2 id="trips-heading" className="mb-2 text-[14px] font-extrabold">
              Trips
            </h2>
            <Card className="divide-y divide-slate-100">
              {trips.map((t) => (
                <div key={t.id} className="flex justify-between px-4 py-3 text-[13px]">
                  <span>
                    {t.orderId} · {t.restaurantName}
                  </span>
                  <span className="font-semibold">{formatMoney(t.payout, { decimals: 2 })}</span>
                </div>
              ))}
            </Card>
          </section>
        )}
      </div>
    </Page>
  );
}
