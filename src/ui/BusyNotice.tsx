import type { ReactNode } from 'react';
import { Loader2 } from 'lucide-react';
import { AnimationView } from './AnimationView';
import { cx } from './cx';

export type BusyNoticeProps = {
  /** The headline, e.g. "Confirming payment". */
  title: string;
  /** The line beside the spinning loader; none when empty. */
  note?: string;
  /** Size of the `loading-dots` animation in pixels. */
  size?: number;
  /** Drawn under the note (e.g. a "Secured by" pill). */
  children?: ReactNode;
  className?: string;
};

/**
 * What a running simulated payment shows: the `loading-dots` animation, a headline and a spinning
 * loader with "Do not close this screen". Announced politely to screen readers. Fill a busy
 * `Sheet` or a `ScreenOverlay` with it.
 */
export function BusyNotice({ title, note = 'Do not close this screen', size = 110, children, className }: BusyNoticeProps) {
  return (
    <div role="status" className={cx('flex flex-col items-center justify-center gap-2 px-6 text-center', className)}>
      <AnimationView name="loading-dots" size={size} />
      <p className="font-display text-[16px] font-extrabold text-ink">{title}</p>
      {note && (
        <p className="flex items-center gap-1.5 text-[13px] text-slate-600">
          <Loader2 size={15} strokeWidth={2.4} className="animate-spin motion-reduce:animate-none" aria-hidden="true" />
          {note}
        </p>
      )}
      {children}
    </div>
  );
}
