// The operator's promotions and weather decisions. Restaurant offers and coupons are
// catalogue data: every change moves the catalogue counter, so the catalogue's cached
// answers and the quotes' menu copy are dropped and the next quote prices with it. A
// restaurant has one offer running at a time: switching one on switches its others off.
//
// A weather decision records whether partners' reports of bad weather hold and with
// what surge; `surge.ts` says what an approved surge does.
import type { Selectable } from 'kysely';
import type { Db } from '../db/connection';
import { inTransaction } from '../db/transactions';
import type { Account, CouponsTable, RestaurantOffersTable, WeatherReportsTable } from '../db/schema';
import { conflict, invalidField, notFound } from '../errors';
import { toPaise, toRupees, toRupeesOrNull } from '../lib/money';
import { isoAt, wireTime } from '../lib/time';
import { writeAudit } from './adminAudit';
import type { Page } from './adminMoney';

export { SURGE_HOURS } from './surge';

// ---------------------------------------------------------------- restaurant offers

export interface OfferFields {
  /**
   * Needed when an offer is created. An edit may leave it out or repeat the stored id, and any
   * other id is refused.
   */
  restaurant_id?: string;
  type?: 'percent' | 'flat';
  /**
   * Per cent for a percent offer, rupees for a flat one. The table holds flat values in paise, so
   * callers of this module never deal in paise themselves.
   */
  value?: number;
  min_order?: number;
  /**
   * In rupees. On an edit, null removes the stored maximum while undefined leaves it as it is; on
   * creation both are stored as null.
   */
  max_discount?: number | null;
  /**
   * Null means no bound on that side, and on an edit it clears a stored date; undefined keeps what
   * is stored.
   */
  valid_from?: string | null;
  valid_to?: string | null;
  usage_per_customer?: number;
  funded_by?: string;
  /**
   * Left out, a new offer starts switched on and an edited one keeps its state.
   */
  active?: boolean;
}

type OfferRow = Selectable<RestaurantOffersTable>;

/**
 * Turns a stored row into the operator's view of it, with amounts in rupees and flags as booleans.
 * The unit of the value depends on the type: a flat offer stored as 5000 paise goes out as 50,
 * while a percent offer stored as 20 goes out as 20. updateOffer also relies on this conversion to
 * get the old value back in the unit a request uses.
 */
export function adminOfferWire(o: OfferRow) {
  return {
    id: o.id,
    restaurant_id: o.restaurant_id,
    type: o.type,
    value: o.type === 'flat' ? toRupees(o.value) : o.value,
    min_order: toRupees(o.min_order_paise),
    max_discount: toRupeesOrNull(o.max_discount_paise),
    valid_from: o.valid_from,
    valid_to: o.valid_to,
    usage_per_customer: o.usage_per_customer,
    scope: o.scope,
    funded_by: o.funded_by,
    active: o.active === 1,
  };
}

/** The offer's terms after the change, checked as a whole. */
function checkOffer(o: { type: string; value: number; valid_from: string | null; valid_to: string | null }): void {
  // Takes the value as the request gives it, before any conversion to paise. 1 and 100 pass; 0,
  // 12.5 and 101 are refused.
  if (o.type === 'percent' && (o.value <= 0 || o.value > 100 || !Number.isInteger(o.value))) {
    throw invalidField(['body', 'value'], 'A percentage offer must be a whole number from 1 to 100');
  }
  if (o.type === 'flat' && o.value <= 0) throw invalidField(['body', 'value'], 'A flat offer must take off more than ₹0');
  // The dates are compared as strings, which gives date order only when both are written in the
  // same year-first form. Equal dates pass, so an offer can run for a single day, and a missing
  // date on either side skips the check.
  if (o.valid_from && o.valid_to && o.valid_to < o.valid_from) throw invalidField(['body', 'valid_to'], 'The offer must end on or after the day it starts');
}

/**
 * Keeps the rule of one running offer per restaurant. It takes the row as just written, because it
 * needs the final active flag and the id to spare, and it must run in the transaction that wrote
 * that row so that two running offers are never committed by the change.
 */
