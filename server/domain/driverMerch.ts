// Hub merchandise: the shop's items and a delivery partner's own orders of them.
import { randomUUID } from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Db } from '../db/connection';
import { mapPage, pageOf, type PageRequest } from '../db/paging';
import { inTransaction } from '../db/transactions';
import type { Account, MerchOrdersTable } from '../db/schema';
import { conflict, notFound } from '../errors';
import { parseJson } from '../lib/json';
import { toRupees } from '../lib/money';
import { isoAt, wireDate } from '../lib/time';
import { profileOf } from './driverProfile';
import { say } from '../i18n/text';
import { partnerTexts as pt } from '../i18n/texts/partners';

export async function merchItems(db: Db, page: PageRequest) {
  const query = db.selectFrom('merch_items').selectAll().orderBy('position');
  return mapPage(await pageOf(query, page), (rows) => rows.map((m) => ({ id: m.id, name: m.name, price: toRupees(m.price_paise), sizes: parseJson<string[]>(m.sizes, []), stock: m.stock, photo: m.photo })));
}

/**
 * Orders hub gear: the size must be one the item comes in (an item with one size needs
 * none), and the stock is taken in the same step so two orders cannot take the last one.
 * It is paid for at the hub on collection.
 */
export async function orderMerch(db: Db, account: Account, itemId: string, size: string, qty: number, now: number) {
  await profileOf(db, account);
  return inTransaction(db, async (trx) => {
    const item = await trx.selectFrom('merch_items').selectAll().where('id', '=', itemId).executeTakeFirst();
    if (!item) throw notFound(say(pt.notInShop));
    const sizes = parseJson<string[]>(item.sizes, []);
    const chosen = size || (sizes.length === 1 ? sizes[0] : '');
    if (!sizes.includes(chosen)) throw conflict(sizes.length ? say(pt.chooseSize, { sizes: sizes.join(', ') }) : say(pt.noSizes));
    const taken = await trx.updateTable('merch_items').set((eb) => ({ stock: eb('stock', '-', qty) }))
      .where('id', '=', itemId).where('stock', '>=', qty).returning('stock').executeTakeFirst();
    if (!taken) throw conflict(item.stock === 0 ? say(pt.outOfStock, { item: item.name }) : say(pt.onlyLeft, { left: item.stock, item: item.name }));
    // Numbered from its own row, so two orders in one moment never share a number.
    const inserted = await trx.insertInto('merch_orders').values({
      code: `MO-${randomUUID()}`, account_id: account.id, item_id: item.id, name: item.name, size: chosen, qty,
      amount_paise: item.price_paise * qty, status: 'processing', created_at: isoAt(now),
    }).returning('id').executeTakeFirstOrThrow();
    const order = await trx.updateTable('merch_orders').set({ code: `MO${100000 + inserted.id}` }).where('id', '=', inserted.id)
      .returningAll().executeTakeFirstOrThrow();
    return merchOrderWire(order);
  });
}

function merchOrderWire(order: Selectable<MerchOrdersTable>) {
  return { id: order.code, item_id: order.item_id, name: order.name, size: order.size, qty: order.qty, amount: toRupees(order.amount_paise), status: order.status, at: wireDate(order.created_at) };
}

/** The partner's own hub orders, newest first. */
export async function driverMerchOrders(db: Db, account: Account, page: PageRequest) {
  const query = db.selectFrom('merch_orders').selectAll().where('account_id', '=', account.id).orderBy('created_at', 'desc').orderBy('id', 'desc');
  return mapPage(await pageOf(query, page), (rows) => rows.map(merchOrderWire));
}
