// npm run user:add as the operator runs it: the account it makes signs in with its e-mail
// address and password and opens the desk, a short password is refused, and a second run
// for the address changes nothing unless asked to reset the password.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { bearer, startTestService } from '../server/testing';

const root = join(import.meta.dirname, '..');
/**
 * Shared by the command's runs and the service started below, so each sees what the other stored.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'tovrana-user-add-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

function userAdd(args: string[], password: string) {
  // The child inherits the caller's environment; the two database settings are removed so that the
  // run cannot reach a database configured on the developer's machine.
  const env: Record<string, string | undefined> = { ...process.env, TOVRANA_DATA_DIR: dataDir, TOVRANA_USER_PASSWORD: password };
  delete env.TOVRANA_DATABASE_URL;
  delete env.TOVRANA_DATABASE_FILE;
  // Blocks until the child exits, so the status and both outputs are complete on return.
  return spawnSync(process.execPath, ['--import', 'tsx', join(root, 'scripts/user-add.ts'), ...args], { cwd: root, env, encoding: 'utf8' });
}

describe('npm run user:add', () => {
  it('makes an admin who signs in with e-mail and password and may use the desk', async () => {
    // "too short" has nine characters, one under the minimum of ten. The refused run must store
    // nothing, or the next one would not report "Created".
    expect(userAdd(['--role', 'admin', '--email', 'ops@example.in', '--name', 'Ops Desk'], 'too short').status).toBe(1);
    // The address is given in mixed case and expected back in lower case, the form used to sign in
    // below.
    const made = userAdd(['--role', 'admin', '--email', 'Ops@Example.in', '--name', 'Ops Desk'], 'a long passphrase');
    expect(made.status, made.stderr).toBe(0);
    expect(made.stdout).toMatch(/Created admin account ops@example\.in/);

    // Opens the very database file the command has just filled.
    const service = await startTestService({ dataDir, databaseFile: join(dataDir, 'tovrana.db') });
    try {
      const login = (password: string) => service.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: 'ops@example.in', password } });
      const res = await login('a long passphrase');
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json()).toMatchObject({ role: 'admin', user: { email: 'ops@example.in', name: 'Ops Desk' } });
      const overview = await service.app.inject({ method: 'GET', url: '/api/v1/admin/overview', headers: bearer(res.json().access_token) });
      expect(overview.statusCode, overview.body).toBe(200);
      expect((await login('another long passphrase')).statusCode).toBe(401);

      // The account exists by now, so without the flag the run must fail, and its message must
      // name the flag that would allow the change.
      const again = userAdd(['--role', 'admin', '--email', 'ops@example.in'], 'another long passphrase');
      expect(again.status).toBe(1);
      expect(again.stderr).toMatch(/--reset-password/);
      expect(userAdd(['--role', 'admin', '--email', 'ops@example.in', '--reset-password'], 'another long passphrase').status).toBe(0);
      // The service has been running since before the reset, so the new password must work without
      // a restart.
      expect((await login('another long passphrase')).statusCode).toBe(200);
    } finally {
      await service.close();
    }
  });
});
