import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { motion } from 'motion/react';
import { cx } from './cx';
import { renderIcon, type IconInput } from './icon';

export type ButtonVariant = 'primary' | 'solid' | 'soft' | 'outline' | 'ghost' | 'danger' | 'success' | 'olive';
export type ButtonSize = 'xs' | 'sm' | 'md' | 'lg';

// motion.button owns the drag and animation handlers; the rest pass through untouched.
type NativeButton = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'onDrag' | 'onDragStart' | 'onDragEnd' | 'onAnimationStart' | 'onAnimationEnd' | 'onAnimationIteration'
>;

export type ButtonProps = NativeButton & {
  variant?: ButtonVariant;
  size?: ButtonSize;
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

export const buttonSizes: Record<ButtonSize, string> = {
  xs: 'h-8 px-3 text-[12px] gap-1.5 rounded-lg',
  sm: 'h-9 px-3.5 text-[13px] gap-1.5 rounded-xl',
  md: 'h-11 px-5 text-[14px] gap-2 rounded-xl',
  lg: 'h-13 px-6 text-[15px] gap-2.5 rounded-2xl',
};

const spring = { type: 'spring', stiffness: 500, damping: 30 } as const;

/**
 * The kit's button. Defaults to `type="button"` so a button inside a form never submits it by
 * accident; pass `type="submit"` for the form's own action.
 */
export function Button({
  variant = 'primary',
  size = 'md',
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
    <motion.button
      type={type}
      disabled={disabled}
      whileTap={disabled ? undefined : { scale: 0.96 }}
      whileHover={disabled ? undefined : { y: -1 }}
      transition={spring}
      data-variant={variant}
      data-size={size}
      className={cx(
        'inline-flex shrink-0 items-center justify-center whitespace-nowrap font-semibold select-none',
        'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand',
        buttonVariants[variant] ?? buttonVariants.primary,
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
    </motion.button>
  );
}
