// Where customers' money went, today and this week: the GST in it, the kitchens' and the
// riders' shares, and what is left to the platform; below, the dishes' value and the
// commission the kitchens' shares gave up.
import { Trans, useLingui } from '@lingui/react/macro';
import type { MoneySplit } from '../../core/adminRecords';
import { formatMoney } from '../../core/format';
import { Card, cx } from '../../ui';

/**
 * Lays out one money split for today beside one for the week, in a single table. Each row pairs a
 * label with a function that picks its figure, and the table body applies that function to both
 * splits, so the two columns cannot show different figures under one label. The strong flag makes
 * a row bold; the note flag greys the rows that are only background to the split.
 */
type Row = { label: string; of: (m: MoneySplit) => number; strong?: boolean; note?: boolean };

/**
 * Both splits are required, so a caller has to check that they exist before rendering this; the
 * overview does so.
 */
export function MoneySplitTable({ today, week }: { today: MoneySplit; week: MoneySplit }) {
  const { t } = useLingui();
  // Built inside the component because the labels are translated through its hook. Order here is
  // order on screen, with the two note rows last. A label also serves as its row's React key, so
  // two labels must not end up the same in a language. A new figure needs just one more entry
  // here.
  const rows: Row[] = [
    { label: t`Paid by customers (GST and wallet included)`, of: (m) => m.paid, strong: true },
    { label: t`GST to the government`, of: (m) => m.gst },
    { label: t`To restaurant partners`, of: (m) => m.kitchenPayouts },
    { label: t`To delivery partners`, of: (m) => m.riderPayouts },
    { label: t`Platform’s own take`, of: (m) => m.platformTake, strong: true },
    { label: t`Dishes’ value (GMV)`, of: (m) => m.gmv, note: true },
    { label: t`Commission from restaurants`, of: (m) => m.commission, note: true },
  ];
  return (
    <Card className="mt-5 overflow-x-auto p-5">
      <table className="w-full max-w-2xl border-collapse text-left text-[13.5px]" data-money-split>
        <caption className="mb-3 text-left text-[15px] font-bold text-ink">
          <Trans>Where the money went</Trans>
        </caption>
        <thead>
          <tr className="border-b border-slate-200 text-[12px] uppercase tracking-wide text-slate-500">
            <th scope="col" className="py-2 pr-4 font-semibold">
              <span className="sr-only">
                <Trans>Figure</Trans>
              </span>
            </th>
            <th scope="col" className="py-2 pr-4 text-right font-semibold">
              <Trans>Today</Trans>
            </th>
            <th scope="col" className="py-2 text-right font-semibold">
              <Trans>This week</Trans>
            </th>
          </tr>
        </thead>
        <tbody>
          {rows.map((r) => (
            <tr key={r.label} className={cx('border-b border-slate-100 last:border-0', r.note && 'text-slate-500')}>
              <th scope="row" className={cx('py-2 pr-4 font-medium', r.strong && 'font-bold text-ink')}>
                {r.label}
              </th>
              <td className={cx('py-2 pr-4 text-right tabular-nums', r.strong && 'font-bold')}>{formatMoney(r.of(today), { decimals: 2 })}</td>
              <td className={cx('py-2 text-right tabular-nums', r.strong && 'font-bold')}>{formatMoney(r.of(week), { decimals: 2 })}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </Card>
  );
}
