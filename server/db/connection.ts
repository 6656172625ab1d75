// Opens the SQLite database (WAL, foreign keys on) and brings its schema up to date.
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect, type Migration, type MigrationProvider } from 'kysely';
import { dirname } from 'node:path';
import { ensurePrivateFile, ensurePrivateFolder, tightenFiles } from '../lib/privateFiles';
import type { Database } from './schema';
import { cacheStatements } from './statementCache';
import * as initial from './migrations/0001_initial';
import * as catalogVersion from './migrations/0002_catalog_version';
import * as signInGuards from './migrations/0003_sign_in_guards';
import * as orderChanges from './migrations/0004_order_changes';
import * as moneyGuards from './migrations/0005_money_guards';
import * as partners from './migrations/0006_partners';
import * as operatorDesk from './migrations/0007_operator_desk';

export type Db = Kysely<Database>;

const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_catalog_version': catalogVersion,
  '0003_sign_in_guards': signInGuards,
  '0004_order_changes': orderChanges,
  '0005_money_guards': moneyGuards,
  '0006_partners': partners,
  '0007_operator_desk': operatorDesk,
};

const provider: MigrationProvider = { getMigrations: async () => migrations };

export function openDatabase(file: string): Db {
  if (file !== ':memory:') {
    ensurePrivateFolder(dirname(file));
    // SQLite gives the -wal and -shm files it creates the database file's mode.
    ensurePrivateFile(file);
    tightenFiles([`${file}-wal`, `${file}-shm`, `${file}-journal`]);
  }
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  // NORMAL is durable across process crashes in WAL mode; only a power cut may lose the last commit.
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: cacheStatements(sqlite) }) });
}

/** Applies every migration not yet applied; throws when one fails. */
export async function migrate(db: Db): Promise<void> {
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}
