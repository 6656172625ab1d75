// Test runs against PostgreSQL: with TOVRANA_TEST_DATABASE_URL set (an address whose user
// may create databases) and TOVRANA_TEST_DIALECT=postgres, every test service gets a
// database of its own, created empty and dropped when the service closes.
import { randomBytes } from 'node:crypto';
import pg from 'pg';

export const testDatabaseUrl = (): string | null => process.env.TOVRANA_TEST_DATABASE_URL?.trim() || null;

/** Whether the service tests of this run talk to PostgreSQL rather than SQLite. */
export const testsOnPostgres = (): boolean => process.env.TOVRANA_TEST_DIALECT === 'postgres' && testDatabaseUrl() !== null;

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

/** Runs `work` with a client of its own on the database at `url`. */
export async function onServer<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A new empty database on the server of `baseUrl`. */
export async function createTestDatabase(baseUrl = testDatabaseUrl()): Promise<TestDatabase> {
  if (!baseUrl) throw new Error('TOVRANA_TEST_DATABASE_URL is not set');
  // Only letters, digits and _ : the name is written into the statements below.
  const name = `tovrana_test_${process.pid}_${randomBytes(6).toString('hex')}`;
  await onServer(baseUrl, (client) => client.query(`create database ${name}`));
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => onServer(baseUrl, (client) => client.query(`drop database if exists ${name} with (force)`)).then(() => undefined),
  };
}
