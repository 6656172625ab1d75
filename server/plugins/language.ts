// Whose language a text is written in: a signed-in person's own choice, otherwise what
// the request's `Accept-Language` asks for, otherwise English.
import type { FastifyRequest } from 'fastify';
import { languageOf, type Language } from '../contract';
import { languageOfHeader } from '../i18n/languages';

/** The language of the person making this request. */
export function readerLanguage(request: FastifyRequest): Language {
  if (request.account) return languageOf(request.account);
  return request.reader ?? languageOfHeader(request.headers['accept-language']);
}
