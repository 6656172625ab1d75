// The day and the week at a glance, from the service's figures, with orders per day.
import { t } from '@lingui/core/macro';
import { RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import type { AdminOverview } from '../../core/adminRecords';
import { formatMoney } from '../../core/format';
import { Button, Card } from '../../ui';
import { DeskScreen } from './DeskScreen';
import { FailureNote } from './FailureNote';
import { MoneySplitTable } from './MoneySplitTable';
import { OrdersChart } from './OrdersChart';
import { useAdminStore } from '../../api/admin';
import { failureText } from './fieldErrors';

/**
 * Loads the desk's figures and shows them as cards, a money table and a chart. Loading goes
 * through the admin store, and the screen draws whatever overview the store holds, keeping only
 * the error text itself. A pure function turns the overview into figures ready to print, so the
 * cards do no arithmetic. A figure without a week is a count of this moment, and its card says
 * "now" instead of "today".
 */
interface Figure {
  label: string;
  today: string;
  week?: string;
}

export const offlineFiguresText = 'The figures come from the service, which cannot be reached now.';

const money = (n: number) => formatMoney(n, { decimals: 2 });

/**
 * Customer payments come from the money split when there is one, otherwise from the plain revenue
 * fields, chosen separately for day and week. The platform's take has no such fallback, so its
 * card appears only when both splits exist. Approvals join restaurants and delivery partners: 2
 * and 3 waiting give "5". Labels must stay distinct, as the cards use them as keys.
 */
export function overviewFigures(o: AdminOverview): Figure[] {
  return [
    { label: 'Orders', today: String(o.ordersToday), week: String(o.ordersWeek) },
    // What customers paid, GST and wallet money included: not the platform's revenue.
    {
      label: t`Paid by customers`,
      today: money(o.moneyToday?.paid ?? o.revenueToday),
      week: money(o.moneyWeek?.paid ?? o.revenueWeek),
    },
    ...(o.moneyToday && o.moneyWeek
      ? [{ label: t`Platform’s own take`, today: money(o.moneyToday.platformTake), week: money(o.moneyWeek.platformTake) }]
      : []),
    { label: 'GST collected', today: money(o.gstToday), week: money(o.gstWeek) },
    { label: 'Active customers', today: String(o.activeCustomersToday), week: String(o.activeCustomersWeek) },
    { label: 'Live orders', today: String(o.liveOrders) },
    { label: 'Delivery partners online', today: String(o.driversOnline) },
    { label: 'Restaurants open', today: String(o.restaurantsOpen) },
    { label: 'Pending approvals', today: String(o.pending.vendors + o.pending.drivers) },
    { label: 'Pending withdrawals', today: String(o.pending.withdrawals) },
    { label: 'Weather reports to decide', today: String(o.pending.weather) },
  ];
}

export function OverviewScreen() {
  const overview = useAdminStore((s) => s.deskOverview);
  const load = useAdminStore((s) => s.loadOverview);
  const [error, setError] = useState<string | null>(null);
  // Serves both the first load and the Refresh button. It is memoised because the effect below
  // depends on it: a new function at each render would start a new load each time.
  const refresh = useCallback(() => {
    setError(null);
    // Two failures are told apart: a null answer means the service could not be reached and gets
    // the fixed text, while a rejected call shows its own reason. Figures that did arrive need no
    // handling here, since the screen reads them from the store.
    load()
      .then((figures) => figures === null && setError(offlineFiguresText))
      .catch((e: unknown) => setError(failureText(e)));
  }, [load]);
  // The function can be the effect itself because its braces return nothing; a returned promise
  // would be taken by React for a cleanup.
  useEffect(refresh, [refresh]);

  // Without an overview the loading line shows only while there is no error, so a failed first
  // load leaves just the note. If the store still holds figures when a refresh fails, they stay on
  // screen beneath the note. The money table needs both splits, the same condition as the
  // platform's card.
  return (
    <DeskScreen
      title="Overview"
      actions={
        <Button variant="outline" size="sm" icon={RefreshCw} onClick={refresh}>
          Refresh
        </Button>
      }
    >
      <FailureNote text={error} className="mb-4" />
      {!overview ? (
        !error && <p className="text-[14px] text-slate-500">Loading the figures…</p>
      ) : (
        <>
          <p className="mb-4 text-[13px] text-slate-500">
            Today is {overview.date ?? '—'}; the week began on {overview.weekFrom ?? '—'}.
          </p>
          <dl className="grid grid-cols-2 gap-3 md:grid-cols-3 xl:grid-cols-5">
            {overviewFigures(overview).map((f) => (
              <Card key={f.label} className="min-w-0 p-4 break-words" data-figure={f.label}>
                <dt className="text-[12.5px] font-semibold text-slate-500">{f.label}</dt>
                <dd className="m-0 mt-1">
                  <span className="font-display text-[22px] font-extrabold text-ink" data-today>
                    {f.today}
                  </span>
                  <span className="ml-1 text-[12px] text-slate-500">{f.week === undefined ? 'now' : 'today'}</span>
                  {f.week !== undefined && (
                    <span className="block text-[12.5px] text-slate-600" data-week>
                      {f.week} this week
                    </span>
                  )}
                </dd>
              </Card>
            ))}
          </dl>
          {overview.moneyToday && overview.moneyWeek && <MoneySplitTable today={overview.moneyToday} week={overview.moneyWeek} />}
          <Card className="mt-5 p-5">
            <h2 className="mb-3 text-[15px] font-bold text-ink">Orders, last {overview.ordersByDay.length} days</h2>
            <OrdersChart days={overview.ordersByDay} />
          </Card>
        </>
      )}
    </DeskScreen>
  );
}
