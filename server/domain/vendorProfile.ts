// The partner's profile, the restaurant facts it may change, and the partner agreement.
import type { Db } from '../db/connection';
import { inTransaction } from '../db/transactions';
import type { Account, RestaurantRow } from '../db/schema';
import { conflict, forbidden } from '../errors';
import { isoAt, wireDate, wireTime } from '../lib/time';
import { vendorRecord } from './partnerProfiles';
import { requireApproved } from './partnerMoney';
import { say } from '../i18n/text';
import { partnerTexts as pt } from '../i18n/texts/partners';

/**
 * An absent field leaves its column untouched, while null on the last three is written and clears
 * the stored value. The first two fields belong to the partner's profile, the rest to the linked
 * restaurant.
 */
export interface VendorProfileChanges {
  business_name?: string;
  owner?: string;
  tagline?: string;
  address?: string;
  opens_at?: string | null;
  closes_at?: string | null;
  photo_url?: string | null;
}

export async function vendorProfile(db: Db, account: Account) {
  const profile = await vendorRecord(db, account.id);
  if (!profile) throw forbidden(say(pt.noVendorProfile));
  // `restaurant` in the answer is null both when none is linked and when the linked row is not
  // found.
  const restaurant = profile.restaurant_id
    ? await db.selectFrom('restaurants').selectAll().where('id', '=', profile.restaurant_id).executeTakeFirst()
    : undefined;
  // The column holds JSON text, parsed in the answer below; text that doesn't parse makes the
  // whole read throw.
  const docs = await db.selectFrom('vendor_profiles').select('docs').where('account_id', '=', account.id).executeTakeFirstOrThrow();
  return {
    ...profile,
    phone: account.phone ?? '',
    email: account.email ?? '',
    joined_on: account.joined_on,
    docs: JSON.parse(docs.docs) as Record<string, string>,
    restaurant: restaurant ? {
      id: restaurant.id, name: restaurant.name, tagline: restaurant.tagline, address: restaurant.address, fssai: restaurant.fssai,
      opens_at: restaurant.opens_at, closes_at: restaurant.closes_at, photo_url: restaurant.photo_url, is_open: restaurant.is_open === 1,
    } : null,
  };
}

/**
 * Sorts the given fields into one set per table and makes its checks before the transaction opens,
 * so a refused request writes nothing. A pending applicant who sends `business_name` together with
 * `tagline` gets a 403, and the name isn't saved either.
 */
export async function updateVendorProfile(db: Db, account: Account, body: VendorProfileChanges) {
  const current = await vendorRecord(db, account.id);
  if (!current) throw forbidden(say(pt.noVendorProfile));
  // An applicant may still correct their names; a refused or suspended partner changes nothing.
  if (current.status !== 'pending') requireApproved(current.status, 'restaurant partner');
  const own: Record<string, string> = {};
  if (body.business_name !== undefined) own.business_name = body.business_name;
  if (body.owner !== undefined) own.owner = body.owner;
  const shop: Partial<RestaurantRow> = {};
  // Only these keys are copied to the restaurant row, so anything else in the body, such as
  // `is_open` or `fssai`, can't reach it. Comparing with undefined rather than testing truthiness
  // lets null and empty strings through.
  for (const key of ['tagline', 'address', 'opens_at', 'closes_at', 'photo_url'] as const) {
    if (body[key] !== undefined) (shop as Record<string, unknown>)[key] = body[key];
  }
  if (Object.keys(shop).length > 0) {
    // This check is also what makes the `restaurant_id as string` cast below hold: `shop` has
    // entries there only if a restaurant is linked.
    if (!current.restaurant_id || current.status !== 'approved') throw forbidden(say(pt.noRestaurant));
  }
  // Both tables change together or not at all. Each update is skipped when its set is empty, since
  // an UPDATE without columns isn't valid SQL.
  await inTransaction(db, async (trx) => {
    if (Object.keys(own).length > 0) await trx.updateTable('vendor_profiles').set(own).where('account_id', '=', account.id).execute();
    if (Object.keys(shop).length > 0) await trx.updateTable('restaurants').set(shop).where('id', '=', current.restaurant_id as string).execute();
  });
  return vendorProfile(db, account);
}

/**
 * Commission, plan and dates come from the agreement row, not the profile. The status isn't
 * stored: it follows from whether `accepted_at` is set.
 */
function agreementWire(a: { version: string; commission_pct: number; plan: string; issued_at: string; accepted_at: string | null }) {
  return {
    version: a.version,
    status: a.accepted_at ? 'accepted' : 'issued',
    commission_pct: a.commission_pct,
    plan: a.plan,
    issued_at: wireTime(a.issued_at),
    accepted_at: wireTime(a.accepted_at),
    sections: [
      { heading: 'Commission', body: `Tovrana keeps ${a.commission_pct}% of each order's food value after the restaurant's own offers, packing included in the restaurant's share.` },
      { heading: 'Payouts', body: 'Earnings of delivered orders are credited to the partner balance at delivery and paid out weekly or on an approved withdrawal to the verified UPI ID.' },
      { heading: 'Food safety', body: 'The restaurant keeps a valid FSSAI licence and prepares every order to its standards.' },
      { heading: 'Menu and prices', body: 'Prices on Tovrana match the restaurant’s own menu; dishes that run out are marked unavailable at once.' },
    ],
  };
}

/** The partner's latest agreement; the first read issues one on the partner's current terms. */
export async function vendorAgreement(db: Db, account: Account, now: number) {
  const latest = await db.selectFrom('vendor_agreements').selectAll().where('account_id', '=', account.id)
    .orderBy('id', 'desc').limit(1).executeTakeFirst();
  // An existing agreement is returned as it was issued, even if the profile's commission or plan
  // has changed since.
  if (latest) return agreementWire(latest);
  const profile = await db.selectFrom('vendor_profiles').selectAll().where('account_id', '=', account.id).executeTakeFirst();
  if (!profile) throw forbidden(say(pt.noVendorProfile));
  // The version joins the issue date and the commission, so one issued at 18% ends in `-18`.
  const issued = await db.insertInto('vendor_agreements').values({
    account_id: account.id, version: `VA-${wireDate(isoAt(now))}-${profile.commission_pct}`, commission_pct: profile.commission_pct,
    plan: profile.plan, issued_at: isoAt(now), accepted_at: null,
  }).returningAll().executeTakeFirstOrThrow();
  return agreementWire(issued);
}

/**
 * Goes through `vendorAgreement`, so a partner who accepts without having read one first gets an
 * agreement issued and accepted in the same call.
 */
export async function acceptVendorAgreement(db: Db, account: Account, now: number) {
  const current = await vendorAgreement(db, account, now);
  if (current.status === 'accepted') throw conflict(say(pt.agreementAccepted, { version: current.version }));
  // The null condition keeps the first acceptance time: if another request accepted in between,
  // this updates no row and the answer below shows the earlier acceptance.
  await db.updateTable('vendor_agreements').set({ accepted_at: isoAt(now) })
    .where('account_id', '=', account.id).where('version', '=', current.version).where('accepted_at', 'is', null).execute();
  return vendorAgreement(db, account, now);
}
