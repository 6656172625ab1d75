// A partner account's own profile as the sign-in answers and partner screens carry it.
import type { Db } from '../db/connection';
import type { Account } from '../db/schema';
import { driverWire, vendorWire } from '../wire/user';

/** The restaurant partner's profile, or null when the account has none. */
export async function vendorRecord(db: Db, accountId: number) {
  const v = await db.selectFrom('vendor_profiles').selectAll().where('account_id', '=', accountId).executeTakeFirst();
  return v ? vendorWire(v) : null;
}

/** The delivery partner's profile, or null when the account has none. */
export async function driverRecord(db: Db, account: Account) {
  const d = await db.selectFrom('driver_profiles').selectAll().where('account_id', '=', account.id).executeTakeFirst();
  return d ? driverWire(d, account) : null;
}
