// Fails when a text in the code is missing from its catalogue (the catalogues were not
// extracted after it changed) or, in the app's catalogue, has no Tamil or Hindi translation.
// The desk's catalogue need only be current: the desk may stay English. Run by `npm run lint`.
import { getConfig } from '@lingui/conf';
import { getCatalogs } from '@lingui/cli/api';
import { compileMessage, type CompiledMessage } from '@lingui/message-utils/compileMessage';

/** Catalogues whose every text must be translated into every language. */
const mayStayEnglish = (path: string) => path.includes('/locales/desk/');

export interface CatalogueProblem {
  catalogue: string;
  locale: string;
  /** The English text. */
  message: string;
  problem: 'not extracted' | 'untranslated' | 'placeholders differ';
}

/** A message's placeholder names, inside plurals and selects too, sorted. */
function placeholders(message: CompiledMessage, into = new Set<string>()): string {
  for (const token of message) {
    if (typeof token === 'string') continue;
    const [name, , choices] = token;
    into.add(name);
    if (choices && typeof choices === 'object')
      for (const [key, choice] of Object.entries(choices)) if (key !== 'offset' && Array.isArray(choice)) placeholders(choice as CompiledMessage, into);
  }
  return [...into].sort().join();
}

export async function checkCatalogues(cwd = process.cwd()): Promise<CatalogueProblem[]> {
  const config = getConfig({ cwd });
  const problems: CatalogueProblem[] = [];
  for (const catalog of await getCatalogs(config)) {
    const inCode = (await catalog.collect()) ?? {};
    const files = await catalog.readAll();
    const strict = !mayStayEnglish(catalog.path);
    for (const [id, found] of Object.entries(inCode)) {
      const message = found.message ?? id;
      for (const locale of catalog.locales) {
        const entry = files[locale]?.[id];
        if (!entry || entry.obsolete) problems.push({ catalogue: catalog.path, locale, message, problem: 'not extracted' });
        else if (locale === config.sourceLocale || !entry.translation?.trim()) {
          if (strict && locale !== config.sourceLocale) problems.push({ catalogue: catalog.path, locale, message, problem: 'untranslated' });
        } else if (placeholders(compileMessage(entry.translation)) !== placeholders(compileMessage(message)))
          problems.push({ catalogue: catalog.path, locale, message, problem: 'placeholders differ' });
      }
    }
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = await checkCatalogues();
  for (const p of problems) console.error(`${p.catalogue} [${p.locale}] ${p.problem}: ${JSON.stringify(p.message)}`);
  if (problems.length) {
    console.error(`\n${problems.length} text(s) lack a catalogue entry or a translation, or name other placeholders: run \`npm run i18n:extract\`, then translate them in src/locales/ta.po and src/locales/hi.po.`);
    process.exit(1);
  }
  console.log('Every text is extracted, and translated into Tamil and Hindi.');
}
