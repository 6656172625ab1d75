// A log of every change a customer can see in an order, written by the database itself,
// so whatever code or process changes an order (the progress timer, a cancellation, a
// rating, a partner's call, a script) the live streams hear of it. Streams read it by id,
// which also lets a reconnecting client ask for what it missed.
import { sql, type Kysely } from 'kysely';

// The members of an order its customer watches move.
const watched = ['status', 'eta_min', 'driver_id', 'delivered_at', 'cancel_reason', 'rating', 'payment_status'];

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('order_changes')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('order_id', 'integer', (c) => c.notNull())
    .addColumn('customer_id', 'integer', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull().defaultTo(sql`(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))`))
    .execute();
  await db.schema.createIndex('order_changes_order').on('order_changes').columns(['order_id', 'id']).execute();
  const changed = watched.map((c) => `old.${c} is not new.${c}`).join(' or ');
  await sql.raw(`create trigger orders_insert_change after insert on orders
    begin insert into order_changes (order_id, customer_id, status) values (new.id, new.customer_id, new.status); end`).execute(db);
  await sql.raw(`create trigger orders_update_change after update of ${watched.join(', ')} on orders when ${changed}
    begin insert into order_changes (order_id, customer_id, status) values (new.id, new.customer_id, new.status); end`).execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql.raw('drop trigger if exists orders_update_change').execute(db);
  await sql.raw('drop trigger if exists orders_insert_change').execute(db);
  await db.schema.dropTable('order_changes').ifExists().execute();
}
