import { motion } from 'motion/react';
import type { CSSProperties, ReactNode } from 'react';
import { cx } from '../ui/cx';

export interface PageProps {
  children?: ReactNode;
  style?: CSSProperties;
  /** 1.5rem of space under the content; on unless turned off. */
  pad?: boolean;
  className?: string;
}

// The shared entry of every screen: a short fade and slide in from the right.
const enter = {
  initial: { opacity: 0, x: 14 },
  animate: { opacity: 1, x: 0 },
  transition: { duration: 0.22, ease: [0.32, 0.72, 0, 1] as const },
};

/** The container of every screen: a column that fills the screen area and scrolls on its own. */
export function Page({ children, style, pad = true, className }: PageProps) {
  return (
    <motion.main
      {...enter}
      data-page
      className={cx('no-scrollbar flex min-h-0 w-full flex-1 flex-col overflow-y-auto overflow-x-hidden', pad && 'pb-6', className)}
      style={style}
    >
      {children}
    </motion.main>
  );
}
