import { Plus, Star } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useAppStore } from '../../../api/store';
import { formatMoney } from '../../../core/format';
import type { CatalogItem } from '../../../core/records';
import { dishPhotoUrl, SmartImage, VegMark } from '../../../ui';

/** A dish tile whose "+" adds one plain portion at once. */
export function DishCard({ m }: { m: CatalogItem }) {
  const navigate = useNavigate();
  const addToCart = useAppStore((s) => s.addToCart);
  const toast = useAppStore((s) => s.toast);
  const add = () => {
    addToCart(m.restaurantId, m, 1, []);
    toast(`${m.name} added to cart`);
  };
  return (
    <div className="w-[9.5rem] shrink-0">
      <div className="relative">
        <SmartImage src={dishPhotoUrl(m.id, 300)} className="h-28 w-full" rounded="1rem" glyph="biryani" />
        <button
          type="button"
          aria-label={`Add ${m.name}`}
          onClick={add}
          className="absolute right-2 bottom-2 grid size-8 place-items-center rounded-full bg-white text-brand shadow-md transition hover:bg-brand hover:text-white focus-visible:outline-2 focus-visible:outline-brand"
        >
          <Plus size={17} strokeWidth={2.8} aria-hidden="true" />
        </button>
      </div>
      <button
        type="button"
        onClick={() => navigate(`/customer/restaurant/${m.restaurantId}`)}
        className="mt-2 block w-full rounded text-left focus-visible:outline-2 focus-visible:outline-brand"
      >
        <span className="flex items-center gap-1.5">
          <VegMark veg={m.veg} size={11} />
          <span className="truncate text-[13px] font-bold text-ink">{m.name}</span>
        </span>
        <span className="block truncate text-[11.5px] text-slate-500">{m.restaurantName}</span>
        <span className="mt-0.5 flex items-center gap-2 text-[12.5px]">
          <span className="font-bold text-ink">{formatMoney(m.price)}</span>
          <span className="inline-flex items-center gap-0.5 font-semibold text-emerald-700">
            <Star size={12} strokeWidth={0} fill="currentColor" aria-hidden="true" />
            {m.rating}
          </span>
        </span>
      </button>
    </div>
  );
}
