// npm start: build the app and bundle the service when needed, then run the service,
// which serves the app, on plain node.
import { pathToFileURL } from 'node:url';
import { ensureAppBuild } from './build-app.mjs';
import { ensureServerBuild, SERVER_BUNDLE } from './build-server.mjs';
import { localServiceDefaults } from './local-service.mjs';

const distDir = process.env.TOVRANA_DIST_DIR ?? 'dist';
// "none" serves the API only, so there is no app to build.
if (distDir !== 'none') ensureAppBuild({ outDir: distDir, apiBase: '/api/v1' });
ensureServerBuild();

Object.assign(process.env, localServiceDefaults());

// Stack traces name the TypeScript sources.
process.setSourceMapsEnabled(true);
await import(pathToFileURL(SERVER_BUNDLE).href);
