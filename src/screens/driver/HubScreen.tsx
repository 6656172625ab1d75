// The hub: gear to order and collect, the rider's orders of it, and weather reports to
// the operations team with their decisions.
import { useState } from 'react';
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { Trans, useLingui } from '@lingui/react/macro';
import { formatMoney } from '../../core/format';
import type { MerchItem } from '../../core/records';
import { Page } from '../../frame/Page';
import { Badge, Button, Card, Field, ScreenHeader, SegmentedControl, TextArea } from '../../ui';
import { useDriverStore } from '../../api/driver';
import { useAppStore } from '../../api/store';

/**
 * Lets the rider order gear and report the weather, and lists the orders and reports the driver
 * store holds. Each condition pairs a fixed value, which is sent and stored, with a label that is
 * translated only for display, so reports keep the same value in every language. When a stored
 * report is listed, its value is matched back to the label. Gear rows place their own orders
 * through the store, while the screen handles the report form and turns status strings into words.
 */
const conditions = [
  { value: 'Heavy rain', label: msg`Heavy rain` },
  { value: 'Flooding', label: msg`Flooding` },
  { value: 'Extreme heat', label: msg`Heat` },
] as const;

// Where a gear order or a weather report stands, as the service names it.
const statusWords: Record<string, MessageDescriptor> = {
  pending: msg`pending`, approved: msg`approved`, rejected: msg`rejected`, processing: msg`processing`, ready: msg`ready to collect`, collected: msg`collected`,
};

/**
 * Each row keeps its own size and busy flag, so ordering one item doesn't disable the others.
 */
function GearRow({ item }: { item: MerchItem }) {
  const { t } = useLingui();
  // Pulled out so the translated labels "size" and "Order" use a placeholder called name.
  const { name } = item;
  const orderMerch = useDriverStore((s) => s.orderMerch);
  // Starts on the first size, or an empty string for an item without sizes. The size picker
  // appears only with two or more, so an item with a single size is ordered in that size without
  // asking.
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
          <SegmentedControl aria-label={t`${name} size`} value={size} onChange={setSize} options={item.sizes.map((s) => ({ value: s, label: s }))} />
        )}
        <Button
          size="xs"
          variant="soft"
          className="ml-auto"
          disabled={busy || item.stock === 0}
          aria-label={t`Order ${name}`}
          onClick={() => {
            // Disables the button before the order starts, so a double tap doesn't place two.
            setBusy(true);
            // Orders one piece per tap; finally re-enables the button whether the order succeeds
            // or fails.
            void orderMerch(item, size, 1).finally(() => setBusy(false));
          }}
        >
          {item.stock === 0 ? t`Out of stock` : t({ message: 'Order', context: 'buy gear' })}
        </Button>
      </div>
    </div>
  );
}

/**
 * Gear, orders and reports are read from the store and never copied into local state, so a refresh
 * shows up directly; only the form's condition, note and busy flag live here.
 */
export function HubScreen() {
  const { t } = useLingui();
  const merchandise = useDriverStore((s) => s.merchandise);
  const merchOrders = useDriverStore((s) => s.merchOrders);
  const reports = useDriverStore((s) => s.weatherReports);
  const driver = useDriverStore((s) => s.driver);
  const submitWeatherReport = useDriverStore((s) => s.submitWeatherReport);
  const refreshDriver = useDriverStore((s) => s.refreshDriver);
  const live = useAppStore((s) => s.live);
  // Typed as a plain string because the control hands back a string, while the list's own values
  // are literal types.
  const [condition, setCondition] = useState<string>(conditions[0].value);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  // Keeps the reports whose partner equals the driver's name. With an empty driver name the filter
  // lets every report through, since there is nothing to match on.
  const mine = reports.filter((r) => !driver.name || r.partner === driver.name);
  // Serves both gear orders and reports; a status missing from the table is shown unchanged.
  const word = (status: string) => (statusWords[status] ? t(statusWords[status]) : status);
  // Turns a stored value into its label: "Extreme heat" reads "Heat" in English. A value outside
  // the list is returned as it is. Changing a value in the list would therefore leave older
  // reports with their raw text.
  const conditionName = (value: string) => {
    const known = conditions.find((c) => c.value === value);
    return known ? t(known.label) : value;
  };

  async function report() {
    setBusy(true);
    try {
      // Sends the condition's fixed value, not its translated label. The partner name sent here is
      // what the list above is filtered by, so the two must stay the same field.
      await submitWeatherReport({ condition, note: note.trim(), partner: driver.name, zone: driver.zone });
      // Reached only after the report went through; if sending fails, the note remains in the box.
      setNote('');
      // The report has already been accepted by now, so a failing refresh is ignored rather than
      // treated as a failed report. The button stays disabled until the refresh ends.
      if (live) await refreshDriver().catch(() => undefined);
    } finally {
      setBusy(false);
    }
  }

  return (
    <Page pad={false}>
      <ScreenHeader title={t`Hub`} back={false} />
      <div className="flex flex-col gap-4 px-4 pt-3 pb-6">
        <section aria-labelledby="gear-heading">
          <h2 id="gear-heading" className="mb-2 text-[14px] font-extrabold">
            <Trans>Gear</Trans>
          </h2>
          <Card className="divide-y divide-slate-100">
            {merchandise.map((item) => (
              <GearRow key={item.id} item={item} />
            ))}
          </Card>
          {merchOrders.length > 0 && (
            <ul aria-label={t`Your gear orders`} className="mt-2 flex flex-col gap-1 text-[12.5px] text-slate-600">
              {merchOrders.map((o) => (
                <li key={o.id}>
                  {o.qty} × {o.name}
                  {o.size ? ` (${o.size})` : ''} · {word(o.status)} · <Trans>collect from the hub</Trans>
                </li>
              ))}
            </ul>
          )}
        </section>
        <section aria-labelledby="weather-heading">
          <h2 id="weather-heading" className="mb-2 text-[14px] font-extrabold">
            <Trans>Report the weather</Trans>
          </h2>
          <Card className="flex flex-col gap-3 p-4">
            <SegmentedControl aria-label={t`Condition`} value={condition} onChange={setCondition} options={conditions.map((c) => ({ value: c.value, label: t(c.label) }))} className="w-full [&>button]:flex-1 [&>button]:justify-center" />
            <Field label={t`What you see`}>
              <TextArea value={note} onChange={(e) => setNote(e.target.value)} />
            </Field>
            <Button disabled={busy} onClick={() => void report()}>
              <Trans>Send report</Trans>
            </Button>
          </Card>
          <ul aria-label={t`Your reports`} className="mt-2 flex flex-col gap-2">
            {mine.map((r) => (
              <li key={r.id} className="flex items-center justify-between text-[12.5px] text-slate-600">
                <span>
                  {r.condition ? conditionName(r.condition) : r.api} · {r.zone} · {r.at}
                </span>
                <Badge tone={r.status === 'approved' ? 'green' : r.status === 'rejected' ? 'red' : 'amber'}>{word(r.status)}</Badge>
              </li>
            ))}
          </ul>
        </section>
      </div>
    </Page>
  );
}
