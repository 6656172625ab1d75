// Whose language a text is written in: a signed-in person's own choice, otherwise what
// the request's `Accept-Language` asks for (the device's), otherwise English.
import type { FastifyRequest } from 'fastify';
import { chosenLanguage, type Language } from '../contract';
import { languageOfHeader } from '../i18n/languages';

/** The language of the person making this request. */
export function readerLanguage(request: FastifyRequest): Language {
  const chosen = request.account ? chosenLanguage(request.account) : request.reader;
  return chosen ?? languageOfHeader(request.headers['accept-language']);
}
