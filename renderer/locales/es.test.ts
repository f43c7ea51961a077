import { es } from './es';
import { describeTranslatedTable } from './testing/translatedTableChecks';

describeTranslatedTable({
  code: 'es',
  table: es,
  keptInEnglish: [
    'app_name',
    'url_prompt',
    'ai_panel_title',
    'ai_provider_claude',
    'ai_provider_openai',
    'ai_model_gpt4o',
    'ai_model_gpt4_turbo',
    'ai_button_label',
    'attachment_size',
  ],
  productWordRows: [
    'app_name',
    'loading',
    'local_private',
    'ai_panel_title',
    'ai_input_placeholder',
    'ai_button_label',
    'menu_about',
  ],
  quoted: {
    loading: 'Cargando Lumbrel Notes...',
    menu_about: 'Acerca de Lumbrel Notes',
    ai_input_placeholder: 'Preguntarle a Lumbrel... (Enter para enviar, Mayús+Enter para nueva línea)',
    ai_empty_state: 'Pregúntame cualquier cosa o usa una acción rápida.',
    notes_count_one: '{{count}} nota',
    notes_count_other: '{{count}} notas',
  },
  sharedTexts: [],
  // No ellipsis character, no inverted or plain question and exclamation marks; "&" is written "y".
  forbidden: { everywhere: /[…¿¡?!&"“”]/ },
  quotation: /^«[A-ZÁÉÍÓÚÑ][^«»]+\.» \((?:[1-3] )?[A-Z][a-zé]+ \d+:\d+(?:-\d+)?\)$/,
  sentenceEnd: '.',
  pluralCases: [
    [1, '1 nota'],
    [0, '0 notas'],
    [2, '2 notas'],
    [1_000_000, '1000000 notes'],
  ],
});
