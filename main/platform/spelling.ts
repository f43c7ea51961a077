// The spell checker in the host: Hunspell itself (built to WebAssembly) with the npm Hunspell
// dictionaries, plus the user's own words. Hunspell reads a dictionary as it stands and takes affixes
// off at lookup, so even the large dictionaries (Portuguese, Russian) load in well under a second and
// a few tens of megabytes. A dictionary is read the first time its language is chosen.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { HunspellFactory } from 'hunspell-asm';
import {
  dictionaryLanguageFor,
  wordIsInScriptOf,
  type DictionaryLanguage,
} from '../../bridge/shared/spellLanguages';
import type { SpellEngine } from './types';

const DICTIONARY_PACKAGES: Record<DictionaryLanguage, string> = {
  'en-US': 'dictionary-en',
  'en-GB': 'dictionary-en-gb',
  es: 'dictionary-es',
  fr: 'dictionary-fr',
  de: 'dictionary-de',
  'pt-BR': 'dictionary-pt',
  ru: 'dictionary-ru',
};

/** What the engine needs of one language's checker. */
export interface LanguageChecker {
  spell(word: string): boolean;
  suggest(word: string): string[];
}

export type CheckerLoader = (language: DictionaryLanguage) => Promise<LanguageChecker>;

let factory: Promise<HunspellFactory> | null = null;

/** Reads the language's dictionary package into a Hunspell instance of the one shared module. */
export async function loadHunspellChecker(language: DictionaryLanguage): Promise<LanguageChecker> {
  // loaded with the first dictionary: the module takes tens of milliseconds to load, which a start need not wait for
  factory ??= import('hunspell-asm').then((module) => module.loadModule());
  const hunspell = await factory;
  const require = createRequire(import.meta.url);
  const folder = dirname(require.resolve(DICTIONARY_PACKAGES[language]));
  const affPath = hunspell.mountBuffer(readFileSync(join(folder, 'index.aff')), `${language}.aff`);
  const dicPath = hunspell.mountBuffer(readFileSync(join(folder, 'index.dic')), `${language}.dic`);
  try {
    return hunspell.create(affPath, dicPath);
  } finally {
    // Hunspell has read both files into its own tables; their copies would only take memory.
    hunspell.unmount(affPath);
    hunspell.unmount(dicPath);
  }
}

export function createSpellEngine(loadChecker: CheckerLoader = loadHunspellChecker): SpellEngine {
  const loading = new Map<DictionaryLanguage, Promise<void>>();
  const checkers = new Map<DictionaryLanguage, LanguageChecker>();
  // The user's own words are kept beside the dictionaries, so taking one out never takes out a word
  // the dictionary itself knows.
  const customWords = new Set<string>();

  /** The checker that judges the word in the language: none for a word of another script. */
  const checkerFor = (language: string, word: string): LanguageChecker | null => {
    const dictionary = dictionaryLanguageFor(language);
    if (!dictionary || !wordIsInScriptOf(word, dictionary)) return null;
    return checkers.get(dictionary) ?? null;
  };

  return {
    async load(language) {
      const dictionary = dictionaryLanguageFor(language);
      if (!dictionary || checkers.has(dictionary)) return false;
      let pending = loading.get(dictionary);
      if (!pending) {
        pending = loadChecker(dictionary).then(
          (checker) => void checkers.set(dictionary, checker),
          (error: unknown) => {
            // Checking stays off for the language; choosing it again tries once more.
            loading.delete(dictionary);
            console.error(`Could not load the ${dictionary} spelling dictionary:`, error);
          },
        );
        loading.set(dictionary, pending);
      }
      await pending;
      return checkers.has(dictionary);
    },
    check(language, word) {
      if (!word.trim() || customWords.has(word)) return true;
      const checker = checkerFor(language, word);
      return checker ? checker.spell(word) : true;
    },
    suggest(language, word) {
      return checkerFor(language, word)?.suggest(word) ?? [];
    },
    addWord(word) {
      if (word) customWords.add(word);
    },
    removeWord(word) {
      customWords.delete(word);
    },
  };
}
