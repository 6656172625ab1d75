// The import layers the linter keeps: shell → screens → frame → ui → api → core, one screen
// folder never reaching into another, each side's store used only by its own screens, and the service taking only the core and the settings
// from the app. Paths are from the repository root.
import { readdirSync } from 'node:fs';

/** Tests and their helpers, which may start the service or reach across layers to set a scene. */
export const testFiles = [
  '**/*.test.{ts,tsx}',
  'src/test-setup.ts',
  'src/api/test/**',
  'src/screens/entry/entryTestHarness.tsx',
  'server/testing.ts',
  'server/testAnswers.ts',
  'server/testStreams.ts',
];

/** What the core may not import by package name: it runs on the service too. */
export const coreBannedPackages = ['react', 'react-dom', 'react-router', 'lucide-react', 'motion', 'lottie-web', 'zustand'];

/** Browser objects the core may not touch directly; a seam (storage, clock) is passed in instead. */
export const coreBannedGlobals = [
  'window', 'document', 'navigator', 'location', 'history', 'localStorage', 'sessionStorage', 'indexedDB',
  'fetch', 'XMLHttpRequest', 'EventSource', 'WebSocket', 'requestAnimationFrame', 'cancelAnimationFrame', 'matchMedia',
];

// Each side of the app keeps its state and actions in a room of its own: its store, its
// actions and its local twins, used only by its own screens (and by one another).
const sides = ['vendor', 'driver', 'admin'];

function roomZones() {
  return sides.map((side) => ({
    target: [
      `src/screens/!(${side})/**`, `src/api/!(${side}).ts`, `src/api/actions/!(${side}).ts`, 'src/api/wire/**',
      'src/core/*.ts', 'src/core/!(store)/**', `src/core/store/!(${side}).ts`, 'src/shell/**', 'src/frame/**', 'src/ui/**', 'src/main.tsx',
    ],
    from: [`src/api/${side}.ts`, `src/api/actions/${side}.ts`, `src/core/store/${side}.ts`],
    message: `The ${side} side's store and actions are its own: only src/screens/${side} and the room itself use them.`,
  }));
}

const screenFolders = () =>
  readdirSync(new URL('../../src/screens/', import.meta.url), { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);

// The service's floors: the assembly (app, main, workers, settings) → routes and plugins →
// domain → wire shapes → db, with the contract and the small helpers beneath them all.
const serviceTop = ['server/app.ts', 'server/main.ts', 'server/workers.ts', 'server/settings.ts', 'server/logging.ts'];
const serviceZones = [
  {
    target: 'server/contract', from: 'server', except: ['./contract'],
    message: 'The contract imports nothing of the service: routes and domain import it.',
  },
  {
    target: 'server/lib', from: 'server', except: ['./lib'],
    message: 'server/lib holds the small helpers beneath every floor; it imports none of them.',
  },
  {
    target: 'server/errors.ts', from: 'server', except: ['./lib', './errors.ts', './i18n', './contract/languages.ts'],
    message: 'The errors sit beneath every floor but the texts they carry; they import none of the floors.',
  },
  {
    target: 'server/db', from: ['server/domain', 'server/routes', 'server/plugins', 'server/wire', 'server/contract', 'server/context.ts', ...serviceTop],
    message: 'server/db holds the connection, the tables, the migrations and the seed; it imports no floor above it.',
  },
  {
    target: 'server/db/migrations', from: 'server', except: ['./db/migrations', './db/dialect.ts', './db/sequences.ts'],
    message: 'A migration does what it did when it was written: it imports nothing of the service but the database’s own helpers (dialect, sequences).',
  },
  { target: 'server/db/migrations', from: 'src', message: 'A migration does what it did when it was written: it imports nothing of the app.' },
  {
    target: 'server/i18n', from: 'server', except: ['./i18n', './contract', './lib'],
    message: 'server/i18n renders the service’s texts for the floors above; it imports none of them.',
  },
  {
    target: 'server/wire', from: 'server', except: ['./wire', './contract', './lib', './i18n', './db/schema.ts'],
    message: 'server/wire holds answer shapes built from rows: no queries, nothing above it.',
  },
  {
    target: 'server/domain', from: ['server/routes', 'server/plugins', ...serviceTop],
    message: 'The domain sits below the routes and plugins.',
  },
  {
    target: ['server/routes', 'server/plugins'], from: 'server/db', except: ['./schema.ts', './dialect.ts'],
    message: 'Routes and plugins reach the database through the domain; they may name the row types.',
  },
  { target: 'server/plugins', from: 'server/routes', message: 'Plugins sit below the routes that use them.' },
];

/** Packages a floor of the service may not use: the domain knows no web framework, and queries live in the domain. */
export const serviceBannedPackages = {
  domain: ['fastify', '@fastify/*'],
  queries: ['kysely'],
};

/** The zones of `import-x/no-restricted-paths`; tests keep only the rules about the core and the screens. */
export function layerZones({ tests }) {
  const above = (layer, from) => ({ target: `src/${layer}`, from, message: `src/${layer} may only import from the layers below it.` });
  const core = above('core', ['src/api', 'src/ui', 'src/frame', 'src/shell', 'src/screens', 'src/settings.ts', 'src/main.tsx', 'server']);
  const screens = [
    ...screenFolders().map((folder) => ({
      target: `src/screens/${folder}`,
      from: 'src/screens',
      except: folder === 'shared' ? ['./shared'] : [`./${folder}`, './shared'],
      message: 'A screen folder may import only itself and src/screens/shared.',
    })),
  ];
  if (tests) return [core, ...screens];
  return [
    core,
    { target: 'src/settings.ts', from: ['src/api', 'src/ui', 'src/frame', 'src/shell', 'src/screens'], message: 'The settings sit beside the core.' },
    above('api', ['src/ui', 'src/frame', 'src/shell', 'src/screens', 'src/main.tsx']),
    above('ui', ['src/frame', 'src/shell', 'src/screens', 'src/main.tsx']),
    above('frame', ['src/shell', 'src/screens', 'src/main.tsx']),
    above('screens', ['src/shell', 'src/main.tsx']),
    ...screens,
    ...roomZones(),
    // The answer schemas are the one exception, for their types only (see below).
    { target: 'src', from: 'server', except: ['./contract'], message: 'The app never imports the service’s code.' },
    ...serviceZones,
    {
      target: 'server', from: 'src', except: ['./core', './settings.ts'],
      message: 'The service takes only src/core and src/settings from the app.',
    },
  ];
}

/** The app reads the service's answer schemas as types only, so no service code reaches its bundle. */
export const contractTypesOnly = {
  patterns: [{ group: ['**/server/contract', '**/server/contract/*'], allowTypeImports: true, message: 'Import the service’s answer schemas with `import type` only.' }],
};
