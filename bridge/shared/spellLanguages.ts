// The spell checker's languages, and which of them it has a dictionary for: the host loads that
// dictionary, the Spelling card says when there is none, and both go by this one list.

export interface SpellLanguage {
  code: string;
  name: string;
}

/** The languages the Spelling card offers, in display order. */
export const SPELL_LANGUAGES: readonly SpellLanguage[] = [
  { code: 'en-US', name: 'English (US)' },
  { code: 'en-GB', name: 'English (UK)' },
  { code: 'es', name: 'Spanish' },
  { code: 'fr', name: 'French' },
  { code: 'de', name: 'German' },
  { code: 'pt-BR', name: 'Portuguese (BR)' },
  { code: 'ru', name: 'Russian' },
  { code: 'ar', name: 'Arabic' },
  { code: 'ja', name: 'Japanese' },
  { code: 'zh-CN', name: 'Chinese' },
];

/** The languages with a dictionary; Arabic, Japanese and Chinese have none, so nothing is marked in them. */
export const DICTIONARY_LANGUAGES = ['en-US', 'en-GB', 'es', 'fr', 'de', 'pt-BR', 'ru'] as const;

export type DictionaryLanguage = (typeof DICTIONARY_LANGUAGES)[number];

const LATIN = /\p{Script=Latin}/u;
const CYRILLIC = /\p{Script=Cyrillic}/u;

/** A letter of the script each dictionary's words are written in. */
const DICTIONARY_SCRIPT: Record<DictionaryLanguage, RegExp> = {
  'en-US': LATIN,
  'en-GB': LATIN,
  es: LATIN,
  fr: LATIN,
  de: LATIN,
  'pt-BR': LATIN,
  ru: CYRILLIC,
};

/**
 * Whether the dictionary can judge the word: it holds a letter of the dictionary's script. A note
 * often mixes scripts, and an English dictionary knows nothing of an Arabic or Japanese word, so such
 * a word is left unmarked rather than called misspelled.
 */
export function wordIsInScriptOf(word: string, language: DictionaryLanguage): boolean {
  return DICTIONARY_SCRIPT[language].test(word);
}

/**
 * The dictionary that checks a language code: the one of the same code (in any case, `_` or `-`), or
 * else the first of the same base language ("en" and "en-AU" are checked as "en-US", "es-MX" as "es");
 * null when there is none.
 */
export function dictionaryLanguageFor(code: string): DictionaryLanguage | null {
  const wanted = code.trim().replace(/_/g, '-').toLowerCase();
  if (!wanted) return null;
  const exact = DICTIONARY_LANGUAGES.find((language) => language.toLowerCase() === wanted);
  if (exact) return exact;
  const base = wanted.split('-')[0];
  return DICTIONARY_LANGUAGES.find((language) => language.toLowerCase().split('-')[0] === base) ?? null;
}
