// The token-signing secret: from the setting, or generated once and kept in the data
// directory, readable by its owner only. The code never holds a secret of its own.
import { randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensurePrivateFolder } from '../lib/privateFiles';

export const SECRET_FILE = 'token-secret';

export function loadOrCreateSecret(dataDir: string): string {
  ensurePrivateFolder(dataDir, { tightenExisting: true });
  const file = join(dataDir, SECRET_FILE);
  try {
    const existing = readFileSync(file, 'utf8').trim();
    if (existing.length >= 32) {
      // Tighten a file someone loosened by hand.
      if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
      return existing;
    }
    throw new Error(`${file} holds no usable secret; remove it to have a new one generated`);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secret = randomBytes(48).toString('base64url');
  try {
    // `wx` refuses to overwrite a file another process wrote in the meantime.
    writeFileSync(file, `${secret}\n`, { mode: 0o600, flag: 'wx' });
    return secret;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return readFileSync(file, 'utf8').trim();
    throw error;
  }
}
