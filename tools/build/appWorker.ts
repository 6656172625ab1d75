// The installable app: its web app manifest and a Workbox service worker that keeps the
// app shell, the fonts, the brand pictures and the animation data (all with content
// hashes) for the next visit, opens every route without a network, and serves the
// service's catalogue from its cache while asking again. Nothing else of the service
// is cached: accounts, orders and every write go to the network.
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The catalogue's addresses under the service base. An absolute base (another origin) must
 * match from the start of the address, as Workbox asks of routes to other origins.
 */
export function catalogPattern(apiBase: string): RegExp {
  const base = apiBase.replace(/\/$/, '');
  return /^https?:\/\//.test(base) ? new RegExp(`^${escape(base)}/catalog/`) : new RegExp(`^[^?#]*?${escape(base)}/catalog/`);
}

/** The Tamil and Hindi catalogues' chunks and the two script faces, as the build names them. */
const languageFiles = ['**/assets/{ta,hi}-*.js', '**/assets/noto-sans-{tamil,devanagari}-*.woff2'];
export const languageFilePattern = /\/assets\/(?:(?:ta|hi)-[\w-]+\.js|noto-sans-(?:tamil|devanagari)-[\w-]+\.woff2)$/;

export const manifest: VitePWAOptions['manifest'] = {
  name: 'Tovrana Zorvi',
  short_name: 'Tovrana',
  description: 'Order food from restaurants near you in Coimbatore. Live tracking, wallet, rewards and fast delivery.',
  lang: 'en',
  start_url: '/customer',
  scope: '/',
  display: 'standalone',
  theme_color: '#7f1323',
  background_color: '#fffbcb',
  icons: [
    { src: '/img/logo/pwa-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/img/logo/pwa-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/img/logo/pwa-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

export function appWorker(apiBase: string) {
  return VitePWA({
    // A new version waits for the customer's "Update" (or the next opening of the app).
    registerType: 'prompt',
    // The app registers the worker itself, from its own code (no inline script under the CSP).
    injectRegister: false,
    manifest,
    // The icons are among the brand pictures the pattern below already takes.
    includeManifestIcons: false,
    // The development server runs without a worker, so it never serves an old build.
    devOptions: { enabled: false },
    workbox: {
      globPatterns: ['**/*.{js,css,html,woff2,png,webp}'],
      // Scripts the page never uses in these alphabets; the Tamil and Hindi catalogues and
      // faces are kept once a device has shown that language (below), never fetched ahead.
      globIgnores: [
        '**/*-{cyrillic,cyrillic-ext,greek,vietnamese}-*.woff2',
        ...languageFiles,
        '**/gallery*',
        '**/.tovrana-build.json',
      ],
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      // Every app route opens from the cached host page; the service's own paths never do.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/api(\/|$)/],
      cleanupOutdatedCaches: true,
      // The first visit's own later requests (lazy screens, the catalogue) already go through it.
      clientsClaim: true,
      runtimeCaching: [
        {
          // content-hashed: a kept copy is always the right one
          urlPattern: languageFilePattern,
          handler: 'CacheFirst',
          options: { cacheName: 'tovrana-languages', expiration: { maxEntries: 20 }, cacheableResponse: { statuses: [200] } },
        },
        {
          urlPattern: catalogPattern(apiBase),
          method: 'GET',
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: 'tovrana-catalog',
            expiration: { maxEntries: 60 },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  });
}
