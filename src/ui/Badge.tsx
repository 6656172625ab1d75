/*
 * Draws a small pill label whose colours come from a named tone. The tone is looked up in a fixed
 * class table, with a fallback for unknown names, and the classes are merged with the caller's
 * before the optional dot, icon and content are drawn.
 */
import type { HTMLAttributes, ReactNode } from 'react';
import { cx } from './cx';
import { renderIcon, type IconInput } from './icon';

export type BadgeTone = 'brand' | 'orange' | 'amber' | 'green' | 'olive' | 'red' | 'violet' | 'sky' | 'slate';

const brandLook = 'bg-brand-50 text-brand ring-brand/20';

export const badgeTones: Record<BadgeTone, string> = {
  brand: brandLook,
  orange: brandLook,
  amber: 'bg-amber-50 text-amber-700 ring-amber-600/20',
  green: 'bg-emerald-50 text-emerald-700 ring-emerald-600/20',
  olive: 'bg-olive-50 text-olive ring-olive/25',
  red: 'bg-red-50 text-red-700 ring-red-600/20',
  violet: 'bg-violet-50 text-violet-700 ring-violet-600/20',
  sky: 'bg-sky-50 text-sky-700 ring-sky-600/20',
  slate: 'bg-slate-100 text-slate-600 ring-slate-500/20',
};

/** The look of a tone; any value outside the table (screens pass `ink`) looks like `slate`. */
export function badgeToneClass(tone: string | undefined): string {
  // The own-key check keeps a tone such as `toString` from returning an inherited function. An
  // undefined tone becomes an empty string, which is no key, and so gives `slate`.
  return Object.prototype.hasOwnProperty.call(badgeTones, tone ?? '') ? badgeTones[tone as BadgeTone] : badgeTones.slate;
}

export type BadgeProps = Omit<HTMLAttributes<HTMLSpanElement>, 'children'> & {
  /**
   * The plain `string` lets screens pass tones outside the table.
   */
  tone?: BadgeTone | string;
  dot?: boolean;
  icon?: IconInput;
  children?: ReactNode;
};

/**
 * `className` is taken out of `rest`, so spreading `rest` cannot replace the merged classes.
 */
export function Badge({ tone = 'slate', dot = false, icon, className, children, ...rest }: BadgeProps) {
  return (
    <span
      className={cx(
        'inline-flex shrink-0 items-center gap-1 whitespace-nowrap rounded-full px-2 py-0.5 text-[10.5px] font-bold uppercase tracking-wide ring-1 ring-inset',
        badgeToneClass(tone),
        className,
      )}
      {...rest}
    >
      {dot && <span aria-hidden="true" className="size-1.5 rounded-full bg-current" />}
      {renderIcon(icon, 12, 2.6, 'shrink-0')}
      {children}
    </span>
  );
}
