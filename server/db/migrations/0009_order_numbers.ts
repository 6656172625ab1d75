// Order numbers come from a sequence rather than random draws, so numbering never runs
// out: "TV" and five digits from TV10000 while they last, then six and more. PostgreSQL
// has sequences of its own; SQLite, with one writer, keeps the last number in a row.
import { sql, type Kysely } from 'kysely';
import { onPostgres } from '../dialect';
import { FIRST_ORDER_NUMBER } from '../sequences';

export async function up(db: Kysely<unknown>): Promise<void> {
  if (onPostgres(db)) {
    await sql.raw(`create sequence order_numbers as bigint minvalue ${FIRST_ORDER_NUMBER} start with ${FIRST_ORDER_NUMBER}`).execute(db);
    return;
  }
  await db.schema.createTable('sequences')
    .addColumn('name', 'text', (c) => c.primaryKey())
    // The last number handed out.
    .addColumn('value', 'integer', (c) => c.notNull())
    .execute();
  await sql`insert into sequences (name, value) values ('order_numbers', ${FIRST_ORDER_NUMBER - 1})`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (onPostgres(db)) {
    await sql.raw('drop sequence if exists order_numbers').execute(db);
    return;
  }
  await db.schema.dropTable('sequences').ifExists().execute();
}
