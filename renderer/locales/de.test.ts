// The German string table.
import { de } from './de';
import {
  describeTranslatedTable,
  ENGLISH_PRODUCT_WORD_ROWS,
  KEPT_IN_EVERY_TABLE,
} from './testing/translatedTableChecks';

// Redo and the two restore rows share "Wiederherstellen", so they are listed as an intended
// duplicate. The ban on hyphens covers only those with a blank on both sides: "5-8" and
// "Ollama-URL" pass. The quotation pattern needs German quotation marks with the full stop inside,
// and lets a book name carry a number from 1 to 3. German uses the plural for 0 as well, and the
// case of one million shows that the count is printed without grouping.
describeTranslatedTable({
  code: 'de',
  table: de,
  // "Link" is also the German word.
  keptInEnglish: [...KEPT_IN_EVERY_TABLE, 'toolbar_link'],
  productWordRows: ENGLISH_PRODUCT_WORD_ROWS,
  quoted: {
    loading: 'Lumbrel Notes wird geladen...',
    local_private: 'Lumbrel Notes — Lokal & Privat',
    ai_empty_state: 'Fragen Sie Lumbrel etwas oder verwenden Sie eine Schnellaktion.',
    notes_count_one: '{{count}} Notiz',
    notes_count_other: '{{count}} Notizen',
    words_chars: '{{words}} Wörter · {{chars}} Zeichen',
    ai_provider_ollama: 'Ollama (lokal, kostenlos)',
    no_note_selected: 'Wählen Sie eine Notiz aus oder erstellen Sie eine neue',
    editor_placeholder: 'Schreiben Sie los...',
    restore: 'Wiederherstellen',
    reminder_tomorrow: 'Morgen um 9 Uhr',
    reminder_next_monday: 'Nächster Montag um 9 Uhr',
    image_url_prompt: 'Bild-URL',
    ai_ollama_url_label: 'Ollama-URL',
    ai_lmstudio_url_label: 'LM Studio-URL',
    toolbar_code: 'Inline-Code',
    toolbar_code_block: 'Code-Block',
  },
  sharedTexts: [['toolbar_redo', 'restore', 'versions_restore']],
  forbidden: {
    // No ellipsis character, straight, curly English or angle quotation marks, spaced hyphen, Shift or AM.
    everywhere: /[…"”‘’«»]| - |Shift|\b[AP]M\b/,
    // The interface speaks formally; only the quoted scripture keeps its familiar forms.
    interface: /[„“]|\b(?:[Dd]u|[Dd]ich|[Dd]ir|[Dd]ein\w*|euch|euer\w*)\b/,
  },
  quotation: /^„[A-ZÄÖÜ][^„“]+\.“ \((?:[1-3]\. )?[A-ZÄÖÜ][a-zäöü]+ \d+:\d+(?:-\d+)?\)$/,
  sentenceEnd: '.',
  pluralCases: [
    [1, '1 Notiz'],
    [0, '0 Notizen'],
    [2, '2 Notizen'],
    [1_000_000, '1000000 Notizen'],
  ],
});
