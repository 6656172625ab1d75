// Component tests opt into jsdom with a `// @vitest-environment jsdom` header;
// jest-dom matchers are registered for every file.
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { loadBuiltInModule } from './core/store/builtInData';

// The tests run the demo road: every store starts from the built-in data set, as the app's does once it has come.
await loadBuiltInModule();

// Vitest runs without globals, so Testing Library cannot unmount between tests by itself.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}
