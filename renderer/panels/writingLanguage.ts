// The language the user writes in: the spell checker's, which the Spelling card chooses. Typed-text
// corrections follow it.
import { liveSetting } from './liveSetting';

export const DEFAULT_SPELL_LANGUAGE = 'en-US';
export const SPELL_LANGUAGE_KEY = 'spellcheck.language';

const live = liveSetting(SPELL_LANGUAGE_KEY, DEFAULT_SPELL_LANGUAGE, (stored) =>
  typeof stored === 'string' && stored !== '' ? stored : DEFAULT_SPELL_LANGUAGE,
);

export function currentWritingLanguage(): string {
  return live.current();
}

/** The language chosen on the Spelling card holds for typed text from now on. */
export function noteWritingLanguage(code: string): void {
  live.note(code);
}
