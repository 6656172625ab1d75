// Request members of the restaurant-partner and delivery-partner routes.
import { z } from 'zod';
import { queryFlag, queryInt } from '../plugins/validation';
import { catalogIdSchema, cleanText, phoneSchema } from './schemas';

// Text members lose control characters and direction marks, as every text the service keeps does.
const text = (max: number, label = 'this', lines = false) => z.string({ error: `Enter ${label}` }).overwrite((v) => cleanText(v, lines))
  .trim().max(max, { error: `Use at most ${max} characters` });
/**
 * The text is trimmed before its length is measured, so a name of blanks alone fails the minimum
 * of 1 and blanks around a long name do not count towards the maximum.
 */
const required = (max: number, label: string) => text(max, label).min(1, { error: `Enter ${label}` });
const flag = z.boolean({ error: 'Must be true or false' });
/**
 * Both limits are inclusive and share one message built from the label, its first letter made a
 * capital: whole(0, 3, 'the spice level') answers "The spice level must be 0 to 3". The label must
 * not be empty, as its first character is read.
 */
const whole = (min: number, max: number, label: string) =>
  z.number({ error: `Enter ${label}` }).int({ error: `Enter ${label} as a whole number` })
    .min(min, { error: `${label[0].toUpperCase()}${label.slice(1)} must be ${min} to ${max}` })
    .max(max, { error: `${label[0].toUpperCase()}${label.slice(1)} must be ${min} to ${max}` });
/**
 * Two digits are needed on each side: 09:30 and 23:59 pass, 9:30 and 24:00 do not. Null is a valid
 * value too, distinct from a member left out.
 */
const clock = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/, { error: 'Use the form HH:MM' }).nullable();

export const orderRefParams = z.object({ id: z.string().max(40, { error: 'Not a valid order number' }) });
export const dishParams = z.object({ id: catalogIdSchema });
export const recordParams = z.object({ id: z.string().max(40, { error: 'Not a valid id' }) });

export const vendorOrdersQuery = z.object({ scope: z.enum(['live', 'all'], { error: 'Must be one of live, all' }).default('live') });
export const vendorReviewsQuery = z.object({ scope: z.enum(['all', 'pending'], { error: 'Must be one of all, pending' }).default('all') });

export const VENDOR_STATUSES = ['accepted', 'preparing', 'ready', 'rejected', 'picked', 'ontheway', 'delivered'] as const;
export const orderStatusBody = z.object({
  status: z.enum(VENDOR_STATUSES, { error: 'Must be one of accepted, preparing, ready, rejected' }),
  note: text(200).nullish().transform((v) => v || null),
});

/**
 * Query values arrive as text, as in accepting=false, so these use queryFlag and not the boolean
 * `flag` that serves JSON bodies.
 */
export const onlineQuery = z.object({ accepting: queryFlag });
export const driverOnlineQuery = z.object({ online: queryFlag });
export const availabilityQuery = z.object({ available: queryFlag });

/**
 * Members for a new dish, where a missing or null value gets its default. `??` keeps a sent false
 * or 0, so available: false stays false, while `||` replaces 0 as well: serves 0 becomes 1 and
 * kcal 0 becomes 420. These defaults must stay out of the patch body, or an edit of the price
 * would also reset the rest.
 */
const menuMembers = {
  name: required(80, 'the dish name'),
  category: required(40, 'a menu section'),
  price: z.number({ error: 'Enter the price in rupees' }).finite().min(1, { error: 'The price must be ₹1 to ₹10,000' })
    .max(10_000, { error: 'The price must be ₹1 to ₹10,000' })
    .refine((v) => Math.round(v * 100) === v * 100, { error: 'Use at most two decimals' }),
  description: text(500, 'a description', true).nullish().transform((v) => v ?? ''),
  photo_url: text(300).nullish().transform((v) => v || null),
  is_veg: flag.nullish().transform((v) => v ?? false),
  bestseller: flag.nullish().transform((v) => v ?? false),
  customisable: flag.nullish().transform((v) => v ?? false),
  available: flag.nullish().transform((v) => v ?? true),
  spicy: whole(0, 3, 'the spice level').nullish().transform((v) => v ?? 0),
  serves: whole(0, 20, 'how many it serves').nullish().transform((v) => v || 1),
  kcal: whole(0, 5000, 'the energy in kcal').nullish().transform((v) => v || 420),
};
/**
 * Name, category and price must be sent; the others may be absent. An unknown member is refused,
 * so a misspelt one is reported instead of dropped.
 */
