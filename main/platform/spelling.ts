// The spell checker in the host: nspell with the npm Hunspell dictionaries, plus the user's own words.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import nspell from 'nspell';
import type { SpellEngine } from './types';

type Checker = ReturnType<typeof nspell>;

/** Dictionary packages by language; every English variant uses the American dictionary. */
function dictionaryPackageFor(language: string): string | null {
  return /^en(\b|[-_])/i.test(language) ? 'dictionary-en' : null;
}

function loadDictionary(packageName: string): Checker {
  const require = createRequire(import.meta.url);
  const folder = dirname(require.resolve(packageName));
  return nspell(readFileSync(join(folder, 'index.aff')), readFileSync(join(folder, 'index.dic')));
}

export function createSpellEngine(load: (packageName: string) => Checker = loadDictionary): SpellEngine {
  const checkers = new Map<string, Checker>();
  // The user's own words are kept beside the dictionaries, so taking one out never takes out a word
  // the dictionary itself knows.
  const customWords = new Set<string>();

  const checkerFor = (language: string): Checker | null => {
    const packageName = dictionaryPackageFor(language);
    if (!packageName) return null;
    let checker = checkers.get(packageName);
    if (!checker) {
      checker = load(packageName);
      checkers.set(packageName, checker);
    }
    return checker;
  };

  return {
    check(language, word) {
      if (!word.trim() || customWords.has(word)) return true;
      const checker = checkerFor(language);
      return checker ? checker.correct(word) : true;
    },
    suggest(language, word) {
      const checker = checkerFor(language);
      return checker ? checker.suggest(word) : [];
    },
    addWord(word) {
      if (word) customWords.add(word);
    },
    removeWord(word) {
      customWords.delete(word);
    },
  };
}
