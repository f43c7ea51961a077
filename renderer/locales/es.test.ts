// The Spanish string table.
import { es } from './es';
import {
  describeTranslatedTable,
  ENGLISH_PRODUCT_WORD_ROWS,
  LATIN_NAMES,
  KEPT_IN_EVERY_TABLE,
} from './testing/translatedTableChecks';

describeTranslatedTable({
  code: 'es',
  table: es,
  keptInEnglish: [...KEPT_IN_EVERY_TABLE],
  // The assistant speaks in the first person where the English row names it.
  productWordRows: ENGLISH_PRODUCT_WORD_ROWS.filter((key) => key !== 'ai_empty_state'),
  quoted: {
    loading: 'Cargando Lumbrel Notes...',
    menu_about: 'Acerca de Lumbrel Notes',
    ai_input_placeholder: 'Preguntarle a Lumbrel... (Enter para enviar, Mayús+Enter para nueva línea)',
    ai_empty_state: 'Pregúntame cualquier cosa o usa una acción rápida.',
    notes_count_one: '{{count}} nota',
    notes_count_other: '{{count}} notas',
  },
  // the toolbar's entry names the panel it opens
  sharedTexts: [['toolbar_toc', 'toc_title']],
  // No ellipsis character, no inverted or plain question and exclamation marks; "&" is written "y".
  forbidden: { everywhere: /[…¿¡?!&"“”]/ },
  quotation: /^«[A-ZÁÉÍÓÚÑ][^«»]+\.» \((?:[1-3] )?[A-Z][a-zé]+ \d+:\d+(?:-\d+)?\)$/,
  sentenceEnd: '.',
  sentenceCase: { names: [...LATIN_NAMES, 'Enter', 'Mayús+Enter'] },
  pluralCases: [
    [1, '1 nota'],
    [0, '0 notas'],
    [2, '2 notas'],
    [1_000_000, '1000000 notes'],
  ],
});
