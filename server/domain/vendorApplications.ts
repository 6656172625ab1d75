// A restaurant's application to join Tovrana, and the restaurant an approval opens for it.
import type { Db } from '../db/connection';
import { inTransaction } from '../db/transactions';
import type { VendorProfilesTable } from '../db/schema';
import type { Selectable } from 'kysely';
import { parseJson } from '../lib/json';
import { isoAt, wireDate } from '../lib/time';

export interface VendorApplication {
  phone: string;
  business_name: string;
  owner: string;
  email?: string | null;
  city?: string | null;
  address?: string | null;
  cuisines?: string[] | null;
  fssai?: string | null;
  gst?: string | null;
  pan?: string | null;
  upi_id?: string | null;
  bank_account?: string | null;
  ifsc?: string | null;
}

/** What the application said beyond the profile's own columns, as the desk reads it. */
export interface ApplicationFacts {
  address: string;
  cuisines: string[];
  upi_id: string;
  bank_account: string;
  ifsc: string;
}

export function applicationFacts(profile: Pick<Selectable<VendorProfilesTable>, 'application'>): ApplicationFacts {
  const stored = parseJson<Partial<ApplicationFacts>>(profile.application, {});
  return {
    address: stored.address ?? '', cuisines: stored.cuisines ?? [], upi_id: stored.upi_id ?? '',
    bank_account: stored.bank_account ?? '', ifsc: stored.ifsc ?? '',
  };
}

/** The application as the desk reads it: the bank account's last four digits only. */
export function deskApplication(profile: Pick<Selectable<VendorProfilesTable>, 'application'>): ApplicationFacts {
  const facts = applicationFacts(profile);
  return { ...facts, bank_account: facts.bank_account ? `•••• ${facts.bank_account.slice(-4)}` : '' };
}

/**
 * Files a restaurant's application to join: a pending partner account for the operator to
 * review. A number that already has a partner account or application gets the same
 * answer as a new one, and nothing changes for it: the answer must not tell a stranger
 * whether a number is a partner's. Its owner hears from the partner team.
 */
export async function registerVendor(db: Db, body: VendorApplication, now: number) {
  const answer = { status: 'pending', business_name: body.business_name, owner: body.owner, phone: body.phone,
    message: 'Thank you. Our partner team will review your application and call you.' };
  await inTransaction(db, async (trx) => {
    // The number is unique per role: of two applications at once, the second finds it taken.
    const account = await trx.insertInto('accounts').values({
      role: 'vendor', seed_key: null, name: body.owner, phone: body.phone, email: body.email ?? null, password_hash: null,
      city: body.city || 'Coimbatore', joined_on: wireDate(isoAt(now)) as string, upi_id: body.upi_id ?? null, avatar_url: null,
      created_at: isoAt(now), updated_at: isoAt(now),
    }).onConflict((oc) => oc.doNothing()).returningAll().executeTakeFirst();
    if (!account) return;
    const facts: ApplicationFacts = {
      address: body.address ?? '', cuisines: body.cuisines ?? [], upi_id: body.upi_id ?? '',
      bank_account: body.bank_account ?? '', ifsc: body.ifsc ?? '',
    };
    await trx.insertInto('vendor_profiles').values({
      account_id: account.id, restaurant_id: null, business_name: body.business_name, owner: body.owner, status: 'pending',
      docs: JSON.stringify({ fssai: body.fssai ?? '', gst: body.gst ?? '', pan: body.pan ?? '' }),
      application: JSON.stringify(facts),
    }).execute();
  });
  return answer;
}

/**
 * Opens a restaurant for an approved partner who has none, from what their application
 * said, inside the caller's transaction. It starts closed with an empty menu: the kitchen
 * opens it once its dishes are in. Answers its id.
 */
export async function restaurantForApplication(trx: Db, profile: Selectable<VendorProfilesTable>): Promise<string> {
  const facts = applicationFacts(profile);
  const docs = parseJson<Record<string, string>>(profile.docs, {});
  const taken = await trx.selectFrom('restaurants').select(['id', 'position']).execute();
  const numbers = taken.map((r) => (/^r\d+$/.test(r.id) ? Number(r.id.slice(1)) : 0));
  const id = `r${Math.max(0, ...numbers) + 1}`;
  await trx.insertInto('restaurants').values({
    id, code: id.toUpperCase(), name: profile.business_name, tagline: facts.cuisines.join(' · '), cuisines: JSON.stringify(facts.cuisines),
    price_for_two_paise: 40_000, eta_min: 30, distance_km: null, lat: null, lng: null, gradient_from: null, gradient_to: null,
    offer_label: null, is_open: 0, address: facts.address, fssai: docs.fssai ?? '', photo_url: null, opens_at: '11:00', closes_at: '23:00',
    position: Math.max(0, ...taken.map((r) => r.position)) + 1,
  }).execute();
  await trx.updateTable('vendor_profiles').set({ restaurant_id: id }).where('account_id', '=', profile.account_id).execute();
  return id;
}
