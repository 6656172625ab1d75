// The restaurant's own menu: every dish, unavailable ones included, and its changes, each audited.
import type { Db } from '../db/connection';
import { mapPage, pageOf, type PageRequest } from '../db/paging';
import { inTransaction } from '../db/transactions';
import type { DishRow } from '../db/schema';
import { HttpError, notFound } from '../errors';
import { toPaise, toRupees } from '../lib/money';
import { isoAt } from '../lib/time';
import { dishWire } from '../wire/catalog';
import { describeChanges, writeAudit } from './adminAudit';
import type { VendorScope } from './vendorScope';
import { say } from '../i18n/text';
import { partnerTexts as pt } from '../i18n/texts/partners';
import { orderTexts } from '../i18n/texts/orders';

/**
 * A dish as the client sends it: price in rupees and flags as booleans, which dishColumns turns
 * into paise and 0 or 1. Adding needs the whole shape, while editing takes any part of it.
 */
export interface MenuItemRequest {
  name: string;
  category: string;
  price: number;
  description: string;
  photo_url: string | null;
  is_veg: boolean;
  bestseller: boolean;
  customisable: boolean;
  available: boolean;
  spicy: number;
  serves: number;
  kcal: number;
}

/**
 * Loads the add-ons of all the given dishes in one query and then shares them out by dish_id, so a
 * page does not cost a query per dish. The dishes keep the order they came in.
 */
async function menuAnswer(db: Db, dishes: DishRow[]) {
  const ids = dishes.map((d) => d.id);
  // With no dishes the query is skipped, because an empty IN list is not valid SQL on PostgreSQL.
  const addons = ids.length ? await db.selectFrom('addons').selectAll().where('dish_id', 'in', ids).orderBy('position').execute() : [];
  return dishes.map((d) => dishWire(d, addons.filter((a) => a.dish_id === d.id)));
}

/** Every dish of the restaurant, unavailable ones included, in menu order. */
export async function vendorMenu(db: Db, scope: VendorScope, page: PageRequest) {
  // Dishes may share a position, so id settles ties and keeps the order the same from one page to
  // the next.
  const query = db.selectFrom('dishes').selectAll().where('restaurant_id', '=', scope.restaurant.id)
    .where('deleted_at', 'is', null).orderBy('position').orderBy('id');
  return mapPage(await pageOf(query, page), (dishes) => menuAnswer(db, dishes));
}

/**
 * The check that a dish belongs to the caller's restaurant. Another restaurant's dish, a removed
 * one and an unknown id all get the same not-found answer. Edits and removals call it inside their
 * transaction before they write.
 */
async function ownDish(db: Db, scope: VendorScope, id: string): Promise<DishRow> {
  const dish = await db.selectFrom('dishes').selectAll().where('id', '=', id).where('restaurant_id', '=', scope.restaurant.id)
    .where('deleted_at', 'is', null).executeTakeFirst();
  if (!dish) throw notFound(say(orderTexts.dishNotFound));
  return dish;
}

/**
 * A field left out stays out of the result, so an edit does not touch its column. The test is
 * against undefined, so false, 0 and an empty string are still written, and a null photo_url
 * clears the photo.
 */
function dishColumns(body: Partial<MenuItemRequest>): Partial<DishRow> {
  const columns: Partial<DishRow> = {};
  if (body.name !== undefined) columns.name = body.name;
  if (body.category !== undefined) columns.category = body.category;
  if (body.price !== undefined) columns.price_paise = toPaise(body.price);
  if (body.description !== undefined) columns.description = body.description;
  if (body.photo_url !== undefined) columns.photo_url = body.photo_url;
  if (body.is_veg !== undefined) columns.is_veg = body.is_veg ? 1 : 0;
  if (body.bestseller !== undefined) columns.bestseller = body.bestseller ? 1 : 0;
  if (body.customisable !== undefined) columns.customisable = body.customisable ? 1 : 0;
  if (body.available !== undefined) columns.available = body.available ? 1 : 0;
  if (body.spicy !== undefined) columns.spicy = body.spicy;
  if (body.serves !== undefined) columns.serves = body.serves;
  if (body.kcal !== undefined) columns.kcal = body.kcal;
  return columns;
}

/** A dish's columns as the audit log keeps them: rupees, not paise, and flags as flags. */
function dishFacts(columns: Partial<DishRow>): Record<string, unknown> {
  const facts: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(columns)) {
    // The key changes along with the unit: price_paise 12000 is logged as price 120.
    if (key === 'price_paise') facts.price = toRupees(value as number);
    else if (['is_veg', 'bestseller', 'customisable', 'available'].includes(key)) facts[key] = value === 1;
    else facts[key] = value;
  }
  return facts;
}

