import type { ButtonHTMLAttributes, HTMLAttributes } from 'react';
import { cx } from './cx';

type PanelCardProps = HTMLAttributes<HTMLDivElement> & { as?: 'div'; hover?: boolean };
type ButtonCardProps = ButtonHTMLAttributes<HTMLButtonElement> & { as: 'button'; hover?: boolean };

/**
 * `as="button"` makes the whole card one button, reachable by Tab and pressed with Enter or
 * Space. Use it only for cards that hold no controls of their own (a button may not hold
 * another). A card with inner controls stays a panel and puts its main action on one of them.
 */
export type CardProps = PanelCardProps | ButtonCardProps;

const look = 'min-w-0 rounded-2xl border border-slate-100 bg-white shadow-[0_2px_10px_-4px_rgba(20,10,12,0.12)]';
const rise = 'transition duration-200 hover:-translate-y-0.5 hover:shadow-[0_10px_24px_-10px_rgba(20,10,12,0.25)]';

export function Card(props: CardProps) {
  if (props.as === 'button') {
    const { as: _as, hover = false, className, children, type = 'button', ...rest } = props;
    return (
      <button
        type={type}
        // display, width and alignment of a panel come from index.css, so a caller's layout classes win
        data-card=""
        className={cx(
          look,
          hover && rise,
          'cursor-pointer focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand disabled:cursor-not-allowed disabled:opacity-45',
          className,
        )}
        {...rest}
      >
        {children}
      </button>
    );
  }
  const { as: _as, hover = false, className, children, ...rest } = props;
  return (
    <div className={cx(look, hover && rise, className)} {...rest}>
      {children}
    </div>
  );
}
