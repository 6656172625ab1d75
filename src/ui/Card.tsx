import type { HTMLAttributes } from 'react';
import { cx } from './cx';

export type CardProps = HTMLAttributes<HTMLDivElement> & { hover?: boolean };

export function Card({ hover = false, className, children, ...rest }: CardProps) {
  return (
    <div
      className={cx(
        'min-w-0 rounded-2xl border border-slate-100 bg-white shadow-[0_2px_10px_-4px_rgba(20,10,12,0.12)]',
        hover && 'transition duration-200 hover:-translate-y-0.5 hover:shadow-[0_10px_24px_-10px_rgba(20,10,12,0.25)]',
        className,
      )}
      {...rest}
    >
      {children}
    </div>
  );
}
