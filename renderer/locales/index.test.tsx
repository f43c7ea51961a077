// The language set-up at start and the language switch.
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { setI18n, useTranslation } from 'react-i18next';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGE_STORAGE_KEY, localizer, setLanguage, t } from './index';

// Small stand-ins for translated tables, enough to show the lookup chain and each language's plural rule.
const FAKE_TABLES: Record<string, Record<string, string>> = {
  ru: {
    notes_count_one: '{{count}} заметка',
    notes_count_other: '{{count}} заметки',
    new_note: 'Новая заметка',
  },
  ja: { notes_count_one: '{{count}} 件 (one)', notes_count_other: '{{count}} 件のノート' },
  fr: { notes_count_one: '{{count}} note (fr)', notes_count_other: '{{count}} notes (fr)' },
  es: { notes_count_one: '{{count}} nota', notes_count_other: '{{count}} notas' },
  ar: { notes_count_one: 'ملاحظة {{count}}', notes_count_other: '{{count}} ملاحظة' },
  de: { new_note: 'Neue Notiz' },
};

/**
 * Both the module under test and its fresh copies write `dir` and `lang` on this one element, so
 * its state carries over from test to test unless it is reset.
 */
const root = document.documentElement;

beforeEach(() => {
  for (const [code, table] of Object.entries(FAKE_TABLES)) {
    // Put straight into the i18next instance, not into `resources`. `setLanguage` accepts that
    // through its `hasResourceBundle` check, so a switch to one of these codes applies
    // synchronously and no real table is fetched.
    localizer.addResourceBundle(code, 'translation', table, true, true);
  }
});

afterEach(() => {
  cleanup();
  for (const code of Object.keys(FAKE_TABLES)) localizer.removeResourceBundle(code, 'translation');
  // The switch itself stores 'en', so the storage must be cleared after it; the other way round,
  // the "nothing stored" case would find a code.
  act(() => setLanguage('en'));
  localStorage.clear();
});

describe('start-up', () => {
  beforeEach(() => {
    // The stored language is read while the module is evaluated, so each case needs a new
    // evaluation; a cached import would keep the first result.
    vi.resetModules();
    root.removeAttribute('dir');
    root.lang = 'en';
  });
  // Each fresh copy binds itself to React as it initialises; give the binding back to this file's copy.
  afterAll(() => setI18n(localizer));

  // An empty code counts as no choice and gives 'en', while 'xx' is kept as the language and
  // merely lacks texts. 'constructor' exists on every plain object by inheritance, so it proves
  // that loaders are looked up by own keys.
  it.each<[string, string | null, string, string]>([
    ['nothing stored', null, 'en', 'ltr'],
    ['an empty stored code', '', 'en', 'ltr'],
    ['"ar" stored', 'ar', 'ar', 'rtl'],
    ['a code without a table', 'xx', 'xx', 'ltr'],
    ['a code named like an object key', 'constructor', 'constructor', 'ltr'],
  ])('with %s it starts in that language, ready before any render', async (_case, stored, language, dir) => {
    // `setItem` would turn null into the string "null", so the key is left absent instead.
    if (stored !== null) localStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
    // The module awaits the stored language's table at its top level, so this import settles after
    // the table is in and the checks below need no further waiting.
    const fresh = await import('./index');
    expect(fresh.localizer.isInitialized).toBe(true);
    expect(fresh.localizer.language).toBe(language);
    expect(root.dir).toBe(dir);
    expect(root.lang).toBe(language);
    // The stored language's own text, or English for a code without a table.
    expect(fresh.t('loading')).toBe((fresh.resources[language]?.translation ?? fresh.en).loading);
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe(stored);
  });
});

describe('a table not yet in memory', () => {
  // A fresh copy of the module holds only English and the stored language's table, as the page does.
  beforeEach(() => vi.resetModules());
  // `vi.resetModules` clears the module cache but not registered mocks, so the failing './fr'
  // would otherwise stay in force.
  afterEach(() => vi.doUnmock('./fr'));
  afterAll(() => setI18n(localizer));

  it('is fetched on the switch, which shows the previous language until it has come', async () => {
    const fresh = await import('./index');
    // This is the module instance the fresh copy will import too, which lets the last check
    // compare by identity. Loading it here does not put it into `fresh.resources`, so the switch
    // still has to wait.
    const { fr } = await import('./fr');
    fresh.setLanguage('fr');
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('fr');
    // No await stands between the switch and this check, so the fetch cannot have completed: the
    // choice is stored, but language and texts are unchanged.
    expect([fresh.localizer.language, root.lang, fresh.t('new_note')]).toEqual(['en', 'en', 'New Note']);
    await vi.waitFor(() => expect(fresh.localizer.language).toBe('fr'));
    expect([root.lang, fresh.t('new_note')]).toEqual(['fr', fr.new_note]);
    expect(fresh.resources.fr?.translation).toBe(fr);
  });

  it('does not undo a later switch when it comes', async () => {
    const fresh = await import('./index');
    fresh.setLanguage('ja');
    fresh.setLanguage('ar');
    fresh.setLanguage('en');
    // These calls join the fetches already running. `setLanguage` attached its own callbacks to
    // them first, so both late switches have had their turn, and been dropped, when this await
    // ends.
    await Promise.all([fresh.loadLanguage('ja'), fresh.loadLanguage('ar')]);
    expect([fresh.localizer.language, root.dir, root.lang]).toEqual(['en', 'ltr', 'en']);
    // once in memory, a switch to it is at once
    fresh.setLanguage('ar');
    expect([fresh.localizer.language, root.dir]).toEqual(['ar', 'rtl']);
  });

  it('that cannot be fetched still switches, with English texts', async () => {
    // Unlike `vi.mock`, `doMock` is not hoisted; it affects imports made after this point, here
    // the one inside the loader.
    vi.doMock('./fr', () => {
      throw new Error('not served');
    });
    const fresh = await import('./index');
    fresh.setLanguage('fr');
    await vi.waitFor(() => expect(fresh.localizer.language).toBe('fr'));
    expect([root.lang, fresh.t('new_note')]).toEqual(['fr', 'New Note']);
    // A failed fetch leaves no entry, so a later `loadLanguage('fr')` tries again.
    expect(fresh.resources.fr).toBeUndefined();
  });
});

