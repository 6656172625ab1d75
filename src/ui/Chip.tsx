import type { ButtonHTMLAttributes } from 'react';
import { cx } from './cx';

export type ChipProps = ButtonHTMLAttributes<HTMLButtonElement> & { active?: boolean };

/** A pill toggle; the screen owns the flag and toggles it in the press handler. */
export function Chip({ active = false, className, children, type = 'button', ...rest }: ChipProps) {
  return (
    <button
      type={type}
      aria-pressed={active}
      data-active={active || undefined}
      className={cx(
        'inline-flex h-9 shrink-0 items-center gap-1.5 whitespace-nowrap rounded-full px-3.5 text-[13px] font-semibold transition-colors select-none',
        'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand disabled:cursor-not-allowed disabled:opacity-45',
        active
          ? 'border border-brand bg-brand text-white shadow-[0_4px_14px_-4px_rgba(127,19,35,0.55)]'
          : 'border border-slate-200 bg-white text-slate-600 hover:border-brand hover:text-brand',
        className,
      )}
      {...rest}
    >
      {children}
    </button>
  );
}
