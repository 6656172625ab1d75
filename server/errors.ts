// Failures the handlers raise on purpose. Each becomes a JSON `{detail}` answer; a text
// said with `say` is written in the reader's language as it leaves.
import type { Language } from './contract/languages';
import { write } from './i18n/write';
import { Said, type Words } from './i18n/text';

export type Problem = { msg: Words; loc: (string | number)[] };
export type Detail = Words | { message: Words; [key: string]: unknown } | Problem[];

const isWords = (detail: Detail): detail is Words => typeof detail === 'string' || detail instanceof Said;

/** The detail as it is sent: every text in it written in the language. */
export function writeDetail(detail: Detail, language: Language): string | Record<string, unknown> | { msg: string; loc: (string | number)[] }[] {
  if (isWords(detail)) return write(detail, language);
  if (Array.isArray(detail)) return detail.map((p) => ({ ...p, msg: write(p.msg, language) }));
  return { ...detail, message: write(detail.message, language) };
}

function englishOf(detail: Detail): string {
  if (Array.isArray(detail)) return detail[0] ? write(detail[0].msg, 'en') : 'Invalid request';
  return write(isWords(detail) ? detail : detail.message, 'en');
}

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: Detail,
    readonly headers: Record<string, string> = {},
  ) {
    super(englishOf(detail));
    this.name = 'HttpError';
  }
}

export const badRequest = (detail: Detail) => new HttpError(400, detail);
export const unauthorized = (detail: Words) => new HttpError(401, detail, { 'www-authenticate': 'Bearer' });
export const forbidden = (detail: Words) => new HttpError(403, detail);
export const notFound = (detail: Words) => new HttpError(404, detail);
export const conflict = (detail: Detail) => new HttpError(409, detail);
/** A validation problem on one field, in the same shape as schema failures. */
export const invalidField = (loc: (string | number)[], msg: Words) => new HttpError(422, [{ msg, loc }]);
export const tooMany = (detail: Words, retryAfterSeconds?: number) =>
  new HttpError(429, detail, retryAfterSeconds ? { 'retry-after': String(retryAfterSeconds) } : {});
