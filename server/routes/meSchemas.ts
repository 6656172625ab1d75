// Request members of the account routes.
import { z } from 'zod';
import { plainText } from './schemas';

/** Rupees with at most two decimals, above zero. */
export const rupeeAmount = z
  .number({ error: 'Enter an amount in rupees' })
  .finite({ error: 'Enter an amount in rupees' })
  .positive({ error: 'Enter an amount above ₹0' })
  .max(10_000_000, { error: 'This amount is too large' })
  .refine((v) => Math.abs(Math.round(v * 100) - v * 100) < 1e-6, { error: 'Use at most two decimals (paise)' });

/**
 * Trims before it measures, so spaces around the text don't count towards `max`, and a `min(1)`
 * added later also refuses text made of spaces only.
 */
const text = (max: number) => plainText().trim().max(max, { error: `Use at most ${max} characters` });
/** Optional text members: absent, null and empty all mean "none". */
const optionalText = (max: number) => text(max).nullish().transform((v) => v ?? '');

/**
 * Limits only the length; the form of the id is left open, so `a1` passes here.
 */
export const idParams = z.object({ id: z.string().max(40, { error: 'Not a valid id' }) });

/**
 * Absent, null and blank methods become `UPI`, and `upi` in any case passes and comes out as
 * `UPI`; `card` is refused. The default has to be filled in before the check, or an absent method
 * would fail it. A blank reference becomes null.
 */
export const topUpBody = z.object({
  amount: rupeeAmount,
  method: z.string().trim().nullish().transform((v) => v || 'UPI')
    .refine((v) => v.toUpperCase() === 'UPI', { error: 'Money is added through UPI only' })
    .transform(() => 'UPI'),
  reference: text(100).nullish().transform((v) => v || null),
});

/**
 * A blank or absent UPI ID comes out as null, so later code has one value for "none given".
 */
export const withdrawBody = z.object({
  amount: rupeeAmount,
  upi_id: text(100).nullish().transform((v) => v || null),
});

/**
 * Accepts whole numbers from 1 to 100,000,000; 0, 1.5 and the string `5` are refused.
 */
export const convertBody = z.object({
  points: z.number({ error: 'Enter a number of points' }).int({ error: 'Enter whole points' })
    .positive({ error: 'Enter at least 1 point' }).max(100_000_000, { error: 'This is more points than anyone has' }),
});

/**
 * Both ends are included, so 90 passes for a limit of 90 and 90.1 does not. `??` turns only absent
 * and null into null; `||` would also lose a real 0, the equator or prime meridian.
 */
const coordinate = (limit: number) => z.number({ error: 'Must be a number' }).min(-limit, { error: `Must be between -${limit} and ${limit}` })
  .max(limit, { error: `Must be between -${limit} and ${limit}` }).nullish().transform((v) => v ?? null);

// The contact number is typed freely ("+91 98430-12345", "098430 12345"); it is kept as its digits.
const contactPhone = z.string().trim().max(30, { error: 'Enter a 10-digit mobile number' })
  .transform((v) => v.replace(/[\s().-]/g, ''))
  .refine((v) => v === '' || /^(\+91|0)?\d{10}$/.test(v), { error: 'Enter a 10-digit mobile number' });

/**
 * Only `label` and `line1` must be sent. The others accept null or absence and come out with a
 * fixed value, so code behind the schema never meets undefined.
 */
const addressMembers = {
  label: text(30).min(1, { error: 'Enter a label such as Home or Work' }),
  icon: text(20).nullish().transform((v) => v || 'home'),
  line1: text(160).min(1, { error: 'Enter the flat, house or building' }),
  line2: optionalText(160),
  landmark: optionalText(120),
  city: text(60).nullish().transform((v) => v || 'Coimbatore'),
  pincode: z.union([z.literal(''), z.string().trim().regex(/^\d{6}$/, { error: 'Enter a 6-digit PIN code' })]).nullish().transform((v) => v ?? ''),
  phone: contactPhone.nullish().transform((v) => v ?? ''),
  lat: coordinate(90),
  lng: coordinate(180),
  is_default: z.boolean({ error: 'Must be true or false' }).nullish().transform((v) => v ?? false),
};

/**
 * A body of just `label` and `line1` comes out with icon `home`, city `Coimbatore`, null
 * coordinates and `is_default` false. Used for an edit, those fillings would overwrite stored
 * values, hence the separate schema below.
 */
export const addressBody = z.object(addressMembers);

// An edit changes only the members it sends.
export const addressPatchBody = z.object({
  label: addressMembers.label.optional(),
  icon: text(20).min(1, { error: 'Must not be empty' }).optional(),
  line1: addressMembers.line1.optional(),
  line2: text(160).nullish().transform((v) => (v === undefined ? undefined : v ?? '')),
  landmark: text(120).nullish().transform((v) => (v === undefined ? undefined : v ?? '')),
  city: text(60).nullish().transform((v) => (v === undefined ? undefined : v || 'Coimbatore')),
  pincode: z.union([z.literal(''), z.string().trim().regex(/^\d{6}$/, { error: 'Enter a 6-digit PIN code' })]).nullish()
    .transform((v) => (v === undefined ? undefined : v ?? '')),
  phone: contactPhone.nullish().transform((v) => (v === undefined ? undefined : v ?? '')),
  lat: z.number({ error: 'Must be a number' }).min(-90).max(90).nullable().optional(),
  lng: z.number({ error: 'Must be a number' }).min(-180).max(180).nullable().optional(),
  is_default: z.boolean({ error: 'Must be true or false' }).optional(),
});
