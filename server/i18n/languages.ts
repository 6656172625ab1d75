// Which of the service's languages a request asks for.
import { DEFAULT_LANGUAGE, isLanguage, type Language } from '../contract/languages';

/**
 * The first of our languages an `Accept-Language` header asks for, by its weights
 * (`ta-IN`, `hi;q=0.8`); English when it names none of them or is missing.
 */
export function languageOfHeader(header: string | string[] | undefined): Language {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return DEFAULT_LANGUAGE;
  const asked = text.split(',').map((part, index) => {
    const [tag, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q\s*=(.*)$/i.exec(p)?.[1]).find((v) => v !== undefined);
    // A weight that is not a number counts as none.
    const weight = q === undefined ? 1 : Number(q.trim() || 'x');
    return { primary: tag.trim().toLowerCase().split('-')[0], weight: Number.isFinite(weight) ? weight : 0, index };
  });
  const best = asked
    .filter((a) => a.weight > 0 && isLanguage(a.primary))
    .sort((a, b) => b.weight - a.weight || a.index - b.index)[0];
  return best ? (best.primary as Language) : DEFAULT_LANGUAGE;
}
