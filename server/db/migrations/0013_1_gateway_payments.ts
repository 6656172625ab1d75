// Payments at the gateway and money owed back. Each payment the service asks the gateway
// for has a row: what it pays for, its amount, its hosted checkout and where it stands,
// so an overdue confirmation can be asked after. Each refund is a row written in the
// same transaction as the change that owes it, sent by a worker with its own key.
import { sql, type Kysely } from 'kysely';
import { generatedId } from '../dialect';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('gateway_payments')
    .addColumn('payment_id', 'text', (c) => c.primaryKey())
    // order | group | topup | membership
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    // upi | card: how the customer meant to pay, and where a refund goes back to.
    .addColumn('method', 'text', (c) => c.notNull())
    // pending | success | failed; a failed attempt of an order's payment may be tried again.
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('checkout_url', 'text')
    .addColumn('gateway_ref', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('settled_at', 'text')
    // When the reconcile pass last asked the gateway about it.
    .addColumn('checked_at', 'text')
    .execute();
  await db.schema.createIndex('gateway_payments_pending').on('gateway_payments').column('created_at')
    .where(sql.ref('status'), '<>', 'success').execute();

  await db.schema
    .createTable('refunds')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('order_id', 'integer', (c) => c.references('orders.id'))
    .addColumn('purchase_id', 'integer', (c) => c.references('membership_purchases.id'))
    // The payment the money goes back to; none on the simulated driver.
    .addColumn('payment_id', 'text')
    // What is owed back, once: an order's share ("order:12") or a whole payment ("payment:pay_…").
    .addColumn('subject', 'text', (c) => c.notNull().unique())
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    .addColumn('method', 'text', (c) => c.notNull())
    // rejected | cancelled | late | unserved | duplicate
    .addColumn('reason', 'text', (c) => c.notNull())
    // pending | sent | failed
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('last_error', 'text')
    .addColumn('idempotency_key', 'text', (c) => c.notNull().unique())
    .addColumn('gateway_refund_id', 'text')
    .addColumn('next_attempt_at', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('settled_at', 'text')
    .execute();
  await db.schema.createIndex('refunds_due').on('refunds').column('next_attempt_at')
    .where(sql.ref('status'), '=', 'pending').execute();
  await db.schema.createIndex('refunds_account').on('refunds').columns(['account_id', 'created_at']).execute();
  await db.schema.createIndex('refunds_order').on('refunds').column('order_id')
    .where(sql.ref('order_id'), 'is not', null).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('refunds').execute();
  await db.schema.dropTable('gateway_payments').execute();
}
