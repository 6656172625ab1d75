// What wraps the routes on the page and in the build's prerendering alike, so the
// markup prerendered for a screen is the markup the page then takes over.
import { StrictMode, type ReactNode } from 'react';
import { MotionConfig } from 'motion/react';
import { MotionFeatures } from '../ui/motionFeatures';

export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <StrictMode>
      <MotionConfig reducedMotion="user">
        <MotionFeatures>{children}</MotionFeatures>
      </MotionConfig>
    </StrictMode>
  );
}
