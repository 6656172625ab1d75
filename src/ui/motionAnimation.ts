// Loaded on its own once the first screen is up (see motionFeatures.tsx).
export { domAnimation } from 'motion/react';
