// The data folder, the database with its WAL files and the token secret are the service
// user's alone, on a first start and after an earlier start left them open to all.
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SECRET_FILE } from '../domain/secret';
import { signInByCode, startTestService } from '../testing';
import { testsOnPostgres } from '../testDatabase';

const scratch = mkdtempSync(join(tmpdir(), 'tovrana-private-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const modeOf = (path: string) => statSync(path).mode & 0o777;

/** The modes of the data folder and of each of its files that exists, while the service runs. */
function modes(dataDir: string): Record<string, number> {
  const found: Record<string, number> = { '.': modeOf(dataDir) };
  for (const name of ['tovrana.db', 'tovrana.db-wal', 'tovrana.db-shm', SECRET_FILE]) {
    if (existsSync(join(dataDir, name))) found[name] = modeOf(join(dataDir, name));
  }
  return found;
}

const ownerOnly = { '.': 0o700, 'tovrana.db': 0o600, 'tovrana.db-wal': 0o600, 'tovrana.db-shm': 0o600, [SECRET_FILE]: 0o600 };

// The database files exist only when the service keeps its data in SQLite.
describe.skipIf(testsOnPostgres())('the data folder', () => {
  it('is made owner-only with everything in it, parents included', async () => {
    const dataDir = join(scratch, 'fresh', 'data');
    const service = await startTestService({ dataDir });
    try {
      await signInByCode(service, '+919000077777');
      expect(modes(dataDir)).toEqual(ownerOnly);
      expect(modeOf(join(scratch, 'fresh'))).toBe(0o700);
    } finally {
      await service.close();
    }
  });

  it('is closed to others again when an earlier start left it and its files readable by all', async () => {
    const dataDir = join(scratch, 'earlier');
    const first = await startTestService({ dataDir });
    await signInByCode(first, '+919000077778');
    // As an earlier start under the usual umask left them.
    chmodSync(dataDir, 0o755);
    for (const name of Object.keys(modes(dataDir))) if (name !== '.') chmodSync(join(dataDir, name), 0o644);
    expect(Object.values(modes(dataDir))).toContain(0o644);
    await first.restart();
    try {
      await signInByCode(first, '+919000077779');
      expect(modes(dataDir)).toEqual(ownerOnly);
    } finally {
      await first.close();
    }
  });

  it('leaves an existing folder that only holds the database file as the operator set it', async () => {
    const shared = join(scratch, 'shared');
    mkdirSync(shared);
    chmodSync(shared, 0o755);
    const service = await startTestService({ dataDir: join(scratch, 'own'), databaseFile: join(shared, 'tovrana.db') });
    try {
      await signInByCode(service, '+919000077780');
      expect(modeOf(shared)).toBe(0o755);
      expect(modeOf(join(shared, 'tovrana.db'))).toBe(0o600);
      expect(modeOf(join(shared, 'tovrana.db-wal'))).toBe(0o600);
    } finally {
      await service.close();
    }
  });
});
