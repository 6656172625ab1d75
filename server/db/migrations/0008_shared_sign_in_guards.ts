// Guards every process of the service sees alike: a log of ended sessions (written by the
// database whenever a session's refresh tokens are revoked, so live streams of that
// session end wherever they are held), sign-in rations counted in the database rather
// than in one process's memory, and staff password failures counted per e-mail address
// and client address, so a stranger's guesses never pause the owner signing in elsewhere.
import { sql, type Kysely } from 'kysely';
import { generatedId, nowText, onPostgres } from '../dialect';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('session_ends')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('family', 'text', (c) => c.notNull().unique())
    .addColumn('account_id', 'integer', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull().defaultTo(nowText(db)))
    .execute();
  if (onPostgres(db)) {
    await sql.raw(`create function record_session_end() returns trigger language plpgsql as $$
      begin
        insert into session_ends (family, account_id) values (new.family, new.account_id) on conflict (family) do nothing;
        perform pg_notify('session_ends', '');
        return null;
      end $$`).execute(db);
    await sql.raw(`create trigger refresh_tokens_session_end after update of revoked_at on refresh_tokens
      for each row when (old.revoked_at is null and new.revoked_at is not null) execute function record_session_end()`).execute(db);
  } else {
    await sql.raw(`create trigger refresh_tokens_session_end after update of revoked_at on refresh_tokens
      when old.revoked_at is null and new.revoked_at is not null
      begin insert or ignore into session_ends (family, account_id) values (new.family, new.account_id); end`).execute(db);
  }

  await db.schema.createTable('sign_in_rations')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('used', 'integer', (c) => c.notNull())
    .addColumn('window_ends', 'text', (c) => c.notNull())
    .execute();

  // Counts per e-mail alone are dropped: they only ever paused sign-in for a while.
  await db.schema.dropTable('password_failures').execute();
  await db.schema.createTable('password_failures')
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('source', 'text', (c) => c.notNull())
    .addColumn('failures', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('last_failed_at', 'text', (c) => c.notNull())
    .addColumn('locked_until', 'text')
    .addPrimaryKeyConstraint('password_failures_key', ['email', 'source'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('password_failures').execute();
  await db.schema.createTable('password_failures')
    .addColumn('email', 'text', (c) => c.primaryKey())
    .addColumn('failures', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('last_failed_at', 'text', (c) => c.notNull())
    .addColumn('locked_until', 'text')
    .execute();
  await db.schema.dropTable('sign_in_rations').execute();
  if (onPostgres(db)) {
    await sql.raw('drop trigger if exists refresh_tokens_session_end on refresh_tokens').execute(db);
    await sql.raw('drop function if exists record_session_end()').execute(db);
  } else {
    await sql.raw('drop trigger if exists refresh_tokens_session_end').execute(db);
  }
  await db.schema.dropTable('session_ends').execute();
}
