// The rider's money: today, this week and in all, the recent trip pay and tips, the
// incentives with their progress, and the trips so far.
import { useEffect } from 'react';
import { formatMoney } from '../../core/format';
import { Page } from '../../frame/Page';
import { Card, ScreenHeader } from '../../ui';
import { sentNumber as num, sentRecord as rec, sentText as txt, type SentRecord as Row } from '../shared/partner/asSent';
import { usePartnerStore } from '../shared/partner/partnerStore';


/**
 * Draws from two kinds of source: the service's records, whose fields are loosely typed and go
 * through num, rec and txt before use, and the store's typed driver record, which stands in for
 * the tallies when there are no earnings.
 */
export function DriverEarningsScreen() {
  const live = usePartnerStore((s) => s.live);
  // Null means no earnings record is held. That switches the tallies to the driver record and
  // leaves the recent pay list empty.
  const earnings = usePartnerStore((s) => s.driverEarnings);
  const driver = usePartnerStore((s) => s.driver);
  const trips = usePartnerStore((s) => s.driverTrips);
  const incentives = usePartnerStore((s) => s.driverIncentives);
  const refreshHistory = usePartnerStore((s) => s.refreshDriverHistory);

  // Runs on opening the screen and again if live turns true. A failed refresh is dropped on
  // purpose of the empty catch: the screen goes on showing what the store already holds, with no
  // error message.
  useEffect(() => {
    if (live) refreshHistory().catch(() => undefined);
  }, [live, refreshHistory]);

  // On the demo road the partner's own record holds today's figures.
  const tallies: Array<[string, Row]> = earnings
    ? [['Today', rec(earnings.today)], ['This week', rec(earnings.week)], ['In all', rec(earnings.total)]]
    : [['Today', { amount: driver.todayEarnings, trips: driver.todayTrips }]];
  // The cast checks nothing at run time, which is why each row's fields are still read through txt
  // and num below. A missing list becomes an empty one, and the card then says that no trips are
  // paid yet.
  const recent = (earnings?.recent as Row[] | undefined) ?? [];

  // Incentives and trips vanish with their headings when empty, while the pay card stays and
  // explains itself. A pay row is titled by its note, then its order code, then the word Trip, so
  // it is never blank.
  return (
    <Page pad={false}>
      <ScreenHeader title="Earnings" back={false} />
      <div className="flex flex-col gap-4 px-4 pt-3 pb-6">
        <Card className="grid grid-cols-3 gap-2 p-4 text-center">
          {tallies.map(([label, t]) => (
            <div key={label}>
              <p className="text-[16px] font-extrabold text-ink">{formatMoney(num(t.amount))}</p>
              <p className="text-[11.5px] text-slate-500">
                {label} · {num(t.trips)} trips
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
                // The target and the progress are records of their own inside the incentive, so
                // each is opened with rec before its order count is read.
                const target = num(rec(i.target).orders);
                const done = num(rec(i.progress).orders);
                // The bar is bounded at both ends, since a progress element needs a max above
                // zero. With a target of 20 and 23 done, max and value are both 20; with a target
                // of 0, max is 1 and value 0, an empty bar. The word Achieved follows the record's
                // own flag and isn't worked out from these counts. The period serves as the React
                // key, so it has to be unique in the list.
                return (
                  <Card key={txt(i.period)} className="p-4">
                    <div className="flex justify-between text-[13px]">
                      <span className="font-bold capitalize">{txt(i.period)}</span>
                      <span>{formatMoney(num(i.amount))}</span>
                    </div>
                    <progress className="mt-2 h-2 w-full accent-olive" max={Math.max(1, target)} value={Math.min(done, target)} aria-label={`${txt(i.period)} incentive: ${done} of ${target} orders`} />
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
              <div key={txt(r.id)} className="flex justify-between px-4 py-3 text-[13px]">
                <span>{txt(r.note) || txt(r.order_code) || 'Trip'}</span>
                <span className="font-semibold">{formatMoney(num(r.amount), { decimals: 2 })}</span>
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
                <div key={txt(t.id)} className="flex justify-between px-4 py-3 text-[13px]">
                  <span>
                    {txt(t.order_code)} · {txt(t.restaurant_name)}
                  </span>
                  <span className="font-semibold">{formatMoney(num(t.payout), { decimals: 2 })}</span>
                </div>
              ))}
            </Card>
          </section>
        )}
      </div>
    </Page>
  );
}
