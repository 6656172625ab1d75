import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { m } from 'motion/react';
import { cx } from './cx';
import { renderIcon, type IconInput } from './icon';

export type ButtonVariant = 'primary' | 'solid' | 'soft' | 'outline' | 'ghost' | 'danger' | 'success' | 'olive';
export type ButtonSize = 'xs' | 'sm' | 'md' | 'lg';
/**
 * The accent of a `solid`, `soft`, `outline` or `ghost` button. `outline` and `ghost` take the
 * tone for their text (and the outline's frame); `soft` for its pale fill and text; `solid` for its
 * fill, where `white` is a white fill with brand text for use on a dark or gradient card.
 * `white` on `outline` and `ghost` is white text (and frame) for the same dark cards.
 * The other variants carry their colour in their name and ignore the tone.
 */
export type ButtonTone = 'brand' | 'green' | 'red' | 'violet' | 'white';

// m.button owns the drag and animation handlers; the rest pass through untouched.
type NativeButton = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'onDrag' | 'onDragStart' | 'onDragEnd' | 'onAnimationStart' | 'onAnimationEnd' | 'onAnimationIteration'
>;

export type ButtonProps = NativeButton & {
  variant?: ButtonVariant;
  size?: ButtonSize;
  tone?: ButtonTone;
  icon?: IconInput;
  iconRight?: IconInput;
  /** Take the full width of the container. */
  full?: boolean;
  children?: ReactNode;
};

export const buttonVariants: Record<ButtonVariant, string> = {
  primary:
    'bg-gradient-to-br from-brand-light via-brand to-brand-dark text-white shadow-[0_6px_18px_-6px_rgba(127,19,35,0.55)]',
  solid: 'bg-ink text-white',
  soft: 'bg-brand-50 text-brand',
  outline: 'bg-white text-ink border border-slate-200 hover:border-brand hover:text-brand',
  ghost: 'bg-transparent text-ink hover:bg-slate-100',
  danger: 'bg-red-600 text-white',
  success: 'bg-emerald-700 text-white',
  olive: 'bg-olive text-white',
};

type TonedVariant = 'solid' | 'soft' | 'outline' | 'ghost';

export const buttonTones: Record<TonedVariant, Record<ButtonTone, string>> = {
  solid: {
    brand: 'bg-brand text-white',
    green: 'bg-emerald-700 text-white',
    red: 'bg-red-600 text-white',
    violet: 'bg-violet-700 text-white',
    white: 'bg-white text-brand shadow-[0_4px_14px_-6px_rgba(20,10,12,0.35)]',
  },
  soft: {
    brand: 'bg-brand-50 text-brand',
    green: 'bg-emerald-50 text-emerald-800',
    red: 'bg-red-50 text-red-700',
    violet: 'bg-violet-50 text-violet-800',
    white: 'bg-white/15 text-white',
  },
  outline: {
    brand: 'bg-white text-brand border border-brand hover:bg-brand-50',
    green: 'bg-white text-emerald-700 border border-emerald-600 hover:bg-emerald-50',
    red: 'bg-white text-red-700 border border-red-200 hover:border-red-600 hover:bg-red-50',
    violet: 'bg-white text-violet-700 border border-violet-600 hover:bg-violet-50',
    white: 'bg-transparent text-white border border-white/70 hover:border-white hover:bg-white/10',
  },
  ghost: {
    brand: 'bg-transparent text-brand hover:bg-brand-50',
    green: 'bg-transparent text-emerald-700 hover:bg-emerald-50',
    red: 'bg-transparent text-red-700 hover:bg-red-50',
    violet: 'bg-transparent text-violet-700 hover:bg-violet-50',
    white: 'bg-transparent text-white hover:bg-white/15',
  },
};

function buttonLook(variant: ButtonVariant, tone: ButtonTone | undefined): string {
  const toned = tone ? buttonTones[variant as TonedVariant]?.[tone] : undefined;
  return toned ?? buttonVariants[variant] ?? buttonVariants.primary;
}

export const buttonSizes: Record<ButtonSize, string> = {
  xs: 'h-8 px-3 text-[12px] gap-1.5 rounded-lg',
  sm: 'h-9 px-3.5 text-[13px] gap-1.5 rounded-xl',
  md: 'h-11 px-5 text-[14px] gap-2 rounded-xl',
  lg: 'h-13 px-6 text-[15px] gap-2.5 rounded-2xl',
};

const spring = { type: 'spring', stiffness: 500, damping: 30 } as const;

/**
 * The kit's button: `variant` sets the look, `tone` its accent (see `ButtonTone`), and the
 * caller's `className` wins over both (classes are merged, not just joined). Defaults to `type="button"` so a button inside a form never submits it by
 * accident; pass `type="submit"` for the form's own action.
 */
export function Button({
  variant = 'primary',
  size = 'md',
  tone,
  icon,
  iconRight,
  full = false,
  className,
  children,
  type = 'button',
  disabled,
  ...rest
}: ButtonProps) {
  const iconSize = size === 'lg' ? 19 : 16;
  return (
    <m.button
      type={type}
      disabled={disabled}
      whileTap={disabled ? undefined : { scale: 0.96 }}
      whileHover={disabled ? undefined : { y: -1 }}
      transition={spring}
      data-variant={variant}
      data-size={size}
      data-tone={tone}
      className={cx(
        'inline-flex shrink-0 items-center justify-center whitespace-nowrap font-semibold select-none',
        'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand',
        buttonLook(variant, tone),
        buttonSizes[size] ?? buttonSizes.md,
        full && 'w-full',
        disabled ? 'cursor-not-allowed opacity-45' : 'cursor-pointer',
        className,
      )}
      {...rest}
    >
      {renderIcon(icon, iconSize, 2.4, 'shrink-0')}
      {children}
      {renderIcon(iconRight, iconSize, 2.4, 'shrink-0')}
    </m.button>
  );
}
