// The page's own start-up script (built on its own, run before the app's code). On a page
// that opens the customer area it starts the splash drawn in the page once its layer pictures
// are in or the preload limit has passed, so the entrances (pure CSS) play while the app's
// scripts arrive; it asks for those scripts (named in the page by the build) at that moment,
// so on a slow line they do not compete with the logo. On any other page it asks for them at
// once. The app then takes the splash over where it stands.
import { LANGUAGE_KEY, openingLanguage } from '../core/languages';
import { SPLASH_PRELOAD_LIMIT_MS } from '../screens/entry/splashTimeline';
import { markSplashReady, opensWithSplash, pictureSettled } from '../screens/entry/splashReady';

function savedLanguage(): string | null {
  try {
    return localStorage.getItem(LANGUAGE_KEY);
  } catch {
    return null;
  }
}

const named = (name: string) => document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? '';

/** Asks for the app's modules and runs its entry (the dev server's page runs its entry itself). */
function loadApp() {
  const entry = named('tovrana-entry');
  if (!entry) return;
  for (const href of named('tovrana-preload').split(' ').filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
  const script = document.createElement('script');
  script.type = 'module';
  script.crossOrigin = '';
  script.src = entry;
  document.head.append(script);
}

function start() {
  const splash = document.querySelector<HTMLElement>('[data-splash-screen]');
  if (!splash || !opensWithSplash(location.pathname)) return loadApp();
  if (matchMedia('(prefers-reduced-motion: reduce)').matches) splash.dataset.reduced = 'true';
  // The page's tagline is English; a device that will show another language waits for the app's.
  if (openingLanguage(savedLanguage(), navigator.languages ?? []) !== 'en') splash.dataset.taglineLater = '';
  let started = false;
  const ready = () => {
    if (started) return;
    started = true;
    markSplashReady();
    if (splash.isConnected) splash.dataset.phase = 'ready';
    loadApp();
  };
  const pictures = [...splash.querySelectorAll<HTMLImageElement>('img[data-splash-layer]')];
  setTimeout(ready, SPLASH_PRELOAD_LIMIT_MS);
  void Promise.all(pictures.map(pictureSettled)).then(ready);
}

// loaded async, it may run before the page has been read to the end
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
