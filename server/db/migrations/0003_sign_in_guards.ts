// Sign-in guards: wrong code guesses are counted per phone across codes (with the time
// of the last one for the back-off), a good sign-in restarts the count, and staff
// password failures are counted per e-mail address for a temporary pause.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('otp_codes').addColumn('failed_at', 'text').execute();
  await db.schema.alterTable('otp_codes').addColumn('verified_at', 'text').execute();
  await db.schema
    .createTable('password_failures')
    .addColumn('email', 'text', (c) => c.primaryKey())
    .addColumn('failures', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('last_failed_at', 'text', (c) => c.notNull())
    .addColumn('locked_until', 'text')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('password_failures').execute();
  await db.schema.alterTable('otp_codes').dropColumn('verified_at').execute();
  await db.schema.alterTable('otp_codes').dropColumn('failed_at').execute();
}
