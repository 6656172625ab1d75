// The kit animates with `m` components, which carry no features of their own: the app loads
// them once here. Entrances, exits, springs and gestures come with the first screen; shared-
// element and layout moves (the tab and segment highlights, the toast stack) and dragging
// are a third of motion's weight and follow once the first screen is up.
import { domAnimation, LazyMotion } from 'motion/react';
import type { ReactNode } from 'react';
import { afterFirstScreen } from './firstScreen';

const layoutFeatures = () =>
  afterFirstScreen()
    .then(() => import('./motionLayout'))
    .then((module) => module.domMax);

/** Gives every `m` component below it its features. */
export function MotionFeatures({ children }: { children: ReactNode }) {
  return (
    <LazyMotion features={domAnimation}>
      {/* registers the layout features for every `m` component once they arrive; it draws nothing */}
      <LazyMotion features={layoutFeatures} />
      {children}
    </LazyMotion>
  );
}
