// The build prerenders a screen as a visitor on a phone first sees it (no session, the
// full animation, no frame around it). Only a page opened in just those conditions draws
// that markup on its first render and takes it over; any other starts afresh, as it
// would with no markup at all, rather than patch a mismatch.
import { FRAME_MIN_WINDOW_WIDTH } from '../frame/deviceScale';

export interface PageConditions {
  /** The path the markup was prerendered for (the root's `data-prerendered`), if any. */
  prerendered: string | undefined;
  pathname: string;
  signedIn: boolean;
  windowWidth: number;
  reducedMotion: boolean;
  inShell: boolean;
}

export function mayHydrate(c: PageConditions): boolean {
  return (
    c.prerendered !== undefined &&
    c.prerendered === c.pathname &&
    !c.signedIn &&
    c.windowWidth < FRAME_MIN_WINDOW_WIDTH &&
    !c.reducedMotion &&
    !c.inShell
  );
}

/**
 * Moves the styles the build outlined (see tools/build/prerender.ts) back into each
 * element's own style, through the style object the page's policy allows, so the markup
 * is as the app's first render would leave it.
 */
export function adoptOutlinedStyles(root: HTMLElement) {
  for (const element of root.querySelectorAll<HTMLElement>('[data-ps]')) {
    element.style.cssText = element.dataset.ps ?? '';
    element.removeAttribute('data-ps');
  }
}
