import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AnimatePresence, m } from 'motion/react';
import { X } from 'lucide-react';
import { cx } from './cx';
import { layers, overlayRootId } from './layers';
import { useLingui } from '@lingui/react/macro';

export type SheetProps = {
  open: boolean;
  /** Without it the sheet cannot be dismissed: no close button, backdrop and Escape do nothing. */
  onClose?: () => void;
  title?: string;
  /** Name for assistive technology when there is no title. */
  label?: string;
  children?: ReactNode;
  footer?: ReactNode;
  /** Maximum width of the panel. */
  maxW?: string | number;
  className?: string;
  /** Extra classes for the scrolling body between the title and the footer. */
  bodyClassName?: string;
  /** A body of text only (a record to read): a Tab stop of its own, so the keyboard can scroll it. */
  readableBody?: boolean;
  /**
   * While on, a layer covers the body (title and footer stay visible) and the sheet refuses to
   * close: the close button is disabled, and the backdrop and Escape do nothing.
   */
  busy?: boolean;
  /** What the busy layer shows; a `BusyNotice` is the usual choice. */
  busyContent?: ReactNode;
};

const spring = { type: 'spring', stiffness: 380, damping: 36 } as const;
const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter((el) => !el.hasAttribute('inert'));
}

/**
 * A modal panel rising from the bottom of the frame (centred from 640 px). It never closes
 * itself: it shows while `open` is on. Escape is watched for as long as the sheet is mounted,
 * open or not, so every mounted sheet's `onClose` runs on Escape.
 */
