// The splash's timing and the start and end of each part of its drawing. Times are in
// seconds from "ready" (the layer pictures are in, or the preload limit has passed).
import type { Transition, Variants } from 'motion/react';
import type { splashLayers } from '../../ui/brand';

export const SPLASH_HOLD_MS = 3000;
export const SPLASH_HOLD_REDUCED_MS = 1600;
export const SPLASH_EXIT_MS = 520;
export const SPLASH_PRELOAD_LIMIT_MS = 1500;

export const easeOut = [0.22, 1, 0.36, 1] as const;
export const easeIn = [0.4, 0, 1, 1] as const;

/** Milliseconds from "ready" to the start of the exit, and to the hand-over. */
export function splashSchedule(reduced: boolean): { exitAt: number; handOverAt: number } {
  const exitAt = reduced ? SPLASH_HOLD_REDUCED_MS : SPLASH_HOLD_MS;
  return { exitAt, handOverAt: exitAt + SPLASH_EXIT_MS };
}

export type SplashPhase = 'hidden' | 'ready' | 'exit';
export type LayerName = (typeof splashLayers)[number];

const spring = (stiffness: number, damping: number, delay: number): Transition => ({ type: 'spring', stiffness, damping, delay });
const fade = (duration: number, delay: number): Transition => ({ duration, delay, ease: 'linear' });

const initialAt = { opacity: 0, y: 44, scale: 0.86 };

/** Each layer's entrance in the full animation. */
const layerEntrances: Record<LayerName, Variants> = {
  marker: {
    hidden: { opacity: 0, y: '-42%', scale: 0.94 },
    ready: { opacity: 1, y: 0, scale: 1, transition: { default: spring(300, 19, 0.05), opacity: fade(0.25, 0.05) } },
  },
  t: {
    hidden: initialAt,
    ready: { opacity: 1, y: 0, scale: 1, transition: { default: spring(420, 22, 0.5), opacity: fade(0.25, 0.5) } },
  },
  z: {
    hidden: initialAt,
    ready: { opacity: 1, y: 0, scale: 1, transition: { default: spring(420, 22, 0.62), opacity: fade(0.25, 0.62) } },
  },
  v: {
    hidden: initialAt,
    ready: { opacity: 1, y: 0, scale: 1, transition: { default: spring(420, 22, 0.74), opacity: fade(0.25, 0.74) } },
  },
  rider: {
    hidden: { opacity: 0, x: '-58%', rotate: -5 },
    ready: { opacity: 1, x: 0, rotate: 0, transition: { default: spring(170, 16, 0.92), opacity: fade(0.3, 0.92) } },
  },
  cloche: {
    hidden: { opacity: 0, scale: 0, rotate: -14 },
    ready: { opacity: 1, scale: 1, rotate: 0, transition: { default: spring(440, 13, 1.26), opacity: fade(0.15, 1.26) } },
  },
};

const layerFadeOnly: Variants = { hidden: { opacity: 0 }, ready: { opacity: 1, transition: fade(0.5, 0.1) } };

/** The point about which the cloche turns. */
export const clochePivot = '83.3% 41.1%';

export function layerVariants(layer: LayerName, reduced: boolean): Variants {
  return reduced ? layerFadeOnly : layerEntrances[layer];
}

export const glowVariants: Variants = {
  hidden: { opacity: 0, scale: 0.6 },
  ready: { opacity: 1, scale: 1, transition: { duration: 1.4, ease: easeOut } },
};

export const ringVariants: Variants = {
  hidden: { opacity: 0, scale: 0.9 },
  ready: {
    opacity: [0, 0.4, 0],
    scale: [0.9, 1.45],
    transition: { delay: 0.32, duration: 1, ease: 'easeOut', opacity: { delay: 0.32, duration: 1, times: [0, 0.18, 1] } },
  },
};

export const MARK_SHIMMER_DELAY = 1.45;
export const WORD_SHIMMER_DELAY = 1.85;

export function wordVariants(reduced: boolean): Variants {
  if (reduced) return { hidden: { opacity: 0 }, ready: { opacity: 1, transition: fade(0.8, 0.1) } };
  return {
    hidden: { opacity: 0, y: 6, clipPath: 'inset(0% 100% 0% 0%)' },
    ready: { opacity: 1, y: 0, clipPath: 'inset(0% 0% 0% 0%)', transition: { delay: 1.45, duration: 0.8, ease: easeOut } },
  };
}

export function taglineLineVariants(line: 0 | 1, reduced: boolean): Variants {
  if (reduced) return { hidden: { opacity: 0 }, ready: { opacity: 1, transition: fade(0.6, 0.2) } };
  return {
    hidden: { opacity: 0, y: 14, filter: 'blur(4px)' },
    ready: { opacity: 1, y: 0, filter: 'blur(0px)', transition: { delay: line === 0 ? 1.75 : 1.9, duration: 0.6, ease: easeOut } },
  };
}

/** The logo block and the tagline stay put until the exit, then leave. */
export function logoBlockVariants(reduced: boolean): Variants {
  const still = { opacity: 1, scale: 1, filter: 'blur(0px)' };
  return {
    hidden: still,
    ready: still,
    exit: reduced
      ? { opacity: 0, transition: { duration: 0.52, ease: easeIn } }
      : { opacity: 0, scale: 1.14, filter: 'blur(6px)', transition: { duration: 0.52, ease: easeIn } },
  };
}

export function taglineVariants(reduced: boolean): Variants {
  return {
    hidden: { opacity: 1, y: 0 },
    ready: { opacity: 1, y: 0 },
    exit: reduced
      ? { opacity: 0, transition: { duration: 0.35, ease: easeIn } }
      : { opacity: 0, y: 10, transition: { duration: 0.35, ease: easeIn } },
  };
}

/** When the loading dots start to fade in, from "ready". */
export const DOTS_SHOW_MS = 2100;
/** The dots' player is asked for this long before they show: in time, yet well after the screen beneath is up. */
export const DOTS_LOAD_LEAD_MS = 600;

/** When to start loading the dots, from "ready"; null when the exit comes before they would show. */
export function dotsLoadAt(reduced: boolean): number | null {
  return DOTS_SHOW_MS < splashSchedule(reduced).exitAt ? DOTS_SHOW_MS - DOTS_LOAD_LEAD_MS : null;
}

export const loadingDotsVariants: Variants = {
  hidden: { opacity: 0 },
  ready: { opacity: 1, transition: fade(0.4, DOTS_SHOW_MS / 1000) },
  exit: { opacity: 0, transition: fade(0.4, 0) },
};

export const veilVariants: Variants = {
  hidden: { opacity: 0 },
  ready: { opacity: 0 },
  exit: { opacity: 1, transition: { delay: 0.1, duration: 0.42, ease: easeIn } },
};
