// A counter that every change to the public catalogue moves, so cached catalogue
// answers know when they are stale, whichever code or process made the change.
import { sql, type Kysely } from 'kysely';
import { onPostgres } from '../dialect';

/**
 * Both up and down build trigger names from this list, so a name removed after up has run would
 * leave its trigger behind on down.
 */
const catalogueTables = [
  'categories', 'restaurants', 'dishes', 'addons', 'banners', 'coupons', 'restaurant_offers',
  'config_groups', 'terms_versions', 'reviews',
];

export async function up(db: Kysely<unknown>): Promise<void> {
  // The row must exist because the triggers only update it; a counter already there keeps its
  // value.
  await sql`insert into service_state (key, value) values ('catalog_version', '0') on conflict do nothing`.execute(db);
  if (onPostgres(db)) {
    // One bump per statement.
    await sql.raw(`create function bump_catalog_version() returns trigger language plpgsql as $$
      begin
        update service_state set value = (cast(value as bigint) + 1)::text where key = 'catalog_version';
        return null;
      end $$`).execute(db);
    // The function comes first, since each trigger names it. A single update of 50 dishes moves
    // the counter by 1.
    for (const table of catalogueTables) {
      await sql.raw(`create trigger ${table}_catalog_version after insert or update or delete on ${table}
        for each statement execute function bump_catalog_version()`).execute(db);
    }
    return;
  }
  // SQLite triggers take one event each and fire per row, so every table gets three, such as
  // dishes_insert_catalog_version, and an update of 50 dishes adds 50.
  for (const table of catalogueTables) {
    for (const event of ['insert', 'update', 'delete']) {
      await sql.raw(`create trigger ${table}_${event}_catalog_version after ${event} on ${table}
        begin update service_state set value = cast(value as integer) + 1 where key = 'catalog_version'; end`).execute(db);
    }
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (onPostgres(db)) {
    for (const table of catalogueTables) await sql.raw(`drop trigger if exists ${table}_catalog_version on ${table}`).execute(db);
    // PostgreSQL refuses to drop a function that triggers still use, so this follows the loop.
    await sql.raw('drop function if exists bump_catalog_version()').execute(db);
    return;
  }
  for (const table of catalogueTables) {
    for (const event of ['insert', 'update', 'delete']) await sql.raw(`drop trigger if exists ${table}_${event}_catalog_version`).execute(db);
  }
}
