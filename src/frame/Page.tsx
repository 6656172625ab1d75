import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { cx } from '../ui/cx';
import { markScreenDrawn } from '../ui/firstScreen';

export interface PageProps {
  children?: ReactNode;
  style?: CSSProperties;
  /** 1.5rem of space under the content; on unless turned off. A page holding a `BottomBar` drops it, so the bar meets the bottom edge. */
  pad?: boolean;
  className?: string;
}

let firstPageDrawn = false;

/**
 * The old screen goes at once, and with it the control that had the focus, which
 * leaves keyboard and screen-reader users at the top of the document. The new
 * screen takes the focus then. A screen that focuses a field of its own, or a
 * tab that keeps the focus, wins; the first screen of a page load is left alone.
 */
function useTakeLostFocus(ref: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const first = !firstPageDrawn;
    firstPageDrawn = true;
    const el = ref.current;
    if (first || !el) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    el.setAttribute('tabindex', '-1');
    el.addEventListener('blur', () => el.removeAttribute('tabindex'), { once: true });
    el.focus({ preventScroll: true });
  }, [ref]);
}

/** The container of every screen: a column that fills the screen area and scrolls on its own. */
export function Page({ children, style, pad = true, className }: PageProps) {
  const ref = useRef<HTMLElement>(null);
  useTakeLostFocus(ref);
  // what waits for the first screen (the animations) may start now
  useEffect(markScreenDrawn, []);
  return (
    <main
      ref={ref}
      data-page
      className={cx(
        // the shared entry of every screen (a short fade and slide in from the right) is CSS,
        // so it plays in a page's own first frame too
        'animate-page-enter no-scrollbar flex min-h-0 w-full flex-1 flex-col overflow-y-auto overflow-x-hidden outline-none',
        // sticky bars stop at the scroller's padding, so a page with a bottom bar has none
        pad && 'pb-6 has-[[data-bottom-bar]]:pb-0',
        className,
      )}
      style={style}
    >
      {children}
    </main>
  );
}
