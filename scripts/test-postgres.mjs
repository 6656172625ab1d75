// npm run test:postgres: the service tests (and the app's tests on the live road) again,
// against PostgreSQL, each test service on a database of its own. Needs
// TOVRANA_TEST_DATABASE_URL, an address whose user may create databases; without it the
// run is skipped with a line saying so.
import { spawnSync } from 'node:child_process';

const url = process.env.TOVRANA_TEST_DATABASE_URL?.trim();
if (!url) {
  console.log('PostgreSQL tests skipped: set TOVRANA_TEST_DATABASE_URL=postgres://user@host:port/db (a user who may create databases) to run them.');
  process.exit(0);
}
const paths = process.argv.slice(2);
const run = spawnSync('npx', ['vitest', 'run', ...(paths.length > 0 ? paths : ['server', 'src/api'])], {
  stdio: 'inherit',
  env: { ...process.env, TOVRANA_TEST_DIALECT: 'postgres' },
});
process.exit(run.status ?? 1);
