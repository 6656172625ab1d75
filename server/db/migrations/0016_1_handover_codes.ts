// The code a customer gives the delivery partner at the door, one per order. Orders still
// on their way get one now, so none of them can be handed over without it.
import { randomInt } from 'node:crypto';
import type { Kysely } from 'kysely';

const FINAL = ['delivered', 'cancelled', 'rejected'];

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('orders').addColumn('handover_code', 'text').execute();
  const orders = db as unknown as Kysely<{ orders: { id: number; status: string; handover_code: string | null } }>;
  const open = await orders.selectFrom('orders').select('id').where('status', 'not in', FINAL).execute();
  for (const { id } of open) {
    await orders.updateTable('orders').set({ handover_code: String(randomInt(0, 10_000)).padStart(4, '0') }).where('id', '=', id).execute();
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('orders').dropColumn('handover_code').execute();
}
