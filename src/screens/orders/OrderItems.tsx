/*
 * Lists an order's lines, each with the line total and not the unit price: 2 at 90 shows 180. Row
 * keys include the position, because the same dish can fill two lines and its id alone would then
 * repeat.
 */
import { formatMoney } from '../../core/format';
import type { OrderLine } from '../../core/records';
import { VegMark } from '../../ui';
import { useLingui } from '@lingui/react/macro';

/** The item rows of the details and invoice screens: "2 × Ghee Roast Dosa" and the line's amount. */
export function OrderItems({ items }: { items: readonly OrderLine[] }) {
  const { t } = useLingui();
  return (
    <ul className="flex flex-col gap-2" aria-label={t`Items`}>
      {items.map((item, i) => (
        <li key={`${item.itemId ?? item.name}-${i}`} data-item-row className="flex items-center gap-2 text-[13.5px]">
          <VegMark veg={item.veg} size={12} />
          <span className="min-w-0 flex-1 truncate text-ink">
            {item.qty} × {item.name}
          </span>
          <span className="shrink-0 font-semibold text-ink tabular-nums">{formatMoney(item.price * item.qty)}</span>
        </li>
      ))}
    </ul>
  );
}
