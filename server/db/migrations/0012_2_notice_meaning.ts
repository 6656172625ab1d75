// A notice keeps what it means (its texts' ids and values) beside its English, so its
// reader sees it in the language they read now. Notices from before keep their English.
import { type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('notifications').addColumn('meaning', 'text').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('notifications').dropColumn('meaning').execute();
}
