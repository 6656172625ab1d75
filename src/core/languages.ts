// The languages the app speaks and how a device's preference picks one: no text machinery
// here, so the page's own start-up script can share it without the app's code.

export const LANGUAGES = ['en', 'ta', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Where the language chosen on this device is kept in web storage. */
export const LANGUAGE_KEY = 'tovrana.language';

export const isLanguage = (value: unknown): value is Language => (LANGUAGES as readonly unknown[]).includes(value);

/** The first of a browser's preferred languages the app speaks ("ta-IN" → ta), or English. */
export function preferredLanguage(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (isLanguage(primary)) return primary;
  }
  return 'en';
}

/** What a device opens in: the language chosen on it (as kept in web storage), else the browser's preference. */
export function openingLanguage(saved: unknown, preferred: readonly string[]): Language {
  return isLanguage(saved) ? saved : preferredLanguage(preferred);
}
