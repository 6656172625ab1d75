// The data folder holds phone numbers, sessions, money and the token secret: it and the
// files in it are for the service's own user only, whatever the umask.
import { chmodSync, closeSync, mkdirSync, openSync, statSync } from 'node:fs';

const OWNER_ONLY_FOLDER = 0o700;
const OWNER_ONLY_FILE = 0o600;

/** Takes group and other rights from `path` when this user owns it; false when it is missing. */
function tighten(path: string): boolean {
  let mode: number;
  let uid: number;
  try {
    ({ mode, uid } = statSync(path));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw error;
  }
  const own = process.getuid === undefined || uid === process.getuid();
  if (own && (mode & 0o077) !== 0) chmodSync(path, mode & 0o7700);
  return true;
}

/**
 * Makes a missing folder (and its missing parents) 0700. With `tightenExisting`, an
 * existing folder of this user loses group and other rights too: the service's data
 * folder, which an earlier start may have made 0755. Any other folder is the operator's.
 */
export function ensurePrivateFolder(folder: string, { tightenExisting = false } = {}): void {
  const made = mkdirSync(folder, { recursive: true, mode: OWNER_ONLY_FOLDER });
  // mkdir's mode is cut by the umask; an owner-only one leaves it as asked.
  if (made === undefined && tightenExisting) tighten(folder);
}

/** Creates `file` empty and 0600 when it is missing; takes group and other rights from an existing one. */
export function ensurePrivateFile(file: string): void {
  if (tighten(file)) return;
  try {
    closeSync(openSync(file, 'wx', OWNER_ONLY_FILE));
  } catch (error) {
    // Made by another process meanwhile.
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    tighten(file);
  }
}

/** Takes group and other rights from each of `files` that exists. */
export function tightenFiles(files: readonly string[]): void {
  for (const file of files) tighten(file);
}
