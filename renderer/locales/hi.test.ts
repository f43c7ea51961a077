// The Hindi string table.
import { describe, expect, it } from 'vitest';
import type { StringKey } from './en';
import { hi } from './hi';
import {
  describeTranslatedTable,
  ENGLISH_PRODUCT_WORD_ROWS,
  KEPT_IN_EVERY_TABLE,
  PROVIDER_AND_MODEL_ROWS,
} from './testing/translatedTableChecks';

// Two rows write the whole product name in Devanagari, with the word for notes of `graph_notes`.
const DEVANAGARI_NAME_ROWS: StringKey[] = ['loading', 'local_private'];

describeTranslatedTable({
  code: 'hi',
  table: hi,
  // The server-address labels are a provider name and "URL" only.
  keptInEnglish: [...KEPT_IN_EVERY_TABLE, 'ai_ollama_url_label', 'ai_lmstudio_url_label'],
  productWordRows: ENGLISH_PRODUCT_WORD_ROWS.filter((key) => !DEVANAGARI_NAME_ROWS.includes(key)),
  quoted: {
    ai_empty_state: 'Lumbrel से कुछ भी पूछें या त्वरित क्रिया का उपयोग करें।',
    ai_input_placeholder: 'Lumbrel से पूछें... (भेजने के लिए Enter, नई पंक्ति के लिए Shift+Enter)',
    menu_about: 'Lumbrel Notes के बारे में',
    graph_notes: 'नोट्स',
    notes_count_one: '{{count}} नोट',
    notes_count_other: '{{count}} नोट्स',
    words_chars: '{{words}} शब्द · {{chars}} वर्ण',
    ai_powered_by: '{{provider}} द्वारा संचालित',
    reminder_banner_future: 'अनुस्मारक {{time}} के लिए सेट है',
    reminder_notification: 'अनुस्मारक: {{title}}',
    reminder_in_1h: '1 घंटे में',
    reminder_tomorrow: 'कल सुबह 9 बजे',
    decrypt_failed: 'गलत पासवर्ड। डिक्रिप्ट नहीं कर सके।',
    no_note_selected: 'एक नोट चुनें या नया बनाएं',
    ai_provider_ollama: 'Ollama (स्थानीय, मुफ्त)',
    ai_model_sonnet: 'Claude Sonnet 4.6 (अनुशंसित)',
    ai_prompt_summarize: 'इस नोट से मुख्य बिंदुओं को संक्षेप में बताएं:',
    search_placeholder: 'नोट्स खोजें...',
    ai_connected: '✓ जुड़ा हुआ',
    ai_not_connected: '✗ नहीं मिला',
    cancel: 'रद्द करें',
    cmd_new_note: 'नया नोट बनाएं',
    delete_permanent: 'स्थायी रूप से हटाएं',
    toolbar_bold: 'बोल्ड',
    trash: 'ट्रैश',
    tags_label: 'टैग',
    toolbar_quote: 'ब्लॉकक्वोट',
    toolbar_encrypt: 'नोट एन्क्रिप्ट करें',
    toolbar_export_md: 'मार्कडाउन निर्यात करें',
    toolbar_export_pdf: 'PDF निर्यात करें',
    toolbar_callout_info: 'जानकारी कॉलआउट',
    toolbar_callout_warning: 'चेतावनी कॉलआउट',
    toolbar_callout_tip: 'सुझाव कॉलआउट',
    toolbar_callout_danger: 'खतरे की चेतावनी',
    toc_title: 'विषय सूची',
    encrypt_title: 'नोट एन्क्रिप्ट करें',
    decrypt_title: 'नोट डिक्रिप्ट करें',
  },
  sharedTexts: [
    ['toolbar_toc', 'toc_title'],
    ['toolbar_encrypt', 'encrypt_title'],
    ['toolbar_decrypt', 'decrypt_title'],
    ['gn_title', 'gn_gospel_label'],
  ],
  forbidden: {
    // Devanagari digits, the ellipsis character, curly quotes, full-width marks, a lone full stop, a blank
    // before a comma, colon, danda or closing parenthesis, a comma or colon with no blank after it (but
    // "6:23"), and an opening parenthesis with no blank before it.
    everywhere: /[\u0966-\u096f…“”‘’（），：。]|(?<![.\d])\.(?![.\d])| [,:।)]|,(?! )|:(?=[^\s\d])|\S\(/,
    // The good-news prose takes no Latin letters, and its dash is a hyphen-minus between blanks.
    goodNews: /[A-Za-z—]/,
  },
  latinInTranslatedRows: [
    ...PROVIDER_AND_MODEL_ROWS,
    'toolbar_export_pdf',
    'toolbar_export_html',
    'image_url_prompt',
    'insert_image_url',
    'ai_empty_state',
    'ai_input_placeholder',
    'menu_about',
  ],
  quotation: /^"[^"]+" \([\u0900-\u097f]+ \d+:\d+(?:-\d+)?\)।$/,
  sentenceEnd: '।',
  // Hindi's category one covers 0 and 1.
  pluralCases: [
    [0, '0 नोट'],
    [1, '1 नोट'],
    [2, '2 नोट्स'],
    [25, '25 नोट्स'],
  ],
});

describe('the product name in Devanagari', () => {
  it('names the product in Devanagari letters in exactly its two rows, with the word for notes', () => {
    const name = `लम्ब्रेल्स ${hi.graph_notes}`;
    const rows = Object.entries(hi).filter(([, value]) => value.includes('लम्ब्रेल'));
    expect(rows.map(([key]) => key)).toEqual(DEVANAGARI_NAME_ROWS);
    expect(hi.loading).toMatch(new RegExp(`^${name} \\S.*\\S\\.\\.\\.$`));
    expect(hi.local_private).toMatch(new RegExp(`^${name} — \\S`));
  });
});
