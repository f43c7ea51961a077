// The page's localization: the string tables of the ten languages, the stored language choice, the lookup
// and the switch between languages, with the writing direction.
import i18next, { type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { en, type StringTable } from './en';

export { en, type StringKey, type StringTable } from './en';

export const LANGUAGE_STORAGE_KEY = 'lumbrels_lang';
export const FALLBACK_LANGUAGE = 'en';

export { SUPPORTED_LANGUAGES, type LanguageOption } from '../../bridge/shared/languages';

// English is the fallback of every lookup and is always in memory; every other table is a chunk of its
// own, fetched when it is the stored language (before the first render) or when it is switched to.
const TABLE_LOADERS: Record<string, () => Promise<StringTable>> = {
  es: () => import('./es').then((module) => module.es),
  zh: () => import('./zh').then((module) => module.zh),
  hi: () => import('./hi').then((module) => module.hi),
  pt: () => import('./pt').then((module) => module.pt),
  fr: () => import('./fr').then((module) => module.fr),
  ar: () => import('./ar').then((module) => module.ar),
  de: () => import('./de').then((module) => module.de),
  ja: () => import('./ja').then((module) => module.ja),
  ru: () => import('./ru').then((module) => module.ru),
};

/** The tables in memory, by language code. */
export const resources: Record<string, { translation: StringTable }> = { en: { translation: en } };

const tablesLoading = new Map<string, Promise<void>>();

/** Own keys only: a stored code such as "constructor" names no table. */
const hasLoader = (code: string) => Object.hasOwn(TABLE_LOADERS, code);
const inMemory = (code: string) => Object.hasOwn(resources, code);

/**
 * Brings a language's table into memory and into the localization instance once it is set up. A code
 * without a table, or a table already in memory, is ready at once. A table that could not be fetched
 * leaves that language's texts in English; a later call tries again.
 */
export function loadLanguage(code: string): Promise<void> {
  if (inMemory(code) || !hasLoader(code)) return Promise.resolve();
  let loading = tablesLoading.get(code);
  if (!loading) {
    loading = TABLE_LOADERS[code]().then(
      (table) => {
        resources[code] = { translation: table };
        if (localizer.isInitialized) localizer.addResourceBundle(code, 'translation', table);
      },
      () => undefined,
    );
    void loading.finally(() => tablesLoading.delete(code));
    tablesLoading.set(code, loading);
  }
  return loading;
}

function readStoredLanguage(): string {
  try {
    return window.localStorage.getItem(LANGUAGE_STORAGE_KEY) || FALLBACK_LANGUAGE;
  } catch {
    // Storage can be unavailable (privacy settings); a first start is in English anyway.
    return FALLBACK_LANGUAGE;
  }
}

function applyDocumentLanguage(code: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dir = code === 'ar' ? 'rtl' : 'ltr';
  root.lang = code;
}

/** The page's one localization instance; `localizer.language` is also the locale of shown dates. */
export const localizer = i18next.createInstance();

const initialLanguage = readStoredLanguage();
// Everything after this module waits for the stored language's table, so the very first render is
// already in that language. English waits for nothing.
if (hasLoader(initialLanguage)) await loadLanguage(initialLanguage);

// The tables are in memory, so initialising synchronously is enough.
void localizer.use(initReactI18next).init({
  resources: Object.fromEntries(
    Object.entries(resources).map(([code, { translation }]) => [code, { translation }]),
  ),
  lng: initialLanguage,
  fallbackLng: FALLBACK_LANGUAGE,
  ns: ['translation'],
  defaultNS: 'translation',
  initAsync: false,
  // Keys are flat snake_case words; a dot or colon in a value's key must never split it.
  keySeparator: false,
  nsSeparator: false,
  // Every text is shown as plain text by React or the notification body, so nothing is escaped here.
  interpolation: { escapeValue: false },
  returnNull: false,
  react: { useSuspense: false },
});
applyDocumentLanguage(initialLanguage);

/** The language asked for last: a table that comes after a later switch must not undo it. */
let wantedLanguage = initialLanguage;

/**
 * Switches the interface language, stores the choice and sets the page's direction and language: at
 * once when the language's table is in memory, else as soon as it has been fetched. Any code is taken:
 * one without a table shows English texts.
 */
export function setLanguage(code: string): void {
  try {
    window.localStorage.setItem(LANGUAGE_STORAGE_KEY, code);
  } catch {
    // Not being able to remember the choice must not stop the switch.
  }
  wantedLanguage = code;
  const apply = () => {
    if (wantedLanguage !== code) return;
    void localizer.changeLanguage(code || FALLBACK_LANGUAGE);
    applyDocumentLanguage(code);
  };
  if (inMemory(code) || !hasLoader(code) || localizer.hasResourceBundle(code, 'translation')) apply();
  else void loadLanguage(code).then(apply);
}

/** Looks a key up in the current language, then English, then gives the key itself. */
export function t(key: string, values?: TOptions): string {
  return localizer.t(key, values);
}
