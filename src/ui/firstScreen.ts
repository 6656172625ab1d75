// Work that can wait (the animation player and its data, the lower parts of a long screen)
// starts only once the first screen of the page has been drawn and the browser has had an idle
// moment, so it never competes with the screen the customer opened for the network or the
// main thread.
import { useEffect, useState } from 'react';

let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});
let settled: Promise<void> | null = null;
let marked = false;
let idleAfterDrawn = false;

/** The user-timing mark of the first screen drawn by the app's code (the benchmarks wait for it). */
export const FIRST_SCREEN_MARK = 'tovrana:first-screen';

/** Called by the screen frame once a screen is on the page; later calls change nothing. */
export function markScreenDrawn(): void {
  if (!marked && typeof performance !== 'undefined') performance.mark?.(FIRST_SCREEN_MARK);
  marked = true;
  markDrawn();
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1500 });
    else setTimeout(resolve, 50);
  });
}

/** Resolves once a screen has been drawn and the browser has then been idle. */
export function afterFirstScreen(): Promise<void> {
  settled ??= drawn.then(idle).then(() => {
    idleAfterDrawn = true;
  });
  return settled;
}

/**
 * Whether what can wait may be drawn: no until the first screen of the page is up and the
 * browser has been idle, then yes for good (a screen opened later draws it at once).
 */
export function useAfterFirstScreen(): boolean {
  const [due, setDue] = useState(idleAfterDrawn);
  useEffect(() => {
    if (due) return;
    let gone = false;
    void afterFirstScreen().then(() => {
      if (!gone) setDue(true);
    });
    return () => {
      gone = true;
    };
  }, [due]);
  return due;
}
