import { useEffect, useState } from 'react';

/** Loads and decodes one picture; a picture that fails counts as done all the same. */
function settle(src: string): Promise<void> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => {
      // decode() may reject for a picture the browser cannot draw; it is done either way.
      if (typeof img.decode === 'function') img.decode().then(resolve, resolve);
      else resolve();
    };
    img.onerror = () => resolve();
    img.src = src;
  });
}

/**
 * On once every picture has loaded (or failed), or once `limitMs` has passed, whichever comes
 * first. Nothing happens after the component using it has gone.
 */
export function usePicturesReady(sources: readonly string[], limitMs: number): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let gone = false;
    const done = () => {
      if (!gone) setReady(true);
    };
    const timer = setTimeout(done, limitMs);
    void Promise.all(sources.map(settle)).then(done);
    return () => {
      gone = true;
      clearTimeout(timer);
    };
    // The pictures are fixed for the life of the splash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
}
