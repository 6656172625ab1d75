import type { ButtonHTMLAttributes } from 'react';
import { cx } from './cx';
import { renderIcon, type IconInput } from './icon';

/**
 * How an active chip looks: `brand` a brand fill with white text (filters), `tint` a brand frame
 * on a pale brand tint with brand text (chosen rating tags), `ink` a near-black fill (the chosen
 * menu section). Inactive chips look the same in every tone.
 */
export type ChipTone = 'brand' | 'tint' | 'ink';

export type ChipProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  active?: boolean;
  tone?: ChipTone;
  /** Drawn before the label at 14 px. */
  icon?: IconInput;
};

const activeLooks: Record<ChipTone, string> = {
  brand: 'border-brand bg-brand text-white shadow-[0_4px_14px_-4px_rgba(127,19,35,0.55)]',
  tint: 'border-brand bg-brand-50 text-brand',
  ink: 'border-ink bg-ink text-white',
};

/** A pill toggle; the screen owns the flag and toggles it in the press handler. */
export function Chip({ active = false, tone = 'brand', icon, className, children, type = 'button', ...rest }: ChipProps) {
  return (
    <button
      type={type}
      aria-pressed={active}
      data-active={active || undefined}
      data-tone={tone}
      className={cx(
        'inline-flex h-9 shrink-0 items-center gap-1.5 whitespace-nowrap rounded-full border px-3.5 text-[13px] font-semibold transition-colors select-none',
        'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand disabled:cursor-not-allowed disabled:opacity-45',
        active ? (activeLooks[tone] ?? activeLooks.brand) : 'border-slate-200 bg-white text-slate-600 hover:border-brand hover:text-brand',
        className,
      )}
      {...rest}
    >
      {renderIcon(icon, 14, 2.4, 'shrink-0')}
      {children}
    </button>
  );
}
