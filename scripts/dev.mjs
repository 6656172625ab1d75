// npm run dev: the Vite dev server (http://localhost:5173) and the service on port 8000,
// restarted on changes. Either one ending stops the other.
import { spawn } from 'node:child_process';
import { DEV_CORS_ORIGINS, localServiceDefaults } from './local-service.mjs';

const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'watch', '--clear-screen=false', 'server/main.ts'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      TOVRANA_DIST_DIR: process.env.TOVRANA_DIST_DIR ?? 'none',
      // The app on the Vite dev server calls the service from another origin; only here.
      TOVRANA_CORS_ORIGINS: process.env.TOVRANA_CORS_ORIGINS ?? DEV_CORS_ORIGINS,
      // After paying on a gateway's page the customer comes back to the app on Vite.
      TOVRANA_APP_URL: process.env.TOVRANA_APP_URL ?? 'http://localhost:5173',
      ...localServiceDefaults(),
    },
  }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js'], { stdio: 'inherit', env: process.env }),
];

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 3000).unref();
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
