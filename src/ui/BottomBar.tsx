import type { ReactNode } from 'react';
import { m } from 'motion/react';
import { cx } from './cx';
import { layers } from './layers';

export type BottomBarProps = {
  children?: ReactNode;
  /** Slide up from 60 px below when the bar appears (and back down when it leaves inside `AnimatePresence`). */
  rise?: boolean;
  className?: string;
};

const spring = { type: 'spring', stiffness: 420, damping: 34 } as const;

/**
 * A bar held at the bottom of the screen while the content scrolls above it ("Proceed to pay",
 * the cart bar, the Pay bar). Put it as the last child of a `Page`: it sticks to the bottom of the
 * page's scroll area, so it stays inside the phone frame, above the tab bar and the shell's safe
 * area, and the content never hides under it. White with a hairline above.
 */
export function BottomBar({ children, rise = false, className }: BottomBarProps) {
  return (
    <m.div
      data-bottom-bar
      initial={rise ? { y: 60, opacity: 0 } : false}
      animate={{ y: 0, opacity: 1 }}
      exit={rise ? { y: 60, opacity: 0 } : undefined}
      transition={spring}
      className={cx(
        'sticky bottom-0 mt-auto w-full shrink-0 border-t border-slate-100 bg-white/95 px-4 py-3 backdrop-blur',
        layers.header,
        className,
      )}
    >
      {children}
    </m.div>
  );
}
