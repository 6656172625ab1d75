import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MotionConfig } from 'motion/react';
import { BrowserRouter } from 'react-router';
import '@fontsource-variable/plus-jakarta-sans';
import './index.css';
import { appTitle } from './settings';
// Creating the store restores its saved slice before the first screen is drawn.
import { useAppStore } from './api/store';
import { firstScreenRoute } from './shell/customerRoutes';
import { exposeDevHandles } from './shell/devHandles';
import { RootView } from './shell/RootView';
import { registerAppWorker } from './shell/appUpdate';
import { MotionFeatures } from './ui/motionFeatures';

document.title = appTitle;
exposeDevHandles(useAppStore);

// The first screen's module is fetched now, beside the customer area's, rather than once the area is drawn.
firstScreenRoute(window.location.pathname, useAppStore.getState().authed.customer)
  ?.load()
  .catch(() => {
    // the screen's own loading reports a failure
  });

registerAppWorker();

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
