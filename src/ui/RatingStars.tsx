/*
 * Draws a rating as a row of five SVG stars, with the number and a count beside it on request. The
 * value is first turned into star kinds, and each kind then picks its fill: gold, pale, or a
 * gradient split down the middle.
 */
import { useId } from 'react';
import { useLingui } from '@lingui/react/macro';

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars: whole part full, one half star when the fraction is at least 0.5. */
export function starKinds(value: number): StarKind[] {
  // NaN and both infinities count as 0, which gives five empty stars.
  const v = Number.isFinite(value) ? value : 0;
  const full = Math.floor(v);
  const half = v - full >= 0.5;
  // For 3.5, `full` is 3 and `half` is true: positions 0 to 2 are full, 3 is half and 4 is empty.
  // Values of 5 or more fill the row; negative ones leave it empty.
  return [0, 1, 2, 3, 4].map((p) => (p < full ? 'full' : p === full && half ? 'half' : 'empty'));
}

export type RatingStarsProps = { value?: number; size?: number; showValue?: boolean; count?: number; className?: string };

const gold = '#c2992f';
const pale = '#e3e2d3';
const star = 'M10 1.6l2.5 5.3 5.8.7-4.3 4 1.1 5.8L10 14.5l-5.1 2.9 1.1-5.8-4.3-4 5.8-.7z';

export function RatingStars({ value = 0, size = 14, showValue = false, count, className }: RatingStarsProps) {
  const { t } = useLingui();
  // An SVG `url(#…)` reference is looked up across the page, so each instance needs its own id; a
  // row has at most one half star, so one is enough.
  const gradientId = `half-${useId()}`;
  const kinds = starKinds(value);
  // what the stars show, so the number never reads "NaN"
  const shown = (Number.isFinite(value) ? value : 0).toFixed(1);
  return (
    <span className={className} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <span role="img" aria-label={t`Rated ${shown} out of 5`} style={{ display: 'inline-flex', gap: 1 }}>
        {kinds.map((k, i) => (
          <svg key={i} width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" data-star={k}>
            {k === 'half' && (
              <defs>
                <linearGradient id={gradientId} x1="0" x2="1" y1="0" y2="0">
                  <stop offset="50%" stopColor={gold} />
                  <stop offset="50%" stopColor={pale} />
                </linearGradient>
              </defs>
            )}
            <path d={star} strokeLinejoin="round" fill={k === 'full' ? gold : k === 'half' ? `url(#${gradientId})` : pale} />
          </svg>
        ))}
      </span>
      {showValue && <span className="text-[12.5px] font-bold text-ink">{shown}</span>}
      {count !== undefined && count !== null && <span className="text-[12px] text-slate-500">({count})</span>}
    </span>
  );
}
