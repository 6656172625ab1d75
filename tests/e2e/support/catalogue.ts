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
    // A context (a second meaning of the same English) is part of the key: "context\u0004English".
    for (const m of text.matchAll(/^(?:msgctxt "((?:[^"\\]|\\.)*)"\n)?msgid "((?:[^"\\]|\\.)*)"\nmsgstr "((?:[^"\\]|\\.)*)"$/gm)) {
      if (m[3]) entries.set(m[1] === undefined ? read(m[2]) : `${read(m[1])}\u0004${read(m[2])}`, read(m[3]));
    }
    catalogues.set(file, entries);
  }
  return entries;
}

const filled = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));

/** The text as the app shows it in the language, its values filled in; fails when the catalogue lacks it. */
export function inLanguage(language: Language, english: string, { values = {}, context }: { values?: Record<string, string | number>; context?: string } = {}): string {
  const said = catalogue(`src/locales/${language}.po`).get(context ? `${context}\u0004${english}` : english);
  if (!said) throw new Error(`no ${language} for “${english}” in src/locales/${language}.po`);
  return filled(said, values);
}

/** One of the service's own texts (by its id) in the language, its values filled in. */
export function serviceText(language: Language | 'en', id: string, values: Record<string, string | number> = {}): string {
  const said = catalogue(`server/i18n/locales/${language}.po`).get(id);
  if (!said) throw new Error(`no ${language} for ${id} in server/i18n/locales/${language}.po`);
  return filled(said, values);
}
