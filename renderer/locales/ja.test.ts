// The Japanese string table.
import { describe, expect, it } from 'vitest';
import { ja } from './ja';
import {
  describeTranslatedTable,
  ENGLISH_PRODUCT_WORD_ROWS,
  KEPT_IN_EVERY_TABLE,
  PROVIDER_AND_MODEL_ROWS,
} from './testing/translatedTableChecks';

describeTranslatedTable({
  code: 'ja',
  table: ja,
  // The server-address labels are a provider name and "URL" only.
  keptInEnglish: [...KEPT_IN_EVERY_TABLE, 'ai_ollama_url_label', 'ai_lmstudio_url_label'],
  productWordRows: ENGLISH_PRODUCT_WORD_ROWS,
  quoted: {
    loading: 'Lumbrel Notesを読み込み中...',
    menu_about: 'Lumbrel Notesについて',
    local_private: 'Lumbrel Notes — ローカル & プライベート',
    ai_input_placeholder: 'Lumbrelに質問... (Enterで送信、Shift+Enterで改行)',
    ai_provider_ollama: 'Ollama (ローカル、無料)',
    notes_count_one: '{{count}} ノート',
    notes_count_other: '{{count}} ノート',
    words_chars: '{{words}} 単語 · {{chars}} 文字',
    reminder_banner_future: 'リマインダーは{{time}}に設定されています',
    ai_powered_by: '提供: {{provider}}',
    search_placeholder: 'ノートを検索...',
    reminder_notification: 'リマインダー: {{title}}',
    ai_prompt_tags: '以下のノートに適したタグを5〜8個生成してください：',
    reminder_tomorrow: '明日 午前9時',
    reminder_next_monday: '来週の月曜日 午前9時',
    toolbar_export_md: 'Markdownでエクスポート',
    ai_api_key_anthropic: 'Anthropic API キー',
    ai_api_key_openai: 'OpenAI API キー',
    no_note_selected: 'ノートを選択するか、新しいものを作成してください',
    empty_trash: 'ごみ箱を空にする',
  },
  sharedTexts: [],
  forbidden: {
    // Full-width space, the ellipsis character, a Latin comma or lone full stop, question and exclamation
    // marks, straight or curly quotes, a colon other than "label: " or in "6:23", and the full-width colon
    // anywhere but at the end of the four prompts.
    everywhere: /[\u3000…,～~!?！？;；"“”]|(?<![.\d])\.(?![.\d])|(?<!\d):(?! )|\d:(?!\d)|：(?!$)/,
    // ASCII parentheses after a blank, a spaced dash, and the wave dash for the tag range.
    interface: /[（）「」]|\S\(|(?<! )—|—(?! )|\d-\d/,
    // The good-news prose takes no Latin letters, and its dash is a doubled em dash.
    goodNews: /[A-Za-z()]|(?<!—)—(?!—)/,
  },
  latinInTranslatedRows: [
    ...PROVIDER_AND_MODEL_ROWS,
    'loading',
    'local_private',
    'toolbar_export_md',
    'toolbar_export_pdf',
    'toolbar_export_html',
    'image_url_prompt',
    'insert_image_url',
    'ai_empty_state',
    'ai_input_placeholder',
    'menu_about',
  ],
  quotation: /^「[^「」]+」（[^（）\d]+\d+:\d+(?:-\d+)?）$/,
  sentenceEnd: '。',
  // Japanese has the one plural category other: a count of 1 also takes the table's `_other` form.
  pluralCases: [
    [1, '1 ノート'],
    [0, '0 ノート'],
    [5, '5 ノート'],
  ],
});

describe('Japanese spacing', () => {
  const japanese = '[\\p{Script=Hiragana}\\p{Script=Katakana}\\p{Script=Han}ー]';
  const latinBlank = new RegExp(`[A-Za-z] ${japanese}|${japanese} [A-Za-z]`, 'u');
  const placeholderBlank = new RegExp(`\\}\\} ${japanese}|${japanese} \\{\\{`, 'u');

  it('joins Latin words and placeholders to the Japanese without a blank', () => {
    for (const [key, value] of Object.entries(ja)) {
      // "API キー" and a count before its noun are the two places that keep a blank.
      expect(value.replace(/API キー/g, ''), key).not.toMatch(latinBlank);
      expect(value.replace(/\{\{(count|words|chars)\}\} /g, ''), key).not.toMatch(placeholderBlank);
    }
  });
});
