// How large the phone frame is drawn on a desktop window.
import { useEffect, useState } from 'react';

/** Windows at least this wide draw the phone frame. */
export const FRAME_MIN_WINDOW_WIDTH = 1024;
/** The frame's outer height: 844 px of screen plus its 12 px border above and below. */
export const FRAME_OUTER_HEIGHT = 868;
export const FRAME_OUTER_WIDTH = 414;
/** Room kept for the label row and the margins around the frame. */
export const FRAME_WINDOW_ALLOWANCE = 112;
// A window shorter than the allowance would give a zero or negative scale, which
// would hide or mirror the frame; it is kept visible, if tiny.
const SMALLEST_SCALE = 0.1;

export interface FrameLayout {
  /** Whether the window is wide enough for the frame. */
  framed: boolean;
  scale: number;
}

export function frameLayout(innerWidth: number, innerHeight: number): FrameLayout {
  if (innerWidth < FRAME_MIN_WINDOW_WIDTH) return { framed: false, scale: 1 };
  const fit = (innerHeight - FRAME_WINDOW_ALLOWANCE) / FRAME_OUTER_HEIGHT;
  return { framed: true, scale: Math.max(SMALLEST_SCALE, Math.min(1, fit)) };
}

function currentLayout(): FrameLayout {
  // Prerendered at build time there is no window: the page is drawn as a phone sees it.
  if (typeof window === 'undefined') return { framed: false, scale: 1 };
  return frameLayout(window.innerWidth, window.innerHeight);
}

/** The frame layout of the current window, following every resize while mounted. */
export function useFrameLayout(): FrameLayout {
  const [layout, setLayout] = useState(currentLayout);
  useEffect(() => {
    const update = () =>
      setLayout((prev) => {
        const next = currentLayout();
        return prev.framed === next.framed && prev.scale === next.scale ? prev : next;
      });
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return layout;
}
