import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { lingui } from '@lingui/vite-plugin';
import { linguiMacro } from './tools/build/linguiMacro.ts';
import { rendererAliases } from './tools/build/renderer.ts';

const inNodeModules = (path: string) => new URL(`./node_modules/${path}`, import.meta.url).pathname;
// Under Node the libraries below would load their CommonJS builds, which ask for React
// itself; their ES builds go through the same aliases as the app.
const esmBuilds = [
  { find: /^@testing-library\/react$/, replacement: inNodeModules('@testing-library/react/dist/@testing-library/react.esm.js') },
  { find: /^react-router$/, replacement: inNodeModules('react-router/dist/development/index.mjs') },
  { find: /^lucide-react$/, replacement: inNodeModules('lucide-react/dist/esm/lucide-react.mjs') },
];
export default defineConfig({
  plugins: [linguiMacro(), react(), lingui()],
  resolve: { alias: [...esmBuilds, ...rendererAliases] },
  test: {
    server: { deps: { inline: [/@testing-library/, /react-router/, /motion/, /framer-motion/, /lucide-react/, /zustand/, /@lingui/] } },
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/test-setup.ts'],
    passWithNoTests: true,
    // Generous limits: screen tests and the process tests slow down many times over on a
    // shared, loaded machine, and a limit is there to stop a hang, not to time anything.
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