async function switchOthersOff(trx: Db, offer: OfferRow): Promise<void> {
  // Saving an offer that is off must not stop the one that is running.
  if (offer.active !== 1) return;
  await trx.updateTable('restaurant_offers').set({ active: 0 })
    .where('restaurant_id', '=', offer.restaurant_id).where('id', '!=', offer.id).where('active', '=', 1).execute();
}

async function findOffer(db: Db, id: string): Promise<OfferRow> {
  const offer = await db.selectFrom('restaurant_offers').selectAll().where('id', '=', id).executeTakeFirst();
  if (!offer) throw notFound('Offer not found.');
  return offer;
}

/**
 * The offer in one line for the audit log, such as "r1 · ₹50 off (off)" for a flat offer of 5000
 * paise that is switched off.
 */
const offerLine = (o: OfferRow) => `${o.restaurant_id} · ${o.type === 'flat' ? `₹${toRupees(o.value)} off` : `${o.value}% off`}${o.active ? '' : ' (off)'}`;

/**
 * Checks the restaurant and the terms, inserts the row, then switches the restaurant's other
 * offers off and writes the audit entry. All of it shares one transaction, so a failure at a later
 * step leaves neither a new offer nor a half-made switch.
 */
export async function createOffer(db: Db, actor: Account, body: Required<Pick<OfferFields, 'restaurant_id' | 'type' | 'value'>> & OfferFields, now: number) {
  return inTransaction(db, async (trx) => {
    // Looked up first so that an unknown restaurant is answered as an error on that field of the
    // body.
    const restaurant = await trx.selectFrom('restaurants').select('id').where('id', '=', body.restaurant_id).executeTakeFirst();
    if (!restaurant) throw invalidField(['body', 'restaurant_id'], 'No such restaurant');
    checkOffer({ type: body.type, value: body.value, valid_from: body.valid_from ?? null, valid_to: body.valid_to ?? null });
    // The id is "ro" followed by the current time as a number, so two offers created at the same
    // instant would get the same one.
    let id = `ro${now}`;
    // Counts up until an id is free: if ro1000 is taken, slice(2) drops the "ro", 1000 becomes
    // 1001 and ro1001 is tried next.
    while (await trx.selectFrom('restaurant_offers').select('id').where('id', '=', id).executeTakeFirst()) id = `ro${Number(id.slice(2)) + 1}`;
    // Only flat values are converted, so 50 is stored as 5000 for a flat offer and as 50 for a
    // percent one. Only an explicit false creates the offer switched off.
    const offer = await trx.insertInto('restaurant_offers').values({
      id,
      restaurant_id: body.restaurant_id,
      type: body.type,
      value: body.type === 'flat' ? toPaise(body.value) : body.value,
      min_order_paise: toPaise(body.min_order ?? 0),
      max_discount_paise: body.max_discount === null || body.max_discount === undefined ? null : toPaise(body.max_discount),
      valid_from: body.valid_from ?? null,
      valid_to: body.valid_to ?? null,
      usage_per_customer: body.usage_per_customer ?? 0,
      scope: 'all',
      funded_by: body.funded_by ?? 'restaurant',
      active: body.active === false ? 0 : 1,
    }).returningAll().executeTakeFirstOrThrow();
    // Runs after the insert because it excludes the new offer by its id; the returned row also
    // carries the stored active flag it tests.
    await switchOthersOff(trx, offer);
    await writeAudit(trx, actor, { action: 'Created offer', target: ['offer', id], detail: offerLine(offer), after: adminOfferWire(offer) }, now);
    return adminOfferWire(offer);
  });
}

/**
 * Merges the request over the stored offer and checks the result as a whole, since a change to one
 * member can be wrong only in combination with a stored one. The old row is kept for the audit
 * entry.
 */
