import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MotionConfig } from 'motion/react';
import { BrowserRouter } from 'react-router';
import '@fontsource-variable/plus-jakarta-sans';
import './index.css';
import { appTitle } from './settings';
// Creating the store restores its saved slice before the first screen is drawn.
import { useAppStore } from './api/store';
import { exposeDevHandles } from './shell/devHandles';
import { RootView } from './shell/RootView';
import { MotionFeatures } from './ui/motionFeatures';

document.title = appTitle;
exposeDevHandles(useAppStore);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MotionConfig reducedMotion="user">
      <MotionFeatures>
        <BrowserRouter>
          <RootView />
        </BrowserRouter>
      </MotionFeatures>
    </MotionConfig>
  </StrictMode>,
);
