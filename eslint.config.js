import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { layerZones, testFiles, coreBannedPackages, coreBannedGlobals, contractTypesOnly, serviceBannedPackages } from './tools/eslint/layers.js';

export default tseslint.config(
  // Sources only: what the tools write (builds, bundles, data, test output) is not linted.
  {
    ignores: [
      'dist/', '.build/', 'data/', '.e2e/', 'test-results/', 'playwright-report/', 'coverage/', '.preview/',
      'public/', 'src/assets/animations/', 
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },

  // Layers import downwards only (see tools/eslint/layers.js for the map).
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones({ tests: false }) }],
      // Type-only links count: a circle of types still ties the modules' meaning together.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  { files: ['src/**/*.{ts,tsx}'], rules: { '@typescript-eslint/no-restricted-imports': ['error', contractTypesOnly] } },
  {
    files: testFiles.filter((glob) => glob.startsWith('src/') || glob.startsWith('server/')).concat(['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts']),
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones({ tests: true }) }],
    },
  },
  // `motion` carries every feature of the library into the chunk that imports it; `m` is the same
  // component fed by the features the app loads once (src/ui/motionFeatures.tsx).
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'motion/react', importNames: ['motion'], message: 'Use `m` from motion/react (same API): the app loads motion’s features once, and `motion` would put all of them in the first load.' }] }],
    },
  },
  // The domain is plain functions over the database, whatever serves them; routes, plugins and
  // wire shapes leave the queries to it (types of rows and queries are fine).
  {
    files: ['server/domain/**/*.ts'],
    ignores: testFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group: serviceBannedPackages.domain, message: 'The domain knows no web framework: take plain values from the route.' }] }],
    },
  },
  {
    files: ['server/routes/**/*.ts', 'server/plugins/**/*.ts', 'server/wire/**/*.ts'],
    ignores: testFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group: serviceBannedPackages.queries, allowTypeImports: true, message: 'Queries live in the domain; call a domain function.' }] }],
    },
  },
  // On PostgreSQL a bare transaction runs read committed with no retry; inTransaction
  // chooses its isolation and runs it again after a conflict.
  {
    files: ['server/**/*.ts'],
    ignores: ['server/db/**', ...testFiles],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: "CallExpression[callee.property.name='transaction'][arguments.length=0]",
        message: 'Use inTransaction from server/db/transactions, which takes its locks or runs serializable, and retries.',
      }],
    },
  },
  {
    files: ['src/core/**/*.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', { paths: coreBannedPackages.map((name) => ({ name, message: 'The core runs on the service too: no React or browser code here.' })), patterns: [{ group: ['react-dom/*', 'react-router/*', 'lucide-react/*', 'motion/*'], message: 'The core runs on the service too: no React or browser code here.' }] }],
      'no-restricted-globals': ['error', ...coreBannedGlobals.map((name) => ({ name, message: 'The core runs on the service too: reach the browser through a seam passed in.' }))],
    },
  },
);