export async function updateOffer(db: Db, actor: Account, id: string, body: OfferFields, now: number) {
  return inTransaction(db, async (trx) => {
    const before = await findOffer(trx, id);
    // Repeating the same restaurant is allowed, so a client can send the whole offer back with one
    // member changed.
    if (body.restaurant_id !== undefined && body.restaurant_id !== before.restaurant_id) {
      throw invalidField(['body', 'restaurant_id'], 'An offer stays with its restaurant; create a new one for another');
    }
    const type = body.type ?? before.type;
    // A value is in the offer's own unit (per cent or rupees); without one the number stays as it reads.
    const value = body.value ?? adminOfferWire(before).value;
    // Tested against undefined rather than with ??, because null is a real instruction here: it
    // clears the date, and ?? would bring the stored one back.
    const validFrom = body.valid_from === undefined ? before.valid_from : body.valid_from;
    const validTo = body.valid_to === undefined ? before.valid_to : body.valid_to;
    // A new end date sent alone is checked here against the stored start date, and a new type
    // against the stored value.
    checkOffer({ type, value, valid_from: validFrom, valid_to: validTo });
    // Type and value are written together even when only one was sent, because the type decides
    // the unit. A percent offer of 20 changed to flat without a new value is stored as 2000 paise,
    // that is ₹20 off. The conditional spreads leave a column out of the update when its member
    // was not sent.
    const offer = await trx.updateTable('restaurant_offers').set({
      type,
      value: type === 'flat' ? toPaise(value) : value,
      ...(body.min_order === undefined ? {} : { min_order_paise: toPaise(body.min_order) }),
      ...(body.max_discount === undefined ? {} : { max_discount_paise: body.max_discount === null ? null : toPaise(body.max_discount) }),
      valid_from: validFrom,
      valid_to: validTo,
      ...(body.usage_per_customer === undefined ? {} : { usage_per_customer: body.usage_per_customer }),
      ...(body.funded_by === undefined ? {} : { funded_by: body.funded_by }),
      ...(body.active === undefined ? {} : { active: body.active ? 1 : 0 }),
    }).where('id', '=', id).returningAll().executeTakeFirstOrThrow();
    // Needed on edits too, since an edit can switch an offer on.
    await switchOthersOff(trx, offer);
    await writeAudit(trx, actor, {
      action: 'Edited offer', target: ['offer', id], detail: `${offerLine(before)} → ${offerLine(offer)}`,
      before: adminOfferWire(before), after: adminOfferWire(offer),
    }, now);
    return adminOfferWire(offer);
  });
}

/**
 * Flips the stored state instead of taking a wanted one, so calling it twice brings this offer
 * back to where it was. It does not bring back the other offers that switching it on turned off.
 */
export async function toggleOffer(db: Db, actor: Account, id: string, now: number) {
  return inTransaction(db, async (trx) => {
    const before = await findOffer(trx, id);
    const offer = await trx.updateTable('restaurant_offers').set({ active: before.active === 1 ? 0 : 1 })
      .where('id', '=', id).returningAll().executeTakeFirstOrThrow();
    await switchOthersOff(trx, offer);
    await writeAudit(trx, actor, {
      action: offer.active ? 'Switched offer on' : 'Switched offer off', target: ['offer', id], detail: offerLine(offer),
      before: { active: before.active === 1 }, after: { active: offer.active === 1 },
    }, now);
    return adminOfferWire(offer);
  });
}

/**
 * The row is read before it is deleted, both to answer "not found" for an unknown id and because
 * the audit entry needs its terms afterwards.
 */
export async function deleteOffer(db: Db, actor: Account, id: string, now: number): Promise<void> {
  await inTransaction(db, async (trx) => {
    const before = await findOffer(trx, id);
    await trx.deleteFrom('restaurant_offers').where('id', '=', id).execute();
    await writeAudit(trx, actor, { action: 'Deleted offer', target: ['offer', id], detail: offerLine(before), before: adminOfferWire(before) }, now);
  });
}

