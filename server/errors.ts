// Failures the handlers raise on purpose. Each becomes a JSON `{detail}` answer.

export type Detail = string | { message: string; [key: string]: unknown } | Array<{ msg: string; loc: (string | number)[] }>;

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: Detail,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof detail === 'string' ? detail : Array.isArray(detail) ? detail[0]?.msg ?? 'Invalid request' : detail.message);
    this.name = 'HttpError';
  }
}

export const badRequest = (detail: Detail) => new HttpError(400, detail);
export const unauthorized = (detail: string) => new HttpError(401, detail, { 'www-authenticate': 'Bearer' });
export const forbidden = (detail: string) => new HttpError(403, detail);
export const notFound = (detail: string) => new HttpError(404, detail);
export const conflict = (detail: Detail) => new HttpError(409, detail);
/** A validation problem on one field, in the same shape as schema failures. */
export const invalidField = (loc: (string | number)[], msg: string) => new HttpError(422, [{ msg, loc }]);
export const tooMany = (detail: string, retryAfterSeconds?: number) =>
  new HttpError(429, detail, retryAfterSeconds ? { 'retry-after': String(retryAfterSeconds) } : {});
