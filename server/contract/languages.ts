// The languages the service speaks: what `language` on the user may hold.
export const LANGUAGES = ['en', 'ta', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'en';

export const isLanguage = (value: unknown): value is Language => (LANGUAGES as readonly unknown[]).includes(value);

/** A person's chosen language; null while they have not chosen one. */
export const chosenLanguage = (account: { language?: string | null; language_chosen?: number | null }): Language | null =>
  account.language_chosen === 1 && isLanguage(account.language) ? account.language : null;
