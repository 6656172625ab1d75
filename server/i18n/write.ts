// Writes a text in a language from the compiled catalogues (English where a catalogue
// lacks it, which the catalogue check never lets through).
import { setupI18n, type I18n, type Messages } from '@lingui/core';
import type { Language } from '../contract/languages';
import { messages as en } from './locales/en';
import { messages as hi } from './locales/hi';
import { messages as ta } from './locales/ta';
import { formatDate } from '../../src/core/format';
import type { Meaning, Value, Values, Words } from './text';

const catalogues: Record<Language, Messages> = { en, ta, hi };

const writers = Object.fromEntries(
  Object.entries(catalogues).map(([language, messages]) => [
    language,
    setupI18n({ locale: language, locales: [`${language}-IN`], messages: { [language]: messages } }),
  ]),
) as Record<Language, I18n>;

/** Whether the catalogues know this text (a stored meaning may name one since removed). */
export const knownText = (id: string): boolean => id in en;

/** The text in the language; a plain text stays as it is, an unknown id reads `fallback`. */
export function write(words: Words | Meaning, language: Language, fallback?: string): string {
  if (typeof words === 'string') return words;
  if (!knownText(words.id)) return fallback ?? ('message' in words ? String(words.message) : words.id);
  const writer = words.id in catalogues[language] ? writers[language] : writers.en;
  return writer._(words.id, words.values && written(words.values, language));
}

function written(values: Values, language: Language): Record<string, string | number> {
  return Object.fromEntries(Object.entries(values).map(([name, value]) => [name, writtenValue(value, language)]));
}

function writtenValue(value: Value, language: Language): string | number {
  if (typeof value !== 'object') return value;
  if ('date' in value) return formatDate(value.date, language);
  return write(value, language);
}
