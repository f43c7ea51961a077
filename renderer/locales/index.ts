// The page's localization: the string tables of the ten languages, the stored language choice, the lookup
// and the switch between languages, with the writing direction.
import i18next, { type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { ar } from './ar';
import { de } from './de';
import { en, type StringTable } from './en';
import { es } from './es';
import { fr } from './fr';
import { hi } from './hi';
import { ja } from './ja';
import { pt } from './pt';
import { ru } from './ru';
import { zh } from './zh';

export { en, type StringKey, type StringTable } from './en';

export const LANGUAGE_STORAGE_KEY = 'lumbrels_lang';
export const FALLBACK_LANGUAGE = 'en';

export { SUPPORTED_LANGUAGES, type LanguageOption } from '../../bridge/shared/languages';

const tables: Record<string, StringTable> = {
  en,
  es,
  zh,
  hi,
  pt,
  fr,
  ar,
  de,
  ja,
  ru,
};

export const resources = Object.fromEntries(
  Object.entries(tables).map(([code, table]) => [code, { translation: table }]),
);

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

// All tables are in memory, so initialising synchronously means the very first render is already in
// the stored language.
void localizer.use(initReactI18next).init({
  resources,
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

/**
 * Switches the interface language at once, stores the choice and sets the page's direction and
 * language. Any code is taken: one without a table shows English texts.
 */
export function setLanguage(code: string): void {
  try {
    window.localStorage.setItem(LANGUAGE_STORAGE_KEY, code);
  } catch {
    // Not being able to remember the choice must not stop the switch.
  }
  void localizer.changeLanguage(code || FALLBACK_LANGUAGE);
  applyDocumentLanguage(code);
}

/** Looks a key up in the current language, then English, then gives the key itself. */
export function t(key: string, values?: TOptions): string {
  return localizer.t(key, values);
}
