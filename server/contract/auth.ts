// Signing in and the signed-in account: the answers (the account, its tokens, the code
// sent, the terms accepted) and the bodies the sign-in routes read.
import { z } from 'zod';
import { LANGUAGES } from './languages';
import { type Body, flag, maybe, num, phoneSchema, plainText, roleSchema, str, time } from './fields';

/**
 * contextSchema and tokenSchema both nest this object, so a member added here must be supplied by
 * the builders of both answers. `language` may be null but not left out.
 */
export const userSchema = z.object({
  id: num, role: str, name: str, phone: str, email: str, city: str, status: str, tier: str, joined_on: str,
  wallet_balance: num, loyalty_points: num, upi_id: str, upi_verified: flag, avatar_url: str,
  /** Null until the person chooses; the app then keeps the device's language. */
  language: z.enum(LANGUAGES).nullable(),
});

/**
 * `status_reason` has three states: absent, null or a text. `restaurant_id` may be null, but its
 * key must be there.
 */
export const vendorSchema = z.object({
  id: num, restaurant_id: maybe(str), name: str, owner: str, status: str, commission_pct: num, plan: str,
  // the operator's reason for a refusal or a suspension
  status_reason: maybe(str).optional(),
});

export const driverSchema = z.object({
  id: num, name: str, phone: str, vehicle: str, vehicle_type: str, status: str, online: flag, rating: num, trips: num, zone: str,
  status_reason: maybe(str).optional(),
});

export const contextSchema = z.object({
  user: userSchema, vendor: maybe(vendorSchema), driver: maybe(driverSchema), terms_accepted_version: maybe(str),
});

export const tokenSchema = z.object({
  access_token: str, refresh_token: str, token_type: str, expires_in: num, role: str, user: userSchema,
});

export const codeSentSchema = z.object({
  sent: flag, phone: str, role: str, expires_in: num, resend_in: num,
});

export const termsAcceptedSchema = z.object({ version: str, accepted: flag, accepted_at: time });

// ---------------------------------------------------------------- requests

const otpRoleSchema = roleSchema.exclude(['admin'], { error: 'Must be one of customer, vendor, driver' });

/**
 * A missing role becomes 'customer', but null is refused, since a default only stands in for
 * undefined. The phone is not trimmed first, so a leading space fails the pattern.
 */
export const otpRequestBody = z.object({
  phone: phoneSchema,
  role: otpRoleSchema.default('customer'),
});

/**
 * The code stays text so that leading zeros survive: " 012345 " is trimmed to "012345" and passes.
 * A blank name passes too and arrives as an empty string, because no minimum length is set.
 */
export const otpVerifyBody = z.object({
  phone: phoneSchema,
  code: z.string().trim().regex(/^\d{6}$/, { error: 'Enter the 6-digit code' }),
  role: otpRoleSchema.default('customer'),
  name: plainText().trim().max(60, { error: 'Use at most 60 characters' }).nullish(),
});

export const loginBody = z.object({
  email: z.string().trim().toLowerCase().pipe(z.email({ error: 'Enter a valid e-mail address' })),
  password: z.string().min(1, { error: 'Enter your password' }).max(200, { error: 'Use at most 200 characters' }),
});

export const refreshBody = z.object({
  refresh_token: z.string().min(1, { error: 'Field required' }).max(200, { error: 'Not a valid refresh token' }),
});

/**
 * Trimming comes before the minimum, so a text of spaces is refused instead of being stored as
 * empty. Callers add `.nullish()` themselves to let the member be absent.
 */
const optionalText = (max: number) =>
  plainText().trim().min(1, { error: 'Must not be empty' }).max(max, { error: `Use at most ${max} characters` });

/**
 * An unknown member fails the whole request here, where a plain object would drop it silently.
 * `email`, `avatar_url` and `upi_id` also take an exactly empty string, but `name` and `city` do
 * not. `language` may be left out but not sent as null, so this body cannot undo a choice.
 */
export const updateMeBody = z.strictObject({
  name: optionalText(60).nullish(),
  city: optionalText(60).nullish(),
  email: z.union([z.literal(''), z.string().trim().toLowerCase().pipe(z.email({ error: 'Enter a valid e-mail address' }))]).nullish(),
  avatar_url: z
    .union([z.literal(''), z.url({ protocol: /^https?$/, error: 'Enter a web address starting with https://' }).max(1000)])
    .nullish(),
  upi_id: z
    .union([
      z.literal(''),
      z.string().trim().max(100, { error: 'Use at most 100 characters' })
        .regex(/^[A-Za-z0-9._-]{2,}@[A-Za-z][A-Za-z0-9.-]{1,63}$/, { error: 'Enter a UPI ID like name@bank' }),
    ])
    .nullish(),
  language: z.enum(LANGUAGES, { error: 'Choose one of en (English), ta (Tamil), hi (Hindi)' }).optional(),
});

export const acceptTermsBody = z.object({
  version: z.string().trim().min(1, { error: 'Field required' }).max(20, { error: 'Not a known version' }),
});

export type ProfileChangesBody = Body<typeof updateMeBody>;
