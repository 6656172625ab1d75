// Whose language a text is written in: a signed-in person's own choice, otherwise what
// the request's `Accept-Language` asks for, otherwise English.
import type { FastifyRequest } from 'fastify';
import { DEFAULT_LANGUAGE, isLanguage, languageOfHeader, type Language } from './languages';

export function languageOf(account: { language?: string | null }): Language {
  return isLanguage(account.language) ? account.language : DEFAULT_LANGUAGE;
}

/** The language of the person making this request. */
export function readerLanguage(request: FastifyRequest): Language {
  return request.account ? languageOf(request.account) : languageOfHeader(request.headers['accept-language']);
}
