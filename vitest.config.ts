import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { lingui } from '@lingui/vite-plugin';
import { linguiMacro } from './tools/build/linguiMacro.ts';

export default defineConfig({
  plugins: [linguiMacro(), react(), lingui()],
  test: {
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
