// The languages the service speaks: what `language` on the user may hold.
export const LANGUAGES = ['en', 'ta', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'en';

export const isLanguage = (value: unknown): value is Language => (LANGUAGES as readonly unknown[]).includes(value);

/** A person's language as stored; English for anything the service does not speak. */
export const languageOf = (account: { language?: string | null }): Language =>
  isLanguage(account.language) ? account.language : DEFAULT_LANGUAGE;
