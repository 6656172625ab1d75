// The service's catalogues hold every declared text in English exactly as declared and
// in Tamil and Hindi, with the same placeholders, and the compiled modules the service
// loads are the PO files as they stand (run `npm run i18n:service` after editing either).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { formatter } from '@lingui/format-po';
import { compileMessage, type CompiledMessage } from '@lingui/message-utils/compileMessage';
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../contract/languages';
import type { Text } from './text';
import { messages as en } from './locales/en';
import { messages as hi } from './locales/hi';
import { messages as ta } from './locales/ta';

const compiled = { en, ta, hi };
/**
 * Takes each `msgid` as an explicit id, so parsed entries are keyed by the same ids the texts
 * declare.
 */
const po = formatter({ explicitIdAsDefault: true });

/**
 * Flattens module, exported group and text into one list. A new file in `texts` is picked up by
 * the glob, but its exports must all be groups of texts.
 */
const declared: Text[] = Object.values(import.meta.glob<Record<string, Record<string, Text>>>('./texts/*.ts', { eager: true }))
  .flatMap((module) => Object.values(module).flatMap((group) => Object.values(group)));

async function catalogue(language: string) {
  const filename = join(import.meta.dirname, 'locales', `${language}.po`);
  return po.parse(readFileSync(filename, 'utf8'), { locale: language, sourceLocale: 'en', filename });
}

/** The names of a message's placeholders, at any depth (inside plurals too). */
function placeholders(message: CompiledMessage, into = new Set<string>()): Set<string> {
  // A compiled message mixes plain strings with tokens of name, type and format: `Hi {name}` gives
  // the string `Hi ` and a token named `name`. A plural's format is an object of choices, and
  // those that are arrays are messages themselves, so they are walked into the same set. `offset`
  // is a number, not a choice.
  for (const token of message) {
    if (typeof token === 'string') continue;
    const [name, , format] = token;
    into.add(name);
    if (format && typeof format === 'object') {
      for (const [key, choice] of Object.entries(format)) if (key !== 'offset' && Array.isArray(choice)) placeholders(choice as CompiledMessage, into);
    }
  }
  return into;
}

describe('the service’s catalogues', () => {
  it('declare each id once', () => {
    const ids = declared.map((t) => t.id);
    expect(ids.length).toBeGreaterThan(0);
    // Keeps the second and later occurrences, so a failure names the repeated ids: `a, b, a`
    // leaves `a`.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });

  it.each(LANGUAGES)('hold every declared text in %s, with its placeholders, and nothing else', async (language) => {
    const entries = await catalogue(language);
    // Problems are collected rather than asserted one by one, so a single run lists everything
    // wrong in the language.
    const problems: string[] = [];
    for (const text of declared) {
      const translation = entries[text.id]?.translation?.trim();
      if (!translation) {
        problems.push(`${text.id}: no translation`);
        continue;
      }
      if (language === 'en' && translation !== text.message) problems.push(`${text.id}: the English differs from the declaration`);
      // Names are compared as sorted sets, since a translation may reorder or repeat placeholders
      // but not drop, add or rename one.
      const wanted = [...placeholders(compileMessage(text.message))].sort();
      const given = [...placeholders(compileMessage(translation))].sort();
      if (wanted.join() !== given.join()) problems.push(`${text.id}: placeholders ${given.join()} instead of ${wanted.join()}`);
    }
    const known = new Set(declared.map((t) => t.id));
    // Obsolete entries may stay in the PO file; any other entry without a declaration is reported.
    for (const [id, entry] of Object.entries(entries)) if (!known.has(id) && !entry.obsolete) problems.push(`${id}: not declared`);
    expect(problems).toEqual([]);
  });

  it.each(LANGUAGES)('are compiled as the %s PO file stands', async (language) => {
    const entries = await catalogue(language);
    // Obsolete and untranslated entries are left out, so a compiled module that still holds one
    // fails, as does one missing a current entry.
    const fromPo = Object.fromEntries(Object.entries(entries).filter(([, e]) => !e.obsolete && e.translation).map(([id, e]) => [id, compileMessage(e.translation!)]));
    expect(compiled[language]).toEqual(fromPo);
  });
});
