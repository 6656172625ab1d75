// What a restaurant's application says beyond its name (address, cuisines, where its
// money goes), and the operator's reason when an application or a partner is turned down.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('vendor_profiles').addColumn('application', 'text', (c) => c.notNull().defaultTo('{}')).execute();
  await db.schema.alterTable('vendor_profiles').addColumn('status_reason', 'text').execute();
  await db.schema.alterTable('driver_profiles').addColumn('status_reason', 'text').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('driver_profiles').dropColumn('status_reason').execute();
  await db.schema.alterTable('vendor_profiles').dropColumn('status_reason').execute();
  await db.schema.alterTable('vendor_profiles').dropColumn('application').execute();
}
