// The languages the app speaks, and the one i18n instance every text goes through (the
// macros' `t` imports it from here, so it is set up before any text is asked for).
import { i18n } from '@lingui/core';
import { isLanguage, type Language } from './languages';

export { i18n };
export { LANGUAGES, isLanguage, preferredLanguage, type Language } from './languages';

/** Each language as its own speakers write its name, for the language choice. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', ta: 'தமிழ்', hi: 'हिन्दी' };

/** The locale Intl formats each language with: India's conventions, Western digits. */
export const INTL_LOCALES: Record<Language, string> = { en: 'en-IN', ta: 'ta-IN', hi: 'hi-IN' };

/** The language texts are shown in now. */
export const activeLanguage = (): Language => (isLanguage(i18n.locale) ? i18n.locale : 'en');

// The build compiles every English text into the code and Tamil and Hindi come compiled in
// their catalogues, so no text needs compiling at run time.
// (a plain text is its own compiled form)
i18n.setMessagesCompiler((message) => [message]);
if (!i18n.locale) i18n.loadAndActivate({ locale: 'en', messages: {} });