describe('setLanguage', () => {
  it('stores the code and sets direction and language, right to left for "ar" only', () => {
    setLanguage('ar');
    expect([localizer.language, root.dir, root.lang, localStorage.getItem(LANGUAGE_STORAGE_KEY)]).toEqual([
      'ar',
      'rtl',
      'ar',
      'ar',
    ]);
    // Coming from 'ar' shows that the direction is set back to 'ltr', not merely left alone.
    setLanguage('de');
    expect([localizer.language, root.dir, root.lang, localStorage.getItem(LANGUAGE_STORAGE_KEY)]).toEqual([
      'de',
      'ltr',
      'de',
      'de',
    ]);
    expect(t('new_note')).toBe('Neue Notiz');
  });

  // For '' the instance is switched to 'en', yet the stored code and `root.lang` stay empty.
  it.each(['xx', '', 'not a code!'])('takes the code %j without failing and shows English texts', (code) => {
    expect(() => setLanguage(code)).not.toThrow();
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe(code);
    expect(root.dir).toBe('ltr');
    expect(root.lang).toBe(code);
    expect(t('new_note')).toBe('New Note');
    expect(t('notes_count', { count: 3 })).toBe('3 notes');
  });

  it('still switches when the page storage refuses to write', () => {
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    try {
      expect(() => setLanguage('de')).not.toThrow();
      expect(t('new_note')).toBe('Neue Notiz');
    } finally {
      // Restored even when a check fails, or later tests could not store a language.
      refuse.mockRestore();
    }
  });
});

describe('lookup', () => {
  it('searches the current table, then English, then gives the key itself', () => {
    setLanguage('de');
    expect(t('new_note')).toBe('Neue Notiz');
    expect(t('trash_empty')).toBe('Trash is empty.');
    expect(t('close')).toBe('close');
    expect(t('no_such_key')).toBe('no_such_key');
  });

  it('fills placeholders as given: plain digits, nothing escaped', () => {
    expect(t('words_chars', { words: 12, chars: 80 })).toBe('12 words · 80 characters');
    expect(t('words_chars', { words: 12345, chars: 1000000 })).toBe('12345 words · 1000000 characters');
    expect(t('reminder_notification', { title: '<b>Tom & "Jerry"</b>' })).toBe(
      'Reminder: <b>Tom & "Jerry"</b>',
    );
  });

  // Each language picks its own plural category, and a category its table lacks falls to English,
  // which then applies its own rule. Russian 21 is "one", but 5 and 11 are "many", so they give '5
  // notes' and '11 notes'. Spanish 1000000 is "many" too, French counts 0 as "one", and Arabic has
  // "zero" for 0 and "few" for 3 but "other" for 101.
  it.each<[string, number, string]>([
    ['en', 1, '1 note'],
    ['en', 0, '0 notes'],
    ['en', 2, '2 notes'],
    ['es', 1, '1 nota'],
    ['es', 1_000_000, '1000000 notes'],
    ['ru', 1, '1 заметка'],
    ['ru', 21, '21 заметка'],
    ['ru', 5, '5 notes'],
    ['ru', 11, '11 notes'],
    ['ja', 1, '1 件のノート'],
    ['fr', 0, '0 note (fr)'],
    ['fr', 1, '1 note (fr)'],
    ['fr', 2, '2 notes (fr)'],
    ['ar', 1, 'ملاحظة 1'],
    ['ar', 101, '101 ملاحظة'],
    ['ar', 3, '3 notes'],
    ['ar', 0, '0 notes'],
  ])('notes_count in %s with count %d gives %j', (code, count, expected) => {
    setLanguage(code);
    expect(t('notes_count', { count })).toBe(expected);
  });
});

describe('components', () => {
  it('draw again in the new language, with a new lookup function that effects depend on', () => {
    const effectRuns = vi.fn();
    function Label() {
      // No provider is rendered, so the hook uses the instance last bound with `setI18n`; that is
      // why the groups that import fresh copies hand the binding back.
      const { t: translate } = useTranslation();
      useEffect(() => effectRuns(translate('new_note')), [translate]);
      return <span>{translate('new_note')}</span>;
    }
    render(<Label />);
    expect(screen.getByText('New Note')).toBeInTheDocument();
    act(() => setLanguage('ru'));
    expect(screen.getByText('Новая заметка')).toBeInTheDocument();
    // Exactly two runs: one on mount and one after the switch. A lookup function with an unchanged
    // identity would leave the effect at 'New Note'.
    expect(effectRuns.mock.calls).toEqual([['New Note'], ['Новая заметка']]);
  });
});
