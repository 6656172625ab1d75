// Orders per day as bars, drawn in the kit's colours. The numbers are also a table for
// screen readers, so the chart says nothing the table does not.
import type { DayOrders } from '../../core/adminRecords';
import { formatMoney } from '../../core/format';

/**
 * Turns the days it is given into an SVG of fixed 640 by 200 units that scales to its container's
 * width, with a visually hidden table built from the same array. Every day gets an equal slot, and
 * its bar's height is its share of the busiest day. Nothing is sorted here, so bars run left to
 * right in the order received, and the last entry is the one drawn at full opacity.
 */
const W = 640;
const H = 200;
const PAD = { top: 16, right: 8, bottom: 28, left: 8 };

const dayLabel = (date: string) => {
  // Parsing at UTC midnight and formatting in UTC keeps the calendar day the same in whatever time
  // zone the browser runs. Text that does not parse is shown as it came.
  const d = new Date(`${date}T00:00:00Z`);
  return Number.isNaN(d.getTime()) ? date : d.toLocaleDateString('en-IN', { weekday: 'short', day: 'numeric', timeZone: 'UTC' });
};

export function OrdersChart({ days }: { days: readonly DayOrders[] }) {
  // The floor of 1 keeps the height division from being 0 / 0 when no day has orders.
  const most = Math.max(1, ...days.map((d) => d.orders));
  // With 7 days a slot is 624 / 7, about 89.1, and the bar about 53.5; with 5 days the slot is
  // 124.8 and the bar stops at the cap of 56.
  const slot = (W - PAD.left - PAD.right) / Math.max(1, days.length);
  const bar = Math.min(56, slot * 0.6);
  const inner = H - PAD.top - PAD.bottom;
  return (
    <figure className="m-0">
      <svg viewBox={`0 0 ${W} ${H}`} className="h-auto w-full" aria-hidden="true" focusable="false">
        <line x1={PAD.left} x2={W - PAD.right} y1={H - PAD.bottom} y2={H - PAD.bottom} className="stroke-slate-200" strokeWidth={1} />
        {days.map((d, i) => {
          // The drawing height is 200 - 16 - 28 = 156, so 4 orders against a busiest day of 8 give
          // 78.
          const h = (d.orders / most) * inner;
          const x = PAD.left + i * slot + (slot - bar) / 2;
          // SVG y grows downwards, so the bar's top is the baseline less its height: 172 - 78 =
          // 94.
          const y = H - PAD.bottom - h;
          return (
            <g key={d.date}>
              <rect x={x} y={y} width={bar} height={Math.max(h, d.orders > 0 ? 2 : 0)} rx={6} className="fill-brand" opacity={i === days.length - 1 ? 1 : 0.7} />
              <text x={x + bar / 2} y={y - 4} textAnchor="middle" className="fill-slate-700 text-[12px] font-semibold">
                {d.orders}
              </text>
              <text x={x + bar / 2} y={H - 8} textAnchor="middle" className="fill-slate-500 text-[11px]">
                {dayLabel(d.date)}
              </text>
            </g>
          );
        })}
      </svg>
      <table className="sr-only">
        <caption>Orders per day, last {days.length} days</caption>
        <thead>
          <tr>
            <th scope="col">Day</th>
            <th scope="col">Orders</th>
            <th scope="col">Revenue</th>
          </tr>
        </thead>
        <tbody>
          {days.map((d) => (
            <tr key={d.date}>
              <th scope="row">{d.date}</th>
              <td>{d.orders}</td>
              <td>{formatMoney(d.revenue)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </figure>
  );
}
