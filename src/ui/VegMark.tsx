/*
 * Draws a small square SVG badge in which one flag picks the colour, the inner shape and the
 * spoken label together, so the three agree.
 */
import { useLingui } from '@lingui/react/macro';
export type VegMarkProps = { veg?: boolean; size?: number; className?: string };

/** The food-marking square: a disc for vegetarian, an upward triangle for non-vegetarian. */
export function VegMark({ veg = true, size = 14, className }: VegMarkProps) {
  const { t } = useLingui();
  // Paints both the border and the inner shape; leaving `veg` out gives green.
  const colour = veg ? '#2f6e34' : '#b91c1c';
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 16 16"
      role="img"
      aria-label={veg ? t`Veg` : t`Non-veg`}
      className={className}
      style={{ flexShrink: 0 }}
    >
      <rect x="1" y="1" width="14" height="14" rx="2.6" fill="#fff" stroke={colour} strokeWidth={1.6} />
      {veg ? <circle cx="8" cy="8" r="3.4" fill={colour} /> : <path d="M8 4.3 11.7 11H4.3Z" fill={colour} strokeLinejoin="round" />}
    </svg>
  );
}
