import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AnimatePresence, m } from 'motion/react';
import { cx } from './cx';
import { overlayRootId } from './layers';

export type ScreenOverlayProps = {
  show: boolean;
  /**
   * On (default): the layer takes the focus, keeps Tab among its own controls (if any), stops taps
   * reaching the screen and is a modal dialog named by `label`. Off: taps pass through and assistive technology ignores it
   * (confetti over a screen).
   */
  blocking?: boolean;
  /** Name of a blocking layer for assistive technology, e.g. "Confirming your payment". */
  label?: string;
  children?: ReactNode;
  /** The layer's fill and layout; by default translucent white with the content centred. */
  className?: string;
};

/**
 * A layer over the whole screen area of the phone frame (never the desktop window around it),
 * above sheets and below toasts; it fades in and out as `show` changes. Drawn into the shell's
 * `OverlayRoot`, or over the viewport where there is none.
 */
export function ScreenOverlay({ show, blocking = true, label, children, className }: ScreenOverlayProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [target, setTarget] = useState<HTMLElement | null | undefined>(undefined);
  useLayoutEffect(() => {
    setTarget(document.getElementById(overlayRootId));
  }, [show]);

  const placed = target !== undefined;

  // Tab cycles among the layer's own controls; with none it stays on the layer.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Tab' || !ref.current) return;
    const items = Array.from(ref.current.querySelectorAll<HTMLElement>('a[href], button:not([disabled]), input:not([disabled]), [tabindex="0"]'));
    const active = document.activeElement;
    const at = items.indexOf(active as HTMLElement);
    if (items.length === 0) return e.preventDefault();
    if (e.shiftKey && at <= 0) {
      e.preventDefault();
      items[items.length - 1].focus();
    } else if (!e.shiftKey && (at === -1 || at === items.length - 1)) {
      e.preventDefault();
      items[0].focus();
    }
  };
  useEffect(() => {
    if (!show || !blocking || !placed) return;
    const active = document.activeElement;
    const back = active instanceof HTMLElement && active !== document.body ? active : null;
    ref.current?.focus({ preventScroll: true });
    return () => {
      if (back && back.isConnected) back.focus({ preventScroll: true });
    };
  }, [show, blocking, placed]);

  if (!placed) return null;
  const layer = (
    <AnimatePresence>
      {show && (
        <m.div
          key="overlay"
          ref={ref}
          data-screen-overlay
          role={blocking ? 'dialog' : undefined}
          aria-modal={blocking || undefined}
          aria-label={blocking ? label : undefined}
          aria-hidden={blocking ? undefined : true}
          tabIndex={blocking ? -1 : undefined}
          onKeyDown={blocking ? onKeyDown : undefined}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration: 0.22 }}
          className={cx(
            target ? 'absolute' : 'fixed',
            // above the sheets that share the overlay root
            'inset-0 z-50 flex flex-col items-center justify-center outline-none',
            blocking ? 'pointer-events-auto bg-white/95 backdrop-blur-sm' : 'pointer-events-none',
            className,
          )}
        >
          {children}
        </m.div>
      )}
    </AnimatePresence>
  );
  return createPortal(layer, target ?? document.body);
}
