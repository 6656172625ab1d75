// The hub: gear to order and collect, the rider's orders of it, and weather reports to
// the operations team with their decisions.
import { useState } from 'react';
import { formatMoney } from '../../core/format';
import type { MerchItem } from '../../core/records';
import { Page } from '../../frame/Page';
import { Badge, Button, Card, Field, ScreenHeader, SegmentedControl, TextArea } from '../../ui';
import { useDriverStore } from '../../api/driver';
import { useAppStore } from '../../api/store';

const conditions = [
  { value: 'Heavy rain', label: 'Heavy rain' },
  { value: 'Flooding', label: 'Flooding' },
  { value: 'Extreme heat', label: 'Heat' },
] as const;

function GearRow({ item }: { item: MerchItem }) {
  const orderMerch = useDriverStore((s) => s.orderMerch);
  const [size, setSize] = useState(item.sizes[0] ?? '');
  const [busy, setBusy] = useState(false);
  return (
    <div className="flex flex-col gap-2 px-4 py-3">
      <div className="flex justify-between text-[13.5px]">
        <span className="font-bold">{item.name}</span>
        <span>{formatMoney(item.price)}</span>
      </div>
      <div className="flex items-center gap-2">
        {item.sizes.length > 1 && (
          <SegmentedControl aria-label={`${item.name} size`} value={size} onChange={setSize} options={item.sizes.map((s) => ({ value: s, label: s }))} />
        )}
        <Button
          size="xs"
          variant="soft"
          className="ml-auto"
          disabled={busy || item.stock === 0}
          aria-label={`Order ${item.name}`}
          onClick={() => {
            setBusy(true);
            void orderMerch(item, size, 1).finally(() => setBusy(false));
          }}
        >
          {item.stock === 0 ? 'Out of stock' : 'Order'}
        </Button>
      </div>
    </div>
  );
}

export function HubScreen() {
  const merchandise = useDriverStore((s) => s.merchandise);
  const merchOrders = useDriverStore((s) => s.merchOrders);
  const reports = useDriverStore((s) => s.weatherReports);
  const driver = useDriverStore((s) => s.driver);
  const submitWeatherReport = useDriverStore((s) => s.submitWeatherReport);
  const refreshDriver = useDriverStore((s) => s.refreshDriver);
  const live = useAppStore((s) => s.live);
  const [condition, setCondition] = useState<string>(conditions[0].value);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const mine = reports.filter((r) => !driver.name || r.partner === driver.name);

  async function report() {
    setBusy(true);
    try {
      await submitWeatherReport({ condition, note: note.trim(), partner: driver.name, zone: driver.zone });
      setNote('');
      if (live) await refreshDriver().catch(() => undefined);
    } finally {
      setBusy(false);
    }
  }

  return (
    <Page pad={false}>
      <ScreenHeader title="Hub" back={false} />
      <div className="flex flex-col gap-4 px-4 pt-3 pb-6">
        <section aria-labelledby="gear-heading">
          <h2 id="gear-heading" className="mb-2 text-[14px] font-extrabold">
            Gear
          </h2>
          <Card className="divide-y divide-slate-100">
            {merchandise.map((item) => (
              <GearRow key={item.id} item={item} />
            ))}
          </Card>
          {merchOrders.length > 0 && (
            <ul aria-label="Your gear orders" className="mt-2 flex flex-col gap-1 text-[12.5px] text-slate-600">
              {merchOrders.map((o) => (
                <li key={o.id}>
                  {o.qty} × {o.name}
                  {o.size ? ` (${o.size})` : ''} · {o.status} · collect from the hub
                </li>
              ))}
            </ul>
          )}
        </section>
        <section aria-labelledby="weather-heading">
          <h2 id="weather-heading" className="mb-2 text-[14px] font-extrabold">
            Report the weather
          </h2>
          <Card className="flex flex-col gap-3 p-4">
            <SegmentedControl aria-label="Condition" value={condition} onChange={setCondition} options={conditions} className="w-full [&>button]:flex-1 [&>button]:justify-center" />
            <Field label="What you see">
              <TextArea value={note} onChange={(e) => setNote(e.target.value)} />
            </Field>
            <Button disabled={busy} onClick={() => void report()}>
              Send report
            </Button>
          </Card>
          <ul aria-label="Your reports" className="mt-2 flex flex-col gap-2">
            {mine.map((r) => (
              <li key={r.id} className="flex items-center justify-between text-[12.5px] text-slate-600">
                <span>
                  {r.condition || r.api} · {r.zone} · {r.at}
                </span>
                <Badge tone={r.status === 'approved' ? 'green' : r.status === 'rejected' ? 'red' : 'amber'}>{r.status}</Badge>
              </li>
            ))}
          </ul>
        </section>
      </div>
    </Page>
  );
}
