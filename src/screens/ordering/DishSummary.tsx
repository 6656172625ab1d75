/*
 * Renders the text of a dish as a fragment of spans, so the caller supplies the surrounding layout
 * and may place it inside a button or a link.
 */
import { Star } from 'lucide-react';
import { formatMoney } from '../../core/format';
import type { CatalogItem } from '../../core/records';
import { cx, VegMark } from '../../ui';

/**
 * The keys are the values the size prop accepts, so adding an entry here widens that type too. The
 * veg number goes to VegMark; the other two are class names.
 */
const sizes = {
  tile: { veg: 11, name: 'text-[13px]', place: 'text-[11.5px]' },
  row: { veg: 12, name: 'text-[14px]', place: 'text-[12px]' },
} as const;

/** A dish's mark, name, restaurant, price and rating, as home's tiles and search's rows show them. */
export function DishSummary({ m, size }: { m: CatalogItem; size: keyof typeof sizes }) {
  const s = sizes[size];
  return (
    <>
      <span className="flex items-center gap-1.5">
        <VegMark veg={m.veg} size={s.veg} />
        <span className={cx('truncate font-bold text-ink', s.name)}>{m.name}</span>
      </span>
      <span className={cx('block truncate text-slate-500', s.place)}>{m.restaurantName}</span>
      <span className="mt-0.5 flex items-center gap-2 text-[12.5px]">
        <span className="font-bold text-ink">{formatMoney(m.price)}</span>
        <span className="inline-flex items-center gap-0.5 font-semibold text-emerald-700">
          <Star size={12} strokeWidth={0} fill="currentColor" aria-hidden="true" />
          {m.rating}
        </span>
      </span>
    </>
  );
}
