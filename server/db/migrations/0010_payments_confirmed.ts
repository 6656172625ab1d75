// Money only for what was paid. An order paid online carries its payment at the gateway
// and the time by which it must be confirmed; Gold purchases get a ledger of their own,
// each with its plan, price, payment and the period it bought once paid.
import { sql, type Kysely } from 'kysely';
import { generatedId } from '../dialect';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('orders').addColumn('payment_id', 'text').execute();
  await db.schema.alterTable('orders').addColumn('payment_due_at', 'text').execute();
  await db.schema.createIndex('orders_payment').unique().on('orders').column('payment_id')
    .where(sql.ref('payment_id'), 'is not', null).execute();
  // The sweep of unpaid orders reads only those still waiting.
  await db.schema.createIndex('orders_payment_due').on('orders').column('payment_due_at')
    .where(sql.ref('payment_due_at'), 'is not', null).execute();

  await db.schema
    .createTable('membership_purchases')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('plan_id', 'integer', (c) => c.notNull().references('membership_plans.id'))
    .addColumn('months', 'integer', (c) => c.notNull())
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    .addColumn('method', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('payment_id', 'text', (c) => c.unique())
    // The period the purchase bought, set when it is paid.
    .addColumn('period_from', 'text')
    .addColumn('period_to', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('paid_at', 'text')
    .execute();
  await db.schema.createIndex('membership_purchases_account').on('membership_purchases').columns(['account_id', 'created_at']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('membership_purchases').execute();
  await db.schema.dropIndex('orders_payment_due').execute();
  await db.schema.dropIndex('orders_payment').execute();
  await db.schema.alterTable('orders').dropColumn('payment_due_at').execute();
  await db.schema.alterTable('orders').dropColumn('payment_id').execute();
}
