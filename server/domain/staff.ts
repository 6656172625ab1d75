// Staff accounts sign in with e-mail and password; only the operator's command makes them.
import type { Db } from '../db/connection';
import { inTransaction } from '../db/transactions';
import type { Account, Role } from '../db/schema';
import { hashPassword, MIN_PASSWORD_LENGTH } from './passwords';
import { isoAt, wireDate } from '../lib/time';

export interface StaffAccountInput {
  role: Role;
  email: string;
  name: string;
  password: string;
  phone?: string | null;
  /** Vendor accounts: the restaurant they run. */
  restaurantId?: string | null;
  /** Replace the password of an existing account with this e-mail address. */
  resetPassword?: boolean;
}

/**
 * A class of its own lets a caller tell refused input from an unexpected failure such as a
 * database error.
 */
export class StaffAccountError extends Error {}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Creates a staff account, or replaces the password of an existing one when `resetPassword` is
 * set. The input checks and the hashing come before the transaction, so bad input never reaches
 * the database and no transaction stays open while the hash is computed. A reset changes the
 * password and `updated_at` only: the role, name, phone and restaurant in the input are ignored.
 */
export async function saveStaffAccount(db: Db, input: StaffAccountInput, now: number): Promise<{ account: Account; created: boolean }> {
  const email = input.email.trim().toLowerCase();
  if (!EMAIL.test(email)) throw new StaffAccountError(`"${input.email}" is not an e-mail address`);
  if (input.password.length < MIN_PASSWORD_LENGTH) {
    throw new StaffAccountError(`the password must have at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  if (input.phone && !/^\+91\d{10}$/.test(input.phone)) throw new StaffAccountError('the phone must be +91 and ten digits');
  const passwordHash = await hashPassword(input.password);

  return inTransaction(db, async (trx) => {
    // Only accounts with a password count as existing, so one with the same address but no
    // password neither blocks the creation nor gets a password here. The stored address is lowered
    // to match the lowered input.
    const existing = await trx.selectFrom('accounts').selectAll()
      .where((eb) => eb(eb.fn('lower', ['email']), '=', email)).where('password_hash', 'is not', null).executeTakeFirst();
    if (existing) {
      if (!input.resetPassword) throw new StaffAccountError(`${email} already has an account; pass --reset-password to set a new password`);
      const account = await trx.updateTable('accounts').set({ password_hash: passwordHash, updated_at: isoAt(now) })
        .where('id', '=', existing.id).returningAll().executeTakeFirstOrThrow();
      return { account, created: false };
    }
    // Looked up before the insert, so a mistyped id gives a readable error. The id is checked for
    // every role, though only a vendor's profile stores it.
    if (input.restaurantId) {
      const restaurant = await trx.selectFrom('restaurants').select('id').where('id', '=', input.restaurantId).executeTakeFirst();
      if (!restaurant) throw new StaffAccountError(`there is no restaurant ${input.restaurantId}`);
    }
    const account = await trx.insertInto('accounts').values({
      role: input.role,
      seed_key: null,
      name: input.name.trim() || email,
      phone: input.phone ?? null,
      email,
      password_hash: passwordHash,
      joined_on: wireDate(isoAt(now)) as string,
      upi_id: null,
      avatar_url: null,
      created_at: isoAt(now),
      updated_at: isoAt(now),
    }).returningAll().executeTakeFirstOrThrow();
    // The profile is written in the same transaction as the account, so a failure here leaves
    // neither behind. Without a restaurant the vendor's profile is still approved, with a null
    // `restaurant_id`.
    if (input.role === 'vendor') {
      await trx.insertInto('vendor_profiles').values({
        account_id: account.id, restaurant_id: input.restaurantId ?? null, business_name: account.name, status: 'approved',
      }).execute();
    }
    if (input.role === 'driver') {
      // The operator's own command vouches for the partner, as it does for a restaurant partner.
      await trx.insertInto('driver_profiles').values({ account_id: account.id, status: 'approved' }).execute();
    }
    return { account, created: true };
  });
}
