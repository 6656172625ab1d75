// Money guards: a top-up carries the payment it waits for, a UPI ID remembers when it
// changed, writes remember their Idempotency-Key with the answer they gave, and coupons
// say who may use them and how often.
import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('wallet_txns').addColumn('payment_id', 'text').execute();
  await db.schema.createIndex('wallet_txns_payment').unique().on('wallet_txns').column('payment_id')
    .where(sql.ref('payment_id'), 'is not', null).execute();
  await db.schema.alterTable('accounts').addColumn('upi_changed_at', 'text').execute();
  await db.schema
    .createTable('idempotency_keys')
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('scope', 'text', (c) => c.notNull())
    .addColumn('body_hash', 'text', (c) => c.notNull())
    // What the write made (an order id, say), recorded in the write's own transaction.
    .addColumn('result_ref', 'text')
    .addColumn('status_code', 'integer')
    .addColumn('response', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('idempotency_keys_pk', ['account_id', 'key'])
    .execute();
  await db.schema.createIndex('idempotency_keys_created').on('idempotency_keys').column('created_at').execute();
  await db.schema.alterTable('coupons').addColumn('new_customers_only', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  await db.schema.alterTable('coupons').addColumn('uses_per_customer', 'integer').execute();
  await sql`update coupons set new_customers_only = 1, uses_per_customer = 1 where code = 'NEWUSER'`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('coupons').dropColumn('uses_per_customer').execute();
  await db.schema.alterTable('coupons').dropColumn('new_customers_only').execute();
  await db.schema.dropTable('idempotency_keys').execute();
  await db.schema.alterTable('accounts').dropColumn('upi_changed_at').execute();
  await db.schema.dropIndex('wallet_txns_payment').execute();
  await db.schema.alterTable('wallet_txns').dropColumn('payment_id').execute();
}
