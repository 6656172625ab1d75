// A restaurant's application to join Tovrana.
import type { Db } from '../db/connection';
import { inTransaction } from '../db/transactions';
import { isoAt, wireDate } from '../lib/time';

export interface VendorApplication {
  phone: string;
  business_name: string;
  owner: string;
  email?: string | null;
  city?: string | null;
  fssai?: string | null;
  gst?: string | null;
  pan?: string | null;
}

/**
 * Files a restaurant's application to join: a pending partner account for the operator to review. A number that already has a partner account or application gets
 * the same answer as a new one, and nothing changes for it: the answer must not tell a
 * stranger whether a number is a partner's. Its owner hears from the partner team.
 */
export async function registerVendor(db: Db, body: VendorApplication, now: number) {
  const answer = { status: 'pending', business_name: body.business_name, owner: body.owner, phone: body.phone,
    message: 'Thank you. Our partner team will review your application and call you.' };
  await inTransaction(db, async (trx) => {
    // The number is unique per role: of two applications at once, the second finds it taken.
    const account = await trx.insertInto('accounts').values({
      role: 'vendor', seed_key: null, name: body.owner, phone: body.phone, email: body.email ?? null, password_hash: null,
      city: body.city || 'Coimbatore', joined_on: wireDate(isoAt(now)) as string, upi_id: null, avatar_url: null,
      created_at: isoAt(now), updated_at: isoAt(now),
    }).onConflict((oc) => oc.doNothing()).returningAll().executeTakeFirst();
    if (!account) return;
    await trx.insertInto('vendor_profiles').values({
      account_id: account.id, restaurant_id: null, business_name: body.business_name, owner: body.owner, status: 'pending',
      docs: JSON.stringify({ fssai: body.fssai ?? '', gst: body.gst ?? '', pan: body.pan ?? '' }),
    }).execute();
  });
  return answer;
}
