// The kitchen's own times: how long it said an order takes (set on accepting, read by
// the customer's tracking), and a pause of new orders that ends by itself.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('orders').addColumn('prep_minutes', 'integer').execute();
  await db.schema.alterTable('orders').addColumn('ready_by', 'text').execute();
  await db.schema.alterTable('restaurants').addColumn('paused_until', 'text').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('restaurants').dropColumn('paused_until').execute();
  await db.schema.alterTable('orders').dropColumn('ready_by').execute();
  await db.schema.alterTable('orders').dropColumn('prep_minutes').execute();
}
