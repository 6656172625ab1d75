// The account as the app reads it (`user` of the sign-in answers and the context).
import type { Db } from '../db/connection';
import type { Account } from '../db/schema';
import { toRupees } from '../lib/money';
import { userSchema, type Answer } from '../contract';

export function userWire(a: Account): Answer<typeof userSchema> {
  return {
    id: a.id,
    role: a.role,
    name: a.name,
    phone: a.phone ?? '',
    email: a.email ?? '',
    city: a.city,
    status: a.status,
    tier: a.tier,
    joined_on: a.joined_on,
    wallet_balance: toRupees(a.wallet_paise),
    loyalty_points: a.points,
    upi_id: a.upi_id ?? '',
    upi_verified: a.upi_verified === 1,
    avatar_url: a.avatar_url ?? '',
  };
}

export async function vendorWire(db: Db, accountId: number) {
  const v = await db.selectFrom('vendor_profiles').selectAll().where('account_id', '=', accountId).executeTakeFirst();
  if (!v) return null;
  return {
    id: v.account_id,
    restaurant_id: v.restaurant_id,
    name: v.business_name,
    owner: v.owner,
    status: v.status,
    commission_pct: v.commission_pct,
    plan: v.plan,
  };
}

export async function driverWire(db: Db, account: Account) {
  const d = await db.selectFrom('driver_profiles').selectAll().where('account_id', '=', account.id).executeTakeFirst();
  if (!d) return null;
  return {
    id: d.account_id,
    name: account.name,
    phone: account.phone ?? '',
    vehicle: d.vehicle,
    vehicle_type: d.vehicle_type,
    status: d.status,
    online: d.online === 1,
    rating: d.rating,
    trips: d.trips,
    zone: d.zone,
  };
}
