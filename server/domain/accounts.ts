// Accounts: reading one by id (after every change to a balance, so the query text is
// fixed once), finding or making the one a sign-in names, and changing the profile.
import { CompiledQuery } from 'kysely';
import type { Db } from '../db/connection';
import { isUniqueViolation, placeholders } from '../db/dialect';
import type { Account, Role } from '../db/schema';
import { conflict, forbidden, HttpError, unauthorized } from '../errors';
import { driverRecord, vendorRecord } from './partnerProfiles';
import { userWire } from '../wire/user';
import { clearPasswordFailures, reservePasswordTry } from './passwordGuard';
import { burnPasswordCheck, verifyPassword } from './passwords';
import { acceptedVersion } from './terms';
import { verifyUpiId } from './upi';
import { isoAt, wireDate } from '../lib/time';
import { contextSchema, type Answer } from '../contract';
import { DEFAULT_CUSTOMER_NAME } from '../../src/core/vocab';
import type { Language } from '../contract';
import { say } from '../i18n/text';
import { accountTexts } from '../i18n/texts/account';

const ACCOUNT_BY_ID = 'select * from "accounts" where "id" = ?';

/** The account with this id, or undefined; inside a transaction when given one. */
export async function findAccount(db: Db, id: number): Promise<Account | undefined> {
  const { rows } = await db.executeQuery<Account>(CompiledQuery.raw(placeholders(db, ACCOUNT_BY_ID), [id]));
  return rows[0];
}

/** The account with this id, which the caller knows exists (it signed in as it). */
export async function accountById(db: Db, id: number): Promise<Account> {
  const account = await findAccount(db, id);
  if (!account) throw new Error(`account ${id} not found`);
  return account;
}

// Read on every signed-in call: a fixed text spares building and compiling the query each time.
// It also asks whether the token's session still stands, so signing out (or a revoked
// session) ends its access tokens at once, even those whose signature check is remembered.
const ACCOUNT_OF_SESSION = `select "accounts".*, exists (select 1 from "refresh_tokens"
  where "family" = ? and "account_id" = "accounts"."id" and "revoked_at" is null) as "session_live"
  from "accounts" where "id" = ?`;

/** The account a token names, with whether the token's session still stands; undefined when there is none. */
export async function accountOfSession(db: Db, accountId: number, sessionId: string): Promise<(Account & { session_live: number }) | undefined> {
  const { rows } = await db.executeQuery<Account & { session_live: number }>(
    CompiledQuery.raw(placeholders(db, ACCOUNT_OF_SESSION), [sessionId, accountId]));
  return rows[0];
}

// ---------------------------------------------------------------- signing in

export async function findByPhone(db: Db, phone: string, role: Role): Promise<Account | undefined> {
  return db.selectFrom('accounts').selectAll().where('phone', '=', phone).where('role', '=', role).executeTakeFirst();
}

function refuseBlocked(account: Account | undefined): void {
  if (account?.status === 'blocked') throw forbidden(say(accountTexts.blocked));
}

/**
 * The account a checked code signs in: a customer's is made on the first sign-in (in the
 * language the app was used in), a partner's must exist already.
 */
export async function accountForCode(
  db: Db, phone: string, role: Exclude<Role, 'admin'>, name: string | null | undefined, language: Language, now: number,
) {
  let account = await findByPhone(db, phone, role);
  refuseBlocked(account);
  if (account) return account;
  if (role !== 'customer') throw forbidden(say(role === 'vendor' ? accountTexts.notRegisteredVendor : accountTexts.notRegisteredDriver));
  account = await db
    .insertInto('accounts')
    .values({
      role: 'customer',
      seed_key: null,
      name: name || DEFAULT_CUSTOMER_NAME,
      phone,
      email: null,
      password_hash: null,
      joined_on: wireDate(isoAt(now)) as string,
      upi_id: null,
      avatar_url: null,
      language,
      created_at: isoAt(now),
      updated_at: isoAt(now),
    })
    .onConflict((oc) => oc.doNothing())
    .returningAll()
    .executeTakeFirst();
  // Two first sign-ins at once: the other one created the account.
  account ??= await findByPhone(db, phone, role);
  if (!account) throw new HttpError(500, 'Could not create the account.');
  return account;
}

// Every refused password sign-in reads the same, whatever the reason: unknown address,
// wrong password, a blocked account or a pause after failures.
export const LOGIN_REFUSED = accountTexts.loginRefused.message;

/** The staff or partner account that this e-mail address and password sign in. */
export async function accountForPassword(db: Db, email: string, password: string, source: string, now: number): Promise<Account> {
  if (!(await reservePasswordTry(db, email, source, now))) throw unauthorized(say(accountTexts.loginRefused));
  const account = await db.selectFrom('accounts').selectAll()
    .where((eb) => eb(eb.fn('lower', ['email']), '=', email))
    .where('password_hash', 'is not', null)
    .executeTakeFirst();
  if (!account?.password_hash) {
    await burnPasswordCheck(password);
    throw unauthorized(say(accountTexts.loginRefused));
  }
  // A blocked account counts the try like a wrong password, so its answer never confirms the password.
  if (!(await verifyPassword(password, account.password_hash)) || account.status === 'blocked') throw unauthorized(say(accountTexts.loginRefused));
  await clearPasswordFailures(db, email, source);
  return account;
}

// ---------------------------------------------------------------- the signed-in account

export interface ProfileChanges {
  name?: string | null;
  city?: string | null;
  email?: string | null;
  avatar_url?: string | null;
  upi_id?: string | null;
  language?: Language;
}

/** Applies the members given; empty texts clear the optional ones. Answers the account's wire record. */
export async function updateProfile(db: Db, account: Account, body: ProfileChanges, now: number) {
  const changes: Partial<Account> = {};
  if (body.name) changes.name = body.name;
  if (body.city) changes.city = body.city;
  if (body.email !== undefined) changes.email = body.email || null;
  if (body.avatar_url !== undefined) changes.avatar_url = body.avatar_url || null;
  if (body.language && (body.language !== account.language || account.language_chosen !== 1)) {
    changes.language = body.language;
    changes.language_chosen = 1;
  }
  if (body.upi_id !== undefined) {
    const upi = body.upi_id || null;
    // A changed UPI ID is verified again before money goes to it.
    if (upi !== account.upi_id) {
      changes.upi_id = upi;
      changes.upi_verified = (await verifyUpiId(upi)) ? 1 : 0;
      changes.upi_changed_at = isoAt(now);
    }
  }
  if (account.password_hash && changes.email === null) {
    throw conflict(say(accountTexts.staffEmailKept));
  }
  if (Object.keys(changes).length === 0) return userWire(account);
  try {
    const updated = await db.updateTable('accounts').set({ ...changes, updated_at: isoAt(now) })
      .where('id', '=', account.id).returningAll().executeTakeFirstOrThrow();
    return userWire(updated);
  } catch (error) {
    if (isUniqueViolation(error)) throw conflict(say(accountTexts.emailTaken));
    throw error;
  }
}

/** The account with what its role adds: the partner profile and the accepted terms. */
export async function accountContext(db: Db, account: Account): Promise<Answer<typeof contextSchema>> {
  return {
    user: userWire(account),
    vendor: account.role === 'vendor' ? await vendorRecord(db, account.id) : null,
    driver: account.role === 'driver' ? await driverRecord(db, account) : null,
    terms_accepted_version: await acceptedVersion(db, account.id),
  };
}
