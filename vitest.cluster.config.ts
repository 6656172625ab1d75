import { defineConfig } from 'vitest/config';

// The drills on a cluster of network namespaces (npm run test:cluster): one file, one at a
// time, each drill bounded by its own deadlines.
export default defineConfig({
  test: {
    include: ['tests/cluster/**/*.test.ts'],
    environment: 'node',
    fileParallelism: false,
    passWithNoTests: false,
    testTimeout: 180_000,
    hookTimeout: 180_000,
  },
});
