// Staff passwords, hashed with scrypt and a random salt per password.
import { randomBytes, scrypt as scryptCallback, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Each stored hash carries its own cost numbers, so raising these changes new hashes only. Scrypt
 * needs about 128 * N * r bytes, here 16 MiB.
 */
const N = 16384;
const r = 8;
const p = 1;
const KEY_LENGTH = 64;

function scrypt(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFKC gives one password the same bytes however the keyboard composed its characters; hashing
    // and checking must both pass through here.
    scryptCallback(password.normalize('NFKC'), salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export const MIN_PASSWORD_LENGTH = 10;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, { N, r, p });
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  // Base64 has no `$`, so a well-formed hash splits into exactly six parts.
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [cost, blockSize, parallel] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  // Asking for the stored key's length keeps both buffers equal, which timingSafeEqual demands or
  // it throws.
  const key = await scrypt(password, salt, expected.length, { N: cost, r: blockSize, p: parallel, maxmem: 256 * cost * blockSize });
  return timingSafeEqual(key, expected);
}

// Unknown e-mail addresses still cost one hash, so the answer time does not tell them apart.
let dummy: Promise<string> | null = null;
export async function burnPasswordCheck(password: string): Promise<void> {
  // Keeping the promise itself lets parallel first calls share one dummy hash.
  dummy ??= hashPassword(randomBytes(12).toString('hex'));
  await verifyPassword(password, await dummy);
}
