/*
 * Stacks a centred placeholder for a screen with nothing to list: artwork, heading, text and an
 * action, of which only the heading is required.
 */
import type { ReactNode } from 'react';
import { cx } from './cx';

export type EmptyStateProps = {
  /** Shown first; screens pass an animation. */
  lottie?: ReactNode;
  title: string;
  body?: string;
  /**
   * Wrapped in its own spaced block, which is left out when no action is given.
   */
  action?: ReactNode;
  className?: string;
};

export function EmptyState({ lottie, title, body, action, className }: EmptyStateProps) {
  return (
    <div className={cx('mx-auto flex w-full max-w-[24rem] flex-col items-center px-6 py-8 text-center', className)}>
      {lottie}
      <h2 className="mt-3 font-display text-[18px] font-extrabold text-ink">{title}</h2>
      {body && <p className="mt-1.5 text-[13.5px] leading-relaxed text-slate-500">{body}</p>}
      {action && <div className="mt-6">{action}</div>}
    </div>
  );
}