export const menuItemBody = z.strictObject(menuMembers);
// An edit sends only what changes; a member it leaves out stays as it is.
export const menuItemPatchBody = z.strictObject({
  name: menuMembers.name.optional(),
  category: menuMembers.category.optional(),
  price: menuMembers.price.optional(),
  description: text(500, 'a description', true).optional(),
  photo_url: text(300).nullish().transform((v) => (v === undefined ? undefined : v || null)),
  is_veg: flag.optional(),
  bestseller: flag.optional(),
  customisable: flag.optional(),
  available: flag.optional(),
  spicy: whole(0, 3, 'the spice level').optional(),
  serves: whole(0, 20, 'how many it serves').optional().transform((v) => (v === undefined ? undefined : v || 1)),
  kcal: whole(0, 5000, 'the energy in kcal').optional().transform((v) => (v === undefined ? undefined : v || 420)),
});

export const replyBody = z.object({ reply: text(500, 'your reply', true).min(1, { error: 'Enter your reply' }) });

/**
 * Undefined means not sent and must survive the photo_url transform, whereas null or a blank
 * clears the photo to null. The name, owner and address may be left out but not sent blank; the
 * tagline may be blank.
 */
export const vendorProfileBody = z.strictObject({
  business_name: required(80, 'the business name').optional(),
  owner: required(80, 'the owner’s name').optional(),
  tagline: text(120).optional(),
  address: required(200, 'the address').optional(),
  opens_at: clock.optional(),
  closes_at: clock.optional(),
  photo_url: text(300).nullish().transform((v) => (v === undefined ? undefined : v || null)),
});

/**
 * The phone and both names are required, the rest may be absent or null. The licence and tax
 * patterns match capitals only and nothing changes the case first, so a PAN typed in small letters
 * is refused. A GSTIN has 15 characters, of which the third to the twelfth take the shape of a
 * PAN.
 */
export const vendorRegisterBody = z.strictObject({
  phone: phoneSchema,
  business_name: required(80, 'the restaurant’s name'),
  owner: required(80, 'the owner’s name'),
  email: z.email({ error: 'Enter a valid e-mail address' }).max(120).nullish(),
  city: text(60).nullish(),
  fssai: z.string().regex(/^\d{14}$/, { error: 'An FSSAI licence number has 14 digits' }).nullish(),
  gst: z.string().regex(/^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/, { error: 'Not a valid GSTIN' }).nullish(),
  pan: z.string().regex(/^[A-Z]{5}\d{4}[A-Z]$/, { error: 'Not a valid PAN' }).nullish(),
});

/**
 * Checks the form of the request alone; nothing here compares the amount with the partner's
 * balance. Zero is refused and exactly 10,00,000, one million, is still allowed.
 */
export const withdrawBody = z.object({
  amount: z.number({ error: 'Enter the amount in rupees' }).finite().positive({ error: 'Enter an amount above ₹0' })
    .max(10_00_000, { error: 'That amount is too large' })
    .refine((v) => Math.round(v * 100) === v * 100, { error: 'Use at most two decimals' }),
  upi_id: z.string().trim().max(60).nullish(),
});

export const locationBody = z.object({
  lat: z.number({ error: 'Send the latitude' }).min(-90).max(90),
  lng: z.number({ error: 'Send the longitude' }).min(-180).max(180),
});

/**
 * Blanks around the size are trimmed before the limit of 20 applies. Both members have defaults,
 * so the handler receives a string and a number even from a bare request.
 */
export const merchQuery = z.object({
  size: z.string().trim().max(20, { error: 'Not a size of this item' }).default(''),
  qty: queryInt(1, 10).default(1),
});

export const weatherQuery = z.object({
  condition: text(60, 'the weather').min(1, { error: 'Say what the weather is like' }),
  note: text(300).optional(),
});
