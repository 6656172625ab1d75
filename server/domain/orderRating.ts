// The customer's rating of a delivered order, which also joins the restaurant's reviews.
import type { Db } from '../db/connection';
import { inTransaction } from '../db/transactions';
import type { Account, OrderRow } from '../db/schema';
import { conflict } from '../errors';
import { ownOrder } from './orderAnswers';
import { notifyRestaurantOfReview } from './partnerNotices';
import { isoAt } from '../lib/time';
import { say } from '../i18n/text';
import { orderTexts } from '../i18n/texts/orders';

export interface RatingRequest {
  rating: number;
  text: string | null;
  tags: string[];
}

/** The name a public review carries: the first name and the initial of the last ("Priya N."). */
export function reviewerName(fullName: string): string {
  const words = fullName.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return 'Tovrana customer';
  return words.length === 1 ? words[0] : `${words[0]} ${words[words.length - 1][0].toUpperCase()}.`;
}

/**
 * Rates a delivered order. A second rating replaces the first: the order, its review and
 * the restaurant's mean then carry the new one, counted once.
 */
export async function rateOrder(db: Db, account: Account, ref: string, body: RatingRequest, now: number): Promise<OrderRow> {
  return inTransaction(db, async (trx) => {
    const order = await ownOrder(trx, account.id, ref);
    if (order.status !== 'delivered') throw conflict(say(orderTexts.rateDeliveredOnly));
    const previous = order.rating;
    const at = isoAt(now);
    const text = body.text?.trim() || null;
    // Changed only from the rating read above: a rating sent at the same moment is not counted twice.
    const updated = await trx.updateTable('orders')
      .set({ rating: body.rating, review_text: text, review_tags: JSON.stringify(body.tags), rated_at: at })
      .where('id', '=', order.id)
      .where((eb) => (previous === null ? eb('rating', 'is', null) : eb('rating', '=', previous)))
      .returningAll().executeTakeFirst();
    if (!updated) throw conflict(say(orderTexts.ratingChanged));
    const r = await trx.selectFrom('restaurants').select(['rating', 'rating_count']).where('id', '=', order.restaurant_id).executeTakeFirstOrThrow();
    if (previous !== null) {
      await trx.updateTable('reviews')
        .set({ rating: body.rating, text: text ?? '', tags: JSON.stringify(body.tags), created_at: at })
        .where('order_id', '=', order.id).execute();
      // The stored mean stays exact: the old rating is taken out and the new one put in its place.
      const mean = r.rating_count > 0 ? (r.rating * r.rating_count - previous + body.rating) / r.rating_count : body.rating;
      await trx.updateTable('restaurants').set({ rating: mean, rating_count: Math.max(1, r.rating_count) }).where('id', '=', order.restaurant_id).execute();
      return updated;
    }
    await trx.insertInto('reviews').values({
      seed_key: null, restaurant_id: order.restaurant_id, order_id: order.id, customer_name: reviewerName(account.name),
      rating: body.rating, text: text ?? '', tags: JSON.stringify(body.tags), reply: null, created_at: at,
    }).execute();
    await notifyRestaurantOfReview(trx, order, body.rating, reviewerName(account.name), now);
    // The stored mean stays exact (answers round it): a rounded mean fed back in would
    // swallow every single rating once a restaurant has a few dozen of them.
    const count = r.rating_count + 1;
    await trx.updateTable('restaurants')
      .set({ rating: (r.rating * r.rating_count + body.rating) / count, rating_count: count })
      .where('id', '=', order.restaurant_id).execute();
    return updated;
  });
}
