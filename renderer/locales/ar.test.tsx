// The Arabic string table.
import { act, cleanup, render, screen } from '@testing-library/react';
import { useTranslation } from 'react-i18next';
import { afterEach, describe, expect, it } from 'vitest';
import { ar } from './ar';
import type { StringKey } from './en';
import { localizer, setLanguage } from './index';
import {
  describeTranslatedTable,
  ENGLISH_PRODUCT_WORD_ROWS,
  KEPT_IN_EVERY_TABLE,
  PROVIDER_AND_MODEL_ROWS,
} from './testing/translatedTableChecks';

// In the forbidden pattern, a lām with tatweel passes only when a blank follows, as in "لـ
// Ollama", and Enter passes only straight after "Shift+". The quotation pattern wants straight
// quotes, a full stop before the closing one, and a reference such as 6:23 or 2:8-9. Among the
// plural cases, 3 and 103 both count as "few", because the Arabic rule looks at the last two
// digits.
describeTranslatedTable({
  code: 'ar',
  table: ar,
  keptInEnglish: KEPT_IN_EVERY_TABLE,
  productWordRows: ENGLISH_PRODUCT_WORD_ROWS,
  quoted: {
    loading: 'جارٍ تحميل Lumbrel Notes...',
    local_private: 'Lumbrel Notes — محلية وخصوصية',
    ai_input_placeholder: 'اسأل Lumbrel... (أدخل لإرسال، Shift+Enter للسطر الجديد)',
    ai_provider_ollama: 'Ollama (محلي، مجاني)',
    toolbar_export_md: 'تصدير Markdown',
    ai_ollama_url_label: 'عنوان URL لـ Ollama',
    reminder_banner_future: 'التذكير المعيّن لـ {{time}}',
    reminder_tomorrow: 'غداً الساعة 9 صباحاً',
    notes_count_one: '{{count}} ملاحظة',
    notes_count_other: '{{count}} ملاحظات',
  },
  sharedTexts: [],
  forbidden: {
    // A Latin comma, Arabic-Indic digits, the Arabic question mark and semicolon, the ellipsis character,
    // curly quotes and guillemets, a lām joined to a Latin word without tatweel and blank, and an Enter
    // written in Latin letters outside "Shift+Enter".
    everywhere: /[,\u0660-\u0669\u06f0-\u06f9؟؛…“”«»]|لـ(?! )|(?<!\S)ل ?[A-Za-z{]|(?<!Shift\+)Enter/,
    // The good-news prose takes no Latin letters, and its dash is a hyphen-minus between blanks.
    goodNews: /[A-Za-z—]/,
  },
  latinInTranslatedRows: [
    ...PROVIDER_AND_MODEL_ROWS,
    'loading',
    'local_private',
    'toolbar_export_md',
    'toolbar_export_pdf',
    'toolbar_export_html',
    'ai_ollama_url_label',
    'ai_lmstudio_url_label',
    'ai_empty_state',
    'ai_input_placeholder',
    'insert_image_url',
    'menu_about',
  ],
  quotation: /^"[^"]+\." \([\u0621-\u064a]+ \d+:\d+(?:-\d+)?\)$/,
  sentenceEnd: '.',
  // Only 1 and the category other (100-102, 200-202, ...) find an Arabic form; zero, two, few and many
  // show the English one.
  pluralCases: [
    [1, '1 ملاحظة'],
    [100, '100 ملاحظات'],
    [102, '102 ملاحظات'],
    [201, '201 ملاحظات'],
    [0, '0 notes'],
    [2, '2 notes'],
    [3, '3 notes'],
    [11, '11 notes'],
    [103, '103 notes'],
  ],
});

describe('Arabic rows', () => {
  it('keeps "URL" in Latin letters in exactly its four rows', () => {
    const withUrl = (Object.entries(ar) as [StringKey, string][]).filter(([, value]) =>
      value.includes('URL'),
    );
    // Entries come in the order the table declares them, so moving one of these rows past another
    // fails here too.
    expect(withUrl.map(([key]) => key)).toEqual([
      'url_prompt',
      'ai_ollama_url_label',
      'ai_lmstudio_url_label',
      'insert_image_url',
    ]);
  });

  it('vowels every word of the scripture quotations, and marks "starred" as its section says', () => {
    for (const key of ['gn_verse_romans', 'gn_verse_ephesians', 'gn_verse_colossians'] as const) {
      const quoted = ar[key].slice(1, ar[key].lastIndexOf('"'));
      for (const word of quoted.split(/[\s،.]+/).filter(Boolean)) {
        expect(word, key).toMatch(/[\u064b-\u0652]/);
      }
    }
    expect(ar.starred).toContain('مُحَدَّدة');
    // the palette's entry names the starred notes with the sidebar's word
    expect(ar.cmd_starred).toContain(ar.starred);
  });
});

describe('switching to Arabic', () => {
  function NewNoteLabel() {
    const { t } = useTranslation();
    return <button type="button">{t('new_note')}</button>;
  }

  afterEach(() => {
    // The label is unmounted first, so it is not redrawn by the return to English.
    cleanup();
    act(() => setLanguage('en'));
    localStorage.clear();
  });

  it('turns the page right to left as the call returns, and redraws in Arabic', () => {
    render(<NewNoteLabel />);
    expect(screen.getByRole('button').textContent).toBe('New Note');
    act(() => {
      setLanguage('ar');
      // Checked inside the act callback, before act flushes React's pending updates, so the
      // direction cannot be left to a later render or effect.
      expect([document.documentElement.dir, document.documentElement.lang, localizer.language]).toEqual([
        'rtl',
        'ar',
        'ar',
      ]);
    });
    expect(screen.getByRole('button').textContent).toBe('ملاحظة جديدة');
    // Leaving Arabic must also reset the direction, or a left-to-right language would stay
    // mirrored.
    act(() => setLanguage('ja'));
    expect(document.documentElement.dir).toBe('ltr');
  });
});
