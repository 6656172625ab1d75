// One order as the desk opens it: who and where, the customer's instructions, the bill
// line by line with its discounts, where the money went, and the timeline of its stages.
import { Trans, useLingui } from '@lingui/react/macro';
import type { AdminOrder } from '../../core/adminRecords';
import { formatDate, formatMoney, formatPhone, formatTime } from '../../core/format';
import { statusBadge } from '../../core/vocab';
import { Badge } from '../../ui';
import { RecordFields } from './DeskList';

/**
 * Draws one order from the record it is handed, without loading anything itself. The bill is first
 * collected as label and text pairs, where an empty text marks a line that does not apply, and
 * those are filtered out just before drawing. The bill and the money split share one list layout,
 * and all amounts go through one formatter with two decimals. Stage names and badge colours come
 * from the shared status vocabulary.
 */
const money = (n: number) => formatMoney(n, { decimals: 2 });
/**
 * A missing time gives an empty text, so nothing is handed to the date formatters and the cell
 * stays blank.
 */
const at = (value: string | null | undefined) => (value ? `${formatDate(value)}, ${formatTime(value)}` : '');

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="flex flex-col gap-2">
      <h3 className="text-[13px] font-bold text-ink">{title}</h3>
      {children}
    </section>
  );
}

/**
 * The optional third entry makes a line bold. The wrapper around each pair uses display: contents,
 * so label and amount become cells of the outer grid and the amounts line up in one column. Labels
 * serve as React keys.
 */
function Lines({ rows }: { rows: readonly (readonly [string, string, boolean?])[] }) {
  return (
    <dl className="m-0 grid grid-cols-[1fr_auto] gap-x-4 gap-y-1 rounded-xl bg-slate-50 p-3 text-[13px]">
      {rows.map(([label, value, strong]) => (
        <div key={label} className="contents">
          <dt className={strong ? 'font-bold text-ink' : 'text-slate-600'}>{label}</dt>
          <dd className={strong ? 'm-0 text-right font-bold tabular-nums' : 'm-0 text-right tabular-nums'}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

export function OrderDetail({ order: o }: { order: AdminOrder }) {
  const { t } = useLingui();
  const { label, tone } = statusBadge(o.status);
  // Discounts carry a minus sign in their text, so they must come in as positive numbers. Zero and
  // undefined both give an empty text, which drops the line from the bill.
  const off = (n: number | undefined) => (n ? `− ${money(n)}` : '');
  // A dish shows its recorded line total, or price times quantity when there is none: 2 at 120
  // gives 240. Each fee is added to its own GST, so a fee of 5 with 0.90 GST reads as 5.90.
  // Packing, tip and wallet vanish at zero, while item total, food GST, both fee lines and the
  // amount to pay stay even then. Nothing is summed up here: the total is the order's own figure.
  const bill: [string, string, boolean?][] = [
    ...o.items.map((line): [string, string] => [`${line.qty} × ${line.name}`, money(line.lineTotal ?? line.price * line.qty)]),
    [t`Item total`, money(o.itemTotal)],
    [t`Restaurant discount`, off(o.restaurantDiscount)],
    [o.couponCode ? t`Coupon ${o.couponCode}` : t`Coupon`, off(o.couponDiscount)],
    [t`Points`, off(o.pointsValue)],
    [t`Packing`, o.packing ? money(o.packing) : ''],
    [t`GST on food`, money(o.foodGst)],
    [t`Platform fee and its GST`, money(o.platformFee + o.platformFeeGst)],
    [t`Delivery fee and its GST`, money(o.deliveryFee + o.deliveryGst)],
    [t`Tip`, o.tip ? money(o.tip) : ''],
    [t`Paid from the wallet`, o.walletUsed ? money(o.walletUsed) : ''],
    [t`To pay`, money(o.total), true],
  ];
  // An order may come without a split; its whole section is then left out, while the bill and the
  // timeline still show.
  const split = o.money;
  return (
    <div className="flex flex-col gap-4" data-order-detail>
      <RecordFields
        fields={[
          [t`Status`, <Badge key="s" tone={tone}>{label}</Badge>],
          [t`Placed`, at(o.placedAt)],
          [t`Restaurant`, o.restaurantName],
          [t`Customer`, `${o.customerName} · ${formatPhone(o.customerPhone)}`],
          [t`Delivery partner`, o.driverName ?? ''],
          [t`Address`, o.address],
          [t`Payment`, `${o.paymentLabel}${o.paymentStatus ? ` (${o.paymentStatus})` : ''}`],
          [t`Instructions`, o.instructions ?? ''],
          ...(o.cancelReason ? [[t`Reason`, o.cancelReason] as [string, string]] : []),
        ]}
      />
      <Section title={t`Bill`}>
        <Lines rows={bill.filter(([, value]) => value !== '')} />
      </Section>
      {split && (
        <Section title={t`Where the money went`}>
          <Lines
            rows={[
              [t`Paid by the customer`, money(split.paid), true],
              [t`GST`, money(split.gst)],
              [t`To the restaurant (after ${o.commissionPct}% commission)`, money(split.kitchenPayouts)],
              [t`To the delivery partner`, money(split.riderPayouts)],
              [t`Platform’s own take`, money(split.platformTake), true],
            ]}
          />
        </Section>
      )}
      <Section title={t`Timeline`}>
        <ol className="m-0 flex list-none flex-col gap-1.5 p-0 text-[13px]">
          {(o.events ?? []).map((e, i) => (
            <li key={`${e.status}-${i}`} className="flex gap-3">
              <span className="w-36 shrink-0 text-slate-500 tabular-nums">{at(e.at)}</span>
              <span>
                <strong>{statusBadge(e.status).label}</strong>
                {e.note ? ` · ${e.note}` : ''}
              </span>
            </li>
          ))}
          {(o.events ?? []).length === 0 && (
            <li className="text-slate-500">
              <Trans>No stages recorded.</Trans>
            </li>
          )}
        </ol>
      </Section>
    </div>
  );
}
