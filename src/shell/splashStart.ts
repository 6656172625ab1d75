// The page's own start-up script (built on its own, run before the app's code): on a page
// that opens the customer area it starts the splash drawn in the page, once its layer
// pictures are in or the preload limit has passed, so the entrances (pure CSS) play while
// the app's scripts are still on their way. The app then takes the splash over where it stands.
import { isLanguage, LANGUAGE_KEY, preferredLanguage } from '../core/languages';
import { SPLASH_PRELOAD_LIMIT_MS } from '../screens/entry/splashTimeline';
import { markSplashReady, opensWithSplash } from '../screens/entry/splashReady';

function savedLanguage(): string | null {
  try {
    return localStorage.getItem(LANGUAGE_KEY);
  } catch {
    return null;
  }
}

function settled(picture: HTMLImageElement): Promise<unknown> {
  const decoded = () => picture.decode().catch(() => undefined);
  if (picture.complete) return decoded();
  return new Promise((resolve) => {
    picture.addEventListener('load', () => void decoded().then(resolve), { once: true });
    picture.addEventListener('error', resolve, { once: true });
  });
}

function start() {
  const splash = document.querySelector<HTMLElement>('[data-splash-screen]');
  if (!splash || !opensWithSplash(location.pathname)) return;
  if (matchMedia('(prefers-reduced-motion: reduce)').matches) splash.dataset.reduced = 'true';
  // The page's tagline is English; a device that will show another language waits for the app's.
  const saved = savedLanguage();
  if ((isLanguage(saved) ? saved : preferredLanguage(navigator.languages ?? [])) !== 'en') splash.dataset.taglineLater = '';
  let started = false;
  const ready = () => {
    if (started) return;
    started = true;
    markSplashReady();
    if (splash.isConnected) splash.dataset.phase = 'ready';
  };
  const pictures = [...splash.querySelectorAll<HTMLImageElement>('img[data-splash-layer]')];
  setTimeout(ready, SPLASH_PRELOAD_LIMIT_MS);
  void Promise.all(pictures.map(settled)).then(ready);
}

start();
