// The restaurant's reviews and its replies to them.
import type { Db } from '../db/connection';
import { mapPage, pageOf, type PageRequest } from '../db/paging';
import { inTransaction } from '../db/transactions';
import { notFound } from '../errors';
import { reviewWire } from '../wire/catalog';
import { notify } from './notifications';
import { writeAudit } from './adminAudit';
import type { VendorScope } from './vendorScope';
import { say } from '../i18n/text';
import { customerNotices as cn } from '../i18n/texts/notices';
import { partnerTexts as pt } from '../i18n/texts/partners';

/** `all`, or `pending`: those still waiting for the restaurant's reply. Newest first. */
export async function vendorReviews(db: Db, scope: VendorScope, which: 'all' | 'pending', page: PageRequest) {
  let query = db.selectFrom('reviews').selectAll().where('restaurant_id', '=', scope.restaurant.id);
  if (which === 'pending') query = query.where('reply', 'is', null);
  // The id settles the order of reviews with the same `created_at`, so they don't swap places
  // between pages.
  return mapPage(await pageOf(query.orderBy('created_at', 'desc').orderBy('id', 'desc'), page), (rows) => rows.map(reviewWire));
}

/**
 * A second reply replaces the first; the earlier text survives only in the audit entry's `before`.
 */
export async function replyToReview(db: Db, scope: VendorScope, ref: string, reply: string, now: number) {
  // At most 12 digits keeps `Number(ref)` exact, well below 2^53. A ref such as `12a` gets the
  // same answer as an id that doesn't exist.
  if (!/^\d{1,12}$/.test(ref)) throw notFound(say(pt.reviewNotFound));
  return inTransaction(db, async (trx) => {
    // Read before the update, because the row the update returns already carries the new reply and
    // the audit needs the old one.
    const earlier = await trx.selectFrom('reviews').select('reply').where('id', '=', Number(ref)).where('restaurant_id', '=', scope.restaurant.id).executeTakeFirst();
    const updated = await trx.updateTable('reviews').set({ reply }).where('id', '=', Number(ref))
      .where('restaurant_id', '=', scope.restaurant.id).returningAll().executeTakeFirst();
    // A review of another restaurant matches neither query, so it ends here like a missing one.
    if (!earlier || !updated) throw notFound(say(pt.reviewNotFound));
    await writeAudit(trx, scope.account, {
      action: 'Replied to review', target: ['review', updated.id], detail: `${updated.customer_name} · ${updated.rating}★: ${reply}`,
      before: { reply: earlier.reply }, after: { reply },
    }, now);
    // The customer who wrote it hears of the answer.
    const order = updated.order_id === null ? undefined
      : await trx.selectFrom('orders').select(['customer_id', 'code']).where('id', '=', updated.order_id).executeTakeFirst();
    // A review without an order, or whose order isn't found, still gets its reply; only the
    // notification is left out.
    if (order) {
      await notify(trx, order.customer_id, {
        kind: 'rating', icon: 'star', tone: 'amber', title: say(cn.reviewReplied, { restaurant: scope.restaurant.name }), body: reply,
        link: `/customer/order/${order.code}`,
      }, now);
    }
    return reviewWire(updated);
  });
}
