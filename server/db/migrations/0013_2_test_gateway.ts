// What the test gateway (TOVRANA_PAYMENT_DRIVER=test-gateway) was asked, kept in the
// database so it outlives a restart of the process that plays it, as a real gateway would.
import type { Kysely } from 'kysely';
import { generatedId } from '../dialect';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('test_gateway_payments')
    .addColumn('reference', 'text', (c) => c.primaryKey())
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('return_url', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('method', 'text')
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('paid_at', 'text')
    .execute();
  await db.schema
    .createTable('test_gateway_refunds')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('idempotency_key', 'text', (c) => c.notNull().unique())
    .addColumn('payment_reference', 'text', (c) => c.notNull())
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    // How many times the same refund was asked for; it is made once.
    .addColumn('requests', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('test_gateway_refunds').execute();
  await db.schema.dropTable('test_gateway_payments').execute();
}
