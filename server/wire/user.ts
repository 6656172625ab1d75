// The account as the app reads it (`user` of the sign-in answers and the context).
import type { Selectable } from 'kysely';
import type { Account, DriverProfilesTable, VendorProfilesTable } from '../db/schema';
import { toRupees } from '../lib/money';
import { chosenLanguage, userSchema, type Answer } from '../contract';

/**
 * The columns hold paise and 0/1 flags, so the wallet goes out in rupees and upi_verified as a
 * boolean. A null phone, email, UPI ID or avatar becomes '', so the app reads a string there.
 */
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
    language: chosenLanguage(a),
  };
}

/**
 * An approved vendor gets a null status_reason even when the row still holds text from an earlier
 * status.
 */
export function vendorWire(v: Selectable<VendorProfilesTable>) {
  return {
    id: v.account_id,
    restaurant_id: v.restaurant_id,
    name: v.business_name,
    owner: v.owner,
    status: v.status,
    commission_pct: v.commission_pct,
    plan: v.plan,
    status_reason: v.status === 'approved' ? null : v.status_reason,
  };
}

/**
 * Needs both rows: name and phone live on the account, the rest on the profile. The id sent is the
 * account's.
 */
export function driverWire(d: Selectable<DriverProfilesTable>, account: Account) {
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
    status_reason: d.status === 'approved' ? null : d.status_reason,
  };
}
