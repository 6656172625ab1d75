/*
 * A dish tile with two separate actions: the "+" puts the dish in the cart and confirms it with a
 * toast, while the text below the photo opens the restaurant's page. The two buttons are siblings,
 * not nested, so a tap on "+" never navigates as well. The photo itself has no action.
 */
import { Plus } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useAppStore } from '../../../api/store';
import type { CatalogItem } from '../../../core/records';
import { dishPhotoUrl, SmartImage } from '../../../ui';
import { useDishGlyph } from '../../shared/glyphs';
import { DishSummary } from '../DishSummary';
import { useLingui } from '@lingui/react/macro';

/** A dish tile whose "+" adds one plain portion at once. */
export function DishCard({ m }: { m: CatalogItem }) {
  const { t } = useLingui();
  const navigate = useNavigate();
  const addToCart = useAppStore((s) => s.addToCart);
  const toast = useAppStore((s) => s.toast);
  const glyph = useDishGlyph(m);
  const add = () => {
    // The quantity is 1 and the option list is empty, so the dish goes in without passing through
    // the option sheet. The restaurant's id is passed along with the dish.
    addToCart(m.restaurantId, m, 1, []);
    toast(t`${m.name} added to cart`);
  };
  return (
    <div className="w-[9.5rem] shrink-0">
      <div className="relative">
        <SmartImage src={dishPhotoUrl(m.id, 300)} className="h-28 w-full" rounded="1rem" glyph={glyph} />
        <button
          type="button"
          aria-label={t`Add ${m.name}`}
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
        <DishSummary m={m} size="tile" />
      </button>
    </div>
  );
}
