// Kysely prepares every query anew; on a busy service that preparation costs as much as
// running the query. This keeps the prepared statements of recent SQL texts for reuse
// (the values are always bound, so a text repeats for every call of the same query).
import type BetterSqlite3 from 'better-sqlite3';

export function cacheStatements(sqlite: BetterSqlite3.Database, max = 500): BetterSqlite3.Database {
  const prepare = sqlite.prepare.bind(sqlite);
  const cache = new Map<string, BetterSqlite3.Statement>();
  sqlite.prepare = ((source: string) => {
    let statement = cache.get(source);
    if (statement) {
      // Map order doubles as recency: the oldest entry goes first when full.
      cache.delete(source);
    } else {
      statement = prepare(source);
      if (cache.size >= max) cache.delete(cache.keys().next().value as string);
    }
    cache.set(source, statement);
    return statement;
  }) as typeof sqlite.prepare;
  return sqlite;
}
