// Favourite restaurants and dishes, each checked against the catalogue when toggled.
import type { Db } from '../db/connection';
import { inTransaction } from '../db/transactions';
import { notFound } from '../errors';
import { isoAt } from '../lib/time';
import { favouriteToggledSchema, favouritesSchema, type Answer } from '../contract';
import { say } from '../i18n/text';
import { orderTexts } from '../i18n/texts/orders';

/**
 * Keeps an account's favourites as rows of a kind and a target id. The kind picks the table a new
 * favourite is looked up in and the list it is returned in.
 */
export type FavouriteKind = 'restaurant' | 'item';

/**
 * Both lists run oldest first. Ids are not checked against the catalogue here, so a dish deleted
 * since stays listed until it is toggled off.
 */
export async function favouritesAnswer(db: Db, accountId: number): Promise<Answer<typeof favouritesSchema>> {
  const rows = await db.selectFrom('favourites').select(['kind', 'target_id']).where('account_id', '=', accountId)
    .orderBy('created_at').execute();
  return {
    restaurant_ids: rows.filter((r) => r.kind === 'restaurant').map((r) => r.target_id),
    item_ids: rows.filter((r) => r.kind === 'item').map((r) => r.target_id),
  };
}

/**
 * A dish with deleted_at set counts as missing although its row remains; for a restaurant the row
 * alone is enough.
 */
async function exists(db: Db, kind: FavouriteKind, id: string): Promise<boolean> {
  const row = kind === 'restaurant'
    ? await db.selectFrom('restaurants').select('id').where('id', '=', id).executeTakeFirst()
    : await db.selectFrom('dishes').select('id').where('id', '=', id).where('deleted_at', 'is', null).executeTakeFirst();
  return Boolean(row);
}

/** Adds the favourite when absent, removes it when present; answers whether it is one now, and the lists. */
export async function toggleFavourite(db: Db, accountId: number, kind: FavouriteKind, targetId: string, now: number): Promise<Answer<typeof favouriteToggledSchema>> {
  const favourite = await inTransaction(db, async (trx) => {
    // Deleting first shows from the row count whether the favourite existed, with no separate
    // read. The count is a bigint, hence the Number conversion.
    const removed = await trx.deleteFrom('favourites').where('account_id', '=', accountId).where('kind', '=', kind)
      .where('target_id', '=', targetId).executeTakeFirst();
    if (Number(removed.numDeletedRows) > 0) return false;
    // Removing a favourite whose dish has since gone is fine; adding one is not.
    if (!(await exists(trx, kind, targetId))) throw notFound(say(kind === 'restaurant' ? orderTexts.restaurantNotFound : orderTexts.dishNotFound));
    // If the same favourite was added meanwhile, the insert does nothing and the answer is still
    // true.
    await trx.insertInto('favourites').values({ account_id: accountId, kind, target_id: targetId, created_at: isoAt(now) })
      .onConflict((oc) => oc.doNothing()).execute();
    return true;
  });
  // The lists are read after the commit, so they include this change.
  return { kind, target_id: targetId, favourite, ...(await favouritesAnswer(db, accountId)) };
}
