/*
 * Lists the order's lines as bill rows under the restaurant's name and closes with the total
 * stored on the order.
 */
import { ListChecks } from 'lucide-react';
import { formatMoney } from '../../../core/format';
import type { Order } from '../../../core/records';
import { Badge, Divider } from '../../../ui';
import { BillRow } from '../../shared';
import { Trans } from '@lingui/react/macro';

/** The restaurant, the order's lines and what was paid. */
export function TrackedOrderSummary({ order }: { order: Order }) {
  // A line shows price times quantity, so 2 at 120 gives 240. The total is read from the order and
  // not added up from these lines. The index in the key keeps two lines of the same item distinct,
  // and an order without items shows just the heading and total.
  return (
    <div className="flex flex-col gap-2">
      <div className="flex items-center gap-2">
        <ListChecks size={17} className="shrink-0 text-slate-500" aria-hidden="true" />
        <h2 className="min-w-0 flex-1 truncate text-[14.5px] font-bold text-ink">{order.restaurantName}</h2>
        <Badge tone="slate">{order.id}</Badge>
      </div>
      {(order.items ?? []).map((item, i) => (
        <BillRow key={`${item.itemId ?? item.name}-${i}`} label={<span className="block truncate">{item.qty} × {item.name}</span>} value={formatMoney(item.price * item.qty)} />
      ))}
      <Divider />
      <BillRow label={<strong className="text-ink"><Trans>Total paid</Trans></strong>} value={<strong>{formatMoney(order.total, { decimals: 2 })}</strong>} />
    </div>
  );
}
