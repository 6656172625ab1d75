// The app's own Tamil and Hindi for an English text, read from its PO catalogue, so a test
// presses a button by the name a Tamil or Hindi reader sees without copying the wording.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Language = 'ta' | 'hi';
const read = (po: string) => po.replace(/\\(["\\])/g, '$1').replace(/\\n/g, '\n');
const catalogues = new Map<string, Map<string, string>>();
const root = join(import.meta.dirname, '..', '..', '..');

function catalogue(file: string): Map<string, string> {
  let entries = catalogues.get(file);
  if (!entries) {
    entries = new Map();
    const text = readFileSync(join(root, file), 'utf8');
    // Entries without a context only: a context marks a second meaning of the same English.
    for (const m of text.matchAll(/^(msgctxt "[^\n]*"\n)?msgid "((?:[^"\\]|\\.)*)"\nmsgstr "((?:[^"\\]|\\.)*)"$/gm)) {
      if (!m[1] && m[3]) entries.set(read(m[2]), read(m[3]));
    }
    catalogues.set(file, entries);
  }
  return entries;
}

/** The text as the app shows it in the language; fails when the catalogue lacks it. */
export function inLanguage(language: Language, english: string): string {
  const said = catalogue(`src/locales/${language}.po`).get(english);
  if (!said) throw new Error(`no ${language} for “${english}” in src/locales/${language}.po`);
  return said;
}

/** One of the service's own texts (by its id) in the language, its values filled in. */
export function serviceText(language: Language | 'en', id: string, values: Record<string, string | number> = {}): string {
  const said = catalogue(`server/i18n/locales/${language}.po`).get(id);
  if (!said) throw new Error(`no ${language} for ${id} in server/i18n/locales/${language}.po`);
  return said.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
