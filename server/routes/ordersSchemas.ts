// Request members of the order routes.
import { z } from 'zod';
import { ORDER_LIMIT } from '../domain/orderAnswers';
import { CANCEL_REASON_MAX } from '../domain/orderCancellation';
import { RATING_TAGS, REVIEW_TEXT_MAX } from '../domain/orderRating';
import { LINE_LIMIT, QTY_LIMIT, TIP_LIMIT } from '../domain/quote';
import { queryInt } from '../plugins/validation';
import { catalogIdSchema, plainText } from './schemas';

/**
 * A blank id passes here as an empty string; the line's transform drops it.
 */
const addonId = z.string().trim().max(40, { error: 'Not a valid option id' });

/**
 * The limit of 20 options counts the list as sent, before blanks are removed. A missing or null
 * list becomes an empty one, and [' ', 'a1'] becomes ['a1'], so later code can loop over it
 * without checks.
 */
const line = z.object({
  menu_item_id: catalogIdSchema,
  qty: z.number({ error: 'Enter a quantity' }).int({ error: 'Enter a whole quantity' })
    .min(QTY_LIMIT.min, { error: `Quantity must be ${QTY_LIMIT.min} to ${QTY_LIMIT.max}` })
    .max(QTY_LIMIT.max, { error: `Quantity must be ${QTY_LIMIT.min} to ${QTY_LIMIT.max}` }),
  addon_ids: z.array(addonId).max(20, { error: 'Too many options' }).nullish()
    .transform((ids) => (ids ?? []).filter((id) => id !== '')),
});

// The app sends its selected address id, which is a number or its text.
const addressRef = z.union([z.number().int().positive(), z.string().trim().regex(/^\d{1,12}$/, { error: 'Choose one of your saved addresses' })], { error: 'Choose one of your saved addresses' })
  .nullish().transform((v) => (v === null || v === undefined ? null : Number(v)));

/**
 * Quote and placement spread the same members, so a cart that can be quoted is read the same way
 * when it is ordered. Optional members may be missing or null and leave here with one fixed form:
 * no address or coupon is null, no points or tip is 0, no wallet choice is false. A blank coupon
 * also becomes null, and an address sent as "12" becomes the number 12.
 */
export const quoteMembers = {
  restaurant_id: catalogIdSchema,
  lines: z.array(line).min(1, { error: 'Add at least one dish' }).max(LINE_LIMIT, { error: `Use at most ${LINE_LIMIT} lines` }),
  address_id: addressRef,
  coupon_code: z.string().trim().max(30, { error: 'This coupon code is not valid' }).nullish().transform((v) => v || null),
  points_to_use: z.number({ error: 'Enter whole points' }).int({ error: 'Enter whole points' }).min(0, { error: 'Must not be negative' })
    .max(100_000_000).nullish().transform((v) => v ?? 0),
  use_wallet: z.boolean({ error: 'Must be true or false' }).nullish().transform((v) => v ?? false),
  tip: z.number({ error: 'Enter the tip in rupees' }).int({ error: 'Tip whole rupees' }).min(0, { error: 'Must not be negative' })
    .max(TIP_LIMIT, { error: `A tip can be at most ₹${TIP_LIMIT}` }).nullish().transform((v) => v ?? 0),
};

export const quoteBody = z.object(quoteMembers);

/**
 * `expected_total` has no default, so a client cannot place an order without stating the total it
 * showed. Zero is allowed; blank instructions become null.
 */
export const orderBody = z.object({
  ...quoteMembers,
  payment_method: z.enum(['upi', 'card', 'wallet', 'cod'], { error: 'Must be one of upi, card, wallet, cod' }),
  instructions: plainText(true).trim().max(300, { error: 'Use at most 300 characters' }).nullish().transform((v) => v || null),
  expected_total: z.number({ error: 'Send the total you were shown' }).finite().min(0),
});

/**
 * Just the length is checked, since the tests address orders by code while a replayed placement
 * looks one up by its numeric id as text.
 */
export const orderParams = z.object({ id: z.string().max(40, { error: 'Not a valid order number' }) });

/**
 * Query values arrive as text, so `queryInt` does the reading, and the defaults apply when a value
 * is absent.
 */
export const listQuery = z.object({
  limit: queryInt(1, ORDER_LIMIT.max).default(ORDER_LIMIT.default),
  offset: queryInt(0, 1_000_000).default(0),
});

export const cancelQuery = z.object({
  reason: plainText().trim().max(CANCEL_REASON_MAX, { error: `Use at most ${CANCEL_REASON_MAX} characters` }).optional(),
});

/**
 * The tag limit is checked before repeats are removed, so a list longer than the set of known tags
 * is refused even if it holds one tag many times. Within the limit, repeats collapse to one and a
 * missing list becomes empty.
 */
export const rateBody = z.object({
  rating: z.number({ error: 'Choose 1 to 5 stars' }).int({ error: 'Choose 1 to 5 stars' })
    .min(1, { error: 'Choose 1 to 5 stars' }).max(5, { error: 'Choose 1 to 5 stars' }),
  text: plainText(true).trim().max(REVIEW_TEXT_MAX, { error: `Use at most ${REVIEW_TEXT_MAX} characters` }).nullish().transform((v) => v || null),
  tags: z.array(z.enum(RATING_TAGS, { error: `Tags must be among: ${RATING_TAGS.join(', ')}` }))
    .max(RATING_TAGS.length).nullish().transform((tags) => [...new Set(tags ?? [])]),
});
