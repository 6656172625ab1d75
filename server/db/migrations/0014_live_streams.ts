// Live streams open across every process and machine, so the per-account cap counts them
// all. Each row is one open stream; its process refreshes `seen_at` while it lives, so the
// rows of a process that died without closing them lapse and stop counting.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('live_streams')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    // Which process holds it: host name, process id and a random part.
    .addColumn('holder', 'text', (c) => c.notNull())
    // Milliseconds since 1970 by the database's clock, the same one for every machine.
    .addColumn('seen_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('live_streams_account').on('live_streams').columns(['account_id', 'seen_at']).execute();
  await db.schema.createIndex('live_streams_holder').on('live_streams').column('holder').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('live_streams').execute();
}
