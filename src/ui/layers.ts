// Stacking order inside the app frame, bottom to top. The shell places the tab bar and the
// splash with these; the kit's sheets and toasts use them so overlays stack the same everywhere.
export const layers = {
  header: 'z-20',
  nav: 'z-30',
  sheet: 'z-40',
  splash: 'z-50',
  toast: 'z-[60]',
} as const;

/**
 * Id of the element, inside the frame's screen area, into which sheets are portalled so that
 * they cover the frame and not the window around it. The shell renders `<OverlayRoot />` there.
 * Without it, sheets fall back to the page body and cover the viewport.
 */
export const overlayRootId = 'tz-overlays';
