// The language choice, for every area's screens: a row of three on the welcome and sign-in
// screens, a list in a profile or settings page. Choosing redraws the open screen at once,
// keeps the choice on the device and, signed in, saves it on the account.
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { Languages } from 'lucide-react';
import { useId } from 'react';
import { useAppStore } from '../../api/store';
import { LANGUAGE_NAMES, LANGUAGES, type Language } from '../../core/language';
import { ChoiceGroup, ChoiceRow } from '../../ui/ChoiceRow';
import { cx } from '../../ui/cx';
import { useLanguage } from '../../ui/lingui';

/**
 * A language's own name; in a script other than the one shown, in the device's face (every
 * phone has Tamil and Devanagari), so the choice never fetches a face nobody reads yet.
 */
function OwnName({ language, shown, className }: { language: Language; shown: Language; className?: string }) {
  return (
    <span lang={language} className={cx(language !== 'en' && language !== shown && 'font-system', className)}>
      {LANGUAGE_NAMES[language]}
    </span>
  );
}

// Each language's name in the language shown, beside its own name.
const namesHere = { en: msg`English`, ta: msg`Tamil`, hi: msg`Hindi` } as const;

export interface LanguageChoiceProps {
  /** `row`: three small buttons (welcome, sign-in); `list`: a row per language (profile, settings). */
  look?: 'row' | 'list';
  className?: string;
  /** Called after the app shows the choice: a partner's side saves it on the partner's own account. */
  onChosen?: (language: Language) => void;
}

export function LanguageChoice({ look = 'row', className, onChosen }: LanguageChoiceProps) {
  const shown = useLanguage();
  const setLanguage = useAppStore((s) => s.setLanguage);
  const { t } = useLingui();
  const choose = (language: Language) => void setLanguage(language).then(() => onChosen?.(language));
  const headingId = useId();

  if (look === 'list') {
    return (
      <section className={className}>
        <h2 id={headingId} className="pb-2 text-[14px] font-bold text-ink">
          <Trans>Language</Trans>
        </h2>
        <ChoiceGroup aria-labelledby={headingId}>
        {LANGUAGES.map((language) => (
          <ChoiceRow key={language} checked={shown === language} onChange={() => choose(language)}>
            <span className="flex min-w-0 flex-1 flex-col">
              <OwnName language={language} shown={shown} className="font-semibold" />
              {language !== shown && <span className="text-[12.5px] text-slate-500">{t(namesHere[language])}</span>}
            </span>
          </ChoiceRow>
        ))}
        </ChoiceGroup>
      </section>
    );
  }

  return (
    <RowChoice shown={shown} onChoose={choose} className={className} />
  );
}

function RowChoice({ shown, onChoose, className }: { shown: Language; onChoose: (language: Language) => void; className?: string }) {
  const name = useId();
  return (
    <fieldset data-language-choice className={cx('flex min-w-0 items-center gap-1.5', className)}>
      <legend className="sr-only">
        <Trans>Language</Trans>
      </legend>
      <Languages size={16} aria-hidden="true" className="shrink-0 text-slate-500" />
      <div className="flex min-w-0 flex-wrap gap-1 rounded-full bg-slate-100 p-1">
        {LANGUAGES.map((language) => (
          <label
            key={language}
            className={cx(
              'cursor-pointer rounded-full px-3 py-1 text-[12.5px] font-semibold transition-colors select-none',
              'has-[:focus-visible]:outline-2 has-[:focus-visible]:outline-offset-1 has-[:focus-visible]:outline-brand',
              shown === language ? 'bg-white text-brand shadow-sm' : 'text-slate-600 hover:text-ink',
            )}
          >
            <input type="radio" name={name} value={language} checked={shown === language} onChange={() => onChoose(language)} className="sr-only" />
            <OwnName language={language} shown={shown} />
          </label>
        ))}
      </div>
    </fieldset>
  );
}
