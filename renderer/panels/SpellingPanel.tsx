// The Spelling settings card: the host's spell checker, its language and the custom dictionary.
import { useRef } from 'react';
import { BookA, Globe, SpellCheck, Trash } from 'lucide-react';
import type { JsonValue, SpellcheckSettings } from '../../bridge/contract';
import { dictionaryLanguageFor, SPELL_LANGUAGES } from '../../bridge/shared/spellLanguages';
import { CardSection, FloatingCard } from '../ui/FloatingCard';
import { sendWithoutWaiting } from './storedRecord';
import { ToggleSwitch } from '../ui/ToggleSwitch';
import { useSettledRead } from './useSettledRead';
import { DEFAULT_SPELL_LANGUAGE, noteWritingLanguage, SPELL_LANGUAGE_KEY } from './writingLanguage';

/** The host's spell-check settings as the Spelling card shows them. */
type ShownSpelling = Required<SpellcheckSettings>;

/**
 * Shown until the reads settle, and the fallback for single fields after that. The customWords
 * array is handed on as it is when no list is stored, so changes must build a new array, as filter
 * does, and not alter this one.
 */
const STARTING_SPELLING: ShownSpelling = { enabled: true, language: DEFAULT_SPELL_LANGUAGE, customWords: [] };

/** The stored values over the starting ones; a value of the wrong kind counts as nothing stored. */
export function readShownSpelling(
  enabled: JsonValue | undefined,
  language: JsonValue | undefined,
  customWords: JsonValue | undefined,
): ShownSpelling {
  // The fields are judged one by one, so a bad value costs only its own field: 'no' for enabled
  // gives true, while a good language beside it is kept. An empty language counts as unset. For
  // the words, ['Lumbrel', 7, 'Lumbrel'] becomes ['Lumbrel']: the number is filtered out and the
  // Set drops the repeat but keeps the first position. The words must be unique because the list
  // uses them as React keys.
  return {
    enabled: typeof enabled === 'boolean' ? enabled : STARTING_SPELLING.enabled,
    language: typeof language === 'string' && language !== '' ? language : STARTING_SPELLING.language,
    customWords: Array.isArray(customWords)
      ? [...new Set(customWords.filter((word): word is string => typeof word === 'string'))]
      : STARTING_SPELLING.customWords,
  };
}

/**
 * The three reads are started together, not one after the other's answer. Calling the store inside
 * then turns even a synchronous throw, such as a missing store, into a rejected promise, so it is
 * handled like any other failed read.
 */
async function readStoredSpelling(): Promise<ShownSpelling> {
  // Asked in this order; one read that fails leaves its own starting value.
  const reads = ['spellcheck.enabled', SPELL_LANGUAGE_KEY, 'spellcheck.customWords'].map((key) =>
    Promise.resolve().then(() => window.api.store.get(key)),
  );
  // allSettled keeps the order of the keys and does not reject, which is what makes this
  // destructuring valid. If the language read fails and enabled gives false, the result is false
  // with the default language.
  const [enabled, language, words] = (await Promise.allSettled(reads)).map((read) =>
    read.status === 'fulfilled' ? read.value : undefined,
  );
  return readShownSpelling(enabled, language, words);
}

/**
 * A code that is not in the list is returned unchanged, so the note always has something to name.
 */
const languageName = (code: string) =>
  SPELL_LANGUAGES.find((language) => language.code === code)?.name ?? code;

interface SpellingPanelProps {
  onClose: () => void;
}

