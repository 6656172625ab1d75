// npm start: build the app when needed, then run the Tovrana service, which serves it.
import { register } from 'tsx/esm/api';
import { ensureAppBuild } from './build-app.mjs';

const distDir = process.env.TOVRANA_DIST_DIR ?? 'dist';
ensureAppBuild({ outDir: distDir, apiBase: '/api/v1' });

// Without partners at work, placed orders still move along (off in tests).
process.env.TOVRANA_ORDER_PROGRESS_SECONDS ??= '20';

register();
await import('../server/main.ts');
