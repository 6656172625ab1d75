import { useEffect, useState } from 'react';
import { markSplashReady, pictureSettled, splashReadyAt, SPLASH_READY_EVENT } from './splashReady';

/** The splash's "ready": when it came (on the page's clock) and how long ago that was when the splash took it. */
export interface SplashReady {
  at: number;
  elapsed: number;
}

/** Loads and decodes one picture; a picture that fails counts as done all the same. */
function settle(src: string): Promise<void> {
  const picture = new Image();
  const settled = pictureSettled(picture);
  picture.src = src;
  return settled;
}

/**
 * Ready once every picture has loaded (or failed), or once `limitMs` has passed, whichever
 * comes first. The page load's own splash (`fromPage`) takes the moment the page's start-up
 * script reached, if it got there first. Nothing happens after the component using it has gone.
 */
export function useSplashReady(sources: readonly string[], limitMs: number, fromPage: boolean): SplashReady | null {
  const [ready, setReady] = useState<SplashReady | null>(() => {
    const at = fromPage ? splashReadyAt() : null;
    return at === null ? null : { at, elapsed: Math.max(0, performance.now() - at) };
  });
  useEffect(() => {
    if (ready) return;
    let gone = false;
    const done = () => {
      if (gone) return;
      gone = true;
      const now = performance.now();
      const at = fromPage ? markSplashReady(now) : now;
      setReady({ at, elapsed: Math.max(0, now - at) });
    };
    const timer = setTimeout(done, limitMs);
    if (fromPage) document.addEventListener(SPLASH_READY_EVENT, done);
    void Promise.all(sources.map(settle)).then(done);
    return () => {
      gone = true;
      clearTimeout(timer);
      document.removeEventListener(SPLASH_READY_EVENT, done);
    };
    // The pictures are fixed for the life of the splash; a splash ready at its first render stays so.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
}
