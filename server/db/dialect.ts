// The little SQL that differs between the two databases the service runs on: SQLite
// (embedded, the default) and PostgreSQL (for several processes). Everything else is
// written once with Kysely's builder.
import { PostgresAdapter, sql, type ColumnDefinitionBuilder, type Kysely, type RawBuilder, type SqlBool } from 'kysely';

export type DialectName = 'sqlite' | 'postgres';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

export function dialectOf(db: AnyDb): DialectName {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

export const onPostgres = (db: AnyDb) => dialectOf(db) === 'postgres';

/** An integer key the database numbers itself. */
export function generatedId(db: AnyDb): (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder {
  return onPostgres(db)
    ? (c) => c.primaryKey().generatedByDefaultAsIdentity()
    : (c) => c.primaryKey().autoIncrement();
}

/** A floating-point column; PostgreSQL's `real` is single precision and would round 4.3 to 4.300000190734863. */
export const floating = (db: AnyDb) => (onPostgres(db) ? 'double precision' : 'real');

/** The current UTC time as the ISO-8601 text every time column holds. */
export function nowText(db: AnyDb): RawBuilder<string> {
  return onPostgres(db)
    ? sql`(to_char(now() at time zone 'utc', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'))`
    : sql`(strftime('%Y-%m-%dT%H:%M:%fZ','now'))`;
}

/** The database's clock in whole milliseconds since 1970: one clock for every machine. */
export function nowMs(db: AnyDb): RawBuilder<number> {
  return onPostgres(db)
    ? sql<number>`(floor(extract(epoch from clock_timestamp()) * 1000)::bigint)`
    : sql<number>`(cast(round((julianday('now') - 2440587.5) * 86400000) as integer))`;
}

/** LIKE that ignores letter case for ASCII on both, as SQLite's does. */
export const caselessLike = (db: AnyDb) => (onPostgres(db) ? 'ilike' : 'like') as 'like';

/** `column` holds `text` anywhere, ignoring ASCII case; `%`, `_` and `\` in the text match only themselves. */
export function containsText(db: AnyDb, column: string, text: string): RawBuilder<SqlBool> {
  const pattern = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return sql<SqlBool>`${sql.ref(column)} ${sql.raw(onPostgres(db) ? 'ilike' : 'like')} ${pattern} escape '\\'`;
}

/** 1-based position of `needle` in `haystack`, 0 when absent. */
export function position(db: AnyDb, haystack: RawBuilder<unknown>, needle: string): RawBuilder<number> {
  return onPostgres(db) ? sql<number>`strpos(${haystack}, ${needle})` : sql<number>`instr(${haystack}, ${needle})`;
}

/** True when the JSON array of texts in `column` holds `value`. */
export function jsonArrayHas(db: AnyDb, column: RawBuilder<unknown>, value: string): RawBuilder<boolean> {
  return onPostgres(db)
    ? sql<boolean>`(${column})::jsonb ? ${value}`
    : sql<boolean>`exists (select 1 from json_each(${column}) where value = ${value})`;
}

const numbered = new Map<string, string>();

/**
 * A fixed SQL text written with `?` placeholders, in the form the database takes
 * (`$1`, `$2`… on PostgreSQL). The text must hold no `?` other than placeholders.
 */
export function placeholders(db: AnyDb, text: string): string {
  if (!onPostgres(db)) return text;
  let out = numbered.get(text);
  if (out === undefined) {
    let n = 0;
    out = text.replace(/\?/g, () => `$${++n}`);
    numbered.set(text, out);
  }
  return out;
}

/** Whether a failed statement broke a unique index (SQLite's and PostgreSQL's words for it differ). */
export function isUniqueViolation(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === '23505' || String(message).includes('UNIQUE constraint failed');
}

// serialization_failure, deadlock_detected
const RETRYABLE = new Set(['40001', '40P01']);

/** Whether PostgreSQL rolled a transaction back for a conflict that another attempt may not meet. */
export function isRetryableConflict(error: unknown): boolean {
  const { code } = (error ?? {}) as { code?: unknown };
  return typeof code === 'string' && RETRYABLE.has(code);
}

// NUL in a text, an untranslatable character, a text where a number goes, a number
// beyond the column's range: SQLite takes or compares these, PostgreSQL refuses them.
const REFUSED_VALUES = new Set(['22021', '22P05', '22P02', '22003']);

/** Whether PostgreSQL refused a value from the request as it stands: the input, not the service, is at fault. */
export function isRefusedValue(error: unknown): boolean {
  const { code } = (error ?? {}) as { code?: unknown };
  return typeof code === 'string' && REFUSED_VALUES.has(code);
}

/**
 * A lost or unreachable database, as opposed to a statement it refused: the request
 * cannot be served now but may be in a moment (503 with Retry-After).
 */
export class DatabaseUnavailableError extends Error {
  constructor(readonly reason: string, options?: { cause?: unknown }) {
    super(`the database is unavailable: ${reason}`, options);
    this.name = 'DatabaseUnavailableError';
  }
}

// Connection exceptions (class 08), the server shutting down or starting up, out of connections.
const UNAVAILABLE_CODES = /^(08...|57P0[1-3]|53300|E(CONNREFUSED|CONNRESET|TIMEDOUT|HOSTUNREACH|NETUNREACH|PIPE|NOTFOUND|AI_AGAIN))$/;
const UNAVAILABLE_TEXTS = [
  'Connection terminated',
  'timeout exceeded when trying to connect',
  'Client has encountered a connection error',
  'Client was closed and is not queryable',
  'Cannot use a pool after calling end',
];

/** Whether `error` says the database could not be reached or dropped the connection. */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (error instanceof DatabaseUnavailableError) return true;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && UNAVAILABLE_CODES.test(code)) return true;
  const text = typeof message === 'string' ? message : '';
  return UNAVAILABLE_TEXTS.some((t) => text.startsWith(t));
}
