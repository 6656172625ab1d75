/*
 * Renders a two-state button whose colour, aria state and knob position all derive from `checked`.
 * The remaining button attributes are spread last, so they win over the ones set before them.
 */
import type { ButtonHTMLAttributes } from 'react';
import { m } from 'motion/react';
import { cx } from './cx';

export type SwitchProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onChange' | 'onDrag' | 'onDragStart' | 'onDragEnd' | 'onAnimationStart'> & {
  checked: boolean;
  /** Receives the new value; the switch only moves when the screen passes it back. */
  onChange?: (next: boolean) => void;
  size?: 'sm' | 'md';
};

/**
 * `travel` is the track width less its padding and the knob: 44 - 4 - 20 = 20 px for md, 36 - 4 -
 * 16 = 16 px for sm. Change them together.
 */
const look = {
  md: { track: 'h-6 w-11', knob: 'size-5', travel: 20 },
  sm: { track: 'h-5 w-9', knob: 'size-4', travel: 16 },
} as const;

export function Switch({ checked, onChange, size = 'md', className, onClick, type = 'button', ...rest }: SwitchProps) {
  const l = look[size] ?? look.md;
  return (
    <button
      type={type}
      role="switch"
      aria-checked={checked}
      onClick={(e) => {
        // The caller's handler runs first so that it can call preventDefault and stop the toggle.
        onClick?.(e);
        if (!e.defaultPrevented) onChange?.(!checked);
      }}
      className={cx(
        'relative inline-flex shrink-0 items-center rounded-full p-0.5 transition-colors duration-300',
        'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand disabled:cursor-not-allowed disabled:opacity-45',
        checked ? 'bg-emerald-500' : 'bg-slate-300',
        l.track,
        className,
      )}
      {...rest}
    >
      <m.span
        aria-hidden="true"
        className={cx('block rounded-full bg-white shadow-[0_1px_3px_rgba(0,0,0,0.25)]', l.knob)}
        initial={false}
        animate={{ x: checked ? l.travel : 0 }}
        transition={{ type: 'spring', stiffness: 700, damping: 34 }}
      />
    </button>
  );
}
