import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { lingui } from '@lingui/vite-plugin';
import { linguiMacro } from './tools/build/linguiMacro.ts';
import { precompress } from './tools/build/precompress.ts';
import { preloadCustomerArea } from './tools/build/preloadCustomerArea.ts';
import { appWorker } from './tools/build/appWorker.ts';
import { prerenderPages } from './tools/build/prerender.ts';
import { rendererAliases } from './tools/build/renderer.ts';
import { entryToStarter, splashStarter } from './tools/build/splashStarter.ts';

// Libraries that change seldom get chunks of their own, so a release of the app's code
// leaves them cached, and the browser fetches them side by side.
const vendorChunks = [
  { name: 'react', test: /node_modules[\\/](preact|react|react-dom|scheduler)[\\/]/, priority: 3 },
  { name: 'router', test: /node_modules[\\/](react-router|cookie|set-cookie-parser)[\\/]/, priority: 2 },
  // only what the first screen needs: the layout features stay in their own later chunk
  // every icon the app draws, in one file rather than one request each
  { name: 'icons', test: /node_modules[\\/]lucide-react[\\/]/, priority: 0 },
  // the kit's pieces both first screens (sign-in and home) draw, in one file rather than a
  // file for each set of screens that shares them
  { name: 'kit', test: /[\\/]src[\\/]ui[\\/](Badge|BrandLogo|Button|Card|ChoiceRow|Divider|Field|FoodPattern|foodIcons|SegmentedControl|TextInput|VegMark)\.tsx$/, priority: 0 },
  { name: 'motion', test: /node_modules[\\/](motion|framer-motion|motion-dom|motion-utils)[\\/]/, priority: 1, tags: ['$initial' as const] },
];

export default defineConfig({
  // Fast refresh works with React's own renderer only: under Preact an edit reloads the page.
  plugins: [linguiMacro(), react({ refreshExclude: /./ }), lingui({ failOnMissing: true, failOnCompileError: true }), tailwindcss(), preloadCustomerArea(), splashStarter(), entryToStarter(), prerenderPages(['/customer/login']), appWorker(process.env.VITE_API_BASE || 'http://localhost:8000/api/v1'), precompress()],
  resolve: { alias: rendererAliases },
  server: {
    // The dev service runs beside Vite on port 8000; the app calls it there directly,
    // and the service's default CORS origins allow this port.
    port: 5173,
    strictPort: true,
  },
  build: {
    outDir: process.env.TOVRANA_BUILD_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: true,
    rolldownOptions: { output: { codeSplitting: { groups: vendorChunks } } },
  },
});
