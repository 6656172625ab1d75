// Group orders: one checkout of carts from several restaurants, paid as one. Each order
// keeps its own row and moves on its own; the group holds what they share: the customer,
// the payment and the total charged.
import { sql, type Kysely } from 'kysely';
import { generatedId } from '../dialect';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('order_groups')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('payment_method', 'text', (c) => c.notNull())
    // The gateway's payment for the whole group, while it is awaited or once it came.
    .addColumn('payment_id', 'text', (c) => c.unique())
    .addColumn('total_paise', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('order_groups_customer').on('order_groups').columns(['customer_id', 'created_at']).execute();
  await db.schema.alterTable('orders').addColumn('group_id', 'integer', (c) => c.references('order_groups.id')).execute();
  await db.schema.createIndex('orders_group').on('orders').column('group_id').where(sql.ref('group_id'), 'is not', null).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('orders_group').execute();
  await db.schema.alterTable('orders').dropColumn('group_id').execute();
  await db.schema.dropTable('order_groups').execute();
}
