// A log of every change a customer can see in an order, written by the database itself,
// so whatever code or process changes an order (the progress timer, a cancellation, a
// rating, a partner's call, a script) the live streams hear of it. Streams read it by id,
// which also lets a reconnecting client ask for what it missed.
import { sql, type Kysely } from 'kysely';
import { generatedId, nowText, onPostgres } from '../dialect';

// The members of an order its customer watches move.
const watched = ['status', 'eta_min', 'driver_id', 'delivered_at', 'cancel_reason', 'rating', 'payment_status'];

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('order_changes')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('order_id', 'integer', (c) => c.notNull())
    .addColumn('customer_id', 'integer', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull().defaultTo(nowText(db)))
    .execute();
  await db.schema.createIndex('order_changes_order').on('order_changes').columns(['order_id', 'id']).execute();
  if (onPostgres(db)) {
    const changed = watched.map((c) => `old.${c} is distinct from new.${c}`).join(' or ');
    await sql.raw(`create function record_order_change() returns trigger language plpgsql as $$
      begin
        insert into order_changes (order_id, customer_id, status) values (new.id, new.customer_id, new.status);
        -- Wakes the streams of every process at once rather than at their next read of the log.
        perform pg_notify('order_changes', '');
        return null;
      end $$`).execute(db);
    await sql.raw(`create trigger orders_insert_change after insert on orders
      for each row execute function record_order_change()`).execute(db);
    await sql.raw(`create trigger orders_update_change after update of ${watched.join(', ')} on orders
      for each row when (${changed}) execute function record_order_change()`).execute(db);
    return;
  }
  const changed = watched.map((c) => `old.${c} is not new.${c}`).join(' or ');
  await sql.raw(`create trigger orders_insert_change after insert on orders
    begin insert into order_changes (order_id, customer_id, status) values (new.id, new.customer_id, new.status); end`).execute(db);
  await sql.raw(`create trigger orders_update_change after update of ${watched.join(', ')} on orders when ${changed}
    begin insert into order_changes (order_id, customer_id, status) values (new.id, new.customer_id, new.status); end`).execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (onPostgres(db)) {
    await sql.raw('drop table if exists order_changes').execute(db);
    await sql.raw('drop trigger if exists orders_update_change on orders').execute(db);
    await sql.raw('drop trigger if exists orders_insert_change on orders').execute(db);
    await sql.raw('drop function if exists record_order_change()').execute(db);
    return;
  }
  await sql.raw('drop trigger if exists orders_update_change').execute(db);
  await sql.raw('drop trigger if exists orders_insert_change').execute(db);
  await db.schema.dropTable('order_changes').ifExists().execute();
}
