/*
 * Draws a cuisine as a lazily loaded round photo with a heavier ring when it is active. An error
 * from the image switches the tile to its glyph on a faint wash of the tint.
 */
import { useState } from 'react';
import type { Category } from '../../../core/records';
import { categoryPhotoUrl, cx, FoodIcon } from '../../../ui';

/** The round picture of a cuisine; its food glyph on the tint when the picture fails. */
export function CategoryTile({ category, active }: { category: Category; active: boolean }) {
  // Nothing sets this back to false, so a tile keeps its glyph until it is mounted anew.
  const [failed, setFailed] = useState(false);
  return (
    <span
      className={cx(
        'grid size-[3.6rem] shrink-0 place-items-center overflow-hidden rounded-full bg-white',
        active ? 'ring-[3px] ring-brand' : 'ring-1 ring-slate-200',
      )}
      style={failed ? { background: `${category.tint}1f` } : undefined}
    >
      {failed ? (
        <FoodIcon name={category.icon} size={27} style={{ color: category.tint }} aria-hidden="true" />
      ) : (
        <img
          src={categoryPhotoUrl(category.id, 160)}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={() => setFailed(true)}
          className="size-full object-cover"
        />
      )}
    </span>
  );
}
