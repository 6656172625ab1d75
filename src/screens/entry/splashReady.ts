// The splash's "ready" moment (its layer pictures in, or the preload limit passed) can be
// reached by the page's own start-up script before the app's code has arrived, so a slow
// phone sees the logo assemble while the scripts load. The script and the app meet here:
// the moment is kept on <html data-splash-ready-at> and announced with one event.
export const SPLASH_READY_EVENT = 'tovrana:splash-ready';

const page = () => (typeof document === 'undefined' ? null : document.documentElement);

/** The moment (on the page's clock, `performance.now()`) the splash of this page load became ready, if it has. */
export function splashReadyAt(): number | null {
  const value = page()?.dataset.splashReadyAt;
  return value === undefined ? null : Number(value);
}

/** Records "ready" once per page load and announces it; the moment kept is the first one. */
export function markSplashReady(at: number = performance.now()): number {
  const known = splashReadyAt();
  if (known !== null) return known;
  const root = page();
  if (root) {
    root.dataset.splashReadyAt = String(Math.round(at));
    document.dispatchEvent(new Event(SPLASH_READY_EVENT));
  }
  return Math.round(at);
}

/** Resolves once a picture has loaded and decoded; one that fails counts as done all the same. */
export function pictureSettled(picture: HTMLImageElement): Promise<void> {
  // decode() may reject for a picture the browser cannot draw; it is done either way
  const decoded = () => (typeof picture.decode === 'function' ? picture.decode().catch(() => undefined) : Promise.resolve());
  if (picture.complete && picture.src) return decoded();
  return new Promise((resolve) => {
    picture.addEventListener('load', () => void decoded().then(resolve), { once: true });
    picture.addEventListener('error', () => resolve(), { once: true });
  });
}

/** Paths whose page load opens the customer area, and with it the splash. */
export function opensWithSplash(pathname: string): boolean {
  return !/^\/(legal|admin|vendor|driver|dev)(\/|$)/.test(pathname);
}

/**
 * Lines up the splash's running entrances with its "ready" moment: a freshly drawn splash
 * continues where the page's own drawing of it had got to, rather than starting again.
 */
export function alignEntrances(splash: Element, readyAt: number) {
  if (typeof splash.getAnimations !== 'function') return;
  for (const animation of splash.getAnimations({ subtree: true })) {
    if (animation.startTime !== readyAt) animation.startTime = readyAt;
  }
}
