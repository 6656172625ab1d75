// The languages the app speaks, and the one i18n instance every text goes through (the
// macros' `t` imports it from here, so it is set up before any text is asked for).
import { i18n } from '@lingui/core';

export { i18n };

export const LANGUAGES = ['en', 'ta', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Each language as its own speakers write its name, for the language choice. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', ta: 'தமிழ்', hi: 'हिन्दी' };

/** The locale Intl formats each language with: India's conventions, Western digits. */
export const INTL_LOCALES: Record<Language, string> = { en: 'en-IN', ta: 'ta-IN', hi: 'hi-IN' };

export const isLanguage = (value: unknown): value is Language => (LANGUAGES as readonly unknown[]).includes(value);

/** The first of a browser's preferred languages the app speaks ("ta-IN" → ta), or English. */
export function preferredLanguage(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (isLanguage(primary)) return primary;
  }
  return 'en';
}

/** The language texts are shown in now. */
export const activeLanguage = (): Language => (isLanguage(i18n.locale) ? i18n.locale : 'en');

// The build compiles every English text into the code and Tamil and Hindi come compiled in
// their catalogues, so no text needs compiling at run time.
// (a plain text is its own compiled form)
i18n.setMessagesCompiler((message) => [message]);
if (!i18n.locale) i18n.loadAndActivate({ locale: 'en', messages: {} });
