// The kitchen board: today's orders by stage, one tab per stage with its count, each
// order a card the kitchen moves on. New orders arrive by the area's stream.
import { useEffect, useState } from 'react';
import { BellOff, BellRing } from 'lucide-react';
import { Page } from '../../frame/Page';
import { EmptyState, ScreenHeader, SegmentedControl, Switch } from '../../ui';
import { useVendorStore } from '../../api/vendor';
import { boardColumns, boardOrders, columnOf, type ColumnKey } from './boardRules';
import { OrderCard } from './OrderCard';

/** The clock the "time since placed" lines read, once a minute. */
function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 30_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export function BoardScreen({ muted, onMute }: { muted: boolean; onMute(muted: boolean): void }) {
  const orders = useVendorStore((s) => s.orders);
  const restaurantId = useVendorStore((s) => s.vendorRestaurantId);
  const online = useVendorStore((s) => s.vendorOnline);
  const toggleOnline = useVendorStore((s) => s.toggleVendorOnline);
  const dashboard = useVendorStore((s) => s.vendorDashboard);
  const now = useMinuteClock();
  const [column, setColumn] = useState<ColumnKey>('new');
  const shown = boardOrders(orders, restaurantId, now);
  const count = (key: ColumnKey) => shown.filter((o) => columnOf(o.status) === key).length;
  const inColumn = shown.filter((o) => columnOf(o.status) === column);
  const name = dashboard?.restaurant?.name;

  return (
    <Page pad={false}>
      <ScreenHeader
        title="Orders"
        subtitle={name ?? 'Kitchen board'}
        back={false}
        right={
          <button
            type="button"
            aria-pressed={muted}
            aria-label={muted ? 'Sound off for new orders' : 'Sound on for new orders'}
            onClick={() => onMute(!muted)}
            className="grid size-9 place-items-center rounded-full bg-slate-100 text-ink hover:bg-slate-200 focus-visible:outline-2 focus-visible:outline-brand"
          >
            {muted ? <BellOff size={18} aria-hidden="true" /> : <BellRing size={18} aria-hidden="true" />}
          </button>
        }
      />
      <div className="flex flex-col gap-3 px-4 pt-3 pb-6">
        <div className="flex items-center justify-between rounded-2xl bg-olive/8 px-4 py-3">
          <div>
            <p id="accepting-label" className="text-[13.5px] font-bold text-ink">
              {online ? 'Open for orders' : 'Closed for orders'}
            </p>
            <p className="text-[12px] text-slate-600">{online ? 'Customers can order from you now.' : 'Customers see the restaurant as closed.'}</p>
          </div>
          <Switch checked={online} aria-labelledby="accepting-label" onChange={() => void toggleOnline()} />
        </div>
        <SegmentedControl
          aria-label="Order stage"
          value={column}
          onChange={setColumn}
          options={boardColumns.map((c) => ({ value: c.key, label: `${c.label} ${count(c.key)}` }))}
          className="w-full overflow-x-auto [&>button]:flex-1 [&>button]:justify-center [&>button]:px-1.5 [&>button]:text-[12px]"
        />
        <section aria-label={`${boardColumns.find((c) => c.key === column)?.label} orders`} aria-live="polite" className="flex flex-col gap-3">
          {inColumn.length ? (
            inColumn.map((order) => <OrderCard key={order.id} order={order} now={now} />)
          ) : (
            <EmptyState title="No orders here" body={column === 'new' ? 'New orders appear here as they come, with a chime.' : 'Orders move here as they go on.'} />
          )}
        </section>
      </div>
    </Page>
  );
}
