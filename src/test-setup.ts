// Component tests opt into jsdom with a `// @vitest-environment jsdom` header;
// jest-dom matchers are registered for every file.
import '@testing-library/jest-dom/vitest';
