// npm start: build the app and bundle the service when needed, then run the service,
// which serves the app, on plain node.
import { pathToFileURL } from 'node:url';
import { ensureAppBuild } from './build-app.mjs';
import { ensureServerBuild, SERVER_BUNDLE } from './build-server.mjs';

const distDir = process.env.TOVRANA_DIST_DIR ?? 'dist';
// "none" serves the API only, so there is no app to build.
if (distDir !== 'none') ensureAppBuild({ outDir: distDir, apiBase: '/api/v1' });
ensureServerBuild();

// Without partners at work, placed orders still move along (off in tests).
process.env.TOVRANA_ORDER_PROGRESS_SECONDS ??= '20';

// Stack traces name the TypeScript sources.
process.setSourceMapsEnabled(true);
await import(pathToFileURL(SERVER_BUNDLE).href);
