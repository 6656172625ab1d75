import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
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