/** The Spelling card: the host's spell checker on or off, its language and the custom dictionary. */
export function SpellingPanel({ onClose }: SpellingPanelProps) {
  // The starting values are shown while readStoredSpelling runs. The ready flag goes to
  // FloatingCard, and the controls stay disabled until the reads have settled.
  const { value: shown, setValue, ready } = useSettledRead(STARTING_SPELLING, readStoredSpelling);
  // Holds the newest values between renders. The variable shown keeps its old value until the next
  // render, so two quick changes based on it would lose the first. Removing a and then b from [a,
  // b, c] before a render gives [b, c] and then [c].
  const latest = useRef(shown);
  // Set again at each render, so that values arriving from the store also reach the ref.
  latest.current = shown;
  // Merges a partial change into the newest values. The ref is updated before setValue, so a
  // second call in the same tick builds on the first.
  const show = (change: Partial<ShownSpelling>) => {
    latest.current = { ...latest.current, ...change };
    setValue(latest.current);
  };

  // The new state is shown first and the host is told without waiting. A failed call does not roll
  // the switch back.
  const toggleSpellcheck = (enabled: boolean) => {
    show({ enabled });
    sendWithoutWaiting(() => window.api.spellcheck.toggle(enabled));
  };
  // Works like the switch, and also passes the new code to noteWritingLanguage without waiting for
  // the host's answer.
  const changeLanguage = (language: string) => {
    show({ language });
    noteWritingLanguage(language);
    sendWithoutWaiting(() => window.api.spellcheck.setLanguage(language));
  };
  // Filters the ref's list and not the rendered one, for the reason given at the ref. The match is
  // exact, so a word that differs in case stays.
  const removeWord = (word: string) => {
    show({ customWords: latest.current.customWords.filter((entry) => entry !== word) });
    sendWithoutWaiting(() => window.api.spellcheck.removeWord(word));
  };

  // False for a stored code such as nl. The select then gets an extra option, since React would
  // otherwise fall back to showing the first option for a value that matches none.
  const listed = SPELL_LANGUAGES.some((language) => language.code === shown.language);
  // Separate from being listed: ja has an entry in the list but no dictionary, so it can be chosen
  // and the note appears.
  const checked = dictionaryLanguageFor(shown.language) !== null;

  return (
    <FloatingCard
      title="Spelling"
      label="Spelling settings"
      closeLabel="Close spelling panel"
      onClose={onClose}
      ready={ready}
    >
      <CardSection
        label="Spellcheck"
        icon={SpellCheck}
        aside={<ToggleSwitch checked={shown.enabled} label="Toggle spellcheck" onToggle={toggleSpellcheck} />}
      />
      <CardSection label="Language" icon={Globe}>
        <select
          aria-label="Spellcheck language"
          value={shown.language}
          onChange={(event) => changeLanguage(event.target.value)}
          className="w-full rounded-lg border border-neutral-200 bg-white px-3 py-2 text-sm text-neutral-900 focus-visible:border-[rgb(var(--accent-rgb))] focus-visible:ring-2 focus-visible:ring-[rgb(var(--accent-rgb)_/_0.3)] focus-visible:outline-none disabled:cursor-not-allowed disabled:opacity-50 dark:border-neutral-700 dark:bg-neutral-800 dark:text-neutral-100"
        >
          {/* A stored code outside the list is shown as it is, so that opening the card changes nothing. */}
          {!listed && <option value={shown.language}>{shown.language}</option>}
          {SPELL_LANGUAGES.map((language) => (
            <option key={language.code} value={language.code}>
              {language.name}
            </option>
          ))}
        </select>
        {!checked && (
          <p role="note" className="text-xs text-neutral-500 dark:text-neutral-400">
            Spell checking is not available for {languageName(shown.language)}.
          </p>
        )}
      </CardSection>
      <CardSection label={`Custom Dictionary (${shown.customWords.length})`} icon={BookA}>
        {shown.customWords.length === 0 ? (
          <p className="text-sm text-neutral-500 italic dark:text-neutral-400">No custom words added yet.</p>
        ) : (
          <ul className="max-h-36 divide-y divide-neutral-100 overflow-y-auto rounded-lg border border-neutral-200 dark:divide-neutral-800 dark:border-neutral-700">
            {shown.customWords.map((word) => (
              <li key={word} className="flex items-center justify-between gap-2 py-1 pr-1 pl-3 text-sm">
                <span className="min-w-0 truncate">{word}</span>
                <button
                  type="button"
                  aria-label={`Remove ${word}`}
                  title={`Remove ${word}`}
                  onClick={() => removeWord(word)}
                  className="rounded-md p-1.5 text-neutral-400 hover:bg-red-50 hover:text-red-600 focus-visible:ring-2 focus-visible:ring-[rgb(var(--accent-rgb))] focus-visible:outline-none disabled:cursor-not-allowed disabled:opacity-50 dark:hover:bg-red-950/40 dark:hover:text-red-400"
                >
                  <Trash className="size-3.5" aria-hidden />
                </button>
              </li>
            ))}
          </ul>
        )}
      </CardSection>
    </FloatingCard>
  );
}
