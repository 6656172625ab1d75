// The members the service's answers and requests are built of, shared by every area.
import { z } from 'zod';

// ---------------------------------------------------------------- answers

export const str = z.string();
export const num = z.number();
export const flag = z.boolean();
export const maybe = <T extends z.ZodType>(schema: T) => schema.nullable();
/** A stored UTC time, sent in India Standard Time with its offset; null when unset. */
export const time = maybe(z.string());
export const list = <T extends z.ZodType>(schema: T) => z.array(schema);

/** What a builder of this answer must return. */
export type Answer<T extends z.ZodType> = z.input<T>;

// ---------------------------------------------------------------- requests

/** Whether a rupee figure is whole paise (4.35 and 1.1 are, though neither is exact in binary). */
export const isWholePaise = (v: number) => Math.abs(Math.round(v * 100) - v * 100) < 1e-6;
export const TWO_DECIMALS = { error: 'Use at most two decimals (paise)' } as const;

/** A request body as the route's schema reads it (before defaults and clean-up). */
export type Body<T extends z.ZodType> = z.input<T>;

export const phoneSchema = z
  .string()
  .regex(/^\+91\d{10}$/, { error: 'Enter +91 followed by a 10-digit mobile number' });

export const roleSchema = z.enum(['customer', 'vendor', 'driver', 'admin'], {
  error: 'Must be one of customer, vendor, driver, admin',
});

/** Ids of catalogue records ("r1", "r1m1"). */
export const catalogIdSchema = z.string().regex(/^[A-Za-z0-9_-]{1,40}$/, { error: 'Not a valid id' });

// Control characters (C0, DEL and C1) and the marks that override or isolate the writing
// direction: invisible, yet they can make a name in a public review read backwards or
// hide what an address says. Line breaks stay in fields that may hold several lines.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/g;
const DIRECTION_MARKS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The text without control characters or direction marks; tabs and (on one line) line breaks become spaces. */
export function cleanText(value: string, lines = false): string {
  const spaced = value.replace(/\r\n?/g, '\n').replace(/\t/g, ' ');
  const flat = lines ? spaced : spaced.replace(/\n/g, ' ');
  return flat.replace(CONTROLS, '').replace(DIRECTION_MARKS, '');
}

/** A text member cleaned of control characters and direction marks, ready for `.trim()` and limits. */
export const plainText = (lines = false) => z.string().overwrite((v) => cleanText(v, lines));

/** Ids of stored records given in the path. */
export const recordParams = z.object({ id: z.string().max(40, { error: 'Not a valid id' }) });

// Query values arrive as text; these read them strictly.
export const queryFlag = z
  .enum(['true', 'false', '1', '0', 'yes', 'no'], { error: 'Must be true or false' })
  .transform((v) => v === 'true' || v === '1' || v === 'yes');

export function queryInt(min: number, max: number) {
  return z
    .string()
    .regex(/^\d+$/, { error: 'Must be a whole number' })
    .transform(Number)
    .pipe(z.number().min(min, { error: `Must be at least ${min}` }).max(max, { error: `Must be at most ${max}` }));
}

/** The page members of a list's query: `limit` from 1 to its most, with its default, and `offset`. */
export const pagingMembers = (limits: { default: number; max: number }, maxOffset = 1_000_000) => ({
  limit: queryInt(1, limits.max).default(limits.default),
  offset: queryInt(0, maxOffset).default(0),
});

/** A list's query that holds nothing but its page. */
export const pagingQuery = (limits: { default: number; max: number }) => z.object(pagingMembers(limits));

/** Every failure's body: a text, a record with `message` (and what else the refusal names), or the list of a request's problems. */
export const errorSchema = z.object({
  detail: z.union([
    z.string(),
    z.looseObject({ message: z.string() }),
    z.array(z.object({ msg: z.string(), loc: z.array(z.union([z.string(), z.number()])), type: z.string().optional() })),
  ]),
});

/** The health routes' answer. */
export const healthSchema = z.object({ status: str });

/** The service's own description (OpenAPI 3.1), by its outline. */
export const apiDescriptionSchema = z.looseObject({
  openapi: str, info: z.looseObject({ title: str, version: str }), paths: z.record(z.string(), z.looseObject({})), components: z.looseObject({}),
});
