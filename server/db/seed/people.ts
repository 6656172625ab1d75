// Accounts of the data set: the customers (the demo customer among them), the
// restaurant partners and the delivery partners. Staff logins are never seeded.
import type { Transaction } from 'kysely';
import { builtInCustomers, builtInDrivers, builtInVendors, demoCustomer } from '../../../src/core/data';
import type { Database } from '../schema';
import { flag, normalisePhone, paise } from './common';
import { isoAt } from '../../lib/time';

type Trx = Transaction<Database>;

/** Account id by data-set id ("u1", "v1", "d1"). */
export type AccountIds = Map<string, number>;

/**
 * All three groups share the accounts table and one id map, so a data-set id must be unique across
 * them: a repeat would overwrite the earlier entry. Orders, addresses and notifications are seeded
 * from this map, which is why accounts come first.
 */
export async function seedAccounts(trx: Trx, now: number): Promise<AccountIds> {
  const ids: AccountIds = new Map();
  const stamp = isoAt(now);

  for (const c of builtInCustomers) {
    // Only the demo customer gets an e-mail address, UPI ID, wallet balance and points; the others
    // start with null or zero.
    const demo = c.id === demoCustomer.id;
    // With no password hash, `accountForPassword` never matches a seeded account. `accountForCode`
    // finds it by phone and role instead, so the stored phone must have the same form as the one
    // looked up there.
    const row = await trx.insertInto('accounts').values({
      role: 'customer',
      seed_key: c.id,
      name: c.name,
      phone: normalisePhone(c.phone),
      email: demo ? demoCustomer.email : null,
      password_hash: null,
      city: c.city,
      status: c.status,
      tier: c.tier,
      joined_on: c.joined,
      upi_id: demo ? demoCustomer.upiId : null,
      upi_verified: demo ? flag(demoCustomer.upiVerified) : 0,
      avatar_url: demo && demoCustomer.avatar ? demoCustomer.avatar : null,
      wallet_paise: demo ? paise(demoCustomer.walletBalance) : 0,
      points: demo ? demoCustomer.loyaltyPoints : 0,
      created_at: stamp,
      updated_at: stamp,
    }).returning('id').executeTakeFirstOrThrow();
    ids.set(c.id, row.id);
  }

  for (const v of builtInVendors) {
    // The account carries the owner's name, the profile the business name. The account is active
    // whatever `v.status` says: that status goes to the profile, and the blocked check at sign-in
    // reads only the account's.
    const row = await trx.insertInto('accounts').values({
      role: 'vendor', seed_key: v.id, name: v.owner, phone: normalisePhone(v.phone), email: null, password_hash: null,
      city: v.city, status: 'active', tier: v.plan, joined_on: v.joined, upi_id: null, avatar_url: null,
      created_at: stamp, updated_at: stamp,
    }).returning('id').executeTakeFirstOrThrow();
    ids.set(v.id, row.id);
    await trx.insertInto('vendor_profiles').values({
      account_id: row.id, restaurant_id: v.restaurantId, business_name: v.name, owner: v.owner, status: v.status,
      commission_pct: v.commission, plan: v.plan, docs: JSON.stringify(v.docs),
    }).execute();
  }

  for (const d of builtInDrivers) {
    // `seedWeatherReports` later finds drivers by this exact name; a report whose partner matches
    // none is stored without an account.
    const row = await trx.insertInto('accounts').values({
      role: 'driver', seed_key: d.id, name: d.name, phone: normalisePhone(d.phone), email: null, password_hash: null,
      city: 'Coimbatore', status: 'active', joined_on: d.joined, upi_id: null, avatar_url: null,
      created_at: stamp, updated_at: stamp,
    }).returning('id').executeTakeFirstOrThrow();
    ids.set(d.id, row.id);
    // The profile refers to the account's generated id, so it can only be written after the
    // account.
    await trx.insertInto('driver_profiles').values({
      account_id: row.id, vehicle: d.vehicle, vehicle_type: d.vehicleType, status: d.status, online: flag(d.online),
      rating: d.rating, trips: d.trips, zone: d.zone, accept_rate: d.acceptRate, on_time_rate: d.onTimeRate,
      docs: JSON.stringify(d.docs),
    }).execute();
  }
  return ids;
}
