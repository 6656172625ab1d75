// Which language the app shows, and switching it: the device's choice is kept in web
// storage, a Tamil or Hindi catalogue is fetched only when that language is first shown,
// and <html lang> follows so screen readers and fonts pick the right voice and face.
import { i18n, type Messages } from '@lingui/core';
import { useEffect } from 'react';
import { isLanguage, LANGUAGE_KEY, openingLanguage, type Language } from '../core/languages';
import { guardStorage } from '../core/store/storage';
import { webStorage } from './tokens';

export { LANGUAGE_KEY };

// English texts are compiled into the code; the other languages are a lazy chunk each.
const catalogues: Record<Exclude<Language, 'en'>, () => Promise<{ messages: Messages }>> = {
  ta: () => import('../locales/ta.po'),
  hi: () => import('../locales/hi.po'),
};
const loaded = new Set<Language>(['en']);

const storage = () => guardStorage(webStorage());

/** The language chosen on this device, if one was. */
export function savedLanguage(): Language | null {
  const value = storage().getItem(LANGUAGE_KEY);
  return isLanguage(value) ? value : null;
}

/** What the app opens in: the choice kept on the device, else the browser's preference. */
export function deviceLanguage(): Language {
  return openingLanguage(savedLanguage(), globalThis.navigator?.languages ?? []);
}

async function load(language: Language): Promise<void> {
  if (loaded.has(language) || language === 'en') return;
  const { messages } = await catalogues[language]();
  i18n.load(language, messages);
  loaded.add(language);
}

let latest = 0;

/** Shows `language` from now on: once its catalogue is in, every text redraws in place. */
export async function showLanguage(language: Language): Promise<void> {
  const ask = ++latest;
  await load(language);
  // a later choice made while this catalogue was on its way wins
  if (ask !== latest) return;
  i18n.activate(language);
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/** The person's own choice: kept on the device and shown at once. */
export async function chooseLanguage(language: Language): Promise<void> {
  storage().setItem(LANGUAGE_KEY, language);
  await showLanguage(language);
}

/** Where the signed-in account's language comes from: the store's user record. */
interface AccountSource {
  getState(): { user?: { language?: Language } | null };
  subscribe(listener: (state: { user?: { language?: Language } | null }) => void): () => void;
}

/**
 * Follows the account's language: when the service says the signed-in person chose another
 * language (on another device, say), it is shown and kept on this device too.
 */
export function followAccountLanguage(store: AccountSource): () => void {
  let known: Language | undefined;
  const follow = (language: Language | undefined) => {
    if (language && language !== known && language !== savedLanguage()) void chooseLanguage(language);
    known = language;
  };
  follow(store.getState().user?.language);
  return store.subscribe((state) => follow(state.user?.language));
}

/**
 * Shows English while the calling area is open (the operator's desk speaks only English),
 * and the device's language again when it closes.
 */
export function useEnglishWhileOpen(): void {
  useEffect(() => {
    void showLanguage('en');
    return () => void showLanguage(deviceLanguage());
  }, []);
}