export function Sheet({
  open,
  onClose,
  title,
  label,
  children,
  footer,
  maxW = '28rem',
  className,
  bodyClassName,
  readableBody = false,
  busy = false,
  busyContent,
}: SheetProps) {
  const { t } = useLingui();
  const titleId = useId();
  const panelRef = useRef<HTMLDivElement>(null);
  const restoreRef = useRef<HTMLElement | null>(null);
  // A busy sheet refuses every way of closing it.
  const close = busy ? undefined : onClose;
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });
  // The overlay root may be drawn later in the same pass than the sheet (the terms gate comes
  // before it), so it is looked up once the pass is in the page, and again whenever `open` changes.
  const [target, setTarget] = useState<HTMLElement | null | undefined>(undefined);
  useLayoutEffect(() => {
    setTarget(document.getElementById(overlayRootId));
  }, [open]);

  useEffect(() => {
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key === 'Escape') closeRef.current?.();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // Focus moves into the sheet when it opens and back to where it was when it closes.
  const placed = target !== undefined;
  useEffect(() => {
    if (!open || !placed) return;
    const active = document.activeElement;
    restoreRef.current = active instanceof HTMLElement && active !== document.body ? active : null;
    const panel = panelRef.current;
    if (panel && !panel.contains(document.activeElement)) {
      const preferred = panel.querySelector<HTMLElement>('[data-autofocus], [autofocus]');
      (preferred ?? panel).focus({ preventScroll: true });
    }
    return () => {
      const back = restoreRef.current;
      restoreRef.current = null;
      if (back && back.isConnected) back.focus({ preventScroll: true });
    };
  }, [open, placed]);

  // Going busy disables the acting button and makes the body inert, which drops the focus to the
  // page; keep it in the dialog so Tab stays trapped and screen readers stay in the sheet.
  useEffect(() => {
    const panel = panelRef.current;
    if (!busy || !panel) return;
    const active = document.activeElement;
    const lost = !panel.contains(active) || active?.matches(':disabled') || active?.closest('[inert]');
    if (lost) panel.focus({ preventScroll: true });
  }, [busy]);

  // Tab and Shift+Tab cycle inside the open sheet.
  const onPanelKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Tab' || !panelRef.current) return;
    const items = focusables(panelRef.current);
    if (items.length === 0) {
      e.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    if (e.shiftKey && (active === first || active === panelRef.current)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && active === last) {
      e.preventDefault();
      first.focus();
    }
  };

  if (!placed) return null;
  const sheet = (
    <AnimatePresence>
      {open && (
        <m.div
          key="sheet"
          data-sheet
          className={cx(
            target ? 'absolute' : 'fixed',
            'pointer-events-auto inset-0 flex items-end justify-center sm:items-center sm:p-5',
            layers.sheet,
          )}
        >
          <m.div
            data-sheet-backdrop
            aria-hidden="true"
            className="absolute inset-0 bg-[rgba(20,10,12,0.45)] backdrop-blur-[3px]"
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: 0.22 }}
            // A press on the backdrop must not pull focus out of the dialog (it would escape the Tab trap).
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => close?.()}
          />
          <m.div
            ref={panelRef}
            role="dialog"
            aria-modal="true"
            aria-labelledby={title ? titleId : undefined}
            aria-label={title ? undefined : (label ?? 'Dialog')}
            aria-busy={busy || undefined}
            tabIndex={-1}
            onKeyDown={onPanelKeyDown}
            initial={{ y: '100%', opacity: 0.6 }}
            animate={{ y: 0, opacity: 1 }}
            exit={{ y: '100%', opacity: 0.6 }}
            transition={spring}
            style={{ maxWidth: maxW }}
            className={cx(
              'relative flex max-h-[88%] w-full flex-col overflow-hidden rounded-t-[1.75rem] bg-white shadow-[0_-12px_40px_-12px_rgba(20,10,12,0.35)] outline-none sm:rounded-[1.75rem]',
              className,
            )}
          >
            <div aria-hidden="true" className="mx-auto mt-2.5 h-1.5 w-10 shrink-0 rounded-full bg-slate-200 sm:hidden" />
            {title && (
              <div className="flex shrink-0 items-center gap-3 px-5 pt-3 pb-2 sm:pt-5">
                <h2 id={titleId} className="min-w-0 flex-1 truncate font-display text-[17px] font-extrabold text-ink">
                  {title}
                </h2>
                {onClose && (
                  <button
                    type="button"
                    aria-label={t`Close`}
                    disabled={busy}
                    onClick={() => close?.()}
                    className="grid size-9 shrink-0 place-items-center rounded-full bg-slate-100 text-slate-600 transition hover:bg-slate-200 focus-visible:outline-2 focus-visible:outline-brand disabled:cursor-not-allowed disabled:opacity-45"
                  >
                    <X size={18} strokeWidth={2.4} aria-hidden="true" />
                  </button>
                )}
              </div>
            )}
            <div className="relative flex min-h-0 flex-1 flex-col">
              <div
                data-sheet-body
                inert={busy || undefined}
                tabIndex={readableBody ? 0 : undefined}
                className={cx(
                  'min-h-0 flex-1 overflow-y-auto overscroll-contain px-5 pb-5',
                  !title && 'pt-4',
                  readableBody && 'outline-none focus-visible:ring-2 focus-visible:ring-brand focus-visible:ring-inset',
                  bodyClassName,
                )}
              >
                {children}
              </div>
              <AnimatePresence>
                {busy && (
                  <m.div
                    key="busy"
                    data-sheet-busy
                    className="absolute inset-0 z-10 flex items-center justify-center bg-white/92 backdrop-blur-[2px]"
                    initial={{ opacity: 0 }}
                    animate={{ opacity: 1 }}
                    exit={{ opacity: 0 }}
                    transition={{ duration: 0.18 }}
                  >
                    {busyContent}
                  </m.div>
                )}
              </AnimatePresence>
            </div>
            {footer && <div data-sheet-footer className="shrink-0 border-t border-slate-100 px-5 py-3.5">{footer}</div>}
          </m.div>
        </m.div>
      )}
    </AnimatePresence>
  );
  return createPortal(sheet, target ?? document.body);
}

export { OverlayRoot } from './OverlayRoot';
