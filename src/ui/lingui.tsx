// The React side of the texts, bound to the one i18n instance: every piece that shows a
// text redraws when the language changes, with no provider to place above it (screens,
// tests and the build's prerendering draw alike). Lingui's macro compiles `<Trans>` and
// `useLingui()` to these.
import { i18n } from '@lingui/core';
import { TransNoContext, type TransProps } from '@lingui/react/server';
import { useMemo, useSyncExternalStore } from 'react';
import { isLanguage, type Language } from '../core/language';

const subscribe = (redraw: () => void) => i18n.on('change', redraw);
const currentLocale = () => i18n.locale;

/**
 * The language shown now; a component that shows texts worked out outside JSX (helpers
 * calling `t`, formatted dates) calls it so it redraws when the language changes.
 */
export function useLanguage(): Language {
  const locale = useSyncExternalStore(subscribe, currentLocale, currentLocale);
  return isLanguage(locale) ? locale : 'en';
}

/** The i18n instance and its translate function, new for each language so memoised texts follow. */
export function useLingui() {
  const locale = useSyncExternalStore(subscribe, currentLocale, currentLocale);
  return useMemo(() => ({ i18n, locale, _: i18n._.bind(i18n) }), [locale]);
}

export function Trans(props: TransProps) {
  useLingui();
  return <TransNoContext {...props} lingui={{ i18n }} />;
}
