// Spell checking of the windows: the stored switch, language and custom words, applied when a window
// is made and changed at once by the spelling operations.
import type { JsonValue, SpellingAdvice } from '../../bridge/contract';
import type { HostContext } from '../hostContext';
import { openMainWindow } from '../hostContext';
import type { AppWindow } from '../platform/types';
import { buildSpellingMenu, MAX_SPELLING_SUGGESTIONS } from './spellingMenu';

export const DEFAULT_SPELLING_LANGUAGE = 'en-US';

function storedWords(value: JsonValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((word): word is string => typeof word === 'string') : [];
}

export function customWords(context: HostContext): string[] {
  return storedWords(context.store.get('spellcheck.customWords'));
}

function isSpellcheckOn(context: HostContext): boolean {
  return context.store.get('spellcheck.enabled') !== false;
}

/** The language to check in now: none while checking is off or the chosen code is empty. */
function activeLanguage(context: HostContext): string | null {
  if (!isSpellcheckOn(context)) return null;
  const language = context.store.get('spellcheck.language');
  if (language === undefined) return DEFAULT_SPELLING_LANGUAGE;
  return typeof language === 'string' && language !== '' ? language : null;
}

/**
 * Starts reading the dictionary of the stored language while the host still waits for the browser, so
 * that its reading does not hold up the window's page; the window finds it read, or being read.
 */
export function readDictionaryAhead(context: HostContext): void {
  const language = activeLanguage(context);
  if (language !== null) void context.platform.spelling.load(language);
}

export function addWordToDictionary(context: HostContext, window: AppWindow, word: string): void {
  window.spellChecker.addWord(word);
  const words = customWords(context);
  if (!words.includes(word)) context.store.set('spellcheck.customWords', [...words, word]);
}

/** Set-up of a new window: its language (none while checking is off), its spelling menu, its words. */
export function setUpWindowSpelling(context: HostContext, window: AppWindow): void {
  window.spellChecker.setLanguage(activeLanguage(context));
  window.onContextMenu((params) => {
    const items = buildSpellingMenu(params, {
      replaceMisspelling: (suggestion) => window.replaceMisspelling(suggestion),
      addToDictionary: (word) => addWordToDictionary(context, window, word),
      edit: (action) => window.editAction(action),
    });
    if (items.length > 0) window.popupMenu(items, params.x, params.y);
  });
  for (const word of customWords(context)) window.spellChecker.addWord(word);
}

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} must be text`);
  return value;
}

export function setSpellingLanguage(context: HostContext, language: unknown): void {
  const code = requireText(language, 'The spelling language');
  context.store.set('spellcheck.language', code);
  if (isSpellcheckOn(context)) openMainWindow(context)?.spellChecker.setLanguage(code || null);
}

export function toggleSpellcheck(context: HostContext, enabled: unknown): void {
  if (typeof enabled !== 'boolean') throw new Error('The spell-check switch must be true or false');
  context.store.set('spellcheck.enabled', enabled);
  const stored = context.store.get('spellcheck.language');
  const language = typeof stored === 'string' && stored !== '' ? stored : DEFAULT_SPELLING_LANGUAGE;
  openMainWindow(context)?.spellChecker.setLanguage(enabled ? language : null);
}

export function removeCustomWord(context: HostContext, word: unknown): void {
  const text = requireText(word, 'The word');
  context.store.set(
    'spellcheck.customWords',
    customWords(context).filter((entry) => entry !== text),
  );
  for (const window of context.platform.app.allWindows()) {
    if (!window.isDestroyed()) window.spellChecker.removeWord(text);
  }
}

/** The longest text that counts as one word of the page's. */
export const MAX_WORD_LENGTH = 100;

/** A word the page names: one run of characters without white space, of a bounded length. */
function requireWord(value: unknown): string {
  const word = requireText(value, 'The word');
  if (word === '' || word.length > MAX_WORD_LENGTH || /\s/.test(word)) {
    throw new Error(`The word must be one word of at most ${MAX_WORD_LENGTH} characters`);
  }
  return word;
}

function requireWindow(window: AppWindow | null): AppWindow {
  if (!window || window.isDestroyed()) throw new Error('The window is gone');
  return window;
}

/** What the window's checker says of a word of its page, with as many suggestions as the host's menu shows. */
export function adviseWord(window: AppWindow | null, word: unknown): SpellingAdvice {
  const advice = requireWindow(window).spellChecker.advise(requireWord(word));
  return { ...advice, suggestions: advice.suggestions.slice(0, MAX_SPELLING_SUGGESTIONS) };
}

/** The page's Add to Dictionary: the word is kept among the custom words, as the host's menu keeps it. */
export function addPageWord(context: HostContext, window: AppWindow | null, word: unknown): void {
  addWordToDictionary(context, requireWindow(window), requireWord(word));
}
