// Opens the database the service runs on, SQLite (a file; WAL, foreign keys on) or
// PostgreSQL (a `postgres://` address), and brings its schema up to date.
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect, sql, type Migration, type MigrationProvider } from 'kysely';
import { dirname } from 'node:path';
import { ensurePrivateFile, ensurePrivateFolder, tightenFiles } from '../lib/privateFiles';
import type { Database } from './schema';
import { cacheStatements } from './statementCache';
import { onPostgres } from './dialect';
import { postgresDialect, type PoolLimits } from './postgres';
import * as initial from './migrations/0001_initial';
import * as catalogVersion from './migrations/0002_catalog_version';
import * as signInGuards from './migrations/0003_sign_in_guards';
import * as orderChanges from './migrations/0004_order_changes';
import * as moneyGuards from './migrations/0005_money_guards';
import * as partners from './migrations/0006_partners';
import * as operatorDesk from './migrations/0007_operator_desk';
import * as sharedSignInGuards from './migrations/0008_shared_sign_in_guards';
import * as orderNumbers from './migrations/0009_order_numbers';
import * as paymentsConfirmed from './migrations/0010_payments_confirmed';
import * as orderGroups from './migrations/0011_order_groups';
import * as accountLanguage from './migrations/0012_1_account_language';
import * as noticeMeaning from './migrations/0012_2_notice_meaning';
import * as languageChosen from './migrations/0012_3_language_chosen';
import * as handoverCodes from './migrations/0016_1_handover_codes';
import * as liveStreams from './migrations/0014_live_streams';
import * as gatewayPayments from './migrations/0013_1_gateway_payments';
import * as testGateway from './migrations/0013_2_test_gateway';
import * as kitchenTimes from './migrations/0015_1_kitchen_times';
import * as partnerApplications from './migrations/0015_2_partner_applications';

export type Db = Kysely<Database>;

const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_catalog_version': catalogVersion,
  '0003_sign_in_guards': signInGuards,
  '0004_order_changes': orderChanges,
  '0005_money_guards': moneyGuards,
  '0006_partners': partners,
  '0007_operator_desk': operatorDesk,
  '0008_shared_sign_in_guards': sharedSignInGuards,
  '0009_order_numbers': orderNumbers,
  '0010_payments_confirmed': paymentsConfirmed,
  '0011_order_groups': orderGroups,
  '0012_1_account_language': accountLanguage,
  '0012_2_notice_meaning': noticeMeaning,
  '0012_3_language_chosen': languageChosen,
  '0016_1_handover_codes': handoverCodes,
  '0014_live_streams': liveStreams,
  '0013_1_gateway_payments': gatewayPayments,
  '0013_2_test_gateway': testGateway,
  '0015_1_kitchen_times': kitchenTimes,
  '0015_2_partner_applications': partnerApplications,
};

const provider: MigrationProvider = { getMigrations: async () => migrations };

export const isDatabaseUrl = (target: string) => /^postgres(ql)?:\/\//i.test(target);

/** Opens a SQLite file (or `:memory:`) or, for a `postgres://` address, a PostgreSQL pool. */
export interface OpenOptions {
  poolSize?: number;
  /** PostgreSQL's waits: for a connection, for a statement's answer. */
  limits?: Omit<PoolLimits, 'max'>;
  /** Told of each PostgreSQL connection lost (the requests on it fail by themselves). */
  onLost?: (error: unknown) => void;
}

export function openDatabase(target: string, options: OpenOptions = {}): Db {
  if (isDatabaseUrl(target)) {
    return new Kysely<Database>({ dialect: postgresDialect(target, { ...options.limits, max: options.poolSize }, options.onLost) });
  }
  if (target !== ':memory:') {
    ensurePrivateFolder(dirname(target));
    // SQLite gives the -wal and -shm files it creates the database file's mode.
    ensurePrivateFile(target);
    tightenFiles([`${target}-wal`, `${target}-shm`, `${target}-journal`]);
  }
  const sqlite = new BetterSqlite3(target);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  // NORMAL is durable across process crashes in WAL mode; only a power cut may lose the last commit.
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: cacheStatements(sqlite) }) });
}

/** How many of the service's migrations the database has not applied. */
export async function pendingMigrations(db: Db): Promise<number> {
  const known = await new Migrator({ db, provider, allowUnorderedMigrations: true }).getMigrations();
  return known.filter((m) => m.executedAt === undefined).length;
}

/**
 * Applies every migration not yet applied; throws when one fails. Migrations made side by
 * side may land in either order, so one named before an applied one still runs.
 */
export async function migrate(db: Db): Promise<void> {
  const { error, results } = await new Migrator({ db, provider, allowUnorderedMigrations: true }).migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}

// Any number; the same in every process of the service.
const STARTUP_LOCK = 73_451_902;

/**
 * Runs `work` (migrations and the seed) in one process at a time: on PostgreSQL the
 * processes starting together queue on an advisory lock, and the later ones find the
 * work done. SQLite's one writer already serialises it.
 */
export async function whileStarting<T>(db: Db, work: () => Promise<T>): Promise<T> {
  if (!onPostgres(db)) return work();
  return db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${STARTUP_LOCK})`.execute(connection);
    try {
      return await work();
    } finally {
      await sql`select pg_advisory_unlock(${STARTUP_LOCK})`.execute(connection);
    }
  });
}
