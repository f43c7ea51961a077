// What a word becomes as it ends: the right spelling of a common misspelling, and a capital at the
// start of a sentence. Pure, so that the editor extension only finds the word and puts the result in.
import { DICTIONARY_LANGUAGES, type DictionaryLanguage } from '../../../bridge/shared/spellLanguages';
import { MISSPELLINGS } from './misspellings';

export interface WordToCorrect {
  /** The word's block text before it (a line break for a hard break), or all of it that was read. */
  before: string;
  /** The word just ended: letters only. */
  word: string;
  /** The writing language, as the spell checker names it ("en-US", "pt-BR"). */
  language: string;
  autoCapitalize: boolean;
  autocorrect: boolean;
}

/** What may stand right before a word: a blank, or a mark that opens a quotation or an aside. */
const WORD_START = /(^|[\s"'“‘«„([¿¡])$/u;
/** A sentence ended before the word: its final mark, perhaps closing marks, then a blank. */
const AFTER_SENTENCE_END = /[.!?…]["'”’»)\]]*\s+["'“‘«„([¿¡]*$/u;
const ONLY_OPENING_MARKS = /^[\s"'“‘«„([¿¡]*$/u;
/** Initials and abbreviations such as "e.g." or "U.S.": their full stop ends no sentence. */
const ABBREVIATION_END = /(^|\s)(\p{L}\.)+["'”’»)\]]*\s+["'“‘«„([¿¡]*$/u;

function tableFor(language: string): Readonly<Record<string, string>> | undefined {
  const exact = DICTIONARY_LANGUAGES.find((code) => code === language);
  const primary = language.split('-')[0].toLowerCase();
  const code: DictionaryLanguage | undefined =
    exact ?? DICTIONARY_LANGUAGES.find((candidate) => candidate.split('-')[0] === primary);
  return code === undefined ? undefined : MISSPELLINGS[code];
}

const isUpper = (text: string, language: string) =>
  text === text.toLocaleUpperCase(language) && text !== text.toLocaleLowerCase(language);

/** The right spelling written with the typed word's capitals: all of them, or the first. */
function withCapitalsOf(typed: string, fix: string, language: string): string {
  if (typed.length > 1 && isUpper(typed, language)) return fix.toLocaleUpperCase(language);
  if (isUpper(typed[0], language)) return capitalised(fix, language);
  return fix;
}

function capitalised(word: string, language: string): string {
  const [first = ''] = word;
  return first.toLocaleUpperCase(language) + word.slice(first.length);
}

function startsSentence(before: string): boolean {
  if (ONLY_OPENING_MARKS.test(before)) return true;
  return AFTER_SENTENCE_END.test(before) && !ABBREVIATION_END.test(before);
}

/** The corrected word, or null when it stays as typed. */
export function correctedWord({
  before,
  word,
  language,
  autoCapitalize,
  autocorrect,
}: WordToCorrect): string | null {
  // part of an address, a number or a hyphenated word: left alone
  if (word === '' || !WORD_START.test(before)) return null;
  let result = word;
  if (autocorrect) {
    const fix = tableFor(language)?.[word.toLocaleLowerCase(language)];
    if (fix !== undefined) result = withCapitalsOf(word, fix, language);
  }
  if (autoCapitalize && startsSentence(before)) result = capitalised(result, language);
  return result === word ? null : result;
}