/** Adds a dish at the top of the menu under the next free id of the restaurant ("r1m13"). */
export async function addMenuItem(db: Db, scope: VendorScope, body: MenuItemRequest, now: number) {
  const dish = await inTransaction(db, async (trx) => {
    // Removed dishes are read too, as their rows still hold their ids and those numbers cannot be
    // used again.
    const rows = await trx.selectFrom('dishes').select(['id', 'position']).where('restaurant_id', '=', scope.restaurant.id).execute();
    const prefix = `${scope.restaurant.id}m`;
    // For restaurant r1 the prefix is "r1m", so "r1m12" gives 12 and an id of another form gives
    // 0. A suffix that is not a number gives NaN and is dropped, since one NaN would make Math.max
    // return NaN.
    const taken = rows.map((r) => (r.id.startsWith(prefix) ? Number(r.id.slice(prefix.length)) : 0)).filter(Number.isFinite);
    // The menu sorts by ascending position, so the top is one below the lowest: positions 1 and 2
    // give -1, the next dish gets -2, and an empty menu starts at -1.
    const top = Math.min(0, ...rows.map((r) => r.position)) - 1;
    // Two partners adding at once may reach for the same number: the one that finds it taken takes the next.
    for (let next = Math.max(0, ...taken) + 1, tries = 0; tries < 20; next++, tries++) {
      const id = `${prefix}${next}`;
      // A taken id makes this insert return no row instead of raising an error. An error would
      // abort the whole transaction on PostgreSQL and leave the loop unable to try the next
      // number.
      const made = await trx.insertInto('dishes').values({
        id, restaurant_id: scope.restaurant.id, code: id.toUpperCase(), position: top, deleted_at: null,
        rating: 0, rating_count: 0, ...(dishColumns(body) as Required<Pick<DishRow, 'name' | 'category' | 'price_paise'>>),
      }).onConflict((oc) => oc.doNothing()).returningAll().executeTakeFirst();
      if (made) {
        await writeAudit(trx, scope.account, {
          action: 'Added dish', target: ['dish', made.id], detail: `${made.name} · ₹${toRupees(made.price_paise)}`, after: dishFacts(dishColumns(body)),
        }, now);
        return made;
      }
    }
    // Reached only after 20 numbers in a row were taken; nothing has been inserted by then.
    throw new HttpError(503, say(pt.menuBusy));
  });
  const [answer] = await menuAnswer(db, [dish]);
  return answer;
}

/**
 * Turns the request into columns, compares them with the stored dish, then updates and logs in one
 * transaction. The answer is read afresh afterwards, so it also serves an edit that changed
 * nothing.
 */
export async function editMenuItem(db: Db, scope: VendorScope, id: string, body: Partial<MenuItemRequest>, now: number) {
  const columns = dishColumns(body);
  await inTransaction(db, async (trx) => {
    const dish = await ownDish(trx, scope, id);
    // Both sides pass through dishFacts so that rupees are compared with rupees and booleans with
    // booleans.
    const change = describeChanges(dishFacts(dish), dishFacts(columns));
    // Only what changed is written and logged; sending a dish as it stands changes nothing.
    if (Object.keys(change.after).length === 0) return;
    // The id alone is enough here because ownDish has just confirmed the restaurant in this
    // transaction.
    await trx.updateTable('dishes').set(columns).where('id', '=', id).execute();
    // Switching availability alone gets its own wording in the log; changed together with the
    // price, it is logged as "Changed dish".
    const onlyAvailability = Object.keys(change.after).length === 1 && 'available' in change.after;
    await writeAudit(trx, scope.account, {
      action: onlyAvailability ? (change.after.available ? 'Marked dish available' : 'Marked dish unavailable') : 'Changed dish',
      target: ['dish', id], detail: `${dish.name}: ${change.text}`, before: change.before, after: change.after,
    }, now);
  });
  const [answer] = await menuAnswer(db, [await ownDish(db, scope, id)]);
  return answer;
}

/**
 * Sharing the edit path means that marking a dish with the state it already has writes no audit
 * entry.
 */
export async function setMenuItemAvailability(db: Db, scope: VendorScope, id: string, available: boolean, now: number) {
  return editMenuItem(db, scope, id, { available }, now);
}

/** Takes a dish off the menu; past orders keep its name and price. */
export async function deleteMenuItem(db: Db, scope: VendorScope, id: string, now: number): Promise<void> {
  await inTransaction(db, async (trx) => {
    const dish = await ownDish(trx, scope, id);
    // The row stays and is only marked, which hides it from vendorMenu and ownDish. Removing the
    // same dish again is therefore not found.
    await trx.updateTable('dishes').set({ deleted_at: isoAt(now), available: 0 }).where('id', '=', id).execute();
    await writeAudit(trx, scope.account, { action: 'Removed dish', target: ['dish', id], detail: dish.name, before: { name: dish.name, price: toRupees(dish.price_paise) } }, now);
  });
}
