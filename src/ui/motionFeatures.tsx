// The kit animates with `m` components, which carry no features of their own: the app loads
// them here, once the first screen is up, so they never hold up its code. What the first
// frames show is drawn by CSS (the splash, each screen's entry); an `m` component drawn
// before the features arrive stands at its starting point and moves once they are in.
// Entrances, exits, springs and gestures come first; shared-element and layout moves (the
// tab and segment highlights, the toast stack) and dragging follow in a chunk of their own.
import { LazyMotion } from 'motion/react';
import type { ReactNode } from 'react';
import { afterFirstScreen } from './firstScreen';

const animationFeatures = () =>
  afterFirstScreen()
    .then(() => import('./motionAnimation'))
    .then((module) => module.domAnimation);

const layoutFeatures = () =>
  animationFeatures()
    .then(() => import('./motionLayout'))
    .then((module) => module.domMax);

/** Gives every `m` component below it its features. */
export function MotionFeatures({ children }: { children: ReactNode }) {
  return (
    <LazyMotion features={animationFeatures}>
      {/* registers the layout features for every `m` component once they arrive; it draws nothing */}
      <LazyMotion features={layoutFeatures} />
      {children}
    </LazyMotion>
  );
}
