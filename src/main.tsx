// first: effects of the very first render already run on the app's schedule
import './shell/effectTiming';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import '@fontsource-variable/plus-jakarta-sans';
import './scriptFonts.css';
import './index.css';
import { appTitle } from './settings';
// Creating the store restores its saved slice before the first screen is drawn.
import { useAppStore } from './api/store';
import { deviceLanguage, followAccountLanguage, showLanguage } from './api/language';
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

// A signed-in customer's screens show prices: the face with ₹ (latin-ext) is asked for now,
// beside the scripts, rather than once the first layout finds a ₹ and lays the screen out again.
if (useAppStore.getState().authed.customer) void document.fonts?.load('700 1em "Plus Jakarta Sans Variable"', '₹').catch(() => undefined);

// A Tamil or Hindi device waits for its catalogue before the first render, beside the
// first screen's code, so it never flashes English first.
const language = deviceLanguage();
const languageReady = language === 'en' ? null : showLanguage(language).catch(() => undefined);
followAccountLanguage(useAppStore);
// A customer on the demo road waits for the built-in data set too (the store started fetching it), so home never shows empty first.
const builtInReady = useAppStore.getState().builtInDue() ? useAppStore.getState().loadBuiltIn().catch(() => undefined) : null;

const root = document.getElementById('root')!;
const app = (
  <AppProviders>
    <BrowserRouter>
      <RootView />
    </BrowserRouter>
  </AppProviders>
);
const prerendered = language === 'en' && mayHydrate({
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
} else if ((root.dataset.prerendered && firstScreen) || languageReady || builtInReady) {
  // Drawn over: the page's own drawing of the splash stays until the customer area's code
  // (and a Tamil or Hindi catalogue, or the demo road's data) has arrived, so the first render draws the live splash
  // in its place, never the start-up placeholder between the two.
  const drawnOver = Boolean(root.dataset.prerendered && firstScreen);
  void Promise.all([drawnOver ? loadCustomerArea() : null, firstScreen, languageReady, builtInReady])
    .catch(() => undefined)
    .then(() => createRoot(root).render(app));
} else {
  createRoot(root).render(app);
}
