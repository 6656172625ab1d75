// npm run user:add -- --role admin --email ops@example.in [--name "Ops"] [--phone +91…] [--restaurant r1] [--reset-password]
// Creates a staff account that signs in with e-mail and password. The password comes
// from TOVRANA_USER_PASSWORD or standard input; there is no default.
import { parseArgs } from 'node:util';
import { migrate, openDatabase, whileStarting } from '../server/db/connection';
import { ensurePrivateFolder } from '../server/lib/privateFiles';
import { saveStaffAccount, StaffAccountError } from '../server/domain/staff';
import { readSettings } from '../server/settings';
import type { Role } from '../server/db/schema';

/**
 * Checked at run time, because parseArgs hands over --role as a plain string that the Role type
 * cannot vouch for.
 */
const roles: Role[] = ['admin', 'vendor', 'driver', 'customer'];

/**
 * The environment variable wins, and an empty one counts as unset. Otherwise a terminal is read
 * key by key until Enter, while piped input is read to its end.
 */
async function readPassword(): Promise<string> {
  const fromEnv = process.env.TOVRANA_USER_PASSWORD;
  if (fromEnv) return fromEnv;
  if (process.stdin.isTTY) {
    process.stderr.write('Password (input hidden), then Enter: ');
    // Raw mode stops the echo, but also line editing and the Ctrl+C signal, so the loop below
    // handles Enter, backspace and interrupt itself.
    process.stdin.setRawMode(true);
  }
  return new Promise((resolve, reject) => {
    let text = '';
    process.stdin.setEncoding('utf8');
    process.stdin.on('data', (chunk: string) => {
      for (const ch of chunk) {
        // In raw mode Ctrl+C arrives as a character; 130 is the shell's usual status for an
        // interrupt, 128 + 2.
        if (process.stdin.isTTY && ch === '\u0003') process.exit(130);
        if (process.stdin.isTTY && (ch === '\r' || ch === '\n')) {
          process.stdin.setRawMode(false);
          process.stderr.write('\n');
          process.stdin.pause();
          resolve(text);
          return;
        }
        if (process.stdin.isTTY && ch === '\u007f') text = text.slice(0, -1);
        else text += ch;
      }
    });
    // Piped input loses one final line break and nothing else: "abc\n" gives "abc", "abc\n\n"
    // gives "abc\n".
    process.stdin.on('end', () => resolve(text.replace(/\r?\n$/, '')));
    process.stdin.on('error', reject);
  });
}

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      role: { type: 'string' },
      email: { type: 'string' },
      name: { type: 'string', default: '' },
      phone: { type: 'string' },
      restaurant: { type: 'string' },
      'reset-password': { type: 'boolean', default: false },
    },
  });
  // Runs before the password is asked for, so a mistyped command ends at once with 2, apart from
  // the 1 of a refused account.
  if (!values.role || !roles.includes(values.role as Role) || !values.email) {
    console.error('usage: npm run user:add -- --role admin|vendor|driver --email someone@example.in [--name "Full Name"] [--phone +91XXXXXXXXXX] [--restaurant r1] [--reset-password]');
    console.error('The password is read from TOVRANA_USER_PASSWORD or standard input.');
    return 2;
  }
  const password = await readPassword();
  const settings = readSettings();
  ensurePrivateFolder(settings.dataDir, { tightenExisting: true });
  const db = openDatabase(settings.databaseUrl ?? settings.databaseFile);
  try {
    // Migrating first lets the command work on a new database that the service has never opened.
    await whileStarting(db, () => migrate(db));
    const { account, created } = await saveStaffAccount(db, {
      role: values.role as Role,
      email: values.email,
      name: values.name ?? '',
      password,
      phone: values.phone ?? null,
      restaurantId: values.restaurant ?? null,
      resetPassword: values['reset-password'],
    }, Date.now());
    console.log(`${created ? 'Created' : 'Updated the password of'} ${account.role} account ${account.email} (id ${account.id}) in ${settings.databaseUrl ? 'the PostgreSQL database' : settings.databaseFile}`);
    return 0;
  } catch (error) {
    // A refusal prints one line and returns 1; other errors go on to the handler at the bottom,
    // which prints them whole.
    if (error instanceof StaffAccountError) {
      console.error(`user:add: ${error.message}`);
      return 1;
    }
    throw error;
  } finally {
    await db.destroy();
  }
}

// main returns its status instead of exiting, so its finally block has closed the database before
// the process ends.
main().then((code) => process.exit(code), (error: unknown) => {
  console.error(error);
  process.exit(1);
});
