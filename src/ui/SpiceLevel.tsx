/**
 * Draws a spice rating out of three as one labelled image, comparing each glyph's number with
 * `level` to pick its colours.
 */
export type SpiceLevelProps = { level?: number; size?: number; className?: string };

const hot = '#d64027';
const mild = '#e3e2d3';

/** Three chilli glyphs, the first `level` of them red. Level 0 draws nothing. */
export function SpiceLevel({ level = 0, size = 13, className }: SpiceLevelProps) {
  // A missing level defaults to 0 and leaves here too. With level 2, glyphs 1 and 2 pass `n <=
  // level` and glyph 3 stays mild.
  if (!level) return null;
  const label = `Spice level ${level}/3`;
  return (
    <span role="img" aria-label={label} title={label} className={className} style={{ display: 'inline-flex', gap: 1 }}>
      {[1, 2, 3].map((n) => (
        <svg key={n} width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" data-hot={n <= level || undefined}>
          <path
            d="M10.6 4.4c1.6.5 2.5 2 2.2 3.9-.5 3.3-4 5.8-8.6 6.2-.8.1-1-.8-.4-1.2 2.6-1.6 4-3.6 4.6-6.4.3-1.6 1-2.8 2.2-2.5Z"
            fill={n <= level ? hot : mild}
          />
          <path d="M10.4 4.6c.1-1.5.9-2.6 2.3-3" fill="none" stroke={n <= level ? '#3f8a43' : mild} strokeWidth={1.4} strokeLinecap="round" />
        </svg>
      ))}
    </span>
  );
}
