import { FoodIcon } from './FoodIcon';
import type { FoodIconName } from './foodIcons';
import { cx } from './cx';

const order: FoodIconName[] = ['pizza', 'burger', 'chinese', 'dessert', 'healthy', 'biryani', 'beverages', 'rolls', 'dosa', 'tiffin'];

/** Where glyph i of the scatter sits: top-left corner in % of the container, turn in degrees, size in px. */
export function patternPlacement(i: number) {
  return { left: (37 * i) % 92, top: (53 * i) % 84, turn: ((47 * i) % 60) - 30, size: 24 + ((7 * i) % 20) };
}

export const foodPattern = order.map((glyph, i) => ({ glyph, ...patternPlacement(i) }));

/** A decorative scatter of food glyphs covering its positioned container. */
export function FoodPattern({ className }: { className?: string }) {
  return (
    <div aria-hidden="true" className={cx('pointer-events-none absolute inset-0 overflow-hidden', className)}>
      {foodPattern.map((p) => (
        <FoodIcon
          key={p.glyph}
          name={p.glyph}
          size={p.size}
          style={{ position: 'absolute', left: `${p.left}%`, top: `${p.top}%`, transform: `rotate(${p.turn}deg)`, opacity: 0.16 }}
        />
      ))}
    </div>
  );
}
