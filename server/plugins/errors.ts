// Every failure leaves as JSON `{detail}`; bad input never turns into a 500.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, writeDetail } from '../errors';
import { readerLanguage } from './language';
import { isDatabaseUnavailable, isRefusedValue, isRetryableConflict } from '../db/dialect';
import { RequestValidationError, validationDetail } from './validation';
import { say } from '../i18n/text';
import { write } from '../i18n/write';
import { serviceTexts } from '../i18n/texts/service';

/**
 * Looked up by the error's `code`; a code not listed here falls back to the words for its status.
 */
const frameworkMessages: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty; send a JSON object.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as application/json.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
  FST_ERR_BAD_URL: 'The address is not valid.',
  FST_ERR_ASYNC_CONSTRAINT: 'The request could not be routed.',
};

/** The plain words for a failure status. */
export function statusText(status: number): string {
  // Reached only for 4xx statuses whose code has no message of its own; a 400 or an unlisted
  // status such as 418 gets the last sentence.
  if (status === 404) return 'Not found.';
  if (status === 405) return 'This method is not allowed here.';
  if (status === 408) return 'The request took too long.';
  if (status === 413) return 'The request body is too large.';
  if (status === 415) return 'Send the request body as application/json.';
  if (status === 429) return 'Too many requests. Please slow down.';
  return 'The request could not be understood.';
}

/** The wait a 503 for a lost database suggests. */
export const DATABASE_RETRY_SECONDS = 2;

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send({ detail: writeDetail(error.detail, readerLanguage(request)) });
    }
    if (error instanceof RequestValidationError) {
      return reply.code(422).send({ detail: validationDetail(error) });
    }
    const status = (error as FastifyError).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      const code = (error as FastifyError).code;
      // JSON syntax errors come from the body parser as a plain SyntaxError with a 400.
      // How a request is put together is for its programmer, in English; too many of them is for the person.
      const message = status === 429 ? write(say(serviceTexts.slowDown), readerLanguage(request))
        : frameworkMessages[code] ?? (error instanceof SyntaxError ? frameworkMessages.FST_ERR_CTP_INVALID_JSON_BODY : statusText(status));
      return reply.code(status).send({ detail: message });
    }
    if (isRefusedValue(error)) return reply.code(422).send({ detail: 'The request holds a value the service cannot take.' });
    if (isRetryableConflict(error)) {
      // Every attempt met another writer: nothing was changed, and a later try will likely pass.
      request.log.warn({ err: error }, 'transaction conflicts outlasted the retries');
      return reply.code(503).header('retry-after', '1').send({ detail: write(say(serviceTexts.tooManyChanges), readerLanguage(request)) });
    }
    if (isDatabaseUnavailable(error)) {
      // The database restarts or cannot be reached: the pool reconnects by itself, and a
      // write that may have committed is safe to repeat with its Idempotency-Key.
      request.log.warn({ err: error }, 'the database is unavailable');
      return reply.code(503).header('retry-after', String(DATABASE_RETRY_SECONDS)).send({ detail: write(say(serviceTexts.databaseAway), readerLanguage(request)) });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ detail: write(say(serviceTexts.wentWrong), readerLanguage(request)) });
  });
}
