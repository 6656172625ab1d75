// Whether the desk lets a partner work: approved, not pending, refused or suspended.
import type { Db } from '../db/connection';
import type { Account } from '../db/schema';
import { requireApproved } from './partnerMoney';

/**
 * Refuses a partner whose standing the desk took or has yet to give (pending, refused,
 * suspended): every change a partner makes asks this first. Customers and operators pass.
 */
export async function requirePartnerStanding(db: Db, account: Account): Promise<void> {
  if (account.role === 'driver') {
    const d = await db.selectFrom('driver_profiles').select('status').where('account_id', '=', account.id).executeTakeFirst();
    requireApproved(d?.status ?? 'pending', 'delivery partner');
  } else if (account.role === 'vendor') {
    const v = await db.selectFrom('vendor_profiles').select('status').where('account_id', '=', account.id).executeTakeFirst();
    requireApproved(v?.status ?? 'pending', 'restaurant partner');
  }
}
