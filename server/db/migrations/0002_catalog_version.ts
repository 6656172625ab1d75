// A counter that every change to the public catalogue moves, so cached catalogue
// answers know when they are stale, whichever code or process made the change.
import { sql, type Kysely } from 'kysely';

const catalogueTables = [
  'categories', 'restaurants', 'dishes', 'addons', 'banners', 'coupons', 'restaurant_offers',
  'config_groups', 'terms_versions', 'reviews',
];

export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`insert or ignore into service_state (key, value) values ('catalog_version', '0')`.execute(db);
  for (const table of catalogueTables) {
    for (const event of ['insert', 'update', 'delete']) {
      await sql.raw(`create trigger ${table}_${event}_catalog_version after ${event} on ${table}
        begin update service_state set value = cast(value as integer) + 1 where key = 'catalog_version'; end`).execute(db);
    }
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of catalogueTables) {
    for (const event of ['insert', 'update', 'delete']) await sql.raw(`drop trigger if exists ${table}_${event}_catalog_version`).execute(db);
  }
}
