import { createRoot, hydrateRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import '@fontsource-variable/plus-jakarta-sans';
import './index.css';
import { appTitle } from './settings';
// Creating the store restores its saved slice before the first screen is drawn.
import { useAppStore } from './api/store';
import { insidePhoneShell } from './frame/phoneShell';
import { AppProviders } from './shell/AppProviders';
import { loadCustomerArea } from './shell/AppRoutes';
import { firstScreenRoute } from './shell/customerRoutes';
import { exposeDevHandles } from './shell/devHandles';
import { adoptOutlinedStyles, mayHydrate } from './shell/hydration';
import { RootView } from './shell/RootView';
import { registerAppWorker } from './shell/appUpdate';

document.title = appTitle;
exposeDevHandles(useAppStore);

// The first screen's module is fetched now, beside the customer area's, rather than once the area is drawn.
const firstScreen = firstScreenRoute(window.location.pathname, useAppStore.getState().authed.customer)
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
} else if (root.dataset.prerendered && firstScreen) {
  // Drawn over: the page's own drawing of the splash stays until the customer area's code
  // has arrived, so the first render draws the live splash in its place, never the
  // start-up placeholder between the two.
  void Promise.all([loadCustomerArea(), firstScreen])
    .catch(() => undefined)
    .then(() => createRoot(root).render(app));
} else {
  createRoot(root).render(app);
}
