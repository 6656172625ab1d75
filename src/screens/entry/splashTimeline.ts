// The splash's timing. Times are in milliseconds from "ready" (the layer pictures are in, or
// the preload limit has passed); the entrances and the exit themselves are drawn by CSS
// (src/screens/entry/splash.css), so the page can start them before the app's code arrives.

export const SPLASH_HOLD_MS = 3000;
export const SPLASH_HOLD_REDUCED_MS = 1600;
export const SPLASH_EXIT_MS = 520;
export const SPLASH_PRELOAD_LIMIT_MS = 1500;

/** Milliseconds from "ready" to the start of the exit, and to the hand-over. */
export function splashSchedule(reduced: boolean): { exitAt: number; handOverAt: number } {
  const exitAt = reduced ? SPLASH_HOLD_REDUCED_MS : SPLASH_HOLD_MS;
  return { exitAt, handOverAt: exitAt + SPLASH_EXIT_MS };
}

export type SplashPhase = 'hidden' | 'ready' | 'exit';

/** When the loading dots start to fade in, from "ready". */
export const DOTS_SHOW_MS = 2100;
/** The dots' player is asked for this long before they show: in time, yet well after the screen beneath is up. */
export const DOTS_LOAD_LEAD_MS = 600;

/** When to start loading the dots, from "ready"; null when the exit comes before they would show. */
export function dotsLoadAt(reduced: boolean): number | null {
  return DOTS_SHOW_MS < splashSchedule(reduced).exitAt ? DOTS_SHOW_MS - DOTS_LOAD_LEAD_MS : null;
}

/** The springs the layers enter on (mass 1), each drawn in CSS as a `linear()` curve. */
export const splashSprings = {
  marker: { stiffness: 300, damping: 19 },
  initial: { stiffness: 420, damping: 22 },
  rider: { stiffness: 170, damping: 16 },
  cloche: { stiffness: 440, damping: 13 },
} as const;