export async function listOffers(db: Db, filter: { restaurant_id?: string; active?: boolean }, page: Page) {
  let query = db.selectFrom('restaurant_offers');
  // An empty string counts as no filter.
  if (filter.restaurant_id) query = query.where('restaurant_id', '=', filter.restaurant_id);
  // Compared with undefined so that false still filters, giving the offers that are switched off.
  if (filter.active !== undefined) query = query.where('active', '=', filter.active ? 1 : 0);
  // Query builders are immutable, so both queries start from the same filtered base and the count
  // is not cut by limit or offset. The id settles the order within a restaurant, which keeps pages
  // from overlapping.
  const [rows, total] = await Promise.all([
    query.selectAll().orderBy('restaurant_id').orderBy('id').limit(page.limit).offset(page.offset).execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  // Some database drivers return a count as a string or bigint, hence the conversion.
  return { total: Number(total.n), items: rows.map(adminOfferWire) };
}

// ---------------------------------------------------------------- coupons

export function adminCouponWire(c: Selectable<CouponsTable>) {
  // Follows the same unit rule as offers: only a flat value is stored in paise, so percent and
  // delivery values pass through unchanged.
  return {
    code: c.code, label: c.label, type: c.type, value: c.type === 'flat' ? toRupees(c.value) : c.value,
    cap: toRupeesOrNull(c.cap_paise), min_order: toRupees(c.min_order_paise), active: c.active === 1,
    new_customers_only: c.new_customers_only === 1, uses_per_customer: c.uses_per_customer,
  };
}

export async function listCoupons(db: Db, filter: { active?: boolean }, page: Page) {
  let query = db.selectFrom('coupons');
  if (filter.active !== undefined) query = query.where('active', '=', filter.active ? 1 : 0);
  // The code breaks ties between coupons that share a position, so the order of pages stays fixed.
  const [rows, total] = await Promise.all([
    query.selectAll().orderBy('position').orderBy('code').limit(page.limit).offset(page.offset).execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { total: Number(total.n), items: rows.map(adminCouponWire) };
}

export async function toggleCoupon(db: Db, actor: Account, code: string, now: number) {
  return inTransaction(db, async (trx) => {
    // Codes are stored in upper case, so " save10 " finds SAVE10.
    const before = await trx.selectFrom('coupons').selectAll().where('code', '=', code.trim().toUpperCase()).executeTakeFirst();
    if (!before) throw notFound('Coupon not found.');
    const coupon = await trx.updateTable('coupons').set({ active: before.active === 1 ? 0 : 1 })
      .where('code', '=', before.code).returningAll().executeTakeFirstOrThrow();
    await writeAudit(trx, actor, {
      action: coupon.active ? 'Switched coupon on' : 'Switched coupon off', target: ['coupon', coupon.code], detail: `${coupon.code} · ${coupon.label}`,
      before: { active: before.active === 1 }, after: { active: coupon.active === 1 },
    }, now);
    return adminCouponWire(coupon);
  });
}

export interface CouponFields {
  code?: string;
  label?: string;
  /**
   * A delivery coupon has no amount of its own, and its value must be 0.
   */
  type?: 'percent' | 'flat' | 'delivery';
  value?: number;
  /**
   * In rupees. As with an offer's maximum, null on an edit removes it and undefined keeps it.
   */
  cap?: number | null;
  min_order?: number;
  active?: boolean;
  new_customers_only?: boolean;
  uses_per_customer?: number | null;
}

/** The coupon's terms after the change, checked as a whole. */
function checkCoupon(c: { type: string; value: number }): void {
  // Checked in the unit of the request, before a flat value becomes paise.
  if (c.type === 'percent' && (c.value <= 0 || c.value > 100 || !Number.isInteger(c.value))) {
    throw invalidField(['body', 'value'], 'A percentage coupon must be a whole number from 1 to 100');
  }
  if (c.type === 'flat' && c.value <= 0) throw invalidField(['body', 'value'], 'A flat coupon must take off more than ₹0');
  if (c.type === 'delivery' && c.value !== 0) throw invalidField(['body', 'value'], 'A free-delivery coupon has the value 0');
}

const couponLine = (c: Selectable<CouponsTable>) => `${c.code} · ${c.label}${c.active ? '' : ' (off)'}`;

/**
 * Finds a coupon from a code as typed, ignoring case and surrounding spaces. Callers go on with
 * the code of the returned row, not with the text they were given.
 */
async function findCouponRow(db: Db, code: string): Promise<Selectable<CouponsTable>> {
  const coupon = await db.selectFrom('coupons').selectAll().where('code', '=', code.trim().toUpperCase()).executeTakeFirst();
  if (!coupon) throw notFound('Coupon not found.');
  return coupon;
}

export async function createCoupon(db: Db, actor: Account, body: Required<Pick<CouponFields, 'code' | 'label' | 'type' | 'value'>> & CouponFields, now: number) {
  return inTransaction(db, async (trx) => {
    // Stored in upper case because the lookups here convert the code they are given; a lower-case
    // row would not be found by them.
    const code = body.code.toUpperCase();
    // Checked before the insert so the operator gets a conflict that names the code.
    if (await trx.selectFrom('coupons').select('code').where('code', '=', code).executeTakeFirst()) {
      throw conflict(`There is a coupon ${code} already. Edit it instead.`);
    }
    checkCoupon(body);
    // A new coupon goes to the end of the list. The maximum over an empty table is null, which
    // falls back to -1 and gives the first coupon position 0; after a highest position of 7 the
    // next one is 8.
    const last = await trx.selectFrom('coupons').select((eb) => eb.fn.max('position').as('p')).executeTakeFirst();
    const coupon = await trx.insertInto('coupons').values({
      code, label: body.label, type: body.type, value: body.type === 'flat' ? toPaise(body.value) : body.value,
      cap_paise: body.cap === null || body.cap === undefined ? null : toPaise(body.cap), min_order_paise: toPaise(body.min_order ?? 0),
      active: body.active === false ? 0 : 1, position: Number(last?.p ?? -1) + 1,
      new_customers_only: body.new_customers_only ? 1 : 0, uses_per_customer: body.uses_per_customer ?? null,
    }).returningAll().executeTakeFirstOrThrow();
    await writeAudit(trx, actor, { action: 'Created coupon', target: ['coupon', code], detail: couponLine(coupon), after: adminCouponWire(coupon) }, now);
    return adminCouponWire(coupon);
  });
}

export async function updateCoupon(db: Db, actor: Account, ref: string, body: CouponFields, now: number) {
  return inTransaction(db, async (trx) => {
    const before = await findCouponRow(trx, ref);
    // The code is what banners refer to a coupon by, so it cannot change. Sending the same code
    // again, in any case, is accepted.
    if (body.code !== undefined && body.code.toUpperCase() !== before.code) {
      throw invalidField(['body', 'code'], 'A coupon keeps its code; create a new one for another code');
    }
    const type = body.type ?? before.type;
    // Read through the wire form so that a stored flat value comes back in rupees; taking the raw
    // 5000 paise would multiply it by a hundred again on the way in.
    const value = body.value ?? adminCouponWire(before).value;
    // Checks the merged pair, so changing a 20 per cent coupon to delivery without also sending
    // value 0 is refused.
    checkCoupon({ type, value });
    const coupon = await trx.updateTable('coupons').set({
      type, value: type === 'flat' ? toPaise(value) : value,
      ...(body.label === undefined ? {} : { label: body.label }),
      ...(body.cap === undefined ? {} : { cap_paise: body.cap === null ? null : toPaise(body.cap) }),
      ...(body.min_order === undefined ? {} : { min_order_paise: toPaise(body.min_order) }),
      ...(body.active === undefined ? {} : { active: body.active ? 1 : 0 }),
      ...(body.new_customers_only === undefined ? {} : { new_customers_only: body.new_customers_only ? 1 : 0 }),
      ...(body.uses_per_customer === undefined ? {} : { uses_per_customer: body.uses_per_customer }),
    }).where('code', '=', before.code).returningAll().executeTakeFirstOrThrow();
    await writeAudit(trx, actor, {
      action: 'Edited coupon', target: ['coupon', coupon.code], detail: `${couponLine(before)} → ${couponLine(coupon)}`,
      before: adminCouponWire(before), after: adminCouponWire(coupon),
    }, now);
    return adminCouponWire(coupon);
  });
}

/** Deletes a coupon no banner advertises; orders that used it keep their record of it. */
export async function deleteCoupon(db: Db, actor: Account, ref: string, now: number): Promise<void> {
  await inTransaction(db, async (trx) => {
    const before = await findCouponRow(trx, ref);
    // Any banner that names the code blocks the deletion, including one that is switched off,
    // because the query does not look at its active flag.
    const banner = await trx.selectFrom('banners').select('title').where('coupon_code', '=', before.code).executeTakeFirst();
    if (banner) throw conflict(`The banner “${banner.title}” advertises ${before.code}. Switch the coupon off instead, or change the banner first.`);
    await trx.deleteFrom('coupons').where('code', '=', before.code).execute();
    await writeAudit(trx, actor, { action: 'Deleted coupon', target: ['coupon', before.code], detail: couponLine(before), before: adminCouponWire(before) }, now);
  });
}

/** Campaigns are the promotional banners, each with the coupon it advertises. */
export async function listCampaigns(db: Db, filter: { active?: boolean }, page: Page) {
  // A left join keeps banners that advertise no coupon; an inner join would drop them from both
  // the list and the total.
  let query = db.selectFrom('banners').leftJoin('coupons', 'coupons.code', 'banners.coupon_code');
  if (filter.active !== undefined) query = query.where('banners.active', '=', filter.active ? 1 : 0);
  const [rows, total] = await Promise.all([
    query.select(['banners.id', 'banners.title', 'banners.subtitle', 'banners.coupon_code', 'banners.active', 'banners.position',
      'coupons.label as coupon_label', 'coupons.active as coupon_active'])
      .orderBy('banners.position').limit(page.limit).offset(page.offset).execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  // For a banner without a matching coupon, coupon_active is null rather than false, so it can be
  // told apart from one whose coupon is switched off.
  return {
    total: Number(total.n),
    items: rows.map((b) => ({
      id: b.id, title: b.title, subtitle: b.subtitle, coupon_code: b.coupon_code, coupon_label: b.coupon_label ?? null,
      active: b.active === 1, coupon_active: b.coupon_active === null ? null : b.coupon_active === 1, position: b.position,
    })),
  };
}

// ---------------------------------------------------------------- weather

function weatherWire(w: Selectable<WeatherReportsTable>) {
  return {
    id: w.id, partner: w.partner_name, zone: w.zone, lat: w.lat, lng: w.lng, condition: w.condition, note: w.note,
    status: w.status, api: w.api_note, surge: w.surge, at: wireTime(w.created_at), decided_at: wireTime(w.decided_at),
  };
}

export async function listWeather(db: Db, filter: { status?: string; zone?: string }, page: Page) {
  let query = db.selectFrom('weather_reports');
  if (filter.status) query = query.where('status', '=', filter.status);
  if (filter.zone) query = query.where('zone', '=', filter.zone);
  // Newest first, with the id deciding between reports made at the same time. The total covers the
  // filtered reports, not just this page.
  const [rows, total] = await Promise.all([
    query.selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { total: Number(total.n), items: rows.map(weatherWire) };
}

/**
 * Records the operator's decision on one report: its status, surge, time and the deciding account,
 * with an audit entry in the same transaction.
 */
export async function decideWeather(db: Db, actor: Account, id: number, approve: boolean, surge: number, now: number) {
  return inTransaction(db, async (trx) => {
    const before = await trx.selectFrom('weather_reports').selectAll().where('id', '=', id).executeTakeFirst();
    if (!before) throw notFound('Weather report not found.');
    // A refusal with a surge such as 1.5 contradicts itself, so it is turned down before anything
    // is written instead of dropping the surge silently.
    if (!approve && surge !== 1) throw conflict('A refused report carries no surge; send surge 1.');
    // Surge is a multiplier, so 1 leaves the price unchanged; that is what a refused report
    // stores.
    const report = await trx.updateTable('weather_reports')
      .set({ status: approve ? 'approved' : 'rejected', surge: approve ? surge : 1, decided_at: isoAt(now), decided_by: actor.id })
      .where('id', '=', id).returningAll().executeTakeFirstOrThrow();
    // The surge appears in the audit line only on approval, for example "· surge ×1.5". The values
    // before come from the row read ahead of the update.
    await writeAudit(trx, actor, {
      action: approve ? 'Approved weather surge' : 'Refused weather report', target: ['weather', id],
      detail: `${before.partner_name} · ${before.zone} · ${before.condition}${approve ? ` · surge ×${surge}` : ''}`,
      before: { status: before.status, surge: before.surge }, after: { status: report.status, surge: report.surge },
    }, now);
    return weatherWire(report);
  });
}
