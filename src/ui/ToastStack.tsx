import { AnimatePresence, m } from 'motion/react';
import { cx } from './cx';
import { layers } from './layers';

/** The three fields of a store toast that the host reads. */
export type ToastView = { id: string; message: string; tone?: string };

export type ToastStackProps = {
  toasts: readonly ToastView[];
  /** On: anchored 6rem above the bottom of the frame, clear of the tab bar; off: 1.5rem. */
  inFrame?: boolean;
  /** `top` keeps the column clear of a blocking sheet whose buttons sit where toasts would. */
  placement?: 'bottom' | 'top';
  className?: string;
};

export function toastToneClass(tone: string | undefined): string {
  if (tone === 'danger') return 'bg-red-600';
  if (tone === 'success') return 'bg-emerald-700';
  return 'bg-ink';
}

const spring = { type: 'spring', stiffness: 460, damping: 32 } as const;

/**
 * The toast column, in list order (newest at the bottom). It never removes a toast; each leaves
 * when the list drops it. The column lets taps through; only the toasts themselves take them.
 */
export function ToastStack({ toasts, inFrame = false, placement = 'bottom', className }: ToastStackProps) {
  return (
    <div
      role="status"
      aria-live="polite"
      data-toast-column
      data-placement={placement}
      className={cx(
        'pointer-events-none inset-x-0 flex flex-col items-center gap-2 px-4',
        inFrame ? 'absolute' : 'fixed',
        placement === 'top' ? (inFrame ? 'top-3' : 'top-6') : inFrame ? 'bottom-24' : 'bottom-6',
        layers.toast,
        className,
      )}
    >
      <AnimatePresence initial={false}>
        {toasts.map((t) => (
          <m.div
            key={t.id}
            layout
            data-toast
            data-tone={t.tone ?? 'brand'}
            initial={{ opacity: 0, y: 16, scale: 0.94 }}
            animate={{ opacity: 1, y: 0, scale: 1 }}
            exit={{ opacity: 0, y: 8, scale: 0.96 }}
            transition={spring}
            className={cx(
              'pointer-events-auto w-fit max-w-[24rem] rounded-2xl px-4 py-3 text-[13px] leading-snug font-semibold text-white shadow-[0_10px_30px_-10px_rgba(20,10,12,0.5)]',
              toastToneClass(t.tone),
            )}
          >
            {t.message}
          </m.div>
        ))}
      </AnimatePresence>
    </div>
  );
}
