import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import '@fontsource-variable/plus-jakarta-sans';
import './index.css';
import { appTitle } from './settings';
// Creating the store restores its saved slice before the first screen is drawn.
import { useAppStore } from './api/store';
import { insidePhoneShell } from './frame/phoneShell';
import { AppProviders } from './shell/AppProviders';
import { firstScreenRoute } from './shell/customerRoutes';
import { exposeDevHandles } from './shell/devHandles';
import { adoptOutlinedStyles, mayHydrate } from './shell/hydration';
import { RootView } from './shell/RootView';
import { registerAppWorker } from './shell/appUpdate';

document.title = appTitle;
exposeDevHandles(useAppStore);

// The first screen's module is fetched now, beside the customer area's, rather than once the area is drawn.
firstScreenRoute(window.location.pathname, useAppStore.getState().authed.customer)
  ?.load()
  .catch(() => {
    // the screen's own loading reports a failure
  });

registerAppWorker();

const root = document.getElementById('root')!;
const app = (
  <AppProviders>
    <BrowserRouter>
      <RootView />
    </BrowserRouter>
  </AppProviders>
);
const prerendered = mayHydrate({
  prerendered: root.dataset.prerendered,
  pathname: window.location.pathname,
  signedIn: useAppStore.getState().authed.customer,
  windowWidth: window.innerWidth,
  reducedMotion: window.matchMedia('(prefers-reduced-motion: reduce)').matches,
  inShell: insidePhoneShell,
});
if (prerendered) {
  adoptOutlinedStyles(root);
  hydrateRoot(root, app);
} else if (root.dataset.prerendered) {
  // Drawn over: in a transition the page's own drawing stays until the first screen's code
  // has arrived, rather than giving way to the start-up placeholder first.
  const fresh = createRoot(root);
  startTransition(() => fresh.render(app));
} else {
  createRoot(root).render(app);
}
