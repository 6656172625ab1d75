import type { ButtonHTMLAttributes, HTMLAttributes } from 'react';
import { Link, type LinkProps } from 'react-router';
import { cx } from './cx';

type PanelCardProps = HTMLAttributes<HTMLDivElement> & { as?: 'div'; hover?: boolean };
type ButtonCardProps = ButtonHTMLAttributes<HTMLButtonElement> & { as: 'button'; hover?: boolean };
type LinkCardProps = LinkProps & { as: 'link'; hover?: boolean };

/**
 * A white panel with rounded corners. `as="button"` makes the whole card one button (Tab reaches
 * it, Enter or Space presses it); `as="link"` with `to` makes it one router link (Tab reaches it,
 * Enter opens it, and it opens in a new tab like any link). Use either only for cards that hold
 * no controls of their own, or whose inner controls stop the press from reaching the card:
 * a card with a heart button is a panel holding a link card and the button side by side.
 */
export type CardProps = PanelCardProps | ButtonCardProps | LinkCardProps;

const look = 'min-w-0 rounded-2xl border border-slate-100 bg-white shadow-[0_2px_10px_-4px_rgba(20,10,12,0.12)]';
const rise = 'transition duration-200 hover:-translate-y-0.5 hover:shadow-[0_10px_24px_-10px_rgba(20,10,12,0.25)]';
const pressable = 'cursor-pointer focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand';

export function Card(props: CardProps) {
  if (props.as === 'button') {
    const { as: _as, hover = false, className, children, type = 'button', ...rest } = props;
    return (
      <button
        type={type}
        // display, width and alignment of a panel come from index.css, so a caller's layout classes win
        data-card=""
        className={cx(look, hover && rise, pressable, 'disabled:cursor-not-allowed disabled:opacity-45', className)}
        {...rest}
      >
        {children}
      </button>
    );
  }
  if (props.as === 'link') {
    const { as: _as, hover = false, className, children, ...rest } = props;
    return (
      <Link data-card="" className={cx(look, hover && rise, pressable, 'text-inherit no-underline', className)} {...rest}>
        {children}
      </Link>
    );
  }
  const { as: _as, hover = false, className, children, ...rest } = props;
  return (
    <div className={cx(look, hover && rise, className)} {...rest}>
      {children}
    </div>
  );
}
